import type { ReactNode } from 'react';
import styles from './placeholder_page.module.css';

/** Stands in for a page that is not built yet: its name and the ids it was given. */
export function PlaceholderPage({ name, ids }: { name: string; ids: Record<string, unknown> }): ReactNode {
  return (
    <div className={styles.page} data-page={name}>
      <h1 className={styles.title}>{name}</h1>
      <dl className={styles.ids}>
        {Object.entries(ids).map(([key, value]) => (
          <div key={key} className={styles.row}>
            <dt>{key}</dt>
            <dd data-id={key}>
              {typeof value === 'string' || typeof value === 'number'
                ? String(value)
                : value === undefined
                  ? '—'
                  : '(model)'}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
