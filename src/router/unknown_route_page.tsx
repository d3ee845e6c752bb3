/*
 * Draws the fallback page with the requested name, laid out left to right throughout.
 */
import type { ReactNode } from 'react';
import styles from './unknown_route_page.module.css';

export function UnknownRoutePage({ name }: { name: string }): ReactNode {
  return (
    <div className={styles.page} dir="ltr">
      <span className={styles.text}>Unknown route: {name}</span>
    </div>
  );
}
