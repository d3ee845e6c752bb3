/*
 * Checks loading the reward options, loading the rewarders and sending a reward, all through the
 * page model against a fake server. A test starts a call, lets it settle, picks up the pending
 * request, answers or fails it, and settles again before it looks at the model. The clock is fixed
 * because the signature covers the timestamp. Toasts and console output are captured, since the
 * user messages and the log text are checked too.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { installFakeServer, type FakeServer, settle, recordToasts, type ToastRecorder } from '../../../test';
import { rewardConfigOf, rewardUsersOf, type RewardConfig } from './reward_records';
import { ThreadDetailModel } from './thread_detail_model';

const NOW = 1_773_144_000_123;
let server: FakeServer;
let model: ThreadDetailModel;

let toasts: ToastRecorder;

beforeEach(() => {
  // Only Date is faked; timers and promises stay real, so waiting for a request to settle still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = recordToasts();
  model = new ThreadDetailModel(
    new Api(),
    new UserInfo({ uid: '10086', euid: 'e10086', bbsToken: 'tok&1', username: '老王', avatar: 'w.png' }),
  );
  model.tid = '802820';
  // The two ids differ on purpose of the check below: the save request must carry 'i77' as
  // "toUid", not '77'.
  model.postingUser = new UserInfo({ uid: '77', iid: 'i77' });
});

/**
 * Hashes with Node's own crypto rather than the app's MD5 helper, so an error in that helper can't
 * hide in the expected value.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('reward configuration', () => {
  it('appends the custom amount after the offered ones', async () => {
    void model.getRewardConfigList('802820');
    await settle();
    const request = server.pending('gw:/reward/thread/config');
    expect(request.query).toMatchObject({ rtype: 'one', tid: '802820' });
    request.answer({
      ret: '0',
      data: {
        money: '100',
        status: '0',
        config: [
          { id: '1', money: '10' },
          { id: '2', money: '20' },
        ],
      },
    });
    await settle();
    expect(model.rewardConfig?.config).toEqual([
      { id: '1', name: '', money: '10', status: '', selected: '' },
      { id: '2', name: '', money: '20', status: '', selected: '' },
      { id: '0', name: '其他', money: '', status: '1', selected: '' },
    ]);
  });

  it.each([
    { name: 'a refusal', answer: (r: { answer(b: unknown): void }) => r.answer({ ret: '1', data: {} }) },
    { name: 'a failure', answer: (r: { fail(): void }) => r.fail() },
  ])('keeps what it had after $name', async ({ answer }) => {
    // The check is by identity: the very same object must still be there, which an equal copy
    // would not satisfy.
    const kept = rewardConfigOf({ money: '5' });
    model.rewardConfig = kept;
    void model.getRewardConfigList('802820');
    await settle();
    answer(server.pending('gw:/reward/thread/config'));
    await settle();
    expect(model.rewardConfig).toBe(kept);
    expect(toasts.shown).toEqual([]);
  });
});

describe('rewarders', () => {
  // An accepted answer replaces the old list even when it has no data, so 'old' goes in both rows.
  it.each([
    { data: [{ username: 'a' }], list: [{ uid: '', avatar: '', username: 'a', money: '' }] },
    { data: undefined, list: [] },
  ])('an answer with data $data gives $list', async ({ data, list }) => {
    model.rewardUserList = rewardUsersOf([{ username: 'old' }]);
    void model.getRewardUserList('802820');
    await settle();
    const request = server.pending('gw:/reward/thread/user');
    expect(request.query).toMatchObject({ tid: '802820', limit: '12', rtype: 'one' });
    request.answer({ ret: '0', data });
    await settle();
    expect(model.rewardUserList).toEqual(list);
  });
});

describe('sending a reward', () => {
  // Returns the same object the model holds, so a test can see the balance and status change in
  // place.
  function withConfig(money: string): RewardConfig {
    const config = rewardConfigOf({ money, status: '0', count: '3', config: [] });
    model.rewardConfig = config;
    return config;
  }

  it('signs the exact text the server checks and sends the fields in its order', async () => {
    void model.saveReward({ configId: '0', money: '30' });
    await settle();
    const { query } = server.pending('gw:/reward/new/thread/save');
    // Key order counts here, so the keys are compared as a list. It differs from the order in the
    // signed text, where "uid" comes before "toUid" and "money" before "timestamp".
    expect(Object.keys(query)).toEqual([
      'token',
      'toUid',
      'configId',
      'tid',
      'uid',
      'timestamp',
      'sign',
      'money',
      'surl',
      'rtype',
    ]);
    expect(query).toMatchObject({ token: 'tok&1', toUid: 'i77', uid: '10086', timestamp: String(NOW) });
    // The '&' inside the token is signed as it stands; percent-encoding the values first would
    // give another hash.
    const plain = `token=tok&1&uid=10086&toUid=i77&tid=802820&configId=0&money=30&timestamp=${NOW}`;
    expect(query.sign).toBe(md5(plain));
  });

  it('signs an absent amount as empty', async () => {
    void model.saveReward({ configId: '2' });
    await settle();
    const { query } = server.pending('gw:/reward/new/thread/save');
    // The field sent and the text signed must agree, so an amount left out is '' in both.
    expect(query.money).toBe('');
    expect(query.sign).toBe(
      md5(`token=tok&1&uid=10086&toUid=i77&tid=802820&configId=2&money=&timestamp=${NOW}`),
    );
  });

  // The fraction is cut after the subtraction: 100.8 less 30 is 70.8, which leaves '70'. A result
  // below zero is kept, as 5 less 10 shows. The order is by number, largest first; as text, '5'
  // would come before '30'.
  it.each([
    { balance: '100', amount: '30', left: '70', order: ['30', '20', '5'] },
    { balance: '100.8', amount: '30', left: '70', order: ['30', '20', '5'] },
    { balance: '5', amount: '10', left: '-5', order: ['20', '10', '5'] },
  ])('balance $balance less $amount leaves $left', async ({ balance, amount, left, order }) => {
    const config = withConfig(balance);
    model.rewardUserList = rewardUsersOf([
      { username: 'b', money: 5 },
      { username: 'a', money: '20' },
    ]);
    const callback = vi.fn();
    let notified = 0;
    model.addListener(() => (notified += 1));
    void model.saveReward({ configId: '0', money: amount, callback });
    await settle();
    server.pending('gw:/reward/new/thread/save').answer({ ret: '0' });
    await settle();
    expect(config).toMatchObject({ money: left, status: '1' });
    // The list, the balance and the status all change under a single notification.
    expect(notified).toBe(1);
    expect(model.rewardUserList.map((r) => r.money)).toEqual(order);
    expect(model.rewardUserList).toContainEqual({
      uid: '',
      avatar: 'w.png',
      username: '老王',
      money: amount,
    });
    expect(toasts.shown).toContain('打赏成功');
    expect(callback).toHaveBeenCalledOnce();
  });

  // A refusal shows the server's own message, while an HTTP 500 shows the general one. The
  // balance, status and callback belong to the success path, so neither case may touch them.
  it.each([
    {
      name: 'a refusal',
      act: (r: { answer(b: unknown): void }) => r.answer({ ret: '7', msg: '岩犀币不足' }),
      toast: '岩犀币不足',
    },
    {
      name: 'a failure',
      act: (r: { answer(b: unknown, s: number): void }) => r.answer({}, 500),
      toast: '请求失败',
    },
  ])('after $name nothing changes and the dialog stays', async ({ act, toast }) => {
    const config = withConfig('100');
    const callback = vi.fn();
    void model.saveReward({ configId: '1', money: '10', callback });
    await settle();
    act(server.pending('gw:/reward/new/thread/save'));
    await settle();
    expect(config).toMatchObject({ money: '100', status: '0' });
    expect(model.rewardUserList).toEqual([]);
    expect(toasts.shown).toContain(toast);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never prints the token', async () => {
    void model.saveReward({ configId: '1', money: '10' });
    await settle();
    server.pending('gw:/reward/new/thread/save').fail();
    await settle();
    const printed = vi.mocked(console.log).mock.calls.flat().join(' ');
    // Proves that the failure was logged at all; without it the next check would also pass on an
    // empty log.
    expect(printed).toContain('请求出错');
    expect(printed).not.toContain('tok&1');
  });
});
