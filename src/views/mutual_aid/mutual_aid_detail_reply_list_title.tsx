import type { ReactNode } from 'react';
import styles from './answer_sections.module.css';

/** The title row over a question's answers or an answer's comments: the title, then an optional element. */
export function MutualAidDetailReplyListTitle({
  text,
  className,
  subtitle,
}: {
  text: string;
  /** The title's look, from the caller's style sheet. */
  className?: string;
  subtitle?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.title}>
      <span className={className}>{text}</span>
      {subtitle ?? null}
    </div>
  );
}
