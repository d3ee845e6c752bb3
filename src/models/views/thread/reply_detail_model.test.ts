/*
 * Covers ReplyDetailModel against a fake server and host: loading one reply with its comments, the
 * reload after a login, praise flips and the thread type. getReplyDetail asks for the comments
 * only once the reply has been taken, so the two requests are answered in that order. The tid and
 * pid set before each test go into both queries.
 */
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
  type SeenRequest,
} from '../../../test';
import type { JsonMap } from '../../../common/json';

const DETAIL = 'tarso:/app/appTopicPage/getPostDetail';
const COMMENTS = 'tarso:/app/appTopicPage/getCommentList';

/**
 * Ids run on from the given start, so comments(1, 30) yields c1 to c30.
 */
const comments = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, pid: '77', content: `第${from + i}条` }));
const commentPage = (list: JsonMap[], total: string | number): JsonMap => ({
  ret: '0',
  msg: '',
  data: { list, total },
});
/**
 * The reply starts out praised with a count of 5, so a first flip takes praise away. Its uid and
 * iid differ so that a mix-up of the two ids shows.
 */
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
  // The host has to be in place before the model is built, as the page view checked below is sent
  // without any further call.
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new ReplyDetailModel(new Api(), new UserInfo({}));
  model.tid = '802820';
  model.pid = '77';
});

/**
 * Settling after the answer lets a follow-up request go out, so the caller can pick it up at once.
 */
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
    // The whole list is compared because the class extends the thread model: a view under any
    // other title would turn up here as well.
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
    // The author is built from the reply's own record: iid '5' becomes uid, and the record's uid
    // 'e5' becomes euid.
    expect(model.postingUser).toMatchObject({ username: '老李', uid: '5', euid: 'e5' });
    expect(server.pending(COMMENTS).query).toEqual({ pageSize: '30', pageNo: '1', tid: '802820', pid: '77' });
  });

  // Only the refusal brings a msg of its own. The malformed case has ret '0' but an array where a
  // record is expected, and ends like a failed request.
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
    // The comment request is made while the reply is being taken, so without a reply none goes
    // out.
    expect(server.of(COMMENTS)).toHaveLength(0);
  });

  it('a login reloads the reply and its comments, not the thread replies into this page', async () => {
    await loaded(30, 31);
    model.getLoginAssociationMethod({ tid: '802820' });
    await settle();
    // The thread's own loads would show up as gateway requests, whose keys start with 'gw:'; the
    // reply and its comments use the 'tarso:' ones.
    expect(server.requests.map((r) => r.key).filter((k) => k.startsWith('gw:'))).toEqual([]);
    // Failing the reload shows that it spares what is on screen: the page state stays 'success'
    // and the 30 comments remain, since the comment list is not asked for again.
    server.pending(DETAIL).fail();
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.commentList).toHaveLength(30);
  });
});

describe('changes made on the page', () => {
  it('praise flips in place on its own pid only', async () => {
    await loaded(0, 0);
    const flip = (pid: string) => {
      model.setReplyDetail({ pid });
      return [model.replyDetail?.praise, model.replyDetail?.isPraise];
    };
    // From 5 and praised, the first flip gives 4 and unpraised, and the second restores both. Pid
    // '78' is not the reply shown, so setReplyDetail returns before changing anything.
    expect(flip('77')).toEqual(['4', '0']);
    expect(flip('77')).toEqual(['5', '1']);
    expect(flip('78')).toEqual(['5', '1']);
  });

  it('praise leaves a count that is not a plain number as sent', async () => {
    await loaded(0, 0);
    // This text cannot be counted up or down, so only isPraise moves, from '1' to '0' and back.
    model.replyDetail!.praise = '1.2万';
    model.setReplyDetail({ pid: '77' });
    expect([model.replyDetail?.praise, model.replyDetail?.isPraise]).toEqual(['1.2万', '0']);
    model.setReplyDetail({ pid: '77' });
    expect([model.replyDetail?.praise, model.replyDetail?.isPraise]).toEqual(['1.2万', '1']);
  });
});

describe('the thread type', () => {
  // A threadType of 'ask' decides even beside an isDynamic of '1', while an isDynamic of '0' is
  // enough for 'moment'. Anything else here, including no threadInfo at all, comes out as
  // 'thread'.
  it.each([
    { info: { threadType: 'ask', isDynamic: '1' }, type: 'ask' },
    { info: { isDynamic: '0' }, type: 'moment' },
    { info: { threadType: 'normal' }, type: 'thread' },
    { info: undefined, type: 'thread' },
  ])('threadInfo $info gives "$type"', ({ info, type }) => {
    // The record is set directly, since getThreadType reads nothing but replyDetail and needs no
    // load.
    model.replyDetail = replyDetailOf(info === undefined ? reply() : reply({ threadInfo: info }));
    expect(model.getThreadType()).toBe(type);
  });
});
