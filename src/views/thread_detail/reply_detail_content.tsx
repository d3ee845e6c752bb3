/*
 * Draws the loaded reply page: one scrolling column holding the thread card, the reply, its
 * comments and the load-more row, with the comment bar outside that column. What it shows is read
 * from the page model at each render. Reaching the end of the column calls commentsAtEnd on the
 * model, and further comments come back through the model's list.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ThreadListItem } from '../../components/list_widget/thread_list_item';
import { watchListEnd } from '../../components/list_widget/list_end';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import type { ReplyDetailModel } from '../../models/views/thread/reply_detail_model';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { CommentItem } from './comment_item';
import frame from '../../components/page_frame/page_frame.module.css';
import styles from './reply_detail.module.css';
import { ThreadDetailReplayListItem } from './thread_detail_replay_list_item';
import { ThreadDetailReplyListTitle } from './thread_detail_reply_list_title';

/** The loaded reply: its thread card, the reply itself, its paged comments and the comment bar. */
export function ReplyDetailContent({
  model,
  parent,
}: {
  model: ReplyDetailModel;
  parent: ThreadDetailModel | null;
}): ReactNode {
  // Filled only once the element is mounted, which is why it is read inside the effect and not
  // during render.
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // What watchListEnd returns becomes the effect's cleanup and runs when the model changes or
    // the page unmounts. More comments in the same model do not set up the watcher again.
    return watchListEnd(element, () => model.commentsAtEnd());
  }, [model]);

  // Rows are keyed by comment id, so adding one at the front or removing one keeps the others
  // mounted. isLast follows the loaded comments, not the total: with 30 of 31 loaded, the
  // thirtieth counts as last until the next page arrives.
  const comments = model.commentList;
  // The author may be missing, hence the empty fallbacks in the bar's label and in the post
  // request.
  const author = model.postingUser;
  return (
    <div className={frame.content}>
      <div ref={list} className={frame.scroll} data-testid="reply-detail-scroll">
        <div className={styles.white}>
          {model.replyDetail && <ThreadListItem data={model.replyDetail.threadCard} />}
        </div>
        <div className={`${styles.white} ${styles.headCard}`}>
          <ThreadDetailReplayListItem
            replyData={model.replyDetail}
            isLast
            provider={model}
            parentModel={parent}
            type="detail"
            hideCommentButton
          />
        </div>
        <div className={styles.grey}>
          <ThreadDetailReplyListTitle text="全部评论" className={styles.commentsTitle} />
        </div>
        <div data-testid="comment-list">
          {comments.map((comment, i) => (
            <CommentItem
              key={`commentItem-${comment.id}`}
              comment={comment}
              isLast={i === comments.length - 1}
              model={model}
              parentModel={parent}
            />
          ))}
        </div>
        <div className={styles.loadMore} data-testid="load-more">
          <LoadMoreActivityIndicator listLoading={model.listLoading} message={model.loadingMsg} />
        </div>
      </div>
      <div className={styles.commentBar}>
        <button
          type="button"
          className={styles.commentPill}
          data-testid="comment-bar"
          onClick={() => {
            // The bar answers the reply as a whole, so commentId is 0 and the target is the
            // reply's author. Without a parent onAddComment is undefined, and only this page takes
            // in the new comment.
            model.sensorsEvent.cBBSForumClick({ button_name: '发布回帖评论-吸底' });
            GalvorNativeApi.postComment({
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
          {`回复:${author?.username ?? ''}...`}
        </button>
      </div>
    </div>
  );
}
