import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import {
  CommentPreview,
  ReplyMessageMedia,
  type CommentPreviewLook,
} from '../../components/reply_card/reply_card_body';
import { MemberRow } from '../../components/user/member_row';
import { shownCount } from '../../models/counter_text';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import type { AnswerRecord } from '../../models/views/mutual_aid/question_records';
import type { ReplyPraiseParams } from '../../models/views/thread/reply_records';
import { usePendingWrite } from '../../models/write_gate';
import { navigator } from '../../router/navigator';
import { assetUrl } from '../../utils/asset_url';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { openSheet } from '../thread_detail/open_sheet';
import { praiseText, replyText } from '../thread_detail/thread_detail_replay_list_item';
import { BestHelpBtn, bestHelpShown } from './best_help_btn';
import styles from './mutual_aid_detail_replay_list_item.module.css';
import { ReplyBottomSheet } from '../thread_detail/reply_bottom_sheet';

export type AnswerCardType = 'reply' | 'detail';

export interface MutualAidDetailReplayListItemProps {
  replayData: AnswerRecord | null;
  provider: MutualAidDetailModel;
  /** On an answer's own page: the question page under it, which shows the changes too. */
  parentModel?: MutualAidDetailModel | null;
  isLast: boolean;
  hideCommentButton: boolean;
  type: AnswerCardType;
  /** The page's scrolling element, on the question page: the card is scrolled to once made best. */
  scrollElement?: () => HTMLElement | null;
}

/** A best answer is marked once the page knows the question's best-answer state. */
export function isBestShown(resolved: string | null, bestAnswer: string): boolean {
  return resolved !== null && bestAnswer !== '' && bestAnswer !== 'N';
}

/**
 * Scrolls the card of `pid` to the top of the scroller, by where it is in the scrolled content
 * once the list has drawn the change. A best answer heads the list, so while its card is not
 * drawn it is where the list starts.
 */
export function jumpToCard(scroller: HTMLElement | null, pid: string): void {
  requestAnimationFrame(() => {
    if (!scroller?.isConnected) return;
    const cards = Array.from(scroller.querySelectorAll<HTMLElement>('[data-pid]'));
    const target =
      cards.find((card) => card.dataset.pid === pid) ?? scroller.querySelector('[data-testid="answer-list"]');
    if (!target) return;
    const offset =
      target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = Math.max(0, offset);
  });
}

/** The card of one answer: author, message, pictures, videos, comments, date, praise and best answer. */
export function MutualAidDetailReplayListItem({
  replayData,
  provider,
  parentModel = null,
  isLast,
  hideCommentButton,
  type,
  scrollElement,
}: MutualAidDetailReplayListItemProps): ReactNode {
  const pendingPraise = usePendingWrite(provider.answers.praiseWrite, replayData?.pid ?? '');
  if (replayData === null) return null;
  const answer = replayData;
  const { tid, pid, member } = answer;
  const uid = member.uid;

  /** False while the answer's last praise is on its way: the tap is ignored. */
  const onPraise = (record: AnswerRecord): boolean => {
    const params: ReplyPraiseParams = { tid: record.tid, pid: record.pid };
    if (record.isPraise === '1') params.cancel = '1';
    const sent = params.pid;
    return provider.replyPraise({ params, onCallback: () => provider.answerPraised(sent, parentModel) });
  };

  const setBest = async (record: AnswerRecord): Promise<boolean> => {
    const wasBest = record.bestAnswer === 'Y';
    const done = await provider.setBestAnswer({
      pid: record.pid,
      tid: record.tid,
      operate: wasBest ? 'del' : 'add',
    });
    if (done) {
      new GalvorNativeApi().updateAssistItemStatus(record.tid, wasBest ? 'N' : 'Y');
      provider.answerBestChanged(record.pid);
      if (scrollElement) jumpToCard(scrollElement(), record.pid);
    }
    return true;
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
        iid={answer.iid}
        username={member.username}
        text={answer.message}
        type={type}
        sensorsEvent={provider.sensorsEvent}
        postComment={GalvorNativeApi.postMutualAidComment}
        testId="answer-bottom-sheet"
      />
    ));
  };

  // The record holds what the server confirmed; a praise on its way shows on top of it.
  const shownIsPraise = pendingPraise ?? answer.isPraise;
  const praise = praiseText(
    shownIsPraise,
    shownCount(answer.praise, answer.isPraise === '1', shownIsPraise === '1'),
  );
  const praised = shownIsPraise === '1';

  return (
    <div className={styles.card} data-testid="answer-card" data-pid={pid}>
      {isBestShown(provider.resolved, answer.bestAnswer) && (
        <img className={styles.badge} src={assetUrl('assets/images/bestHelp.png')} alt="最佳帮助" />
      )}
      <MemberRow
        member={member}
        avatarSize={64}
        sensorsEvent={provider.sensorsEvent}
        onLoginSuccessCallback={() => provider.getLoginAssociationMethod()}
        currentLoginUser={provider.userInfo}
      />
      <AnswerContent answer={answer} openActions={openActions} provider={provider} />
      <div className={styles.footer}>
        <span className={styles.date}>{answer.datelineStr}</span>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            data-testid="answer-praise"
            aria-busy={pendingPraise !== undefined}
            style={{ color: praise.color }}
            onClick={() =>
              provider.requireLogin(() => {
                if (onPraise(answer)) provider.sensorsEvent.cBBSForumClick({ button_name: '回帖点赞' });
              })
            }
          >
            <img
              className={praised ? styles.praiseOn : styles.praiseOff}
              src={assetUrl(praised ? 'assets/images/zan_on35x35.png' : 'assets/images/zan_off35x35.png')}
              alt=""
            />
            <span>{praise.text}</span>
          </button>
          {!hideCommentButton && (
            <button
              type="button"
              className={`${styles.button} ${styles.comment}`}
              data-testid="answer-comment"
              onClick={() =>
                provider.requireLogin(() => {
                  provider.sensorsEvent.cBBSForumClick({ button_name: '发布回帖评论' });
                  GalvorNativeApi.postMutualAidComment({
                    commentId: 0,
                    onAddComment: provider.addComment,
                    pid,
                    tid,
                    toUid: uid,
                    toUsername: member.username,
                    uid: provider.userInfo.uid,
                  });
                })
              }
            >
              <img className={styles.replyIcon} src={assetUrl('assets/images/reply22x22.png')} alt="" />
              <span>{replyText(answer.commentCount)}</span>
            </button>
          )}
          {bestHelpShown(provider, answer) && (
            <BestHelpBtn model={provider} replayData={answer} setBest={setBest} />
          )}
        </div>
      </div>
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}

// The question page's preview is lighter than the thread page's.
const COMMENT_LOOK: CommentPreviewLook = {
  classes: { comments: styles.comments, commentLine: styles.commentLine, commentCount: styles.commentCount },
  nameColor: '#9EA4AF',
  replyWordColor: '#2D2D33',
  textSize: GalvorFontSize.size32,
};

/** Message, pictures, videos and the comment preview, each only when the answer has it. */
function AnswerContent({
  answer,
  openActions,
  provider,
}: {
  answer: AnswerRecord;
  openActions: () => void;
  provider: MutualAidDetailModel;
}): ReactNode {
  const { commentList: comments, tid, pid } = answer;
  return (
    <div className={styles.body}>
      <ReplyMessageMedia
        record={answer}
        messageClass={styles.message}
        messageTestId="answer-message"
        mediaMargin={`${ScreenUtil.instance.setWidth(16)}px 0 0`}
        openActions={openActions}
      />
      {comments.length > 0 && (
        <CommentPreview
          record={answer}
          comments={comments}
          look={COMMENT_LOOK}
          onOpen={() =>
            navigator.pushNamed('mutualAidReplyDetail', { tid, pid, mutualAidDetailModel: provider })
          }
        />
      )}
    </div>
  );
}
