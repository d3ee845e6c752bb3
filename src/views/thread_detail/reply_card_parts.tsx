import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { countValue, plainCount, shownCount } from '../../models/counter_text';
import type { ReplyPraiseParams, ReplyRecord } from '../../models/views/thread/reply_records';
import { assetUrl } from '../../utils/asset_url';
import { openSheet } from './open_sheet';
import { ReplyBottomSheet, type ReplySheetModel } from './reply_bottom_sheet';

// What a thread's reply card and a question's answer card share. Each card brings its own
// classes: the two are spaced and sized differently.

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

/** The praise a tap sends: on a praised record it takes the praise back. */
export function praiseParams(record: ReplyRecord): ReplyPraiseParams {
  const params: ReplyPraiseParams = { tid: record.tid, pid: record.pid };
  if (record.isPraise === '1') params.cancel = '1';
  return params;
}

/** What a card needs of the page that lists it. */
export interface ReplyCardModel extends ReplySheetModel {
  readonly sensorsEvent: SensorsEvent;
  requireLogin(action?: () => void): boolean;
}

/** The host's comment editor for this kind of post. */
type PostComment = typeof GalvorNativeApi.postComment;

/** Opens the card's sheet of actions; a reply's own page opens none. */
export function openReplyActions(
  model: ReplyCardModel,
  record: ReplyRecord,
  type: string,
  sheet: { postComment?: PostComment; testId?: string } = {},
): void {
  if (type === 'detail') return;
  const { tid, pid, member } = record;
  openSheet(() => (
    <ReplyBottomSheet
      key={`replay-bottom-sheet-${member.uid}-${pid}`}
      model={model}
      tid={tid}
      pid={pid}
      uid={member.uid}
      iid={record.iid}
      username={member.username}
      text={record.message}
      type={type}
      sensorsEvent={model.sensorsEvent}
      postComment={sheet.postComment}
      testId={sheet.testId}
    />
  ));
}

/** The card's own classes (a thread's and a question's cards are spaced and sized differently). */
export type ReplyCardFooterClasses = Readonly<
  Partial<Record<'footer' | 'date' | 'buttons' | 'button' | 'replyIcon', string>>
>;

/** The card's date, its praise button, its comment button unless hidden, then `children`. */
export function ReplyCardFooter({
  model,
  record,
  classes,
  commentClass,
  praiseIconClass,
  testIdPrefix,
  pendingPraise,
  showBusy = false,
  onPraise,
  hideCommentButton,
  postComment,
  children,
}: {
  model: ReplyCardModel;
  record: ReplyRecord;
  classes: ReplyCardFooterClasses;
  commentClass: string | undefined;
  praiseIconClass: (praised: boolean) => string | undefined;
  /** "reply" or "answer": the buttons are "<prefix>-praise" and "<prefix>-comment". */
  testIdPrefix: string;
  /** The praise on its way, shown over what the server confirmed. */
  pendingPraise: string | undefined;
  /** Mark the praise button busy while a praise is on its way. */
  showBusy?: boolean;
  /** False while the record's last praise is on its way: the tap is ignored. */
  onPraise: () => boolean;
  hideCommentButton: boolean;
  postComment: PostComment;
  children?: ReactNode;
}): ReactNode {
  const shownIsPraise = pendingPraise ?? record.isPraise;
  const praised = shownIsPraise === '1';
  const praise = praiseText(shownIsPraise, shownCount(record.praise, record.isPraise === '1', praised));
  const { tid, pid, member } = record;
  return (
    <div className={classes.footer}>
      <span className={classes.date}>{record.datelineStr}</span>
      <div className={classes.buttons}>
        <button
          type="button"
          className={classes.button}
          data-testid={`${testIdPrefix}-praise`}
          aria-busy={showBusy ? pendingPraise !== undefined : undefined}
          style={{ color: praise.color }}
          onClick={() =>
            model.requireLogin(() => {
              if (onPraise()) model.sensorsEvent.cBBSForumClick({ button_name: '回帖点赞' });
            })
          }
        >
          <img className={praiseIconClass(praised)} src={assetUrl(praiseIcon(shownIsPraise))} alt="" />
          <span>{praise.text}</span>
        </button>
        {!hideCommentButton && (
          <button
            type="button"
            className={commentClass}
            data-testid={`${testIdPrefix}-comment`}
            onClick={() =>
              model.requireLogin(() => {
                model.sensorsEvent.cBBSForumClick({ button_name: '发布回帖评论' });
                postComment({
                  commentId: 0,
                  onAddComment: model.addComment,
                  pid,
                  tid,
                  toUid: member.uid,
                  toUsername: member.username,
                  uid: model.userInfo.uid,
                });
              })
            }
          >
            <img className={classes.replyIcon} src={assetUrl('assets/images/reply22x22.png')} alt="" />
            <span>{replyText(record.commentCount)}</span>
          </button>
        )}
        {children}
      </div>
    </div>
  );
}
