// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';
import { routes } from './index';
import { LONG_THREAD_REPLIES, LONG_THREAD_TID } from './long_thread';

let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0, routes });
});
afterAll(() => api.close());

/**
 * Header values cannot hold Chinese characters, so the name is sent percent-encoded.
 */
const member = { uid: 'e10086', username: encodeURIComponent('挖机老王') };

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${api.url}/test${path}?${new URLSearchParams(query).toString()}`, {
    headers: member,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}
/**
 * Replies are asked for through the gateway path, where surl names the forum endpoint.
 */
const replyPage = (page: number, pageSize = 10) =>
  get('/tarso/app/zephrand/bbsapi', {
    surl: '/topic/postList',
    rtype: 'one',
    tid: LONG_THREAD_TID,
    page: String(page),
    pageSize: String(pageSize),
  });

describe('the long sample thread', () => {
  it('pages a thousand distinct replies to the end', async () => {
    // A set drops repeated ids, so a reply served on two pages would leave the final size below
    // 1000.
    const pids = new Set<string>();
    // The loop has no limit of its own and ends at the first empty page, here the eleventh. The
    // count is checked before the break, so it must be right on that page as well.
    for (let page = 1; ; page += 1) {
      const answer = await replyPage(page, 100);
      expect(answer.data.count).toBe(String(LONG_THREAD_REPLIES));
      const rows = answer.data.one.data as Array<{ pid: string }>;
      if (rows.length === 0) break;
      for (const row of rows) pids.add(row.pid);
    }
    expect(pids.size).toBe(LONG_THREAD_REPLIES);
  });

  it('is a whole thread: article, counters, and replies that survive a reset and take new ones', async () => {
    // The long thread is built on demand, not seeded. After the reset, the topic/info request
    // below is the first to need it and must bring it back.
    await fetch(`${api.url}/__control/reset`, { method: 'POST' });
    expect(await get('/bbs/topic/info', { tid: LONG_THREAD_TID })).toMatchObject({ ret: '0', count: '1' });
    expect(
      (await get('/tarso/app/zephrand/bbsapi', { surl: '/topic/nums', rtype: 'one', tid: LONG_THREAD_TID }))
        .ret,
    ).toBe('0');
    // Posting is a plain GET here, and the server keeps the reply, so the order of these calls
    // matters: the next read must count 1001 and show the new reply first.
    await get('/tarso/app/appTopicPage/savePost', { tid: LONG_THREAD_TID, message: '顶' });
    const first = await replyPage(1);
    expect(first.data.count).toBe(String(LONG_THREAD_REPLIES + 1));
    expect(first.data.one.data[0].message).toBe('顶');
  });
});
