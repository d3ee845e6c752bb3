/*
 * Plays the host on both sides of the channel: requests are read from the fake host's record, and
 * answers go in through `receiveHostCall` and end in the callbacks that pages registered. Those
 * callbacks, the root user, the page stack and the callback owner are module variables of
 * `native_api`, so they outlast any single client. Each test therefore begins with a new fake host
 * and root user, and the owner and page stack are put back afterwards. The login tests also turn
 * on `httpHeaders.uid`, which alone decides whether the gate is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../models/app/user_info';
import { installFakeHost, type FakeHost } from '../test';
import { httpHeaders } from './global';
import { receiveHostCall, type HostMessage } from './host_channel';
import { logger } from './log';
import {
  closeCurrentPage,
  GalvorNativeApi,
  releaseHostCallbacks,
  setHostCallbackOwner,
  setPageStack,
  setRootUser,
} from './native_api';

let host: FakeHost;
/** The messages as they went on the wire. */
let sent: HostMessage[];
/**
 * The same messages with their arguments decoded to objects, where `sent` holds the JSON text. It
 * is a function because `host` is replaced before each test.
 */
const requests = () => host.requests;

let root: UserInfo;
beforeEach(() => {
  host = installFakeHost();
  sent = host.wire;
  root = new UserInfo({});
  setRootUser(root);
});
afterEach(() => {
  setHostCallbackOwner(() => undefined);
  setPageStack(undefined);
});

const call = (method: string, argument?: string | null) => receiveHostCall(method, argument);
const ok = { ok: true, value: null };
/**
 * Matches whatever the message says, so one value serves both a missing callback and one that
 * throws.
 */
const failed = expect.objectContaining({ ok: false, code: 'error' }) as unknown;

/**
 * After a login `euid`, not `uid`, is expected in `httpHeaders.uid`, and `bbsToken` in
 * `httpHeaders.token`; `uid` stays on the user record.
 */
const sampleUser = {
  username: '挖机老王',
  uid: '10086',
  euid: 'e10086',
  bbsToken: 'tok-1',
};

describe('calls from the host', () => {
  // Host method first, then the constructor field that receives it. `LoginState` and
  // `closeCurrentPage` are left out because they do not simply pass the text on: one is used up by
  // a good answer, the other takes no argument.
  const textCalls = [
    ['postAnswerSuccess', 'getMutualAidReplayData'],
    ['postAnswerCommentSuccess', 'getMutualAidCommentData'],
    ['postCommentSuccess', 'getCommentData'],
    ['postReplySuccess', 'getReplyData'],
    ['SaveCollectionState', 'getSaveCollectionThreadState'],
    ['followStatusHandler', 'listenFollowStatusHandler'],
  ] as const;

  it.each(textCalls)('%s reaches %s with the text as sent', async (method, field) => {
    const received = vi.fn();
    new GalvorNativeApi({ [field]: received });
    expect(await call(method, '{"a":1}')).toEqual(ok);
    expect(received).toHaveBeenCalledWith('{"a":1}');
  });

  it.each([...textCalls.map(([m]) => m), 'closeCurrentPage', 'LoginState'])(
    '%s without a registered callback gets the error answer',
    async (method) => {
      // A construction without callbacks registers nothing, so `handleCall` finds an empty slot
      // and rejects.
      new GalvorNativeApi();
      expect(await call(method, '{}')).toEqual(failed);
    },
  );

  it('runs closeCurrentPage without arguments and answers an unknown method with success', async () => {
    const close = vi.fn();
    new GalvorNativeApi({ closeCurrentPage: close });
    expect(await call('closeCurrentPage', 'ignored')).toEqual(ok);
    expect(close).toHaveBeenCalledWith();
    // An unknown method resolves to null before its argument is looked at, so the broken JSON does
    // no harm here.
    expect(await call('noSuchMethod', '{')).toEqual(ok);
  });

  it('keeps a page callback across constructions that bring none, and takes the newest given one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    GalvorNativeApi.postReply(first, undefined, '1', '2');
    // Tracking constructs a client of its own. It brings no callbacks, so the slot filled by
    // `postReply` above has to survive it.
    new GalvorNativeApi().track({ eventName: 'C_BBS_detailClick', params: {} });
    expect(await call('postReplySuccess', '{"pid":"9"}')).toEqual(ok);
    expect(first).toHaveBeenCalledWith({ pid: '9' });

    GalvorNativeApi.postReply(second, undefined, '1', '2');
    await call('postReplySuccess', '{"pid":"10"}');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ pid: '10' });
  });

  // The first text fails in `JSON.parse`; the other three parse, but `decodeMap` rejects an array,
  // null and a plain text.
  it.each(['{"pid":', '[1,2]', 'null', '"text"'])(
    'answers a reply that is not a JSON object (%s) with an error and adds nothing',
    async (text) => {
      const onAddReply = vi.fn();
      const after = vi.fn();
      GalvorNativeApi.postReply(onAddReply, after, '1', '2');
      expect(await call('postReplySuccess', text)).toEqual(failed);
      expect(onAddReply).not.toHaveBeenCalled();
      expect(after).not.toHaveBeenCalled();
    },
  );

  it('gives a failing page callback the error answer with its text', async () => {
    GalvorNativeApi.openMore(undefined, () => {
      throw new Error('boom');
    });
    // The error is thrown inside the promise executor in `handleCall`, which turns it into a
    // rejection; its message must reach the host unchanged.
    expect(await call('SaveCollectionState', '{"isFavor":true}')).toEqual({
      ok: false,
      code: 'error',
      message: 'boom',
    });
  });
});

describe('the login gate', () => {
  it('runs the action at once for a logged-in user and asks nothing', () => {
    // The gate reads this header and not the user it is handed: `root` is still empty here, yet
    // the action runs.
    httpHeaders.uid = 'e10086';
    const onCallback = vi.fn();
    expect(GalvorNativeApi.getLoginStatus({ currentLoginUser: root, onCallback })).toBe(true);
    expect(onCallback).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('asks for a login when logged out; the first LoginState fills the root user and runs the after-login action, once', async () => {
    const onCallback = vi.fn();
    const onLoginSuccessCallback = vi.fn();
    // No gate has been opened yet, so there is no after-login callback and the host's user must
    // not be taken over.
    expect(await call('LoginState', JSON.stringify(sampleUser))).toEqual(failed);
    expect(root.euid).toBeUndefined();

    expect(
      GalvorNativeApi.getLoginStatus({ currentLoginUser: root, onCallback, onLoginSuccessCallback }),
    ).toBe(false);
    expect(requests()).toEqual([{ method: 'jumpLogin', argument: null }]);

    // A page view sent while the login is open constructs another client; the waiting callback
    // must outlive it.
    new GalvorNativeApi().trackViewScreen({ page_name: '帖子详情页' });
    expect(await call('LoginState', JSON.stringify(sampleUser))).toEqual(ok);
    expect(root.username).toBe('挖机老王');
    // `loginCallback` itself writes only the token, so the uid header has to be filled by the user
    // record's `init`.
    expect(httpHeaders.uid).toBe('e10086');
    expect(httpHeaders.token).toBe('tok-1');
    expect(onLoginSuccessCallback).toHaveBeenCalledTimes(1);

    // Nobody waits any more: later answers are refused and change nothing.
    for (let i = 0; i < 3; i++) {
      // A different `euid` is sent so that an answer taken by mistake would show up in the uid
      // header checked below.
      expect(await call('LoginState', JSON.stringify({ ...sampleUser, euid: 'e2' }))).toEqual(failed);
    }
    expect(httpHeaders.uid).toBe('e10086');
    expect(onLoginSuccessCallback).toHaveBeenCalledTimes(1);
    // `onCallback` belongs to the already logged-in path; a login made through the gate runs only
    // `onLoginSuccessCallback`.
    expect(onCallback).not.toHaveBeenCalled();
  });

  it('keeps waiting after an answer that is not JSON, and a new gate replaces the waiting one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    GalvorNativeApi.getLoginStatus({ currentLoginUser: root, onLoginSuccessCallback: first });
    // `decodeMap` throws before `runLoginState` clears the callback, so the gate goes on waiting
    // for a good answer.
    expect(await call('LoginState', '{')).toEqual(failed);
    GalvorNativeApi.getLoginStatus({ currentLoginUser: root, onLoginSuccessCallback: second });
    expect(await call('LoginState', JSON.stringify(sampleUser))).toEqual(ok);
    expect(await call('LoginState', JSON.stringify(sampleUser))).toEqual(failed);
    // There is one after-login slot: the second gate overwrote the first, the good answer emptied
    // it, and the repeat found nobody. Hence 0 calls and 1 call.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Neither call names a user, so the login can only reach `root` through `setRootUser`.
  it.each([
    { name: 'a gate called without arguments', open: () => GalvorNativeApi.getLoginStatus() },
    { name: 'a user page opened without a user', open: () => GalvorNativeApi.openUserCenter('77') },
  ])('fills the root user from LoginState after $name', async ({ open }) => {
    open();
    expect(await call('LoginState', JSON.stringify(sampleUser))).toEqual(ok);
    expect(root.uid).toBe('10086');
    expect(httpHeaders.uid).toBe('e10086');
  });

  it('leaves the user and headers as they were when the login answer is not JSON', async () => {
    const onLoginSuccessCallback = vi.fn();
    GalvorNativeApi.getLoginStatus({ currentLoginUser: root, onLoginSuccessCallback });
    expect(await call('LoginState', 'not json')).toEqual(failed);
    // Decoding comes first in `loginCallback`, so a bad text stops it before the user or the token
    // is touched.
    expect(httpHeaders.uid).toBe('');
    expect(onLoginSuccessCallback).not.toHaveBeenCalled();
  });

  // Having a `uid` and a token is not enough: without `euid` the uid header stays empty and the
  // gate asks for a login again.
  it('a login answer without euid leaves the user logged out', async () => {
    GalvorNativeApi.getLoginStatus({ currentLoginUser: root });
    await call('LoginState', JSON.stringify({ uid: '10086', bbsToken: 't' }));
    expect(GalvorNativeApi.getLoginStatus()).toBe(false);
  });
});

describe('callbacks of a page that has gone', () => {
  // Plain objects do as pages, because `releaseHostCallbacks` compares owners by identity.
  const threadPage = {};
  const replyPage = {};
  let top: object | undefined;
  beforeEach(() => {
    top = threadPage;
    // The function is called at each construction, so changing `top` later decides who owns the
    // callbacks registered from then on.
    setHostCallbackOwner(() => top);
  });

  it('leave with their page: the answer is the error answer and nothing runs', async () => {
    const onAddReply = vi.fn();
    const afterLogin = vi.fn();
    GalvorNativeApi.postReply(onAddReply, undefined, '802820', '10010');
    // Fills two slots, the favourite state and `closeCurrentPage`, which is why both are among the
    // methods refused below.
    GalvorNativeApi.openMore(undefined, onAddReply);
    GalvorNativeApi.getLoginStatus({ onLoginSuccessCallback: afterLogin });
    releaseHostCallbacks(threadPage);
    for (const method of ['postReplySuccess', 'SaveCollectionState', 'closeCurrentPage', 'LoginState']) {
      expect(await call(method, JSON.stringify(sampleUser))).toEqual(failed);
    }
    expect(onAddReply).not.toHaveBeenCalled();
    expect(afterLogin).not.toHaveBeenCalled();
    expect(root.euid).toBeUndefined();
  });

  it("of a page above leave alone; the covered page's own callbacks stay", async () => {
    const onThread = vi.fn();
    const onReply = vi.fn();
    GalvorNativeApi.postReply(onThread, undefined, '802820', '1');
    // From here new callbacks belong to the reply page, while the reply slot filled above stays
    // with the thread page.
    top = replyPage;
    GalvorNativeApi.postComment({ onAddComment: onReply });
    releaseHostCallbacks(replyPage);
    top = threadPage;
    expect(await call('postCommentSuccess', '{"id":"c1"}')).toEqual(failed);
    expect(await call('postReplySuccess', '{"pid":"9"}')).toEqual(ok);
    expect(onThread).toHaveBeenCalledWith({ pid: '9' });
    expect(onReply).not.toHaveBeenCalled();
  });
});

describe('composite operations', () => {
  it('openUserCenter sends the user id and hands follow changes to the page', async () => {
    const onCallback = vi.fn();
    GalvorNativeApi.openUserCenter('77', { onCallback });
    expect(requests()).toEqual([{ method: 'jumpPersonalCenter', argument: { uid: '77' } }]);
    // The host sends text; `openUserCenter` decodes it, so the page gets an object.
    await call('followStatusHandler', '{"uid":"77","follow":"Y"}');
    expect(onCallback).toHaveBeenCalledWith({ uid: '77', follow: 'Y' });
  });

  // The operations are called detached from the class, which their `this: void` allows. Both get
  // `commentId` '55', but the question form drops it and sends the number 0.
  it.each([
    {
      op: GalvorNativeApi.postComment,
      method: 'comment',
      answer: 'postCommentSuccess',
      commentid: '55',
    },
    {
      op: GalvorNativeApi.postMutualAidComment,
      method: 'questionComment',
      answer: 'postAnswerCommentSuccess',
      commentid: 0,
    },
  ])('$method opens the editor and gives the comment to the reply-detail list first', async (c) => {
    const order: string[] = [];
    c.op({
      commentId: '55',
      pid: 'p1',
      tid: 't1',
      toUid: 'u2',
      toUsername: '老李',
      uid: 'u1',
      onAddComment: () => order.push('page'),
      onAddCommentReplyDetail: () => order.push('replyDetail'),
    });
    // Compares the JSON text and not an object, so the order of the keys is checked too.
    expect(sent[0]?.argument).toBe(
      JSON.stringify({
        uid: 'u1',
        tid: 't1',
        pid: 'p1',
        toUid: 'u2',
        commentid: c.commentid,
        toUsername: '老李',
      }),
    );
    expect(sent[0]?.method).toBe(c.method);
    expect(await call(c.answer, '{"id":"c9"}')).toEqual(ok);
    expect(order).toEqual(['replyDetail', 'page']);
  });

  it('postReply sends tuid before tid and runs the page action after adding the reply', async () => {
    const order: string[] = [];
    GalvorNativeApi.postReply(
      () => order.push('add'),
      () => order.push('after'),
      '802820',
      '10010',
    );
    // `postReply` takes `tid` before `tuid`, but the payload is written the other way round; the
    // exact text guards against swapping the two ids.
    expect(sent[0]).toEqual({ method: 'reply', argument: '{"tuid":"10010","tid":"802820"}' });
    await call('postReplySuccess', '{}');
    expect(order).toEqual(['add', 'after']);
  });

  it('openMore sends the page parameters (or an empty map) and reports the favourite state', async () => {
    const update = vi.fn();
    GalvorNativeApi.openMore(undefined, update, { tid: '1' });
    // Without parameters the host must get `{}`, not null, so `openMore` fills in an empty map.
    GalvorNativeApi.openMore(undefined, update);
    expect(requests()).toEqual([
      { method: 'shareMenu', argument: { tid: '1' } },
      { method: 'shareMenu', argument: {} },
    ]);
    await call('SaveCollectionState', '{"isFavor":true}');
    expect(update).toHaveBeenCalledWith({ isFavor: true });
  });

  it.each([
    { name: 'pops a covered page', canPop: true, pops: 1, asked: [] },
    { name: 'asks the host to close the first page', canPop: false, pops: 0, asked: ['backActivity'] },
  ])('closeCurrentPage from the host $name', async ({ canPop, pops, asked }) => {
    const stack = { canPop, pop: vi.fn(() => true) };
    GalvorNativeApi.openMore(stack, undefined);
    // Drops the `shareMenu` request that `openMore` has just sent, so that `sent` shows only what
    // closing asks for.
    host.clear();
    expect(await call('closeCurrentPage')).toEqual(ok);
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    expect(sent.map((m) => m.method)).toEqual(asked);
  });

  it('closes the page stack it was handed when no other is given', () => {
    const stack = { canPop: true, pop: vi.fn(() => true) };
    // `closeCurrentPage` without an argument falls back to this stack; one passed in, as
    // `openMore` does, takes precedence.
    setPageStack(stack);
    closeCurrentPage();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('requests to the host', () => {
  // A function, because the table below is built before `beforeEach` has installed the fake host;
  // each client is constructed only when its test runs.
  const api = () => new GalvorNativeApi();
  it.each([
    {
      name: 'track',
      send: () => api().track({ eventName: 'news_click', params: { button_name: '分享' } }),
      expected: { method: 'track', argument: '{"event":"news_click","newdetailMap":{"button_name":"分享"}}' },
    },
    {
      name: 'commonShare',
      send: () =>
        api().share({ title: 'T', desc: 'D', link: 'L', imgUrl: 'I', id: '1', shareType: 'thread' }),
      expected: {
        method: 'commonShare',
        argument:
          '{"shareTitle":"T","shareContent":"D","shareTitleUrl":"L","shareImageUrl":"I","id":"1","shareType":"thread"}',
      },
    },
    {
      name: 'gotoBBSTagList without style',
      send: () => api().gotoBBSTagList({ isImg: false, tagid: '3', tagname: '挖掘机' }),
      expected: {
        method: 'jumpToBbsTagList',
        argument: '{"isImg":false,"tagid":"3","tagname":"挖掘机","style":"mormal"}',
      },
    },
    {
      name: 'gotoPost without a topic',
      send: () => api().gotoPost(),
      expected: { method: 'toThreadPublishPage', argument: '{"topicId":"","topicName":""}' },
    },
    {
      name: 'gotoNewsDetail without url',
      send: () => api().gotoNewsDetail({ urlType: '1' }),
      expected: { method: 'jumpNewDetail', argument: '{"url":"","urlType":"1"}' },
    },
    {
      name: 'userStatusChanged with a missing key',
      // `JSON.stringify` would leave out an undefined `follow`; `keepNulls` turns it into null so
      // that the host still finds the key.
      send: () => api().userStatusChanged({ uid: '5' }),
      expected: { method: 'userStatusChanged', argument: '{"uid":"5","follow":null}' },
    },
    {
      name: 'updateAssistItemStatus',
      send: () => api().updateAssistItemStatus('702001', '1'),
      expected: { method: 'updateAssistItemStatus', argument: '{"threadId":"702001","resolvedStatus":"1"}' },
    },
    {
      name: 'the next embedded page',
      send: () => api().gotoNextEmbeddedPage(),
      expected: { method: 'nextEmbeddedPage', argument: null },
    },
    {
      name: 'imagePreview',
      // The position goes out as given, even past the end of this one-entry list: `withWebList`
      // works it out anew only when entries were dropped.
      send: () => api().fullScreenPreview({ pos: 1, imgList: ['a'] }),
      expected: { method: 'imagePreview', argument: '{"pos":1,"imgList":["a"]}' },
    },
  ])('$name', ({ send, expected }) => {
    send();
    expect(sent).toEqual([expected]);
  });

  it.each(['', undefined as unknown as string])(
    'track refuses an empty event name (%j) and sends nothing',
    (eventName) => {
      // The name is checked before anything is put on the channel, so the caller gets the error at
      // once and the host hears nothing.
      expect(() => api().track({ eventName, params: {} })).toThrow('track事件名称不能为空，请尝试添加');
      expect(sent).toEqual([]);
    },
  );
});

describe('equipment requests', () => {
  // The keys stand in the order in which `assembleProductParams` writes them, since the empty card
  // below is compared as JSON text.
  const blank = {
    firstCategoryId: '',
    firstCategoryName: '',
    secondCategoryId: '',
    brandId: '',
    brandName: '',
    modelId: '',
    modelName: '',
    xunjiaMUrl: '',
    viewMUrl: '',
  };

  it('gotoProductXunjia with an empty card sends empty texts and the ask-price page text', () => {
    GalvorNativeApi.gotoProductXunjia({});
    expect(sent).toEqual([
      {
        method: 'toNative',
        argument: JSON.stringify({
          data: { cacheKey: 'askPriceCache', cacheValue: blank },
          method: '{pageShortName: openBrowser}',
        }),
      },
    ]);
  });

  it('gotoProductDetail titles the page, maps categoryName and prints both parts', () => {
    const line = vi.spyOn(logger, 'log').mockImplementation(() => {});
    // The number 12 must arrive as the text '12' and the null model id as an empty text, because
    // `textOf` keeps only texts and finite numbers. `categoryName` goes out as
    // `firstCategoryName`.
    GalvorNativeApi.gotoProductDetail({
      brandName: '岩工',
      modelName: 'YG75C',
      categoryName: '挖掘机',
      brandId: 12,
      modelId: null,
    });
    const [request] = requests();
    // `method` is one text printed by `formatValue`, not JSON. Its title joins brand, model and
    // category, here 岩工, YG75C and 挖掘机, inside quotes that are part of the text.
    expect(request?.argument).toEqual({
      data: {
        cacheKey: 'detailCache',
        cacheValue: {
          ...blank,
          brandName: '岩工',
          modelName: 'YG75C',
          firstCategoryName: '挖掘机',
          brandId: '12',
        },
      },
      method: '{pageShortName: equipDetail, title: "岩工YG75C挖掘机"}',
    });
    const lines = line.mock.calls.map((c) => String(c[0]));
    expect(lines[0]).toBe(
      `设备方法 - params['method']-- {pageShortName: equipDetail, title: "岩工YG75C挖掘机"}`,
    );
    // Only the start of the line is matched; an empty `firstCategoryId` prints as nothing between
    // the colon and the comma.
    expect(lines[1]).toMatch(
      /^设备方法 - params\['data'\]-- \{cacheKey: detailCache, cacheValue: \{firstCategoryId: , /,
    );
  });
});
