/*
 * Takes the news page model through its loads, its comment list, posting and the picture gallery,
 * with server, host and toasts replaced by recorders. An item load comes first; once its record is
 * in and the body is reported as drawn, the model asks for equipment and the first comments, and
 * those requests stay open until a test answers them. The list record and the footer bar share one
 * object, so a changed total must show in both. Many tests therefore begin with `load` or
 * `withComments` and then answer the side requests in the order they want to examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installFakeHost,
  installFakeServer,
  recordToasts,
  settle,
  type FakeHost,
  type FakeServer,
  type ToastRecorder,
} from '../../../test';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { ViewLoadFinishState, ViewLoadState } from '../base_model';
import { BLOCKS_ABOVE_WAIT_MS, getPureText, NewsDetailModel } from './news_detail_model';

/**
 * The fake server files requests under these keys. Type 3 items go to VIDEO, types 1 and 2 to
 * ARTICLE.
 */
const ARTICLE = 'tarso:/app/aav/article/detail';
const VIDEO = 'tarso:/app/aav/video/detail';
const EQUIPMENT = 'tarso:/app/product/getMultipleModelDetail';
const COMMENTS = 'tarso:/app/aav/comment/list';
const SUBMIT = 'tarso:/app/aav/comment/submit';
const HOT_ARTICLE = 'tarso:/app/aav/article/hot';
const HOT_VIDEO = 'tarso:/app/aav/video/hot';
const ADV = 'tarso:/app/aav/ad';
const ALBUM = 'tarso:/app/aav/album/detail';
const HOT_ALBUM = 'tarso:/app/aav/album/hot';

let server: FakeServer;
let host: FakeHost;
let toasts: ToastRecorder;
let model: NewsDetailModel;

beforeEach(() => {
  server = installFakeServer();
  host = installFakeHost();
  toasts = recordToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  model = new NewsDetailModel(new Api(), new UserInfo({}));
});
// A page's waits end with it: none sends into a later test.
afterEach(() => {
  model.dispose();
  // Repeated here although some tests restore the clock themselves: a test that fails halfway
  // would otherwise leave the fake timers on for the next one.
  vi.useRealTimers();
});

/**
 * Fields that could be confused carry different values: two times, two pictures, and a body beside
 * a player frame. An expectation then shows which one the model picked, for example 1700000000 for
 * "publicTime" against 1600000000 for "publishTime".
 */
const article = {
  id: '5501',
  title: '岩工YG215上市',
  writer: '岩犀资讯',
  publicTime: '1700000000',
  publishTime: '1600000000',
  className: '新品',
  isOriginal: '1',
  content: '<p>第一 段</p><hr /><p>第二段</p>',
  desc: '摘要',
  link: 'https://news.galvor.test/5501',
  image: 'https://img.galvor.test/5501.jpg',
  coverImage: 'https://img.galvor.test/cover.jpg',
  commoncodeUrl: '<iframe src="https://player.galvor.test/5701"></iframe>',
  modelId: '88,89',
};

/**
 * The time falls as `n` rises, newest first, and there is no "markPoint". The model then takes the
 * time as the cursor, so c1 has 1699999999 and c3 has 1699999997.
 */
const comment = (n: number) => ({
  id: `c${n}`,
  uid: `u${n}`,
  userName: `犀友${n}`,
  userAvatar: 'https://img.galvor.test/a.png',
  content: `评论${n}`,
  publishTime: String(1700000000 - n),
  replies: [],
});

/**
 * commentPage(4, 2, '5') holds c4 and c5 out of five. The total is a text because the model
 * rejects an answer whose total is a number.
 */
const commentPage = (from: number, count: number, total: string) => ({
  ret: '0',
  data: { total, list: Array.from({ length: count }, (_, i) => comment(from + i)) },
});

/**
 * Loads an item and answers its detail request; its side requests stay open. The page says when
 * the body has drawn its first part, here at once unless told otherwise.
 */
async function load(type = '1', data: object = article, bodyShown = true): Promise<void> {
  void model.getNewsData('5501', type);
  // Looked up without settling first, so `getNewsData` has to send its request before it returns.
  server.pending(type === '3' ? VIDEO : ARTICLE).answer({ ret: '0', msg: '', data });
  // Reported before `settle` lets the load run on. Without it the equipment and comment requests
  // would be held back until the wait for the body runs out.
  if (bodyShown) model.setBodyShown();
  await settle();
}

describe('NewsDetailModel loads an item', () => {
  it('reads an article into its records, the share data and the bar, then asks for equipment and comments', async () => {
    const seen: string[] = [];
    // The listener records the state at each notification, so the last expectation can prove that
    // the page announced Loading before anything else.
    model.addListener(() => seen.push(model.viewLoadState));
    await load('1');
    expect(server.of(ARTICLE)[0]!.query).toEqual({ id: '5501' });
    expect(model.alias).toBe('newsDetailModel');
    expect(model.viewLoadState).toBe(ViewLoadState.Finish);
    expect(model.viewLoadFinishTip).toMatchObject({
      viewLoadFinishState: ViewLoadFinishState.Success,
      message: '',
    });
    // "publicTime" wins over "publishTime" when both are sent, and "isOriginal" as the text 1
    // becomes the flag 20.
    expect({ ...model.newsData }).toEqual({
      id: '5501',
      type: '1',
      title: '岩工YG215上市',
      writer: '岩犀资讯',
      publishTime: '1700000000',
      className: '新品',
      otherFlag: '20',
      content: article.content,
    });
    // The description comes from the body and not from "desc": the first paragraph alone, with the
    // space inside it removed.
    expect({ ...model.navBarShareData }).toEqual({
      title: '岩工YG215上市',
      desc: '第一段',
      link: 'https://news.galvor.test/5501',
      imgUrl: 'https://img.galvor.test/5501.jpg',
      id: '5501',
      shareType: 'N',
      sensorsEvent: model.sensorsEvent,
    });
    expect(model.newsDetailFooterBarData?.userInfo).toBe(model.userInfo);
    // No reply target is set after a load, so the next post counts as a comment on the item
    // itself.
    expect(model.newsDetailFooterBarData?.relatedId).toBeUndefined();
    expect(server.pending(EQUIPMENT).query).toEqual({ modelIds: '88,89' });
    // An empty cursor asks from the start, and the first page is limited to three comments.
    expect(server.pending(COMMENTS).query).toEqual({ type: '1', id: '5501', markPoint: '', size: '3' });
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '资讯文章详情页' } }]);
    expect(seen[0]).toBe(ViewLoadState.Loading);
  });

  it('sends no side loads for a page closed just after its answer', async () => {
    void model.getNewsData('5501', '1');
    server.pending(ARTICLE).answer({ ret: '0', data: article });
    // Closed in the task that draws the item, before the side loads' task.
    for (let i = 0; i < 100 && model.newsData === undefined; i += 1) await new Promise((r) => setTimeout(r));
    // The loop above gives up after 100 turns. This makes sure the record really arrived;
    // otherwise the zero counts below would prove nothing.
    expect(model.newsData).toBeDefined();
    model.dispose();
    await settle();
    expect(server.of(EQUIPMENT)).toHaveLength(0);
    expect(server.of(COMMENTS)).toHaveLength(0);
  });

  // A video takes its body from "commoncodeUrl" and its picture from "coverImage". Type 2 reads
  // like an article but shares no picture, although the same data holds both.
  it.each([
    ['3', VIDEO, '资讯视频详情页', article.commoncodeUrl, 'https://img.galvor.test/cover.jpg', 'V'],
    ['2', ARTICLE, '资讯文章详情页', article.content, '', 'N'],
  ])(
    'type %s asks %s, names the view %s and shares its own picture',
    async (type, key, view, content, img, shareType) => {
      void model.getNewsData('5501', type);
      server.pending(key).answer({ ret: '0', data: article });
      await settle();
      expect(model.newsData?.content).toBe(content);
      expect(model.navBarShareData?.imgUrl).toBe(img);
      expect(model.navBarShareData?.shareType).toBe(shareType);
      expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: view } }]);
    },
  );

  // An undefined "publicTime" makes the model fall back to "publishTime". The number 1 does not
  // count as original, because the flag is compared as text.
  it.each([
    [
      '"isOriginal" "0", "publishTime" only',
      { isOriginal: '0', publicTime: undefined },
      'Its not original',
      '1600000000',
    ],
    ['"isOriginal" the number 1', { isOriginal: 1 }, 'Its not original', '1700000000'],
  ])('reads %s', async (_name, change, flag, time) => {
    await load('1', { ...article, ...change });
    expect(model.newsData?.otherFlag).toBe(flag);
    expect(model.newsData?.publishTime).toBe(time);
  });

  // A paragraph that holds only a picture yields no text at all, which is the case where "desc" is
  // used for sharing.
  it('shares the answer\'s "desc" when the body has no text', async () => {
    await load('1', { ...article, content: '<p><img src="x"></p>' });
    expect(model.navBarShareData?.desc).toBe('摘要');
  });

  // Rejected content is handled like a failed request: one field of the wrong type or an empty
  // "data" fails the whole item even when "ret" is 0. The fixed text appears wherever the server
  // gave no "msg" of its own.
  it.each([
    [
      'a refusal shows its "msg"',
      (r: { answer(b: unknown, s?: number): void }) => r.answer({ ret: '4060', msg: '该资讯已删除' }),
      '该资讯已删除',
    ],
    [
      'a refusal without "msg"',
      (r: { answer(b: unknown, s?: number): void }) => r.answer({ ret: '5000' }),
      '请求失败~',
    ],
    [
      'an empty "data"',
      (r: { answer(b: unknown, s?: number): void }) => r.answer({ ret: '0', msg: '', data: {} }),
      '请求失败~',
    ],
    ['a failed request', (r: { answer(b: unknown, s?: number): void }) => r.answer({}, 500), '请求失败~'],
    [
      'a title that is a number',
      (r: { answer(b: unknown, s?: number): void }) => r.answer({ ret: '0', data: { ...article, title: 7 } }),
      '请求失败~',
    ],
    [
      'a body that is a map',
      (r: { answer(b: unknown, s?: number): void }) =>
        r.answer({ ret: '0', data: { ...article, content: {} } }),
      '请求失败~',
    ],
  ])(
    'after %s the page is finished with the error, no record and no side request',
    async (_name, answer, message) => {
      void model.getNewsData('5501', '1');
      answer(server.pending(ARTICLE));
      await settle();
      expect(model.viewLoadState).toBe(ViewLoadState.Finish);
      expect(model.viewLoadFinishTip).toMatchObject({
        viewLoadFinishState: ViewLoadFinishState.Fail,
        message,
      });
      expect(model.newsData).toBeUndefined();
      expect(model.newsDetailFooterBarData).toBeUndefined();
      expect(model.navBarShareData).toBeUndefined();
      // The full request log is compared, so a side request of whatever kind would show up here.
      expect(server.requests.map((r) => r.key)).toEqual([ARTICLE]);
    },
  );

  // Later calls merge into the data already there: the title changes from a to c while the
  // description and the share type survive.
  it('keeps the first share fields when a later call leaves them out', () => {
    model.setNavBarShareData({ title: 'a', desc: 'b', shareType: 'N' });
    model.setNavBarShareData({ title: 'c' });
    expect({ ...model.navBarShareData }).toEqual({ title: 'c', desc: 'b', shareType: 'N' });
  });
});

describe('getPureText', () => {
  // Just the first paragraph counts, and white space is removed even between words. Entities are
  // dropped instead of decoded, so the quoted text loses its quotation marks. When nothing is left
  // the result is null, not an empty text, which lets the caller fall back.
  it.each([
    ['<p>a b</p><hr /><p>second</p>', 'ab'],
    ['<p><br /></p>\n\t', null],
    ['&nbsp;x&quot;', 'x'],
    ['<p>&ldquo;引&rdquo; 文</p>', '引文'],
  ])('%j gives %j', (html, text) => {
    expect(getPureText(html)).toBe(text);
  });
});

describe('NewsDetailModel side data', () => {
  // Only row 1 is marked original, so both values of the flag appear in one answer. `extra` comes
  // last and can blank or spoil a single field.
  const hot = (n: number, extra: object = {}) => ({
    id: `h${n}`,
    title: `热门${n}`,
    writer: '岩犀',
    publicTime: '1700000000',
    image: 'https://img.galvor.test/h.jpg',
    coverImage: 'https://img.galvor.test/v.jpg',
    isOriginal: n === 1 ? '1' : '0',
    pvNum: '12',
    ...extra,
  });

  it('stores hot articles and hot videos as news rows with their own picture', async () => {
    await load();
    void model.getHotArticle('5501');
    // The second row has no picture and must end up with an empty image list, not a list holding
    // undefined.
    server.pending(HOT_ARTICLE).answer({ ret: '0', data: [hot(1), hot(2, { image: undefined })] });
    await settle();
    expect(server.of(HOT_ARTICLE)[0]!.query).toEqual({ id: '5501' });
    expect(model.hotRecommendData?.sensorsEvent).toBe(model.sensorsEvent);
    expect(model.hotRecommendData?.list).toEqual([
      expect.objectContaining({
        id: 'h1',
        type: 'article',
        imageList: ['https://img.galvor.test/h.jpg'],
        otherFlag: '20',
      }),
      expect.objectContaining({
        id: 'h2',
        imageList: [],
        otherFlag: 'Its not original',
        sourceAuthor: '岩犀',
      }),
    ]);
    const record = model.hotRecommendData;
    void model.getHotVideo('5701');
    server.pending(HOT_VIDEO).answer({ ret: '0', data: [hot(3, { coverImage: undefined })] });
    await settle();
    // The videos replace the list inside the existing record. A view that holds the record keeps a
    // valid reference.
    expect(model.hotRecommendData).toBe(record);
    // The row still carries "image", yet its list is empty: videos look at "coverImage" only.
    expect(model.hotRecommendData?.list).toEqual([expect.objectContaining({ type: 'video', imageList: [] })]);
  });

  it('leaves out each block whose answer fails or carries the wrong types, and keeps the others', async () => {
    await load();
    void model.getHotArticle('5501');
    void model.getAdvData();
    server.pending(EQUIPMENT).answer({}, 500);
    // The first row is fine, but the wrong title type in the second drops the entire block, not
    // just that row.
    server.pending(HOT_ARTICLE).answer({ ret: '0', data: [hot(1), hot(2, { title: 12 })] });
    server.pending(ADV).answer({ ret: '0', data: { path: 3, url: 'https://ad.galvor.test', type: '1' } });
    server.pending(COMMENTS).answer(commentPage(1, 2, '2'));
    await settle();
    expect(model.productLibraryEquipmentData).toBeUndefined();
    expect(model.hotRecommendData).toBeUndefined();
    expect(model.advData).toBeUndefined();
    expect(model.newsDetailCommentListData?.list.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(model.newsData?.title).toBe('岩工YG215上市');
    // A failed side block leaves the page's own result untouched, so the item stays readable.
    expect(model.viewLoadFinishTip.viewLoadFinishState).toBe(ViewLoadFinishState.Success);
  });

  it.each([
    ['a refusal', { ret: '5000', msg: 'x' }],
    ['a list in place of the map', { ret: '0', data: [] }],
  ])('keeps the advert out after %s', async (_name, body) => {
    // Called without loading an item first: the advert request does not depend on one.
    void model.getAdvData();
    server.pending(ADV).answer(body);
    await settle();
    expect(model.advData).toBeUndefined();
  });

  it('stores the advert with the page event and the equipment with the event', async () => {
    await load();
    void model.getAdvData();
    server
      .pending(ADV)
      .answer({ ret: '0', data: { path: 'https://ad/p.png', type: '3', url: 'https://ad' } });
    server.pending(EQUIPMENT).answer({ ret: '0', data: [{ brandName: '岩工', modelName: 'YG215' }] });
    await settle();
    // The page's event object is added to the server's fields, so the block can report under the
    // page it stands on.
    expect(model.advData).toEqual({
      path: 'https://ad/p.png',
      type: '3',
      url: 'https://ad',
      sensorsEvent: model.sensorsEvent,
    });
    expect(model.productLibraryEquipmentData?.sensorsEvent).toBe(model.sensorsEvent);
    expect(model.productLibraryEquipmentData?.list?.map((e) => e.brandName)).toEqual(['岩工']);
  });
});

describe('NewsDetailModel: the blocks under the equipment and the advert', () => {
  // The equipment has to stay first in the pair, because the test reads keys[0] to know whether
  // the equipment was answered.
  const answers = {
    both: [EQUIPMENT, ADV],
    'only the equipment': [EQUIPMENT],
    'only the advert': [ADV],
  } as const;

  it.each(Object.entries(answers))('wait for the blocks above them; %s answered', async (_name, keys) => {
    // The fake clock also moves along with real time, so timers that `settle` may rely on still
    // fire while the long wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    void model.getAdvData();
    await load();
    // Refusals are used on purpose: what matters for the layout is that an answer came, not that
    // it brought a block to draw.
    for (const key of keys) server.pending(key).answer({ ret: '5000', msg: 'x' });
    await settle();
    expect(model.equipmentSettled).toBe(keys[0] === EQUIPMENT);
    // Both answers are needed. With only one of them the blocks below stay back until the wait has
    // passed, after which both flags are true regardless.
    expect(model.blocksAboveSettled).toBe(keys.length === 2);
    // Without both answers they draw once the wait has run out.
    await vi.advanceTimersByTimeAsync(BLOCKS_ABOVE_WAIT_MS);
    expect(model.equipmentSettled).toBe(true);
    expect(model.blocksAboveSettled).toBe(true);
    vi.useRealTimers();
  });

  // Either event releases the side loads: the body reporting its first part, or the wait ending
  // for a body that never reports.
  it.each([
    ['its first part is drawn', () => Promise.resolve(model.setBodyShown())],
    ['the wait runs out without it', () => vi.advanceTimersByTimeAsync(BLOCKS_ABOVE_WAIT_MS)],
  ])('wait for the body: nothing is asked or drawn under it until %s', async (_name, go) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The last argument leaves out the body's report, so the item is loaded but nothing below it
    // may start.
    await load('1', article, false);
    expect(server.of(EQUIPMENT)).toHaveLength(0);
    expect(server.of(COMMENTS)).toHaveLength(0);
    expect(model.bodySettled).toBe(false);
    await go();
    await settle();
    expect(model.bodySettled).toBe(true);
    expect(server.pending(EQUIPMENT).query).toEqual({ modelIds: '88,89' });
    // Exactly one request, so the release does not ask for the comments twice.
    expect(server.of(COMMENTS)).toHaveLength(1);
    vi.useRealTimers();
  });

  // Answers that arrive after `dispose` must not change the flags, since the page they would
  // redraw is gone.
  it('stay back on a page closed before the answers', async () => {
    void model.getAdvData();
    await load();
    model.dispose();
    server.pending(EQUIPMENT).answer({ ret: '0', data: [] });
    server.pending(ADV).answer({ ret: '0', data: {} });
    await settle();
    expect(model.equipmentSettled).toBe(false);
    expect(model.blocksAboveSettled).toBe(false);
  });
});

describe('NewsDetailModel comments', () => {
  // Leaves the equipment request open; the comment tests do not depend on its answer.
  async function withComments(shown: number, total: string): Promise<void> {
    await load();
    server.pending(COMMENTS).answer(commentPage(1, shown, total));
    await settle();
  }

  // Lists the button names of the reported clicks in sending order, which tells expanding the
  // comments from collapsing them.
  const clicks = () =>
    host.sent('track').map((t) => (t!.newdetailMap as Record<string, unknown>).button_name);

  it('takes the first three with their cursor and the total into the list and the bar', async () => {
    await withComments(3, '5');
    const record = model.newsDetailCommentListData!;
    expect(record.total).toBe('5');
    // Checked by identity: a count written to the bar is then seen through the list record as
    // well.
    expect(record.footerBarData).toBe(model.newsDetailFooterBarData);
    expect(model.newsDetailFooterBarData?.replyNum).toBe('5');
    const first = record.list[0]!;
    expect([
      first.id,
      first.user.uid,
      first.user.euid,
      first.user.username,
      first.user.avatar,
      first.markPoint,
    ]).toEqual(['c1', 'u1', undefined, '犀友1', 'https://img.galvor.test/a.png', '1699999999']);
  });

  it('appends a further page behind the shown comments, after the last cursor', async () => {
    await withComments(3, '5');
    // The reference is taken before the further page arrives, so the test can show that rows are
    // added to this same array.
    const list = model.newsDetailCommentListData!.list;
    void model.getNewsDetailCommentList(list[2]!.markPoint, '10');
    // The cursor belongs to c3, the last comment shown: 1700000000 minus 3.
    expect(server.pending(COMMENTS).query).toMatchObject({ markPoint: '1699999997', size: '10' });
    server.pending(COMMENTS).answer(commentPage(4, 2, '5'));
    await settle();
    expect(model.newsDetailCommentListData!.list).toBe(list);
    expect(list.map((c) => c.id)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(clicks()).toEqual(['查看全部评论']);
  });

  // With five of five shown there is nothing left to fetch, so the same call works as a toggle and
  // cuts the list back to its first three. The total stays 5, because it counts the comments on
  // the server and not the rows on screen.
  it('collapses to three without a request once every comment is shown, keeping the total', async () => {
    await withComments(5, '5');
    const asked = server.of(COMMENTS).length;
    await expect(model.getNewsDetailCommentList('1699999995', '10')).resolves.toBe(true);
    expect(server.of(COMMENTS)).toHaveLength(asked);
    expect(model.newsDetailCommentListData!.list.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(model.newsDetailCommentListData!.total).toBe('5');
    expect(clicks()).toEqual(['收起全部评论']);
  });

  it('sends one request per cursor: a second call while its page loads shares that page', async () => {
    await withComments(3, '25');
    const cursor = model.newsDetailCommentListData!.list[2]!.markPoint;
    const first = model.getNewsDetailCommentList(cursor, '10');
    const again = model.getNewsDetailCommentList(cursor, '10');
    // Both calls use the cursor of c3 while its page is loading, so they have to share one open
    // request; two would append the same ten comments twice.
    expect(server.of(COMMENTS).filter((r) => !r.settled)).toHaveLength(1);
    server.pending(COMMENTS).answer(commentPage(4, 10, '25'));
    await Promise.all([first, again]);
    // Three shown plus one page of ten makes 13; a doubled page would make 23.
    expect(model.newsDetailCommentListData!.list).toHaveLength(13);
    // Once it is in, the next cursor asks; so does the login's reload from the start, once.
    void model.getNewsDetailCommentList(model.newsDetailCommentListData!.list[12]!.markPoint, '10');
    void model.getNewsDetailCommentList('', '3');
    void model.getNewsDetailCommentList('', '3');
    // Sharing works per cursor, not for the list as a whole. The page after c13, with cursor
    // 1699999987, and the reload from the start are open side by side, while the second call for
    // the empty cursor adds no request.
    expect(
      server
        .of(COMMENTS)
        .filter((r) => !r.settled)
        .map((r) => r.query.markPoint),
    ).toEqual(['1699999987', '']);
  });

  it.each([
    ['refused', { ret: '5000', msg: '评论加载失败' }, 200],
    ['failed on its way', {}, 500],
  ])(
    'keeps the comments when a further page is %s, and asks again for the same cursor',
    async (_n, body, status) => {
      await withComments(3, '25');
      const record = model.newsDetailCommentListData!;
      const cursor = record.list[2]!.markPoint;
      const failed = model.getNewsDetailCommentList(cursor, '10');
      server.pending(COMMENTS).answer(body, status);
      // A failed page resolves to undefined instead of rejecting, so a caller needs no catch, and
      // it differs from the true of a collapse.
      await expect(failed).resolves.toBeUndefined();
      expect([record.list.length, record.total]).toEqual([3, '25']);
      // The cursor must be released after a failure. If it stayed marked as loading, this call
      // would send nothing and the comments could not be expanded any more.
      const retried = model.getNewsDetailCommentList(cursor, '10');
      expect(server.pending(COMMENTS).query).toMatchObject({ markPoint: cursor, size: '10' });
      server.pending(COMMENTS).answer(commentPage(4, 10, '25'));
      await retried;
      // Looks at the seam between the pages: c3 is followed directly by c4, with no gap and no
      // repeat.
      expect(record.list.map((c) => c.id).slice(2, 5)).toEqual(['c3', 'c4', 'c5']);
    },
  );

  // The empty cursor means a fresh start, so c7 takes the place of c1 to c3 instead of joining
  // them.
  it('replaces the list on a reload from the start', async () => {
    await withComments(3, '5');
    void model.getNewsDetailCommentList('', '3');
    server.pending(COMMENTS).answer(commentPage(7, 1, '6'));
    await settle();
    expect(model.newsDetailCommentListData!.list.map((c) => c.id)).toEqual(['c7']);
  });

  // One wrong type rejects the complete answer. Neither a list nor a reply count is stored, so the
  // bar cannot show a number without comments behind it.
  it.each([
    [
      'a comment "uid" that is a number',
      { ret: '0', data: { total: '1', list: [{ ...comment(1), uid: 1 }] } },
    ],
    ['"replies" that is a text', { ret: '0', data: { total: '1', list: [{ ...comment(1), replies: 'x' }] } }],
    ['a "total" that is a number', { ret: '0', data: { total: 1, list: [comment(1)] } }],
  ])('drops an answer with %s', async (_name, body) => {
    await load();
    server.pending(COMMENTS).answer(body);
    await settle();
    expect(model.newsDetailCommentListData).toBeUndefined();
    expect(model.newsDetailFooterBarData?.replyNum).toBeUndefined();
  });

  it('puts a new comment first and counts it; a reply goes first in its comment and counts nothing', async () => {
    await withComments(3, '5');
    const posted = model.postComments('好车');
    // An empty "relatedId" marks a comment on the item; the item's type and id come from the
    // loaded record.
    expect(server.pending(SUBMIT).query).toEqual({
      relatedId: '',
      infoType: '1',
      infoId: '5501',
      content: '好车',
    });
    server.pending(SUBMIT).answer({ ret: '0', data: { ...comment(9), markPoint: 'mp9' } });
    await expect(posted).resolves.toBe(true);
    const record = model.newsDetailCommentListData!;
    expect(record.list.map((c) => c.id)).toEqual(['c9', 'c1', 'c2', 'c3']);
    // A "markPoint" sent by the server takes precedence over the time as the cursor.
    expect(record.list[0]!.markPoint).toBe('mp9');
    expect([record.total, model.newsDetailFooterBarData?.replyNum]).toEqual(['6', '6']);

    // Setting the target on the bar turns the next post into a reply. The new c9 has moved c2 to
    // index 2, which is where the reply is looked for below.
    model.newsDetailFooterBarData!.relatedId = 'c2';
    const reply = model.postComments('同意');
    expect(server.pending(SUBMIT).query.relatedId).toBe('c2');
    server.pending(SUBMIT).answer({ ret: '0', data: { id: 'r1', userName: '我', content: '同意' } });
    await expect(reply).resolves.toBe(true);
    expect(record.list[2]!.replies).toEqual([{ id: 'r1', userName: '我', content: '同意' }]);
    // The total was raised from 5 to 6 by the comment alone; the reply leaves both places as they
    // were.
    expect([record.total, model.newsDetailFooterBarData?.replyNum]).toEqual(['6', '6']);
    expect(toasts.shown).toEqual(['发布成功', '发布成功']);
  });

  it('shows an accepted comment first also when the list never loaded, counting it', async () => {
    // The member is filled in up front because the second half of the test needs a name and an id
    // to fall back on.
    model.userInfo.init({ uid: '10086', euid: 'e10086', username: '挖机老王', avatar: 'https://img/a.png' });
    await load();
    server.pending(COMMENTS).answer({ ret: '5000', msg: '评论服务繁忙' });
    await settle();
    expect(model.newsDetailCommentListData).toBeUndefined();
    const posted = model.postComments('第一条');
    server.pending(SUBMIT).answer({ ret: '0', data: { ...comment(9), markPoint: 'mp9' } });
    await expect(posted).resolves.toBe(true);
    const record = model.newsDetailCommentListData!;
    expect(record.list.map((c) => c.id)).toEqual(['c9']);
    // Without a loaded list the post creates the record itself and starts counting at 1.
    expect([record.total, model.newsDetailFooterBarData?.replyNum]).toEqual(['1', '1']);
    expect(record.footerBarData).toBe(model.newsDetailFooterBarData);

    // An accepted answer that cannot be read shows what was sent, by the member who sent it.
    const second = model.postComments('第二条');
    // The numeric "uid" makes the answer unreadable as a comment. The post was still accepted, so
    // the model keeps the id from the answer and takes text and author from what was sent.
    server.pending(SUBMIT).answer({ ret: '0', data: { id: 'c10', uid: 10086 } });
    await expect(second).resolves.toBe(true);
    const shown = record.list[0]!;
    expect([shown.id, shown.content, shown.user.uid, shown.user.username]).toEqual([
      'c10',
      '第二条',
      '10086',
      '挖机老王',
    ]);
    expect(record.total).toBe('2');
  });

  // A post that fails on its way shows the failure's own text, here HTTP 503, whereas a failed
  // item load shows the fixed message. An empty "msg" is treated like a missing one.
  it.each([
    ['a refusal with its "msg"', { ret: '5000', msg: '评论过于频繁' }, 200, '评论过于频繁'],
    ['a refusal without one', { ret: '5000' }, 200, '请求失败~'],
    ['a refusal with an empty one', { ret: '5000', msg: '' }, 200, '请求失败~'],
    ['a failed request, with its own text', {}, 503, 'HTTP 503'],
  ])('toasts %s and answers false', async (_name, body, status, toast) => {
    await withComments(3, '5');
    const posted = model.postComments('好车');
    server.pending(SUBMIT).answer(body, status);
    await expect(posted).resolves.toBe(false);
    expect(toasts.shown).toEqual([toast]);
    // A rejected post must not leave a row behind that the server does not have.
    expect(model.newsDetailCommentListData!.list).toHaveLength(3);
  });
});

describe('NewsDetailModel gallery', () => {
  it('stores the pictures, the share data and the hot galleries', async () => {
    const loaded = model.getDetailAlbum('5601');
    server.pending(ALBUM).answer({
      ret: '0',
      data: {
        title: '图集',
        desc: 'd',
        link: 'https://l',
        image: 'https://i',
        photoList: [{ desc: '一', image: 'https://p1' }],
      },
    });
    await loaded;
    expect(model.viewLoadState).toBe(ViewLoadState.Finish);
    // The gallery id is taken from the call's argument, as the answer carries none.
    expect(model.newsAtlasData).toMatchObject({
      title: '图集',
      atlasId: '5601',
      imageList: [{ desc: '一', image: 'https://p1' }],
    });
    expect({ ...model.navBarShareData }).toEqual({
      title: '图集',
      desc: 'd',
      link: 'https://l',
      imgUrl: 'https://i',
      sensorsEvent: model.sensorsEvent,
    });
    expect(host.sent('trackViewScreen')).toEqual([{ newdetailMap: { $title: '图集详情页' } }]);
    // Takes no argument: the id 5601 comes from the gallery loaded before, so that load has to
    // finish first.
    void model.getHotAtlas();
    expect(server.pending(HOT_ALBUM).query).toEqual({ id: '5601' });
    // The second address is not a web address and is filtered out, while the row and its valid
    // picture stay.
    server
      .pending(HOT_ALBUM)
      .answer({ ret: '0', data: [{ id: 'a1', title: 't', images: ['https://p1', 'javascript:x'] }] });
    await settle();
    expect(model.newsAtlasData?.hotAtlas).toEqual([
      expect.objectContaining({ id: 'a1', type: 'album', imageList: ['https://p1'] }),
    ]);
  });

  // A missing "photoList" still counts as success and gives an empty list, whereas a caption of
  // the wrong type fails the gallery as a whole. An undefined list in this table means that no
  // gallery record was stored.
  it.each([
    ['without "photoList"', { ret: '0', data: { title: '图集' } }, 200, [], ViewLoadFinishState.Success, ''],
    [
      'refused',
      { ret: '5000', msg: '该图集正在审核中' },
      200,
      undefined,
      ViewLoadFinishState.Fail,
      '该图集正在审核中',
    ],
    ['refused without a "msg"', { ret: '4060' }, 200, undefined, ViewLoadFinishState.Fail, '请求失败~'],
    ['failed on its way', {}, 503, undefined, ViewLoadFinishState.Fail, '请求失败~'],
    [
      'with a caption that is a number',
      { ret: '0', data: { photoList: [{ desc: 1, image: 'https://p' }] } },
      200,
      undefined,
      ViewLoadFinishState.Fail,
      '请求失败~',
    ],
  ])('finishes the page %s', async (_name, body, status, images, state, message) => {
    const loaded = model.getDetailAlbum('5601');
    server.pending(ALBUM).answer(body, status);
    await loaded;
    expect(model.viewLoadState).toBe(ViewLoadState.Finish);
    expect(model.viewLoadFinishTip).toMatchObject({ viewLoadFinishState: state, message });
    expect(model.newsAtlasData?.imageList).toEqual(images);
    void model.getHotAtlas();
    // The hot galleries are requested only when a gallery is loaded; an empty one is enough, a
    // failed one is not.
    expect(server.of(HOT_ALBUM)).toHaveLength(images === undefined ? 0 : 1);
  });
});
