/*
 * Tests the reply card by rendering it against real thread and reply-detail models, with a fake
 * server for HTTP and a fake host for native calls. Each test builds a record from one set of
 * server fields, taps the card and then checks three places: what is on screen, what was sent, and
 * what the model's records hold. Praise is followed through success, refusal, failure and repeated
 * taps, and comments through the host's editor and back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpHeaders } from '../../common/global';
import { OverlayHost } from '../../components/dialog/overlay_host';
import { overlayStack } from '../../components/dialog/overlay_stack';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { ReplyDetailModel } from '../../models/views/thread/reply_detail_model';
import { replyDetailOf, replyRecordOf, type ReplyRecord } from '../../models/views/thread/reply_records';
import { installFakeHost, type FakeHost, installFakeServer, type FakeServer, settle } from '../../test';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { navigator } from '../../router/navigator';
import { ThreadDetailReplayListItem, type ReplyCardType } from './thread_detail_replay_list_item';
import type { JsonMap } from '../../common/json';

const PRAISE = 'tarso:/app/appTopicPage/savePraise';

/** A reply as the server sends it. */
const fields = (extra: JsonMap = {}): JsonMap => ({
  pid: '77',
  tid: '802820',
  uid: 'e5',
  iid: '5',
  username: '老李',
  message: '油耗不错{:good:}',
  praise: '9',
  isPraise: '0',
  commentCount: '0',
  commentList: '',
  img: '',
  video: '',
  datelineStr: '3小时前',
  ...extra,
});
/**
 * Goes through the same parser as server data, so tests override raw fields, such as praise: '12',
 * and not parsed ones.
 */
const record = (extra: JsonMap = {}): ReplyRecord => replyRecordOf(fields(extra));

let server: FakeServer;
let host: FakeHost;

beforeEach(() => {
  // New fakes for each test, since many expectations count requests or compare the whole list of
  // host messages.
  server = installFakeServer();
  host = installFakeHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Fills both ids on the user and puts the euid into the shared request headers. Tests that need a
 * signed-in reader call this before they render.
 */
function logIn(user: UserInfo, euid = 'e10086'): void {
  user.uid = '10086';
  user.euid = euid;
  httpHeaders.uid = euid;
}

/**
 * Puts the replies straight into the model, with no page load. Without a user the model gets an
 * empty UserInfo, which the card treats as logged out.
 */
function threadModel(replies: ReplyRecord[], user = new UserInfo({})): ThreadDetailModel {
  const model = new ThreadDetailModel(new Api(), user);
  model.replyList = replies;
  return model;
}

function show(props: {
  reply: ReplyRecord;
  provider: ThreadDetailModel;
  parentModel?: ThreadDetailModel | null;
  type?: ReplyCardType;
  isLast?: boolean;
}) {
  // The type also decides hideCommentButton below, so 'detail' renders the card without its
  // comment button.
  const type = props.type ?? 'reply';
  return render(
    <>
      <ThreadDetailReplayListItem
        replyData={props.reply}
        provider={props.provider}
        parentModel={props.parentModel ?? null}
        type={type}
        isLast={props.isLast ?? false}
        hideCommentButton={type === 'detail'}
      />
      <OverlayHost />
    </>,
  );
}

describe('what the card shows', () => {
  // A missing stamp has to behave like '0': neither shows the badge.
  it.each([
    { extra: { stamp: '1' }, badge: true },
    { extra: { stamp: '0' }, badge: false },
    { extra: {}, badge: false },
  ])('stamp $extra.stamp: featured badge $badge', ({ extra, badge }) => {
    show({ reply: record(extra), provider: threadModel([]) });
    expect(screen.queryByAltText('精评') !== null).toBe(badge);
  });

  // The undefined praise overwrites the default '9', because an object spread copies keys that
  // hold undefined. Zero and missing both show the word 点赞 in place of a number, and '1.2万' is
  // shown as it came.
  it.each([
    { praise: '0', isPraise: '0', text: '点赞', icon: 'zan_off35x35' },
    { praise: undefined, isPraise: '0', text: '点赞', icon: 'zan_off35x35' },
    { praise: '12', isPraise: '1', text: '12', icon: 'zan_on35x35' },
    { praise: '1.2万', isPraise: '1', text: '1.2万', icon: 'zan_on35x35' },
  ])('praise $praise / $isPraise reads "$text"', ({ praise, isPraise, text, icon }) => {
    show({ reply: record({ praise, isPraise }), provider: threadModel([]) });
    const button = screen.getByTestId('reply-praise');
    expect(button).toHaveTextContent(text);
    expect(button.querySelector('img')?.getAttribute('src')).toContain(icon);
    // The colour follows isPraise and not the count; the inline style reads back in rgb form.
    expect(button.style.color).toBe(isPraise === '1' ? 'rgb(255, 91, 0)' : 'rgba(45, 45, 51, 0.5)');
  });

  // The record holds a single comment in both cases, so the row depends on commentCount and not on
  // the length of commentList: 3 hides it, 4 shows it.
  it.each([
    { n: 3, row: false },
    { n: 4, row: true },
  ])('a comment count of $n shows the count row: $row', ({ n, row }) => {
    const comments = [{ id: '1', uid: 'a', username: 'A', content: '好' }];
    show({ reply: record({ commentList: comments, commentCount: String(n) }), provider: threadModel([]) });
    expect(screen.queryByText(`共${n}条评论 >`) !== null).toBe(row);
  });

  it('a comment to another member reads name, "回复", other name, text; names open their pages, not the detail', () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    // A filled toUsername turns the line into an answer to that member, and toUid is the page a
    // tap on the second name opens.
    const comment = {
      id: '9',
      tid: '802820',
      pid: '77',
      uid: 'ua',
      username: 'A',
      toUid: 'ub',
      toUsername: 'B',
      content: '同意',
    };
    // The empty toUsername marks a comment that answers no other member.
    const plain = {
      id: '10',
      tid: '802820',
      pid: '77',
      uid: 'uc',
      username: 'C',
      toUsername: '',
      content: '赞',
    };
    show({ reply: record({ commentList: [comment, plain], commentCount: '2' }), provider: threadModel([]) });
    const preview = screen.getByTestId('comment-preview');
    expect(preview.textContent).toContain('A:  回复  B:  同意');
    expect(preview.textContent).not.toContain('C:   回复');
    fireEvent.click(within(preview).getByText('B:'));
    expect(host.sent('jumpPersonalCenter')).toEqual([{ uid: 'ub' }]);
    // The name sits inside the preview, whose own tap opens the reply detail, so a tap on a name
    // must not reach it.
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap on the preview opens the reply-detail page with the page model', () => {
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    const model = threadModel([]);
    show({ reply: record({ commentList: [{ id: '1', username: 'A', content: '好' }] }), provider: model });
    // getByText throws on more than one match. The default message does not contain this
    // character, so the comment is what it finds.
    fireEvent.click(screen.getByText(/好/));
    expect(push).toHaveBeenCalledWith('replyDetail', { tid: '802820', pid: '77', threadDetailModel: model });
  });

  it('two pictures of reply 77 carry file ids 770 and 771; the second opens the preview at 1', () => {
    // The first picture has a separate source, the second has none. The preview takes source where
    // it exists and falls back to img, which gives 'a-big.jpg' and 'b.jpg'.
    const img = [
      { img: 'a.jpg', source: 'a-big.jpg', width: '600', height: '400' },
      { img: 'b.jpg', width: 600, height: 400 },
    ];
    const { container } = show({ reply: record({ img }), provider: threadModel([]) });
    const cells = container.querySelectorAll('[data-file-id]');
    // A file id is the reply's pid followed by the picture's index, so '77' and 1 give '771'.
    expect([...cells].map((c) => c.getAttribute('data-file-id'))).toEqual(['770', '771']);
    fireEvent.click(cells[1]!);
    expect(host.sent('imagePreview')).toEqual([
      {
        pos: 1,
        imgList: [
          { fileId: '770', url: 'a-big.jpg', desc: '' },
          { fileId: '771', url: 'b.jpg', desc: '' },
        ],
      },
    ]);
  });

  it('on the detail page the message opens nothing, no comment button and no divider', () => {
    // Two props are at work: type 'detail' silences the message tap and hides the comment button,
    // while isLast removes the divider.
    const { container } = show({ reply: record(), provider: threadModel([]), type: 'detail', isLast: true });
    fireEvent.click(screen.getByTestId('reply-message'));
    expect(overlayStack.entries).toHaveLength(0);
    expect(screen.queryByTestId('reply-comment')).toBeNull();
    expect(container.querySelector('[class*="divider"]')).toBeNull();
  });
});

describe('praise', () => {
  // The pairs in after are count and state. From the default 9, a praise gives 10 and '1'; taking
  // one back sends cancel and gives 8 and '0'.
  it.each([
    { isPraise: '0', sent: { tid: '802820', pid: '77' }, after: ['10', '1'] },
    { isPraise: '1', sent: { tid: '802820', pid: '77', cancel: '1' }, after: ['8', '0'] },
  ])('on the thread page ($isPraise) sends $sent and flips the reply', async ({ isPraise, sent, after }) => {
    const user = new UserInfo({});
    logIn(user);
    const reply = record({ isPraise });
    const model = threadModel([reply], user);
    server.route(PRAISE, () => ({ ret: '0' }));
    show({ reply, provider: model });
    fireEvent.click(screen.getByTestId('reply-praise'));
    await act(settle);
    expect(server.of(PRAISE)[0]?.query).toEqual(sent);
    expect([model.replyList[0]?.praise, model.replyList[0]?.isPraise]).toEqual(after);
    // The click is tracked once under the same button name, whether it praises or takes the praise
    // back.
    expect(host.sent('track').map((t) => (t?.newdetailMap as JsonMap).button_name)).toEqual(['回帖点赞']);
  });

  it('on the detail page flips the detail reply and the thread page card it was opened from', async () => {
    const user = new UserInfo({});
    logIn(user);
    // The parent holds its own record object for pid 77, separate from the detail reply, so one
    // answer from the server has to update two objects.
    const parent = threadModel([record()], user);
    const detail = new ReplyDetailModel(new Api(), user);
    const reply = replyDetailOf(fields());
    detail.replyDetail = reply;
    server.route(PRAISE, () => ({ ret: '0' }));
    show({ reply, provider: detail, parentModel: parent, type: 'detail' });
    fireEvent.click(screen.getByTestId('reply-praise'));
    await act(settle);
    expect(reply.isPraise).toBe('1');
    // Reaching 10 from 9 shows that the parent's card was raised exactly once.
    expect(parent.replyList[0]).toMatchObject({ isPraise: '1', praise: '10' });
  });

  // Both page models must hold back repeated taps, so the same steps run against each.
  it.each([
    {
      page: 'thread',
      setup: (user: UserInfo) => {
        const reply = record();
        return { reply, provider: threadModel([reply], user), type: 'reply' as const };
      },
    },
    {
      page: 'reply-detail',
      setup: (user: UserInfo) => {
        const detail = new ReplyDetailModel(new Api(), user);
        const reply = replyDetailOf(fields());
        detail.replyDetail = reply;
        return { reply, provider: detail, type: 'detail' as const };
      },
    },
  ])(
    'on the $page page fifty taps during one praise send it once, shown on top of the record',
    async ({ setup }) => {
      const user = new UserInfo({});
      logIn(user);
      const { reply, provider, type } = setup(user);
      show({ reply, provider, type });
      const button = screen.getByTestId('reply-praise');
      // No route answers the praise in this test, so the first request stays open and the other 49
      // taps all meet a praise under way.
      for (let i = 0; i < 50; i += 1) fireEvent.click(button);
      await act(settle);
      expect(server.of(PRAISE)).toHaveLength(1);
      expect(host.sent('track').map((t) => (t?.newdetailMap as JsonMap).button_name)).toEqual(['回帖点赞']);
      // The button shows 9 + 1 = 10 while the record still says 9: the pending praise is drawn
      // over the record and not written into it.
      expect(reply).toMatchObject({ praise: '9', isPraise: '0' });
      expect(button).toHaveTextContent('10');
      expect(button.querySelector('img')?.getAttribute('src')).toContain('zan_on35x35');

      // A failed praise leaves the record, and the card shows it again.
      await act(async () => {
        // Ends the open request with a failure, which must also free the button for the next tap.
        server.pending(PRAISE).fail();
        await settle();
      });
      expect(button).toHaveTextContent('9');
      expect(button.querySelector('img')?.getAttribute('src')).toContain('zan_off35x35');
      fireEvent.click(button);
      await act(settle);
      // The record never became praised, so the new tap is a praise again and carries no cancel.
      expect(server.pending(PRAISE).query.cancel).toBeUndefined();
    },
  );

  // Adding one to '1.2万' has no exact result, so just the state flips. The second tap sends
  // cancel, which shows that the flipped state is what the next request is built from.
  it('a praise of a count that is not a plain number flips the state and leaves the count', async () => {
    const user = new UserInfo({});
    logIn(user);
    const reply = record({ praise: '1.2万' });
    const model = threadModel([reply], user);
    server.route(PRAISE, () => ({ ret: '0' }));
    show({ reply, provider: model });
    fireEvent.click(screen.getByTestId('reply-praise'));
    await act(settle);
    expect(reply).toMatchObject({ praise: '1.2万', isPraise: '1' });
    fireEvent.click(screen.getByTestId('reply-praise'));
    await act(settle);
    expect(server.of(PRAISE).map((r) => r.query.cancel)).toEqual([undefined, '1']);
  });

  it('a refusal changes nothing', async () => {
    const user = new UserInfo({});
    logIn(user);
    const reply = record();
    const model = threadModel([reply], user);
    // The request itself succeeds here; a ret other than '0' is what makes it a refusal.
    server.route(PRAISE, () => ({ ret: '1', msg: '操作太快' }));
    show({ reply, provider: model });
    fireEvent.click(screen.getByTestId('reply-praise'));
    await act(settle);
    expect(reply).toMatchObject({ praise: '9', isPraise: '0' });
  });

  it.each(['reply-praise', 'reply-comment'])('logged out, %s only asks the host to log in', (id) => {
    show({ reply: record(), provider: threadModel([]) });
    fireEvent.click(screen.getByTestId(id));
    // The list is exact, so a tap that ends at the login sends no 'track' message either.
    expect(host.requests.map((m) => m.method)).toEqual(['trackViewScreen', 'jumpLogin']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('comment', () => {
  // Both models keep their replies in replyList, so one test body can serve the two pages.
  it.each([
    { alias: 'threadDetailModel', make: (u: UserInfo) => threadModel([record()], u) },
    {
      alias: 'replyDetailModel',
      make: (u: UserInfo) => {
        const m = new ReplyDetailModel(new Api(), u);
        m.replyList = [record()];
        return m;
      },
    },
  ])('on $alias opens the host editor and puts the posted comment first', async ({ make }) => {
    const user = new UserInfo({});
    logIn(user);
    const model = make(user);
    show({ reply: model.replyList[0]!, provider: model, type: 'stamp' });
    fireEvent.click(screen.getByTestId('reply-comment'));
    // uid is the reader's plain uid, '10086', not the euid; toUid and toUsername name the author
    // of the reply.
    expect(host.sent('comment')).toEqual([
      { uid: '10086', tid: '802820', pid: '77', toUid: 'e5', commentid: 0, toUsername: '老李' },
    ]);
    // The posted comment comes back as a call from the host, not as a server answer. The count
    // goes from '0' to '1' and the new comment enters the list that was empty.
    await act(() => host.call('postCommentSuccess', { id: 'n1', pid: '77', content: '新评论' }));
    expect(model.replyList[0]).toMatchObject({ commentCount: '1', commentList: [{ id: 'n1' }] });
  });
});
