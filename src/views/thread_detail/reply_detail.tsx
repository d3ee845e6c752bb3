import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import { ThreadListItem } from '../../components/list_widget/thread_list_item';
import { Empty } from '../../components/load/empty';
import { GalvorSkeleton } from '../../components/load/galvor_skeleton';
import { LoadMoreActivityIndicator } from '../../components/load/load_more_activity_indicator';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { Consumer, useWatch } from '../../models/provider';
import { ReplyDetailModel, type ThreadType } from '../../models/views/thread/reply_detail_model';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { displayText } from '../../models/views/thread/thread_json';
import { AppNavigation } from '../../navigation/app_nav_bar';
import { NavBarTitle } from '../../navigation/nav_bar_title';
import { navigator } from '../../router/navigator';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { BaseView } from '../base_view';
import { CommentItem } from './comment_item';
import styles from './reply_detail.module.css';
import { ThreadDetailReplayListItem } from './thread_detail_replay_list_item';
import { ThreadDetailReplyListTitle } from './thread_detail_reply_list_title';
import { ViewFulltText } from './view_fullt_text';

const FULL_POST_ROUTE: Record<ThreadType, string> = {
  ask: 'mutualAidDetail',
  moment: 'momentDetail',
  thread: 'threadDetail',
};

/** One reply of a thread with all its comments, paged as the member scrolls. */
export function ReplyDetail({
  tid = '',
  pid = '',
  threadDetailModel,
}: {
  tid?: string;
  pid?: string;
  threadDetailModel?: unknown;
}): ReactNode {
  ScreenUtil.init();
  const api = useWatch(Api);
  const userInfo = useWatch(UserInfo);
  // Made once per page: every model reports its page view when it is made.
  const kept = useRef<ReplyDetailModel | null>(null);
  kept.current ??= new ReplyDetailModel(api, userInfo);
  const model = kept.current;
  const parent = threadDetailModel instanceof ThreadDetailModel ? threadDetailModel : null;
  // Opened by the host: nothing to go back to inside the module.
  const [firstPage] = useState(() => !navigator.canPop);

  const onModelReady = useCallback(
    (m: ReplyDetailModel) => {
      m.tid = tid;
      m.pid = pid;
      void m.getReplyDetail();
    },
    [tid, pid],
  );

  return (
    <BaseView type={ReplyDetailModel} model={model} onModelReady={onModelReady}>
      <Consumer
        type={ReplyDetailModel}
        builder={(m) => (
          <div className={styles.page} data-page="replyDetail">
            <AppNavigation
              height={90}
              backgroundColor="#ffffff"
              title={<NavBarTitle title={`回复:${m.postingUser?.username ?? ''}`} />}
              rightWidget={
                firstPage ? (
                  <ViewFulltText tid={tid} routeName={FULL_POST_ROUTE[m.getThreadType()]} />
                ) : undefined
              }
            />
            <div className={styles.body}>
              <GalvorSkeleton
                loading={m.emptyType}
                type="replyDetail"
                child={
                  <Empty
                    key="main-thread"
                    emptyType={m.emptyType}
                    message={m.emptyMessage}
                    padding="calc(224 * var(--rpx)) 0 calc(100 * var(--rpx))"
                    child={<ReplyDetailContent model={m} parent={parent} />}
                  />
                }
              />
            </div>
          </div>
        )}
      />
    </BaseView>
  );
}

function ReplyDetailContent({
  model,
  parent,
}: {
  model: ReplyDetailModel;
  parent: ThreadDetailModel | null;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      // The very end of the list; sub-pixel positions count as reaching it.
      if (element.scrollTop >= element.scrollHeight - element.clientHeight - 1) model.commentsAtEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [model]);

  const comments = model.commentList;
  const author = model.postingUser;
  return (
    <div className={styles.content}>
      <div ref={list} className={styles.scroll} data-testid="reply-detail-scroll">
        <div className={styles.white}>{model.replyDetail && <ThreadListItem data={model.replyDetail} />}</div>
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
          <ThreadDetailReplyListTitle
            text="全部评论"
            style={{ fontSize: GalvorFontSize.size36(), fontWeight: 500, color: '#333333' }}
          />
        </div>
        <div data-testid="comment-list">
          {comments.map((comment, i) => (
            <CommentItem
              key={`commentItem-${displayText(comment.id)}`}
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
