/*
 * Lays out one reply as a card and wires its taps to the page model it is given. The record
 * supplies what is drawn, while praise, login and navigation go through the provider, so the same
 * card serves the thread page and the reply-detail page. A praise still under way is read
 * separately and passed to the footer, which can then show it before the record changes.
 */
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
import { openReplyActions, praiseParams, ReplyCardFooter } from './reply_card_parts';
import styles from './thread_detail_replay_list_item.module.css';
import type { ReplyRecord } from '../../models/views/thread/reply_records';
import { usePendingWrite } from '../../models/write_gate';

/**
 * Here the type is just passed on to openReplyActions. It does not hide the comment button;
 * hideCommentButton has to be set along with it.
 */
export type ReplyCardType = 'stamp' | 'reply' | 'detail';

export interface ThreadDetailReplayListItemProps {
  replyData: ReplyRecord | null;
  isLast: boolean;
  provider: ThreadDetailModel;
  /**
   * The thread page's model when the card stands on the detail page, so that a praise there also
   * reaches the card it was opened from.
   */
  parentModel?: ThreadDetailModel | null;
  hideCommentButton: boolean;
  type: ReplyCardType;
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
  // Called before the null check because hooks must run in the same order on every render; a
  // missing reply looks up an empty pid.
  const pendingPraise = usePendingWrite(provider.replies.praiseWrite, replyData?.pid ?? '');
  if (replyData === null) return null;
  // Typed as non-null, so the callbacks below need no check of their own.
  const reply = replyData;
  const { pid, member } = reply;

  /** False when the reply's last praise is still on its way: then nothing is sent. */
  const onPraise = (): boolean =>
    provider.replyPraise({
      params: praiseParams(reply),
      // Names the reply by pid, leaving the model to find the records to flip, in the parent as
      // well when there is one.
      onCallback: () => provider.replyPraised(pid, parentModel),
    });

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
        <ReplyContent
          reply={reply}
          openActions={() => openReplyActions(provider, reply, type)}
          provider={provider}
        />
        <ReplyCardFooter
          model={provider}
          record={reply}
          classes={styles}
          commentClass={styles.button}
          praiseIconClass={praiseIconClass}
          testIdPrefix="reply"
          pendingPraise={pendingPraise}
          onPraise={onPraise}
          hideCommentButton={hideCommentButton}
          postComment={GalvorNativeApi.postComment}
        />
      </div>
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}

/**
 * The footer takes a function for this class; this card gives the same one whatever the praise
 * state.
 */
const praiseIconClass = () => styles.praiseIcon;

/**
 * Built once at module level, so every card and every render shares the same object.
 */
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
  // tid and pid become the address of the reply-detail page, which also receives the provider as
  // its threadDetailModel.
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
