/*
 * Checks that the reward configuration and the rewarders are read from raw data with empty texts
 * for wrong types and without an error.
 */
import { describe, expect, it } from 'vitest';
import { rewardConfigOf, rewardUsersOf } from './reward_records';

describe('reward records', () => {
  it.each([
    { data: { status: '1', money: 100.5, count: 4 }, status: '1', money: '100.5', count: '4' },
    // A flag counts only as the text the server uses for it.
    { data: { status: 1 }, status: '', money: '', count: '' },
    { data: null, status: '', money: '', count: '' },
  ])('configuration $data', ({ data, status, money, count }) => {
    const config = rewardConfigOf(data);
    expect(config).toMatchObject({ status, money, count });
    // No row sends a config list, so the custom option is also the only one here.
    expect(config.config.at(-1)).toEqual({ id: '0', name: '其他', money: '', status: '1', selected: '' });
  });

  it('an option sent with status 1 as a number cannot be chosen', () => {
    // The 'x' is dropped, so the result is the sent option followed by the custom one; the pattern
    // takes the first.
    const [option] = rewardConfigOf({ config: [{ id: 2, money: 20, status: 1 }, 'x'] }).config;
    expect(option).toEqual({ id: '2', name: '', money: '20', status: '', selected: '' });
  });

  it('rewarders keep amounts as sent and leave out entries that are not objects', () => {
    expect(rewardUsersOf([{ uid: 7, money: 5 }, null, 'x'])).toEqual([
      { uid: '7', avatar: '', username: '', money: '5' },
    ]);
    expect(rewardUsersOf({ list: [] })).toEqual([]);
  });
});
