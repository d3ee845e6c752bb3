// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

let api: ApiServer;
// Port 0 lets the system pick a free port, so requests take the address from api.url rather than a
// fixed number.
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());
// The server remembers which tab has already refused its page, so the review test needs a clean
// store whichever test ran before it. Returning the promise makes the runner wait for the reset.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
type Answer = Record<string, any>;
type Row = {
  type: string;
  link: string;
  imageList: string[];
  otherFlag: string;
  sourcePublishTimeInMs: string;
};

/**
 * The HTTP status is not looked at: a refusal is read from "ret" in the body, like any other
 * answer.
 */
async function get(path: string, query: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${api.url}/test/tarso/app/aav/${path}?${new URLSearchParams(query).toString()}`);
  return (await res.json()) as Answer;
}

/** Every page of a tab, by the cursor, until an empty page or a refusal. */
async function pages(tabValue: string): Promise<{ rows: Row[]; sizes: number[]; refusal?: string }> {
  const rows: Row[] = [];
  const sizes: number[] = [];
  // The loop has no condition of its own; it ends at a refusal or an empty page. An empty cursor
  // asks for the first page.
  for (let markPoint = ''; ;) {
    const answer = await get('list', { tabValue, markPoint });
    if (answer.ret !== '0') return { rows, sizes, refusal: answer.msg as string };
    const page = answer.data as Row[];
    // The size is noted before the empty check, so a tab read to its end has a closing 0 in
    // "sizes", while a refused one has none.
    sizes.push(page.length);
    if (page.length === 0) return { rows, sizes };
    rows.push(...page);
    // The route continues with the first row strictly older than this time. That loses nothing as
    // long as no two rows of a tab share a millisecond, and they are made 23 minutes apart.
    markPoint = page[page.length - 1]!.sourcePublishTimeInMs;
  }
}

describe('news home sample endpoints', () => {
  it('offers six tabs with one checked, and five carousel entries of every kind', async () => {
    const tabs = (await get('navigator')).data as Array<{ title: string; checked: string }>;
    expect(tabs.map((t) => t.title)).toEqual(['推荐', '行业', '视频', '图集', '评测', '二手']);
    expect(tabs.filter((t) => t.checked === 'true')).toHaveLength(1);
    const carousel = (await get('carousel')).data as Array<{ type: string; img: string }>;
    expect(carousel.map((c) => c.type)).toEqual(['article', 'album', 'video', 'thread', 'web']);
    expect(carousel.every((c) => c.img.startsWith(`${api.url}/static/`))).toBe(true);
  });

  it('pages the first tab by cursor to a real end, with every row type and 0, 1 and 3 pictures', async () => {
    const { rows, sizes } = await pages('recommend');
    // 25 full pages of 20 make 500 rows, and the 26th request finds nothing older than the last
    // one.
    expect(sizes).toEqual([...Array<number>(25).fill(20), 0]);
    const times = rows.map((r) => Number(r.sourcePublishTimeInMs));
    // A copy is sorted because sort works in place; sorting "times" itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['article', 'album', 'video', '51']));
    const albumPictures = new Set(rows.filter((r) => r.type === 'album').map((r) => r.imageList.length));
    expect(albumPictures).toEqual(new Set([0, 1, 3]));
    const advert = rows.find((r) => r.type === '51');
    expect(advert?.link).toMatch(/^https:\/\//);
    expect(rows.some((r) => r.otherFlag === '20')).toBe(true);
  });

  it('refuses the broken tab at its first page every time', async () => {
    // Two requests are needed to tell this tab from one that refuses once: a refusal at page 1 is
    // not recorded, so the second request must fail as well.
    for (let i = 0; i < 2; i += 1)
      expect(await get('list', { tabValue: 'broken', markPoint: '' })).toMatchObject({ ret: '5000' });
  });

  it('refuses the review tab at its third page once, then answers it', async () => {
    const first = await pages('review');
    // The third request has a cursor that starts at row 40, and 40 / 20 + 1 is page 3, the refused
    // one. The two pages read before it are kept.
    expect([first.sizes, first.refusal]).toEqual([[20, 20], '栏目维护中，请稍后再来']);
    // The second walk starts over from an empty cursor with the refusal now remembered, so it gets
    // all 70 rows.
    const again = await pages('review');
    expect(again.sizes).toEqual([20, 20, 20, 10, 0]);
  });

  it('refuses an unknown tab', async () => {
    expect(await get('list', { tabValue: 'nope', markPoint: '' })).toMatchObject({ ret: '5000' });
  });
});
