import { Apis } from '../../../common/apis';
import { httpHeaders } from '../../../common/global';
import { SensorsEvent } from '../../../common/sensors_event';
import { CACHE_KEY_THREAD_DETAIL, LOADED_ALL_MSG } from '../../../common/string_constant';
import type { Api } from '../../app/api';
import { UserInfo } from '../../app/user_info';
import { shownCount, stepCount } from '../../counter_text';
import { WriteGate } from '../../write_gate';
import { requireLogin } from '../../login_gate';
import { getGateway, sendWrite } from '../../requests';
import { forwardedFields, notifyingFields, writeFields } from '../../notifying_fields';
import { postAddressOf } from '../../post_address';
import { PostPageModel, type FollowArgs } from '../../post_page_model';
import { ThreadReplies } from './thread_replies';
import { requestArticle } from './article_request';
import type { RemoveReplyParams, ReplyPraiseParams, ReplyRecord } from './reply_records';
import { followOf, threadRealTimeDataOf, type ThreadRealTimeData } from './thread_counters';
import { articleBlocksOf, NO_POST_STATS, postStatsOf, threadTagsOf, type PostStats } from './article_records';
import { setCardFollow, type NearbyCard } from './nearby_records';
import { NO_DETAIL_ADV, type DetailAdv, type ProductEq } from './product_eq_records';
import type { QuickReplies } from './quick_reply_records';
import type { RewardConfig, RewardUser } from './reward_records';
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
import { listField, mapField, numberOrNull, queryOf, textField, type JsonMap } from '../../../common/json';

export type { EmptyType } from '../../article_load';

// Its notifying fields: accessors that `notifyingFields` (below the class) makes. They are
// declared here, not as class properties, so that a subclass may override one with a getter.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ThreadDetailModel {
  typeid: string | null;
  threadRealTimeData: ThreadRealTimeData | null;
  rewardUserList: RewardUser[];
  rewardConfig: RewardConfig | null;
  productEqList: ProductEq[];
  nearByUserList: NearbyCard[];
  shortVideoStatus: string | null;
  readonly footerBarShow: boolean;
  // Reply state lives in `replies`; these read and write through so views select from the model.
  replyList: ReplyRecord[];
  stampData: ReplyRecord[];
  replyCount: string;
  listLoading: boolean;
  listFirstScreenLoad: boolean;
  loadingMsg: string;
  readonly replyParams: JsonMap;
}

/** The page model of a forum thread: the post, its counters, its replies and the page's state. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ThreadDetailModel extends PostPageModel {
  isdynamic: string | null = '0';
  address = '';
  quickReplyData: QuickReplies | null = null;
  /** What the post shows of the counters; read with them, so it changes when they are replaced. */
  postStats: PostStats = NO_POST_STATS;
  private _advData: DetailAdv = { ...NO_DETAIL_ADV };
  /** Replies, featured replies and the load-more state. */
  readonly replies: ThreadReplies;

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    this.replies = new ThreadReplies(this);
    // The controls read what a write in flight asks for through the model's own selections.
    for (const gate of [this.praiseWrite, this.favourWrite, this.followWrite])
      gate.addListener(() => this.notifyListeners());
  }

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent('帖子详情页');
  }

  override get alias(): string {
    return 'threadDetailModel';
  }

  get advData(): DetailAdv {
    return this._advData;
  }
  set advData(value: DetailAdv) {
    value.hasAdv = true;
    this._advData = value;
    this.notifyListeners();
  }

  /** Changes with every change to the reply lists, also those made in place. */
  get replyRevision(): number {
    return this.replies.revision;
  }

  /** True when the reader wrote the post. */
  get mySelf(): boolean {
    return this.userInfo.uid === this.postingUser?.uid;
  }

  // ---- article ----

  protected override articleCachePrefix(): string {
    return CACHE_KEY_THREAD_DETAIL;
  }

  protected override requestArticle(id: string, key: string): Promise<void> {
    return this.getMainArticle(id, key);
  }

  getMainArticle(id: string, key: string): Promise<void> {
    // The entry may have asked already, for the thread the module opened on.
    return requestArticle(id, {
      onSuccess: (answer: JsonMap) => this.takeArticleAnswer(answer, key, { readsCount: true }),
      onError: () => this.articleFailed(),
    });
  }

  override setMainArticleData(answer: JsonMap): void {
    const items = mapField(answer, 'items');
    const author = new UserInfo(items);
    const content = articleBlocksOf(listField(items, 'content'));
    const subject = textField(items, 'subject');
    const shareUrl = textField(items, 'shareUrl');
    const share = textField(items, 'share');
    const dateline = textField(items, 'datelineStr');
    const shortVideoStatus = textField(items, 'shortVideoStatus');
    const tags = threadTagsOf(listField(items, 'tags'));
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

  handleAddress(items: JsonMap): string {
    return postAddressOf(items);
  }

  // ---- counters and user-dependent data ----

  override getLoginAssociationMethod = ({ tid }: { tid?: string | null } = {}): void => {
    const id = tid ?? this.tid ?? '';
    void this.getNum(id);
    this.getReplyList(id, 'no');
    this.getRewardConfigList(id);
    this.getRewardUserList(id);
    void this.loadQuickReplyList({ onCallback: () => undefined });
  };

  getNum(id: string): Promise<void> {
    return getGateway(Apis.surlApi.getNum, 'one', { tid: id }, (answer) => {
      if (answer.ret !== '0') return;
      const data = mapField(answer, 'data');
      this.postStats = postStatsOf(data);
      this.threadRealTimeData = threadRealTimeDataOf(data);
    });
  }

  footerBarShowUpdate = (show: boolean): void =>
    writeFields<ThreadDetailModel>(this, { footerBarShow: show });

  // ---- reward, quick replies, nearby members, equipment and advert ----

  getRewardConfigList(tid: string): void {
    void reward.getRewardConfigList(this, tid);
  }
  getRewardUserList(tid: string): void {
    void reward.getRewardUserList(this, tid);
  }
  saveReward = (args: { configId: string; money?: string | null; callback?: () => void }): Promise<void> =>
    reward.saveReward(this, args);
  loadQuickReplyList = (args: { onCallback?: (replies: QuickReplies) => void }): Promise<void> =>
    quickReply.loadQuickReplyList(this, args);
  /** One quick reply at a time: a phrase picked while another is on its way is not posted. */
  readonly quickReplyWrite = new WriteGate<unknown>();
  saveQuickPost = (args: { message: unknown; onSuccess?: () => void }): boolean =>
    this.quickReplyWrite.send(args.message, () => quickReply.saveQuickPost(this, args));
  getXiyou = (): void => {
    void nearby.getXiyou(this);
  };
  getNearByUser = (args: { closeUid?: string | null; listUid?: string | null } = {}): Promise<void> =>
    nearby.getNearByUser(this, args);
  saveNearByUser(list: NearbyCard[] | null | undefined): void {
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
  /**
   * The member came to the end of the reply list: the next page while replies are missing, else
   * the row says all are in. Until the first page is in, the count is not known: nothing happens.
   */
  override repliesAtEnd = (): void => {
    if (!this.replies.firstPageIn) return;
    const count = numberOrNull(this.replyCount);
    if (count === null) return;
    if (count > this.replyList.length) this.getReplyList(this.tid, 'yes');
    else this.changeLoadMoreStatus(false, LOADED_ALL_MSG);
  };
  changeLoadMoreStatus = (listLoading: boolean, loadingMsg: string): void =>
    this.replies.changeLoadMoreStatus(listLoading, loadingMsg);
  replyPraise = (args: { params: ReplyPraiseParams; onCallback?: () => void }): boolean =>
    this.replies.replyPraise(args);
  praiseReplyListUpdate = ({ pid }: { pid: string }): void => this.replies.praiseReplyListUpdate(pid);

  /**
   * A reply's praise went through from a card of this page: this page's record of the reply flips,
   * and so does that of the other page showing it (the thread under a reply detail, or the reverse).
   */
  replyPraised(pid: string, other: ThreadDetailModel | null = null): void {
    this.flipReplyPraise(pid);
    if (other !== null && other.alias !== this.alias) other.flipReplyPraise(pid);
  }

  /** Flips the praise of the reply in this page's own records. */
  protected flipReplyPraise(pid: string): void {
    this.praiseReplyListUpdate({ pid });
  }
  addReply = (reply: JsonMap | null | undefined): void => this.replies.addReply(reply);
  addComment = (comment: JsonMap | null | undefined): void => this.replies.addComment(comment);
  removeReply = (args: { params: RemoveReplyParams; type: string }): Promise<void> =>
    this.replies.removeReply(args);
  removeCommentReplyListUpdate = ({ id, pid }: { id: string; pid: string }): void =>
    this.replies.removeCommentReplyListUpdate(id, pid);
  savePost = (args: { message: string; onSuccess?: () => void }): Promise<void> =>
    this.replies.savePost(args);

  // ---- reactions, follow and sharing ----

  /** The writes in flight: the praise and favourite asked for. */
  readonly praiseWrite = new WriteGate<boolean>();
  readonly favourWrite = new WriteGate<boolean>();

  /** The counters as the controls show them: the confirmed ones plus each change in flight. */
  countersShown(): ThreadRealTimeData | null {
    const counters = this.threadRealTimeData;
    if (counters === null) return null;
    const shown: ThreadRealTimeData = { ...counters };
    const praised = counters.isPraise === true;
    if (this.praiseWrite.isInFlight()) {
      shown.isPraise = this.praiseWrite.shown(praised);
      shown.praise = shownCount(counters.praise, praised, shown.isPraise === true);
    }
    shown.isFavor = this.favourWrite.shown(counters.isFavor);
    shown.follow = this.followWrite.shown(counters.follow, this.postingUser?.uid ?? '');
    return shown;
  }

  /** Praises the thread or takes the praise back; false when a praise is still on its way. */
  threadPraise = (): boolean => {
    const counters = this.threadRealTimeData;
    if (counters === null) return false;
    const wasPraised = counters.isPraise === true;
    const parameters: JsonMap = { tid: this.tid };
    if (wasPraised) parameters.cancel = '1';
    return this.praiseWrite.send(!wasPraised, () =>
      sendWrite('threadPraise', queryOf(parameters), (answer) => {
        const entry = wasPraised ? null : mapField(answer, 'data');
        counters.praise = stepCount(counters.praise, wasPraised ? -1 : 1);
        counters.isPraise = !wasPraised;
        this.notifyListeners();
        this.replies.applyThreadPraise(entry, wasPraised ? answer.data : null);
      }),
    );
  };

  /** Adds the thread to the favourites or removes it; false when a change is still on its way. */
  saveFavThread = (): boolean => {
    const counters = this.threadRealTimeData;
    if (counters === null) return false;
    const wasFavour = counters.isFavor === true;
    return this.favourWrite.send(!wasFavour, () =>
      sendWrite('saveFavThread', { tid: this.tid, type: wasFavour ? 'del' : 'add' }, () => {
        counters.isFavor = !wasFavour;
        this.notifyListeners();
      }),
    );
  };

  updateCollectionState = (map: JsonMap | null | undefined): void => {
    const counters = this.threadRealTimeData;
    if (counters === null) return;
    counters.isFavor = map?.isFavor === true;
    this.notifyListeners();
  };

  /** Follows or unfollows a member; false when a change for that member is still on its way. */
  followUser = (args: FollowArgs): boolean =>
    this.sendFollow(args.followStatus === '' ? this.threadRealTimeData?.follow : args.followStatus, args);

  updateFollowStatus = (map: JsonMap | null | undefined): void => {
    const counters = this.threadRealTimeData;
    if (counters === null || this.postingUser === null || !map) return;
    if (this.postingUser.uid === map.uid) counters.follow = followOf(map.follow);
    const cards = [...this.nearByUserList];
    for (const card of cards) if (card.uid === map.uid) setCardFollow(card, map.follow);
    this.nearByUserList = cards;
    this.saveNearByUser(cards);
  };

  get shareParams(): JsonMap {
    const tags = this.threadTags
      .slice(0, 2)
      .map((tag) => tag.listArgs.tagname)
      .filter((name) => name !== null);
    const posterImg = posterImage(this.articleContent);
    const summary = posterSummary(this.articleContent);
    const map: JsonMap = {
      tid: this.tid,
      isFavor: this.threadRealTimeData?.isFavor ?? false,
      tags,
    };
    if (this.postingUser !== null) map.avatar = this.postingUser.avatar;
    Object.assign(map, {
      posterImg,
      posterSummary: summary,
      miniProgramImage: posterImg !== '' ? posterImg : MINI_PROGRAM_DEFAULT_IMAGE,
      canDelete: false,
      shareTitle: this.title,
      pageName: '帖子详情页',
      shareUrl: this.shareUrl,
      dateLineStr: this.createTime,
      shareContent: summary !== '' ? summary : SHARE_DEFAULT_CONTENT,
      shareImageUrl: posterImg !== '' ? posterImg : SHARE_LOGO_URL,
      mUrl: this.shareUrl,
      money: 2,
      articleUid: this.postingUser?.euid ?? null,
      userName: this.postingUser?.username ?? null,
      shortVideoStatus: this.isdynamic !== null && this.isdynamic !== '0' ? 'M' : 'N',
      regularCopywriting: REGULAR_COPYWRITING,
    });
    return map;
  }

  setShareParams = (map: JsonMap | null | undefined): JsonMap => {
    const params: JsonMap = map ?? {};
    const uid = httpHeaders.uid ?? '';
    const link = `${typeof params.shareUrl === 'string' ? params.shareUrl : ''}&${uid}&version=${httpHeaders.version ?? ''}`;
    if (!('uid' in params)) params.uid = uid;
    if (!('isLogin' in params)) params.isLogin = requireLogin(undefined);
    params.canDelete = uid === params.articleUid;
    params.shareUrl = link;
    params.mUrl = link;
    return params;
  };
}

notifyingFields(
  ThreadDetailModel,
  () => ({
    typeid: null,
    rewardUserList: [],
    rewardConfig: null,
    productEqList: [],
    nearByUserList: [],
    shortVideoStatus: '',
    footerBarShow: true,
  }),
  ['footerBarShow'],
);

forwardedFields(
  ThreadDetailModel,
  (model) => model.replies,
  ['replyList', 'stampData', 'replyCount', 'listLoading', 'listFirstScreenLoad', 'loadingMsg', 'replyParams'],
  ['replyParams'],
);
