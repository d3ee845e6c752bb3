import { Apis } from '../../../common/apis';
import { HttpUtils } from '../../../common/http_utils';
import { GalvorToast } from '../../../utils/toast';
import { Tools } from '../../../utils/tools';
import type { JsonMap, UserInfo } from '../../app/user_info';
import { isMap, mapsOf, numberOrNull } from './thread_json';

const REQUEST_FAILED = '请求失败';

/** What the reward operations need of the page model. */
export interface RewardOwner {
  readonly tid: string | null;
  readonly userInfo: UserInfo;
  readonly postingUser: UserInfo | null;
  rewardConfig: JsonMap | null;
  rewardUserList: unknown[];
  notifyListeners(): void;
}

/** The option whose amount the reader types in. */
export const CUSTOM_REWARD_OPTION_ID = '0';

function customOption(): JsonMap {
  return { money: '', name: '其他', id: CUSTOM_REWARD_OPTION_ID, status: '1' };
}

/** The amounts on offer and the reader's balance; a refusal or failure keeps what is there. */
export function getRewardConfigList(owner: RewardOwner, tid: string): Promise<void> {
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') return;
      const data = isMap(answer.data) ? answer.data : {};
      data.config = [...mapsOf(data.config), customOption()];
      owner.rewardConfig = data;
    },
    'zephrand',
    { parameters: { surl: Apis.surlApi.rewardThreadConfig, rtype: 'one', tid } },
  );
}

export function getRewardUserList(owner: RewardOwner, tid: string): Promise<void> {
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') return;
      owner.rewardUserList = Array.isArray(answer.data) ? answer.data : [];
    },
    'zephrand',
    { parameters: { surl: Apis.surlApi.rewardUserList, rtype: 'one', tid, limit: 12 } },
  );
}

export interface RewardSignParts {
  token: string;
  uid: string;
  toUid: string;
  tid: string;
  configId: string;
  money: string;
  timestamp: number;
}

/** The text the server signs, values as they are, in the server's order. */
export function rewardSignText(p: RewardSignParts): string {
  return (
    `token=${p.token}&uid=${p.uid}&toUid=${p.toUid}&tid=${p.tid}` +
    `&configId=${p.configId}&money=${p.money}&timestamp=${String(p.timestamp)}`
  );
}

export function rewardSign(parts: RewardSignParts): string {
  return Tools.generateMD5(rewardSignText(parts));
}

function amountOf(rewarder: unknown): number {
  return isMap(rewarder) ? (numberOrNull(rewarder.money) ?? 0) : 0;
}

/** Sends one reward; on success the rewarders, the balance and the reward state change in place. */
export function saveReward(
  owner: RewardOwner,
  { configId, money, callback }: { configId: string; money?: string | null; callback?: () => void },
): Promise<void> {
  const user = owner.userInfo;
  const timestamp = Tools.getCurrentTimeMillis();
  const parts: RewardSignParts = {
    token: user.token,
    uid: user.uid ?? '',
    toUid: owner.postingUser?.uid ?? '',
    tid: owner.tid ?? '',
    configId,
    money: money ?? '',
    timestamp,
  };
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') {
        GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED);
        return;
      }
      const list = owner.rewardUserList;
      list.push({ avatar: user.avatar, username: user.username, money: parts.money });
      // Stable: equal amounts keep their order.
      list.sort((a, b) => amountOf(b) - amountOf(a));
      const config = owner.rewardConfig;
      if (config !== null) {
        const balance = numberOrNull(config.money) ?? 0;
        const spent = numberOrNull(parts.money) ?? 0;
        config.money = String(Math.trunc(balance - spent));
        config.status = '1';
      }
      owner.rewardUserList = list;
      GalvorToast.showToast('打赏成功');
      callback?.();
    },
    'zephrand',
    {
      parameters: {
        token: parts.token,
        toUid: parts.toUid,
        configId,
        tid: parts.tid,
        uid: parts.uid,
        timestamp,
        sign: rewardSign(parts),
        money: parts.money,
        surl: Apis.surlApi.rewardSave,
        rtype: 'one',
      },
      onError: () => GalvorToast.showToast(REQUEST_FAILED),
    },
  );
}
