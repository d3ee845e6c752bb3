/*
 * Draws a thread's replies as a windowed list, or a slot in its place while loading or when there
 * are none. The selected values decide when it redraws; the model itself is only handed on to the
 * cards.
 */
import { useCallback, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { EmptyView } from '../../components/load/empty_view';
import { WindowedList } from '../../components/list_widget/windowed_list';
import { useRead, useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import type { ReplyRecord } from '../../models/views/thread/reply_records';
import { byValue } from './by_value';
import { replyCard } from './reply_cards';
import styles from './reply_list_sections.module.css';

/** Every loaded reply; an empty slot while the first page loads, the empty view without any. */
export function ReplyListSection(): ReactNode {
  const model = useRead(ThreadDetailModel);
  // Two values are used; loadingMsg and replyRevision are selected so that a change in them
  // redraws too, even when replyList is still the same array.
  const [replyList, firstScreen] = useSelector(
    ThreadDetailModel,
    (m) => [m.replyList, m.listFirstScreenLoad, m.loadingMsg, m.replyRevision] as const,
    byValue,
  );
  // The pid keeps a card's identity when the list shifts; the index serves when there is no pid.
  const getKey = useCallback((i: number) => replyList[i]?.pid ?? String(i), [replyList]);
  const estimate = useCallback(() => ScreenUtil.instance.setWidth(360), []);
  // Loading is checked first, or an unfinished first page would show the empty view.
  if (firstScreen) return <div className={styles.slot} data-testid="reply-list" />;
  if (replyList.length === 0) {
    return (
      <div className={styles.slot} data-testid="reply-list">
        <EmptyView kind="empty" />
      </div>
    );
  }
  const last = replyList.length - 1;
  return (
    <WindowedList
      testId="reply-list"
      count={replyList.length}
      getKey={getKey}
      estimateSize={estimate}
      renderItem={(i) => replyCard(replyList[i] as ReplyRecord, i === last, model, 'reply')}
    />
  );
}
