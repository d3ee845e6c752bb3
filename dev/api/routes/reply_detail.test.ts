// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

// The default route table: the reply endpoints read the forum thread's replies.
let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());
// Comment removal changes the stored records, so each test starts from a reset store.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

/**
 * Header values cannot hold Chinese characters, so the name travels percent-encoded. The uid
 * decides which comments this viewer may remove.
 */
const viewer = { uid: 'e10086', username: encodeURIComponent('挖机老王') };
const TID = '802825';

/**
 * Passing headers replaces the viewer entirely, so an empty object makes a logged-out request.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = viewer) {
  const res = await fetch(
    `${api.url}/test/tarso/app/appTopicPage/${path}?${new URLSearchParams(query).toString()}`,
    {
      headers,
    },
  );
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}

describe('reply detail sample endpoints', () => {
  it('answers a reply with its thread card and pages its 35 comments by 30', async () => {
    const detail = await get('getPostDetail', { tid: TID, pid: '802825001' });
    expect(detail.data).toMatchObject({ pid: '802825001', commentCount: '35', threadInfo: { tid: TID } });
    // The card is built from a fixed choice of thread fields, so other fields of the thread record
    // must not show up in it.
    expect(detail.data.threadInfo).not.toHaveProperty('isDynamic');
    const first = await get('getCommentList', { tid: TID, pid: '802825001', pageNo: '1', pageSize: '30' });
    const second = await get('getCommentList', { tid: TID, pid: '802825001', pageNo: '2', pageSize: '30' });
    // Page 2 covers positions 30 to 59 of 35 comments, which leaves 5. The total is a string and
    // counts all comments, not the page.
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([30, 5, '35']);
  });

  // In the second case the reply exists, but it is looked up under the given thread only, so a
  // wrong tid gives the same refusal as an unknown pid.
  it.each([
    { name: 'an unknown reply', tid: TID, pid: 'x', ret: '1' },
    { name: 'a reply of another thread', tid: '802821', pid: '802825001', ret: '1' },
  ])('refuses $name', async ({ tid, pid, ret }) => {
    expect(await get('getPostDetail', { tid, pid })).toMatchObject({ ret });
  });

  it("removes only the viewer's own comment, and the reply list shows it gone", async () => {
    const query = { tid: TID, pid: '802825004' };
    // The two refused calls come first and must leave both comments in place; the list read after
    // the third call would show it if they had not.
    expect(await get('removeComment', { ...query, commentid: 'rc0402' })).toMatchObject({ ret: '4' });
    expect(await get('removeComment', { ...query, commentid: 'rc0401' }, {})).toMatchObject({ ret: '401' });
    expect(await get('removeComment', { ...query, commentid: 'rc0401' })).toMatchObject({ ret: '0' });
    const page = await get('getCommentList', { ...query, pageNo: '1', pageSize: '30' });
    expect((page.data.list as Array<{ id: string }>).map((c) => c.id)).toEqual(['rc0402']);
    // This list comes from the thread module, which reads the reply record and not the full
    // comment list. It therefore proves that removal also rewrote the record's preview and count.
    const replies = await fetch(
      `${api.url}/test/tarso/app/zephrand/bbsapi?surl=/topic/postList&rtype=cone&tid=${TID}&page=1&pageSize=10`,
    ).then((r) => r.json() as Promise<Record<string, any>>); // eslint-disable-line @typescript-eslint/no-explicit-any
    const own = (replies.data.one.data as Array<{ pid: string }>).find((r) => r.pid === '802825004');
    // An array inside toMatchObject must agree in length too, so a leftover second comment would
    // fail here.
    expect(own).toMatchObject({ commentCount: '1', commentList: [{ id: 'rc0402' }] });
  });
});
