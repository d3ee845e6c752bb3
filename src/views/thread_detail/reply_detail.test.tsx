/*
 * Runs the reply page against a fake server and a fake host: opening, comment paging, the comment
 * sheet, and the changes passed on to a thread page's model. Each test gets a fresh server, host
 * and user; a test that needs a member calls logIn before the page is rendered. open renders the
 * page, answer resolves one pending request, and loaded chains the two, answering the reply first
 * and its comments after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack } from '../../components/dialog/overlay_stack';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import {
  drawDeferred,
  installFakeHost,
  type FakeHost,
  installFakeServer,
  type FakeServer,
  settle,
} from '../../test';
import { replyRecordOf } from '../../models/views/thread/reply_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { navigator } from '../../router/navigator';
import { ReplyDetail } from './reply_detail';
import type { JsonMap } from '../../common/json';

/**
 * Keys by which the tests find the pending requests for the reply, its comment list and the
 * removal of a comment.
 */
const DETAIL = 'tarso:/app/appTopicPage/getPostDetail';
const COMMENTS = 'tarso:/app/appTopicPage/getCommentList';
const REMOVE = 'tarso:/app/appTopicPage/removeComment';

/**
 * Builds the nth comment: n = 1 gives id c1, uid e1 and iid 1. The sheet compares iid with the
 * viewer's uid, so comment 1 belongs to whoever logs in as 1. Fields in extra are spread last and
 * replace the defaults.
 */
const comment = (n: number, extra: JsonMap = {}): JsonMap => ({
  id: `c${n}`,
  tid: '802820',
  pid: '77',
  uid: `e${n}`,
  iid: `${n}`,
  username: `犀友${n}`,
  toUid: '',
  toUsername: '',
  content: `第${n}条评论`,
  ...extra,
});
/**
 * The author's uid e5 and iid 5 differ, and the posting test expects 5 as toUid. The merge is
 * shallow: a threadInfo given in extra replaces the whole default one.
 */
const reply = (extra: JsonMap = {}): JsonMap => ({
  pid: '77',
  tid: '802820',
  uid: 'e5',
  iid: '5',
  username: '老李',
  message: '油耗不错',
  praise: '2',
  isPraise: '0',
  commentList: [comment(1)],
  commentCount: '1',
  threadInfo: { uid: '9', username: '楼主', subject: '新入手的挖机', summary: '说说感受' },
  ...extra,
});

let server: FakeServer;
let host: FakeHost;
let user: UserInfo;

// The page loads its loaded view lazily; have the module ready so tests see it on the next render.
beforeAll(async () => {
  await import('./reply_detail_content');
});

// The user starts without a uid, so a test that never calls logIn sees the page logged out.
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  user = new UserInfo({});
});

/**
 * Sets both forms of the member's id: the plain uid, which the sheet compares with a comment's
 * iid, and the e-prefixed one for euid and the request headers. logIn('1') thus gives uid 1 and
 * euid e1, the author of comment c1.
 */
function logIn(uid = '10086'): void {
  user.uid = uid;
  user.euid = `e${uid}`;
  httpHeaders.uid = `e${uid}`;
}

/**
 * By default canPop follows the parent: with one the page behaves as opened from the thread page,
 * without one as opened by the host.
 */
async function open({
  parent,
  canPop = parent !== undefined,
}: { parent?: ThreadDetailModel; canPop?: boolean } = {}) {
  // This has to come before render, because the page reads canPop once, on its first render, and
  // keeps the result.
  vi.spyOn(navigator, 'canPop', 'get').mockReturnValue(canPop);
  render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, user],
      ]}
    >
      <ReplyDetail tid="802820" pid="77" threadDetailModel={parent} />
      <OverlayHost />
    </MultiProvider>,
  );
  await act(settle);
}

/**
 * Settling inside act lets the state updates caused by the answer reach the screen before the next
 * assertion.
 */
async function answer(key: string, body: unknown): Promise<void> {
  server.pending(key).answer(body);
  await act(settle);
}

/**
 * total defaults to the length of the list, which makes the comments complete after one page. A
 * larger total, such as 31 with 30 comments, leaves another page to ask for.
 */
async function loaded(
  options: {
    parent?: ThreadDetailModel;
    canPop?: boolean;
    detail?: JsonMap;
    comments?: JsonMap[];
    total?: number;
  } = {},
) {
  await open(options);
  await answer(DETAIL, { ret: '0', data: options.detail ?? reply() });
  const list = options.comments ?? [comment(1), comment(2)];
  await answer(COMMENTS, { ret: '0', data: { list, total: String(options.total ?? list.length) } });
}

/**
 * Fires the scroll event alone, without setting a scroll position; the list-end watcher has to
 * react to the event itself.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('reply-detail-scroll'));
/**
 * Ids come in document order, so one comparison checks both which comments are shown and how they
 * are sorted.
 */
const commentIds = () =>
  screen.queryAllByTestId('comment-item').map((e) => e.getAttribute('data-comment-id'));

describe('opening', () => {
  it('before the reply arrives: "回复:" alone and the skeleton; then the reply, its thread and comments', async () => {
    await open();
    expect(screen.getByRole('button', { name: '回复:' })).toBeInTheDocument();
    expect(document.querySelector('[data-skeleton="replyDetail"]')).not.toBeNull();
    expect(server.pending(DETAIL).query).toEqual({ tid: '802820', pid: '77' });
    await answer(DETAIL, { ret: '0', data: reply() });
    await answer(COMMENTS, { ret: '0', data: { list: [comment(1)], total: '1' } });
    expect(screen.getByRole('button', { name: '回复:老李' })).toBeInTheDocument();
    expect(screen.getByText('新入手的挖机')).toBeInTheDocument();
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    expect(commentIds()).toEqual(['c1']);
    expect(screen.getByTestId('load-more')).toHaveTextContent('加载完成');
  });

  // The act of each row is renamed to fail in the callback, since it would otherwise hide the act
  // imported from the testing library.
  it.each([
    { name: 'a failed request', act: () => server.pending(DETAIL).fail(), text: '请求出错~' },
    {
      name: 'a refusal',
      act: () => server.pending(DETAIL).answer({ ret: '1', msg: '回帖不存在' }),
      text: '回帖不存在',
    },
  ])('$name shows the error view with "$text"', async ({ act: fail, text }) => {
    await open();
    fail();
    await act(settle);
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // threadType 'ask' and isDynamic '1' each select their own route; with neither field the plain
  // thread route is used.
  it.each([
    { info: { threadType: 'ask' }, route: 'mutualAidDetail' },
    { info: { isDynamic: '1' }, route: 'momentDetail' },
    { info: {}, route: 'threadDetail' },
  ])('opened by the host, "查看原帖" opens $route', async ({ info, route }) => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    await loaded({ detail: reply({ threadInfo: info }) });
    fireEvent.click(screen.getByText('查看原帖'));
    expect(push).toHaveBeenCalledWith(route, { tid: '802820' });
  });

  it('opened from the thread page, there is no "查看原帖"', async () => {
    await loaded({ parent: new ThreadDetailModel(new Api(), user) });
    expect(screen.queryByText('查看原帖')).toBeNull();
  });
});

describe('comment paging', () => {
  // 30 comments against a total of 31 leave one to fetch, so the row invites more; the single
  // comment of page 2 makes 30 + 1 = 31 and the row changes to complete.
  it('31 comments: the end of the list asks page 2 once, then the row reads "加载完成"', async () => {
    const first = Array.from({ length: 30 }, (_, i) => comment(i + 1));
    await loaded({ comments: first, total: 31 });
    expect(screen.getByTestId('load-more')).toHaveTextContent('上拉加载更多数据');
    // Asked for just after the next frame; a second arrival while it loads asks nothing more.
    for (let i = 0; i < 2; i += 1) {
      scrollToEnd();
      await drawDeferred();
    }
    expect(server.pending(COMMENTS).query.pageNo).toBe('2');
    await answer(COMMENTS, { ret: '0', data: { list: [comment(31)], total: '31' } });
    expect(commentIds()).toHaveLength(31);
    expect(screen.getByTestId('load-more')).toHaveTextContent('加载完成');
  });
});

describe('the comment sheet', () => {
  // Comment 1 has iid 1. Logged in as 1, the viewer is its author and gets the delete row but no
  // private message; 10086 is someone else and gets the opposite. Logged out, the rows that need a
  // member are gone.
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

  it('a comment to another member reads "回复 " before the name; without one, no prefix', async () => {
    await loaded({ comments: [comment(1, { toUid: 'e2', toUsername: '犀友2' }), comment(3)] });
    const [first, second] = screen.getAllByTestId('comment-text');
    expect(first?.textContent).toContain('犀友1  回复 犀友2: ');
    expect(second?.textContent).not.toContain('回复');
    // The addressed name has its own tap: it opens that member's page and must not also open the
    // sheet, hence the empty overlay stack.
    fireEvent.click(within(first!).getByText('犀友2:'));
    expect(host.sent('jumpPersonalCenter')).toEqual([{ uid: 'e2' }]);
    expect(overlayStack.entries).toHaveLength(0);
  });
});

describe('keeping the thread page in step', () => {
  // The record carries the same pid, 77, as the opened reply; that is how a change on the reply
  // page finds it in the parent's list.
  function parentWithReply(): ThreadDetailModel {
    const parent = new ThreadDetailModel(new Api(), user);
    parent.replyList = [replyRecordOf({ pid: '77', commentList: [comment(1)], commentCount: '1' })];
    return parent;
  }

  it('a comment posted through the host shows first on both pages', async () => {
    logIn();
    const parent = parentWithReply();
    await loaded({ parent, comments: [comment(1)] });
    fireEvent.click(screen.getByTestId('comment-bar'));
    // The bar answers the reply itself, so commentid is 0 and the target is the reply's author.
    expect(host.sent('comment')).toEqual([
      { uid: '10086', tid: '802820', pid: '77', toUid: '5', commentid: 0, toUsername: '老李' },
    ]);
    // A single call from the host has to update both the page's list and the parent's record,
    // whose count goes from 1 to 2.
    await act(() => host.call('postCommentSuccess', comment(9)));
    expect(commentIds()).toEqual(['c9', 'c1']);
    expect(parent.replyList[0]).toMatchObject({
      commentCount: '2',
      commentList: [{ id: 'c9' }, { id: 'c1' }],
    });
  });

  it('a deleted comment leaves both pages once the server confirms, not before', async () => {
    logIn('1');
    const parent = parentWithReply();
    await loaded({ parent, comments: [comment(1), comment(2)] });
    fireEvent.click(within(screen.getAllByTestId('comment-text')[0]!).getByText(/第1条评论/));
    fireEvent.click(within(screen.getByTestId('reply-detail-bottom-sheet')).getByText('删除'));
    // The sheet closes at the tap, without waiting for the server.
    expect(overlayStack.entries).toHaveLength(0);
    await act(settle);
    expect(server.pending(REMOVE).query).toEqual({ tid: '802820', pid: '77', commentid: 'c1' });
    // The request is still pending here, so the parent must keep its old count.
    expect(parent.replyList[0]?.commentCount).toBe('1');
    await answer(REMOVE, { ret: '0' });
    expect(commentIds()).toEqual(['c2']);
    // The parent's record held only c1, so its count goes from 1 to 0 and its list becomes empty,
    // while this page still has c2.
    expect(parent.replyList[0]).toMatchObject({ commentCount: '0', commentList: [] });
  });

  it('without a parent, a removal changes only this page', async () => {
    logIn('1');
    await loaded();
    fireEvent.click(within(screen.getAllByTestId('comment-text')[0]!).getByText(/第1条评论/));
    fireEvent.click(within(screen.getByTestId('reply-detail-bottom-sheet')).getByText('删除'));
    await act(settle);
    await answer(REMOVE, { ret: '0' });
    expect(commentIds()).toEqual(['c2']);
  });
});
