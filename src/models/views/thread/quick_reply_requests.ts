import { Apis } from '../../../common/apis';
import { GalvorToast } from '../../../utils/toast';
import type { UserInfo } from '../../app/user_info';
import { gateway, sendWrite } from '../../requests';
import { postedToast } from '../../reply_pages';
import { isMap } from '../../../common/json';
import { quickRepliesOf, type QuickReplies } from './quick_reply_records';

export const QUICK_REPLY_LOAD_FAILED = '获取快速回复列表失败，请稍后再试';
export const QUICK_REPLY_SEND_FAILED = '快速回复失败，请重试';
/** The reply list is read again this long after a quick reply, so the new one shows. */
export const QUICK_REPLY_RELOAD_MS = 500;

/** What the quick-reply operations need of the page model. */
export interface QuickReplyOwner {
  readonly tid: string | null;
  readonly userInfo: UserInfo;
  readonly postingUser: UserInfo | null;
  quickReplyData: QuickReplies | null;
  getReplyList(tid: string | null, more: 'yes' | 'no'): void;
}

/** The preset phrases, asked for once; later calls are served from the kept answer. */
export function loadQuickReplyList(
  owner: QuickReplyOwner,
  { onCallback }: { onCallback?: (replies: QuickReplies) => void },
): Promise<void> {
  const kept = owner.quickReplyData;
  if (kept !== null && onCallback) {
    onCallback(kept);
    return Promise.resolve();
  }
  const parameters = gateway(Apis.surlApi.quickReplyList, 'one', {
    tid: owner.tid,
    uid: owner.userInfo.uid ?? '',
    pageNo: 1,
    pageSize: 20,
  });
  return sendWrite(
    'zephrand',
    parameters,
    (answer) => {
      const replies = quickRepliesOf(answer.data);
      owner.quickReplyData = replies;
      onCallback?.(replies);
    },
    QUICK_REPLY_LOAD_FAILED,
  );
}

/** Posts the phrase with this id; the server writes the reply from the id alone. */
export function saveQuickPost(
  owner: QuickReplyOwner,
  { message, onSuccess }: { message: unknown; onSuccess?: () => void },
): Promise<void> {
  const parameters = gateway(Apis.surlApi.sendQuickReply, 'one', {
    tid: owner.tid,
    tuid: owner.postingUser?.uid ?? '',
    message: typeof message === 'string' || typeof message === 'number' ? message : '',
  });
  return sendWrite(
    'zephrand',
    parameters,
    (answer) => {
      const kept = owner.quickReplyData;
      const sent = kept?.list.find((option) => option.id === message);
      if (kept !== null && sent !== undefined) kept.myQuick = sent.content;
      GalvorToast.showToast(postedToast(isMap(answer.data) ? answer.data.addMoney : undefined));
      onSuccess?.();
      setTimeout(() => owner.getReplyList(owner.tid, 'no'), QUICK_REPLY_RELOAD_MS);
    },
    QUICK_REPLY_SEND_FAILED,
  );
}
