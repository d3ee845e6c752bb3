/*
 * Runs one suite of comment-list rules against two page models, the reply detail and the answer
 * detail, through a table that holds what differs between them. A fake server keeps each request
 * open until the test answers or fails it, so a test decides the order in which answers arrive. A
 * page load asks for the post first and for its comments only once the post is accepted, so the
 * tests answer in that order. Assertions then read the model's fields and the requests the server
 * saw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeServer,
  type SeenRequest,
} from '../test';
import { Api } from './app/api';
import { UserInfo } from './app/user_info';
import { MutualAidReplyDetailModel } from './views/mutual_aid/mutual_aid_reply_detail_model';
import { ReplyDetailModel } from './views/thread/reply_detail_model';

// The reply-detail and answer-detail pages: the same rules on both for the reply or answer
// shown and for its comment list.

interface Page {
  name: string;
  detail: string;
  comments: string;
  tid: string;
  pid: string;
  make: () => ReplyDetailModel | MutualAidReplyDetailModel;
  /**
   * Tests start this without awaiting it, since they must answer the requests it sends themselves.
   */
  load: (model: ReplyDetailModel | MutualAidReplyDetailModel) => Promise<void>;
  /** What the page shows beside the count. */
  withCount: (count: string) => JsonMap;
}

const PAGES: Page[] = [
  {
    name: 'reply detail',
    detail: 'tarso:/app/appTopicPage/getPostDetail',
    comments: 'tarso:/app/appTopicPage/getCommentList',
    tid: '802820',
    pid: '77',
    make: () => new ReplyDetailModel(new Api(), new UserInfo({})),
    // The cast holds because the suite passes `load` only a model built by `make` of the same
    // entry.
    load: (model) => (model as ReplyDetailModel).getReplyDetail(),
    withCount: () => ({}),
  },
  {
    name: 'answer detail',
    detail: 'tarso:/app/assist/solution/detail',
    comments: 'tarso:/app/assist/comment/list',
    tid: '702001',
    pid: '71',
    make: () => new MutualAidReplyDetailModel(new Api(), new UserInfo({})),
    load: (model) => (model as MutualAidReplyDetailModel).getMutualAnswerReplyDetail(),
    // This page also shows the count in its title, so each change of the count must reach both:
    // "10" gives "共10条评论".
    withCount: (count) => ({ title: `共${count}条评论` }),
  },
];
const REMOVE = 'tarso:/app/appTopicPage/removeComment';

describe.each(PAGES)('comments of the $name page', (page) => {
  let server: FakeServer;
  let model: ReplyDetailModel | MutualAidReplyDetailModel;

  // Ids run on from `from`: comments(31, 15) gives c31 to c45. Overlapping ranges matter, because
  // a next page drops ids that are already listed.
  const comments = (from: number, n: number): JsonMap[] =>
    Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, pid: page.pid, content: `第${from + i}条` }));
  const commentPage = (list: JsonMap[], total: string | number): JsonMap => ({
    ret: '0',
    msg: '',
    data: { list, total },
  });
  const post = { pid: page.pid, tid: page.tid, uid: 'e5', iid: '5', username: '老李', praise: '5' };

  beforeEach(() => {
    server = installFakeServer();
    installFakeHost();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    model = page.make();
    model.tid = page.tid;
    model.pid = page.pid;
  });

  // Settling after the answer lets the model's handlers finish before the test asserts or looks
  // for the follow-up request.
  async function answer(request: SeenRequest, body: unknown): Promise<void> {
    request.answer(body);
    await settle();
  }

  /** The post, then a first comment page of `n` out of `total`. */
  async function loaded(n: number, total: number): Promise<void> {
    // The comment request is pending only after the post's answer has been handled, so these steps
    // cannot be swapped.
    void page.load(model);
    await settle();
    await answer(server.pending(page.detail), { ret: '0', msg: '', data: post });
    await answer(server.pending(page.comments), commentPage(comments(1, n), String(total)));
  }

  describe('the item above the comments', () => {
    // Even "4060" gives "other" here, not the "delete" state that `refusedPageState` has for it,
    // and a missing "msg" becomes an empty text.
    it.each([
      { refusal: { ret: '1', msg: '内容已删除' }, msg: '内容已删除' },
      { refusal: { ret: '4060' }, msg: '' },
    ])('a refused first load ($refusal.ret) shows the error view with "$msg"', async ({ refusal, msg }) => {
      void page.load(model);
      await settle();
      await answer(server.pending(page.detail), refusal);
      expect(model).toMatchObject({ emptyType: 'other', emptyMessage: msg, replyDetail: null });
      expect(server.of(page.comments)).toHaveLength(0);
    });

    // The comment request count stays at 1: a refused reload stops at the post and does not ask
    // for the comments again.
    it('a reload after a login that the server refuses keeps the item and its comments shown', async () => {
      await loaded(3, 3);
      model.getLoginAssociationMethod();
      await settle();
      await answer(server.pending(page.detail), { ret: '1', msg: '请稍后再试' });
      expect(model).toMatchObject({ emptyType: 'success', emptyMessage: '' });
      expect(model.replyDetail).toMatchObject({ pid: page.pid, praise: '5' });
      expect(model.commentList).toHaveLength(3);
      expect(server.of(page.comments)).toHaveLength(1);
    });
  });

  describe('paging', () => {
    // The footer depends on the length of the page, not on the total: 12 or 0 rows are fewer than
    // a page of 30 and end the list, while a full 30 invites more. The total only sets the count.
    it.each([
      { n: 12, total: 12, msg: '加载完成' },
      { n: 30, total: 31, msg: '上拉加载更多数据' },
      { n: 0, total: 0, msg: '加载完成' },
    ])('a first page of $n of $total says "$msg"', async ({ n, total, msg }) => {
      await loaded(n, total);
      expect(model.commentList).toHaveLength(n);
      expect(model).toMatchObject({ count: String(total), loadingMsg: msg, listLoading: false });
      expect(model).toMatchObject(page.withCount(String(total)));
    });

    // The first arrival at the end asks because 45 is more than the 30 shown; the second finds
    // page 2 still pending. After 15 more rows the count equals the 45 shown, so the third arrival
    // sends nothing.
    it('30 of 45: the end asks page 2 once while it is on its way; 15 more end the list', async () => {
      await loaded(30, 45);
      model.commentsAtEnd();
      model.commentsAtEnd();
      expect(model).toMatchObject({ listLoading: true, loadingMsg: '加载中' });
      const next = server.pending(page.comments);
      expect(next.query.pageNo).toBe('2');
      await answer(next, commentPage(comments(31, 15), '45'));
      expect(model.commentList.map((c) => c.id).slice(-2)).toEqual(['c44', 'c45']);
      expect(model).toMatchObject({
        listLoading: false,
        loadingMsg: '加载完成',
        commentParams: { pageNo: 2 },
      });
      model.commentsAtEnd();
      expect(server.of(page.comments)).toHaveLength(2);
      expect(model.loadingMsg).toBe('加载完成');
    });

    // A count that is not a number is read as 0, so "很多" ends the list just as 30 of 30 does. The
    // count is overwritten after loading, and the full first page had left the "more" footer, so
    // the end message must come from `commentsAtEnd`.
    it.each([
      { n: 30, total: 30 },
      { n: 30, total: '很多' },
    ])('$n of $total: the end says "加载完成" without asking', async ({ n, total }) => {
      await loaded(n, 0);
      model.count = String(total);
      model.commentsAtEnd();
      expect(model.loadingMsg).toBe('加载完成');
      expect(server.of(page.comments)).toHaveLength(1);
    });

    // A page that did not come is given back, so the next arrival asks for page 2 again instead of
    // moving on to 3. With a total of 61, the 60 rows shown after page 2 still leave one missing,
    // which is why page 3 is then asked.
    it.each([
      { name: 'fails', act: (r: SeenRequest) => r.fail(), msg: '上拉加载更多数据' },
      {
        name: 'is refused',
        act: (r: SeenRequest) => r.answer({ ret: '9', msg: '稍后再试' }),
        msg: '稍后再试',
      },
    ])('a next page that $name is asked again at the next end, never skipped', async ({ act, msg }) => {
      await loaded(30, 61);
      model.commentsAtEnd();
      act(server.pending(page.comments));
      await settle();
      expect(model).toMatchObject({ listLoading: false, loadingMsg: msg });
      model.commentsAtEnd();
      expect(server.pending(page.comments).query.pageNo).toBe('2');
      await answer(server.pending(page.comments), commentPage(comments(31, 30), '61'));
      model.commentsAtEnd();
      expect(server.pending(page.comments).query.pageNo).toBe('3');
    });

    // The two requests are the failed one and a single retry; the second arrival finds that retry
    // pending. The post is not requested again.
    it('a failed first comment page is asked again at the end of the list, once at a time', async () => {
      void page.load(model);
      await settle();
      await answer(server.pending(page.detail), { ret: '0', data: post });
      server.pending(page.comments).fail();
      await settle();
      expect(model.listLoading).toBe(false);
      model.commentsAtEnd();
      model.commentsAtEnd();
      expect(server.of(page.comments)).toHaveLength(2);
      expect(server.pending(page.comments).query.pageNo).toBe('1');
    });

    // The first comment page is missing here as well, which is the case where `atEnd` would
    // request it unless `mayAskFirst` is false.
    it('nothing is asked at the end before the post itself came', async () => {
      void page.load(model);
      await settle();
      model.commentsAtEnd();
      expect(server.of(page.comments)).toHaveLength(0);
    });

    it('a next page that answers after a reload of the first page is dropped', async () => {
      await loaded(30, 61);
      model.commentsAtEnd();
      const late = server.pending(page.comments);
      // The two models name their first-page reload differently. Two comment requests are now
      // open, so the reload is picked as the last one seen, and the older page 2 is answered after
      // it. Its ticket is no longer current, so the list stays at 30 rows instead of growing to
      // 60.
      if (model instanceof ReplyDetailModel) model.getCommentList('no');
      else model.getMutualAidAnswerCommentList('no');
      await answer(server.of(page.comments).at(-1)!, commentPage(comments(1, 30), '61'));
      await answer(late, commentPage(comments(31, 30), '61'));
      expect(model.commentList).toHaveLength(30);
    });

    // Posting makes 31 rows and raises the count to 32, so the end still asks for page 2. The new
    // comment pushed the server's rows down by one, so that page starts with c30 again; it is
    // filtered out by id and only c31 and c32 are appended.
    it('a comment posted here that the next page brings again is listed once', async () => {
      await loaded(30, 31);
      model.addCommentReplyDetail({ id: 'new', pid: page.pid });
      model.commentsAtEnd();
      await answer(
        server.pending(page.comments),
        commentPage([{ id: 'c30', pid: page.pid }, ...comments(31, 2)], '32'),
      );
      const ids = model.commentList.map((c) => c.id);
      expect(ids).toHaveLength(new Set(ids).size);
      expect(ids.slice(0, 1).concat(ids.slice(-3))).toEqual(['new', 'c30', 'c31', 'c32']);
    });
  });

  describe('changes made on the page', () => {
    it('a posted comment stands first and raises the count', async () => {
      await loaded(9, 9);
      model.addCommentReplyDetail({ id: 'new', pid: page.pid });
      expect(model.commentList[0]?.id).toBe('new');
      expect(model).toMatchObject({ count: '10', ...page.withCount('10') });
    });

    // Adding c2 a second time makes four rows and a count of 4. The removal filters out both c2
    // rows but lowers the count by one only, which gives 3 beside two remaining rows. The toast
    // must come before the callback.
    it('a confirmed removal takes out every entry of that id, lowers the count, toasts, then calls back', async () => {
      await loaded(3, 3);
      model.addCommentReplyDetail({ id: 'c2', pid: page.pid });
      const order: string[] = [];
      recordToasts((m) => order.push(m));
      void model.removeComment({
        params: { tid: page.tid, pid: page.pid, commentid: 'c2' },
        onCallback: () => order.push('callback'),
      });
      await settle();
      expect(server.pending(REMOVE).query).toEqual({ tid: page.tid, pid: page.pid, commentid: 'c2' });
      await answer(server.pending(REMOVE), { ret: '0' });
      expect(model.commentList.map((c) => c.id)).toEqual(['c1', 'c3']);
      expect(model).toMatchObject({ count: '3', ...page.withCount('3') });
      expect(order).toEqual(['删除成功', 'callback']);
    });

    // The list holds one row while the count is "0", so lowering it would give -1 without the
    // floor.
    it('a removal never takes the count below 0', async () => {
      await loaded(1, 0);
      void model.removeComment({ params: { tid: page.tid, pid: page.pid, commentid: 'c1' } });
      await settle();
      await answer(server.pending(REMOVE), { ret: '0' });
      expect(model).toMatchObject({ commentList: [], count: '0' });
    });

    // List, count and callback change only once the server confirms, so nothing has to be rolled
    // back after a refusal or a failure. A refusal shows the server's own "msg", a failed request
    // the general text.
    it.each([
      {
        name: 'refused',
        act: (r: SeenRequest) => r.answer({ ret: '4', msg: '无权删除' }),
        toast: '无权删除',
      },
      { name: 'failed', act: (r: SeenRequest) => r.fail(), toast: '请求失败' },
    ])('a $name removal shows "$toast" and changes nothing', async ({ act, toast }) => {
      await loaded(3, 3);
      const toasts = recordToasts();
      const callback = vi.fn();
      void model.removeComment({
        params: { tid: page.tid, pid: page.pid, commentid: 'c1' },
        onCallback: callback,
      });
      await settle();
      act(server.pending(REMOVE));
      await settle();
      expect(toasts.shown).toEqual([toast]);
      expect(model.commentList).toHaveLength(3);
      expect(model).toMatchObject({ count: '3', ...page.withCount('3') });
      expect(callback).not.toHaveBeenCalled();
    });
  });
});
