/*
 * Drives the thread page's model against a fake API server, a fake native host and localStorage. A
 * typical test starts a model call without awaiting it, settles until the request is open, answers
 * or fails it, settles again and then compares the model's fields, the stored entries or the
 * host's messages. Server, host and model are made anew before each test, while the reader's uid
 * and the app version are set on the global httpHeaders by the tests that need them. The helpers
 * that load an article or the counters bring the model to the state from which praise, favourite,
 * follow and sharing start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders, isEditThread, setEnvDev, setIsEditThread } from '../../../common/global';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import {
  installFakeHost,
  type FakeHost,
  installFakeServer,
  type FakeServer,
  settle,
  recordToasts,
  type SeenRequest,
} from '../../../test';
import { nearbyCardsOf } from './nearby_records';
import { replyRecordOf } from './reply_records';
import { ThreadDetailModel } from './thread_detail_model';
import type { JsonMap } from '../../../common/json';

/**
 * The clock is set to this instant, so an entry stored at NOW_S - 10 is taken as 10 seconds old.
 */
const NOW = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * Cache entries carry whole seconds. NOW falls on a full second, so the division leaves an
 * integer; a stored time that is not an integer would be a miss.
 */
const NOW_S = NOW / 1000;
/**
 * The last part is the environment flag: an entry written after setEnvDev(false) ends in "false"
 * and is not found under this key.
 */
const KEY = 'thread_detail-article-802820-true';

/**
 * An answer that loads successfully. The items given by a test are spread last, so they replace
 * the defaults of the same name.
 */
function threadAnswer(items: JsonMap = {}): JsonMap {
  return {
    ret: '0',
    count: '1',
    msg: '',
    items: {
      subject: '新买的挖机',
      content: [{ type: 'text', desc: '正文' }],
      uid: '77',
      username: '老李',
      avatar: 'a.png',
      datelineStr: '3小时前',
      typeid: 'digest',
      tags: [{ name: '挖机' }],
      shareUrl: 'https://s/1',
      share: '5',
      ...items,
    },
  };
}

let server: FakeServer;
let host: FakeHost;
let model: ThreadDetailModel;
let notified: number;

/**
 * The tid is set by hand because calls such as getLoginAssociationMethod take none and read it
 * from the model. Every model made here adds to the same `notified` counter.
 */
function newModel(user: JsonMap = {}): ThreadDetailModel {
  const m = new ThreadDetailModel(new Api(), new UserInfo(user));
  m.tid = '802820';
  m.addListener(() => (notified += 1));
  return m;
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = installFakeServer();
  // Must be in place before newModel: the page-view message goes out while the model is being set
  // up and would be missed by a host installed later.
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  notified = 0;
  model = newModel();
});

/**
 * Writes an entry in the shape the model itself stores, so a test chooses the age by subtracting
 * seconds from NOW_S.
 */
function store(key: string, time: number, data: unknown = threadAnswer()): void {
  localStorage.setItem(key, JSON.stringify({ time, data }));
}

describe('article load through the page-data cache', () => {
  // The limit itself counts as too old: 359 seconds is still fresh, 360 seconds is stale.
  it.each([
    { age: 5 * 60 + 59, requested: false },
    { age: 6 * 60, requested: true },
  ])('an entry $age s old is used: $requested', async ({ age, requested }) => {
    store(KEY, NOW_S - age);
    // This resolves even in the stale case, where the request is still unanswered, so the end of
    // the call does not mean that an article has arrived.
    await model.getMainArticleData('802820');
    await settle();
    expect(server.of('bbs:/topic/info')).toHaveLength(requested ? 1 : 0);
    if (!requested) expect(model.emptyType).toBe('success');
    // The purge runs beside the load either way and drops the entry once it is 6 minutes old.
    expect(localStorage.getItem(KEY) !== null).toBe(!requested);
  });

  it('asks the server once after an edit, then trusts the cache again', async () => {
    // At 10 seconds the entry would be a hit, so the request below can only come from the edit
    // flag.
    store(KEY, NOW_S - 10);
    setIsEditThread(true);
    await model.getMainArticleData('802820');
    expect(server.of('bbs:/topic/info')).toHaveLength(1);
    // The import is a live binding, so this reads the flag as the load left it: used up by one
    // load.
    expect(isEditThread).toBe(false);
    // The first request is never answered, so the second model finds the same 10-second-old entry.
    // The count stays at 1 for both models together.
    await newModel().getMainArticleData('802820');
    expect(server.of('bbs:/topic/info')).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a time that is not an integer', JSON.stringify({ time: '12', data: threadAnswer() })],
    ['data without a thread', JSON.stringify({ time: NOW_S, data: { ret: '0' } })],
  ])('treats a stored entry with %s as a miss', async (_name, text) => {
    localStorage.setItem(KEY, text);
    await model.getMainArticleData('802820');
    // A hit would have sent no request that could be answered here.
    server.pending('bbs:/topic/info').answer(threadAnswer());
    await settle();
    expect(model.emptyType).toBe('success');
  });

  it('keys entries by the environment and writes the answer with the time in seconds', async () => {
    // Set before the load, since the environment is part of the key the answer is stored under.
    setEnvDev(false);
    await model.getMainArticleData('802820');
    const answer = threadAnswer();
    server.pending('bbs:/topic/info').answer(answer);
    await settle();
    expect(server.of('bbs:/topic/info')[0]!.query).toEqual({ tid: '802820' });
    // The entry holds the whole answer with ret, count and msg, not just its items.
    expect(JSON.parse(localStorage.getItem('thread_detail-article-802820-false')!)).toEqual({
      time: NOW_S,
      data: answer,
    });
  });
});

describe('answer envelope', () => {
  // A count of '0' gives 'empty' even beside ret '5000', whose message is then dropped; with count
  // '2' the same ret shows its message. The number 0 is not the text '0', so that row ends as
  // 'hx', just as ret '1' does. A success without a count, or with a subject that is not a text,
  // gets the general error text.
  it.each([
    { answer: { ret: '0', count: '0' }, type: 'empty', message: '' },
    { answer: { ret: '5000', count: '0', msg: '维护中' }, type: 'empty', message: '' },
    { answer: { ret: '4060', count: '3' }, type: 'delete', message: '' },
    { answer: { ret: '5000', count: '2', msg: '帖子审核中' }, type: 'other', message: '帖子审核中' },
    { answer: { ret: 0, count: '3', items: {} }, type: 'hx', message: '' },
    { answer: { ret: '1', msg: 'x' }, type: 'hx', message: '' },
    { answer: { ret: '0' }, type: 'other', message: '请求出错~' },
    { answer: { ret: '0', count: '1', items: { subject: 12 } }, type: 'other', message: '请求出错~' },
  ])('$answer gives $type', async ({ answer, type, message }) => {
    // Not awaited, because the request it waits for is answered only further down.
    void model.getMainArticle('802820', KEY);
    await settle();
    server.pending('bbs:/topic/info').answer(answer);
    await settle();
    expect([model.emptyType, model.emptyMessage]).toEqual([type, message]);
    // An answer that shows no article must not be stored, or the page would meet it again on the
    // next load.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ['a failed request', (r: SeenRequest) => r.fail()],
    ['a status other than 200', (r: SeenRequest) => r.answer({}, 502)],
  ])('%s shows "other" with 请求出错~', async (_name, settleRequest) => {
    // The page does not tell a broken connection from a 502: both end in the same type and text.
    void model.getMainArticle('802820', KEY);
    await settle();
    settleRequest(server.pending('bbs:/topic/info'));
    await settle();
    expect([model.emptyType, model.emptyMessage]).toEqual(['other', '请求出错~']);
  });

  it('applies the thread record and sets the analytics title', async () => {
    void model.getMainArticle('802820', KEY);
    await settle();
    server.pending('bbs:/topic/info').answer(
      threadAnswer({
        isDynamic: '1',
        shortVideo: [{ videoId: 'v' }],
        province: '河北省',
        city: '石家庄市',
      }),
    );
    await settle();
    // The record has no address of its own, so province and city are joined. Its isDynamic lands
    // in the model's isdynamic.
    expect(model).toMatchObject({
      emptyType: 'success',
      title: '新买的挖机',
      createTime: '3小时前',
      typeid: 'digest',
      shareCount: '5',
      isdynamic: '1',
      address: '河北省石家庄市',
      shortVideo: [{ videoId: 'v' }],
    });
    expect(model.postingUser?.username).toBe('老李');
    expect(model.sensorsEvent.contentTitle).toBe('新买的挖机');
  });

  it('lets a late answer change fields without telling a closed page', async () => {
    void model.getMainArticle('802820', KEY);
    await settle();
    model.dispose();
    // Reset after dispose, so that only notifications caused by the late answer would count.
    notified = 0;
    server.pending('bbs:/topic/info').answer(threadAnswer());
    await settle();
    expect(model.title).toBe('新买的挖机');
    expect(notified).toBe(0);
  });
});

describe('purge of stale entries', () => {
  it('removes old articles, equipment and nearby entries of its prefix only and skips unreadable keys', async () => {
    // Each row gives the key, the age in seconds and whether the entry is kept. Articles go at 6
    // minutes, the productEq and nearyByUser entries at 2 hours: 7200 seconds is removed, 7199 is
    // kept. The last row is a day old but stays, because its prefix is not the one being purged.
    const entries: Array<[string, number, boolean]> = [
      ['thread_detail-article-1-true', 6 * 60, false],
      ['thread_detail-article-2-true', 5 * 60 + 59, true],
      ['thread_detail-productEq-1-true', 2 * 3600, false],
      ['thread_detail-productEq-2-true', 2 * 3600 - 1, true],
      ['thread_detail-nearyByUser-1-true', 2 * 3600, false],
      ['mutual_aid_detail-article-1-true', 24 * 3600, true],
    ];
    localStorage.setItem('mutual_mobile', '13800138000');
    // This key has the right prefix, but its text is not JSON and gives no age. The purge must
    // step over it without throwing, or the entries after it would stay.
    localStorage.setItem('thread_detail-broken', 'oops');
    for (const [key, age] of entries) store(key, NOW_S - age);
    await model.removeUnqualifiedMainThreadData('thread_detail');
    await settle();
    // The key stands on both sides only so that a failure names the entry.
    for (const [key, , kept] of entries)
      expect([key, localStorage.getItem(key) !== null]).toEqual([key, kept]);
    expect(localStorage.getItem('mutual_mobile')).toBe('13800138000');
    expect(localStorage.getItem('thread_detail-broken')).toBe('oops');
  });
});

describe('record helpers', () => {
  // A filled address wins over the parts, and an empty one counts as absent. A city with the same
  // name as its province is written once, and a city without a province gives nothing.
  it.each([
    [{ address: '山东省济南市', province: '河北省' }, '山东省济南市'],
    [{ address: '', province: '北京市', city: '北京市', district: '朝阳区' }, '北京市朝阳区'],
    [{ province: '河北省', city: '石家庄市', district: '长安区' }, '河北省石家庄市长安区'],
    [{ city: '石家庄市' }, ''],
    [{ province: '河北省' }, '河北省'],
  ])('address of %o is %s', (record, text) => {
    expect(model.handleAddress(record)).toBe(text);
  });

  it('mySelf needs an author with the reader uid', async () => {
    const reader = newModel({ uid: '77' });
    // The reader is known here but no author is loaded yet, so the comparison must not succeed.
    expect(reader.mySelf).toBe(false);
    void reader.getMainArticle('802820', KEY);
    await settle();
    server.pending('bbs:/topic/info').answer(threadAnswer({ uid: '77' }));
    await settle();
    expect(reader.mySelf).toBe(true);
  });

  it('setBackTop changes nothing and notifies once', () => {
    // A shallow copy: it catches a field that was added or replaced, not a change inside an object
    // both copies share.
    const before = { ...model };
    model.setBackTop(375, 120);
    expect(notified).toBe(1);
    expect({ ...model }).toEqual(before);
  });
});

/**
 * Runs one counter request from start to end. The first settle lets the request go out, the second
 * lets the model take in the answer.
 */
async function loadCounters(data: JsonMap): Promise<void> {
  void model.getNum('802820');
  await settle();
  server.pending('gw:/topic/nums').answer({ ret: '0', data });
  await settle();
}

describe('counters', () => {
  it('keeps the flags as booleans and drops list-valued board and topic', async () => {
    // huati arrives as a list and is stored as null, while forum is an object and stays as sent.
    // isFavor is left out, which reads as true.
    await loadCounters({ isPraise: '0', praise: '4', huati: [], forum: { id: '3', name: '挖机' } });
    expect(server.of('gw:/topic/nums')[0]!.query).toEqual({
      surl: '/topic/nums',
      rtype: 'one',
      tid: '802820',
    });
    expect(model.threadRealTimeData).toEqual({ isFavor: true, isPraise: false, praise: '4', follow: 'N' });
    expect([model.postStats.huati, model.postStats.forum]).toEqual([null, { id: '3', name: '挖机' }]);
  });

  // Only the text '0' makes a flag false, so an empty object reads as praised and as a favourite.
  // The number 12 becomes the text '12', but a follow of 1 is not a text and reads as 'N'.
  it.each([
    { data: {}, counters: { isPraise: true, praise: '0', isFavor: true, follow: 'N' } },
    {
      data: { isPraise: '1', praise: 12, isFavor: '0', follow: 'Y' },
      counters: { isPraise: true, praise: '12', isFavor: false, follow: 'Y' },
    },
    {
      data: { isPraise: '0', praise: '1.2万', isFavor: '1', follow: 1 },
      counters: { isPraise: false, praise: '1.2万', isFavor: true, follow: 'N' },
    },
  ])('reads counters $data as $counters', async ({ data, counters }) => {
    await loadCounters(data);
    expect(model.threadRealTimeData).toEqual(counters);
  });

  it('keeps no counters from an answer whose data is not an object', async () => {
    void model.getNum('802820');
    await settle();
    // A list is an object to typeof, so the check has to rule it out separately.
    server.pending('gw:/topic/nums').answer({ ret: '0', data: [] });
    await settle();
    expect(model.threadRealTimeData).toBeNull();
  });

  it('ignores a refusal', async () => {
    void model.getNum('802820');
    await settle();
    // The empty data would read as valid counters, so it must be the ret that stops them from
    // being taken in.
    server.pending('gw:/topic/nums').answer({ ret: '1', data: {} });
    await settle();
    expect(model.threadRealTimeData).toBeNull();
  });

  it('reloads counters, the first reply page, the reward data and the quick replies after a login', async () => {
    model.getLoginAssociationMethod();
    await settle();
    // The keys are compared in the order of sending, so moving a call in the model fails here even
    // when all five still go out.
    expect(server.requests.map((r) => r.key)).toEqual([
      'gw:/topic/nums',
      'gw:/topic/postList',
      'gw:/reward/thread/config',
      'gw:/reward/thread/user',
      'gw:/post/quickOptions',
    ]);
    expect(server.requests.every((r) => r.query.tid === '802820')).toBe(true);
  });
});

describe('praise and favourite of the thread', () => {
  // Runs after the outer beforeEach, so it prepares the fresh model. The reply count of '2' beside
  // a list of one is fine: the count is a text of its own and not the length of the list.
  beforeEach(async () => {
    httpHeaders.uid = 'e1';
    await loadCounters({ isPraise: '0', praise: '4', isFavor: '0', follow: 'N' });
    model.replyCount = '2';
    model.replyList = [replyRecordOf({ pid: 'r1' })];
  });

  it('praises, putting the praise entry first, then takes it back', async () => {
    void model.threadPraise();
    await settle();
    const first = server.pending('tarso:/app/appTopicPage/savePraise');
    expect(first.query).toEqual({ tid: '802820' });
    // A praise also counts as a reply: the pid in this answer becomes an entry in front of r1, and
    // the reply count goes from '2' to '3'.
    first.answer({ ret: '0', data: { pid: 'p9' } });
    await settle();
    expect(model.threadRealTimeData).toMatchObject({ praise: '5', isPraise: true });
    expect([model.replyList.map((r) => r.pid), model.replyCount]).toEqual([['p9', 'r1'], '3']);

    // The same call now takes the praise back, because it goes by the state the first answer left.
    void model.threadPraise();
    await settle();
    const second = server.pending('tarso:/app/appTopicPage/savePraise');
    expect(second.query).toEqual({ tid: '802820', cancel: '1' });
    second.answer({ ret: '0', data: { pid: 'p9' } });
    await settle();
    expect(model.threadRealTimeData).toMatchObject({ praise: '4', isPraise: false });
    expect([model.replyList.map((r) => r.pid), model.replyCount]).toEqual([['r1'], '2']);
  });

  it('adds and removes the favourite', async () => {
    // Each round must be answered before the next one starts: 'del' is sent only because the
    // answered 'add' has turned isFavor on.
    for (const type of ['add', 'del']) {
      void model.saveFavThread();
      await settle();
      const request = server.pending('tarso:/app/appPersonalCenter/saveFavThread');
      expect(request.query).toEqual({ tid: '802820', type });
      request.answer({ ret: '0' });
      await settle();
    }
    expect(model.threadRealTimeData?.isFavor).toBe(false);
  });

  // A refusal brings its own message for the toast; a failed request has none and gets a fixed
  // text.
  it.each([
    ['a refusal', (r: SeenRequest) => r.answer({ ret: '2', msg: '操作太频繁' }), '操作太频繁'],
    ['a failure', (r: SeenRequest) => r.fail(), '请求失败'],
  ])('shows %s as a toast and changes nothing', async (_name, finish, toast) => {
    const toasts = recordToasts();
    void model.threadPraise();
    await settle();
    finish(server.pending('tarso:/app/appTopicPage/savePraise'));
    await settle();
    expect(toasts.shown).toEqual([toast]);
    expect(model.threadRealTimeData?.isPraise).toBe(false);
    expect(model.replyCount).toBe('2');
  });

  it('leaves a count that is not a plain number as sent, and the next tap follows the praise state', async () => {
    // Neither text can be moved by one, so both stay, yet the praise itself is recorded and p9 is
    // added. The second tap sends cancel because isPraise is true, whatever the count says.
    model.threadRealTimeData!.praise = '1.2万';
    model.replyCount = '3.4万';
    void model.threadPraise();
    await settle();
    server.pending('tarso:/app/appTopicPage/savePraise').answer({ ret: '0', data: { pid: 'p9' } });
    await settle();
    expect(model.threadRealTimeData).toMatchObject({ praise: '1.2万', isPraise: true });
    expect([model.replyList.map((r) => r.pid), model.replyCount]).toEqual([['p9', 'r1'], '3.4万']);
    void model.threadPraise();
    await settle();
    expect(server.pending('tarso:/app/appTopicPage/savePraise').query.cancel).toBe('1');
  });

  it('takes the favourite state the host menu reports', () => {
    model.updateCollectionState({ isFavor: true });
    expect(model.threadRealTimeData?.isFavor).toBe(true);
    // A report without isFavor means false here, unlike a counters answer, where a missing isFavor
    // reads as true.
    model.updateCollectionState({});
    expect(model.threadRealTimeData?.isFavor).toBe(false);
  });

  it('sends nothing before the counters are there', async () => {
    const fresh = newModel();
    // The result tells whether the change was taken up. Without counters there is no state to
    // reverse, so both calls decline.
    expect([fresh.threadPraise(), fresh.saveFavThread()]).toEqual([false, false]);
    await settle();
    expect(server.requests.filter((r) => r.key.startsWith('tarso:'))).toHaveLength(0);
  });
});

/** A logged-in reader on a loaded thread with the given counters. */
async function loadLoggedInThread(counters: JsonMap): Promise<void> {
  httpHeaders.uid = 'e1';
  // The article is loaded as well as the counters, because a follow touches the counters only for
  // the thread's author, uid '77'.
  void model.getMainArticle('802820', KEY);
  await settle();
  server.pending('bbs:/topic/info').answer(threadAnswer());
  await settle();
  await loadCounters(counters);
}

describe('follow', () => {
  // The arrow function returns the promise, so each test waits for the load.
  beforeEach(() => loadLoggedInThread({ follow: 'N' }));

  it('from the header flips the counters and tells the host', async () => {
    // followStatus is empty, so the 'add' comes from the 'N' in the counters.
    void model.followUser({ bUid: '77', source: 'articleHeader', followStatus: '' });
    await settle();
    const request = server.pending('gw:/user/follow');
    expect(request.query).toEqual({ bUid: '77', type: 'add', surl: '/user/follow', rtype: 'one' });
    request.answer({ ret: '0' });
    await settle();
    expect(model.threadRealTimeData?.follow).toBe('Y');
    expect(host.sent('userStatusChanged')).toEqual([{ uid: '77', follow: 'Y' }]);
  });

  it('from a nearby card runs its callback and leaves the counters alone', async () => {
    const onCallback = vi.fn();
    // For a card the status passed in decides: 'Y' sends 'del' although the counters say 'N'.
    void model.followUser({ bUid: '90', source: 'nearby', followStatus: 'Y', onCallback });
    await settle();
    expect(server.pending('gw:/user/follow').query.type).toBe('del');
    server.pending('gw:/user/follow').answer({ ret: '0' });
    await settle();
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(model.threadRealTimeData?.follow).toBe('N');
    expect(host.sent('userStatusChanged')).toEqual([{ uid: '90', follow: 'N' }]);
  });

  it('takes a follow change made elsewhere into the counters and the matching cards', () => {
    model.nearByUserList = nearbyCardsOf([{ uid: '77' }, { uid: '90', follow: 'N' }]);
    // Kept to show that the change puts a new list in place; a list altered in place would still
    // be the same object.
    const before = model.nearByUserList;
    model.updateFollowStatus({ uid: '90', follow: 'Y' });
    expect(model.threadRealTimeData?.follow).toBe('N');
    expect(model.nearByUserList).not.toBe(before);
    // Only the card of member 90 changes. The first card's source gains no follow key, although
    // the card itself reads 'N'.
    expect(model.nearByUserList.map((card) => card.source)).toEqual([
      { uid: '77' },
      { uid: '90', follow: 'Y' },
    ]);
    expect(model.nearByUserList.map((card) => card.follow)).toEqual(['N', 'Y']);
    // This uid is the author's, so now the counters move too.
    model.updateFollowStatus({ uid: '77', follow: 'Y' });
    expect(model.threadRealTimeData?.follow).toBe('Y');
  });
});

describe('writes in flight', () => {
  beforeEach(() => loadLoggedInThread({ isPraise: '0', praise: '36', isFavor: '0', follow: 'N' }));

  // Each row feeds the shared tests below. `undoes` tells from a sent query whether it takes the
  // change back, `shown` picks the counters the write moves, and `confirmed` and `pending` are
  // their values before and after the change.
  const writes = [
    {
      name: 'the praise',
      tap: () => model.threadPraise(),
      key: 'tarso:/app/appTopicPage/savePraise',
      // A first praise carries no cancel parameter at all, so the comparison is with '1'.
      undoes: (q: Record<string, string>) => q.cancel === '1',
      shown: (c: JsonMap) => [c.isPraise, c.praise],
      confirmed: [false, '36'],
      pending: [true, '37'],
      answer: { ret: '0', data: { pid: 'p9' } },
    },
    {
      name: 'the favourite',
      tap: () => model.saveFavThread(),
      key: 'tarso:/app/appPersonalCenter/saveFavThread',
      undoes: (q: Record<string, string>) => q.type === 'del',
      shown: (c: JsonMap) => [c.isFavor],
      confirmed: [false],
      pending: [true],
      answer: { ret: '0' },
    },
    {
      name: 'the author follow',
      // The arguments are the same on every tap, so a later tap can turn into a 'del' only by way
      // of the counters.
      tap: () => model.followUser({ bUid: '77', source: 'articleHeader', followStatus: '' }),
      key: 'gw:/user/follow',
      undoes: (q: Record<string, string>) => q.type === 'del',
      shown: (c: JsonMap) => [c.follow],
      confirmed: ['N'],
      pending: ['Y'],
      answer: { ret: '0' },
    },
  ];

  it.each(writes)('$name: fifty taps during one write send it once, shown as asked', async (w) => {
    // The taps run without an await between them, so the model has to mark the write as open
    // within the call itself, before any answer can arrive.
    const taken = Array.from({ length: 50 }, () => w.tap());
    expect(taken.filter(Boolean)).toHaveLength(1);
    await settle();
    expect(server.of(w.key)).toHaveLength(1);
    expect(w.undoes(server.pending(w.key).query)).toBe(false);
    // Two views of one state: threadRealTimeData waits for the server, while countersShown already
    // includes the open write. For the praise that is '36' against '37'.
    expect(w.shown(model.threadRealTimeData!)).toEqual(w.confirmed);
    expect(w.shown(model.countersShown()!)).toEqual(w.pending);

    server.pending(w.key).answer(w.answer);
    await settle();
    // Still '37' and not '38': once the confirmed count has moved, the open change must no longer
    // be added on top.
    expect(w.shown(model.countersShown()!)).toEqual(w.pending);
    expect(w.shown(model.threadRealTimeData!)).toEqual(w.pending);
    // The next change starts from the state the server confirmed.
    expect(w.tap()).toBe(true);
    await settle();
    expect(w.undoes(server.pending(w.key).query)).toBe(true);
  });

  it.each(writes)(
    '$name: a failed write shows the confirmed state and sends the same change again',
    async (w) => {
      w.tap();
      await settle();
      server.pending(w.key).fail();
      await settle();
      // The failure drops the open change, so the praise shown falls from '37' back to '36'.
      expect(w.shown(model.countersShown()!)).toEqual(w.confirmed);
      // True shows that the failure also ended the hold; otherwise one lost request would block
      // the control for good.
      expect(w.tap()).toBe(true);
      await settle();
      expect(w.undoes(server.pending(w.key).query)).toBe(false);
    },
  );

  it('holds a follow per member', async () => {
    model.followUser({ bUid: '77', source: 'articleHeader', followStatus: '' });
    // The open write for member 77 does not block member 90, but a second one for 90 is declined
    // while the first is open.
    expect(model.followUser({ bUid: '90', source: 'nearbyuser', followStatus: 'N' })).toBe(true);
    expect(model.followUser({ bUid: '90', source: 'nearbyuser', followStatus: 'N' })).toBe(false);
    await settle();
    expect(server.of('gw:/user/follow').map((r) => r.query.bUid)).toEqual(['77', '90']);
    // Neither request is answered yet, so this 'Y' comes from the author's open write.
    expect(model.countersShown()?.follow).toBe('Y');
  });

  it('posts one quick reply at a time', async () => {
    // The second message has a different text and is declined all the same: the hold covers quick
    // replies as a whole, not one text.
    expect([model.saveQuickPost({ message: '11' }), model.saveQuickPost({ message: '12' })]).toEqual([
      true,
      false,
    ]);
    await settle();
    expect(server.of('gw:/post/createQuickPost').map((r) => r.query.message)).toEqual(['11']);
  });
});

describe('share data', () => {
  async function loadThread(items: JsonMap): Promise<void> {
    void model.getMainArticle('802820', KEY);
    await settle();
    server.pending('bbs:/topic/info').answer(threadAnswer(items));
    await settle();
  }

  // params is a list in the answer, while the share helpers read a single object, so the load has
  // to unwrap it. The small picture gets a different name so that a test can tell which of the two
  // was taken.
  const image = (source: string) => ({ type: 'image', params: [{ img: `${source}-small`, source }] });
  const video = (img: string) => ({ type: 'video', params: [{ img, url: 'v.mp4' }] });
  const text = (desc: string) => ({ type: 'text', desc });

  it.each([
    { name: 'first picture after a video', content: [video('cover'), image('p1'), image('p2')], img: 'p1' },
    { name: 'first cover of a video-only post', content: [video('c1'), video('c2')], img: 'c1' },
    { name: 'no picture', content: [text('只有文字')], img: '' },
  ])('poster picture: $name', async ({ content, img }) => {
    await loadThread({ content });
    const params = model.shareParams;
    expect(params.posterImg).toBe(img);
    // posterImg stays empty when there is no picture, but the share and mini program images fall
    // back to defaults, so the menu still has something to show.
    if (img === '') {
      expect(params.shareImageUrl).toMatch(/\/galvorapph5\/news\/img\/logo\.png$/);
      expect(params.miniProgramImage).not.toBe('');
    } else {
      expect([params.shareImageUrl, params.miniProgramImage]).toEqual([img, img]);
    }
  });

  // 51 characters lose one and 50 lose none. Each emoji takes two UTF-16 units, so a cut after 50
  // units would leave 25 of them instead of 50.
  it.each([
    { desc: '一'.repeat(51), summary: '一'.repeat(50) },
    { desc: '二'.repeat(50), summary: '二'.repeat(50) },
    { desc: '第一行\n第二行\r', summary: '第一行第二行' },
    // Counted by characters, not by UTF-16 units.
    { desc: '😀'.repeat(51), summary: '😀'.repeat(50) },
  ])('summary of a $desc.length-character text', async ({ desc, summary }) => {
    await loadThread({ content: [video('c'), text(desc)] });
    expect([model.shareParams.posterSummary, model.shareParams.shareContent]).toEqual([summary, summary]);
  });

  it('takes the summary from the first text with more than line breaks', async () => {
    // Nothing is left of the first text without its line breaks, so the search must go on to the
    // next block instead of returning an empty summary.
    await loadThread({ content: [text('\n\r\n'), text('正文')] });
    expect(model.shareParams.posterSummary).toBe('正文');
  });

  it('builds the map the share menu expects', async () => {
    await loadThread({ euid: 'e77', isDynamic: '1', tags: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] });
    // articleUid is taken from euid and not from uid, and only the first two of the three tags are
    // passed on. No counters are loaded in this test, which leaves isFavor false.
    expect(model.shareParams).toMatchObject({
      tid: '802820',
      isFavor: false,
      tags: ['a', 'b'],
      avatar: 'a.png',
      canDelete: false,
      shareTitle: '新买的挖机',
      pageName: '帖子详情页',
      shareUrl: 'https://s/1',
      mUrl: 'https://s/1',
      shareContent: '正文',
      money: 2,
      articleUid: 'e77',
      userName: '老李',
      shortVideoStatus: 'M',
    });
    // Reading the map writes nothing: the record's own status stays.
    expect(model.shortVideoStatus).toBeNull();
  });

  it.each([
    { uid: '', isLogin: false, canDelete: false, jumpLogin: 1 },
    { uid: 'e77', isLogin: true, canDelete: true, jumpLogin: 0 },
  ])('completes the map for uid "$uid"', ({ uid, isLogin, canDelete, jumpLogin }) => {
    // canDelete depends on this uid matching the map's articleUid: 'e77' on both sides gives true,
    // an empty uid gives false.
    httpHeaders.uid = uid;
    httpHeaders.version = '4.6.0';
    const map = { shareUrl: 'https://s/1', articleUid: 'e77' };
    const done = model.setShareParams(map);
    // The map passed in is completed in place and returned, so a caller's own reference sees the
    // new values too. mUrl was not in it and comes out equal to the extended shareUrl.
    expect(done).toBe(map);
    expect(done).toMatchObject({
      uid,
      isLogin,
      canDelete,
      shareUrl: `https://s/1&${uid}&version=4.6.0`,
      mUrl: `https://s/1&${uid}&version=4.6.0`,
    });
    // Without a login the host is asked once to open it, and the map is still completed.
    expect(host.sent('jumpLogin')).toHaveLength(jumpLogin);
  });
});

describe('page view', () => {
  it('reports one page view under its own name', () => {
    // Comparing the whole list also rules out a second report.
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '帖子详情页' } }]);
  });
});
