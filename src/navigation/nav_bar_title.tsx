import type { CSSProperties, ReactNode } from 'react';
import { GalvorNativeApi } from '../common/native_api';
import styles from './nav_bar.module.css';

/** The page title on one line; a tap asks the host for the next embedded page. */
export function NavBarTitle({ title, style }: { title?: string; style?: CSSProperties }): ReactNode {
  return (
    <button
      type="button"
      className={styles.title}
      style={style}
      onClick={() => new GalvorNativeApi().gotoNextEmbeddedPage()}
    >
      {title ?? ''}
    </button>
  );
}
