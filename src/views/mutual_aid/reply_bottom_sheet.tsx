/*
 * Builds the action rows for one answer and hands them to SheetRows. Who is signed in, and whether
 * that reader wrote the answer, decides which rows show. Each tap first records a click, then
 * calls the host, the clipboard helper or the model. Copy, delete and cancel also close the sheet,
 * while comment, message and report make no close call.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import type { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { Tools } from '../../utils/tools';
import { SheetRows } from '../thread_detail/sheet_rows';

export interface ReplyBottomSheetProps {
  model: MutualAidDetailModel;
  tid: string;
  pid: string;
  /**
   * Compared with the reader's euid to find the owner, and used as the recipient of a comment.
   */
  uid: string;
  /**
   * The author's id for private messages, separate from uid.
   */
  iid: string;
  username: string;
  text: string;
  /**
   * The value 'stamp' hides the delete row, even from the answer's author.
   */
  type: string;
  sensorsEvent: SensorsEvent | null;
}

/** The actions of an answer: comment, message the author, copy, delete one's own, report. */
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
}: ReplyBottomSheetProps): ReactNode {
  const context = useDialogContext();
  const user = model.userInfo;
  const loggedIn = Tools.signedIn(user);
  // Signing in is required first, so a logged-out reader never counts as the author, whatever the
  // ids hold.
  const own = loggedIn && user.euid === uid;
  // Without a tracker the click goes unrecorded and the action still runs.
  const click = (name: string) => sensorsEvent?.cBBSForumClick({ button_name: name });
  const close = () => CustomDialog.close(context);

  return (
    <SheetRows
      testId="answer-bottom-sheet"
      rows={[
        {
          label: '评论该回帖',
          show: loggedIn,
          onTap: () => {
            click('发布回帖评论-上滑菜单');
            // The model's addComment travels with the request as the callback for the new comment.
            GalvorNativeApi.postMutualAidComment({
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
            // Not awaited: the sheet closes right after the removal starts, without waiting for
            // its outcome.
            void model.removeReply({ params: { tid, pid } });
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
