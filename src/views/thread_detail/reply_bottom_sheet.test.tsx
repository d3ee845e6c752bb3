/*
 * Exercises the reply sheet together with a real ThreadDetailModel and reply card: a tap on the
 * message opens the sheet, and its rows are tapped by label. modelFor prepares the model for one
 * kind of viewer, and openSheetOf renders the card with the OverlayHost that draws the sheet.
 * Results are read from the fake host's messages, the fake server's pending request, the overlay
 * stack's length and the model's lists. Both fakes are installed anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack } from '../../components/dialog/overlay_stack';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { replyRecordOf, type ReplyRecord } from '../../models/views/thread/reply_records';
import { installFakeHost, type FakeHost, installFakeServer, type FakeServer, settle } from '../../test';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { navigator } from '../../router/navigator';
import { Tools } from '../../utils/tools';
import { ThreadDetailReplayListItem } from './thread_detail_replay_list_item';
import type { JsonMap } from '../../common/json';

const REMOVE = 'tarso:/app/appTopicPage/removePost';
/**
 * Holds an emoji token so the copy test can tell the raw message from a rendered one.
 */
const MESSAGE = '油耗不错{:good:}';

const reply = (): ReplyRecord =>
  replyRecordOf({ pid: '77', tid: '802820', uid: 'e5', iid: 'i5', username: '老李', message: MESSAGE });

let server: FakeServer;
let host: FakeHost;

beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type Viewer = 'author' | 'member' | 'loggedOut';

/**
 * The reply's uid is 'e5', so the author is the user whose euid is 'e5'; the member's 'e10086'
 * differs. A logged-out user keeps an empty UserInfo.
 */
function modelFor(viewer: Viewer): ThreadDetailModel {
  const user = new UserInfo({});
  if (viewer !== 'loggedOut') {
    user.uid = viewer === 'author' ? '5' : '10086';
    user.euid = viewer === 'author' ? 'e5' : 'e10086';
    httpHeaders.uid = user.euid;
  }
  const model = new ThreadDetailModel(new Api(), user);
  // The same reply sits in both lists, which lets the delete test show that just one list loses
  // it.
  model.replyList = [reply()];
  model.stampData = [reply()];
  // A count larger than the one loaded reply, kept as text: deleting must lower it from '3' to
  // '2', not recompute it from the list.
  model.replyCount = '3';
  return model;
}

/** Opens the sheet the way a member does: a tap on the reply's message. */
function openSheetOf(model: ThreadDetailModel, type: 'stamp' | 'reply') {
  render(
    <>
      <ThreadDetailReplayListItem
        replyData={type === 'stamp' ? model.stampData[0]! : model.replyList[0]!}
        provider={model}
        type={type}
        isLast={false}
        hideCommentButton={false}
      />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByTestId('reply-message'));
  return screen.getByTestId('reply-bottom-sheet');
}

const labels = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent);
const clicks = () => host.sent('track').map((t) => (t?.newdetailMap as JsonMap).button_name);

describe('which entries show', () => {
  // The author loses the private message row, the featured card loses the delete row even for the
  // author, and being logged out removes the comment row as well.
  it.each([
    { viewer: 'author', type: 'reply', rows: ['评论该回帖', '复制', '删除', '举报', '取消'] },
    { viewer: 'author', type: 'stamp', rows: ['评论该回帖', '复制', '举报', '取消'] },
    { viewer: 'member', type: 'reply', rows: ['评论该回帖', '发私信', '复制', '举报', '取消'] },
    { viewer: 'loggedOut', type: 'reply', rows: ['复制', '举报', '取消'] },
  ] as const)('$viewer on a $type card sees $rows', ({ viewer, type, rows }) => {
    expect(labels(openSheetOf(modelFor(viewer), type))).toEqual(rows);
  });
});

describe('what each entry does', () => {
  it('"评论该回帖" opens the host editor, stays open, and the posted comment joins the reply', async () => {
    const model = modelFor('member');
    const sheet = openSheetOf(model, 'reply');
    fireEvent.click(within(sheet).getByText('评论该回帖'));
    // uid comes from the viewer's uid '10086', not from the euid used to tell own replies; toUid
    // is the reply's uid.
    expect(host.sent('comment')).toEqual([
      { uid: '10086', tid: '802820', pid: '77', toUid: 'e5', commentid: 0, toUsername: '老李' },
    ]);
    expect(clicks()).toEqual(['发布回帖评论-上滑菜单']);
    expect(overlayStack.entries).toHaveLength(1);
    // The host reports the posted comment later; its pid '77' matches the reply, whose count goes
    // to '1'.
    await act(() => host.call('postCommentSuccess', { id: 'n', pid: '77' }));
    expect(model.replyList[0]?.commentCount).toBe('1');
  });

  it('"发私信" sends the author\'s iid and name and stays open', () => {
    const sheet = openSheetOf(modelFor('member'), 'reply');
    fireEvent.click(within(sheet).getByText('发私信'));
    // The host receives the iid under the key uid.
    expect(host.sent('sendMessage')).toEqual([{ uid: 'i5', name: '老李' }]);
    expect(overlayStack.entries).toHaveLength(1);
  });

  it('"复制" copies the message as received, emoji tokens included, and closes', () => {
    const copy = vi.spyOn(Tools, 'copyContent').mockImplementation(() => undefined);
    const sheet = openSheetOf(modelFor('loggedOut'), 'reply');
    fireEvent.click(within(sheet).getByText('复制'));
    expect(copy).toHaveBeenCalledWith(MESSAGE);
    expect(clicks()).toEqual(['复制-上滑菜单']);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('"举报" reports the thread id and stays open; "取消" closes', () => {
    const sheet = openSheetOf(modelFor('loggedOut'), 'reply');
    fireEvent.click(within(sheet).getByText('举报'));
    expect(host.sent('articleReport')).toEqual([{ tid: '802820' }]);
    fireEvent.click(within(sheet).getByText('取消'));
    expect(clicks()).toEqual(['举报-上滑菜单', '取消-上滑菜单']);
    expect(overlayStack.entries).toHaveLength(0);
  });

  it('"删除" closes at once and takes the reply out once the server confirms', async () => {
    const model = modelFor('author');
    const sheet = openSheetOf(model, 'reply');
    fireEvent.click(within(sheet).getByText('删除'));
    // Checked before the server has answered: closing does not wait for the request.
    expect(overlayStack.entries).toHaveLength(0);
    await act(settle);
    expect(server.pending(REMOVE).query).toEqual({ tid: '802820', pid: '77' });
    server.pending(REMOVE).answer({ ret: '0' });
    await act(settle);
    expect(model.replyList).toHaveLength(0);
    // The sheet was opened with type 'reply', so the featured copy stays.
    expect(model.stampData).toHaveLength(1);
    expect(model.replyCount).toBe('2');
  });
});

describe('closing', () => {
  it('a tap on the dimmed page closes the sheet', () => {
    openSheetOf(modelFor('loggedOut'), 'reply');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlayStack.entries).toHaveLength(0);
  });

  it("the host's back closes the open sheet first, then the page", async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    // Makes the page look able to go back, so the second call has something to pop.
    vi.spyOn(navigator, 'canPop', 'get').mockReturnValue(true);
    openSheetOf(modelFor('loggedOut'), 'reply');
    // The open sheet takes this call; the page is popped by the next one, when the stack is empty.
    await act(() => host.call('closeCurrentPage'));
    expect(overlayStack.entries).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
    await act(() => host.call('closeCurrentPage'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
