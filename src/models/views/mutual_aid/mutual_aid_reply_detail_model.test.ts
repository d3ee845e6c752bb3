import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json';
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
import { MutualAidReplyDetailModel } from './mutual_aid_reply_detail_model';
import { answerRecordOf } from './question_records';

const DETAIL = 'tarso:/app/assist/solution/detail';
const COMMENTS = 'tarso:/app/assist/comment/list';
const REMOVE = 'tarso:/app/appTopicPage/removeComment';

const comments = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, pid: '71', content: `第${from + i}条` }));
const commentPage = (list: JsonMap[], total: string | number): JsonMap => ({
  ret: '0',
  msg: '',
  data: { list, total },
});
const answerData = (extra: JsonMap = {}): JsonMap => ({
  pid: '71',
  tid: '702001',
  uid: 'e301',
  iid: '301',
  username: '发动机老周',
  praise: '5',
  isPraise: '1',
  bestAnswer: 'N',
  ...extra,
});

let server: FakeServer;
let host: FakeHost;
let model: MutualAidReplyDetailModel;

beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new MutualAidReplyDetailModel(new Api(), new UserInfo({}));
  model.tid = '702001';
  model.pid = '71';
});

async function answer(request: SeenRequest, body: unknown): Promise<void> {
  request.answer(body);
  await settle();
}

/** The answer and a first comment page of `n` out of `total`. */
async function loaded(n: number, total: number): Promise<void> {
  void model.getMutualAnswerReplyDetail();
  await settle();
  await answer(server.pending(DETAIL), { ret: '0', msg: '', data: answerData() });
  await answer(server.pending(COMMENTS), commentPage(comments(1, n), String(total)));
}

describe('the page view', () => {
  it('reports only "问题回帖详情页", and tells itself apart by its alias', () => {
    const views = host.sent('trackViewScreen').map((a) => (a?.newdetailMap as JsonMap).$title);
    expect(views).toEqual(['问题回帖详情页']);
    expect(model.alias).toBe('mutualAidReplyDetailModel');
    expect(model.sensorsEvent.pageName).toBe('问题回帖详情页');
  });
});

describe('loading the answer', () => {
  it('applies the answer and its author, then asks the first comment page with both ids', async () => {
    void model.getMutualAnswerReplyDetail();
    await settle();
    expect(server.pending(DETAIL).query).toEqual({ tid: '702001', pid: '71' });
    await answer(server.pending(DETAIL), { ret: '0', msg: '', data: answerData() });
    expect(model.emptyType).toBe('success');
    expect(model.replyDetail).toMatchObject({ pid: '71', bestAnswer: 'N' });
    expect(model.postingUser).toMatchObject({ username: '发动机老周', uid: '301', euid: 'e301' });
    expect(model.title).toBeNull();
    expect(server.pending(COMMENTS).query).toEqual({ pageSize: '30', pageNo: '1', tid: '702001', pid: '71' });
  });

  it.each([
    {
      name: 'a refusal',
      act: (r: SeenRequest) => r.answer({ ret: '1', msg: '回答不存在' }),
      msg: '回答不存在',
    },
    { name: 'a failed request', act: (r: SeenRequest) => r.fail(), msg: '请求出错~' },
    {
      name: 'a malformed answer',
      act: (r: SeenRequest) => r.answer({ ret: '0', data: [] }),
      msg: '请求出错~',
    },
  ])('$name shows the error view with "$msg", never an endless skeleton', async ({ act, msg }) => {
    void model.getMutualAnswerReplyDetail();
    await settle();
    act(server.pending(DETAIL));
    await settle();
    expect(model).toMatchObject({ emptyType: 'other', emptyMessage: msg });
    expect(server.of(COMMENTS)).toHaveLength(0);
  });

  it('a login reloads the answer and its comments only, and a failed reload keeps what is shown', async () => {
    await loaded(30, 31);
    model.getLoginAssociationMethod({ tid: '702001' });
    await settle();
    expect(new Set(server.requests.map((r) => r.key))).toEqual(new Set([DETAIL, COMMENTS]));
    expect(server.of(DETAIL)).toHaveLength(2);
    server.pending(DETAIL).fail();
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.commentList).toHaveLength(30);
  });

  it('after a login the reloaded answer brings a fresh first page; a late older page is dropped', async () => {
    await loaded(30, 61);
    model.commentsAtEnd();
    const late = server.pending(COMMENTS);
    model.getLoginAssociationMethod();
    await settle();
    await answer(server.pending(DETAIL), { ret: '0', data: answerData({ isPraise: '0', praise: '4' }) });
    await answer(server.of(COMMENTS).at(-1)!, commentPage(comments(1, 30), '61'));
    await answer(late, commentPage(comments(31, 30), '61'));
    expect(model.replyDetail?.isPraise).toBe('0');
    expect(model.commentList).toHaveLength(30);
  });
});

describe('comment paging', () => {
  it.each([
    { n: 12, total: 12, msg: '加载完成' },
    { n: 30, total: 45, msg: '上拉加载更多数据' },
    { n: 0, total: 0, msg: '加载完成' },
  ])('a first page of $n of $total: title "共$total条评论", "$msg"', async ({ n, total, msg }) => {
    await loaded(n, total);
    expect(model.commentList).toHaveLength(n);
    expect(model).toMatchObject({ count: String(total), title: `共${total}条评论`, loadingMsg: msg });
    expect(model.listLoading).toBe(false);
  });

  it('30 of 45: the end asks page 2 once while it is on its way; 15 more end the list', async () => {
    await loaded(30, 45);
    model.commentsAtEnd();
    model.commentsAtEnd();
    expect(model).toMatchObject({ listLoading: true, loadingMsg: '加载中' });
    const next = server.pending(COMMENTS);
    expect(next.query.pageNo).toBe('2');
    await answer(next, commentPage(comments(31, 15), '45'));
    expect(model.commentList.map((c) => c.id).slice(-2)).toEqual(['c44', 'c45']);
    expect(model).toMatchObject({ listLoading: false, loadingMsg: '加载完成', commentParams: { pageNo: 2 } });
    model.commentsAtEnd();
    expect(server.of(COMMENTS)).toHaveLength(2);
    expect(model.loadingMsg).toBe('加载完成');
  });

  it.each([
    { name: 'fails', act: (r: SeenRequest) => r.fail(), msg: '上拉加载更多数据' },
    { name: 'is refused', act: (r: SeenRequest) => r.answer({ ret: '9', msg: '稍后再试' }), msg: '稍后再试' },
  ])('a next page that $name is asked again at the next end, never skipped', async ({ act, msg }) => {
    await loaded(30, 61);
    model.commentsAtEnd();
    act(server.pending(COMMENTS));
    await settle();
    expect(model).toMatchObject({ listLoading: false, loadingMsg: msg });
    model.commentsAtEnd();
    expect(server.pending(COMMENTS).query.pageNo).toBe('2');
    await answer(server.pending(COMMENTS), commentPage(comments(31, 30), '61'));
    model.commentsAtEnd();
    expect(server.pending(COMMENTS).query.pageNo).toBe('3');
  });

  it('a failed first comment page is asked again at the end of the list, once at a time', async () => {
    void model.getMutualAnswerReplyDetail();
    await settle();
    await answer(server.pending(DETAIL), { ret: '0', data: answerData() });
    server.pending(COMMENTS).fail();
    await settle();
    expect(model.listLoading).toBe(false);
    model.commentsAtEnd();
    model.commentsAtEnd();
    expect(server.of(COMMENTS)).toHaveLength(2);
    expect(server.pending(COMMENTS).query.pageNo).toBe('1');
  });

  it('a count that is no number ends the list without failing', async () => {
    await loaded(30, 30);
    model.count = '很多';
    model.commentsAtEnd();
    expect(model.loadingMsg).toBe('加载完成');
    expect(server.of(COMMENTS)).toHaveLength(1);
  });

  it('a comment posted here that the next page brings again is listed once', async () => {
    await loaded(30, 31);
    model.addCommentReplyDetail({ id: 'new', pid: '71' });
    model.commentsAtEnd();
    await answer(server.pending(COMMENTS), commentPage([{ id: 'c30', pid: '71' }, ...comments(31, 2)], '32'));
    const ids = model.commentList.map((c) => c.id);
    expect(ids).toHaveLength(new Set(ids).size);
    expect(ids.slice(0, 1).concat(ids.slice(-3))).toEqual(['new', 'c30', 'c31', 'c32']);
  });
});

describe('changes made on the page', () => {
  it('a posted comment stands first and raises the count and the title', async () => {
    await loaded(9, 9);
    model.addCommentReplyDetail({ id: 'new', pid: '71' });
    expect(model.commentList[0]?.id).toBe('new');
    expect(model).toMatchObject({ count: '10', title: '共10条评论' });
  });

  it('a confirmed removal takes the comment out, lowers count and title, toasts, then calls back', async () => {
    await loaded(5, 5);
    const order: string[] = [];
    recordToasts((m) => order.push(m));
    void model.removeComment({
      params: { tid: '702001', pid: '71', commentid: 'c2' },
      onCallback: () => order.push('callback'),
    });
    await settle();
    expect(server.pending(REMOVE).query).toEqual({ tid: '702001', pid: '71', commentid: 'c2' });
    await answer(server.pending(REMOVE), { ret: '0' });
    expect(model.commentList.map((c) => c.id)).toEqual(['c1', 'c3', 'c4', 'c5']);
    expect(model).toMatchObject({ count: '4', title: '共4条评论' });
    expect(order).toEqual(['删除成功', 'callback']);
  });

  it.each([
    { name: 'refused', act: (r: SeenRequest) => r.answer({ ret: '4', msg: '无权删除' }), toast: '无权删除' },
    { name: 'failed', act: (r: SeenRequest) => r.fail(), toast: '请求失败' },
  ])('a $name removal shows "$toast" and changes nothing', async ({ act, toast }) => {
    await loaded(3, 3);
    const toasts = recordToasts();
    const callback = vi.fn();
    void model.removeComment({ params: { tid: '702001', pid: '71', commentid: 'c1' }, onCallback: callback });
    await settle();
    act(server.pending(REMOVE));
    await settle();
    expect(toasts.shown).toEqual([toast]);
    expect(model.commentList).toHaveLength(3);
    expect(model).toMatchObject({ count: '3', title: '共3条评论' });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('write-backs into the question page', () => {
  function questionWithAnswer(): MutualAidDetailModel {
    const parent = new MutualAidDetailModel(new Api(), model.userInfo);
    parent.replyList = [answerRecordOf(answerData({ praise: '5', isPraise: '1' }))];
    return parent;
  }

  it('a praise flips the answer here and on the question page, and only for its pid', async () => {
    await loaded(0, 0);
    const parent = questionWithAnswer();
    model.answerPraised('71', parent);
    expect([model.replyDetail?.praise, model.replyDetail?.isPraise]).toEqual(['4', '0']);
    expect(parent.replyList[0]).toMatchObject({ praise: '4', isPraise: '0' });
    model.answerPraised('72', parent);
    expect(model.replyDetail?.praise).toBe('4');
    expect(parent.replyList[0]?.praise).toBe('4');
  });

  it('without a question page a praise changes only this page', async () => {
    await loaded(0, 0);
    model.answerPraised('71');
    expect(model.replyDetail?.isPraise).toBe('0');
  });

  it('the best-answer flag flips twice back to where it was, for its pid only', async () => {
    await loaded(0, 0);
    const listener = vi.fn();
    model.addListener(listener);
    model.answerBestChanged('71');
    expect(model.replyDetail?.bestAnswer).toBe('Y');
    model.setBestAnswerReplyDetail({ pid: '72' });
    model.setBestAnswerReplyDetail({ pid: '71' });
    expect(model.replyDetail?.bestAnswer).toBe('N');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.resolved).toBeNull();
  });
});
