import type { ReactNode } from 'react';
import styles from './thread_detail_reply_list_title.module.css';

/** The title row over a list of replies or comments: the title (its look from the caller's class), then an optional element. */
export function ThreadDetailReplyListTitle({
  text,
  className,
  subtitle,
}: {
  text: string;
  className?: string;
  subtitle?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.title}>
      <span className={className}>{text}</span>
      {subtitle}
    </div>
  );
}
