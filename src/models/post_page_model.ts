import { Apis } from '../common/apis';
import type { JsonMap } from '../common/json';
import { GalvorNativeApi } from '../common/native_api';
import type { SensorsEvent } from '../common/sensors_event';
import { LOAD_FAILED } from '../common/string_constant';
import type { Api } from './app/api';
import type { UserInfo } from './app/user_info';
import { loadArticle, refusedPageState, type EmptyType } from './article_load';
import { notifyingFields, writeFields } from './notifying_fields';
import { gateway, sendWrite } from './requests';
import { BaseModel } from './views/base_model';
import type { ArticleBlock, ThreadTag } from './views/thread/article_records';
import { hoursSince, minutesSince, removeStaleEntries, writeCacheEntry } from './views/thread/page_cache';
import { WriteGate } from './write_gate';

/** What a follow control of the page asks for; an empty "followStatus" reads it from the counters. */
export interface FollowArgs {
  bUid: string | null | undefined;
  followStatus: string;
  onCallback?: () => void;
  source: string;
}

// Its notifying fields: accessors that `notifyingFields` (below the class) makes, declared in an
// interface so that a subclass may narrow one or override it with a getter.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface PostPageModel {
  tid: string | null;
  articleContent: ArticleBlock[];
  title: string | null;
  readonly isShowNavBar: boolean;
  createTime: string | null;
  postingUser: UserInfo | null;
  /** The reader's counters of the post; none until they came. */
  threadRealTimeData: { follow: string } | null;
  threadTags: ThreadTag[];
  shortVideo: unknown[];
  shareUrl: string | null;
  shareCount: string | null;
  emptyType: EmptyType;
  emptyMessage: string;
  readonly headerOpacity: number;
}

/**
 * The page model of a forum post (a thread, a question): its page view, its cached first load,
 * the header and the follow of a member. Each page keeps its own records, requests and reloads.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class PostPageModel extends BaseModel {
  private readonly _sensorsEvent: SensorsEvent;

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    // Made through a method, so a subclass reports its own page view and not this one.
    this._sensorsEvent = this.createSensorsEvent();
  }

  protected abstract createSensorsEvent(): SensorsEvent;

  /** The member came to the end of the post's replies. */
  abstract repliesAtEnd: () => void;

  get sensorsEvent(): SensorsEvent {
    return this._sensorsEvent;
  }

  // ---- the post ----

  /** The prefix of this page's post entries in the device store. */
  protected abstract articleCachePrefix(): string;

  /** Asks the server for the post; the answer is to go through `takeArticleAnswer`. */
  protected abstract requestArticle(id: string, key: string): Promise<void>;

  /** Takes a post answer in; it throws on one it cannot read. */
  abstract setMainArticleData(answer: JsonMap): void;

  getMainArticleData = (id: string): Promise<void> =>
    loadArticle({
      prefix: this.articleCachePrefix(),
      id,
      apply: (answer) => this.setMainArticleData(answer),
      request: (tid, key) => {
        void this.requestArticle(tid, key);
      },
      purge: (prefix) => this.removeUnqualifiedMainThreadData(prefix),
    });

  /** The server's post answer: a refusal sets the page state; a post is taken in, then stored. */
  protected takeArticleAnswer(answer: JsonMap, key: string, { readsCount }: { readsCount: boolean }): void {
    const refused = refusedPageState(answer, { readsCount });
    if (refused !== null) {
      this.setPageState(refused.type, refused.message);
      return;
    }
    this.setMainArticleData(answer);
    writeCacheEntry(key, answer);
  }

  /** The post did not come: the error view. */
  protected articleFailed(): void {
    this.setPageState('other', LOAD_FAILED);
  }

  protected setPageState(type: EmptyType, message: string): void {
    writeFields<PostPageModel>(this, { emptyType: type, emptyMessage: message });
  }

  removeUnqualifiedMainThreadData(prefix: string): Promise<void> {
    return removeStaleEntries(prefix);
  }

  minutes(time: number): number {
    return minutesSince(time);
  }

  hours(time: number): number {
    return hoursSince(time);
  }

  // ---- the reader ----

  /** What the page asks again after a login: the data that are the reader's. */
  abstract getLoginAssociationMethod: (args?: { tid?: string | null }) => void;

  protected override afterLogin(): void {
    this.getLoginAssociationMethod();
  }

  /** The follow asked for per member while it is on its way. */
  readonly followWrite = new WriteGate<string>();

  /**
   * Follows the member, or unfollows them where `status` is "Y"; false while a change for that
   * member is on its way. From the post's header the counters show it, elsewhere `onCallback` runs.
   */
  protected sendFollow(status: string | undefined, { bUid, onCallback, source }: FollowArgs): boolean {
    const next = status === 'Y' ? 'N' : 'Y';
    const member = bUid ?? '';
    const parameters = gateway(Apis.surlApi.follow, 'one', {
      bUid: member,
      type: status === 'Y' ? 'del' : 'add',
    });
    return this.followWrite.send(
      next,
      () =>
        sendWrite('zephrand', parameters, () => {
          if (source === 'articleHeader') {
            if (this.threadRealTimeData !== null) this.threadRealTimeData.follow = next;
            this.notifyListeners();
          } else {
            onCallback?.();
          }
          new GalvorNativeApi().userStatusChanged({ uid: member, follow: next });
        }),
      member,
    );
  }

  // ---- the header ----

  setHeaderOpacity = (opacity: number): void => writeFields<PostPageModel>(this, { headerOpacity: opacity });

  toggleHeader = (show: boolean): void => writeFields<PostPageModel>(this, { isShowNavBar: show });

  /** Called on every scroll step; it only makes every selection of the page look again. */
  setBackTop = (_screenWidth: number, _offset: number): void => {
    this.notifyListeners();
  };
}

notifyingFields(
  PostPageModel,
  () => ({
    tid: null,
    articleContent: [],
    title: null,
    isShowNavBar: false,
    createTime: null,
    postingUser: null,
    threadRealTimeData: null,
    threadTags: [],
    shortVideo: [],
    shareUrl: '',
    shareCount: '0',
    emptyType: 'loading',
    emptyMessage: '',
    headerOpacity: 0,
  }),
  ['isShowNavBar', 'headerOpacity'],
);
