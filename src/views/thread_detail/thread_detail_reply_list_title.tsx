import type { CSSProperties, ReactNode } from 'react';
import styles from './thread_detail_reply_list_title.module.css';

/** The title row over a list of replies or comments: the title, then an optional element. */
export function ThreadDetailReplyListTitle({
  text,
  style,
  subtitle,
}: {
  text: string;
  style?: CSSProperties;
  subtitle?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.title}>
      <span style={style}>{text}</span>
      {subtitle}
    </div>
  );
}
