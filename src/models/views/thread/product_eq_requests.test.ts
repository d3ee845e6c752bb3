/*
 * Runs the equipment-card load and the detail advert through a ThreadDetailModel against a fake
 * server. A test calls the model, settles, answers the pending request and settles again before it
 * looks at the cards, the advert or localStorage. The clock is pinned, so the age of a cache entry
 * comes from arithmetic on NOW rather than from waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvDev } from '../../../common/global';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { installFakeServer, type FakeServer, settle } from '../../../test';
import { productEqListOf } from './product_eq_records';
import { ThreadDetailModel } from './thread_detail_model';
import type { JsonMap } from '../../../common/json';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
const NOW_S = NOW / 1000;
/**
 * Follows cacheKey's layout of prefix, part, thread id and dev flag, so it matches only with tid
 * 802820 and setEnvDev(false).
 */
const KEY = 'thread_detail-productEq-802820-false';
let server: FakeServer;
let model: ThreadDetailModel;

const eq = (modelName: string): JsonMap => ({ brandName: '岩工', modelName, attributeList: [] });
const sources = () => model.productEqList.map((card) => card.source);
const stored = () =>
  JSON.parse(localStorage.getItem(KEY) ?? 'null') as { time: number; data: unknown } | null;

beforeEach(() => {
  // Only Date is faked: real timers keep running, so nothing that waits on one has to be advanced
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setEnvDev(false);
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new ThreadDetailModel(new Api(), new UserInfo({}));
  model.tid = '802820';
});

describe('equipment cards through the one-hour cache', () => {
  // The ages sit on both sides of the truncation in hoursSince: 7140 s is 1.98 hours, cut to 1 and
  // still served, while 7200 s gives 2 and goes to the server.
  it.each([
    { age: 1 * 3600 + 59 * 60, requested: false },
    { age: 2 * 3600, requested: true },
  ])('an entry $age s old asks the server: $requested', async ({ age, requested }) => {
    localStorage.setItem(KEY, JSON.stringify({ time: NOW_S - age, data: [eq('YG16C')] }));
    model.getThreadProductEq1('802820');
    await settle();
    expect(server.of('gw:/product/thread/model')).toHaveLength(requested ? 1 : 0);
    if (!requested) expect(sources()).toEqual([eq('YG16C')]);
  });

  it('stores a loaded list, keeps an older entry after an empty one', async () => {
    model.getThreadProductEq1('802820');
    await settle();
    const request = server.pending('gw:/product/thread/model');
    expect(request.query).toEqual({ tid: '802820', surl: '/product/thread/model', rtype: 'list' });
    request.answer({ ret: '0', data: [eq('YG16C'), eq('YG75C')] });
    await settle();
    expect(model.productEqList).toHaveLength(2);
    expect(stored()).toEqual({ time: NOW_S, data: [eq('YG16C'), eq('YG75C')] });

    // Two whole hours later the first entry is too old to serve, so this call has to ask again.
    vi.setSystemTime(NOW + 2 * 3600_000);
    model.getThreadProductEq1('802820');
    await settle();
    server.pending('gw:/product/thread/model').answer({ ret: '0', data: [] });
    await settle();
    expect(model.productEqList).toEqual([]);
    // The empty list cleared the cards but skipped writeCacheEntry, so the entry still carries the
    // first load's time.
    expect(stored()?.time).toBe(NOW_S);
  });

  // Each answer trips one half of the guard: a ret other than '0' despite a usable list, then a
  // ret of '0' whose data is no array.
  it.each([
    { ret: '1', data: [eq('X')] },
    { ret: '0', data: { list: [] } },
  ])('leaves the cards alone after %o', async (answer) => {
    // Cards are put in place first, because on an empty list an untouched result would look the
    // same as a cleared one.
    model.productEqList = productEqListOf([eq('YG16C')]);
    model.getThreadProductEq1('802820');
    await settle();
    server.pending('gw:/product/thread/model').answer(answer);
    await settle();
    expect(sources()).toEqual([eq('YG16C')]);
  });
});

describe('detail advert', () => {
  it('takes the first entry, marked shown, and a later answer replaces it', async () => {
    model.getAdv();
    await settle();
    server
      .pending('tarso:/app/appTopicPage/getDetailAds')
      .answer({ ret: '0', data: [{ path: 'a.png', url: 'u1' }, {}] });
    await settle();
    expect(model.advData).toEqual({ path: 'a.png', type: '', url: 'u1', hasAdv: true });
    model.getAdv();
    await settle();
    server
      .pending('tarso:/app/appTopicPage/getDetailAds')
      .answer({ ret: '0', data: [{ path: 'b.png', type: '3' }] });
    await settle();
    // The advert is replaced whole, not merged: the second entry has no url, so 'u1' gives way to
    // empty text.
    expect(model.advData).toEqual({ path: 'b.png', type: '3', url: '', hasAdv: true });
  });

  // An empty array has no first entry to take, and the second case has a good entry that its ret
  // rules out.
  it.each([
    { ret: '0', data: [] },
    { ret: '1', data: [{ path: 'a.png' }] },
  ])('stays hidden after %o', async (answer) => {
    model.getAdv();
    await settle();
    server.pending('tarso:/app/appTopicPage/getDetailAds').answer(answer);
    await settle();
    expect(model.advData.hasAdv).toBe(false);
  });
});
