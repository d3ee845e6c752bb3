import { Apis } from '../../../common/apis';
import { httpHeaders, isEditThread, setIsEditThread } from '../../../common/global';
import { HttpUtils } from '../../../common/http_utils';
import { GalvorNativeApi } from '../../../common/native_api';
import { SensorsEvent } from '../../../common/sensors_event';
import { CACHE_KEY_THREAD_DETAIL } from '../../../common/string_constant';
import { GalvorToast } from '../../../utils/toast';
import type { Api } from '../../app/api';
import { UserInfo, type JsonMap } from '../../app/user_info';
import { BaseModel } from '../base_model';
import {
  ARTICLE_PART,
  cacheKey,
  hoursSince,
  minutesSince,
  readCacheEntry,
  removeStaleEntries,
  writeCacheEntry,
} from './page_cache';
import { ThreadReplies } from './thread_replies';
import * as nearby from './nearby_requests';
import * as productEq from './product_eq_requests';
import * as quickReply from './quick_reply_requests';
import * as reward from './thread_reward_requests';
import {
  MINI_PROGRAM_DEFAULT_IMAGE,
  posterImage,
  posterSummary,
  REGULAR_COPYWRITING,
  SHARE_DEFAULT_CONTENT,
  SHARE_LOGO_URL,
} from './share_params';
import { intOf, isMap, listField, mapField, queryOf, textField } from './thread_json';

export type EmptyType = 'loading' | 'success' | 'empty' | 'delete' | 'other' | 'hx';

const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);
const REQUEST_FAILED = '请求失败';

/** "0" is false; any other value, absence included, is true. */
function flagOf(value: unknown): boolean {
  return value !== '0';
}

/** The page model of a forum thread: the post, its counters, its replies and the page's state. */
export class ThreadDetailModel extends BaseModel {
  private readonly _sensorsEvent: SensorsEvent;
  private _tid: string | null = null;
  private _typeid: string | null = null;
  isdynamic: string | null = '0';
  private _articleContent: unknown[] = [];
  private _title: string | null = null;
  private _isShowNavBar = false;
  private _createTime: string | null = null;
  private _postingUser: UserInfo | null = null;
  private _threadRealTimeData: JsonMap | null = null;
  private _rewardUserList: unknown[] = [];
  private _rewardConfig: JsonMap | null = null;
  private _threadTags: unknown[] = [];
  private _productEqList: unknown[] = [];
  private _nearByUserList: JsonMap[] = [];
  private _shortVideo: unknown[] = [];
  private _shortVideoStatus: string | null = '';
  private _shareUrl: string | null = '';
  private _shareCount: string | null = '0';
  private _emptyType: EmptyType = 'loading';
  private _emptyMessage = '';
  private _headerOpacity = 0;
  private _footerBarShow = true;
  address = '';
  quickReplyData: JsonMap | null = null;
  private _advData: JsonMap = { hasAdv: false, path: '', url: '' };
  /** Replies, featured replies and the load-more state. */
  readonly replies: ThreadReplies;

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    // Made through a method, so a subclass reports its own page view and not this one.
    this._sensorsEvent = this.createSensorsEvent();
    this.replies = new ThreadReplies(this);
  }

  protected createSensorsEvent(): SensorsEvent {
    return new SensorsEvent('帖子详情页');
  }

  get sensorsEvent(): SensorsEvent {
    return this._sensorsEvent;
  }

  override get alias(): string {
    return 'threadDetailModel';
  }

  get tid(): string | null {
    return this._tid;
  }
  set tid(value: string | null) {
    this._tid = value;
    this.notifyListeners();
  }
  get typeid(): string | null {
    return this._typeid;
  }
  set typeid(value: string | null) {
    this._typeid = value;
    this.notifyListeners();
  }
  get articleContent(): unknown[] {
    return this._articleContent;
  }
  set articleContent(value: unknown[]) {
    this._articleContent = value;
    this.notifyListeners();
  }
  get title(): string | null {
    return this._title;
  }
  set title(value: string | null) {
    this._title = value;
    this.notifyListeners();
  }
  get isShowNavBar(): boolean {
    return this._isShowNavBar;
  }
  get createTime(): string | null {
    return this._createTime;
  }
  set createTime(value: string | null) {
    this._createTime = value;
    this.notifyListeners();
  }
  get postingUser(): UserInfo | null {
    return this._postingUser;
  }
  set postingUser(value: UserInfo | null) {
    this._postingUser = value;
    this.notifyListeners();
  }
  get threadRealTimeData(): JsonMap | null {
    return this._threadRealTimeData;
  }
  set threadRealTimeData(value: JsonMap | null) {
    this._threadRealTimeData = value;
    this.notifyListeners();
  }
  get rewardUserList(): unknown[] {
    return this._rewardUserList;
  }
  set rewardUserList(value: unknown[]) {
    this._rewardUserList = value;
    this.notifyListeners();
  }
  get rewardConfig(): JsonMap | null {
    return this._rewardConfig;
  }
  set rewardConfig(value: JsonMap | null) {
    this._rewardConfig = value;
    this.notifyListeners();
  }
  get threadTags(): unknown[] {
    return this._threadTags;
  }
  set threadTags(value: unknown[]) {
    this._threadTags = value;
    this.notifyListeners();
  }
  get productEqList(): unknown[] {
    return this._productEqList;
  }
  set productEqList(value: unknown[]) {
    this._productEqList = value;
    this.notifyListeners();
  }
  get nearByUserList(): JsonMap[] {
    return this._nearByUserList;
  }
  set nearByUserList(value: JsonMap[]) {
    this._nearByUserList = value;
    this.notifyListeners();
  }
  get shortVideo(): unknown[] {
    return this._shortVideo;
  }
  set shortVideo(value: unknown[]) {
    this._shortVideo = value;
    this.notifyListeners();
  }
  get shortVideoStatus(): string | null {
    return this._shortVideoStatus;
  }
  set shortVideoStatus(value: string | null) {
    this._shortVideoStatus = value;
    this.notifyListeners();
  }
  get shareUrl(): string | null {
    return this._shareUrl;
  }
  set shareUrl(value: string | null) {
    this._shareUrl = value;
    this.notifyListeners();
  }
  get shareCount(): string | null {
    return this._shareCount;
  }
  set shareCount(value: string | null) {
    this._shareCount = value;
    this.notifyListeners();
  }
  get emptyType(): EmptyType {
    return this._emptyType;
  }
  set emptyType(value: EmptyType) {
    this._emptyType = value;
    this.notifyListeners();
  }
  get emptyMessage(): string {
    return this._emptyMessage;
  }
  set emptyMessage(value: string) {
    this._emptyMessage = value;
    this.notifyListeners();
  }
  get headerOpacity(): number {
    return this._headerOpacity;
  }
  get footerBarShow(): boolean {
    return this._footerBarShow;
  }
  get advData(): JsonMap {
    return this._advData;
  }
  set advData(value: JsonMap) {
    value.hasAdv = true;
    this._advData = value;
    this.notifyListeners();
  }

  // Reply state lives in `replies`; these read and write through so views select from the model.
  get replyList(): JsonMap[] {
    return this.replies.replyList;
  }

  /** Changes with every change to the reply lists, also those made in place. */
  get replyRevision(): number {
    return this.replies.revision;
  }
  set replyList(value: JsonMap[]) {
    this.replies.replyList = value;
    this.notifyListeners();
  }
  get stampData(): JsonMap[] {
    return this.replies.stampData;
  }
  set stampData(value: JsonMap[]) {
    this.replies.stampData = value;
    this.notifyListeners();
  }
  get replyCount(): string {
    return this.replies.replyCount;
  }
  set replyCount(value: string) {
    this.replies.replyCount = value;
    this.notifyListeners();
  }
  get listLoading(): boolean {
    return this.replies.listLoading;
  }
  set listLoading(value: boolean) {
    this.replies.listLoading = value;
    this.notifyListeners();
  }
  get listFirstScreenLoad(): boolean {
    return this.replies.listFirstScreenLoad;
  }
  set listFirstScreenLoad(value: boolean) {
    this.replies.listFirstScreenLoad = value;
    this.notifyListeners();
  }
  get loadingMsg(): string {
    return this.replies.loadingMsg;
  }
  set loadingMsg(value: string) {
    this.replies.loadingMsg = value;
    this.notifyListeners();
  }
  get replyParams(): JsonMap {
    return this.replies.replyParams;
  }

  /** True when the reader wrote the post. */
  get mySelf(): boolean {
    return this.userInfo.uid === this._postingUser?.uid;
  }

  // ---- article ----

  getMainArticleData = async (id: string): Promise<void> => {
    const key = cacheKey(CACHE_KEY_THREAD_DETAIL, ARTICLE_PART, id);
    const entry = await readCacheEntry(key);
    if (entry !== null && minutesSince(entry.time) <= 5 && !isEditThread && isMap(entry.data)) {
      try {
        this.setMainArticleData(entry.data);
      } catch {
        // An entry this model cannot apply is a miss.
        this.requestArticle(id, key);
      }
    } else {
      this.requestArticle(id, key);
    }
    void this.removeUnqualifiedMainThreadData(CACHE_KEY_THREAD_DETAIL);
  };

  private requestArticle(id: string, key: string): void {
    setIsEditThread(false);
    void this.getMainArticle(id, key);
  }

  getMainArticle(id: string, key: string): Promise<void> {
    return HttpUtils.getHttp(
      'bbsApi',
      (answer: JsonMap) => {
        const ret = answer.ret;
        const count = answer.count;
        if (ret === '0' && count !== '0') {
          this.setMainArticleData(answer);
          writeCacheEntry(key, answer);
          return;
        }
        if (ret === '4060') this.setPageState('delete', '');
        else if (count === '0') this.setPageState('empty', '');
        else if (ret === '5000') this.setPageState('other', typeof answer.msg === 'string' ? answer.msg : '');
        else this.setPageState('hx', '');
      },
      'detailArticle',
      {
        parameters: { tid: id },
        onError: () => this.setPageState('other', '请求出错~'),
      },
    );
  }

  private setPageState(type: EmptyType, message: string): void {
    this._emptyType = type;
    this._emptyMessage = message;
    this.notifyListeners();
  }

  setMainArticleData(answer: JsonMap): void {
    const items = mapField(answer, 'items');
    const author = new UserInfo(items);
    const content = listField(items, 'content');
    const subject = textField(items, 'subject');
    const shareUrl = textField(items, 'shareUrl');
    const share = textField(items, 'share');
    const dateline = textField(items, 'datelineStr');
    const shortVideoStatus = textField(items, 'shortVideoStatus');
    const tags = listField(items, 'tags');
    const typeid = textField(items, 'typeid');
    const shortVideo = listField(items, 'shortVideo');
    const isDynamic = textField(items, 'isDynamic');
    const address = this.handleAddress(items);
    this.articleContent = content;
    this.title = subject;
    this.shareUrl = shareUrl;
    this.shareCount = share;
    this.createTime = dateline;
    this.shortVideoStatus = shortVideoStatus;
    this.postingUser = author;
    this.threadTags = tags;
    this.typeid = typeid;
    this.shortVideo = shortVideo;
    this.isdynamic = isDynamic;
    this.emptyType = 'success';
    this.emptyMessage = '';
    this.address = address;
    this.sensorsEvent.contentTitle = subject ?? '';
    this.getThreadProductEq1(this.tid);
  }

  removeUnqualifiedMainThreadData(prefix: string): Promise<void> {
    return removeStaleEntries(prefix);
  }

  handleAddress(items: JsonMap): string {
    const address = items.address;
    if (typeof address === 'string' && address !== '') return address;
    const province = textField(items, 'province');
    if (province === null) return '';
    const head = MUNICIPALITIES.has(province) ? '' : province;
    return `${head}${textField(items, 'city') ?? ''}${textField(items, 'district') ?? ''}`;
  }

  minutes(time: number): number {
    return minutesSince(time);
  }

  hours(time: number): number {
    return hoursSince(time);
  }

  // ---- counters and user-dependent data ----

  getLoginAssociationMethod = ({ tid }: { tid?: string | null } = {}): void => {
    const id = tid ?? this.tid ?? '';
    void this.getNum(id);
    this.getReplyList(id, 'no');
    this.getRewardConfigList(id);
    this.getRewardUserList(id);
    void this.loadQuickReplyList({ onCallback: () => undefined });
  };

  getNum(id: string): Promise<void> {
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') return;
        const data = mapField(answer, 'data');
        data.isFavor = flagOf(data.isFavor);
        data.isPraise = flagOf(data.isPraise);
        if (Array.isArray(data.huati)) data.huati = null;
        if (Array.isArray(data.forum)) data.forum = null;
        this.threadRealTimeData = data;
      },
      'zephrand',
      { parameters: { surl: Apis.surlApi.getNum, rtype: 'one', tid: id } },
    );
  }

  setHeaderOpacity = (opacity: number): void => {
    this._headerOpacity = opacity;
    this.notifyListeners();
  };

  toggleHeader = (show: boolean): void => {
    this._isShowNavBar = show;
    this.notifyListeners();
  };

  footerBarShowUpdate = (show: boolean): void => {
    this._footerBarShow = show;
    this.notifyListeners();
  };

  /** Called on every scroll step; it only makes every selection of the page look again. */
  setBackTop = (_screenWidth: number, _offset: number): void => {
    this.notifyListeners();
  };

  // ---- reward, quick replies, nearby members, equipment and advert ----

  getRewardConfigList(tid: string): void {
    void reward.getRewardConfigList(this, tid);
  }
  getRewardUserList(tid: string): void {
    void reward.getRewardUserList(this, tid);
  }
  saveReward = (args: { configId: string; money?: string | null; callback?: () => void }): Promise<void> =>
    reward.saveReward(this, args);
  loadQuickReplyList = (args: { onCallback?: (answer: JsonMap) => void }): Promise<void> =>
    quickReply.loadQuickReplyList(this, args);
  saveQuickPost = (args: { message: unknown; onSuccess?: () => void }): Promise<void> =>
    quickReply.saveQuickPost(this, args);
  getXiyou = (): void => {
    void nearby.getXiyou(this);
  };
  getNearByUser = (args: { closeUid?: string | null; listUid?: string | null } = {}): Promise<void> =>
    nearby.getNearByUser(this, args);
  saveNearByUser(list: JsonMap[] | null | undefined): void {
    nearby.saveNearByUser(this, list);
  }
  getThreadProductEq1(tid: string | null): void {
    void productEq.getThreadProductEq1(this, tid);
  }
  getAdv = (): void => {
    void productEq.getAdv(this);
  };

  // ---- replies ----

  getReplyList = (tid: string | null, more: 'yes' | 'no'): void => this.replies.getReplyList(tid ?? '', more);
  changeLoadMoreStatus = (listLoading: boolean, loadingMsg: string): void =>
    this.replies.changeLoadMoreStatus(listLoading, loadingMsg);
  replyPraise = (args: { params: JsonMap; onCallback?: () => void }): Promise<void> =>
    this.replies.replyPraise(args);
  praiseReplyListUpdate = ({ pid }: { pid: unknown }): void => this.replies.praiseReplyListUpdate(pid);
  addReply = (reply: JsonMap | null | undefined): void => this.replies.addReply(reply);
  addComment = (comment: JsonMap | null | undefined): void => this.replies.addComment(comment);
  removeReply = (args: { params: JsonMap; type: string }): Promise<void> => this.replies.removeReply(args);
  removeCommentReplyListUpdate = ({ id, pid }: { id: unknown; pid: unknown }): void =>
    this.replies.removeCommentReplyListUpdate(id, pid);
  savePost = (args: { message: string; onSuccess?: () => void }): Promise<void> =>
    this.replies.savePost(args);

  // ---- reactions, follow and sharing ----

  threadPraise = (): Promise<void> => {
    const counters = this._threadRealTimeData;
    if (counters === null) return Promise.resolve();
    const wasPraised = counters.isPraise === true;
    const parameters: JsonMap = { tid: this.tid };
    if (wasPraised) parameters.cancel = '1';
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED);
          return;
        }
        const praise = intOf(counters.praise ?? '0');
        const entry = wasPraised ? null : mapField(answer, 'data');
        counters.praise = String(wasPraised ? praise - 1 : praise + 1);
        counters.isPraise = !wasPraised;
        this.notifyListeners();
        this.replies.applyThreadPraise(entry, wasPraised ? answer.data : null);
      },
      'threadPraise',
      { parameters: queryOf(parameters), onError: () => GalvorToast.showToast(REQUEST_FAILED) },
    );
  };

  saveFavThread = (): Promise<void> => {
    const counters = this._threadRealTimeData;
    if (counters === null) return Promise.resolve();
    const wasFavour = counters.isFavor === true;
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED);
          return;
        }
        counters.isFavor = !wasFavour;
        this.notifyListeners();
      },
      'saveFavThread',
      {
        parameters: { tid: this.tid, type: wasFavour ? 'del' : 'add' },
        onError: () => GalvorToast.showToast(REQUEST_FAILED),
      },
    );
  };

  updateCollectionState = (map: JsonMap | null | undefined): void => {
    const counters = this._threadRealTimeData;
    if (counters === null) return;
    counters.isFavor = map?.isFavor === true;
    this.notifyListeners();
  };

  followUser = ({
    bUid,
    followStatus,
    onCallback,
    source,
  }: {
    bUid: string | null | undefined;
    followStatus: string;
    onCallback?: () => void;
    source: string;
  }): Promise<void> => {
    const status = followStatus === '' ? this._threadRealTimeData?.follow : followStatus;
    const next = status === 'Y' ? 'N' : 'Y';
    return HttpUtils.getHttp(
      'tarsoApi',
      (answer: JsonMap) => {
        if (answer.ret !== '0') {
          GalvorToast.showToast(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED);
          return;
        }
        if (source === 'articleHeader') {
          if (this._threadRealTimeData !== null) this._threadRealTimeData.follow = next;
          this.notifyListeners();
        } else {
          onCallback?.();
        }
        new GalvorNativeApi().userStatusChanged({ uid: bUid ?? '', follow: next });
      },
      'zephrand',
      {
        parameters: {
          bUid: bUid ?? '',
          type: status === 'Y' ? 'del' : 'add',
          surl: Apis.surlApi.follow,
          rtype: 'one',
        },
        onError: () => GalvorToast.showToast(REQUEST_FAILED),
      },
    );
  };

  updateFollowStatus = (map: JsonMap | null | undefined): void => {
    const counters = this._threadRealTimeData;
    if (counters === null || this._postingUser === null || !map) return;
    if (this._postingUser.uid === map.uid) counters.follow = map.follow;
    const cards = this._nearByUserList.map((card) =>
      card.uid === map.uid ? Object.assign(card, { follow: map.follow }) : card,
    );
    this.nearByUserList = cards;
    this.saveNearByUser(cards);
  };

  get shareParams(): JsonMap {
    const tags = this._threadTags
      .slice(0, 2)
      .map((tag) => (isMap(tag) ? tag.name : undefined))
      .filter((name) => name !== undefined);
    const posterImg = posterImage(this._articleContent);
    const summary = posterSummary(this._articleContent);
    this._shortVideoStatus = this.isdynamic !== null && this.isdynamic !== '0' ? 'M' : 'N';
    const map: JsonMap = {
      tid: this.tid,
      isFavor: this._threadRealTimeData?.isFavor ?? false,
      tags,
    };
    if (this._postingUser !== null) map.avatar = this._postingUser.avatar;
    Object.assign(map, {
      posterImg,
      posterSummary: summary,
      miniProgramImage: posterImg !== '' ? posterImg : MINI_PROGRAM_DEFAULT_IMAGE,
      canDelete: false,
      shareTitle: this._title,
      pageName: '帖子详情页',
      shareUrl: this._shareUrl,
      dateLineStr: this._createTime,
      shareContent: summary !== '' ? summary : SHARE_DEFAULT_CONTENT,
      shareImageUrl: posterImg !== '' ? posterImg : SHARE_LOGO_URL,
      mUrl: this._shareUrl,
      money: 2,
      articleUid: this._postingUser?.euid ?? null,
      userName: this._postingUser?.username ?? null,
      shortVideoStatus: this._shortVideoStatus,
      regularCopywriting: REGULAR_COPYWRITING,
    });
    return map;
  }

  setShareParams = (map: JsonMap | null | undefined): JsonMap => {
    const params: JsonMap = map ?? {};
    const uid = httpHeaders.uid ?? '';
    const link = `${typeof params.shareUrl === 'string' ? params.shareUrl : ''}&${uid}&version=${httpHeaders.version ?? ''}`;
    if (!('uid' in params)) params.uid = uid;
    if (!('isLogin' in params)) params.isLogin = GalvorNativeApi.getLoginStatus({});
    params.canDelete = uid === params.articleUid;
    params.shareUrl = link;
    params.mUrl = link;
    return params;
  };
}
