/*
 * Tests the answer list of a question page: paging, praise, best answer, comments, posting and
 * removal. A test makes a call on the model, lets pending work settle, takes the waiting request
 * from the fake server and answers it by hand, so it decides when and in what order answers
 * arrive. The first group starts from an empty model; the second loads three answers and the
 * question itself beforehand. Model and server are rebuilt before each test, so page numbers and
 * counts start afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeServer,
  type SeenRequest,
} from '../../../test';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { MutualAidDetailModel } from './mutual_aid_detail_model';

const TID = '702001';
/**
 * The key the fake server files answer-page requests under; the forum path travels inside the
 * query as surl.
 */
const LIST = 'tarso:/app/assist/solution/list';

function answers(from: number, n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    pid: `a${from + i}`,
    praise: '0',
    isPraise: '0',
    bestAnswer: 'N',
  }));
}

/**
 * The total is the server's whole count, not the length of the list; the model takes it from page
 * 1 only.
 */
function page(list: JsonMap[], total = '25'): JsonMap {
  return { ret: '0', msg: '', data: { list, total } };
}

let server: FakeServer;
let model: MutualAidDetailModel;

beforeEach(() => {
  server = installFakeServer();
  installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new MutualAidDetailModel(new Api(), new UserInfo({}));
  model.tid = TID;
});

async function ask(more: 'yes' | 'no', tid = TID): Promise<void> {
  model.getReplyList(tid, more);
  await settle();
}

async function answer(request: SeenRequest, body: unknown): Promise<void> {
  request.answer(body);
  await settle();
}

async function atEnd(): Promise<void> {
  model.repliesAtEnd();
  await settle();
}

const pids = () => model.replyList.map((a) => a.pid);
/**
 * Pages in the order they were asked for, answered or not; a repeated number means a page was
 * asked for again.
 */
const pages = () => server.of(LIST).map((r) => r.query.page);

describe('answer paging', () => {
  // Ten answers fill the page size of 10, so the row offers more; three fall short of it, and the
  // row says all are in even though the count reads 13.
  it.each([
    { size: 10, msg: '上拉加载更多数据' },
    { size: 3, msg: '加载完成' },
  ])('a first page of $size answers leaves "$msg"', async ({ size, msg }) => {
    await ask('no');
    expect(model.listFirstScreenLoad).toBe(true);
    expect(server.pending(LIST).query).toEqual({
      pageSize: '10',
      page: '1',
      surl: '/topic/postList',
      rtype: 'cone',
      tid: TID,
    });
    await answer(server.pending(LIST), page(answers(1, size), '13'));
    expect(model).toMatchObject({
      listFirstScreenLoad: false,
      listLoading: false,
      loadingMsg: msg,
      replyCount: '13',
    });
  });

  it('reloads from page 1 after further pages, replacing the list and the count', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10)));
    for (const n of [1, 2]) {
      // The post id is fixed by the first call; this other one must not reach the server, as the
      // list of queries below shows.
      await ask('yes', 'other-tid');
      expect(model).toMatchObject({ listLoading: true, loadingMsg: '加载中' });
      await answer(server.pending(LIST), page(answers(n * 10 + 1, 10)));
    }
    expect(pids()).toHaveLength(30);
    // After a login the first page is read again; the question has grown.
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10), '31'));
    await ask('yes');
    expect(server.of(LIST).map((r) => [r.query.page, r.query.tid])).toEqual([
      ['1', TID],
      ['2', TID],
      ['3', TID],
      ['1', TID],
      ['2', TID],
    ]);
    // The second request for page 2 is still unanswered, so the row is loading and the list holds
    // just the 10 reloaded answers under the new count.
    expect([pids().length, model.replyCount, model.loadingMsg]).toEqual([10, '31', '加载中']);
  });

  it('asks one next page however often the end is reached while it loads', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10)));
    await atEnd();
    await atEnd();
    await answer(server.pending(LIST), page(answers(11, 10)));
    await atEnd();
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it.each([
    { name: 'failed', finish: (r: SeenRequest) => r.fail(), msg: '上拉加载更多数据' },
    { name: 'refused', finish: (r: SeenRequest) => r.answer({ ret: '1', msg: '服务繁忙' }), msg: '服务繁忙' },
  ])('asks a $name next page again at the next arrival at the end', async ({ finish, msg }) => {
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10)));
    await atEnd();
    finish(server.pending(LIST));
    await settle();
    // The page that did not come is given back, so the page parameter stands at 1 and the next
    // request is for page 2 again, leaving no gap in the list.
    expect(model).toMatchObject({ listLoading: false, loadingMsg: msg, replyParams: { page: 1 } });
    await atEnd();
    await answer(server.pending(LIST), page(answers(11, 10)));
    expect(pages()).toEqual(['1', '2', '2']);
    expect(pids()).toEqual([...answers(1, 10), ...answers(11, 10)].map((a) => a.pid));
  });

  it('stops the spinner on a failed first page, says so, and asks it again at the end', async () => {
    await ask('no');
    server.pending(LIST).fail();
    await settle();
    expect(model).toMatchObject({ listFirstScreenLoad: false, listLoading: false, loadingMsg: '请求出错~' });
    await atEnd();
    await answer(server.pending(LIST), page(answers(1, 10), '12'));
    expect(pages()).toEqual(['1', '1']);
    expect([pids().length, model.loadingMsg]).toEqual([10, '上拉加载更多数据']);
  });

  it('says all are in once the list holds the count, and asks nothing more', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10), '13'));
    await atEnd();
    await answer(server.pending(LIST), page(answers(11, 3), '13'));
    await atEnd();
    expect(pages()).toEqual(['1', '2']);
    expect(model).toMatchObject({ listLoading: false, loadingMsg: '加载完成' });
  });

  it('drops a next page that answers after a newer first-page load started', async () => {
    await ask('no');
    await answer(server.pending(LIST), page(answers(1, 10)));
    await ask('yes');
    // Held here because the reload puts a second request for the same path on its way; this older
    // one is answered first, when its ticket is no longer current, and must be dropped.
    const stale = server.pending(LIST);
    await ask('no');
    await answer(stale, page(answers(11, 10)));
    await answer(server.pending(LIST), page(answers(1, 10)));
    expect(pids()).toHaveLength(10);
  });
});

describe('answer changes', () => {
  // Runs after the outer setup. Answer b carries its comment count as a number and c carries no
  // comment fields, so reading both forms is covered too.
  beforeEach(async () => {
    await ask('no');
    await answer(
      server.pending(LIST),
      page(
        [
          { pid: 'a', praise: '7', isPraise: '0', bestAnswer: 'N', commentCount: '0', commentList: [] },
          {
            pid: 'b',
            praise: '1',
            isPraise: '1',
            bestAnswer: 'N',
            commentCount: 3,
            commentList: [{ id: 'c0', pid: 'b' }],
          },
          { pid: 'c', praise: '0', isPraise: '0', bestAnswer: 'N' },
        ],
        '3',
      ),
    );
    // The question's detail fills the call block and the asker, whose uid e1 is later sent as tuid
    // when an answer is posted.
    void model.getMutualAidMainArticle(TID, 'k');
    await settle();
    server.pending('tarso:/app/assist/problem/detail').answer({ ret: '0', data: { uid: 'e1', content: [] } });
    await settle();
  });

  it('sets the best answer on the third answer, moves it up, then clears it where it stands', () => {
    const before = model.replyList;
    // The same call sets and clears: c goes from index 2 to the head with Y, and a second call
    // turns it to N without moving it. The call block keeps its own resolved state, so both are
    // checked.
    model.bestAnswerReplyListUpdate({ pid: 'c' });
    expect(model.replyList).not.toBe(before);
    expect(model.replyList.map((a) => [a.pid, a.bestAnswer])).toEqual([
      ['c', 'Y'],
      ['a', 'N'],
      ['b', 'N'],
    ]);
    expect([model.resolved, model.call?.resolved]).toEqual(['Y', 'Y']);
    model.bestAnswerReplyListUpdate({ pid: 'c' });
    expect(model.replyList.map((a) => [a.pid, a.bestAnswer])[0]).toEqual(['c', 'N']);
    expect([model.resolved, model.call?.resolved]).toEqual(['N', 'N']);
  });

  it('praises an answer and takes it back, each time in a new list', async () => {
    // replyPraise only sends; the list changes in this callback, which runs once the server has
    // answered ret 0.
    const onCallback = vi.fn(() => model.praiseReplyListUpdate({ pid: 'a' }));
    for (const [cancel, shown] of [
      [undefined, ['8', '1']],
      ['1', ['7', '0']],
    ] as const) {
      const before = model.replyList;
      // Each round is answered before the next begins, as the gate refuses a praise write for a
      // pid that still has one on its way. The count goes 7, 8, 7 while the flag goes 0, 1, 0.
      model.replyPraise({ params: { tid: TID, pid: 'a', ...(cancel ? { cancel } : {}) }, onCallback });
      await settle();
      const request = server.pending('tarso:/app/appTopicPage/savePraise');
      expect(request.query.cancel).toBe(cancel);
      await answer(request, { ret: '0' });
      expect(model.replyList).not.toBe(before);
      expect([model.replyList[0]!.praise, model.replyList[0]!.isPraise]).toEqual(shown);
    }
  });

  it('flips the praise of an answer whose count is not a plain number, keeping the count', () => {
    model.replyList[0]!.praise = '1.2万';
    model.praiseReplyListUpdate({ pid: 'a' });
    expect(model.replyList[0]).toMatchObject({ praise: '1.2万', isPraise: '1' });
  });

  it('adds a comment first under its answer and removes it again in new lists, never below 0', () => {
    model.addComment({ pid: 'b', id: 'c1', content: '同问' });
    expect(model.replyList[1]).toMatchObject({
      commentCount: '4',
      commentList: [{ id: 'c1' }, { id: 'c0' }],
    });
    const before = model.replyList;
    model.removeCommentReplyListUpdate({ id: 'c1', pid: 'b' });
    expect(model.replyList).not.toBe(before);
    expect(model.replyList[1]).toMatchObject({ commentCount: '3', commentList: [{ id: 'c0' }] });
    // No comment zz exists under a, whose count is already 0; it must stay there rather than
    // become -1.
    model.removeCommentReplyListUpdate({ id: 'zz', pid: 'a' });
    expect(model.replyList[0]!.commentCount).toBe('0');
  });

  it('adds an answer from the host at the head of the same list and counts it', () => {
    const before = model.replyList;
    model.addReply({ pid: 'n' });
    model.addReply(null);
    // addReply puts the record into the existing array, so before holds n as well; a copied list
    // would leave it with three records and fail here. The null adds nothing, hence 4 and not 5.
    expect([model.replyList, pids(), model.replyCount]).toEqual([before, ['n', 'a', 'b', 'c'], '4']);
  });

  it.each([
    { count: '3', left: '2' },
    { count: '0', left: '0' },
  ])('removes an answer with the count at $count', async ({ count, left }) => {
    // The count is set by hand, apart from the three records: at 0 the list still loses a, while
    // the count stays 0.
    model.replyCount = count;
    void model.removeReply({ params: { tid: TID, pid: 'a' } });
    await settle();
    const request = server.pending('tarso:/app/appTopicPage/removePost');
    expect(request.query).toEqual({ tid: TID, pid: 'a' });
    await answer(request, { ret: '0' });
    expect([pids(), model.replyCount]).toEqual([['b', 'c'], left]);
  });

  it.each([
    { addMoney: '5', toast: '5岩犀币到手' },
    { addMoney: '0', toast: '回帖成功' },
    { addMoney: undefined, toast: '回帖成功' },
  ])('posts an answer text with addMoney $addMoney', async ({ addMoney, toast }) => {
    const toasts = recordToasts();
    const onSuccess = vi.fn();
    void model.savePost({ message: '换个空滤试试', onSuccess });
    await settle();
    const request = server.pending('tarso:/app/appTopicPage/savePost');
    expect(request.query).toEqual({ tid: TID, tuid: 'e1', message: '换个空滤试试' });
    await answer(request, { ret: '0', data: { pid: 'new', addMoney } });
    expect([pids()[0], model.replyCount, onSuccess.mock.calls.length, toasts.shown]).toEqual([
      'new',
      '4',
      1,
      [toast],
    ]);
  });

  it.each([
    [
      'a refusal',
      (r: SeenRequest) => r.answer({ ret: '4', msg: '只能删除自己的回帖' }),
      '只能删除自己的回帖',
    ],
    ['a failure', (r: SeenRequest) => r.fail(), '请求失败'],
  ])('shows %s of a write and changes no list', async (_name, finish, toast) => {
    const toasts = recordToasts();
    const onCallback = vi.fn();
    // Both writes are on their way at once, each for its own answer; as neither ends with ret 0,
    // the callback stays unused and two toasts appear.
    model.replyPraise({ params: { tid: TID, pid: 'a' }, onCallback });
    void model.removeReply({ params: { tid: TID, pid: 'b' } });
    await settle();
    finish(server.pending('tarso:/app/appTopicPage/savePraise'));
    finish(server.pending('tarso:/app/appTopicPage/removePost'));
    await settle();
    expect(toasts.shown).toEqual([toast, toast]);
    expect([onCallback.mock.calls.length, pids(), model.replyCount]).toEqual([0, ['a', 'b', 'c'], '3']);
  });
});
