// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';
import { routes } from './thread';

let api: ApiServer;
beforeAll(async () => {
  // Passes the thread module's own table, where the reply tests take the server's default one.
  api = await startApiServer({ port: 0, routes });
});
afterAll(() => api.close());
// Praises, favourites, follows and replies stay in the store, so the exact counts below hold only
// after a reset.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

const member = { uid: 'e10086', username: encodeURIComponent('挖机老王') };

/**
 * The given headers take the place of the member's, they are not merged with them.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = member) {
  const res = await fetch(`${api.url}/test${path}?${new URLSearchParams(query).toString()}`, { headers });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}
/**
 * Gateway calls share one path and name their target in "surl". The query is spread last, so a
 * test can override either default.
 */
const gw = (surl: string, query: Record<string, string>, headers?: Record<string, string>) =>
  get('/tarso/app/zephrand/bbsapi', { surl, rtype: 'one', ...query }, headers);

describe('sample thread endpoints', () => {
  // A thread found normally always has count "1", so the row with ret "0" and count "0" must come
  // from a prepared answer, as must the rows with 5000 and 1234.
  it.each([
    ['802820', { ret: '0', count: '1' }],
    ['802830', { ret: '4060' }],
    ['802831', { ret: '0', count: '0' }],
    ['802832', { ret: '5000', msg: '该帖子正在审核中，请稍后再看' }],
    ['802833', { ret: '1234' }],
  ])('answers thread %s with %o', async (tid, envelope) => {
    expect(await get('/bbs/topic/info', { tid })).toMatchObject(envelope);
  });

  it('serves the sample pictures from its own address', async () => {
    const answer = await get('/bbs/topic/info', { tid: '802820' });
    expect(JSON.stringify(answer)).toContain(`${api.url}/static/thread/`);
  });

  it('pages the replies and counts them all', async () => {
    // With 25 replies, page 3 covers positions 20 to 29 and holds 5. Featured replies come with
    // page 1 only, and the count is the full 25 on both pages.
    const pages = await Promise.all(
      ['1', '3'].map((page) => gw('/topic/postList', { tid: '802820', page, pageSize: '10' })),
    );
    expect(
      pages.map((p): unknown[] => [p.data.one.data.length, p.data.one.stampData.length, p.data.count]),
    ).toEqual([
      [10, 2, '25'],
      [5, 0, '25'],
    ]);
  });

  it('keeps a praise, a favourite, a follow and a reply for later reads', async () => {
    // These writes run one after another because order matters: praise and reply each put an entry
    // at the head of the list, so the later reply must be first and the praise second.
    const praise = await get('/tarso/app/appTopicPage/savePraise', { tid: '802820' });
    await get('/tarso/app/appPersonalCenter/saveFavThread', { tid: '802820', type: 'add' });
    // The follow names an author, not a thread; it shows in this thread's counters because the
    // author's forum id is 77.
    await gw('/user/follow', { bUid: '77', type: 'add' });
    const post = await get('/tarso/app/appTopicPage/savePost', { tid: '802820', message: '好帖' });
    expect((await gw('/topic/nums', { tid: '802820' })).data).toMatchObject({
      isPraise: '1',
      praise: '37',
      isFavor: '1',
      follow: 'Y',
    });
    const first = await gw('/topic/postList', { tid: '802820', page: '1', pageSize: '10' });
    expect((first.data.one.data as Array<{ pid: string }>).slice(0, 2).map((r) => r.pid)).toEqual([
      post.data.pid,
      praise.data.pid,
    ]);
    expect(post.data).toMatchObject({ message: '好帖', username: '挖机老王', addMoney: '2' });

    // Cancelling must take away the very entry that the praise added, hence the same pid, and
    // bring the count from 37 back to 36.
    const cancel = await get('/tarso/app/appTopicPage/savePraise', { tid: '802820', cancel: '1' });
    expect(cancel.data.pid).toBe(praise.data.pid);
    expect((await gw('/topic/nums', { tid: '802820' })).data.praise).toBe('36');
  });

  it('refuses writes of a logged-out reader', async () => {
    // An empty uid counts as logged out, just like a missing header.
    const answer = await get('/tarso/app/appTopicPage/savePraise', { tid: '802820' }, { uid: '' });
    expect(answer).toMatchObject({ ret: '401', msg: '请先登录' });
  });
});
