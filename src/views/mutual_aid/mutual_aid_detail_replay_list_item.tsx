import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import {
  CommentPreview,
  ReplyMessageMedia,
  type CommentPreviewLook,
} from '../../components/reply_card/reply_card_body';
import { MemberRow } from '../../components/user/member_row';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import type { AnswerRecord } from '../../models/views/mutual_aid/question_records';
import { usePendingWrite } from '../../models/write_gate';
import { navigator } from '../../router/navigator';
import { assetUrl } from '../../utils/asset_url';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { openReplyActions, praiseParams, ReplyCardFooter } from '../thread_detail/reply_card_parts';
import { BestHelpBtn, bestHelpShown } from './best_help_btn';
import styles from './mutual_aid_detail_replay_list_item.module.css';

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
  const { pid, member } = answer;

  /** False while the answer's last praise is on its way: the tap is ignored. */
  const onPraise = (): boolean =>
    provider.replyPraise({
      params: praiseParams(answer),
      onCallback: () => provider.answerPraised(pid, parentModel),
    });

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

  const openActions = () =>
    openReplyActions(provider, answer, type, {
      postComment: GalvorNativeApi.postMutualAidComment,
      testId: 'answer-bottom-sheet',
    });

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
      <ReplyCardFooter
        model={provider}
        record={answer}
        classes={styles}
        commentClass={`${styles.button} ${styles.comment}`}
        praiseIconClass={praiseIconClass}
        testIdPrefix="answer"
        pendingPraise={pendingPraise}
        showBusy
        onPraise={onPraise}
        hideCommentButton={hideCommentButton}
        postComment={GalvorNativeApi.postMutualAidComment}
      >
        {bestHelpShown(provider, answer) && (
          <BestHelpBtn model={provider} replayData={answer} setBest={setBest} />
        )}
      </ReplyCardFooter>
      {!isLast && <div className={styles.divider} />}
    </div>
  );
}

// A praised answer's hand is taller.
const praiseIconClass = (praised: boolean) => (praised ? styles.praiseOn : styles.praiseOff);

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
