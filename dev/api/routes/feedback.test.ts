// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

/**
 * Collects what the server logs, so the last test can search it for the phone number.
 */
const lines: string[] = [];
let api: ApiServer;
beforeAll(async () => {
  api = await startApiServer({ port: 0, log: (line) => lines.push(line) });
});
afterAll(() => api.close());

/**
 * The contact travels in the query string, so a log line holding the full URL would expose it.
 */
async function send(message: string, contact = '13912345678') {
  const query = new URLSearchParams({ mod: 'feedback', contact, message });
  const res = await fetch(`${api.url}/test/host/newapi.php?${query.toString()}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('feedback sample endpoint', () => {
  // The words 拒绝 and 失败 in the message select the refused and failing answers. The last case has
  // an ordinary message, but 128 breaks the rule that a number's second digit is 3 to 9, giving
  // ret 3.
  it.each([
    { message: '挖机视频播放卡顿', contact: '13912345678', status: 200, ret: '0' },
    { message: '请拒绝这条', contact: '13912345678', status: 200, ret: '1' },
    { message: '请让它失败', contact: '13912345678', status: 500, ret: '500' },
    { message: '号码不对', contact: '12812345678', status: 200, ret: '3' },
  ])('answers "$message" with $status / $ret', async ({ message, contact, status, ret }) => {
    const answer = await send(message, contact);
    expect(answer.status).toBe(status);
    expect(answer.body.ret).toBe(ret);
  });

  it('keeps the phone number out of its log and its data', async () => {
    await send('日志里不能有手机号', '13700001111');
    // Proves first that the request was logged at all; with an empty log the next assertion would
    // pass without showing anything.
    expect(lines.some((line) => line.includes('newapi.php'))).toBe(true);
    expect(lines.join('\n')).not.toContain('13700001111');
    expect(JSON.stringify(api.store.feedback)).not.toContain('13700001111');
  });
});
