import type { HttpAnswer, HttpParameters } from '../../../common/http_utils';
import {
  intOf,
  listField,
  mapField,
  mapsOf,
  looseText,
  numberOrNull,
  type JsonMap,
} from '../../../common/json';
import { SensorsEvent } from '../../../common/sensors_event';
import {
  CACHE_KEY_TOPICS_DETAIL,
  LOADED_ALL_MSG,
  LOADING_MSG,
  LOAD_MORE_MSG,
} from '../../../common/string_constant';
import { notifyingFields, writeFields } from '../../notifying_fields';
import type { ArticleBlock, Viewer } from '../thread/article_records';
import { writeCacheEntry } from '../thread/page_cache';
import { ThreadDetailModel, type EmptyType } from '../thread/thread_detail_model';
import { ScrollEndController } from './scroll_end_controller';
import { topicForumsOf, topicInfoOf, topicThreadsOf, type TopicForum } from './topics_records';
import {
  OTHER_TOPICS_PAGE_SIZE,
  otherTopicsQuery,
  requestOtherTopics,
  requestTopicForums,
  requestTopicInfo,
  requestTopicThreads,
} from './topics_requests';

/** The page state's text when the topic info could not be loaded. */
export const TOPIC_LOAD_FAILED = '请求出错';

export interface TopicsHeaderData {
  viewsUser: Viewer[];
  views: string | null;
  threadNum: string | null;
  name: string | null;
}

export interface TopicsArticleContent {
  content: ArticleBlock[] | null;
  subject: string | null;
  summary: string | null;
  id: string | number | null;
  firstTid: string | null;
  topicsName: string | null;
  sensorsEvent: SensorsEvent;
}

export interface TopicsLoadParams {
  listLoading: boolean;
  loadingMsg: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface TopicsDetailModel {
  viewsUser: Viewer[];
  views: string | null;
  threadNum: string | null;
  name: string | null;
  content: ArticleBlock[] | null;
  subject: string | null;
  summary: string | null;
  id: string | number | null;
  firstTid: string | null;
  huatiForumList: TopicForum[];
  threadStampCount: string;
  threadStampList: JsonMap[];
  threadListCount: string;
  threadList: JsonMap[];
  /** The other topics' load-more row; the thread model's reply row is not shown here. */
  listLoading: boolean;
  loadingMsg: string;
  huatiOtherList: JsonMap[];
  /** How many other topics there are, from the first page; null until it is in. */
  count: string | null;
}

/**
 * The topic page's model. It stands on the thread model so that the topic's first thread gets
 * the thread's counters and praise: its thread id is the first thread's.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TopicsDetailModel extends ThreadDetailModel {
  /** The other topics' query; "page" is the last page that came in. */
  readonly otherListQuery: HttpParameters = { page: 1, pageSize: OTHER_TOPICS_PAGE_SIZE };
  private otherInFlight = false;
  private otherFirstPageIn = false;
  private _scroll: ScrollEndController | null = null;

  protected override createSensorsEvent(): SensorsEvent {
    return new SensorsEvent('话题活动内容聚合页');
  }

  override get alias(): string {
    return 'topicsModel';
  }

  override get tid(): string | null {
    return this.firstTid;
  }

  override set tid(_value: string | null) {
    // The first thread's id comes with the topic info.
  }

  // A topic never shares entries with a thread of the same id.
  protected override articleCachePrefix(): string {
    return CACHE_KEY_TOPICS_DETAIL;
  }

  get topicsHeaderData(): TopicsHeaderData {
    return { viewsUser: this.viewsUser, views: this.views, threadNum: this.threadNum, name: this.name };
  }

  get topicsArticleContent(): TopicsArticleContent {
    return {
      content: this.content,
      subject: this.subject,
      summary: this.summary,
      id: this.id,
      firstTid: this.firstTid,
      topicsName: this.name,
      sensorsEvent: this.sensorsEvent,
    };
  }

  get loadParams(): TopicsLoadParams {
    return { listLoading: this.listLoading, loadingMsg: this.loadingMsg };
  }

  /** The page's scroll controller; the same one on every read. */
  get controller(): ScrollEndController {
    return this._controller();
  }

  private _controller(): ScrollEndController {
    this._scroll ??= new ScrollEndController(() => this.otherTopicsAtEnd());
    return this._scroll;
  }

  // ---- topic info ----

  override getMainArticle(id: string, key: string): Promise<void> {
    return requestTopicInfo(
      id,
      (answer) => {
        if (answer.ret === '0' && answer.count !== '0') {
          this.setMainArticleData(answer);
          writeCacheEntry(key, answer);
          return;
        }
        if (answer.ret === '4060') this.setTopicState('delete', '');
        else if (answer.count === '0') this.setTopicState('empty', '');
        else if (answer.ret === '5000')
          this.setTopicState('other', typeof answer.msg === 'string' ? answer.msg : '');
        else this.setTopicState('hx', '');
      },
      () => this.setTopicState('other', TOPIC_LOAD_FAILED),
    );
  }

  private setTopicState(emptyType: EmptyType, emptyMessage: string): void {
    writeFields<TopicsDetailModel>(this, { emptyType, emptyMessage });
  }

  override setMainArticleData(answer: JsonMap): void {
    const info = topicInfoOf(mapField(answer, 'data'));
    this.sensorsEvent.contentTitle = info.name ?? '';
    writeFields<TopicsDetailModel>(this, {
      id: info.id,
      firstTid: info.firstTid,
      views: info.views,
      threadNum: info.threadNum,
      name: info.name,
      subject: info.subject,
      summary: info.summary,
      viewsUser: info.viewsUser,
      content: info.content,
      emptyType: 'success',
      emptyMessage: '',
    });
    if (info.firstTid !== null) void this.getNum(info.firstTid);
  }

  /** The first thread's counters again, which hold its praise. */
  reloadCounters = (): void => {
    if (this.tid !== null) void this.getNum(this.tid);
  };

  /** A login made from this page reloads only the first thread's counters. */
  protected override afterLogin(): void {
    this.reloadCounters();
  }

  // ---- boards and thread lists ----

  getHuatiForum = (): Promise<void> =>
    requestTopicForums((answer) => {
      if (answer.ret !== '0') return;
      writeFields<TopicsDetailModel>(this, { huatiForumList: topicForumsOf(answer.data) });
    });

  getHuatiThread = (id: string): Promise<void> =>
    requestTopicThreads(id, (answer) => {
      if (answer.ret !== '0') return;
      const threads = topicThreadsOf(mapField(answer, 'data'));
      writeFields<TopicsDetailModel>(this, {
        threadStampCount: threads.stampCount,
        threadStampList: threads.stamp,
        threadListCount: threads.listCount,
        threadList: threads.list,
      });
    });

  // ---- other topics, page by page ----

  /**
   * One page at a time: a call while a page is on its way does nothing. The page number moves
   * only when a page came in, so a page that failed or was refused is asked for again.
   */
  getHuatiOtherList = (topicId: unknown, more: 'yes' | 'no'): Promise<void> => {
    if (this.otherInFlight) return Promise.resolve();
    const query = otherTopicsQuery(this.otherListQuery, topicId);
    const page = more === 'yes' ? intOf(query.page) + 1 : intOf(query.page);
    this.otherInFlight = true;
    if (more === 'yes') writeFields<TopicsDetailModel>(this, { listLoading: true, loadingMsg: LOADING_MSG });
    return requestOtherTopics(
      query,
      page,
      (answer) => {
        this.otherInFlight = false;
        this.applyOtherTopics(answer, more, page);
      },
      () => {
        this.otherInFlight = false;
        // The row tells the member to pull again; the next arrival at the end asks once more.
        writeFields<TopicsDetailModel>(this, { listLoading: false, loadingMsg: LOAD_MORE_MSG });
      },
    );
  };

  private applyOtherTopics(answer: HttpAnswer, more: 'yes' | 'no', page: number): void {
    if (answer.ret !== '0') {
      const msg = typeof answer.msg === 'string' ? answer.msg : '';
      writeFields<TopicsDetailModel>(this, { listLoading: false, loadingMsg: msg });
      return;
    }
    const data = mapField(answer, 'data');
    const topics = mapsOf(listField(data, 'one'));
    const full = topics.length >= OTHER_TOPICS_PAGE_SIZE;
    const loadingMsg = full ? LOAD_MORE_MSG : LOADED_ALL_MSG;
    this.otherListQuery.page = page;
    if (more === 'yes') {
      writeFields<TopicsDetailModel>(this, {
        listLoading: false,
        loadingMsg,
        huatiOtherList: [...this.huatiOtherList, ...topics],
      });
      return;
    }
    this.otherFirstPageIn = true;
    writeFields<TopicsDetailModel>(this, {
      listLoading: false,
      loadingMsg,
      huatiOtherList: topics,
      count: looseText(data.count) ?? null,
    });
  }

  /** The member came to the end of the page: the next page while topics are missing. */
  otherTopicsAtEnd(): void {
    if (this.otherInFlight) return;
    if (!this.otherFirstPageIn) {
      // A first page that failed is asked for again; before the first request nothing is known.
      if ('id' in this.otherListQuery) void this.getHuatiOtherList(this.otherListQuery.id, 'no');
      return;
    }
    if (this.count === null) return;
    const total = numberOrNull(this.count);
    if (total !== null && total > this.huatiOtherList.length) void this.getHuatiOtherList(this.id, 'yes');
    else writeFields<TopicsDetailModel>(this, { listLoading: false, loadingMsg: LOADED_ALL_MSG });
  }

  override dispose(): void {
    this._scroll?.dispose();
    super.dispose();
  }
}

notifyingFields(TopicsDetailModel, () => ({
  viewsUser: [],
  views: null,
  threadNum: null,
  name: null,
  content: null,
  subject: null,
  summary: null,
  id: null,
  firstTid: null,
  huatiForumList: [],
  threadStampCount: '0',
  threadStampList: [],
  threadListCount: '0',
  threadList: [],
  listLoading: true,
  loadingMsg: LOAD_MORE_MSG,
  huatiOtherList: [],
  count: null,
}));
