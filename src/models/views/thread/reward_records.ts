import { displayText, isMap, mapsOf, type JsonMap } from '../../../common/json';

// The reward data as the block and the dialog draw it. Amounts, balances and counts stay texts as
// sent; a flag counts only as the text the server uses for it.

/** One member who rewarded the thread. */
export interface RewardUser {
  /** Empty on the entry added after the reader's own reward. */
  uid: string;
  avatar: string;
  username: string;
  money: string;
}

/** One amount on offer in the reward dialog. */
export interface RewardOption {
  id: string;
  name: string;
  money: string;
  /** "1" when the option can be chosen. */
  status: string;
  /** The dialog's mark: "yes" on the chosen option. */
  selected: string;
}

export interface RewardConfig {
  config: RewardOption[];
  /** The reader's balance. */
  money: string;
  /** "1" when the reader has rewarded the thread. */
  status: string;
  /** How many rewards the thread has had. */
  count: string;
}

/** The option whose amount the reader types in. */
export const CUSTOM_REWARD_OPTION_ID = '0';

const flag = (value: unknown): string => (typeof value === 'string' ? value : '');

export function rewardUsersOf(list: unknown): RewardUser[] {
  return mapsOf(list).map((rewarder) => ({
    uid: displayText(rewarder.uid),
    avatar: displayText(rewarder.avatar),
    username: displayText(rewarder.username),
    money: displayText(rewarder.money),
  }));
}

function optionOf(option: JsonMap): RewardOption {
  return {
    id: displayText(option.id),
    name: displayText(option.name),
    money: displayText(option.money),
    status: flag(option.status),
    selected: flag(option.selected),
  };
}

/** The configuration answer's data, with the custom amount always last. */
export function rewardConfigOf(data: unknown): RewardConfig {
  const map = isMap(data) ? data : {};
  const custom: RewardOption = {
    id: CUSTOM_REWARD_OPTION_ID,
    name: '其他',
    money: '',
    status: '1',
    selected: '',
  };
  return {
    config: [...mapsOf(map.config).map(optionOf), custom],
    money: displayText(map.money),
    status: flag(map.status),
    count: displayText(map.count),
  };
}
