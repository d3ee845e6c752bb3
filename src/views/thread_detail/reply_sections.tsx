/*
 * Draws a thread's replies in four stacked sections: the featured ones, the title with the count,
 * the full list and the load-more row. Each section selects its own values from the thread model,
 * so it follows changes independently of its neighbours. The comparers given to useSelector here
 * answer true when two selections differ, not when they are equal.
 */
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { assetUrl } from '../../components/dialog/asset_url';
import { Empty } from '../../components/load/empty';
import { TActivityIndicator } from '../../components/spare_parts/t_activity_indicator';
import { CustomText } from '../../components/text/custom_text';
import { Avatar } from '../../components/user/avatar';
import type { JsonMap } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { displayText } from '../../models/views/thread/thread_json';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './reply_sections.module.css';

// Reply cards stand in for the full card (actions, pictures, comments) until it lands; the
// lists, titles and the load-more row follow the page's rules already.

function ReplyCard({ reply, isLast }: { reply: JsonMap; isLast: boolean }): ReactNode {
  // A reply is loose JSON, so its fields pass through displayText before they are used as text, as
  // an image address or as the pid attribute.
  return (
    <div className={`${styles.reply} ${isLast ? styles.last : ''}`} data-pid={displayText(reply.pid)}>
      <Avatar url={displayText(reply.avatar)} size={ScreenUtil.instance.setWidth(64)} disableJump />
      <div className={styles.replyBody}>
        <div className={styles.replyName}>{displayText(reply.username)}</div>
        <div className={styles.replyMessage}>
          <CustomText text={displayText(reply.message)} alignment="centerLeft" />
        </div>
        <div className={styles.replyTime}>{displayText(reply.datelineStr)}</div>
      </div>
    </div>
  );
}

function FeaturedReplies(): ReactNode {
  // Decides only whether the section appears; the rows are drawn from the second selection, whose
  // comparer goes by array identity. A new array counts as a change even with the same replies in
  // it, while an array altered in place does not.
  const stampData = useSelector(ThreadDetailModel, (m) => m.stampData);
  // By value: a new list of featured replies draws the cards again.
  const cards = useSelector(
    ThreadDetailModel,
    (m) => m.stampData,
    (a, b) => a !== b,
  );
  // Stands after both selectors because hooks must run in the same order at each render. Without
  // featured replies the title and the list container are both left out.
  if (stampData.length === 0) return null;
  return (
    <>
      <div className={styles.band}>
        <div className={styles.title}>
          <span className={`${styles.titleText} ${styles.stampTitle}`}>精评</span>
          <img className={styles.jingping} src={assetUrl('assets/images/jingping22x33.png')} alt="" />
        </div>
      </div>
      <div data-testid="stamp-list">
        {cards.map((reply, i) => (
          <ReplyCard key={displayText(reply.pid)} reply={reply} isLast={i === cards.length - 1} />
        ))}
      </div>
    </>
  );
}

function AllRepliesTitle(): ReactNode {
  // "0" and an empty string become an empty string, and an absent count is passed through, for
  // which React draws nothing. In each of these cases the span remains without a number.
  const count = useSelector(ThreadDetailModel, (m) =>
    m.replyCount === '0' || m.replyCount === '' ? '' : m.replyCount,
  );
  return (
    <div className={styles.band}>
      <div className={styles.title}>
        <span className={styles.titleText}>全部回复</span>
        <span className={styles.count} data-testid="reply-count">
          {count}
        </span>
      </div>
    </div>
  );
}

/**
 * The selector builds a new array at each call, so comparing the arrays by identity would report a
 * change each time. This compares them element by element: the same list and flag with a new
 * message differ at index 2 and give true. The elements themselves are compared by identity, so a
 * list altered in place counts as unchanged.
 */
const byValue = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length !== b.length || a.some((value, i) => value !== b[i]);

function AllReplies(): ReactNode {
  // loadingMsg is not drawn here, but being part of the selection it makes the list redraw when it
  // changes.
  const [replyList, firstScreen] = useSelector(
    ThreadDetailModel,
    (m) => [m.replyList, m.listFirstScreenLoad, m.loadingMsg] as const,
    byValue,
  );
  // Must come before the length check: during the first load the list may still be empty, and the
  // empty view would claim there are no replies.
  if (firstScreen) return <div className={styles.emptySlot} data-testid="reply-list" />;
  if (replyList.length === 0) {
    return (
      <div className={styles.emptySlot} data-testid="reply-list">
        <Empty emptyType="empty" />
      </div>
    );
  }
  // All cards are drawn at once, without windowing. With three replies, indexes 0 and 1 are not
  // last and index 2 is.
  return (
    <div data-testid="reply-list">
      {replyList.map((reply, i) => (
        <ReplyCard key={displayText(reply.pid)} reply={reply} isLast={i === replyList.length - 1} />
      ))}
    </div>
  );
}

function LoadMoreRow(): ReactNode {
  const { empty, firstScreen, loadingMsg, listLoading } = useSelector(ThreadDetailModel, (m) => ({
    empty: m.replyList.length === 0,
    firstScreen: m.listFirstScreenLoad,
    loadingMsg: m.loadingMsg,
    listLoading: m.listLoading,
  }));
  // The text is hidden in one case, a finished first load without replies, where the list already
  // shows its empty view. The spinner does not depend on this and follows listLoading alone.
  const showText = firstScreen || !empty;
  return (
    <div
      className={styles.loadMore}
      style={{ paddingBottom: ScreenUtil.instance.setHeight(260) }}
      data-testid="load-more"
    >
      {listLoading && <TActivityIndicator color="#999999" radius={8} />}
      {showText && <span>{loadingMsg}</span>}
    </div>
  );
}

/** Featured replies, all replies and the load-more row at the end of the page. */
export function ReplySections(): ReactNode {
  // The order here is the order on the page. The featured section may draw nothing, while the
  // other three keep their containers even without replies.
  return (
    <>
      <FeaturedReplies />
      <AllRepliesTitle />
      <AllReplies />
      <LoadMoreRow />
    </>
  );
}
