// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';
import { routes } from './index';

let api: ApiServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from `api.url`.
  api = await startApiServer({ port: 0, routes });
});
afterAll(() => api.close());
// Rewards and quick replies change the server's store. Without a fresh store the 50 spent in the
// first test would leave 70 where the refusal tests expect 120.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

/**
 * Header values cannot hold Chinese characters, so the name travels percent-encoded.
 */
const member = { uid: 'e10086', username: encodeURIComponent('挖机老王') };

/**
 * The forum path travels in `surl`, from which the server forms the route key, such as
 * `gw:/reward/thread/config`. `query` is spread last, so it can replace the defaults.
 */
async function gw(surl: string, query: Record<string, string>, headers: Record<string, string> = member) {
  const params = new URLSearchParams({ surl, rtype: 'one', ...query });
  const res = await fetch(`${api.url}/test/tarso/app/zephrand/bbsapi?${params.toString()}`, { headers });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}

function reward(configId: string, money: string, sign?: string) {
  const q = {
    token: 't',
    uid: '10086',
    toUid: 'i77',
    tid: '802820',
    configId,
    money,
    timestamp: '1700000000000',
  };
  // The field order must match the text `rewardSave` builds character by character, or the digest
  // differs and the answer is 403.
  const plain = `token=t&uid=10086&toUid=i77&tid=802820&configId=${configId}&money=${money}&timestamp=1700000000000`;
  return gw('/reward/new/thread/save', { ...q, sign: sign ?? createHash('md5').update(plain).digest('hex') });
}

describe('sample reward endpoints', () => {
  it('offers only the amounts within the balance, and a reward lowers it and marks the thread', async () => {
    const before = await gw('/reward/thread/config', { tid: '802820' });
    expect(before.data).toMatchObject({ money: '120', status: '0', count: '13' });
    const offered = before.data.config as Array<{ status: string }>;
    // A balance of 120 covers the first four amounts; the fifth lies above it.
    expect(offered.map((o) => o.status)).toEqual(['1', '1', '1', '1', '0']);
    expect(await reward('3', '50')).toMatchObject({ ret: '0' });
    const after = await gw('/reward/thread/config', { tid: '802820' });
    // 120 - 50 leaves 70, and the new rewarder row raises the count from 13 to 14.
    expect(after.data).toMatchObject({ money: '70', status: '1', count: '14' });
  });

  // Config id 0 takes the amount from `money`, so 121 misses the balance by one and 0 fails the
  // positive check before the balance is looked at.
  it.each([
    { name: 'a wrong sign', act: () => reward('1', '10', 'x'.repeat(32)), ret: '403' },
    { name: 'more than the balance', act: () => reward('0', '121'), ret: '7' },
    { name: 'zero', act: () => reward('0', '0'), ret: '6' },
  ])('refuses $name', async ({ act, ret }) => {
    expect(await act()).toMatchObject({ ret });
    expect((await gw('/reward/thread/config', { tid: '802820' })).data.money).toBe('120');
  });
});

describe('sample quick replies', () => {
  it('posts a phrase once into the thread replies and remembers it', async () => {
    expect(await gw('/post/createQuickPost', { tid: '802820', message: 'q2' })).toMatchObject({
      ret: '0',
      data: { addMoney: '3' },
    });
    expect(await gw('/post/createQuickPost', { tid: '802820', message: 'q2' })).toMatchObject({ ret: '4' });
    const options = await gw('/post/quickOptions', { tid: '802820' });
    expect(options.data.myQuick).toBe('感谢楼主分享');
    const replies = await gw('/topic/postList', { tid: '802820', page: '1', pageSize: '10' });
    // New replies go to the front of the list, so the phrase is the first entry of page 1.
    expect(replies.data.one.data[0].message).toBe('感谢楼主分享');
  });
});
