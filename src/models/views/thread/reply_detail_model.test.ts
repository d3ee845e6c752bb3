import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { ReplyDetailModel } from './reply_detail_model';
import { replyDetailOf } from './reply_records';
import {
  installFakeHost,
  type FakeHost,
  installFakeServer,
  type FakeServer,
  settle,
  recordToasts,
  type SeenRequest,
} from '../../../test';
import type { JsonMap } from '../../../common/json';

const DETAIL = 'tarso:/app/appTopicPage/getPostDetail';
const COMMENTS = 'tarso:/app/appTopicPage/getCommentList';
const REMOVE = 'tarso:/app/appTopicPage/removeComment';

const comments = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, pid: '77', content: `第${from + i}条` }));
const commentPage = (list: JsonMap[], total: string | number): JsonMap => ({
  ret: '0',
  msg: '',
  data: { list, total },
});
const reply = (extra: JsonMap = {}): JsonMap => ({
  pid: '77',
  tid: '802820',
  uid: 'e5',
  iid: '5',
  username: '老李',
  praise: '5',
  isPraise: '1',
  ...extra,
});

let server: FakeServer;
let host: FakeHost;
let model: ReplyDetailModel;

beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new ReplyDetailModel(new Api(), new UserInfo({}));
  model.tid = '802820';
  model.pid = '77';
});

async function answer(request: SeenRequest, body: unknown): Promise<void> {
  request.answer(body);
  await settle();
}

/** The reply and a first comment page of `n` out of `total`. */
async function loaded(n: number, total: number): Promise<void> {
  void model.getReplyDetail();
  await settle();
  await answer(server.pending(DETAIL), { ret: '0', msg: '', data: reply() });
  await answer(server.pending(COMMENTS), commentPage(comments(1, n), String(total)));
}

describe('the page view', () => {
  it('reports only "回帖详情页", and tells itself apart by its alias', () => {
    const views = host.sent('trackViewScreen').map((a) => (a?.newdetailMap as JsonMap).$title);
    expect(views).toEqual(['回帖详情页']);
    expect(model.alias).toBe('replyDetailModel');
    expect(model.sensorsEvent.pageName).toBe('回帖详情页');
  });
});

describe('loading the reply', () => {
  it('applies the reply, its author, then asks the first comment page with both ids', async () => {
    void model.getReplyDetail();
    await settle();
    expect(server.pending(DETAIL).query).toEqual({ tid: '802820', pid: '77' });
    await answer(server.pending(DETAIL), { ret: '0', msg: '', data: reply() });
    expect(model.emptyType).toBe('success');
    expect(model.replyDetail?.pid).toBe('77');
    expect(model.postingUser).toMatchObject({ username: '老李', uid: '5', euid: 'e5' });
    expect(server.pending(COMMENTS).query).toEqual({ pageSize: '30', pageNo: '1', tid: '802820', pid: '77' });
  });

  it.each([
    {
      name: 'a refusal',
      act: (r: SeenRequest) => r.answer({ ret: '1', msg: '回帖已删除' }),
      msg: '回帖已删除',
    },
    { name: 'a failed request', act: (r: SeenRequest) => r.fail(), msg: '请求出错~' },
    {
      name: 'a malformed answer',
      act: (r: SeenRequest) => r.answer({ ret: '0', data: [] }),
      msg: '请求出错~',
    },
  ])('$name shows the error view with "$msg", never an endless skeleton', async ({ act, msg }) => {
    void model.getReplyDetail();
    await settle();
    act(server.pending(DETAIL));
    await settle();
    expect(model.emptyType).toBe('other');
    expect(model.emptyMessage).toBe(msg);
    expect(server.of(COMMENTS)).toHaveLength(0);
  });

  it('a login reloads the reply and its comments, not the thread replies into this page', async () => {
    await loaded(30, 31);
    model.getLoginAssociationMethod({ tid: '802820' });
    await settle();
    expect(server.requests.map((r) => r.key).filter((k) => k.startsWith('gw:'))).toEqual([]);
    server.pending(DETAIL).fail();
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.commentList).toHaveLength(30);
  });
});

describe('comment paging', () => {
  it.each([
    { n: 12, total: 12, msg: '加载完成' },
    { n: 30, total: 31, msg: '上拉加载更多数据' },
  ])('a first page of $n keeps "$msg"', async ({ n, total, msg }) => {
    await loaded(n, total);
    expect(model.commentList).toHaveLength(n);
    expect(model.count).toBe(String(total));
    expect(model.loadingMsg).toBe(msg);
    expect(model.listLoading).toBe(false);
  });

  it('the end of the list asks page 2 once while it is on its way, then appends it', async () => {
    await loaded(30, 31);
    model.commentsAtEnd();
    model.commentsAtEnd();
    expect(model).toMatchObject({ listLoading: true, loadingMsg: '加载中' });
    const next = server.pending(COMMENTS);
    expect(next.query.pageNo).toBe('2');
    await answer(next, commentPage(comments(31, 1), '31'));
    expect(model.commentList.map((c) => c.id).slice(-2)).toEqual(['c30', 'c31']);
    expect(model).toMatchObject({ listLoading: false, loadingMsg: '加载完成' });
    model.commentsAtEnd();
    expect(server.of(COMMENTS)).toHaveLength(2);
  });

  it('exactly 30 of 30: the end of the list says "加载完成" without asking', async () => {
    await loaded(30, 30);
    model.commentsAtEnd();
    expect(model.loadingMsg).toBe('加载完成');
    expect(server.of(COMMENTS)).toHaveLength(1);
  });

  it.each([
    { name: 'fails', act: (r: SeenRequest) => r.fail(), msg: '上拉加载更多数据' },
    { name: 'is refused', act: (r: SeenRequest) => r.answer({ ret: '9', msg: '稍后再试' }), msg: '稍后再试' },
  ])('a next page that $name is asked again at the next end, not skipped', async ({ act, msg }) => {
    await loaded(30, 61);
    model.commentsAtEnd();
    act(server.pending(COMMENTS));
    await settle();
    expect(model).toMatchObject({ listLoading: false, loadingMsg: msg });
    model.commentsAtEnd();
    expect(server.pending(COMMENTS).query.pageNo).toBe('2');
  });

  it('a failed first comment page is asked again at the end of the list', async () => {
    void model.getReplyDetail();
    await settle();
    await answer(server.pending(DETAIL), { ret: '0', data: reply() });
    server.pending(COMMENTS).fail();
    await settle();
    expect(model.listLoading).toBe(false);
    model.commentsAtEnd();
    expect(server.pending(COMMENTS).query.pageNo).toBe('1');
  });

  it('a next page that answers after a reload of the first page is dropped', async () => {
    await loaded(30, 61);
    model.commentsAtEnd();
    const late = server.pending(COMMENTS);
    model.getCommentList('no');
    await answer(server.of(COMMENTS).at(-1)!, commentPage(comments(1, 30), '61'));
    await answer(late, commentPage(comments(31, 30), '61'));
    expect(model.commentList).toHaveLength(30);
  });
});

describe('changes made on the page', () => {
  it('a posted comment stands first and raises the count', async () => {
    await loaded(9, 9);
    model.addCommentReplyDetail({ id: 'new', pid: '77' });
    expect(model.commentList[0]?.id).toBe('new');
    expect(model.count).toBe('10');
  });

  it('a confirmed removal takes out every entry of that id, lowers the count, then calls back', async () => {
    await loaded(3, 3);
    model.addCommentReplyDetail({ id: 'c2', pid: '77' });
    const order: string[] = [];
    recordToasts((m) => order.push(m));
    void model.removeComment({
      params: { tid: '802820', pid: '77', commentid: 'c2' },
      onCallback: () => order.push('callback'),
    });
    await settle();
    expect(server.pending(REMOVE).query).toEqual({ tid: '802820', pid: '77', commentid: 'c2' });
    await answer(server.pending(REMOVE), { ret: '0' });
    expect(model.commentList.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(model.count).toBe('3');
    expect(order).toEqual(['删除成功', 'callback']);
  });

  it.each([
    { name: 'refused', act: (r: SeenRequest) => r.answer({ ret: '4', msg: '无权删除' }), toast: '无权删除' },
    { name: 'failed', act: (r: SeenRequest) => r.fail(), toast: '请求失败' },
  ])('a $name removal shows "$toast" and changes nothing', async ({ act, toast }) => {
    await loaded(3, 3);
    const toasts = recordToasts();
    const callback = vi.fn();
    void model.removeComment({
      params: { tid: '802820', pid: '77', commentid: 'c1' },
      onCallback: callback,
    });
    await settle();
    act(server.pending(REMOVE));
    await settle();
    expect(toasts.shown).toEqual([toast]);
    expect(model.commentList).toHaveLength(3);
    expect(model.count).toBe('3');
    expect(callback).not.toHaveBeenCalled();
  });

  it('praise flips in place on its own pid only', async () => {
    await loaded(0, 0);
    const flip = (pid: string) => {
      model.setReplyDetail({ pid });
      return [model.replyDetail?.praise, model.replyDetail?.isPraise];
    };
    expect(flip('77')).toEqual(['4', '0']);
    expect(flip('77')).toEqual(['5', '1']);
    expect(flip('78')).toEqual(['5', '1']);
  });

  it('praise leaves a count that is not a plain number as sent', async () => {
    await loaded(0, 0);
    model.replyDetail!.praise = '1.2万';
    model.setReplyDetail({ pid: '77' });
    expect([model.replyDetail?.praise, model.replyDetail?.isPraise]).toEqual(['1.2万', '0']);
    model.setReplyDetail({ pid: '77' });
    expect([model.replyDetail?.praise, model.replyDetail?.isPraise]).toEqual(['1.2万', '1']);
  });
});

describe('the thread type', () => {
  it.each([
    { info: { threadType: 'ask', isDynamic: '1' }, type: 'ask' },
    { info: { isDynamic: '0' }, type: 'moment' },
    { info: { threadType: 'normal' }, type: 'thread' },
    { info: undefined, type: 'thread' },
  ])('threadInfo $info gives "$type"', ({ info, type }) => {
    model.replyDetail = replyDetailOf(info === undefined ? reply() : reply({ threadInfo: info }));
    expect(model.getThreadType()).toBe(type);
  });
});
