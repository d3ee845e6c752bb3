/*
 * Drives the page model of a single answer against a fake server and a fake host and checks what
 * it requests, shows and passes on. A load runs in two steps: the detail request goes out first,
 * and only its accepted answer triggers the first comment page, so a test has to answer the two in
 * that order. `loaded` walks through both steps for tests that start from a filled page. The later
 * groups flip praise and best-answer flags and compare this model with the question model beneath
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json';
import {
  installFakeHost,
  installFakeServer,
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

/**
 * Ids run on from `from`, so comments(1, 30) and comments(31, 30) give c1 to c30 and c31 to c60
 * without overlap, as two neighbouring pages would.
 */
const comments = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, pid: '71', content: `第${from + i}条` }));
const commentPage = (list: JsonMap[], total: string | number): JsonMap => ({
  ret: '0',
  msg: '',
  data: { list, total },
});
/**
 * `uid` and `iid` differ on purpose so that a mix-up of the two ids shows. `extra` is spread last
 * and therefore overrides the defaults.
 */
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

// The host must be in place before the model is built, because the constructor alone already
// reports the page view that the first test reads.
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new MutualAidReplyDetailModel(new Api(), new UserInfo({}));
  model.tid = '702001';
  model.pid = '71';
});

/**
 * Settling after the answer lets the model finish its reaction, including any follow-up request,
 * before the test looks at it.
 */
async function answer(request: SeenRequest, body: unknown): Promise<void> {
  request.answer(body);
  await settle();
}

/** The answer and a first comment page of `n` out of `total`. */
async function loaded(n: number, total: number): Promise<void> {
  // Not awaited, since the answer the load depends on is only given further down.
  void model.getMutualAnswerReplyDetail();
  await settle();
  await answer(server.pending(DETAIL), { ret: '0', msg: '', data: answerData() });
  await answer(server.pending(COMMENTS), commentPage(comments(1, n), String(total)));
}

describe('the page view', () => {
  it('reports only "问题回帖详情页", and tells itself apart by its alias', () => {
    const views = host.sent('trackViewScreen').map((a) => (a?.newdetailMap as JsonMap).$title);
    // Comparing the whole list also proves that the inherited constructor does not report the
    // question page's name as a second view.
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
    // The forum id e301, sent as "uid", ends up in `euid`, while "iid" 301 becomes `uid`.
    expect(model.postingUser).toMatchObject({ username: '发动机老周', uid: '301', euid: 'e301' });
    // The title is written by `setCount`, so it stays null until a comment page brings a total.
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
    // Comments are requested inside `take`, which none of these three outcomes completes.
    expect(server.of(COMMENTS)).toHaveLength(0);
  });

  it('a login reloads the answer and its comments only, and a failed reload keeps what is shown', async () => {
    await loaded(30, 31);
    model.getLoginAssociationMethod({ tid: '702001' });
    await settle();
    // The set ignores repeats, so a single request to one of the question's own endpoints would
    // break the comparison.
    expect(new Set(server.requests.map((r) => r.key))).toEqual(new Set([DETAIL, COMMENTS]));
    expect(server.of(DETAIL)).toHaveLength(2);
    server.pending(DETAIL).fail();
    await settle();
    expect(model.emptyType).toBe('success');
    expect(model.commentList).toHaveLength(30);
  });

  it('after a login the reloaded answer brings a fresh first page; a late older page is dropped', async () => {
    // With 30 of 61 shown there are comments missing, so reaching the end opens a request for the
    // next page, which is held back as `late`.
    await loaded(30, 61);
    model.commentsAtEnd();
    const late = server.pending(COMMENTS);
    model.getLoginAssociationMethod();
    await settle();
    await answer(server.pending(DETAIL), { ret: '0', data: answerData({ isPraise: '0', praise: '4' }) });
    // The older page is still open beside the new first page, so the newest request is picked by
    // its position.
    await answer(server.of(COMMENTS).at(-1)!, commentPage(comments(1, 30), '61'));
    await answer(late, commentPage(comments(31, 30), '61'));
    expect(model.replyDetail?.isPraise).toBe('0');
    // Had the late page been taken, c31 to c60 would have followed and the list would hold 60.
    expect(model.commentList).toHaveLength(30);
  });
});

describe('write-backs into the question page', () => {
  function questionWithAnswer(): MutualAidDetailModel {
    const parent = new MutualAidDetailModel(new Api(), model.userInfo);
    // A separate record is built for the question page, so its change can only come from the
    // write-back and not from an object both models share.
    parent.replyList = [answerRecordOf(answerData({ praise: '5', isPraise: '1' }))];
    return parent;
  }

  it('a praise flips the answer here and on the question page, and only for its pid', async () => {
    await loaded(0, 0);
    const parent = questionWithAnswer();
    model.answerPraised('71', parent);
    // Taking back the praise turns 5 with flag 1 into 4 with flag 0.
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
    // Two flips for pid 71 notify twice; the call for pid 72 returns before it changes or
    // announces anything.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(model.resolved).toBeNull();
  });
});
