/*
 * Drives the paging of one news tab against a fake server and checks both the requests sent and
 * the state left behind. A call to `start`, `loadMore` or `retry` puts a request on its way; the
 * test then answers or fails that request and lets the promises settle before it looks at rows,
 * cursor and footer. The first group covers pages that arrive, the second covers pages that fail
 * and an answer that comes after `dispose`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeServer, settle, type FakeServer } from '../../../test';
import { ViewLoadFinishState, ViewLoadState } from '../base_model';
import { FOOTER_DONE, FOOTER_LOADING, FOOTER_MORE, NewsListLoadMoreData } from './news_list_load_more_data';

const LIST = 'tarso:/app/aav/list';

/** Rows whose cursors count down from `from`. */
function rows(from: number, n: number) {
  // `rows(1000, 3)` has the cursors 1000, 999 and 998, so the tab's cursor ends at '998' and the
  // next page starts at `rows(997, …)`. The `link` comes back as the row's `id`.
  return Array.from({ length: n }, (_, i) => ({
    link: `n${from - i}`,
    title: `资讯${from - i}`,
    type: 'article',
    sourcePublishTimeInMs: String(from - i),
  }));
}
const ok = (data: unknown) => ({ ret: '0', msg: '', data });

let server: FakeServer;
let tab: NewsListLoadMoreData;

beforeEach(() => {
  server = installFakeServer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  tab = new NewsListLoadMoreData('hot');
});

/**
 * Needs a request already on its way. Settling lets `getLoadData` run on past its await, so the
 * new state is in place when this returns.
 */
async function answerNext(body: unknown): Promise<void> {
  server.pending(LIST).answer(body);
  await settle();
}

async function firstPage(n = 3): Promise<void> {
  tab.start();
  await answerNext(ok(rows(1000, n)));
}

const sentCursors = () => server.of(LIST).map((r) => r.query.markPoint);

describe('cursor paging', () => {
  it('asks for the first page once with an empty cursor, then after the last row shown', async () => {
    tab.start();
    tab.start();
    expect(server.of(LIST).map((r) => r.query)).toEqual([{ tabValue: 'hot', markPoint: '' }]);
    await answerNext(ok(rows(1000, 3)));
    expect(tab).toMatchObject({
      viewLoadState: ViewLoadState.Finish,
      cursor: '998',
      footerText: FOOTER_MORE,
    });
    // Not awaited, because the promise ends only with the answer given below. The footer is
    // already changed, since `loadMore` sets it before its first await.
    void tab.loadMore();
    expect([tab.footerBusy, tab.footerText]).toEqual([true, FOOTER_LOADING]);
    await answerNext(ok(rows(997, 2)));
    expect(sentCursors()).toEqual(['', '998']);
    expect(tab.rows.map((r) => r.id)).toEqual(['n1000', 'n999', 'n998', 'n997', 'n996']);
    expect([tab.cursor, tab.footerBusy, tab.footerText]).toEqual(['996', false, FOOTER_MORE]);
  });

  it('replaces the row list on each page and keeps the records of earlier rows', async () => {
    await firstPage();
    const before = tab.rows;
    void tab.loadMore();
    await answerNext(ok(rows(997, 1)));
    expect(tab.rows).not.toBe(before);
    // Compared by identity: the new array spreads the old one, so the row objects themselves carry
    // over.
    expect(tab.rows.slice(0, 3).every((r, i) => r === before[i])).toBe(true);
  });

  it('ends at a page that comes back empty, and asks nothing more at the end', async () => {
    await firstPage();
    void tab.loadMore();
    await answerNext(ok([]));
    expect([tab.rows.length, tab.cursor, tab.footerText, tab.reachedEnd]).toEqual([
      3,
      '998',
      FOOTER_DONE,
      true,
    ]);
    // Returns at once because `reachedEnd` closes `canLoadMore`.
    await tab.loadMore();
    expect(server.of(LIST)).toHaveLength(2);
  });

  it('an empty first page is the end, with the cursor still empty', async () => {
    tab.start();
    await answerNext(ok([]));
    // The cursor is '' here just as before the first page, so it can't tell the end; `reachedEnd`
    // alone stops the next `loadMore`.
    expect(tab).toMatchObject({ cursor: '', footerText: FOOTER_DONE, rows: [] });
    expect(tab.viewLoadFinishState).toBe(ViewLoadFinishState.Success);
    await tab.loadMore();
    expect(server.of(LIST)).toHaveLength(1);
  });

  it('sends one page request at a time however often the end is reached', async () => {
    await firstPage();
    void tab.loadMore();
    void tab.loadMore();
    // Goes round `canLoadMore` to reach the `inFlight` check inside `getLoadData`, which answers
    // true without a request.
    await tab.getLoadData(tab.cursor);
    expect(server.of(LIST)).toHaveLength(2);
    await answerNext(ok(rows(997, 1)));
    void tab.loadMore();
    expect(server.of(LIST)).toHaveLength(3);
  });

  it('does not page before the first page is in', async () => {
    tab.start();
    await tab.loadMore();
    expect(server.of(LIST)).toHaveLength(1);
  });
});

describe('failed pages', () => {
  // Case name, how the pending request is made to fail, and the text the tab must then show.
  const failures: Array<[string, (r: ReturnType<FakeServer['pending']>) => void, string]> = [
    ['a refusal with its message', (r) => r.answer({ ret: '5000', msg: '栏目维护中' }), '栏目维护中'],
    ['a refusal without one', (r) => r.answer({ ret: '1' }), '请求失败~'],
    ['a failed request', (r) => r.fail(), '请求失败~'],
    ['an answer that is not 200', (r) => r.answer({}, 500), '请求失败~'],
  ];

  it.each(failures)(
    'a later page that fails (%s) keeps the rows and is asked again',
    async (_n, fail, text) => {
      await firstPage();
      void tab.loadMore();
      fail(server.pending(LIST));
      await settle();
      // A failed page leaves the cursor at '998' and the finish state at Success, which
      // `canLoadMore` requires, so the next `loadMore` sends '998' again.
      expect(tab).toMatchObject({ footerText: text, footerBusy: false, cursor: '998' });
      expect(tab.viewLoadFinishState).toBe(ViewLoadFinishState.Success);
      expect(tab.rows).toHaveLength(3);
      void tab.loadMore();
      await answerNext(ok(rows(997, 1)));
      expect(sentCursors()).toEqual(['', '998', '998']);
      expect([tab.rows.length, tab.footerText]).toEqual([4, FOOTER_MORE]);
    },
  );

  it.each(failures)(
    'a first page that fails (%s) is the error view, and a retry loads it',
    async (_n, fail, text) => {
      tab.start();
      fail(server.pending(LIST));
      await settle();
      expect(tab).toMatchObject({ viewLoadState: ViewLoadState.Finish, message: text });
      expect(tab.viewLoadFinishState).toBe(ViewLoadFinishState.Fail);
      // After a failed first page the Fail state blocks `loadMore`; only `retry` asks again.
      await tab.loadMore();
      expect(server.of(LIST)).toHaveLength(1);
      tab.retry();
      expect(tab.viewLoadState).toBe(ViewLoadState.Loading);
      // Does nothing: the first `retry` has already put the finish state back to Success and has a
      // request in flight, hence just two cursors below.
      tab.retry();
      await answerNext(ok(rows(1000, 2)));
      expect(sentCursors()).toEqual(['', '']);
      expect(tab.viewLoadFinishState).toBe(ViewLoadFinishState.Success);
      expect(tab.rows).toHaveLength(2);
    },
  );

  it('drops an answer that arrives after the tab is gone', async () => {
    tab.start();
    const listener = vi.fn();
    tab.addListener(listener);
    // The request is still pending here; its answer is dropped after the await, before rows or
    // listeners are touched.
    tab.dispose();
    await answerNext(ok(rows(1000, 2)));
    expect(listener).not.toHaveBeenCalled();
    expect(tab.rows).toEqual([]);
  });
});
