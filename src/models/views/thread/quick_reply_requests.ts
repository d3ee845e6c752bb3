import { Apis } from '../../../common/apis';
import { HttpUtils } from '../../../common/http_utils';
import { GalvorToast } from '../../../utils/toast';
import type { JsonMap, UserInfo } from '../../app/user_info';
import { isMap, mapsOf, numberOrNull } from './thread_json';

export const QUICK_REPLY_LOAD_FAILED = '获取快速回复列表失败，请稍后再试';
export const QUICK_REPLY_SEND_FAILED = '快速回复失败，请重试';
/** The reply list is read again this long after a quick reply, so the new one shows. */
export const QUICK_REPLY_RELOAD_MS = 500;

/** What the quick-reply operations need of the page model. */
export interface QuickReplyOwner {
  readonly tid: string | null;
  readonly userInfo: UserInfo;
  readonly postingUser: UserInfo | null;
  quickReplyData: JsonMap | null;
  getReplyList(tid: string | null, more: 'yes' | 'no'): void;
}

/** The preset phrases, asked for once; later calls are served from the kept answer. */
export function loadQuickReplyList(
  owner: QuickReplyOwner,
  { onCallback }: { onCallback?: (answer: JsonMap) => void },
): Promise<void> {
  const kept = owner.quickReplyData;
  if (kept !== null && onCallback) {
    onCallback(kept);
    return Promise.resolve();
  }
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') {
        GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : QUICK_REPLY_LOAD_FAILED);
        return;
      }
      owner.quickReplyData = answer;
      onCallback?.(answer);
    },
    'zephrand',
    {
      parameters: {
        tid: owner.tid,
        uid: owner.userInfo.uid ?? '',
        pageNo: 1,
        pageSize: 20,
        surl: Apis.surlApi.quickReplyList,
        rtype: 'one',
      },
      onError: () => GalvorToast.showToast(QUICK_REPLY_LOAD_FAILED),
    },
  );
}

/** Posts the phrase with this id; the server writes the reply from the id alone. */
export function saveQuickPost(
  owner: QuickReplyOwner,
  { message, onSuccess }: { message: unknown; onSuccess?: () => void },
): Promise<void> {
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') {
        GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : QUICK_REPLY_SEND_FAILED);
        return;
      }
      const kept = owner.quickReplyData;
      const data = kept !== null && isMap(kept.data) ? kept.data : null;
      const sent = data === null ? undefined : mapsOf(data.list).find((option) => option.id === message);
      if (data !== null && sent !== undefined) data.myQuick = sent.content;
      const result = isMap(answer.data) ? answer.data : {};
      const coins = numberOrNull(result.addMoney);
      GalvorToast.showToast(
        coins !== null && coins > 0 ? `${String(result.addMoney)}岩犀币到手` : '回帖成功',
      );
      onSuccess?.();
      setTimeout(() => owner.getReplyList(owner.tid, 'no'), QUICK_REPLY_RELOAD_MS);
    },
    'zephrand',
    {
      parameters: {
        tid: owner.tid,
        tuid: owner.postingUser?.uid ?? '',
        message: typeof message === 'string' || typeof message === 'number' ? message : '',
        surl: Apis.surlApi.sendQuickReply,
        rtype: 'one',
      },
      onError: () => GalvorToast.showToast(QUICK_REPLY_SEND_FAILED),
    },
  );
}
