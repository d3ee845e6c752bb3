/*
 * Builds the action sheet of one comment and declares what it needs from the page listing the
 * comment and from the page beneath. Login state and authorship decide which rows show, and a tap
 * first reports its label as a click event, then acts. Posting goes through the host and removal
 * through the page model; both carry a callback that passes the change on to the parent when there
 * is one.
 */
import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import type { JsonMap } from '../../common/json';
import type { SensorsEvent } from '../../common/sensors_event';
import type { UserInfo } from '../../models/app/user_info';
import type { RemoveCommentParams } from '../../models/views/thread/reply_records';
import { Tools } from '../../utils/tools';
import { SheetRows } from './sheet_rows';

/** What a comment's row and sheet need of the page that lists the comments (a reply's, an answer's). */
export interface CommentPageModel {
  readonly userInfo: UserInfo;
  readonly sensorsEvent: SensorsEvent;
  readonly tid: string | null;
  readonly pid: string | null;
  /**
   * A function property, not a method: the sheet hands it to postComment as a bare reference, so
   * an implementation must work without its receiver. The same holds for the parent's addComment.
   */
  readonly addCommentReplyDetail: (comment: JsonMap | null | undefined) => void;
  /**
   * On the reply page onCallback runs after the server has confirmed the removal, not when the
   * request is sent.
   */
  readonly removeComment: (args: { params: RemoveCommentParams; onCallback?: () => void }) => Promise<void>;
}

/** What they need of the page under it (the thread, the question), which shows the comments too. */
export interface CommentParentModel {
  readonly addComment: (comment: JsonMap | null | undefined) => void;
  readonly removeCommentReplyListUpdate: (args: { id: string; pid: string }) => void;
}

export interface ReplyDetailBottomSheetProps {
  model: CommentPageModel;
  parentModel: CommentParentModel | null;
  tid: string;
  pid: string;
  /**
   * The target sent to the host when the viewer answers this comment; authorship is decided by iid
   * instead.
   */
  uid: string;
  /**
   * Compared with the viewer's uid to tell an own comment, and used as the receiver of a private
   * message.
   */
  iid: string;
  commentid: string;
  username: string;
  content: string;
}

/** The actions of a comment on a reply's or an answer's page. */
export function ReplyDetailBottomSheet({
  model,
  parentModel,
  tid,
  pid,
  uid,
  iid,
  commentid,
  username,
  content,
}: ReplyDetailBottomSheetProps): ReactNode {
  const context = useDialogContext();
  const user = model.userInfo;
  const loggedIn = Tools.signedIn(user);
  // Plain equality also holds when both ids are empty, so the rows that use it ask for loggedIn as
  // well.
  const own = user.uid === iid;
  const click = (name: string) => model.sensorsEvent.cBBSForumClick({ button_name: name });
  const close = () => CustomDialog.close(context);

  return (
    <SheetRows
      testId="reply-detail-bottom-sheet"
      rows={[
        {
          label: '发私信',
          show: loggedIn && !own,
          onTap: () => {
            click('发私信-上滑菜单');
            new GalvorNativeApi().sendingPrivateMessages({ uid: iid, name: username });
          },
        },
        {
          label: '回复',
          show: loggedIn,
          // Sends the comment's own id, where the page's comment bar sends 0. The new comment
          // reaches this page through one callback and the parent through the other, which is
          // undefined without a parent.
          onTap: () => {
            click('发布回帖评论-上滑菜单');
            GalvorNativeApi.postComment({
              commentId: commentid,
              onAddComment: parentModel?.addComment,
              pid: model.pid,
              tid: model.tid,
              toUid: uid,
              toUsername: username,
              uid: user.uid,
              onAddCommentReplyDetail: model.addCommentReplyDetail,
            });
          },
        },
        {
          label: '复制',
          show: true,
          onTap: () => {
            click('复制');
            Tools.copyContent(content);
            close();
          },
        },
        {
          label: '删除',
          show: loggedIn && own,
          danger: true,
          // The sheet closes without waiting for the removal, and the lists change later. Without
          // a parent no callback is passed and only this page is updated.
          onTap: () => {
            click('删除');
            void model.removeComment({
              params: { tid, pid, commentid },
              onCallback: parentModel
                ? () => parentModel.removeCommentReplyListUpdate({ pid, id: commentid })
                : undefined,
            });
            close();
          },
        },
        {
          label: '举报',
          show: true,
          onTap: () => {
            click('举报');
            new GalvorNativeApi().report(tid);
          },
        },
        {
          label: '取消',
          show: true,
          onTap: () => {
            click('取消');
            close();
          },
        },
      ]}
    />
  );
}
