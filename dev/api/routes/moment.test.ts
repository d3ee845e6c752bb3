// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';
import { routes } from './index';
import { MANY_REPLIES } from './moment';

let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0, routes });
});
afterAll(() => api.close());
// Praise and replies change the shared server's data, so a reset comes first to let the tests run
// in any order with the counts they expect.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

const member = { uid: 'e10086', username: encodeURIComponent('挖机老王') };

async function get(path: string, query: Record<string, string>) {
  const res = await fetch(`${api.url}/test${path}?${new URLSearchParams(query).toString()}`, {
    headers: member,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}
/**
 * Forum endpoints are reached through one gateway path, with surl naming the endpoint. The article
 * itself is read directly from the bbs host instead.
 */
const gw = (surl: string, query: Record<string, string>) =>
  get('/tarso/app/zephrand/bbsapi', { surl, rtype: 'one', ...query });
const article = (tid: string) => get('/bbs/topic/info', { tid });
/**
 * Turns the blocks into one string such as 'text,image', so a single comparison covers their
 * types, number and order.
 */
const kinds = (content: Array<{ type: string }>) => content.map((b) => b.type).join(',');

describe('sample moments', () => {
  // The fourth case expands to one text followed by nine images, and the last one mixes all three
  // block types.
  it.each([
    { tid: '802950', typeid: '', kinds: 'text,text' },
    { tid: '802951', typeid: 'recommend', kinds: 'text,video' },
    { tid: '802952', typeid: 'original', kinds: 'text,image' },
    { tid: '802953', typeid: 'scoop', kinds: `text,${Array(9).fill('image').join(',')}` },
    { tid: '802954', typeid: 'digest', kinds: 'text,text,image,image,video,image' },
  ])(
    'serves moment $tid ($typeid) with its blocks, counters and replies',
    async ({ tid, typeid, kinds: k }) => {
      const answer = await article(tid);
      expect(answer).toMatchObject({ ret: '0', count: '1', items: { tid, typeid, isDynamic: '1' } });
      expect(kinds(answer.items.content as Array<{ type: string }>)).toBe(k);
      // Media links must carry the address of the running server, which is known only after start
      // because the port is picked then.
      expect(JSON.stringify(answer)).toContain(`${api.url}/static/`);
      expect((await gw('/topic/nums', { tid })).ret).toBe('0');
      // The count is a string, and the three replies fit on one page of ten.
      expect((await gw('/topic/postList', { tid, page: '1', pageSize: '10' })).data.count).toBe('3');
    },
  );

  it('answers the deleted moment with 4060', async () => {
    // The refusal is read from ret in the JSON body; the other fields of the answer are left open.
    expect(await article('802956')).toMatchObject({ ret: '4060' });
  });

  it('pages the many replies to the end, its featured ones on the first page only', async () => {
    const { tid, count } = MANY_REPLIES;
    const pids: string[] = [];
    const featured: number[] = [];
    // The page count is fixed at five, so the replies must fit within 50 for the loop to reach
    // them all.
    for (let page = 1; page <= 5; page += 1) {
      const answer = await gw('/topic/postList', { tid, page: String(page), pageSize: '10' });
      expect(answer.data.count).toBe(String(count));
      pids.push(...(answer.data.one.data as Array<{ pid: string }>).map((r) => r.pid));
      featured.push((answer.data.one.stampData as unknown[]).length);
    }
    // Collecting ids in a set makes an overlap between pages show up as too small a number, just
    // as a skipped reply would.
    expect(new Set(pids).size).toBe(count);
    // One entry per page: two featured replies with page 1, and an empty list with the later
    // pages, so a client that appends pages does not show them twice.
    expect(featured).toEqual([2, 0, 0, 0, 0]);
  });

  it('keeps a praise and a reply for later reads, until a reset', async () => {
    const tid = '802951';
    // Read from the server rather than written here, so the test holds whatever number the sample
    // starts with.
    const before = (await gw('/topic/nums', { tid })).data.praise as string;
    await get('/tarso/app/appTopicPage/savePraise', { tid });
    await get('/tarso/app/appTopicPage/savePost', { tid, message: '好视频' });
    // Counters travel as strings, so the old value is converted for the sum and back again: '12'
    // would become '13'.
    expect((await gw('/topic/nums', { tid })).data.praise).toBe(String(Number(before) + 1));
    const first = await gw('/topic/postList', { tid, page: '1', pageSize: '10' });
    expect(first.data.one.data[0].message).toBe('好视频');
    await fetch(`${api.url}/__control/reset`, { method: 'POST' });
    // The reset must undo the praise saved above, bringing back the exact starting value.
    expect((await gw('/topic/nums', { tid })).data.praise).toBe(before);
  });

  it('lists the rewarder of the digest moment', async () => {
    const answer = await gw('/reward/thread/user', { tid: '802954', limit: '12' });
    // The array must hold exactly one entry, but only its username is compared.
    expect(answer.data).toEqual([expect.objectContaining({ username: '压路机李工' })]);
  });
});
