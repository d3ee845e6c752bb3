/*
 * Tests the news page from its delayed requests to its blocks, sharing and comments, with a fake
 * server, a fake host and fake timers. A test opens the page, moves the clock past the load delay
 * and then answers each request by its key, in an order it chooses. That order matters, because
 * the blocks further down wait for the ones above them. `loaded` takes a test as far as the drawn
 * item; what comes after, such as adverts, equipment and comments, is answered by the test itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../models/app/api';
import { UserInfo } from '../../models/app/user_info';
import { MultiProvider } from '../../models/provider';
import { httpHeaders } from '../../common/global';
import { installFakeHost, installFakeServer, settle, type FakeHost, type FakeServer } from '../../test';
import { BLOCKS_ABOVE_WAIT_MS } from '../../models/views/news/news_detail_model';
import { NewsDetail } from './news_detail';

/**
 * Requests are matched by these keys. Articles and videos differ in their detail and hot keys and
 * share the others.
 */
const ARTICLE = 'tarso:/app/aav/article/detail';
const VIDEO = 'tarso:/app/aav/video/detail';
const READ = 'tarso:/app/aav/read';
const HOT_ARTICLE = 'tarso:/app/aav/article/hot';
const HOT_VIDEO = 'tarso:/app/aav/video/hot';
const ADV = 'tarso:/app/aav/ad';
const EQUIPMENT = 'tarso:/app/product/getMultipleModelDetail';
const COMMENTS = 'tarso:/app/aav/comment/list';

let server: FakeServer;
let host: FakeHost;
beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  // The fake clock also follows real time, so that polling such as `findByTestId` and the
  // content's lazy import can go on without a test moving the clock.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * One item serves both types: `content` is the body text, and `commoncodeUrl` holds the player a
 * video draws first. Tests override single fields by spreading it.
 */
const item = {
  id: '5501',
  title: '岩工YG215上市',
  writer: '岩犀资讯',
  publicTime: '1700000000',
  className: '新品',
  isOriginal: '1',
  content: '<p>正文第一段</p>',
  commoncodeUrl: '<p>播放器</p>',
  link: 'https://news.galvor.test/5501',
  image: 'https://img.galvor.test/5501.jpg',
  modelId: '88',
};

function open(id: string, type: string | null, user = new UserInfo({})) {
  return render(
    <MultiProvider
      providers={[
        [Api, new Api()],
        [UserInfo, user],
      ]}
    >
      <NewsDetail id={id} type={type} />
    </MultiProvider>,
  );
}

/**
 * The async form lets promises run between timers, and act renders what they change.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Fails unless the request is already pending, so the clock must have passed the load delay before
 * the detail is answered.
 */
async function answer(key: string, body: unknown, status = 200): Promise<void> {
  await act(async () => {
    server.pending(key).answer(body, status);
    await settle();
  });
}

/** Opens the page, lets its timer fire and answers the detail request. */
async function loaded(type: string, data: object = item, user?: UserInfo): Promise<void> {
  open('5501', type, user);
  await wait(200);
  await answer(type === '3' ? VIDEO : ARTICLE, { ret: '0', msg: '', data });
  // The content's chunk arrives beside the request.
  await screen.findByTestId('news-header', {}, { timeout: 10_000 });
}

// The expected keys stand in the order the page sends them. Type "2" is neither article nor video:
// it loads through the article key and asks for no hot list.
describe('NewsDetail: the loads', () => {
  it.each([
    ['1', [ARTICLE, READ, HOT_ARTICLE, ADV]],
    ['3', [VIDEO, READ, HOT_VIDEO, ADV]],
    ['2', [ARTICLE, READ, ADV]],
  ])('type %s asks for nothing before 200 ms, then for %j', async (type, keys) => {
    // Only the test's own clock moves here: a busy machine must not carry it past 200 ms.
    vi.useFakeTimers();
    open('5501', type);
    // 190 ms is just short of the delay, and the next 10 ms reach exactly 200.
    await wait(190);
    expect(server.requests).toEqual([]);
    await wait(10);
    expect(server.requests.map((r) => r.key)).toEqual(keys);
    expect(server.of(READ)[0]!.query).toEqual({ id: '5501', type });
  });

  // Closed at 50 ms and watched until 350, well past the moment the timer would have fired.
  it('sends nothing and reports no view when closed within 200 ms', async () => {
    const page = open('5501', '1');
    await wait(50);
    page.unmount();
    await wait(300);
    expect(server.requests).toEqual([]);
    expect(host.sent('trackViewScreen')).toEqual([]);
  });

  it("shows the skeleton until the answer and the error view with the server's message after a refusal", async () => {
    const { container } = open('5501', '1');
    await wait(200);
    expect(container.querySelector('[data-skeleton="ArticleDetail"]')).not.toBeNull();
    await answer(ARTICLE, { ret: '4060', msg: '该资讯已被删除' });
    expect(container.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.getByText('该资讯已被删除')).toBeDefined();
    // After a refusal the item's blocks are absent too, not merely hidden behind the message.
    expect(screen.queryByTestId('news-comments')).toBeNull();
  });

  // The body carries no `msg`, so the text shown is the fixed one and not the server's.
  it('shows the error view, not an endless skeleton, after a failed request', async () => {
    const { container } = open('5501', '1');
    await wait(200);
    await answer(ARTICLE, {}, 502);
    expect(container.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.getByText('请求失败~')).toBeDefined();
  });
});

describe('NewsDetail: the blocks', () => {
  it('draws an article: title, own-work badge, writer, separator, class, divider and body', async () => {
    await loaded('1');
    const header = screen.getByTestId('news-header');
    expect(within(header).getByRole('heading').textContent).toBe('岩工YG215上市');
    expect(within(header).getByAltText('原创')).toBeDefined();
    expect(header.textContent).toContain('岩犀资讯');
    expect(header.textContent).toContain('新品');
    expect(header.textContent).toContain('正文第一段');
    // Matched by a part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    expect(header.querySelector('[class*="separator"]')).not.toBeNull();
    expect(header.querySelector('[class*="divider"]')).not.toBeNull();
  });

  // `isOriginal` stays "1" here, so the flag alone is not enough to bring up the badge.
  it('draws a video with its player first and, without a writer, no separator and no badge', async () => {
    await loaded('3', { ...item, writer: '', isOriginal: '1' });
    const header = screen.getByTestId('news-header');
    expect(header.firstElementChild?.textContent).toBe('播放器');
    expect(header.querySelector('[class*="separator"]')).toBeNull();
    expect(header.querySelector('[class*="divider"]')).toBeNull();
    expect(within(header).queryByAltText('原创')).toBeNull();
  });

  it('shows "评论" without a number for none, the hot card with its rows, and no equipment for an empty list', async () => {
    await loaded('1');
    await answer(COMMENTS, { ret: '0', data: { total: '0', list: [] } });
    await answer(EQUIPMENT, { ret: '0', data: [] });
    // A refused advert and an empty equipment list both count as answered: the comments and the
    // hot card below them are drawn all the same.
    await answer(ADV, { ret: '5000', msg: '' });
    await answer(HOT_ARTICLE, {
      ret: '0',
      data: [{ id: 'h1', title: '热一', writer: 'w', publicTime: '1700000000' }],
    });
    const comments = screen.getByTestId('news-comments');
    expect(within(comments).getByRole('heading', { level: 2 }).textContent).toBe('评论');
    within(comments).getByText('快来发表你的评论吧~');
    expect(screen.queryByTestId('product-eq')).toBeNull();
    const hot = screen.getByTestId('news-hot');
    expect(within(hot).getByRole('heading', { level: 2 }).textContent).toBe('热门文章');
    expect(within(hot).getAllByRole('link')).toHaveLength(1);
  });

  // Answers arrive from the bottom up, with the equipment last, which is the order that would make
  // the page jump if each block were drawn on arrival.
  it('draws each block under the equipment and the advert only once those above it are in', async () => {
    await loaded('3');
    await answer(COMMENTS, { ret: '0', data: { total: '0', list: [] } });
    await answer(HOT_VIDEO, {
      ret: '0',
      data: [{ id: 'h1', title: '热一', writer: 'w', publicTime: '1700000000' }],
    });
    await answer(ADV, {
      ret: '0',
      data: { path: 'https://ad.galvor.test/a.png', type: '1', url: 'https://ad.galvor.test' },
    });
    const below = () => ['news-adv', 'news-comments', 'news-hot'].map((id) => screen.queryByTestId(id));
    // Three of the four answers are in, yet nothing is drawn while the equipment is open.
    expect(below()).toEqual([null, null, null]);
    await answer(EQUIPMENT, { ret: '0', data: [{ brandName: '岩工', modelName: 'YG215' }] });
    const order = ['product-eq', 'news-adv', 'news-comments', 'news-hot'].map((id) => screen.getByTestId(id));
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out. Checking the
    // three neighbouring pairs fixes the order of all four blocks.
    for (let i = 1; i < order.length; i += 1)
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
  });

  it('shows the count of the comments and the advert, which reports its click', async () => {
    await loaded('1');
    await answer(COMMENTS, { ret: '0', data: { total: '12', list: [] } });
    await answer(EQUIPMENT, { ret: '0', data: [] });
    await answer(ADV, {
      ret: '0',
      data: { path: 'https://ad.galvor.test/a.png', type: '1', url: 'https://ad.galvor.test' },
    });
    const card = within(screen.getByTestId('news-comments'));
    // The title and the count are separate nodes, and textContent joins them without a space.
    expect(card.getByRole('heading', { level: 2 }).textContent).toBe('评论12');
    const adv = screen.getByTestId('news-adv');
    // The click handler is reached through the element around the image.
    fireEvent.click(adv.querySelector('img')!.parentElement!);
    expect(host.sent('jumpAdDetail')).toEqual([{ url: 'https://ad.galvor.test' }]);
    // Only the presence of the advert's click is checked, so other clicks in the list would not
    // fail the test.
    const clicks = host.sent('track').map((t) => (t!.newdetailMap as Record<string, unknown>).button_name);
    expect(clicks).toContain('广告位');
  });

  // A video is shared without an image although the item has one, and its text is the body without
  // the HTML tags, as for an article.
  it.each([
    ['1', 'N'],
    ['3', 'V'],
  ])('shares type %s as "%s" with the click first', async (type, shareType) => {
    await loaded(type);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(host.sent('commonShare')).toEqual([
      {
        shareTitle: '岩工YG215上市',
        shareContent: type === '3' ? '正文第一段' : '正文第一段',
        shareTitleUrl: 'https://news.galvor.test/5501',
        shareImageUrl: type === '3' ? '' : 'https://img.galvor.test/5501.jpg',
        id: '5501',
        shareType,
      },
    ]);
    // The last click sent is the share; the page name differs by type.
    const track = host.sent('track').at(-1)!.newdetailMap as Record<string, unknown>;
    expect(track).toEqual({
      button_name: '分享',
      page_name: type === '3' ? '资讯视频详情页' : '资讯文章详情页',
    });
  });
});

describe('NewsDetail: comments and the comment bar', () => {
  // Builds a comment as the server sends it, with every field told apart by `n`.
  const comment = (n: number) => ({
    id: `c${n}`,
    uid: `u${n}`,
    userName: `犀友${n}`,
    userAvatar: '',
    content: `评论${n}`,
    publishTime: '1700000000',
    replies: [],
  });

  it('lists the first comments, counts them on the bar, and a tap on the page ends a reply', async () => {
    // The login state is set in the request headers as well as in the UserInfo below; with an
    // empty header uid a tap on reply would lead to the host's login.
    httpHeaders.uid = 'e10086';
    await loaded('1', item, new UserInfo({ uid: '10086', euid: 'e10086' }));
    await answer(COMMENTS, { ret: '0', data: { total: '5', list: [comment(1), comment(2), comment(3)] } });
    // Neither the equipment nor the advert answers: the card comes when their wait runs out.
    expect(screen.queryByTestId('news-comments')).toBeNull();
    // Moves the clock by the model's own limit, so the test follows if that constant changes.
    await wait(BLOCKS_ABOVE_WAIT_MS);
    expect(screen.getAllByTestId('news-comment')).toHaveLength(3);
    // The bar shows the server's total of 5, not the three comments loaded so far.
    expect(screen.getByTestId('footer-reply-num').textContent).toBe('5');
    const field = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.click(within(screen.getAllByTestId('news-comment')[1]!).getByText('回复'));
    expect(field.placeholder).toBe('回复：犀友2');
    expect(document.activeElement).toBe(field);
    // The click bubbles from the header to the page body, whose handler blurs the focused field
    // inside it. Losing focus is what ends the reply and brings back the plain placeholder.
    act(() => {
      fireEvent.click(screen.getByTestId('news-header'));
    });
    expect(document.activeElement).not.toBe(field);
    expect(field.placeholder).toBe('说说我的看法...');
  });
});
