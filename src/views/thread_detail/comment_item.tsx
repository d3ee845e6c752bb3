/*
 * Draws one comment and turns taps on it into one of two actions. A tap on a name in the text
 * opens that user's home page, while a tap elsewhere in the text opens a bottom sheet for the
 * comment. The models are not changed here, only handed on to the sheet and the member row.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { MemberRow } from '../../components/user/member_row';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { openSheet } from './open_sheet';
import {
  ReplyDetailBottomSheet,
  type CommentPageModel,
  type CommentParentModel,
} from './reply_detail_bottom_sheet';
import styles from './reply_detail.module.css';
import { tappedSpan } from '../../components/reply_card/reply_card_body';
import type { CommentRecord } from '../../models/views/thread/reply_records';

/** One comment of a reply or an answer: the commenter, the text (to whom, when it answers someone) and a line. */
export function CommentItem({
  comment,
  isLast,
  model,
  parentModel,
}: {
  comment: CommentRecord;
  isLast: boolean;
  model: CommentPageModel;
  parentModel: CommentParentModel | null;
}): ReactNode {
  const { member, id, toUsername } = comment;
  const { uid, username } = member;
  // Returns a handler rather than opening at once, so each name span can keep its own user id.
  const open = (who: string) => () => new GalvorNativeApi().openUserHomePage(who);
  const nameStyle = { fontSize: GalvorFontSize.size28(), color: '#5C6B8C' };
  // Spans put before the text only when the comment answers someone. With username A and
  // toUsername B they read "A  回复 B: ", the first name opening uid and the second toUid.
  const pre =
    toUsername === ''
      ? undefined
      : [
          new TextSpan({ text: `${username}  `, style: nameStyle, onTap: open(uid) }),
          new TextSpan({ text: '回复 ', style: { fontSize: GalvorFontSize.size28() } }),
          new TextSpan({ text: `${toUsername}: `, style: nameStyle, onTap: open(comment.toUid) }),
        ];

  const openActions = () =>
    openSheet(() => (
      <ReplyDetailBottomSheet
        key={`replay-bottom-sheet-${uid}-${id}`}
        model={model}
        parentModel={parentModel}
        tid={comment.tid}
        pid={comment.pid}
        uid={uid}
        iid={comment.iid}
        commentid={id}
        username={username}
        content={comment.content}
      />
    ));

  return (
    <div className={styles.comment} data-testid="comment-item" data-comment-id={id}>
      <MemberRow member={member} avatarSize={60} sensorsEvent={model.sensorsEvent} />
      <div
        className={styles.commentText}
        data-testid="comment-text"
        onClick={(event) => {
          // Clicks inside the text bubble up to this element, so without the test a tap on a name
          // would open the sheet as well.
          if (!tappedSpan(event)) openActions();
        }}
      >
        <CustomText
          text={comment.content}
          alignment="centerLeft"
          style={{ fontSize: GalvorFontSize.size30(), color: '#2D2D33' }}
          fontSize={GalvorFontSize.size28()}
          listPre={pre}
        />
      </div>
      {!isLast && <div className={styles.commentDivider} />}
    </div>
  );
}
