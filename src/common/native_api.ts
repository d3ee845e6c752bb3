// Both ends of the module's side of the host channel: requests to the host, and the handler
// that answers the host's calls with the callbacks pages hand in.
import { httpHeaders } from './global';
import type { JsonMap } from './json';
import { formatValue, log } from './log';
import { CHANNEL_NAME, MethodChannel } from './host_channel';
import { isWebAddress, webAddressesOnly, webEntries } from './web_address';

export type HostTextCallback = (text: string) => unknown;
export type HostVoidCallback = () => unknown;

export interface GalvorNativeApiCallbacks {
  closeCurrentPage?: HostVoidCallback;
  getCommentData?: HostTextCallback;
  getMutualAidCommentData?: HostTextCallback;
  getMutualAidReplayData?: HostTextCallback;
  getReplyData?: HostTextCallback;
  getSaveCollectionThreadState?: HostTextCallback;
  listenFollowStatusHandler?: HostTextCallback;
  loginStatus?: HostTextCallback;
}

type RegisteredName = Exclude<keyof GalvorNativeApiCallbacks, 'loginStatus'>;

/** The page a callback belongs to; its callbacks leave with it. */
export type CallbackOwner = object;

interface Registration {
  callback: HostTextCallback | HostVoidCallback;
  owner: CallbackOwner | undefined;
}

let ownerNow: () => CallbackOwner | undefined = () => undefined;

/** Tells the channel which page registers callbacks from now on: the page stack's top page. */
export function setHostCallbackOwner(owner: () => CallbackOwner | undefined): void {
  ownerNow = owner;
}

/** The after-login callback; it outlives every later construction that brings none. */
export let loginState: HostTextCallback | undefined;
let loginOwner: CallbackOwner | undefined;

// The callbacks the host reaches. A construction replaces only the ones it is given, so a
// tracked click or page view in between does not cut a page off from the host's answer.
const registered: Partial<Record<RegisteredName, Registration>> = {};

/**
 * A page that leaves takes its callbacks along: a host answer that arrives later finds no page
 * waiting and gets the error answer.
 */
export function releaseHostCallbacks(owner: CallbackOwner): void {
  for (const slot of Object.keys(registered) as RegisteredName[]) {
    if (registered[slot]?.owner === owner) delete registered[slot];
  }
  if (loginOwner === owner) {
    loginState = undefined;
    loginOwner = undefined;
  }
}

function setLoginState(callback: HostTextCallback | undefined, owner: CallbackOwner | undefined): void {
  loginState = callback;
  loginOwner = owner;
}

/** What a login answer fills: the user record's own reading of the host's user. */
export interface LoginUser {
  init(map: JsonMap): unknown;
}

/** The module's one logged-in user, handed over by the start-up; login answers fill it. */
let rootUser: LoginUser | undefined;

export function setRootUser(user: LoginUser | undefined): void {
  rootUser = user;
}

/** What the channel closes when the host asks: the module's page stack. */
export interface PageStackLike {
  readonly canPop: boolean;
  pop(): unknown;
}

let pageStack: PageStackLike | undefined;

export function setPageStack(stack: PageStackLike | undefined): void {
  pageStack = stack;
}

/** Pops the current page; on the module's first page asks the host to close the module. */
export function closeCurrentPage(context: PageStackLike | undefined = pageStack): void {
  if (context?.canPop) context.pop();
  else new GalvorNativeApi().back();
}

const HOST_CALLS: ReadonlyArray<readonly [string, RegisteredName | 'loginState']> = [
  ['LoginState', 'loginState'],
  ['postAnswerSuccess', 'getMutualAidReplayData'],
  ['postAnswerCommentSuccess', 'getMutualAidCommentData'],
  ['postCommentSuccess', 'getCommentData'],
  ['postReplySuccess', 'getReplyData'],
  ['SaveCollectionState', 'getSaveCollectionThreadState'],
  ['closeCurrentPage', 'closeCurrentPage'],
  ['followStatusHandler', 'listenFollowStatusHandler'],
];

function handleCall(method: string, argument: string | null): Promise<unknown> {
  const entry = HOST_CALLS.find(([name]) => name === method);
  if (!entry) return Promise.resolve(null);
  const slot = entry[1];
  if (slot === 'loginState') return runLoginState(argument);
  const callback = registered[slot]?.callback;
  if (!callback) return Promise.reject(new Error(`${method}: 页面没有接收回调`));
  // A callback that throws synchronously fails the call the same way as a rejected one.
  return new Promise((resolve) => {
    resolve(slot === 'closeCurrentPage' ? (callback as HostVoidCallback)() : callback(argument ?? ''));
  });
}

/** One login, one after-login action: a later "LoginState" finds nobody waiting. */
function runLoginState(argument: string | null): Promise<unknown> {
  const callback = loginState;
  if (!callback) return Promise.reject(new Error('LoginState: 页面没有接收回调'));
  return new Promise((resolve) => {
    const value = callback(argument ?? '');
    // An answer the callback refused (not JSON) leaves it waiting for a good one; a callback
    // that asked for a new login meanwhile keeps that one.
    if (loginState === callback) setLoginState(undefined, undefined);
    resolve(value);
  });
}

const sharedChannel = new MethodChannel(CHANNEL_NAME);
// The host may call before any page has constructed a client.
sharedChannel.setMethodCallHandler(handleCall);

/** Decodes a host text that must hold a JSON object; anything else fails the callback. */
function decodeMap(text: unknown): JsonMap {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('宿主数据不是 JSON 对象');
  }
  return value as JsonMap;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Dart sent a missing named argument as null; JSON.stringify would drop the key instead.
function keepNulls(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

interface LoginCallbackOptions {
  currentLoginUser?: LoginUser;
  onLoginSuccessCallback?: () => void;
}

/** What "LoginState" does: the root user always takes the host's user, then the after-login action. */
function loginCallback({ currentLoginUser, onLoginSuccessCallback }: LoginCallbackOptions): HostTextCallback {
  return (text) => {
    const map = decodeMap(text);
    const root = rootUser;
    if (currentLoginUser && currentLoginUser !== root) currentLoginUser.init(map);
    root?.init(map);
    httpHeaders.token = textOf(map.bbsToken);
    onLoginSuccessCallback?.();
  };
}

export interface ProductPayload {
  method: string;
  data: { cacheKey: string; cacheValue: Record<string, string> };
}

export interface CommentOptions {
  commentId?: unknown;
  onAddComment?: (comment: JsonMap) => void;
  onAddCommentReplyDetail?: (comment: JsonMap) => void;
  pid?: unknown;
  tid?: unknown;
  toUid?: unknown;
  toUsername?: unknown;
  uid?: unknown;
}

export class GalvorNativeApi {
  readonly channel: MethodChannel;
  readonly loginStatus?: HostTextCallback;
  readonly getCommentData?: HostTextCallback;
  readonly getMutualAidCommentData?: HostTextCallback;
  readonly getReplyData?: HostTextCallback;
  readonly getMutualAidReplayData?: HostTextCallback;
  readonly getSaveCollectionThreadState?: HostTextCallback;
  readonly closeCurrentPage?: HostVoidCallback;
  readonly listenFollowStatusHandler?: HostTextCallback;

  constructor(callbacks: GalvorNativeApiCallbacks = {}) {
    this.loginStatus = callbacks.loginStatus;
    this.getCommentData = callbacks.getCommentData;
    this.getMutualAidCommentData = callbacks.getMutualAidCommentData;
    this.getReplyData = callbacks.getReplyData;
    this.getMutualAidReplayData = callbacks.getMutualAidReplayData;
    this.getSaveCollectionThreadState = callbacks.getSaveCollectionThreadState;
    this.closeCurrentPage = callbacks.closeCurrentPage;
    this.listenFollowStatusHandler = callbacks.listenFollowStatusHandler;
    const owner = ownerNow();
    if (callbacks.loginStatus) setLoginState(callbacks.loginStatus, owner);
    for (const [, slot] of HOST_CALLS) {
      if (slot === 'loginState') continue;
      const given = callbacks[slot];
      if (given) registered[slot] = { callback: given, owner };
    }
    this.channel = new MethodChannel(CHANNEL_NAME);
    this.channel.setMethodCallHandler(handleCall);
  }

  invokeMapMethod({ method, params }: { method: string; params: unknown }): void {
    this.channel.invokeMethod(method, JSON.stringify(params, keepNulls) ?? 'null');
  }

  invokeMethod({ method }: { method: string }): void {
    this.channel.invokeMethod(method);
  }

  track({ eventName, params }: { eventName: string; params?: unknown }): void {
    if (!eventName) throw new Error('track事件名称不能为空，请尝试添加');
    this.invokeMapMethod({ method: 'track', params: { event: eventName, newdetailMap: params } });
  }

  trackViewScreen(map: unknown): void {
    this.invokeMapMethod({ method: 'trackViewScreen', params: { newdetailMap: map } });
  }

  userStatusChanged({ uid, follow }: { uid?: unknown; follow?: unknown }): void {
    this.invokeMapMethod({ method: 'userStatusChanged', params: { uid, follow } });
  }

  toBlockPage({ id, name }: { id?: unknown; name?: unknown }): void {
    this.invokeMapMethod({ method: 'toBlockPage', params: { id, name } });
  }

  updateAssistItemStatus(threadId: unknown, resolvedStatus: unknown): void {
    this.invokeMapMethod({ method: 'updateAssistItemStatus', params: { threadId, resolvedStatus } });
  }

  /** Asks the host to open the next embedded page. */
  gotoNextEmbeddedPage(): void {
    this.invokeMethod({ method: 'nextEmbeddedPage' });
  }

  toNative({ data, method }: { data?: unknown; method?: unknown }): void {
    this.invokeMapMethod({ method: 'toNative', params: { data: webAddressesOnly(data), method } });
  }

  reply({ tid, tuid }: { tid?: unknown; tuid?: unknown }): void {
    this.invokeMapMethod({ method: 'reply', params: { tuid, tid } });
  }

  back(): void {
    this.invokeMethod({ method: 'backActivity' });
  }

  gotoLogin(): void {
    this.invokeMethod({ method: 'jumpLogin' });
  }

  videoPlay(map: unknown): void {
    const params = withWebList(map, 'videoList', 'index');
    if (params !== undefined) this.invokeMapMethod({ method: 'articleVideoPlay', params });
  }

  fullScreenPreview(map: unknown): void {
    const params = withWebList(map, 'imgList', 'pos');
    if (params !== undefined) this.invokeMapMethod({ method: 'imagePreview', params });
  }

  share({
    title,
    desc,
    link,
    imgUrl,
    id,
    shareType,
  }: {
    title?: unknown;
    desc?: unknown;
    link?: unknown;
    imgUrl?: unknown;
    id?: unknown;
    shareType?: unknown;
  }): void {
    this.invokeMapMethod({
      method: 'commonShare',
      params: webAddressesOnly({
        shareTitle: title,
        shareContent: desc,
        shareTitleUrl: link,
        shareImageUrl: imgUrl,
        id,
        shareType,
      }),
    });
  }

  gotoSearchPage(): void {
    this.invokeMethod({ method: 'gotoSearchPage' });
  }

  openMoreMenu({ params }: { params?: unknown }): void {
    this.invokeMapMethod({ method: 'shareMenu', params: webAddressesOnly(params) });
  }

  gotoPost({ topicId = '', topicName = '' }: { topicId?: unknown; topicName?: unknown } = {}): void {
    this.invokeMapMethod({ method: 'toThreadPublishPage', params: { topicId, topicName } });
  }

  mutualAidComment({
    uid,
    tid,
    pid,
    toUid,
    toUsername,
  }: {
    uid?: unknown;
    tid?: unknown;
    pid?: unknown;
    toUid?: unknown;
    toUsername?: unknown;
  }): void {
    this.invokeMapMethod({
      method: 'questionComment',
      params: { uid, tid, pid, toUid, commentid: 0, toUsername },
    });
  }

  comment({
    uid,
    tid,
    pid,
    toUid,
    commentid,
    toUsername,
  }: {
    uid?: unknown;
    tid?: unknown;
    pid?: unknown;
    toUid?: unknown;
    commentid?: unknown;
    toUsername?: unknown;
  }): void {
    this.invokeMapMethod({ method: 'comment', params: { uid, tid, pid, toUid, commentid, toUsername } });
  }

  openUserHomePage(uid: unknown): void {
    this.invokeMapMethod({ method: 'jumpPersonalCenter', params: { uid } });
  }

  gotoQA(url: unknown): void {
    if (refused(url)) return;
    this.invokeMapMethod({ method: 'jumpQA', params: { url } });
  }

  sendingPrivateMessages({ uid, name }: { uid?: unknown; name?: unknown }): void {
    this.invokeMapMethod({ method: 'sendMessage', params: { uid, name } });
  }

  report(tid: unknown): void {
    this.invokeMapMethod({ method: 'articleReport', params: { tid } });
  }

  gotoRank({ uid, province }: { uid?: unknown; province?: unknown }): void {
    this.invokeMapMethod({ method: 'jumpToRankPage', params: { uid, province } });
  }

  gotoBBSTagList({
    isImg,
    tagid,
    tagname,
    style = 'mormal',
  }: {
    isImg?: unknown;
    tagid?: unknown;
    tagname?: unknown;
    style?: unknown;
  }): void {
    this.invokeMapMethod({ method: 'jumpToBbsTagList', params: { isImg, tagid, tagname, style } });
  }

  gotoNewsDetail({ url = '', urlType }: { url?: unknown; urlType?: unknown }): void {
    if (refused(url)) return;
    this.invokeMapMethod({ method: 'jumpNewDetail', params: { url, urlType } });
  }

  jumpAdDetail({ url }: { url?: unknown }): void {
    if (refused(url)) return;
    this.invokeMapMethod({ method: 'jumpAdDetail', params: { url } });
  }

  jumpAdWMP({ url }: { url?: unknown }): void {
    if (refused(url)) return;
    this.invokeMapMethod({ method: 'jumpAdWMP', params: { url } });
  }

  /**
   * The login gate: runs `onCallback` and answers true for a logged-in user; otherwise asks the
   * host for its login, keeps the after-login action for "LoginState" and answers false.
   */
  static getLoginStatus({
    currentLoginUser,
    onCallback,
    onLoginSuccessCallback,
  }: {
    currentLoginUser?: LoginUser;
    onCallback?: () => void;
    onLoginSuccessCallback?: () => void;
  } = {}): boolean {
    const uid = httpHeaders.uid;
    if (uid !== undefined && uid !== '') {
      onCallback?.();
      return true;
    }
    new GalvorNativeApi({
      loginStatus: loginCallback({ currentLoginUser, onLoginSuccessCallback }),
    }).gotoLogin();
    return false;
  }

  /** Opens the host's page of a user, listening for follow changes and a login made there. */
  static openUserCenter(
    uid: unknown,
    {
      currentLoginUser,
      onCallback,
      onLoginSuccessCallback,
    }: {
      currentLoginUser?: LoginUser;
      onCallback?: (follow: JsonMap) => void;
      onLoginSuccessCallback?: () => void;
    } = {},
  ): void {
    new GalvorNativeApi({
      listenFollowStatusHandler: (text) => {
        const map = decodeMap(text);
        onCallback?.(map);
      },
      loginStatus: loginCallback({ currentLoginUser, onLoginSuccessCallback }),
    }).openUserHomePage(uid);
  }

  /** Opens the host's reply editor; the posted reply comes back to `onAddReply`. */
  static postReply(
    onAddReply: ((reply: JsonMap) => void) | undefined,
    after: (() => void) | undefined,
    tid: unknown,
    tuid: unknown,
  ): void {
    new GalvorNativeApi({
      getReplyData: (text) => {
        const map = decodeMap(text);
        onAddReply?.(map);
        after?.();
      },
    }).reply({ tid, tuid });
  }

  /** Opens the host's comment editor for a forum reply. */
  static postComment(this: void, options: CommentOptions): void {
    const { commentId, pid, tid, toUid, toUsername, uid } = options;
    new GalvorNativeApi({ getCommentData: commentCallback(options) }).comment({
      uid,
      tid,
      pid,
      toUid,
      commentid: commentId,
      toUsername,
    });
  }

  /** Opens the host's comment editor for a question's answer. */
  static postMutualAidComment(this: void, options: CommentOptions): void {
    const { pid, tid, toUid, toUsername, uid } = options;
    new GalvorNativeApi({ getMutualAidCommentData: commentCallback(options) }).mutualAidComment({
      uid,
      tid,
      pid,
      toUid,
      toUsername,
    });
  }

  /** Opens the host's "more" menu; it may report a favourite change or ask to close the page. */
  static openMore(
    context: PageStackLike | undefined,
    updateCollectionState: ((state: JsonMap) => void) | undefined,
    params?: unknown,
  ): void {
    new GalvorNativeApi({
      getSaveCollectionThreadState: (text) => {
        const map = decodeMap(text);
        updateCollectionState?.(map);
      },
      closeCurrentPage: () => closeCurrentPage(context),
    }).openMoreMenu({ params: params ?? {} });
  }

  /** The payload of an equipment request to the host. */
  static assembleProductParams(cacheKey: string, product: unknown, pageShortName: string): ProductPayload {
    const card = product !== null && typeof product === 'object' ? (product as JsonMap) : {};
    const read = (key: string) => textOf(card[key]);
    const page: Record<string, string> = { pageShortName };
    if (pageShortName === 'equipDetail') {
      page.title = `"${read('brandName')}${read('modelName')}${read('categoryName')}"`;
    }
    return {
      method: formatValue(page),
      data: {
        cacheKey,
        cacheValue: {
          firstCategoryId: read('firstCategoryId'),
          firstCategoryName: read('categoryName'),
          secondCategoryId: read('secondCategoryId'),
          brandId: read('brandId'),
          brandName: read('brandName'),
          modelId: read('modelId'),
          modelName: read('modelName'),
          xunjiaMUrl: read('xunjiaMUrl'),
          viewMUrl: read('viewMUrl'),
        },
      },
    };
  }

  /** The host's ask-price page for an equipment card. */
  static gotoProductXunjia(product: unknown): void {
    const { method, data } = GalvorNativeApi.assembleProductParams('askPriceCache', product, 'openBrowser');
    new GalvorNativeApi().toNative({ data, method });
  }

  /** The host's equipment page for an equipment card. */
  static gotoProductDetail(product: unknown): void {
    const { method, data } = GalvorNativeApi.assembleProductParams('detailCache', product, 'equipDetail');
    log(`设备方法 - params['method']-- ${method}`);
    log(`设备方法 - params['data']-- ${formatValue(data)}`);
    new GalvorNativeApi().toNative({ data, method });
  }
}

function commentCallback({ onAddComment, onAddCommentReplyDetail }: CommentOptions): HostTextCallback {
  return (text) => {
    const map = decodeMap(text);
    onAddCommentReplyDetail?.(map);
    onAddComment?.(map);
  };
}

/** An address handed to the host as it stands: refused (with a line) when it could run script. */
function refused(url: unknown): boolean {
  if (typeof url !== 'string' || isWebAddress(url)) return false;
  log('GalvorNativeApi: 不交给宿主的地址', url);
  return true;
}

/**
 * The list of a preview or player request with the entries whose addresses could run script
 * left out; the position follows its entry, or starts the list when that entry went. Nothing
 * to show: nothing is sent.
 */
function withWebList(map: unknown, listKey: string, indexKey: string): unknown {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return map;
  const params = map as JsonMap;
  const list: unknown = params[listKey];
  if (!Array.isArray(list)) return params;
  const kept = webEntries(list as unknown[]);
  if (kept.length === 0) {
    if (list.length > 0) log(`GalvorNativeApi: ${listKey} 没有可交给宿主的地址`);
    return list.length > 0 ? undefined : params;
  }
  if (kept.length === list.length) return params;
  const at = params[indexKey];
  const entry: unknown = typeof at === 'number' ? (list as unknown[])[at] : undefined;
  const index = entry === undefined ? -1 : kept.indexOf(entry);
  return { ...params, [listKey]: kept, [indexKey]: index < 0 ? 0 : index };
}

/** For tests: no after-login action and no page callbacks. */
export function resetNativeApi(): void {
  setLoginState(undefined, undefined);
  for (const key of Object.keys(registered) as RegisteredName[]) delete registered[key];
  sharedChannel.setMethodCallHandler(handleCall);
}
