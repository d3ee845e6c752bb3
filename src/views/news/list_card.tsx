import type { CSSProperties, ReactNode } from 'react';
import styles from './news_detail.module.css';

/** A white card: its title, a count after it unless there is none or "0", then its content. */
export function ListCard({
  title,
  count,
  child,
  titlePadding,
  margin,
  testId,
}: {
  title: string;
  count?: string;
  child?: ReactNode;
  titlePadding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  testId?: string;
}): ReactNode {
  return (
    <section className={styles.card} style={{ margin }} data-testid={testId}>
      <h2 className={styles.cardTitle} style={{ padding: titlePadding, margin: 0 }}>
        {title}
        {count !== undefined && count !== '' && count !== '0' && (
          <span className={styles.cardCount}>{count}</span>
        )}
      </h2>
      {child}
    </section>
  );
}
