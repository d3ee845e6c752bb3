// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

let api: ApiServer;
beforeAll(async () => {
  // No routes are given, so the server uses its default table. The topic handlers only read, which
  // is why no reset runs between these tests.
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());

async function gateway(surl: string, query: Record<string, string>, smethod = 'get') {
  // `smethod` comes after the spread, so the third argument wins over an entry of the same name in
  // `query`.
  const params = new URLSearchParams({ ...query, surl, rtype: 'one', smethod });
  const res = await fetch(`${api.url}/test/tarso/app/zephrand/bbsapi?${params.toString()}`);
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
  return (await res.json()) as Record<string, any>;
}

describe('topic sample endpoints', () => {
  // The topic handler itself always reports a count of 1, so the 0 of topic 34 and the 5000 of
  // topic 35 come from whole stored answers. An unknown id is refused with 4060 and has no count.
  it.each([
    { id: '32', ret: '0', count: '1' },
    { id: '33', ret: '0', count: '1' },
    { id: '34', ret: '0', count: '0' },
    { id: '35', ret: '5000', count: undefined },
    { id: 'nope', ret: '4060', count: undefined },
  ])('answers the info of topic $id with $ret / $count', async ({ id, ret, count }) => {
    const answer = await gateway('/huati/firstThread/info', { id });
    expect(answer.ret).toBe(ret);
    expect(answer.count).toBe(count);
  });

  it('serves the long first thread with pictures and its addresses on this server', async () => {
    const { data } = await gateway('/huati/firstThread/info', { id: '32' });
    const pictures = (data.content as Array<{ type: string; params?: Array<{ img: string }> }>).filter(
      (b) => b.type === 'image',
    );
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    // The port differs from run to run, so the picture address is compared with the running
    // server's own.
    expect(pictures[0]?.params?.[0]?.img.startsWith(api.url)).toBe(true);
  });

  it('pages the 25 other topics of topic 33 by ten', async () => {
    const sizes = [];
    for (const page of ['1', '2', '3', '4']) {
      const { data } = await gateway('/huati/other/list', { id: '33', page, pageSize: '10' });
      sizes.push(data.one.length);
      // The count is the full total on each page, even on the empty fourth one.
      expect(data.count).toBe('25');
    }
    // Page 3 covers positions 20 to 29 and finds 5 topics; page 4 starts at 30, past the end, and
    // is empty rather than an error.
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it('refuses topic reads that do not say "smethod" "get"', async () => {
    // An empty `smethod` is not "get", so the wrapper refuses before the handler runs.
    expect(await gateway('/huati/forum', {}, '')).toMatchObject({ ret: '405' });
    expect((await gateway('/huati/forum', {})).data.length).toBeGreaterThan(0);
  });
});
