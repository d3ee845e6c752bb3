import { Apis } from '../../../common/apis';
import { GalvorToast } from '../../../utils/toast';
import { Tools } from '../../../utils/tools';
import type { UserInfo } from '../../app/user_info';
import { gateway, getGateway, sendWrite } from '../../requests';
import { numberOrNull } from '../../../common/json';
import {
  rewardConfigOf,
  rewardUsersOf,
  type RewardConfig,
  type RewardOption,
  type RewardUser,
} from './reward_records';

/** What the reward operations need of the page model. */
export interface RewardOwner {
  readonly tid: string | null;
  readonly userInfo: UserInfo;
  readonly postingUser: UserInfo | null;
  rewardConfig: RewardConfig | null;
  rewardUserList: RewardUser[];
  notifyListeners(): void;
}

// The reward dialog marks its options in the configuration's own entries ("selected" "yes" or
// "no"), which the model shares; the marks stay until the configuration is loaded again.

/** Takes every mark away. */
export function clearRewardMarks(rewardConfig: RewardConfig | null): void {
  for (const option of rewardConfig?.config ?? []) option.selected = 'no';
}

/** Marks the tapped option alone, or takes its mark away; answers whether it was marked. */
export function toggleRewardMark(rewardConfig: RewardConfig | null, tapped: RewardOption): boolean {
  for (const entry of rewardConfig?.config ?? []) {
    if (entry.id !== tapped.id) entry.selected = 'no';
  }
  const wasMarked = tapped.selected === 'yes';
  tapped.selected = wasMarked ? 'no' : 'yes';
  return wasMarked;
}

/**
 * Whether a typed amount can be sent: a whole number above zero and within the balance (the
 * whole balance may be given).
 */
export function customAmountPasses(amount: string, balance: string): boolean {
  if (!/^\d+$/.test(amount)) return false;
  const value = Number(amount);
  const whole = Math.trunc(numberOrNull(balance) ?? 0);
  return value > 0 && value <= whole;
}

/** The amounts on offer and the reader's balance; a refusal or failure keeps what is there. */
export function getRewardConfigList(owner: RewardOwner, tid: string): Promise<void> {
  return getGateway(Apis.surlApi.rewardThreadConfig, 'one', { tid }, (answer) => {
    if (answer.ret !== '0') return;
    owner.rewardConfig = rewardConfigOf(answer.data);
  });
}

export function getRewardUserList(owner: RewardOwner, tid: string): Promise<void> {
  return getGateway(Apis.surlApi.rewardUserList, 'one', { tid, limit: 12 }, (answer) => {
    if (answer.ret !== '0') return;
    owner.rewardUserList = rewardUsersOf(answer.data);
  });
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

function amountOf(rewarder: RewardUser): number {
  return numberOrNull(rewarder.money) ?? 0;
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
  const parameters = gateway(Apis.surlApi.rewardSave, 'one', {
    token: parts.token,
    toUid: parts.toUid,
    configId,
    tid: parts.tid,
    uid: parts.uid,
    timestamp,
    sign: rewardSign(parts),
    money: parts.money,
  });
  return sendWrite('zephrand', parameters, () => {
    const list = owner.rewardUserList;
    list.push({ uid: '', avatar: user.avatar, username: user.username, money: parts.money });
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
  });
}
