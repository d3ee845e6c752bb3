/*
 * Checks an answer's own page: loading, comment paging, the action sheet, and how changes reach
 * the question page it was opened from. A test may log in, then opens the page and answers its two
 * requests, the answer and its comments, before acting on it. Passing a parent model stands for
 * having come from the question page; without one the page was opened by the host. Many tests then
 * compare the drawn comments with the parent's record, since the two hold separate copies of the
 * answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import type { JsonMap } from '../../common/json';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack } from '../../components/dialog/overlay_stack';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { answerRecordOf } from '../../models/views/mutual_aid/question_records';
import { navigator } from '../../router/navigator';
import {
  drawDeferred,
  installFakeHost,
  installFakeServer,
  settle,
  type FakeHost,
  type FakeServer,
} from '../../test';
import { MutualAidReplyDetail } from './mutual_aid_reply_detail';

const DETAIL = 'tarso:/app/assist/solution/detail';
const COMMENTS = 'tarso:/app/assist/comment/list';
const REMOVE = 'tarso:/app/appTopicPage/removeComment';
const PRAISE = 'tarso:/app/appTopicPage/savePraise';

/**
 * The number runs through every field, so `comment(1)` has id "c1" and author "e1". That author is
 * the reader after `logIn('1')`, which makes the comment one's own.
 */
const comment = (n: number, extra: JsonMap = {}): JsonMap => ({
  id: `c${n}`,
  tid: '702001',
  pid: '71',
  uid: `e${n}`,
  iid: `${n}`,
  username: `犀友${n}`,
  toUid: '',
  toUsername: '',
  content: `第${n}条评论`,
  ...extra,
});
// A row that comes into the window is drawn in a task after the next frame has begun.
const nextRow = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * One comment and a praise count of "2" are the starting point for the counts expected later. The
 * page and the parent model both get records made from this data.
 */
const answerData = (extra: JsonMap = {}): JsonMap => ({
  pid: '71',
  tid: '702001',
  uid: 'e301',
  iid: '301',
  username: '发动机老周',
  message: '先看看空滤',
  praise: '2',
  isPraise: '0',
  bestAnswer: 'Y',
  commentList: [comment(1)],
  commentCount: '1',
  ...extra,
});

let server: FakeServer;
let host: FakeHost;
let user: UserInfo;

// The page loads its loaded view lazily; have the module ready so tests see it on the next render.
beforeAll(async () => {
  await import('./mutual_aid_reply_detail_content');
});

// Every test starts with a user without uid or euid; `logIn` fills this same object, which the
// provider and the parent model share.
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  user = new UserInfo({});
});

/**
 * Sets the user and the request header together, "1" giving "e1" in both. Tests call it before
 * opening the page, so the first drawing already knows the reader.
 */
function logIn(uid = '10086'): void {
  user.uid = uid;
  user.euid = `e${uid}`;
  httpHeaders.uid = `e${uid}`;
}

/**
 * Unless told otherwise, the navigator can go back exactly when there is a parent, as it would
 * after a push from the question page. The closing `settle` lets the first request reach the fake
 * server, so it can be answered right after.
 */
async function open({
  parent,
  canPop = parent !== undefined,
}: {
  parent?: MutualAidDetailModel;
  canPop?: boolean;
}) {
  vi.spyOn(navigator, 'canPop', 'get').mockReturnValue(canPop);
  render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, user],
      ]}
    >
      <MutualAidReplyDetail tid="702001" pid="71" mutualAidDetailModel={parent} />
      <OverlayHost />
    </MultiProvider>,
  );
  await act(settle);
}

async function answer(key: string, body: unknown): Promise<void> {
  server.pending(key).answer(body);
  await act(settle);
}

/**
 * The detail is answered before the comments. `total` defaults to the length of the list, meaning
 * there is no further page; a larger one leaves more to load.
 */
async function loaded(options: { parent?: MutualAidDetailModel; comments?: JsonMap[]; total?: number } = {}) {
  await open(options);
  await answer(DETAIL, { ret: '0', data: answerData() });
  const list = options.comments ?? [comment(1), comment(2)];
  await answer(COMMENTS, { ret: '0', data: { list, total: String(options.total ?? list.length) } });
}

/**
 * Ids of the comment rows now drawn, from top to bottom; a row that is still waiting for its frame
 * is not among them.
 */
const commentIds = () =>
  screen.queryAllByTestId('comment-item').map((e) => e.getAttribute('data-comment-id'));

/**
 * Its record has just the comment "c1", whatever list the page itself loads, so the expected lists
 * of the two pages differ in some tests.
 */
function questionWithAnswer(): MutualAidDetailModel {
  const parent = new MutualAidDetailModel(new Api(), user);
  parent.replyList = [answerRecordOf(answerData())];
  return parent;
}

describe('opening', () => {
  it('the skeleton first; then the answer card without comment control or badge, and the count title', async () => {
    await open({});
    expect(document.querySelector('[data-skeleton="replyDetail"]')).not.toBeNull();
    await answer(DETAIL, { ret: '0', data: answerData() });
    await answer(COMMENTS, { ret: '0', data: { list: [comment(1)], total: '1' } });
    expect(screen.getByRole('button', { name: '共1条评论' })).toBeInTheDocument();
    const card = screen.getByTestId('answer-card');
    expect(within(card).getByText('先看看空滤')).toBeInTheDocument();
    expect(within(card).queryByTestId('answer-comment')).toBeNull();
    // The data does say "Y", but the badge also needs the question's best-answer state, and this
    // request brings only the answer.
    expect(within(card).queryByAltText('最佳帮助')).toBeNull();
    fireEvent.click(within(card).getByText('先看看空滤'));
    // On this page a tap on the answer's message opens no action sheet.
    expect(overlayStack.entries).toHaveLength(0);
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    expect(commentIds()).toEqual(['c1']);
    expect(screen.getByTestId('load-more')).toHaveTextContent('加载完成');
  });

  it.each([
    { name: 'a failed request', act: () => server.pending(DETAIL).fail(), text: '请求出错~' },
    {
      name: 'a refusal',
      act: () => server.pending(DETAIL).answer({ ret: '1', msg: '回答不存在或已删除' }),
      text: '回答不存在或已删除',
    },
  ])('$name shows the error view with "$text"', async ({ act: fail, text }) => {
    await open({});
    // `fail` is the row's `act` under another name, so that the library's `act` can still be used
    // on the next line.
    fail();
    await act(settle);
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opened by the host, "查看原帖" opens the question; from the question page there is none', async () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    await loaded();
    fireEvent.click(screen.getByText('查看原帖'));
    expect(push).toHaveBeenCalledWith('mutualAidDetail', { tid: '702001' });
  });

  it('opened from the question page there is no "查看原帖"', async () => {
    await loaded({ parent: questionWithAnswer() });
    expect(screen.queryByText('查看原帖')).toBeNull();
  });
});

describe('comment paging', () => {
  // 30 loaded of 45 leaves the footer inviting a pull. The scroll asks for page 2, and its 15
  // rows, numbered 31 to 45, bring the list to the total, which ends the paging.
  it('30 of 45: the end of the list asks page 2 once; 15 more read "加载完成"', async () => {
    const first = Array.from({ length: 30 }, (_, i) => comment(i + 1));
    await loaded({ comments: first, total: 45 });
    const scroll = screen.getByTestId('answer-detail-scroll');
    expect(screen.getByTestId('load-more')).toHaveTextContent('上拉加载更多数据');
    fireEvent.scroll(scroll);
    await drawDeferred();
    expect(screen.getByTestId('load-more')).toHaveTextContent('加载中');
    expect(server.pending(COMMENTS).query.pageNo).toBe('2');
    await answer(COMMENTS, {
      ret: '0',
      data: { list: Array.from({ length: 15 }, (_, i) => comment(i + 31)), total: '45' },
    });
    // The number is read from the list's attribute and not by counting rows, so it holds however
    // many rows are in the document.
    expect(screen.getByTestId('comment-list').getAttribute('data-count')).toBe('45');
    expect(screen.getByTestId('load-more')).toHaveTextContent('加载完成');
  });
});

describe('the comment sheet', () => {
  // Replying and messaging need a login. The commenter gets delete in place of a private message
  // to oneself, and copy, report and cancel are there for all three.
  it.each([
    { viewer: 'loggedOut', rows: ['复制', '举报', '取消'] },
    { viewer: 'commenter', rows: ['回复', '复制', '删除', '举报', '取消'] },
    { viewer: 'member', rows: ['发私信', '回复', '复制', '举报', '取消'] },
  ])('$viewer sees $rows', async ({ viewer, rows }) => {
    if (viewer === 'commenter') logIn('1');
    if (viewer === 'member') logIn('10086');
    await loaded();
    fireEvent.click(within(screen.getAllByTestId('comment-text')[0]!).getByText(/第1条评论/));
    const sheet = screen.getByTestId('reply-detail-bottom-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  // A reply to a comment carries that comment's id and author, here "c2" and "e2", where a comment
  // on the answer itself sends 0.
  it('"回复" asks the host for "comment" to that commenter; its answer shows first on both pages', async () => {
    logIn();
    const parent = questionWithAnswer();
    await loaded({ parent });
    fireEvent.click(within(screen.getAllByTestId('comment-text')[1]!).getByText(/第2条评论/));
    fireEvent.click(within(screen.getByTestId('reply-detail-bottom-sheet')).getByText('回复'));
    expect(host.sent('comment')).toEqual([
      { uid: '10086', tid: '702001', pid: '71', toUid: 'e2', commentid: 'c2', toUsername: '犀友2' },
    ]);
    await act(() => host.call('postCommentSuccess', comment(8, { toUid: 'e2', toUsername: '犀友2' })));
    await act(settle);
    // The new comment's row is drawn one task after the next frame, so `settle` alone would be too
    // early for the ids below.
    await act(nextRow);
    expect(commentIds()).toEqual(['c8', 'c1', 'c2']);
    // The parent knew only "c1", so it ends with two comments where this page has three.
    expect(parent.replyList[0]?.commentList.map((c) => c.id)).toEqual(['c8', 'c1']);
  });
});

describe('keeping the question page in step', () => {
  it('the bar asks the host for "questionComment" without a login; the comment shows first on both pages', async () => {
    const parent = questionWithAnswer();
    await loaded({ parent, comments: [comment(1)] });
    fireEvent.click(screen.getByRole('button', { name: '说点什么吧...' }));
    // Nobody is logged in here, and the bar still goes straight to the host's editor, with a null
    // uid.
    expect(host.sent('jumpLogin')).toEqual([]);
    // `toUid` is the answer's `iid` "301" here and not its `uid` "e301"; the reply from the
    // comment sheet sends the commenter's `uid`.
    expect(host.sent('questionComment')).toEqual([
      { uid: null, tid: '702001', pid: '71', toUid: '301', commentid: 0, toUsername: '发动机老周' },
    ]);
    await act(() => host.call('postAnswerCommentSuccess', comment(9)));
    await act(settle);
    await act(nextRow);
    expect(commentIds()).toEqual(['c9', 'c1']);
    expect(screen.getByRole('button', { name: '共2条评论' })).toBeInTheDocument();
    // Count and list have to move together: "1" becomes "2" as the new comment goes in front of
    // "c1".
    expect(parent.replyList[0]).toMatchObject({
      commentCount: '2',
      commentList: [{ id: 'c9' }, { id: 'c1' }],
    });
  });

  it('a deleted comment leaves both pages once the server confirms, not before', async () => {
    logIn('1');
    const parent = questionWithAnswer();
    await loaded({ parent, comments: [comment(1), comment(2)] });
    fireEvent.click(within(screen.getAllByTestId('comment-text')[0]!).getByText(/第1条评论/));
    fireEvent.click(within(screen.getByTestId('reply-detail-bottom-sheet')).getByText('删除'));
    // The sheet is closed by the tap itself, before the request has been answered.
    expect(overlayStack.entries).toHaveLength(0);
    await act(settle);
    expect(server.pending(REMOVE).query).toEqual({ tid: '702001', pid: '71', commentid: 'c1' });
    // The request is out but unanswered, and the parent still has its comment. This is what proves
    // the removal waits for the server.
    expect(parent.replyList[0]?.commentList).toHaveLength(1);
    await answer(REMOVE, { ret: '0' });
    expect(commentIds()).toEqual(['c2']);
    expect(screen.getByRole('button', { name: '共1条评论' })).toBeInTheDocument();
    // The parent had one comment and drops to none, while this page goes from two to one.
    expect(parent.replyList[0]).toMatchObject({ commentCount: '0', commentList: [] });
  });

  // Any `ret` but "0" counts as a refusal here, so neither the rows nor the parent's count and
  // list may change.
  it('a refused removal leaves the question page as it was', async () => {
    logIn('1');
    const parent = questionWithAnswer();
    await loaded({ parent });
    fireEvent.click(within(screen.getAllByTestId('comment-text')[0]!).getByText(/第1条评论/));
    fireEvent.click(within(screen.getByTestId('reply-detail-bottom-sheet')).getByText('删除'));
    await act(settle);
    await answer(REMOVE, { ret: '4', msg: '只能删除自己的评论' });
    expect(commentIds()).toEqual(['c1', 'c2']);
    expect(parent.replyList[0]).toMatchObject({ commentCount: '1', commentList: [{ id: 'c1' }] });
  });

  it('a praise on the answer card shows here and on the question page once the server took it', async () => {
    logIn();
    const parent = questionWithAnswer();
    await loaded({ parent });
    fireEvent.click(screen.getByTestId('answer-praise'));
    await act(settle);
    // The parent is still at "2" while the praise is on its way: it is updated from the success
    // callback, and only the answer below brings both pages to "3".
    expect(parent.replyList[0]?.praise).toBe('2');
    await answer(PRAISE, { ret: '0' });
    expect(screen.getByTestId('answer-praise')).toHaveTextContent('3');
    expect(parent.replyList[0]).toMatchObject({ praise: '3', isPraise: '1' });
  });
});
