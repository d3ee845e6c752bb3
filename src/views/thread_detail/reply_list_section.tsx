import { useDeferredValue, type ReactNode } from 'react';
import { EmptyView } from '../../components/load/empty_view';
import { useRead, useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { byValue } from './by_value';
import { ReplyCards } from './reply_cards';
import styles from './reply_list_sections.module.css';

/** Every loaded reply; an empty slot while the first page loads, the empty view without any. */
export function ReplyListSection(): ReactNode {
  const model = useRead(ThreadDetailModel);
  const [list, first] = useSelector(
    ThreadDetailModel,
    (m) => [m.replyList, m.listFirstScreenLoad, m.loadingMsg, m.replyRevision] as const,
    byValue,
  );
  // A page of a long thread is added in a render that yields.
  const replyList = useDeferredValue(list);
  const firstScreen = useDeferredValue(first);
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
