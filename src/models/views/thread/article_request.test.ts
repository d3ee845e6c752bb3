/*
 * Runs the early article request and the real thread model together against a fake server, then
 * checks how many requests went out and what state the page reached. A case usually sends early,
 * settles, opens the thread and answers, in varying order. The early request sits in a module
 * variable until the next `requestArticle` call takes or discards it, so the order of these calls
 * decides the outcome. The last group tests the picture search alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setIsEditThread } from '../../../common/global';
import type { JsonMap } from '../../../common/json';
import { installFakeServer, settle, type FakeServer, type SeenRequest } from '../../../test';
import { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { firstPictureOf, sendArticleEarly } from './article_request';
import { ThreadDetailModel } from './thread_detail_model';

const NOW = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * The storage key of this thread's cached article. The cases read and write it directly, so it has
 * to match what `cacheKey` builds for thread 802820.
 */
const KEY = 'thread_detail-article-802820-true';
const ARTICLE = 'bbs:/topic/info';

const picture = (img: string) => ({ type: 'image', params: [{ img, width: 640, height: 480 }] });

function threadAnswer(content: unknown[] = [{ type: 'text', desc: '正文' }]): JsonMap {
  return { ret: '0', count: '1', items: { subject: '新买的挖机', content, uid: '77', username: '老李' } };
}

// Pictures the early answer starts loading.
const preloaded: string[] = [];
/**
 * Stands in for the browser's image class: assigning `src` only records the address. Neither
 * handler is ever called, so nothing is really loaded.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(value: string) {
    preloaded.push(value);
  }
}

let server: FakeServer;

/**
 * Starts the load without awaiting it, so a case can answer the request while the page waits.
 * Callers have to settle before they look at the model.
 */
function openThread(tid = '802820'): ThreadDetailModel {
  const model = new ThreadDetailModel(new Api(), new UserInfo({}));
  model.tid = tid;
  void model.getMainArticleData(tid);
  return model;
}

beforeEach(() => {
  // Only the date is frozen, which makes cache ages exact; timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = installFakeServer();
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because the array is shared by all cases and `FakeImage` writes to this same
  // one.
  preloaded.length = 0;
});

describe('the article request sent by the entry', () => {
  it('is answered before the page asks; the page takes that answer and sends no second request', async () => {
    // The request leaves only after the asynchronous cache read, so a settle has to come before
    // `pending` can find it.
    sendArticleEarly('802820');
    await settle();
    server
      .pending(ARTICLE)
      .answer(threadAnswer([{ type: 'text', desc: '正文' }, picture('https://img/a.jpg')]));
    await settle();
    // The post's first picture is on its way before the page has drawn anything.
    expect(preloaded).toEqual(['https://img/a.jpg']);
    // Until this point the answer has been waiting for the page's handlers; opening the thread
    // hands them over and lets it through.
    const model = openThread();
    await settle();
    expect(server.of(ARTICLE)).toHaveLength(1);
    expect([model.emptyType, model.title]).toEqual(['success', '新买的挖机']);
    // Kept as the page's own answer would be.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject({
      data: { items: { subject: '新买的挖机' } },
    });
  });

  // The last row is accepted by the server but carries a numeric subject. The model fails while
  // applying it, and the page ends in the same state as after a lost connection.
  it.each<[string, (r: SeenRequest) => void, [string, string]]>([
    ['a failed request', (r) => r.fail(), ['other', '请求出错~']],
    ['a status other than 200', (r) => r.answer({}, 502), ['other', '请求出错~']],
    ['a deleted post', (r) => r.answer({ ret: '4060', count: '3' }), ['delete', '']],
    [
      'an answer the page cannot apply',
      (r) => r.answer({ ret: '0', count: '1', items: { subject: 12 } }),
      ['other', '请求出错~'],
    ],
  ])('gives the page its own state for %s, answered while the page waits', async (_name, answer, state) => {
    sendArticleEarly('802820');
    const model = openThread();
    await settle();
    answer(server.pending(ARTICLE));
    await settle();
    expect(server.of(ARTICLE)).toHaveLength(1);
    expect([model.emptyType, model.emptyMessage]).toEqual(state);
    // None of these answers may be stored, or the next opening could show it as a cached article.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  // An age of 60 s is one minute and fresh; 360 s is six minutes and past the limit. The edit flag
  // overrides even a one-minute copy, so the author's change is fetched.
  it.each([
    ['a fresh stored copy', 60, false, false],
    ['a stored copy 6 minutes old', 6 * 60, false, true],
    ['a fresh copy of a post just edited', 60, true, true],
  ])('with %s: sent %s', async (_name, age, edited, sent) => {
    // Cache times are in epoch seconds, hence the division by 1000.
    localStorage.setItem(KEY, JSON.stringify({ time: NOW / 1000 - age, data: threadAnswer() }));
    // Has to be set before the early send, which reads the flag when it judges the stored copy.
    setIsEditThread(edited);
    sendArticleEarly('802820');
    await settle();
    expect(server.of(ARTICLE)).toHaveLength(sent ? 1 : 0);
    const model = openThread();
    await settle();
    if (sent) server.pending(ARTICLE).answer(threadAnswer());
    await settle();
    // The page follows the same rule, so it neither waits on a request nor sends a second one.
    expect(server.of(ARTICLE)).toHaveLength(sent ? 1 : 0);
    expect(model.emptyType).toBe('success');
  });

  it('is left to go when the page opens another thread, which asks for its own', async () => {
    sendArticleEarly('1');
    const model = openThread('802820');
    await settle();
    expect(server.of(ARTICLE).map((r) => r.query.tid)).toEqual(['1', '802820']);
    // The answer for thread 1 finds no handlers and stays waiting, so it cannot touch the model of
    // 802820.
    for (const request of server.of(ARTICLE)) request.answer(threadAnswer());
    await settle();
    expect(model.emptyType).toBe('success');
    // Nor does a later page of the first thread take the answer that nobody took.
    openThread('1');
    // The first `requestArticle` call cleared the early request although the threads differed.
    // Thread 1 therefore asks anew, giving the third entry.
    await settle();
    expect(server.of(ARTICLE).map((r) => r.query.tid)).toEqual(['1', '802820', '1']);
  });
});

describe('firstPictureOf', () => {
  // For a video the cover in `img` counts, not the stream in `url`. An empty address does not end
  // the search.
  it.each([
    [
      'the first picture after text',
      [{ type: 'text', desc: 'x' }, picture('https://a'), picture('https://b')],
      'https://a',
    ],
    [
      "a video's cover before a picture",
      [{ type: 'video', params: [{ img: 'https://v', url: 'https://v.mp4' }] }, picture('https://a')],
      'https://v',
    ],
    ['a picture without an address is passed over', [picture(''), picture('https://b')], 'https://b'],
    ['text only', [{ type: 'text', desc: 'x' }], undefined],
  ])('%s', (_name, content, expected) => {
    expect(firstPictureOf(threadAnswer(content))).toBe(expected);
  });

  it('reads an answer without a post body as having no picture', () => {
    expect(firstPictureOf({ ret: '0', items: 'x' })).toBeUndefined();
  });
});
