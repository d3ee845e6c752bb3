/*
 * Builds the action sheet of one reply. The viewer's login state and ownership, worked out from
 * the model's user on each render, decide which rows are shown. A tap reports a click if there is
 * a tracker, then goes to the host, the clipboard helper or the model. Copy, delete and cancel
 * close the sheet, while comment, private message and report leave it open.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import type { JsonMap } from '../../common/json';
import type { UserInfo } from '../../models/app/user_info';
import type { RemoveReplyParams } from '../../models/views/thread/reply_records';
import { Tools } from '../../utils/tools';
import { SheetRows } from './sheet_rows';

/** What a reply's sheet needs of the page that lists it (a thread's replies, a question's answers). */
export interface ReplySheetModel {
  readonly userInfo: UserInfo;
  /**
   * Handed to the comment editor as a bare callback, so it must work detached from the model.
   */
  readonly addComment: (comment: JsonMap | null | undefined) => void;
  readonly removeReply: (args: { params: RemoveReplyParams; type: string }) => Promise<void>;
}

export interface ReplyBottomSheetProps {
  model: ReplySheetModel;
  tid: string;
  pid: string;
  /**
   * The reply author's id, compared with the viewer's euid rather than with their uid.
   */
  uid: string;
  /**
   * The id a private message is addressed to, in place of uid.
   */
  iid: string;
  username: string;
  text: string;
  /** "stamp" in the featured list, "reply" in the reply list. */
  type: string;
  /**
   * With null the rows still work and no clicks are tracked.
   */
  sensorsEvent: SensorsEvent | null;
  /** The host's comment editor for this kind of post. */
  postComment?: typeof GalvorNativeApi.postComment;
  testId?: string;
}

/** The actions of a reply or answer: comment, message the author, copy, delete one's own, report. */
export function ReplyBottomSheet({
  model,
  tid,
  pid,
  uid,
  iid,
  username,
  text,
  type,
  sensorsEvent,
  postComment = GalvorNativeApi.postComment,
  testId = 'reply-bottom-sheet',
}: ReplyBottomSheetProps): ReactNode {
  const context = useDialogContext();
  const user = model.userInfo;
  const loggedIn = Tools.signedIn(user);
  // Requires a login as well, so ids that match while logged out do not count as ownership. A
  // viewer with euid 'e5' owns a reply whose uid is 'e5': the message row goes, and the delete row
  // shows outside the featured list.
  const own = loggedIn && user.euid === uid;
  const click = (name: string) => sensorsEvent?.cBBSForumClick({ button_name: name });
  const close = () => CustomDialog.close(context);

  return (
    <SheetRows
      testId={testId}
      rows={[
        {
          label: '评论该回帖',
          show: loggedIn,
          onTap: () => {
            click('发布回帖评论-上滑菜单');
            postComment({
              commentId: 0,
              onAddComment: model.addComment,
              pid,
              tid,
              toUid: uid,
              toUsername: username,
              uid: user.uid,
            });
          },
        },
        {
          label: '发私信',
          show: loggedIn && !own,
          onTap: () => {
            click('发私信-上滑菜单');
            new GalvorNativeApi().sendingPrivateMessages({ uid: iid, name: username });
          },
        },
        {
          label: '复制',
          show: true,
          onTap: () => {
            click('复制-上滑菜单');
            Tools.copyContent(text);
            close();
          },
        },
        {
          label: '删除',
          show: own && type !== 'stamp',
          danger: true,
          onTap: () => {
            click('删除-上滑菜单');
            // Not awaited: the sheet closes at once, and the reply leaves the model's list after
            // the server confirms.
            void model.removeReply({ params: { tid, pid }, type });
            close();
          },
        },
        {
          label: '举报',
          show: true,
          onTap: () => {
            click('举报-上滑菜单');
            new GalvorNativeApi().report(tid);
          },
        },
        {
          label: '取消',
          show: true,
          onTap: () => {
            click('取消-上滑菜单');
            close();
          },
        },
      ]}
    />
  );
}
