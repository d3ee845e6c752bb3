import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { CustomDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import type { ReplyDetailModel } from '../../models/views/thread/reply_detail_model';
import type { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { Tools } from '../../utils/tools';
import { SheetRows } from './sheet_rows';

export interface ReplyDetailBottomSheetProps {
  model: ReplyDetailModel;
  parentModel: ThreadDetailModel | null;
  tid: string;
  pid: string;
  uid: string;
  iid: string;
  commentid: string;
  username: string;
  content: string;
}

/** The actions of a comment on the reply-detail page. */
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
