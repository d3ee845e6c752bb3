/*
 * Drives the nearby-members section of the thread model against a fake server and local storage.
 * `getXiyou` goes through the cache first, while `getNearByUser` asks the server directly, either
 * for a first page or for a replacement of a closed card. The shown list and the stored entry are
 * compared after changes, because both have to hold the same cards in the same order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setEnvDev } from '../../../common/global';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { installFakeServer, type FakeServer, settle } from '../../../test';
import { nearbyCardsOf } from './nearby_records';
import { ThreadDetailModel } from './thread_detail_model';
import type { JsonMap } from '../../../common/json';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * Stored entries carry seconds, while the clock gives milliseconds.
 */
const NOW_S = NOW / 1000;
const KEY = 'thread_detail-nearyByUser-802820-true';
let server: FakeServer;
let model: ThreadDetailModel;

/**
 * Cards in the server's raw form, which is also the form the cache keeps; the model's list holds
 * them converted.
 */
const cards = (...uids: string[]): JsonMap[] => uids.map((uid) => ({ uid, username: `u${uid}` }));
const uids = () => model.nearByUserList.map((c) => c.uid);
/**
 * Gives null when there is no entry, since the fallback text "null" parses to null.
 */
const stored = () =>
  JSON.parse(localStorage.getItem(KEY) ?? 'null') as { time: number; data: JsonMap[] } | null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setEnvDev(true);
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new ThreadDetailModel(new Api(), new UserInfo({}));
  model.tid = '802820';
});

describe('nearby members through the one-hour cache', () => {
  // An entry serves until it is two hours old: 7140 s is still used, 7200 s is not. A time 600 s
  // in the future also counts as fresh.
  it.each([
    { age: 1 * 3600 + 59 * 60, requested: false },
    { age: 2 * 3600, requested: true },
    { age: -600, requested: false },
  ])('an entry $age s old asks the server: $requested', async ({ age, requested }) => {
    localStorage.setItem(KEY, JSON.stringify({ time: NOW_S - age, data: cards('1', '2') }));
    model.getXiyou();
    await settle();
    expect(server.of('gw:/app/nearbyUser')).toHaveLength(requested ? 1 : 0);
    if (!requested) expect(uids()).toEqual(['1', '2']);
  });

  it('loads the first page and caches it with the time in seconds', async () => {
    model.getXiyou();
    await settle();
    const request = server.pending('gw:/app/nearbyUser');
    // An exact comparison, so a first page must not send `closeUid` or `listUid`.
    expect(request.query).toEqual({ pageSize: '10', surl: '/app/nearbyUser', rtype: 'page' });
    request.answer({ ret: '0', data: { list: cards('1', '2', '3') } });
    await settle();
    expect(uids()).toEqual(['1', '2', '3']);
    expect(stored()).toEqual({ time: NOW_S, data: cards('1', '2', '3') });
  });

  it('an empty first page hides the section and leaves no entry', async () => {
    // The old entry is three hours old, so the server is asked, and the empty answer has to remove
    // what was stored rather than merely write nothing.
    localStorage.setItem(KEY, JSON.stringify({ time: NOW_S - 3 * 3600, data: cards('9') }));
    model.getXiyou();
    await settle();
    server.pending('gw:/app/nearbyUser').answer({ ret: '0', data: { list: [] } });
    await settle();
    expect(model.nearByUserList).toEqual([]);
    expect(stored()).toBeNull();
  });

  it('ignores a refusal and a failure', async () => {
    // Starts with a card on show, so that a refusal wrongly applied would be noticed: its empty
    // list would clear the section.
    model.nearByUserList = nearbyCardsOf(cards('1'));
    void model.getNearByUser();
    void model.getNearByUser();
    await settle();
    const [refused, failed] = server.of('gw:/app/nearbyUser');
    refused?.answer({ ret: '1', data: { list: [] } });
    failed?.fail();
    await settle();
    expect(uids()).toEqual(['1']);
  });
});

describe('replacing a closed card', () => {
  // The new card 7 takes the place of the first closed one, and further duplicates of that member
  // go too: 2, 1, 2 becomes 7's place lost to 1, 7 in the expected order. With total "0" the card
  // is only removed, although the list still holds 7. If the closed member is no longer shown, 7
  // goes to the front.
  it.each([
    { shown: ['1', '2', '3'], close: '2', total: '1', result: ['1', '7', '3'] },
    { shown: ['1', '2', '3'], close: '2', total: '0', result: ['1', '3'] },
    { shown: ['2', '1', '2'], close: '2', total: '1', result: ['1', '7'] },
    { shown: ['1'], close: '1', total: '0', result: [] },
    { shown: ['1', '3'], close: '2', total: '1', result: ['7', '1', '3'] },
  ])('closing $close of $shown with total $total gives $result', async ({ shown, close, total, result }) => {
    model.nearByUserList = nearbyCardsOf(cards(...shown));
    const listUid = shown.filter((u) => u !== close).join(',');
    void model.getNearByUser({ closeUid: close, listUid });
    await settle();
    const request = server.pending('gw:/app/nearbyUser');
    expect(request.query).toMatchObject({ closeUid: close, listUid });
    request.answer({ ret: '0', data: { total, list: cards('7') } });
    await settle();
    expect(uids()).toEqual(result);
    // An emptied section may have no stored entry at all, which is read here as an empty list.
    expect(stored()?.data.map((c) => c.uid) ?? []).toEqual(result);
  });

  // The answers arrive in reverse order. The second turns 1, 2, 3 into 1, 2, 9, and the first then
  // gives 8, 2, 9. Working from the list as it was when the request left would bring card 3 back.
  it('works on the cards shown when the answer arrives', async () => {
    model.nearByUserList = nearbyCardsOf(cards('1', '2', '3'));
    void model.getNearByUser({ closeUid: '1', listUid: '2,3' });
    void model.getNearByUser({ closeUid: '3', listUid: '1,2' });
    await settle();
    const [first, second] = server.of('gw:/app/nearbyUser');
    second?.answer({ ret: '0', data: { total: '1', list: cards('9') } });
    await settle();
    first?.answer({ ret: '0', data: { total: '1', list: cards('8') } });
    await settle();
    expect(uids()).toEqual(['8', '2', '9']);
  });
});
