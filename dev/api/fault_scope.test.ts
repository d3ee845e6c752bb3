// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from './server';

let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());

const key = 'bbs:/topic/info';
/**
 * Without a udid the header is left out entirely rather than sent empty.
 */
const status = async (udid?: string) =>
  (await fetch(`${api.url}/test/bbs/topic/info?tid=1`, { headers: udid ? { udid } : {} })).status;

it('applies a fault given for one udid to that client only, and counts its times there', async () => {
  await fetch(`${api.url}/__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ key, udid: 'case-1', fault: { status: 503, times: 2 } }),
  });
  // This uses up one of the two 503 answers for case-1; the other two clients must neither see the
  // fault nor consume it.
  expect(await Promise.all([status('case-1'), status('case-2'), status()])).toEqual([503, 200, 200]);
  // One 503 is left, so the second answer is normal again.
  expect(await Promise.all([status('case-1'), status('case-1')])).toEqual([503, 200]);
});
