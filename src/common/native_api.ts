// Both ends of the module's side of the host channel: requests to the host, and the handler
// that answers the host's calls with the callbacks pages hand in.
import type { JsonMap, UserInfo } from '../models/app/user_info';
import { RouterWidget } from '../router/router';
import { Tools } from '../utils/tools';
import { httpHeaders } from './global';
import { formatValue, log } from './log';
import { CHANNEL_NAME, MethodChannel } from './host_channel';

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

/** The after-login callback; it outlives every later construction that brings none. */
export let loginState: HostTextCallback | undefined;

// The callbacks the host reaches. A construction replaces only the ones it is given, so a
// tracked click or page view in between does not cut a page off from the host's answer.
const registered: Partial<Record<RegisteredName, GalvorNativeApiCallbacks[RegisteredName]>> = {};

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
  const callback = slot === 'loginState' ? loginState : registered[slot];
  if (!callback) return Promise.reject(new Error(`${method}: 页面没有接收回调`));
  // A callback that throws synchronously fails the call the same way as a rejected one.
  return new Promise((resolve) => {
    resolve(slot === 'closeCurrentPage' ? (callback as HostVoidCallback)() : callback(argument ?? ''));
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
  currentLoginUser?: UserInfo;
  onLoginSuccessCallback?: () => void;
}

/** What "LoginState" does: the root user always takes the host's user, then the after-login action. */
function loginCallback({ currentLoginUser, onLoginSuccessCallback }: LoginCallbackOptions): HostTextCallback {
  return (text) => {
    const map = decodeMap(text);
    const root = RouterWidget.userInfo;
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
    if (callbacks.loginStatus) loginState = callbacks.loginStatus;
    for (const [, slot] of HOST_CALLS) {
      if (slot === 'loginState') continue;
      const given = callbacks[slot];
      if (given) registered[slot] = given;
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
    this.invokeMapMethod({ method: 'toNative', params: { data, method } });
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
    this.invokeMapMethod({ method: 'articleVideoPlay', params: map });
  }

  fullScreenPreview(map: unknown): void {
    this.invokeMapMethod({ method: 'imagePreview', params: map });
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
      params: {
        shareTitle: title,
        shareContent: desc,
        shareTitleUrl: link,
        shareImageUrl: imgUrl,
        id,
        shareType,
      },
    });
  }

  gotoSearchPage(): void {
    this.invokeMethod({ method: 'gotoSearchPage' });
  }

  openMoreMenu({ params }: { params?: unknown }): void {
    this.invokeMapMethod({ method: 'shareMenu', params });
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
    this.invokeMapMethod({ method: 'jumpNewDetail', params: { url, urlType } });
  }

  jumpAdDetail({ url }: { url?: unknown }): void {
    this.invokeMapMethod({ method: 'jumpAdDetail', params: { url } });
  }

  jumpAdWMP({ url }: { url?: unknown }): void {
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
    currentLoginUser?: UserInfo;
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
      currentLoginUser?: UserInfo;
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
  static postComment(options: CommentOptions): void {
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
  static postMutualAidComment(options: CommentOptions): void {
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
    context: Parameters<typeof Tools.closeCurrentPage>[0],
    updateCollectionState: ((state: JsonMap) => void) | undefined,
    params?: unknown,
  ): void {
    new GalvorNativeApi({
      getSaveCollectionThreadState: (text) => {
        const map = decodeMap(text);
        updateCollectionState?.(map);
      },
      closeCurrentPage: () => Tools.closeCurrentPage(context),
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

/** For tests: no after-login action and no page callbacks. */
export function resetNativeApi(): void {
  loginState = undefined;
  for (const key of Object.keys(registered) as RegisteredName[]) delete registered[key];
  sharedChannel.setMethodCallHandler(handleCall);
}
