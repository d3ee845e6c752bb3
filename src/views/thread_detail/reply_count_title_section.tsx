/*
 * Draws the title band of the reply list and takes the number beside the title from the thread
 * model.
 */
import type { ReactNode } from 'react';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './reply_list_sections.module.css';
import { ThreadDetailReplyListTitle } from './thread_detail_reply_list_title';

/** "全部回复" with the reply count; no count while it is absent or "0". */
export function ReplyCountTitleSection(): ReactNode {
  // A null or undefined count falls back to an empty string and "0" is turned into one, so the
  // span stays in place without text.
  const count = useSelector(ThreadDetailModel, (m) => (m.replyCount === '0' ? '' : (m.replyCount ?? '')));
  return (
    <div className={styles.band}>
      <ThreadDetailReplyListTitle
        text="全部回复"
        className={styles.countTitle}
        subtitle={
          <span className={styles.count} data-testid="reply-count">
            {count}
          </span>
        }
      />
    </div>
  );
}
