import type { ReactNode } from 'react';
import { EmptyView } from '../../components/load/empty_view';
import { useRead, useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { byValue } from './by_value';
import { cardsKey, ReplyCards } from './reply_cards';
import styles from './reply_list_sections.module.css';

/** Every loaded reply; an empty slot while the first page loads, the empty view without any. */
export function ReplyListSection(): ReactNode {
  const model = useRead(ThreadDetailModel);
  const [replyList, firstScreen] = useSelector(
    ThreadDetailModel,
    (m) => [m.replyList, m.listFirstScreenLoad, m.loadingMsg, cardsKey(m.replyList)] as const,
    byValue,
  );
  if (firstScreen) return <div className={styles.slot} data-testid="reply-list" />;
  if (replyList.length === 0) {
    return (
      <div className={styles.slot} data-testid="reply-list">
        <EmptyView kind="empty" />
      </div>
    );
  }
  return (
    <div data-testid="reply-list">
      <ReplyCards list={replyList} model={model} type="reply" />
    </div>
  );
}
