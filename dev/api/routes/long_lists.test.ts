// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';
import { routes } from './index';
import {
  LONG_ARTICLE_COMMENTS,
  LONG_COMMENTS_ARTICLE,
  LONG_QUESTION_ANSWERS,
  LONG_QUESTION_TID,
} from './long_lists';

let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0, routes });
});
afterAll(() => api.close());

async function get(path: string, query: Row) {
  const res = await fetch(`${api.url}/test/tarso${path}?${new URLSearchParams(query).toString()}`, {
    headers: { uid: 'e10086' },
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}
type Row = Record<string, string>;
/**
 * Answers are paged by number: at 100 a page, the 1000 answers fill ten pages and the eleventh is
 * empty.
 */
const answerPage = (page: number) =>
  get('/app/assist/solution/list', { tid: LONG_QUESTION_TID, page: String(page), pageSize: '100' });
/**
 * Comments are paged by time instead: markPoint is the publishTime of the last row already read,
 * and an empty one starts from the newest.
 */
const commentPage = (markPoint: string, size = '50') =>
  get('/app/aav/comment/list', { type: '1', id: LONG_COMMENTS_ARTICLE, markPoint, size });

/** Every row of a list, read page by page until a page comes back empty. */
async function pageThrough(page: (n: number, last: Row | undefined) => Promise<Row[]>) {
  // The callback gets both the page number and the last row so far, so one loop serves paging by
  // number and paging by time. On the first call there is no last row.
  const rows: Row[] = [];
  // Stops after 99 pages, so a list that keeps repeating rows fails with an error instead of
  // hanging. The longest list here needs eleven calls, counting the empty one.
  for (let n = 1; n < 100; n += 1) {
    const next = await page(n, rows.at(-1));
    if (next.length === 0) return rows;
    rows.push(...next);
  }
  throw new Error('the list never ended');
}

describe('the long sample lists', () => {
  it.each([
    [
      'answers',
      LONG_QUESTION_ANSWERS,
      async (n: number) => (await answerPage(n)).data.list as Row[],
      (row: Row) => row.message,
      /^第(\d+)个回答：/,
    ],
    [
      'comments',
      LONG_ARTICLE_COMMENTS,
      async (_n: number, last: Row | undefined) =>
        (await commentPage(last?.publishTime ?? '')).data.list as Row[],
      (row: Row) => row.content,
      /^第(\d+)条评论：/,
    ],
  ])('pages every one of the %s once, in order, to the end', async (_name, count, page, text, pattern) => {
    // Three hundred comments at 50 a page take six full pages and an empty seventh.
    const rows = await pageThrough(page);
    // The generated texts begin with their own number, such as 第1个回答：, so comparing with 1 to
    // count catches a gap, a duplicate or a wrong order at once. A text without the number becomes
    // NaN and fails too.
    expect(rows.map((row) => Number(pattern.exec(text(row) ?? '')?.[1]))).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
  });

  it('is a whole question and a whole article that survive a reset', async () => {
    // The long lists are added by join() and not by a seed, so they would be gone if a reset ran
    // the seeds alone.
    await fetch(`${api.url}/__control/reset`, { method: 'POST' });
    expect(await get('/app/assist/problem/detail', { tid: LONG_QUESTION_TID })).toMatchObject({
      ret: '0',
      data: { tid: LONG_QUESTION_TID, allowTel: 'Y' },
    });
    expect((await answerPage(1)).data.total).toBe(String(LONG_QUESTION_ANSWERS));
    // The id must be the long article's own while the content comes from the borrowed body; the
    // image tag shows that a real body arrived.
    const article = await get('/app/aav/article/detail', { id: LONG_COMMENTS_ARTICLE });
    expect(article.data.id).toBe(LONG_COMMENTS_ARTICLE);
    expect(article.data.content).toContain('<img');
    // The total counts the whole list, so it stays 300 although the page size is 3.
    expect((await commentPage('', '3')).data.total).toBe(String(LONG_ARTICLE_COMMENTS));
    // The article it borrows its body from keeps its own id and comments.
    expect((await get('/app/aav/article/detail', { id: '5501' })).data.id).toBe('5501');
    expect(
      (await get('/app/aav/comment/list', { type: '1', id: '5501', markPoint: '', size: '3' })).data.total,
    ).toBe('25');
  });
});
