import { assetUrl } from '../../utils/asset_url';
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import {
  CommentPreview,
  ReplyMessageMedia,
  type CommentPreviewLook,
} from '../../components/reply_card/reply_card_body';
import { MemberRow } from '../../components/user/member_row';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { navigator } from '../../router/navigator';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { openSheet } from './open_sheet';
import { ReplyBottomSheet } from './reply_bottom_sheet';
import styles from './thread_detail_replay_list_item.module.css';
import { countValue, plainCount, shownCount } from '../../models/counter_text';
import type { ReplyPraiseParams, ReplyRecord } from '../../models/views/thread/reply_records';
import { usePendingWrite } from '../../models/write_gate';

export type ReplyCardType = 'stamp' | 'reply' | 'detail';

export interface ThreadDetailReplayListItemProps {
  replyData: ReplyRecord | null;
  isLast: boolean;
  provider: ThreadDetailModel;
  parentModel?: ThreadDetailModel | null;
  hideCommentButton: boolean;
  type: ReplyCardType;
}

export function praiseIcon(isPraise: string): string {
  return isPraise === '1' ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png';
}

/** A count above 0 reads as itself, and so does a count that is not a plain number ("1.2万"). */
function praiseLabel(praise: string): string {
  const count = plainCount(praise);
  if (count === null) return praise === '' ? '点赞' : praise;
  return count > 0 ? String(count) : '点赞';
}

export function praiseText(isPraise: string, praise: string): { text: string; color: string } {
  return {
    text: praiseLabel(praise),
    color: isPraise === '1' ? '#FF5B00' : 'rgba(45, 45, 51, 0.5)',
  };
}

export function replyText(commentCount: string): string {
  return countValue(commentCount) > 0 ? commentCount : '回复';
}

/** The card of one reply: author, message, pictures, videos, comment preview, date and buttons. */
export function ThreadDetailReplayListItem({
  replyData,
  isLast,
  provider,
  parentModel = null,
  hideCommentButton,
  type,
}: ThreadDetailReplayListItemProps): ReactNode {
  const pendingPraise = usePendingWrite(provider.replies.praiseWrite, replyData?.pid ?? '');
  if (replyData === null) return null;
  const reply = replyData;
  const { tid, pid, member } = reply;
  const uid = member.uid;

  const loginGate = (then: () => void) => provider.requireLogin(then);

  /** False when the reply's last praise is still on its way: then nothing is sent. */
  const onPraise = (record: ReplyRecord): boolean => {
    const params: ReplyPraiseParams = { tid: record.tid, pid: record.pid };
    if (record.isPraise === '1') params.cancel = '1';
    const sent = params.pid;
    return provider.replyPraise({
      params,
      onCallback: () => provider.replyPraised(sent, parentModel),
    });
  };

  const openActions = () => {
    if (type === 'detail') return;
    openSheet(() => (
      <ReplyBottomSheet
        key={`replay-bottom-sheet-${uid}-${pid}`}
        model={provider}
        tid={tid}
        pid={pid}
        uid={uid}
        iid={reply.iid}
        username={member.username}
        text={reply.message}
        type={type}
        sensorsEvent={provider.sensorsEvent}
      />
    ));
  };

  // The record holds what the server confirmed; a praise on its way shows on top of it.
  const shownIsPraise = pendingPraise ?? reply.isPraise;
  const praise = praiseText(
    shownIsPraise,
    shownCount(reply.praise, reply.isPraise === '1', shownIsPraise === '1'),
  );

  return (
    <div className={styles.card} data-testid="reply-card" data-pid={pid}>
      {reply.stamp && (
        <img className={styles.badge} src={assetUrl('assets/images/jingping80x81.png')} alt="精评" />
      )}
      <MemberRow
        member={member}
        avatarSize={64}
        sensorsEvent={provider.sensorsEvent}
        onLoginSuccessCallback={() => provider.getLoginAssociationMethod()}
        currentLoginUser={provider.userInfo}
      />
      <div className={styles.body}>
        <ReplyContent reply={reply} openActions={openActions} provider={provider} />
        <div className={styles.footer}>
          <span className={styles.date}>{reply.datelineStr}</span>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              data-testid="reply-praise"
              style={{ color: praise.color }}
              onClick={() =>
                loginGate(() => {
                  if (onPraise(reply)) provider.sensorsEvent?.cBBSForumClick({ button_name: '回帖点赞' });
                })
              }
            >
              <img className={styles.praiseIcon} src={assetUrl(praiseIcon(shownIsPraise))} alt="" />
              <span>{praise.text}</span>
            </button>
            {!hideCommentButton && (
              <button
                type="button"
                className={styles.button}
                data-testid="reply-comment"
                onClick={() =>
                  loginGate(() => {
                    provider.sensorsEvent?.cBBSForumClick({ button_name: '发布回帖评论' });
                    GalvorNativeApi.postComment({
                      commentId: 0,
                      onAddComment: provider.addComment,
                      pid: reply.pid,
                      tid: reply.tid,
                      toUid: uid,
                      toUsername: member.username,
                      uid: provider.userInfo.uid,
                    });
                  })
                }
              >
                <img className={styles.replyIcon} src={assetUrl('assets/images/reply22x22.png')} alt="" />
                <span>{replyText(reply.commentCount)}</span>
              </button>
            )}
          </div>
        </div>
      </div>
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}

const COMMENT_LOOK: CommentPreviewLook = {
  classes: { comments: styles.comments, commentLine: styles.commentLine, commentCount: styles.commentCount },
  nameColor: '#5C6B8C',
  textSize: GalvorFontSize.size28,
};

/** Message, pictures, videos and the comment preview, each only when the record has it. */
function ReplyContent({
  reply,
  openActions,
  provider,
}: {
  reply: ReplyRecord;
  openActions: () => void;
  provider: ThreadDetailModel;
}): ReactNode {
  const { tid, pid, commentList: comments } = reply;
  return (
    <>
      <ReplyMessageMedia
        record={reply}
        messageClass={styles.message}
        messageTestId="reply-message"
        mediaMargin={`0 0 ${ScreenUtil.instance.setWidth(16)}px`}
        openActions={openActions}
      />
      {comments.length > 0 && (
        <CommentPreview
          record={reply}
          comments={comments}
          look={COMMENT_LOOK}
          onOpen={() => navigator.pushNamed('replyDetail', { tid, pid, threadDetailModel: provider })}
        />
      )}
    </>
  );
}
