/*
 * Draws the loaded answer as one scrolling column, with a comment bar outside the scroller. A
 * single ref to the scrolling div serves both the windowed comment list and the end-of-list
 * watcher, and the watcher tells the model when the end comes up. The comment rows, the loading
 * line and the bar read their state from the model passed in. The optional parent is the question
 * page's model, handed to the card, the rows and the comment editor call.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { WindowedList } from '../../components/list_widget/windowed_list';
import { watchListEnd } from '../../components/list_widget/list_end';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import type { MutualAidReplyDetailModel } from '../../models/views/mutual_aid/mutual_aid_reply_detail_model';
import { CommentItem } from '../thread_detail/comment_item';
import { MutualAidDetailReplayListItem } from './mutual_aid_detail_replay_list_item';
import { MutualAidDetailReplyListTitle } from './mutual_aid_detail_reply_list_title';
import frame from '../../components/page_frame/page_frame.module.css';
import styles from './mutual_aid_reply_detail.module.css';

/** The loaded answer: its card, its paged comments and the comment bar. */
export function MutualAidReplyDetailContent({
  model,
  parent,
}: {
  model: MutualAidReplyDetailModel;
  parent: MutualAidDetailModel | null;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The ref is still null during the first render, so the list gets a stable function that looks
  // the element up when called, not the element itself.
  const scrollElement = useCallback(() => list.current, []);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // What watchListEnd returns becomes the effect's cleanup, so the watch on the old model ends
    // before a new model's watch starts.
    return watchListEnd(element, () => model.commentsAtEnd());
  }, [model]);

  const comments = model.commentList;
  // Keys follow the comment id so that a row keeps its identity when its position shifts. Without
  // an id the index stands in: position 4 gives "commentItem-4".
  const getKey = useCallback((i: number) => `commentItem-${comments[i]?.id ?? i}`, [comments]);
  const estimate = useCallback(() => ScreenUtil.instance.setWidth(170), []);
  // With no comments this is -1, which matches no row.
  const last = comments.length - 1;

  return (
    <div className={frame.content}>
      <div ref={list} className={frame.scroll} data-testid="answer-detail-scroll">
        <div className={styles.headCard}>
          <MutualAidDetailReplayListItem
            replayData={model.replyDetail}
            provider={model}
            parentModel={parent}
            isLast
            type="detail"
            hideCommentButton
          />
        </div>
        <div className={styles.grey}>
          <MutualAidDetailReplyListTitle text="全部评论" className={styles.commentsTitle} />
        </div>
        <WindowedList
          testId="comment-list"
          count={comments.length}
          getKey={getKey}
          estimateSize={estimate}
          scrollElement={scrollElement}
          renderItem={(i) => {
            const comment = comments[i];
            // The index comes from the windowed list, so one without a comment behind it draws
            // nothing.
            if (comment === undefined) return null;
            return <CommentItem comment={comment} isLast={i === last} model={model} parentModel={parent} />;
          }}
        />
        <div
          className={styles.loadMore}
          style={{ paddingBottom: ScreenUtil.instance.setHeight(140) }}
          data-testid="load-more"
        >
          <LoadMoreActivityIndicator listLoading={model.listLoading} message={model.loadingMsg} />
        </div>
      </div>
      <div className={styles.commentBar}>
        <button
          type="button"
          className={styles.commentPill}
          data-testid="comment-bar"
          onClick={() => {
            // No login gate: the host's editor asks for one itself.
            model.sensorsEvent.cBBSForumClick({ button_name: '发布回帖评论-吸底' });
            // The author may be absent; the editor then gets empty strings for the recipient's id
            // and name.
            const author = model.postingUser;
            // Two callbacks go to the host call: the parent's addComment, undefined when no
            // question page is behind this one, and this model's own addCommentReplyDetail.
            // Dropping either would leave that page without word of the new comment.
            GalvorNativeApi.postMutualAidComment({
              commentId: 0,
              onAddComment: parent?.addComment,
              pid: model.pid,
              tid: model.tid,
              toUid: author?.uid ?? '',
              toUsername: author?.username ?? '',
              uid: model.userInfo.uid,
              onAddCommentReplyDetail: model.addCommentReplyDetail,
            });
          }}
        >
          说点什么吧...
        </button>
      </div>
    </div>
  );
}
