// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

let api: ApiServer;
// The server is started once on a port the system picks, which is why the URLs below are built
// from api.url.
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());
// Comments posted and the record of pages already refused live in the server's store; without the
// reset, the exact totals and the refused-once case would depend on earlier tests.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
type Answer = Record<string, any>;

/**
 * Sends no uid by default, so a request is anonymous unless the test passes one.
 */
async function get(
  path: string,
  query: Record<string, string> = {},
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(`${api.url}/test/tarso${path}?${new URLSearchParams(query).toString()}`, {
    headers,
  });
  return (await res.json()) as Answer;
}

const article = (id: string) => get('/app/aav/article/detail', { id });

describe('news detail sample endpoints', () => {
  it('serves an article with every element the renderer draws, and one of about 100 KB', async () => {
    const { data } = await article('5501');
    // Most entries leave the tag open, so they also match when the element has attributes.
    for (const tag of [
      '<h2',
      '<strong',
      '<em',
      '<u>',
      '<sub',
      '<sup',
      '<ul',
      '<ol',
      '<blockquote',
      '<a href',
      '<img',
      '<span',
      '<s>',
      '<del',
      '<mark',
      '<small',
      '<pre',
      '<code',
      '<ruby',
      '<video',
      '<svg',
      '<table',
      '<hr />',
    ])
      expect(data.content).toContain(tag);
    // Placeholders must be replaced inside the article text as well, not just in separate URL
    // fields.
    expect(data.content).not.toContain('{origin}');
    const long = (await article('5504')).data.content as string;
    // Measured in bytes because a Chinese character takes three in UTF-8. The generator stops once
    // it reaches 100 * 1024, so the upper limit leaves room for the last paragraph and for the
    // addresses put into picture links.
    expect(Buffer.byteLength(long)).toBeGreaterThanOrEqual(100 * 1024);
    expect(Buffer.byteLength(long)).toBeLessThan(110 * 1024);
  });

  it.each([
    ['5502', 'tables', '<table'],
    ['5503', 'declaration paragraphs', 'declaration-desc'],
  ])('serves %s with %s', async (id, _what, mark) => {
    // The looser check suits these two: one typical piece of markup shows that the right sample
    // was served.
    expect((await article(id)).data.content).toContain(mark);
  });

  it('serves a video with https player markup, and the news home ids as copies under their own id', async () => {
    const video = (await get('/app/aav/video/detail', { id: '5703' })).data;
    expect(video.id).toBe('5703');
    // The id inside the player address is the requested one, so it was filled in for the copy too.
    expect(video.commoncodeUrl).toMatch(/^<iframe src="https:\/\/player\.galvor\.test\/embed\/5703"/);
    // 5590 is the last id served as a copy, since the range is 90 ids from 5501; its title gets
    // the id as a suffix. 5591 is the first one outside and is refused.
    expect((await article('5590')).data.title).toMatch(/（5590）$/);
    expect((await article('5591')).ret).toBe('5000');
  });

  it.each([
    ['5598', '4060', '该资讯已被删除'],
    ['5599', '5000', '该资讯正在审核中，请稍后再看'],
  ])('refuses %s with %s', async (id, ret, msg) => {
    // These ids have stored refusals, each with its own code and message, unlike the general
    // refusal of an unknown id.
    expect(await article(id)).toMatchObject({ ret, msg });
  });

  it('serves hot rows without the item, the advert and the equipment', async () => {
    const hot = (await get('/app/aav/article/hot', { id: '5501' })).data as Answer[];
    // The opened article 5501 must not appear among its own recommendations.
    expect(hot.map((r): unknown => r.id)).toEqual(['5502', '5503', '5504', '5505']);
    expect((await get('/app/aav/video/hot', { id: '5701' })).data).toHaveLength(3);
    expect((await get('/app/aav/ad')).data.url).toMatch(/^https:/);
    // The ids are not matched one by one: a non-empty value returns the whole sample list, so a
    // single id still gives two cards.
    expect((await get('/app/product/getMultipleModelDetail', { modelIds: '1' })).data).toHaveLength(2);
    expect((await get('/app/product/getMultipleModelDetail', { modelIds: '' })).data).toEqual([]);
  });

  it('pages comments by cursor and takes a comment and a reply from a member', async () => {
    // markPoint is the publish time of the last comment already shown; empty means the first page.
    const list = (markPoint: string, size: string) =>
      get('/app/aav/comment/list', { type: '1', id: '5505', markPoint, size });
    const first = (await list('', '3')).data as { total: string; list: Answer[] };
    expect([first.total, first.list.length]).toEqual(['7', 3]);
    const next = (await list(String(first.list[2]!.publishTime), '10')).data as { list: Answer[] };
    // The page starts at the first comment older than the cursor. Seven comments less the three
    // shown leave four, although ten were asked for.
    expect(next.list.map((c): unknown => c.id)).toEqual(['1:5505-4', '1:5505-5', '1:5505-6', '1:5505-7']);
    const submit = (query: Record<string, string>, uid = 'e10086') =>
      get('/app/aav/comment/submit', { infoType: '1', infoId: '5505', ...query }, { uid });
    // The content is filled in on purpose: empty content is refused before the login check and
    // would hide the 4001.
    expect((await submit({ relatedId: '', content: '好' }, '')).ret).toBe('4001');
    const posted = await submit({ relatedId: '', content: '好车' });
    // A new comment's cursor is its own publish time, so a list can be continued from it.
    expect(posted.data).toMatchObject({ content: '好车', markPoint: posted.data.publishTime });
    const reply = await submit({ relatedId: '1:5505-2', content: '同意' });
    expect(reply.data).toMatchObject({ userName: '挖机老王', content: '同意' });
    const after = (await list('', '3')).data;
    // Seven plus the new comment: the reply is stored inside its parent and does not count.
    expect(after.total).toBe('8');
    expect(after.list[0].content).toBe('好车');
    // The new comment pushed 1:5505-2 from index 1 to index 2, and the new reply stands before the
    // older ones there.
    expect(after.list[2].replies[0].content).toBe('同意');
  });

  it('pages 25 comments of 5501 with five replies on the second, and refuses the failing pages', async () => {
    const list = (id: string, markPoint = '', size = '3') =>
      get('/app/aav/comment/list', { type: '1', id, markPoint, size });
    const first = await list('5501');
    // The second comment of an item, index 1, is the one that gets the long reply list.
    expect([first.data.total, first.data.list[1].replies.length]).toEqual(['25', 5]);
    // 5502: its second page is refused once, then served.
    const top = (await list('5502')).data.list as Answer[];
    const cursor = String(top[2]!.publishTime);
    // The first request with a cursor is refused and remembered, so the identical request on the
    // next line succeeds with the remaining four. The page without a cursor was not affected.
    expect(await list('5502', cursor, '10')).toMatchObject({ ret: '5000', msg: '评论加载失败，请稍后再试' });
    expect((await list('5502', cursor, '10')).data.list).toHaveLength(4);
    // 5503: its first page, every time.
    for (let n = 0; n < 2; n += 1) expect((await list('5503')).ret).toBe('5000');
  });

  it('serves galleries, copies under the news home ids, the refused ones and the hot galleries', async () => {
    const album = (id: string) => get('/app/aav/album/detail', { id });
    const first = (await album('5601')).data;
    expect(first.photoList).toHaveLength(5);
    // The picture address is built from the request's Host header, hence the changing port in the
    // pattern.
    expect(first.photoList[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/kit\/landscape\.jpg$/);
    // 5604 is a copy, recognisable by the id added to its title; a gallery with its own sample
    // keeps its title unchanged.
    expect((await album('5604')).data.title).toMatch(/（5604）$/);
    expect(await album('5699')).toMatchObject({ ret: '5000', msg: '该图集正在审核中，请稍后再看' });
    const hot = (await get('/app/aav/album/hot', { id: '5601' })).data as Answer[];
    // The opened gallery is left out here as well, while copies such as 5604 may be recommended.
    expect(hot.map((row): unknown => row.id)).toEqual(['5602', '5604', '5605']);
    expect(hot[1]!.images).toHaveLength(3);
  });
});
