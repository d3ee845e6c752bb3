/*
 * Checks the topic page model: its header and article, its cache entries, the board and thread
 * lists, the paging of other topics, and what it takes over from the thread model. The fake server
 * holds a request until the test answers it, unless a route was set up to answer at once, so a
 * test can look at the model while a request is still on its way. Date is fixed because cache
 * entries age by it, and localStorage is read and filled directly to check keys and expiry. The
 * fake host records page views and delivers the login event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../../common/global';
import type { JsonMap } from '../../../common/json';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
} from '../../../test';
import { ThreadDetailModel } from '../thread/thread_detail_model';
import { TopicsDetailModel } from './topics_detail_model';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * Cache entries carry their time in seconds, not milliseconds.
 */
const NOW_S = NOW / 1000;
/**
 * The two keys share the id and differ only in the prefix, which is all that keeps a topic and a
 * thread numbered 32 apart.
 */
const TOPIC_KEY = 'topics_detail-article-32-true';
const THREAD_KEY = 'thread_detail-article-32-true';

/**
 * The given fields are spread last and win over the defaults, so a test can break one field, as {
 * name: 5 } does, and leave the rest of the answer valid. The 7 in viewsList is deliberately not a
 * map.
 */
function infoAnswer(data: JsonMap = {}): JsonMap {
  return {
    ret: '0',
    count: '1',
    msg: '',
    data: {
      id: 32,
      firstTid: '802820',
      viewsCount: '1200',
      threadCount: '36',
      name: '我的第一台挖机',
      subject: '说说你的第一台挖机',
      summary: '晒出来',
      viewsList: [{ avatar: 'https://img/a.png' }, 7],
      content: [
        { type: 'text', desc: '正文' },
        { type: 'image', params: [{ img: 'https://img/p.jpg', width: '640', height: '480' }] },
      ],
      ...data,
    },
  };
}

const topics = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `话题${from + i}` }));
/**
 * The default count of 25 makes three pages at ten topics a page.
 */
const otherPage = (items: unknown[], count = '25'): JsonMap => ({ ret: '0', data: { one: items, count } });

let server: FakeServer;
let host: FakeHost;
let model: TopicsDetailModel;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new TopicsDetailModel(new Api(), new UserInfo({}));
});

/**
 * Writes an entry in the layout the cache reads: the time in seconds beside the whole server
 * answer, "ret" included.
 */
function store(key: string, time: number, data: unknown): void {
  localStorage.setItem(key, JSON.stringify({ time, data }));
}

describe('topic info', () => {
  it('applies the info, asks for the first thread counters and caches under the topic key', async () => {
    void model.getMainArticleData('32');
    await settle();
    const request = server.pending('gw:/huati/firstThread/info');
    expect(request.query).toMatchObject({ id: '32', rtype: 'one', smethod: 'get' });
    request.answer(infoAnswer());
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.tid).toBe('802820');
    // The viewer that was a bare 7 is kept with an empty avatar instead of being dropped or
    // failing the whole answer.
    expect(model.topicsHeaderData).toEqual({
      viewsUser: [{ avatar: 'https://img/a.png' }, { avatar: '' }],
      views: '1200',
      threadNum: '36',
      name: '我的第一台挖机',
    });
    expect(model.topicsArticleContent).toMatchObject({
      id: 32,
      firstTid: '802820',
      topicsName: '我的第一台挖机',
    });
    expect(model.sensorsEvent.contentTitle).toBe('我的第一台挖机');
    // The inherited counters go without "smethod".
    const counters = server.pending('gw:/topic/nums');
    expect(counters.query).toEqual(expect.objectContaining({ tid: '802820', rtype: 'one' }));
    expect(counters.query.smethod).toBeUndefined();
    // The entry's time is the fixed clock in seconds, and the next check makes sure that nothing
    // was also written under the thread's key.
    expect(JSON.parse(localStorage.getItem(TOPIC_KEY) ?? 'null')).toMatchObject({ time: NOW_S });
    expect(localStorage.getItem(THREAD_KEY)).toBeNull();
  });

  // "ret" '4060' means deleted even with a count of '1', and '0' with a count of '0' means empty.
  // Another code shows the server's message if there is one and gives 'hx' without. A "ret" of '0'
  // is not enough: a name or content of the wrong type ends like a failed request, which the null
  // row plays.
  it.each([
    { answer: { ret: '4060', count: '1' }, emptyType: 'delete', message: '' },
    { answer: { ret: '0', count: '0' }, emptyType: 'empty', message: '' },
    { answer: { ret: '5000', msg: '话题已下线' }, emptyType: 'other', message: '话题已下线' },
    { answer: { ret: '9' }, emptyType: 'hx', message: '' },
    { answer: infoAnswer({ name: 5 }), emptyType: 'other', message: '请求出错' },
    { answer: infoAnswer({ content: 'x' }), emptyType: 'other', message: '请求出错' },
    { answer: null, emptyType: 'other', message: '请求出错' },
  ])('answer $answer.ret / $answer.count gives $emptyType', async ({ answer, emptyType, message }) => {
    void model.getMainArticleData('32');
    await settle();
    const request = server.pending('gw:/huati/firstThread/info');
    if (answer === null) request.fail();
    else request.answer(answer);
    await settle();
    expect(model.emptyType).toBe(emptyType);
    expect(model.emptyMessage).toBe(message);
    // No unsuccessful outcome may be cached, or the next opening would show it again without
    // asking the server. The counters need a first thread, so they are not requested either.
    expect(localStorage.getItem(TOPIC_KEY)).toBeNull();
    expect(server.of('gw:/topic/nums')).toHaveLength(0);
  });

  // The override puts undefined in place of '802820'. The topic still counts as loaded, but
  // without a tid there is nothing to ask counters for.
  it('applies an info without a first thread and asks for no counters', async () => {
    server.route('gw:/huati/firstThread/info', () => infoAnswer({ firstTid: undefined }));
    await model.getMainArticleData('32');
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.tid).toBeNull();
    expect(server.of('gw:/topic/nums')).toHaveLength(0);
  });

  it('reports its own page view only', async () => {
    await settle();
    // The whole list is compared, so a second page view sent while the model is built would fail
    // the test.
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '话题活动内容聚合页' } }]);
  });
});

describe('the topic cache key', () => {
  // The limit is six minutes and is itself stale: at 359 seconds the entry is used and no request
  // goes out, at 360 seconds the server is asked.
  it.each([
    { age: 5 * 60 + 59, requested: false },
    { age: 6 * 60, requested: true },
  ])('a topic entry $age s old is used unless stale: requested $requested', async ({ age, requested }) => {
    store(TOPIC_KEY, NOW_S - age, infoAnswer());
    await model.getMainArticleData('32');
    await settle();
    expect(server.of('gw:/huati/firstThread/info')).toHaveLength(requested ? 1 : 0);
    if (!requested) expect(model.name).toBe('我的第一台挖机');
  });

  it('never reads a thread entry of the same id, nor lets a thread read its entry', async () => {
    store(THREAD_KEY, NOW_S, { ret: '0', count: '1', items: { subject: '一个帖子' } });
    await model.getMainArticleData('32');
    await settle();
    expect(server.of('gw:/huati/firstThread/info')).toHaveLength(1);
    // The request is still unanswered, so a name here could only have come from the thread's
    // entry.
    expect(model.name).toBeNull();

    // Clears the thread's own entry, so that the second half leaves the thread model nothing but
    // the topic's entry to find.
    localStorage.clear();
    store(TOPIC_KEY, NOW_S, infoAnswer());
    const thread = new ThreadDetailModel(new Api(), new UserInfo({}));
    await thread.getMainArticleData('32');
    await settle();
    expect(server.of('bbs:/topic/info')).toHaveLength(1);
    expect(thread.title).toBeNull();
  });

  // The open functions read the model only when called, because beforeEach has not yet created it
  // while this table is built.
  it.each([
    { page: 'topic', open: (id: string) => model.getMainArticleData(id) },
    {
      page: 'thread',
      open: (id: string) => new ThreadDetailModel(new Api(), new UserInfo({})).getMainArticleData(id),
    },
  ])('opening a $page purges stale entries of both kinds and keeps fresh ones', async ({ open }) => {
    // Exactly six minutes old, the youngest age that counts as stale.
    const stale = NOW_S - 6 * 60;
    store('topics_detail-article-1-true', stale, infoAnswer());
    store('thread_detail-article-2-true', stale, {});
    store('topics_detail-article-3-true', NOW_S, infoAnswer());
    store('thread_detail-article-4-true', NOW_S, {});
    // Id 99 matches none of the stored entries, and its request stays unanswered, so opening it
    // adds no entry and the keys left over show the purge alone.
    await open('99');
    await settle();
    expect(Object.keys(localStorage).sort()).toEqual([
      'thread_detail-article-4-true',
      'topics_detail-article-3-true',
    ]);
  });
});

describe('boards and thread lists', () => {
  it('takes the boards and the two thread lists on "ret" "0" and keeps them on a refusal', async () => {
    void model.getHuatiForum();
    void model.getHuatiThread('32');
    await settle();
    expect(server.pending('gw:/huati/forum').query).toMatchObject({ rtype: 'list', smethod: 'get' });
    expect(server.pending('gw:/huati/thread').query).toMatchObject({
      id: '32',
      rtype: 'one',
      smethod: 'get',
    });
    server.pending('gw:/huati/forum').answer({
      ret: '0',
      data: [{ type: 'forum', forumId: 9, blockName: '挖掘机', name: 'x' }],
    });
    server.pending('gw:/huati/thread').answer({
      ret: '0',
      data: { stampCount: '1', stamp: [{ tid: '1' }], listCount: 2, list: [{ tid: '2' }, { tid: '3' }] },
    });
    await settle();
    expect(model.huatiForumList).toEqual([{ type: 'forum', forumId: 9, blockName: '挖掘机', name: 'x' }]);
    // Counts end as text whichever way they arrive: '1' came as text, 2 as a number.
    expect([model.threadStampCount, model.threadListCount, model.threadList.length]).toEqual(['1', '2', 2]);

    void model.getHuatiForum();
    void model.getHuatiThread('32');
    await settle();
    // One list is refused and the other fails outright. The refusal even carries an empty list,
    // which must not replace the board already shown.
    server.pending('gw:/huati/forum').answer({ ret: '1', data: [] });
    server.pending('gw:/huati/thread').fail();
    await settle();
    expect(model.huatiForumList).toHaveLength(1);
    expect(model.threadList).toHaveLength(2);
  });
});

describe('other topics, page by page', () => {
  // Lists the page number of every request so far, in order, so a repeated or skipped page shows
  // at once.
  const pages = () => server.of('gw:/huati/other/list').map((r) => r.query.page);
  // The scroll controller fires only on arrival at the end, so the first call moves away from it
  // and the second comes back. With a largest position of 500 the end begins at 499; without the
  // move to 0, a second atEnd would ask for nothing.
  const atEnd = async () => {
    model.controller.scrolled(0, 500);
    model.controller.scrolled(500, 500);
    await settle();
  };

  it('a short first page is all there is: the row says so and the end asks nothing', async () => {
    server.route('gw:/huati/other/list', () => otherPage(topics(1, 4), '4'));
    await model.getHuatiOtherList('32', 'no');
    await settle();
    expect(model.loadParams).toEqual({ listLoading: false, loadingMsg: '加载完成' });
    await atEnd();
    expect(pages()).toEqual(['1']);
  });

  // Pages of 10, 10 and 5 make 25. Pages 1 and 2 return the same ids here, so the length also
  // shows that entries are appended without removing duplicates. A scroll event carries no topic
  // id, which is why the third query is checked for the '32' of the first call.
  it('pages 25 topics in three requests with the first call topic id, then asks no more', async () => {
    server.route('gw:/huati/other/list', (q) => otherPage(q.page === '3' ? topics(21, 5) : topics(1, 10)));
    await model.getHuatiOtherList('32', 'no');
    await settle();
    expect(model.loadingMsg).toBe('上拉加载更多数据');
    await atEnd();
    await atEnd();
    expect(model.huatiOtherList).toHaveLength(25);
    expect(model.loadingMsg).toBe('加载完成');
    // The list has reached the count of 25, so this arrival must not ask for a page 4.
    await atEnd();
    expect(pages()).toEqual(['1', '2', '3']);
    const query = server.of('gw:/huati/other/list')[2]!.query;
    expect(query).toMatchObject({ id: '32', pageSize: '10', rtype: 'cone', smethod: 'get' });
  });

  it('does nothing at the end before the first page is in, and sends one page at a time', async () => {
    void model.getHuatiOtherList('32', 'no');
    // Page 1 is still on its way, so reaching the end must not send it again or run ahead to page
    // 2.
    await atEnd();
    expect(pages()).toEqual(['1']);
    server.pending('gw:/huati/other/list').answer(otherPage(topics(1, 10)));
    await settle();
    await atEnd();
    expect(model.loadParams).toEqual({ listLoading: true, loadingMsg: '加载中' });
    // Arrivals while page 2 is on its way ask nothing more.
    await atEnd();
    // A direct call for the next page is held back in the same way as a scroll while page 2 is
    // pending.
    void model.getHuatiOtherList('32', 'yes');
    expect(pages()).toEqual(['1', '2']);
  });

  // The two outcomes differ only in the row text: a failure goes back to the usual prompt, a
  // refusal shows the server's message. Both end the loading state, without which the next arrival
  // would be ignored.
  it.each([
    { outcome: 'fails', send: (r: { fail(): void }) => r.fail(), row: '上拉加载更多数据' },
    {
      outcome: 'is refused',
      send: (r: { answer(b: unknown): void }) => r.answer({ ret: '7', msg: '太快了' }),
      row: '太快了',
    },
  ])('a next page that $outcome is asked for again at the next arrival', async ({ send, row }) => {
    void model.getHuatiOtherList('32', 'no');
    await settle();
    server.pending('gw:/huati/other/list').answer(otherPage(topics(1, 10)));
    await settle();
    await atEnd();
    send(server.pending('gw:/huati/other/list'));
    await settle();
    expect(model.loadParams).toEqual({ listLoading: false, loadingMsg: row });
    expect(model.huatiOtherList).toHaveLength(10);
    await atEnd();
    server.pending('gw:/huati/other/list').answer(otherPage(topics(11, 10)));
    await settle();
    // Page 2 appears twice because an unsuccessful request doesn't use up its page number; moving
    // on to page 3 would leave a gap of ten topics.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(model.huatiOtherList).toHaveLength(20);
  });

  // With no first page in, the end asks for page 1 again rather than page 2.
  it('a first page that failed is asked for again at the end', async () => {
    void model.getHuatiOtherList('32', 'no');
    await settle();
    server.pending('gw:/huati/other/list').fail();
    await settle();
    await atEnd();
    expect(pages()).toEqual(['1', '1']);
  });
});

describe('the first thread through the thread model', () => {
  // Brings the model to a loaded first thread with known counters, not praised and at 4 praises,
  // which the tests below start from.
  async function loaded(): Promise<void> {
    server.route('gw:/huati/firstThread/info', () => infoAnswer());
    server.route('gw:/topic/nums', () => ({ ret: '0', data: { isPraise: '0', praise: '4' } }));
    await model.getMainArticleData('32');
    await settle();
  }

  it('praises the first thread without "smethod"', async () => {
    httpHeaders.uid = 'e10086';
    await loaded();
    const toasts = recordToasts();
    // The answer true comes at once, before the server has replied to the praise request.
    expect(model.threadPraise()).toBe(true);
    await settle();
    const praise = server.pending('tarso:/app/appTopicPage/savePraise');
    // Compares the whole query, so an added "smethod" or any other extra field would fail.
    expect(praise.query).toEqual({ tid: '802820' });
    praise.answer({ ret: '0', data: {} });
    await settle();
    // The server's reply holds no counters, so the 5 is the loaded '4' raised by one on the page.
    expect(model.threadRealTimeData).toMatchObject({ isPraise: true, praise: '5' });
    expect(toasts.shown).toEqual([]);
  });

  it('reloads only the first thread counters after a login made from the page', async () => {
    await loaded();
    // Marks where the login begins, so that the requests made while loading are left out of the
    // comparison.
    const before = server.requests.length;
    model.requireLogin(() => undefined);
    await host.call('LoginState', { uid: '10086', euid: 'e10086' });
    await settle();
    // Key and tid are compared for all requests after the mark, so reloading the topic info or the
    // lists as well would fail the test.
    expect(server.requests.slice(before).map((r) => `${r.key} ${r.query.tid ?? ''}`)).toEqual([
      'gw:/topic/nums 802820',
    ]);
  });
});
