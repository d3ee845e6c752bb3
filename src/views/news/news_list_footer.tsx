import type { ReactNode, Ref } from 'react';
import { TActivityIndicator } from '../../components/spare_parts/t_activity_indicator';
import styles from './news_list.module.css';

/** The end of a tab's rows: a spinner while a page loads, and what the paging says. */
export function NewsListFooter({
  ref,
  busy,
  text,
  onTap,
}: {
  ref?: Ref<HTMLDivElement>;
  busy: boolean;
  text: string;
  onTap?: () => void;
}): ReactNode {
  return (
    <div ref={ref} className={styles.footer} data-testid="news-footer" onClick={onTap}>
      {busy && (
        <span className={styles.footerSpinner}>
          <TActivityIndicator color="#8E8E93" radius={8} style="iOS14" />
        </span>
      )}
      <span className={styles.footerText}>{text}</span>
    </div>
  );
}
