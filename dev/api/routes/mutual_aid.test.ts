// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiServer, type ApiServer } from '../server';

// The default route table: the shared forum endpoints must still serve threads.
let api: ApiServer;
// One server serves the whole suite. Port 0 lets the system pick a free port, so the address is
// known only from api.url after the start.
beforeAll(async () => {
  api = await startApiServer({ port: 0 });
});
afterAll(() => api.close());
// Some tests below add answers, delete posts or set flags, while others count on exactly 25
// answers; the reset before each one keeps the result independent of their order.
beforeEach(() => fetch(`${api.url}/__control/reset`, { method: 'POST' }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- sample answers are read loosely
type Answer = Record<string, any>;

/**
 * The names are percent-encoded because these objects go out as request headers, and fetch rejects
 * header values with characters outside Latin-1.
 */
const member = { uid: 'e10086', username: encodeURIComponent('挖机老王') };
const helper = { uid: 'e301', username: encodeURIComponent('发动机老周') };

/**
 * Sends as member unless headers are given. The two wrappers below pass undefined on when they get
 * none, and that triggers this default.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = member) {
  const res = await fetch(`${api.url}/test/tarso${path}?${new URLSearchParams(query).toString()}`, {
    headers,
  });
  return (await res.json()) as Answer;
}
const assist = (path: string, query: Record<string, string>, headers?: Record<string, string>) =>
  get(`/app/assist${path}`, query, headers);
const forum = (path: string, query: Record<string, string>, headers?: Record<string, string>) =>
  get(`/app/appTopicPage${path}`, query, headers);
const pids = (answer: Answer): string[] => (answer.data.list as Array<{ pid: string }>).map((a) => a.pid);

describe('sample questions', () => {
  // Only the listed fields are compared. 702006 carries code 5000 and its own message, so it comes
  // from a stored response, while 709999 has no question and gets the handler's own 4060.
  it.each([
    ['702001', { ret: '0', data: { allowTel: 'Y', uid: 'e201' } }],
    ['702003', { ret: '0', data: { uid: 'e10086', allowTel: 'N' } }],
    ['702008', { ret: '0', data: { uid: 'e10086', iid: '10086' } }],
    ['702005', { ret: '4060' }],
    ['702006', { ret: '5000', msg: '该问题正在审核中，请稍后再看' }],
    ['709999', { ret: '4060' }],
  ])('answers question %s with %o', async (tid, envelope) => {
    expect(await assist('/problem/detail', { tid })).toMatchObject(envelope);
  });

  it('pages the 25 answers of the first question with their first comments', async () => {
    // At ten a page, page 3 of 25 answers is slice(20, 30) and holds the last five; total stays
    // the full count and is a string.
    const answers = await Promise.all(
      ['1', '3'].map((page) => assist('/solution/list', { tid: '702001', page, pageSize: '10' })),
    );
    expect(answers.map((a): unknown[] => [a.data.list.length, a.data.total])).toEqual([
      [10, '25'],
      [5, '25'],
    ]);
    // Four comments exist but the list carries a preview of three, so the count must come from the
    // full comment list and not from the preview's length.
    expect(answers[0]!.data.list[0]).toMatchObject({ pid: '7100001', commentCount: '4' });
    expect(answers[0]!.data.list[0].commentList).toHaveLength(3);
    // Shows that the "{origin}" placeholder of the avatars was replaced with this server's
    // address.
    expect(JSON.stringify(answers[0])).toContain(`${api.url}/static/thread/`);
  });

  it.each([
    ['702001', 'N'],
    ['702002', 'Y'],
  ])('question %s is resolved: %s', async (tid, resolved) => {
    expect((await assist('/problem/best/get', { tid })).data).toEqual({ resolved });
  });
});

describe('the asker alone sets the best answer and the call permission', () => {
  // The default member e10086 is the asker of 702003, so both writes pass the asker check.
  it('sets and clears the best answer on the own question', async () => {
    expect(
      await assist('/problem/best/set', { tid: '702003', pid: '7100302', operate: 'add' }),
    ).toMatchObject({
      ret: '0',
    });
    expect((await assist('/problem/best/get', { tid: '702003' })).data.resolved).toBe('Y');
    await assist('/problem/best/set', { tid: '702003', pid: '7100302', operate: 'del' });
    expect((await assist('/problem/best/get', { tid: '702003' })).data.resolved).toBe('N');
  });

  it.each([
    ['/problem/best/set', { tid: '702002', pid: '7100202', operate: 'add' }],
    ['/problem/allowTel', { tid: '702001', allow: '0' }],
  ])("refuses %s on someone else's question", async (path, query) => {
    expect(await assist(path, query)).toMatchObject({ ret: '4' });
    // Both states are read again after either refusal: a handler that wrote first and refused
    // afterwards would fail here.
    expect((await assist('/problem/best/get', { tid: '702002' })).data.resolved).toBe('Y');
    expect((await assist('/problem/detail', { tid: '702001' })).data.allowTel).toBe('Y');
  });

  it('lets the asker allow calls', async () => {
    // 702003 starts with allowTel 'N', as the first table shows, so the 'Y' read next can only
    // come from this request.
    await assist('/problem/allowTel', { tid: '702003', allow: '1' });
    expect((await assist('/problem/detail', { tid: '702003' })).data.allowTel).toBe('Y');
  });
});

describe('two-way calls', () => {
  it('a helper asks for a call: the record comes first in the answers', async () => {
    const call = await assist('/call', { tid: '702001', tuid: 'e201', caller: '13800138000' });
    expect(call).toMatchObject({ ret: '0', data: { uid: 'e10086', bestAnswer: 'N' } });
    const first = await assist('/solution/list', { tid: '702001', page: '1', pageSize: '10' });
    // The call is stored as an ordinary answer at the head of the list, which takes the total from
    // 25 to 26.
    expect([pids(first)[0], first.data.total]).toEqual([call.data.pid, '26']);
  });

  // The codes depend on the order of the checks: 702003 also takes no calls, yet it answers '4'
  // and not '6' because the asker check runs first.
  it.each([
    ['the own question', '702003', '13800138000', '4'],
    ['a question that takes no calls', '702004', '13800138000', '6'],
    ['a wrong number', '702001', '12345', '3'],
  ])('refuses a call on %s', async (_name, tid, caller, ret) => {
    expect(await assist('/call', { tid, tuid: 'x', caller })).toMatchObject({ ret });
  });
});

describe('shared forum endpoints', () => {
  it('praises an answer, removes only the own answer and takes an answer post', async () => {
    await forum('/savePraise', { tid: '702001', pid: '7100001' });
    expect(await forum('/removePost', { tid: '702001', pid: '7100001' })).toMatchObject({ ret: '4' });
    expect(await forum('/removePost', { tid: '702001', pid: '7100002' })).toMatchObject({ ret: '0' });
    const post = await forum('/savePost', { tid: '702001', message: '换个空滤' });
    expect(post.data).toMatchObject({ message: '换个空滤', addMoney: '2' });
    const first = await assist('/solution/list', { tid: '702001', page: '1', pageSize: '10' });
    // The new post leads. With 7100002 gone, 7100001 is followed directly by 7100100, the first
    // generated answer.
    expect(pids(first).slice(0, 3)).toEqual([post.data.pid, '7100001', '7100100']);
    // The praised answer moved to index 1 behind the new post; one praise took its count from 12
    // to 13.
    expect(first.data.list[1]).toMatchObject({ isPraise: '1', praise: '13' });
  });

  it('removes only the own comment of an answer', async () => {
    const query = { tid: '702001', pid: '7100001' };
    // qc1 belongs to someone else and qc3 to the member, so the same request differs only in who
    // wrote the comment.
    expect(await forum('/removeComment', { ...query, commentid: 'qc1' })).toMatchObject({ ret: '4' });
    expect(await forum('/removeComment', { ...query, commentid: 'qc3' })).toMatchObject({ ret: '0' });
    const comments = await assist('/comment/list', { ...query, pageNo: '1', pageSize: '30' });
    expect([comments.data.total, (comments.data.list as Array<{ id: string }>).map((c) => c.id)]).toEqual([
      '3',
      ['qc1', 'qc2', 'qc4'],
    ]);
    // The count in the answer's detail is derived from the stored comments, so it drops to 3 for
    // another reader as well.
    expect((await assist('/solution/detail', query, helper)).data.commentCount).toBe('3');
  });

  it('follows an asker known by "iid" on the question and leaves threads working', async () => {
    // The helper follows forum id "10086". 702008 has that value as its iid and changes; 702003
    // belongs to the same uid "e10086" but does not match "10086", so it keeps 'N'.
    await get(
      '/app/zephrand/bbsapi',
      { surl: '/user/follow', rtype: 'one', bUid: '10086', type: 'add' },
      helper,
    );
    expect((await assist('/problem/counter', { tid: '702008' })).data.follow).toBe('Y');
    expect((await assist('/problem/counter', { tid: '702003' })).data.follow).toBe('N');
    // 802820 is not a question id, so the shared praise endpoint must hand the request on to the
    // forum's handler.
    expect(await forum('/savePraise', { tid: '802820', pid: '802820001' })).toMatchObject({ ret: '0' });
  });
});
