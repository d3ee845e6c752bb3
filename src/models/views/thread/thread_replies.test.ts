/*
 * Drives the reply list through a thread's page model against a fake server: paging, reaching the
 * end of the list, and the local changes that follow praising, commenting, posting and removing.
 * Requests stay open until a test answers or fails them, so a test can choose the order in which
 * overlapping answers arrive. The helpers build answers and wait for pending work to settle, and
 * the expectations then read the model's lists, count and load-more row. The model and the fakes
 * are made anew before each test, so no paging state carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import {
  installFakeHost,
  installFakeServer,
  type FakeServer,
  settle,
  recordToasts,
  type SeenRequest,
} from '../../../test';
import { ThreadDetailModel } from './thread_detail_model';
import type { JsonMap } from '../../../common/json';

/**
 * Names the reply-page requests when asking the fake server for them; praise, post and removal
 * requests go by names of their own.
 */
const LIST = 'gw:/topic/postList';

/**
 * Pids run on from `from`, so replies(11, 10) gives p11 to p20 and follows replies(1, 10) without
 * overlap.
 */
function replies(from: number, n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ pid: `p${from + i}`, praise: '0', isPraise: '0' }));
}

/**
 * `count` is the thread's total as text, not the length of `list`. The default of 25 exceeds a
 * ten-reply page, so more replies remain after the first one.
 */
function page(list: JsonMap[], count = '25', stampData: JsonMap[] = []): JsonMap {
  return { ret: '0', msg: '', data: { one: { data: list, stampData }, count } };
}

let server: FakeServer;
let model: ThreadDetailModel;

beforeEach(() => {
  server = installFakeServer();
  installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the thread id is set and no article is loaded, so the post's author and counters are
  // still absent in these tests.
  model = new ThreadDetailModel(new Api(), new UserInfo({}));
  model.tid = '802820';
});

/**
 * Sends the request and leaves it open. getReplyList returns nothing to await, so settling is what
 * lets the request reach the fake server before a test looks for it.
 */
async function ask(more: 'yes' | 'no', tid = '802820'): Promise<void> {
  model.getReplyList(tid, more);
  await settle();
}

/**
 * Settling afterwards lets the model take the answer in before the next expectation runs.
 */
async function answer(request: SeenRequest, body: unknown): Promise<void> {
  request.answer(body);
  await settle();
}

/**
 * A function rather than a constant, because the list changes between expectations and has to be
 * read afresh.
 */
const pids = () => model.replyList.map((r) => r.pid);

describe('reply paging', () => {
  // The total is 13 in both cases. Three replies are fewer than 13, yet the row says loading is
  // complete: a first page shorter than the page size of 10 ends the list, whatever the count
  // says.
  it.each([
    { size: 10, msg: '上拉加载更多数据' },
    { size: 3, msg: '加载完成' },
  ])('a first page of $size replies leaves "$msg"', async ({ size, msg }) => {
    await ask('no');
    expect(model.listFirstScreenLoad).toBe(true);
    await answer(server.pending(LIST), page(replies(1, size), '13', replies(90, 1)));
    expect(model).toMatchObject({
      listFirstScreenLoad: false,
      listLoading: false,
      loadingMsg: msg,
      replyCount: '13',
    });
    // Featured replies arrive in the same answer but stay in a list of their own.
    expect(model.stampData.map((r) => r.pid)).toEqual(['p90']);
  });

  it('asks page by page, keeps the first thread id and starts over at page 1', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10)));
    for (const n of [2, 3, 4]) {
      // The differing id must be ignored: a next page belongs to the thread whose first page was
      // loaded, as the tids expected below show.
      await ask('yes', 'other-tid');
      expect(model).toMatchObject({ listLoading: true, loadingMsg: '加载中' });
      await answer(server.pending(LIST), page(replies(n * 10, 10)));
    }
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10)));
    await ask('yes');
    // Answered requests stay in the fake server's record, so this covers the whole sequence: pages
    // 1 to 4, then 1 and 2 after the restart.
    expect(server.of(LIST).map((r) => [r.query.page, r.query.tid])).toEqual([
      ['1', '802820'],
      ['2', '802820'],
      ['3', '802820'],
      ['4', '802820'],
      ['1', '802820'],
      ['2', '802820'],
    ]);
    expect(server.of(LIST)[0]!.query).toMatchObject({
      surl: '/topic/postList',
      rtype: 'cone',
      pageSize: '10',
    });
  });

  it('sends one request for a next page however often the end is reached meanwhile', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10)));
    await ask('yes');
    // Page 2 is still open here, so these repeats must neither send a request nor move the page
    // number on. The ask after the answer then gets page 3, not 5.
    await ask('yes');
    await ask('yes');
    await answer(server.pending(LIST), page(replies(11, 10)));
    await ask('yes');
    expect(server.of(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  // A failed request puts the usual offer to load more back in the row, while a refusal shows the
  // server's own message there.
  it.each([
    { name: 'failed', finish: (r: SeenRequest) => r.fail(), msg: '上拉加载更多数据' },
    { name: 'refused', finish: (r: SeenRequest) => r.answer({ ret: '1', msg: '服务繁忙' }), msg: '服务繁忙' },
  ])('asks a $name next page again instead of skipping it', async ({ finish, msg }) => {
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10)));
    await ask('yes');
    finish(server.pending(LIST));
    await settle();
    expect(model).toMatchObject({ listLoading: false, loadingMsg: msg });
    await ask('yes');
    await answer(server.pending(LIST), page(replies(11, 10)));
    // Page 2 appears twice because the number moves on only when a page succeeds; otherwise p11 to
    // p20 would be missing from the list.
    expect(server.of(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(pids()).toEqual([...replies(1, 10), ...replies(11, 10)].map((r) => r.pid));
  });

  it('places a page that overtakes the first one after it', async () => {
    await ask('no');
    // Calling getReplyList directly gets past the check in repliesAtEnd, which waits for the first
    // page, so both pages can be open at once.
    await ask('yes');
    const [first, second] = server.of(LIST);
    await answer(second!, page(replies(11, 10)));
    // Page 2 is held back rather than shown alone or dropped; it appears once page 1 is in.
    expect(pids()).toEqual([]);
    await answer(first!, page(replies(1, 10)));
    expect(pids()).toEqual([...replies(1, 10), ...replies(11, 10)].map((r) => r.pid));
  });

  it('drops a next page that answers after a newer first-page load started', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10)));
    await ask('yes');
    // Taken while it is the only open list request, since the restart below opens a second one.
    const stale = server.pending(LIST);
    await ask('no');
    await answer(stale, page(replies(11, 10)));
    await answer(server.pending(LIST), page(replies(1, 10)));
    // Ten replies rather than twenty: the late page 2 belongs to the earlier load and must not be
    // added to the new one.
    expect(pids()).toHaveLength(10);
  });

  it('stops the spinner when the first page cannot be loaded', async () => {
    await ask('no');
    server.pending(LIST).fail();
    await settle();
    expect(model).toMatchObject({ listFirstScreenLoad: false, listLoading: false });
  });
});

describe('coming to the end of the replies', () => {
  // Goes through the model's own end-of-list check, which compares the count with the replies
  // held, whereas `ask` requests a page outright.
  const atEnd = async () => {
    model.repliesAtEnd();
    await settle();
  };

  it('offers more on a thread of 23 replies until every reply is in', async () => {
    await ask('no');
    await atEnd();
    // The count is not known before the first page: the row is left alone and nothing is asked.
    expect(model.loadingMsg).toBe('上拉加载更多数据');
    await answer(server.pending(LIST), page(replies(1, 10), '23'));
    expect(model.loadingMsg).toBe('上拉加载更多数据');
    for (const [from, size] of [
      [11, 10],
      [21, 3],
    ] as const) {
      // With 10 and then 20 of 23 replies held, each arrival at the end asks for one more page.
      await atEnd();
      await answer(server.pending(LIST), page(replies(from, size), '23'));
    }
    expect([pids().length, model.loadingMsg]).toEqual([23, '加载完成']);
    // 23 held of 23 leaves nothing to ask for, so the requests stay at three and the row keeps its
    // closing message.
    await atEnd();
    expect(server.of(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(model).toMatchObject({ listLoading: false, loadingMsg: '加载完成' });
  });

  it('offers more again when a first page comes after the end was reached', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 3), '3'));
    await atEnd();
    expect(model.loadingMsg).toBe('加载完成');
    // After a login or a quick reply the first page is read again; the thread has grown.
    await ask('no');
    await answer(server.pending(LIST), page(replies(1, 10), '11'));
    expect(model.loadingMsg).toBe('上拉加载更多数据');
  });
});

describe('reply changes', () => {
  // Reply a is in both lists as separate records with different comments, so a change has to reach
  // each copy. Reply b is only in the main list and is already praised.
  beforeEach(async () => {
    await ask('no');
    await answer(
      server.pending(LIST),
      page(
        [
          { pid: 'a', praise: '9', isPraise: '0', commentList: [], commentCount: '0' },
          { pid: 'b', praise: '1', isPraise: '1' },
        ],
        '2',
        [{ pid: 'a', praise: '9', isPraise: '0', commentList: [{ id: 'c0' }], commentCount: '1' }],
      ),
    );
  });

  it('flips a praise in both lists and back', () => {
    model.praiseReplyListUpdate({ pid: 'a' });
    expect([model.replyList[0], model.stampData[0]].map((r) => [r!.praise, r!.isPraise])).toEqual([
      ['10', '1'],
      ['10', '1'],
    ]);
    model.praiseReplyListUpdate({ pid: 'a' });
    expect([model.replyList[0]!.praise, model.stampData[0]!.isPraise]).toEqual(['9', '0']);
  });

  it('sends one praise of a reply at a time, shown as asked until it settles', async () => {
    const gate = model.replies.praiseWrite;
    const taps = Array.from({ length: 50 }, () => model.replyPraise({ params: { tid: '802820', pid: 'a' } }));
    // The first tap takes the write for reply a, and the other 49 return false without sending
    // anything.
    expect(taps.filter(Boolean)).toHaveLength(1);
    // Another reply has a write of its own.
    expect(model.replyPraise({ params: { tid: '802820', pid: 'b', cancel: '1' } })).toBe(true);
    // The gate holds the value asked for under each pid: '1' praises a, '0' takes back the praise
    // of b.
    expect([gate.pendingFor('a'), gate.pendingFor('b')]).toEqual(['1', '0']);
    await settle();
    expect(server.of('tarso:/app/appTopicPage/savePraise').map((r) => r.query.pid)).toEqual(['a', 'b']);
    server.of('tarso:/app/appTopicPage/savePraise')[0]!.answer({ ret: '0' });
    await settle();
    // Only the request for a was answered, so settling it must leave the write for b in flight.
    expect([gate.isInFlight('a'), gate.isInFlight('b')]).toEqual([false, true]);
  });

  // Text such as '1.2万' is a rounded figure that cannot be stepped by one. The praise flag and the
  // lists still change; only the counts stay as they were.
  it('leaves counts that are not plain numbers as sent', async () => {
    Object.assign(model.replyList[0]!, { praise: '1.2万', commentCount: '2千' });
    model.replyCount = '3.4万';
    model.praiseReplyListUpdate({ pid: 'a' });
    expect(model.replyList[0]).toMatchObject({ praise: '1.2万', isPraise: '1' });
    model.addComment({ pid: 'a', id: 'c1' });
    model.removeCommentReplyListUpdate({ id: 'c1', pid: 'a' });
    expect(model.replyList[0]!.commentCount).toBe('2千');
    model.addReply({ pid: 'n' });
    expect(model.replyCount).toBe('3.4万');
    void model.removeReply({ params: { tid: '802820', pid: 'n' }, type: 'reply' });
    await settle();
    await answer(server.pending('tarso:/app/appTopicPage/removePost'), { ret: '0' });
    expect([pids(), model.replyCount]).toEqual([['a', 'b'], '3.4万']);
  });

  // In the featured copy c1 goes ahead of c0 and the count steps from 1 to 2. The main copy
  // returns to an empty list and '0', then counts up again from there.
  it('puts a comment first under its reply in both lists and takes it out again', () => {
    model.addComment({ pid: 'a', id: 'c1' });
    expect(model.stampData[0]).toMatchObject({
      commentList: [{ id: 'c1' }, { id: 'c0' }],
      commentCount: '2',
    });
    model.removeCommentReplyListUpdate({ id: 'c1', pid: 'a' });
    expect(model.replyList[0]).toMatchObject({ commentList: [], commentCount: '0' });
    model.addComment({ pid: 'a', id: 'c2' });
    expect(model.replyList[0]!.commentCount).toBe('1');
  });

  it('adds a reply from the host at the head and counts it', () => {
    model.addReply({ pid: 'n' });
    // A missing reply is ignored, so the count rises from 2 to 3 once, not twice.
    model.addReply(null);
    expect([pids(), model.replyCount]).toEqual([['n', 'a', 'b'], '3']);
  });

  // The type picks the list: 'reply' takes the record out of the main list and lowers the count,
  // while 'stamp' takes it out of the featured list and leaves the count alone. The count steps
  // from its own value, so '1' becomes '0' although b is still listed.
  it.each([
    { type: 'reply', count: '2', pids: ['b'], stamps: ['a'], left: '1' },
    { type: 'reply', count: '1', pids: ['b'], stamps: ['a'], left: '0' },
    { type: 'stamp', count: '2', pids: ['a', 'b'], stamps: [], left: '2' },
  ])('removes a $type with the count at $count', async ({ type, count, pids: rest, stamps, left }) => {
    model.replyCount = count;
    void model.removeReply({ params: { tid: '802820', pid: 'a' }, type });
    await settle();
    const request = server.pending('tarso:/app/appTopicPage/removePost');
    // The type stays on the client; the request carries only the thread and reply ids.
    expect(request.query).toEqual({ tid: '802820', pid: 'a' });
    await answer(request, { ret: '0' });
    expect([pids(), model.stampData.map((r) => r.pid), model.replyCount]).toEqual([rest, stamps, left]);
  });

  // A reward above zero is named in the toast; '0' as text and an absent value both give the plain
  // success message.
  it.each([
    { addMoney: 5, toast: '5岩犀币到手' },
    { addMoney: '0', toast: '回帖成功' },
    { addMoney: undefined, toast: '回帖成功' },
  ])('posts an inline reply with addMoney $addMoney', async ({ addMoney, toast }) => {
    const toasts = recordToasts();
    const onSuccess = vi.fn();
    void model.savePost({ message: '好帖', onSuccess });
    await settle();
    const request = server.pending('tarso:/app/appTopicPage/savePost');
    expect(request.query).toEqual({ tid: '802820', tuid: '', message: '好帖' });
    await answer(request, { ret: '0', data: { pid: 'new', addMoney } });
    expect([pids()[0], model.replyCount, onSuccess.mock.calls.length]).toEqual(['new', '3', 1]);
    expect(toasts.shown).toEqual([toast]);
  });

  // A praise and a post are in flight together and end the same way, so the same toast is expected
  // twice, with no success callback and no new reply.
  it.each([
    ['a refusal', (r: SeenRequest) => r.answer({ ret: '3', msg: '内容违规' }), '内容违规'],
    ['a failure', (r: SeenRequest) => r.fail(), '请求失败'],
  ])('shows %s of a write and changes no list', async (_name, finish, toast) => {
    const toasts = recordToasts();
    const onCallback = vi.fn();
    void model.replyPraise({ params: { tid: '802820', pid: 'a' }, onCallback });
    void model.savePost({ message: 'x' });
    await settle();
    finish(server.pending('tarso:/app/appTopicPage/savePraise'));
    finish(server.pending('tarso:/app/appTopicPage/savePost'));
    await settle();
    expect(toasts.shown).toEqual([toast, toast]);
    expect([onCallback.mock.calls.length, pids()]).toEqual([0, ['a', 'b']]);
  });
});
