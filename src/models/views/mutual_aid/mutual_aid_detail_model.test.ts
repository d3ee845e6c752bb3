/*
 * Runs MutualAidDetailModel against a fake server, a fake host and a frozen clock, and checks its
 * fields, its requests and what it tells the host. A load is started, `settle` lets the request go
 * out, the request is answered by its key, and a second `settle` lets the answer land before
 * anything is checked. Taking a question in also sends the best-answer lookup, so cases that
 * depend on `resolved` answer two requests in that order. The server, host, model and notification
 * count are rebuilt before each case. The cases go from the page-data cache and the error states
 * to calls, follows and sharing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders, isEditThread, setEnvDev, setIsEditThread } from '../../../common/global';
import type { JsonMap } from '../../../common/json';
import { setRootUser } from '../../../common/native_api';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
  type SeenRequest,
} from '../../../test';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { MutualAidDetailModel } from './mutual_aid_detail_model';

/**
 * The frozen clock in milliseconds; cache entries carry seconds, hence NOW_S.
 */
const NOW = new Date('2026-03-10T12:00:00Z').getTime();
const NOW_S = NOW / 1000;
const TID = '702001';
/**
 * The last part of the key is the environment flag: after `setEnvDev(false)` the same question is
 * stored under a key ending in "-false".
 */
const KEY = `mutual_aid_detail-article-${TID}-true`;
const DETAIL = 'tarso:/app/assist/problem/detail';
const COUNTER = 'tarso:/app/assist/problem/counter';
const BEST_GET = 'tarso:/app/assist/problem/best/get';
const BEST_SET = 'tarso:/app/assist/problem/best/set';
const ALLOW = 'tarso:/app/assist/problem/allowTel';
const CALL = 'tarso:/app/assist/call';
const LIST = 'tarso:/app/assist/solution/list';

/** The sample member as the route data fills the root user. */
const MEMBER = { username: '挖机老王', uid: '10086', euid: 'e10086', mobile: '13800138000' };

/**
 * A full server answer, with "ret" and "msg" around the question. `data` is spread last, so a
 * field given there replaces the default one whole: a `content` passed in takes the place of the
 * list and is not added to it. The default asker is "e200", which is not MEMBER.
 */
function questionAnswer(data: JsonMap = {}): JsonMap {
  return {
    ret: '0',
    msg: '',
    data: {
      uid: 'e200',
      username: '提问的犀友',
      avatar: 'https://img/a.png',
      summary: '挖机冒黑烟怎么办',
      content: [{ type: 'text', desc: '冒黑烟\n动力不足' }],
      datelineStr: '1小时前',
      shareUrl: 'https://bbs/q/702001',
      share: '3',
      tags: [{ id: '1', name: '挖机' }],
      allowTel: 'Y',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      ...data,
    },
  };
}

let server: FakeServer;
let host: FakeHost;
let model: MutualAidDetailModel;
/**
 * Counts notifications from any model `newModel` built in the current case, so a case that checks
 * it sets it to 0 just before the step it measures.
 */
let notified: number;

/**
 * Without `user` the reader is logged out. `tid` has to be set before a question is loaded,
 * because taking the question in passes it to the call block and to the best-answer lookup.
 */
function newModel(user: JsonMap = {}): MutualAidDetailModel {
  const m = new MutualAidDetailModel(new Api(), new UserInfo(user));
  m.tid = TID;
  m.addListener(() => (notified += 1));
  return m;
}

beforeEach(() => {
  // Only Date is frozen. Timers stay real, so asynchronous work that waits on one can still finish
  // while entry ages stay exact to the second.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  notified = 0;
  // Comes after the host is installed, because building the model already reports a page view,
  // which the last case looks for.
  model = newModel();
});

/**
 * Writes an entry in the shape the model stores: the time in seconds and the whole answer,
 * envelope included.
 */
function store(key: string, time: number, data: unknown = questionAnswer()): void {
  localStorage.setItem(key, JSON.stringify({ time, data }));
}

/**
 * The load is not awaited at its start, since its answer is only given two lines further down. On
 * return the question is in but the best-answer lookup is still open, so `resolved` is null. The
 * default `m` is read at each call and is therefore the current case's model.
 */
async function loadQuestion(data: JsonMap = {}, m = model): Promise<void> {
  void m.getMutualAidMainArticle(TID, KEY);
  await settle();
  server.pending(DETAIL).answer(questionAnswer(data));
  await settle();
}

/**
 * Needs a question taken in first: that is what sends the lookup answered here.
 */
async function answerBest(resolved: string): Promise<void> {
  server.pending(BEST_GET).answer({ ret: '0', data: { resolved } });
  await settle();
}

describe('question load through the page-data cache', () => {
  // The two sides of the 6 minute limit: at 359 s the entry still serves, at 360 s the server is
  // asked.
  it.each([
    { age: 5 * 60 + 59, requested: false },
    { age: 6 * 60, requested: true },
  ])('an entry $age s old is used: $requested', async ({ age, requested }) => {
    store(KEY, NOW_S - age);
    await model.getMainArticleData(TID);
    await settle();
    expect(server.of(DETAIL)).toHaveLength(requested ? 1 : 0);
    if (!requested) expect([model.emptyType, model.title]).toEqual(['success', '挖机冒黑烟怎么办']);
    // The purge beside the load drops the entry once it is 6 minutes old.
    expect(localStorage.getItem(KEY) !== null).toBe(!requested);
  });

  // At 10 s the entry is fresh, so only the edit flag can cause the request. The load clears the
  // flag, which limits the effect to one request.
  it('asks the server once after an edit, then trusts the cache again', async () => {
    store(KEY, NOW_S - 10);
    setIsEditThread(true);
    await model.getMainArticleData(TID);
    expect(server.of(DETAIL)).toHaveLength(1);
    expect(isEditThread).toBe(false);
    // The first request was never answered, so the 10 s old entry is still stored. The second
    // model reads it and the number of requests stays at 1.
    await newModel().getMainArticleData(TID);
    expect(server.of(DETAIL)).toHaveLength(1);
  });

  // The entry's age is 0, so it is turned down for its content alone. The record is read whole
  // before a field is written, so a failed read leaves the model as it was.
  it('treats a stored entry it cannot apply as a miss', async () => {
    store(KEY, NOW_S, { ret: '0', data: { content: 'not a list' } });
    await model.getMainArticleData(TID);
    expect(server.pending(DETAIL).query).toEqual({ tid: TID });
  });

  it('keys entries by the environment and stores the whole answer with the time in seconds', async () => {
    setEnvDev(false);
    await model.getMainArticleData(TID);
    const answer = questionAnswer();
    server.pending(DETAIL).answer(answer);
    await settle();
    // The stored data is the complete answer with "ret" and "msg", which lets a later load from
    // the cache go through the same reading as a server answer.
    expect(JSON.parse(localStorage.getItem(`mutual_aid_detail-article-${TID}-false`)!)).toEqual({
      time: NOW_S,
      data: answer,
    });
  });

  // An entry goes only when both its prefix and its age match: the question at 360 s is dropped,
  // the one at 300 s stays, and a day-old thread entry stays because its prefix is another one.
  it('purges only stale question articles and leaves thread entries and the call number alone', async () => {
    // Key, age in seconds, and whether the entry outlives the purge.
    const entries: Array<[string, number, boolean]> = [
      ['mutual_aid_detail-article-1-true', 6 * 60, false],
      ['mutual_aid_detail-article-2-true', 5 * 60, true],
      ['thread_detail-article-1-true', 24 * 3600, true],
    ];
    for (const [key, age] of entries) store(key, NOW_S - age);
    localStorage.setItem('mutual_mobile', '13900000000');
    await model.removeUnqualifiedMainThreadData('mutual_aid_detail');
    await settle();
    for (const [key, , kept] of entries)
      expect([key, localStorage.getItem(key) !== null]).toEqual([key, kept]);
    expect(localStorage.getItem('mutual_mobile')).toBe('13900000000');
  });
});

describe('question envelope', () => {
  // "4060" means deleted, "5000" shows the server's own message, and another refusal gives "hx"
  // and drops the message. With "ret" "0" but no data, or with tags that are no list, the record
  // cannot be read and the general error text is shown.
  it.each([
    { answer: { ret: '4060' }, type: 'delete', message: '' },
    { answer: { ret: '5000', msg: '问题审核中' }, type: 'other', message: '问题审核中' },
    { answer: { ret: '1', msg: 'x' }, type: 'hx', message: '' },
    { answer: { ret: '0' }, type: 'other', message: '请求出错~' },
    { answer: { ret: '0', data: { tags: {} } }, type: 'other', message: '请求出错~' },
  ])('$answer gives $type', async ({ answer, type, message }) => {
    void model.getMutualAidMainArticle(TID, KEY);
    await settle();
    server.pending(DETAIL).answer(answer);
    await settle();
    expect([model.emptyType, model.emptyMessage]).toEqual([type, message]);
    // An answer that could not be shown must not be stored, or the next visit would find it in the
    // cache.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // The question load passes `readsCount: false`; otherwise a "count" of "0" could be taken for an
  // empty page.
  it('shows a question whose answer says "count" "0": questions have no empty state', async () => {
    void model.getMutualAidMainArticle(TID, KEY);
    await settle();
    server.pending(DETAIL).answer({ ...questionAnswer(), count: '0' });
    await settle();
    expect(model.emptyType).toBe('success');
  });

  it.each([
    ['a failed request', (r: SeenRequest) => r.fail()],
    ['a status other than 200', (r: SeenRequest) => r.answer({}, 502)],
  ])('%s shows "other" with 请求出错~', async (_name, finish) => {
    void model.getMutualAidMainArticle(TID, KEY);
    await settle();
    finish(server.pending(DETAIL));
    await settle();
    expect([model.emptyType, model.emptyMessage]).toEqual(['other', '请求出错~']);
  });

  // Checks the two stages of a load. After the first answer the question and its call block are in
  // place with `resolved` still null; the second answer then fills `resolved` in both.
  it('takes the question in, builds the call block and asks for the best answer', async () => {
    await loadQuestion();
    expect(model).toMatchObject({
      emptyType: 'success',
      title: '挖机冒黑烟怎么办',
      createTime: '1小时前',
      shareUrl: 'https://bbs/q/702001',
      shareCount: '3',
      resolved: null,
    });
    expect(model.threadTags.map((t) => t.name)).toEqual(['挖机']);
    // The answer holds a single id for the asker, and it serves as both uid and euid.
    expect([model.postingUser?.uid, model.postingUser?.euid]).toEqual(['e200', 'e200']);
    expect(model.sensorsEvent.contentTitle).toBe('挖机冒黑烟怎么办');
    // Province and city have the same name here, and the address shows it once: 上海市 + 上海市 + 浦东新区
    // gives 上海市浦东新区.
    expect(model.call).toMatchObject({ allowTel: 'Y', address: '上海市浦东新区', tid: TID, resolved: null });
    expect(server.pending(BEST_GET).query).toEqual({ tid: TID });
    await answerBest('N');
    // The model and the call block each keep the state, and `setResolved` writes both; the call
    // block's visibility is decided by its own copy.
    expect([model.resolved, model.call?.resolved]).toEqual(['N', 'N']);
  });

  // The refusal leaves `resolved` null, so the tip and the call block stay hidden, and the
  // server's message goes to the answers' loading row.
  it('shows a refused best-answer lookup in the load-more row', async () => {
    await loadQuestion();
    server.pending(BEST_GET).answer({ ret: '2', msg: '稍后再试' });
    await settle();
    expect([model.resolved, model.loadingMsg]).toEqual([null, '稍后再试']);
  });

  // Disposing does not cancel the request. The late answer still writes the fields, but listeners
  // are no longer called.
  it('lets a late answer change fields without telling a closed page', async () => {
    void model.getMutualAidMainArticle(TID, KEY);
    await settle();
    model.dispose();
    notified = 0;
    server.pending(DETAIL).answer(questionAnswer());
    await settle();
    expect(model.title).toBe('挖机冒黑烟怎么办');
    expect(notified).toBe(0);
  });
});

describe('the asker, the tip and the call block', () => {
  // The record's "uid" is compared with the reader's euid "e10086", never with the plain uid
  // "10086". The last row shows it: its "iid" equals the reader's uid, yet the question is not the
  // reader's.
  it.each([
    { name: 'the asker', record: { uid: 'e10086' }, mine: true },
    { name: 'the asker of a record with "iid"', record: { uid: 'e10086', iid: '10086' }, mine: true },
    { name: 'another member', record: { uid: 'e200' }, mine: false },
    { name: 'a record whose "iid" is the reader uid', record: { uid: 'e200', iid: '10086' }, mine: false },
  ])('$name is told by the euid', async ({ record, mine }) => {
    const reader = newModel(MEMBER);
    await loadQuestion(record, reader);
    // The tip also requires `resolved` to be "N", so without this answer it would be false for the
    // asker too.
    await answerBest('N');
    expect([reader.mySelf, reader.tipShown, reader.call?.isAsker]).toEqual([mine, mine, mine]);
  });

  it('is nobody while logged out or before the question is in', async () => {
    expect(model.mySelf).toBe(false);
    await loadQuestion({ uid: '' });
    expect(model.mySelf).toBe(false);
  });

  // The checks run in order: a resolved question hides the block even from the asker, then the
  // asker gets the switch whatever `allowTel` says, and only for others does "N" hide the button.
  it.each([
    { asker: true, allowTel: 'N', resolved: 'N', kind: 'canMakeCall' },
    { asker: true, allowTel: 'Y', resolved: 'Y', kind: 'none' },
    { asker: false, allowTel: 'Y', resolved: 'N', kind: 'makeCall' },
    { asker: false, allowTel: 'N', resolved: 'N', kind: 'none' },
  ])('call block for asker $asker, allowTel $allowTel, resolved $resolved: $kind', async (c) => {
    const reader = newModel(MEMBER);
    await loadQuestion({ uid: c.asker ? 'e10086' : 'e200', allowTel: c.allowTel }, reader);
    // The question is in, but the best-answer state is unknown, and that alone keeps the block
    // hidden.
    expect(reader.callBlock).toBe('none');
    await answerBest(c.resolved);
    expect(reader.callBlock).toBe(c.kind);
  });
});

describe('counters and follow', () => {
  async function loadCounters(data: JsonMap): Promise<void> {
    void model.getNum(TID);
    await settle();
    server.pending(COUNTER).answer({ ret: '0', data });
    await settle();
  }

  // The follow cases need both loads: the question supplies the asker that host reports are
  // matched with, and the counters supply the "N" that an empty `followStatus` falls back on.
  beforeEach(async () => {
    httpHeaders.uid = 'e10086';
    await loadQuestion();
    await loadCounters({ follow: 'N', views: '12', viewsList: [{ avatar: 'v.png' }] });
  });

  it('reads the counters', () => {
    expect(server.of(COUNTER)[0]!.query).toEqual({ tid: TID });
    expect(model.threadRealTimeData).toEqual({ follow: 'N', views: '12', viewsList: [{ avatar: 'v.png' }] });
  });

  // With an empty `followStatus` the direction comes from the counters: "N" sends "add" and leaves
  // "Y", which makes the second round send "del". Each round has to be answered before the next
  // one begins.
  it('follows the asker from the header and back, telling the host each time', async () => {
    for (const [type, follow] of [
      ['add', 'Y'],
      ['del', 'N'],
    ]) {
      model.followUser({ bUid: 'e200', source: 'articleHeader', followStatus: '' });
      await settle();
      const request = server.pending('gw:/user/follow');
      expect(request.query).toEqual({ bUid: 'e200', type, surl: '/user/follow', rtype: 'one' });
      request.answer({ ret: '0' });
      await settle();
      expect(model.threadRealTimeData?.follow).toBe(follow);
    }
    expect(host.sent('userStatusChanged')).toEqual([
      { uid: 'e200', follow: 'Y' },
      { uid: 'e200', follow: 'N' },
    ]);
  });

  it.each([
    ['a refusal', (r: SeenRequest) => r.answer({ ret: '3', msg: '关注太频繁' }), '关注太频繁'],
    ['a failure', (r: SeenRequest) => r.fail(), '请求失败'],
  ])('shows %s of a follow and keeps the state', async (_name, finish, toast) => {
    const toasts = recordToasts();
    expect(model.followUser({ bUid: 'e200', source: 'articleHeader', followStatus: '' })).toBe(true);
    // The first change for this member is still on its way, so the second is turned down and only
    // one request waits to be finished.
    expect(model.followUser({ bUid: 'e200', source: 'articleHeader', followStatus: '' })).toBe(false);
    await settle();
    finish(server.pending('gw:/user/follow'));
    await settle();
    expect([toasts.shown, model.threadRealTimeData?.follow]).toEqual([[toast], 'N']);
    expect(host.sent('userStatusChanged')).toEqual([]);
  });

  // "e999" is not the asker and changes nothing. For "e200" the counters are changed in place and
  // the model notifies once.
  it('takes a follow change from the host for the asker only, and redraws', () => {
    model.updateFollowStatus({ uid: 'e999', follow: 'Y' });
    expect(model.threadRealTimeData?.follow).toBe('N');
    notified = 0;
    model.updateFollowStatus({ uid: 'e200', follow: 'Y' });
    expect([model.threadRealTimeData?.follow, notified]).toEqual(['Y', 1]);
  });

  // Without counters there is no state to turn round, so `followUser` answers false before any
  // request is made.
  it('sends no follow read from counters that have not come', async () => {
    const fresh = newModel(MEMBER);
    expect(fresh.followUser({ bUid: 'e200', source: 'articleHeader', followStatus: '' })).toBe(false);
    await settle();
    expect(server.of('gw:/user/follow')).toHaveLength(0);
  });

  it('reloads the counters and the first answer page after a login, with the given id', async () => {
    // Clears the requests of the setup above, so that the list below holds only what the login
    // caused.
    server.requests.length = 0;
    // The id passed in wins over the model's own `tid`, and both requests carry it.
    model.getLoginAssociationMethod({ tid: '702009' });
    await settle();
    expect(server.requests.map((r) => [r.key, r.query.tid, r.query.page])).toEqual([
      [COUNTER, '702009', undefined],
      [LIST, '702009', '1'],
    ]);
  });
});

describe('calls', () => {
  beforeEach(async () => {
    httpHeaders.uid = 'e10086';
    await loadQuestion({ uid: 'e10086', allowTel: 'Y' });
  });

  // "Y" is turned round to allow "0", "N" to allow "1". The second of the two immediate calls
  // finds the first still on its way and returns false. `allowTel` changes only once the server
  // has agreed.
  it('the asker takes the permission back and gives it again, one change at a time', async () => {
    expect([model.callStatusUpdate(), model.callStatusUpdate()]).toEqual([true, false]);
    await settle();
    expect(server.pending(ALLOW).query).toEqual({ tid: TID, allow: '0' });
    server.pending(ALLOW).answer({ ret: '0' });
    await settle();
    expect(model.call?.allowTel).toBe('N');
    model.callStatusUpdate();
    await settle();
    expect(server.pending(ALLOW).query.allow).toBe('1');
    server.pending(ALLOW).answer({ ret: '0' });
    await settle();
    expect(model.call?.allowTel).toBe('Y');
  });

  it.each([
    [
      'a refusal',
      (r: SeenRequest) => r.answer({ ret: '4', msg: '只有提问者可以设置' }),
      '只有提问者可以设置',
    ],
    ['a failure', (r: SeenRequest) => r.fail(), '请求失败'],
  ])('shows %s of the permission and keeps it', async (_name, finish, toast) => {
    const toasts = recordToasts();
    model.callStatusUpdate();
    await settle();
    finish(server.pending(ALLOW));
    await settle();
    // Nothing has to be rolled back: `allowTel` is written only in the success callback.
    expect([toasts.shown, model.call?.allowTel]).toEqual([[toast], 'Y']);
  });

  // The record in the answer is added to the list before the promise resolves, so awaiting `done`
  // is enough. The count is text and goes from "4" to "5".
  it('a two-way call that goes through puts its record first and counts it', async () => {
    model.replyCount = '4';
    const done = model.doubleCall({ caller: '13800138000', tid: TID, tuid: 'e10086' });
    await settle();
    const request = server.pending(CALL);
    expect(request.query).toEqual({ tid: TID, tuid: 'e10086', caller: '13800138000' });
    request.answer({ ret: '0', data: { pid: 'call-1', message: '发起了免费通话' } });
    expect(await done).toBe(true);
    expect([model.replyList.map((a) => a.pid), model.replyCount]).toEqual([['call-1'], '5']);
  });

  // A failed call shows the HTTP status, unlike a failed follow or permission change. The false
  // result is what keeps the call dialog open, and no record is added.
  it.each([
    ['a refusal', (r: SeenRequest) => r.answer({ ret: '6', msg: '对方暂不接听' }), '对方暂不接听'],
    ['a failure', (r: SeenRequest) => r.answer({}, 503), 'HTTP 503'],
  ])('a two-way call with %s answers false and says why', async (_name, finish, toast) => {
    const toasts = recordToasts();
    const done = model.doubleCall({ caller: '13800138000', tid: TID, tuid: 'e10086' });
    await settle();
    finish(server.pending(CALL));
    expect(await done).toBe(false);
    expect([toasts.shown, model.replyList]).toEqual([[toast], []]);
  });
});

describe('best answer', () => {
  // A refusal without "msg" falls back to a general text. Success shows no toast and leaves the
  // list alone; moving the answer to the top is a separate call by the card.
  it.each([
    [{ ret: '0' }, true, []],
    [{ ret: '4', msg: '只能设置自己问题的最佳答案' }, false, ['只能设置自己问题的最佳答案']],
    [{ ret: '4' }, false, ['请求失败~']],
  ])('%o answers %s', async (answer, result, toasts) => {
    const shown = recordToasts();
    const done = model.setBestAnswer({ pid: 'a1', tid: TID, operate: 'add' });
    await settle();
    expect(server.pending(BEST_SET).query).toEqual({ tid: TID, pid: 'a1', operate: 'add' });
    server.pending(BEST_SET).answer(answer);
    expect(await done).toBe(result);
    expect(shown.shown).toEqual(toasts);
  });
});

describe('share data', () => {
  // `img` and `source` differ on purpose, so that the poster cases can tell which of the two was
  // used.
  const image = (source: string) => ({ type: 'image', params: [{ img: `${source}-s`, source }] });
  const video = (img: string) => ({ type: 'video', params: [{ img, url: 'v.mp4' }] });

  // Shows the limits of the map: two of three tags are kept, and a text of 60 characters is cut to
  // 50. The only picture is a video cover, so the poster stays empty and the share picture is the
  // logo.
  it('builds the map the share menu expects', async () => {
    await loadQuestion({
      tags: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      content: [video('https://img/cover.png'), { type: 'text', desc: '一'.repeat(60) }],
    });
    expect(model.shareParams).toEqual({
      tid: TID,
      tags: ['a', 'b'],
      avatar: 'https://img/a.png',
      posterImg: '',
      posterSummary: '一'.repeat(50),
      miniProgramImage: expect.stringMatching(/^https?:\/\//),
      canDelete: false,
      shareTitle: '挖机冒黑烟怎么办',
      shareUrl: 'https://bbs/q/702001',
      dateLineStr: '1小时前',
      shareContent: '一'.repeat(50),
      shareImageUrl: expect.stringMatching(/logo\.png$/),
      mUrl: 'https://bbs/q/702001',
      pageName: '问题帖详情页',
      money: 2,
      articleUid: 'e200',
      userName: '提问的犀友',
      shortVideoStatus: 'A',
      regularCopywriting: expect.stringContaining('活动每周为一轮'),
    });
  });

  // Only the first picture block counts, and only its `source`. In the second row that block has
  // none, and the later picture is not used instead; a video cover does not count as a picture.
  it.each([
    { content: [image('https://img/p1.png'), image('https://img/p2.png')], img: 'https://img/p1.png' },
    { content: [{ type: 'image', params: [{ img: 'x' }] }, image('https://img/p2.png')], img: '' },
    { content: [video('https://img/cover.png')], img: '' },
  ])('poster picture of the first picture block: "$img"', async ({ content, img }) => {
    await loadQuestion({ content });
    expect(model.shareParams.posterImg).toBe(img);
  });

  // In the links "e 1&2" becomes "e%201%262", since a bare "&" would split the value. The `uid`
  // field keeps its raw form, and it equals `articleUid`, which makes `canDelete` true.
  it('completes the map for the asker with encoded values', () => {
    Object.assign(httpHeaders, { uid: 'e 1&2', euid: 'e 1&2', version: '4.6.0 beta' });
    const map = { shareUrl: 'https://bbs/q/1', articleUid: 'e 1&2' };
    const done = model.setShareParams(map);
    // The map passed in is completed in place and returned, so a caller holding it sees the new
    // fields.
    expect(done).toBe(map);
    expect(done).toEqual({
      shareUrl: 'https://bbs/q/1&e%201%262&version=4.6.0%20beta',
      mUrl: 'https://bbs/q/1&e%201%262&version=4.6.0%20beta',
      articleUid: 'e 1&2',
      uid: 'e 1&2',
      isLogin: true,
      canDelete: true,
    });
    expect(model.setShareParams(null)).toEqual({});
  });

  it('while logged out asks for a login that fills the reader and reloads the answers', async () => {
    const root = new UserInfo({});
    // The same object is the root user and the model's reader; that is how the login fills in the
    // reader this model already holds.
    setRootUser(root);
    const reader = new MutualAidDetailModel(new Api(), root);
    reader.tid = TID;
    const done = reader.setShareParams({ shareUrl: 'https://bbs/q/1', articleUid: 'e200' });
    // The map comes back at once with `isLogin` false; it does not wait for the login that the
    // host was asked for.
    expect([done.isLogin, done.canDelete, host.sent('jumpLogin')]).toEqual([false, false, [null]]);
    await host.call('LoginState', JSON.stringify(MEMBER));
    await settle();
    // The header's uid takes the member's euid, not the plain uid "10086".
    expect([root.euid, httpHeaders.uid]).toEqual(['e10086', 'e10086']);
    expect(server.of(LIST)).toHaveLength(1);
  });
});

describe('page view', () => {
  it('reports one page view under its own name', () => {
    // The report comes from building the model in the setup; the case itself triggers nothing.
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '问题帖详情页' } }]);
    expect(model.alias).toBe('mutualAidDetailModel');
  });
});
