import type { JsonMap } from '../../../common/json';
import { SensorsEvent } from '../../../common/sensors_event';
import type { TSwiperFullPageItemData } from '../../../components/t_swiper/t_swiper_full_page_item_data';
import type { NavBarShareData } from '../../../navigation/nav_bar_share_data';
import { GalvorToast } from '../../../utils/toast';
import type { Api } from '../../app/api';
import type { UserInfo } from '../../app/user_info';
import { notifyingFields, writeFields } from '../../notifying_fields';
import type { ProductEq } from '../thread/product_eq_records';
import { BaseModel, ViewLoadFinishState, ViewLoadState } from '../base_model';
import {
  commentOf,
  HotRecommendData,
  NewsAtlasData,
  NewsDetailCommentListData,
  NewsDetailFooterBarData,
  ProductLibraryEquipmentData,
  VIDEO_TYPE,
  type NewsAdvData,
  type NewsData,
  type NewsDetailCommentListItemData,
} from './news_detail_records';
import * as requests from './news_detail_requests';
import type { NewsListItemData } from './news_list_records';

export { getCoverImage, getPureText } from './news_detail_records';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface NewsDetailModel {
  /** The page's analytics, made when its load starts. */
  sensorsEvent: SensorsEvent | undefined;
  readonly newsData: NewsData | undefined;
  readonly newsDetailFooterBarData: NewsDetailFooterBarData | undefined;
}

/** Size of the first page of comments, and of every further page. */
const FIRST_COMMENTS = '3';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The longest the blocks under the advert wait for the equipment and advert answers. */
export const BLOCKS_ABOVE_WAIT_MS = 1000;

/**
 * The model of the news article, video and gallery pages: one record per block. A record is made
 * once and later stores change it in place; only the item and the comment bar's state are replaced.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class NewsDetailModel extends BaseModel {
  private _advData: NewsAdvData | undefined;
  productLibraryEquipmentData: ProductLibraryEquipmentData | undefined;
  hotRecommendData: HotRecommendData | undefined;
  newsDetailCommentListData: NewsDetailCommentListData | undefined;
  newsAtlasData: NewsAtlasData | undefined;
  navBarShareData: NavBarShareData | undefined;
  /**
   * Whether the item's body has drawn its first part, then the equipment answer is in, and then
   * the advert's too, or their wait has run out. A block draws only once those above it have
   * settled, so a late answer pushes nothing down, and nothing under the body competes with its
   * first screen.
   */
  bodySettled = false;
  equipmentSettled = false;
  blocksAboveSettled = false;
  // What those flags wait on.
  private advLoad: Promise<void> = Promise.resolve();
  private equipmentLoad: Promise<void> = Promise.resolve();
  private bodyDrawn!: () => void;
  private readonly bodyShown = new Promise<void>((resolve) => (this.bodyDrawn = resolve));

  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
  }

  override get alias(): string {
    return 'newsDetailModel';
  }

  get advData(): NewsAdvData | undefined {
    return this._advData;
  }
  set advData(value: NewsAdvData) {
    value.sensorsEvent = this.sensorsEvent;
    this._advData = value;
    this.notifyListeners();
  }

  // ---- setters ----

  setNewsData(data: NewsData): void {
    writeFields<NewsDetailModel>(this, { newsData: data });
  }

  setNewsDetailFooterBarDataState = (data: NewsDetailFooterBarData): void => {
    writeFields<NewsDetailModel>(this, { newsDetailFooterBarData: data });
  };

  setNavBarShareData(fields: {
    title?: string;
    desc?: string;
    link?: string;
    imgUrl?: string;
    id?: string;
    shareType?: string;
    sensors?: SensorsEvent;
  }): void {
    // The share button's record, filled field by field.
    const share: NavBarShareData = (this.navBarShareData ??= {});
    const { sensors, ...texts } = fields;
    for (const [key, value] of Object.entries(texts) as [keyof typeof texts, string | undefined][])
      if (value !== undefined) share[key] = value;
    if (sensors !== undefined) share.sensorsEvent = sensors;
    this.notifyListeners();
  }

  setNewsAtlasData(fields: Partial<NewsAtlasData>): void {
    const atlas = (this.newsAtlasData ??= new NewsAtlasData());
    if (fields.title !== undefined) atlas.title = fields.title;
    if (fields.atlasId !== undefined) atlas.atlasId = fields.atlasId;
    if (fields.imageList !== undefined) atlas.imageList = fields.imageList;
    if (fields.hotAtlas !== undefined) atlas.hotAtlas = fields.hotAtlas;
    if (fields.sensorsEvent !== undefined) atlas.sensorsEvent = fields.sensorsEvent;
    this.notifyListeners();
  }

  setHotRecommendDataState(sensorsEvent: SensorsEvent | undefined, list: NewsListItemData[] | null): void {
    const hot = (this.hotRecommendData ??= new HotRecommendData());
    if (sensorsEvent !== undefined) hot.sensorsEvent = sensorsEvent;
    hot.list = list;
    this.notifyListeners();
  }

  setProductLibraryEquipmentDataState(
    sensorsEvent: SensorsEvent | undefined,
    list: ProductEq[] | undefined,
  ): void {
    const equipment = (this.productLibraryEquipmentData ??= new ProductLibraryEquipmentData());
    if (sensorsEvent !== undefined) equipment.sensorsEvent = sensorsEvent;
    if (list !== undefined) equipment.list = list;
    this.notifyListeners();
  }

  setNewsDetailCommentListData({
    sensorsEvent,
    list,
    total,
    footerBarData,
  }: {
    sensorsEvent?: SensorsEvent;
    list?: NewsDetailCommentListItemData[];
    total?: string;
    footerBarData?: NewsDetailFooterBarData;
  }): void {
    const record = (this.newsDetailCommentListData ??= new NewsDetailCommentListData(
      this.getNewsDetailCommentList,
      this.setNewsDetailFooterBarDataState,
    ));
    if (sensorsEvent !== undefined) record.sensorsEvent = sensorsEvent;
    if (list !== undefined) record.list = list;
    if (total !== undefined) record.total = total;
    if (this.newsDetailFooterBarData !== undefined) record.footerBarData = footerBarData;
    record.loadComment = this.getNewsDetailCommentList;
    this.notifyListeners();
  }

  // ---- the item ----

  /** Loads the article or the video; a refused, failed or malformed answer is the page's error. */
  async getNewsData(id: string, type: string): Promise<void> {
    this.sensorsEvent = new SensorsEvent(type === VIDEO_TYPE ? '资讯视频详情页' : '资讯文章详情页');
    const answer = await requests.requestNewsDetail(id, type);
    this.setViewLoadState(ViewLoadState.Finish);
    if (!answer.ok) {
      this.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Fail, message: answer.message });
      return;
    }
    const { newsData, share, modelId } = answer.value;
    this.setNewsData(newsData);
    this.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Success, message: '' });
    if (this.disposed) return;
    // The page draws the item in this task, the comment bar and the share button in the next.
    await nextTask();
    if (this.disposed) return;
    this.setNewsDetailFooterBarDataState(
      new NewsDetailFooterBarData(
        this.sensorsEvent,
        this.postComments,
        this.userInfo,
        this.getNewsDetailCommentList,
        this.setNewsDetailFooterBarDataState,
      ),
    );
    this.setNavBarShareData({
      ...share,
      shareType: type === VIDEO_TYPE ? 'V' : 'N',
      sensors: this.sensorsEvent,
    });
    // Nothing under the body competes with its first part: not even the requests for it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitOver = new Promise<void>((resolve) => (timer = setTimeout(resolve, BLOCKS_ABOVE_WAIT_MS)));
    await Promise.race([this.bodyShown, waitOver]);
    await nextTask();
    if (this.disposed) return;
    // Neither waits for the other: each fills its own block or leaves it out.
    void this.getProductLibraryEquipmentData(modelId);
    void this.getNewsDetailCommentList('', FIRST_COMMENTS);
    this.bodySettled = true;
    this.notifyListeners();
    // Each block draws in a task of its own.
    const settle = async (above: Promise<unknown>, flag: 'equipmentSettled' | 'blocksAboveSettled') => {
      await Promise.race([above, waitOver]);
      await nextTask();
      if (this.disposed) return false;
      this[flag] = true;
      this.notifyListeners();
      return true;
    };
    if (await settle(Promise.allSettled([this.equipmentLoad]), 'equipmentSettled'))
      await settle(Promise.allSettled([this.advLoad]), 'blocksAboveSettled');
    clearTimeout(timer);
  }

  /** The item's body has drawn its first part: the blocks under it may draw. */
  setBodyShown = (): void => {
    this.bodyDrawn();
  };

  /**
   * Loads a gallery; the page is finished whatever the answer, with its records after a good one
   * and with the error view and the server's text after any other.
   */
  async getDetailAlbum(id: string): Promise<void> {
    this.sensorsEvent = new SensorsEvent('图集详情页');
    const answer = await requests.requestAlbum(id);
    if (!answer.ok) {
      this.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Fail, message: answer.message });
    } else {
      const album = answer.value;
      this.setNavBarShareData({
        title: album.title,
        desc: album.desc,
        link: album.link,
        imgUrl: album.image,
        sensors: this.sensorsEvent,
      });
      this.setNewsAtlasData({
        imageList: album.photos.map((photo): TSwiperFullPageItemData => ({ ...photo })),
        sensorsEvent: this.sensorsEvent,
        atlasId: id,
        title: album.title,
      });
    }
    this.setViewLoadState(ViewLoadState.Finish);
  }

  // ---- side data ----

  getAavRead(id: string, type: string): Promise<void> {
    void requests.requestAavRead(id, type);
    return Promise.resolve();
  }

  getHotArticle(id: string): Promise<void> {
    return this.getHot('article', id);
  }

  getHotVideo(id: string): Promise<void> {
    return this.getHot('video', id);
  }

  private async getHot(kind: 'article' | 'video', id: string): Promise<void> {
    const rows = await requests.requestHotRows(kind, id);
    if (rows !== undefined) this.setHotRecommendDataState(this.sensorsEvent, rows);
  }

  /** The gallery's hot galleries; nothing is asked without a loaded gallery. */
  async getHotAtlas(): Promise<void> {
    const atlas = this.newsAtlasData;
    if (atlas === undefined) return;
    const rows = await requests.requestHotRows('album', atlas.atlasId);
    if (rows !== undefined) this.setNewsAtlasData({ hotAtlas: rows });
  }

  getAdvData(): Promise<void> {
    this.advLoad = requests.requestNewsAdv().then((adv) => {
      if (adv !== undefined) this.advData = adv;
    });
    return Promise.resolve();
  }

  getProductLibraryEquipmentData(modelIds: string | undefined): Promise<void> {
    this.equipmentLoad = requests.requestEquipment(modelIds).then((list) => {
      if (list !== undefined) this.setProductLibraryEquipmentDataState(this.sensorsEvent, list);
    });
    return Promise.resolve();
  }

  // ---- comments ----

  /** The comment page on its way for each cursor. */
  private readonly commentLoads = new Map<string, Promise<boolean | undefined>>();

  /**
   * The first page of comments (empty cursor), the next page after the cursor, or, when every
   * comment is shown already, back to the first three (true) without a request. A call for a
   * cursor whose page is on its way sends nothing and shares that page's outcome.
   */
  getNewsDetailCommentList = (
    markPoint = '',
    size: string = FIRST_COMMENTS,
  ): Promise<boolean | undefined> => {
    const running = this.commentLoads.get(markPoint);
    if (running !== undefined) return running;
    const load = this.loadComments(markPoint, size).finally(() => this.commentLoads.delete(markPoint));
    this.commentLoads.set(markPoint, load);
    return load;
  };

  private async loadComments(markPoint: string, size: string): Promise<boolean | undefined> {
    const newsData = this.newsData;
    if (newsData === undefined) return undefined;
    const record = this.newsDetailCommentListData;
    if (markPoint !== '' && record !== undefined && record.list.length >= Number.parseInt(record.total, 10)) {
      this.sensorsEvent?.NewsClick({ button_name: '收起全部评论' });
      this.setNewsDetailCommentListData({
        sensorsEvent: this.sensorsEvent,
        list: record.list.slice(0, 3),
        total: record.total,
        footerBarData: this.newsDetailFooterBarData,
      });
      return true;
    }
    if (markPoint !== '') this.sensorsEvent?.NewsClick({ button_name: '查看全部评论' });
    const page = await requests.requestComments({ type: newsData.type, id: newsData.id, markPoint, size });
    if (page === undefined) return undefined;
    const footer = this.newsDetailFooterBarData;
    if (footer !== undefined) {
      footer.replyNum = page.total;
      this.setNewsDetailFooterBarDataState(footer);
    }
    let list = page.comments;
    const current = this.newsDetailCommentListData;
    if (markPoint !== '' && current !== undefined) {
      current.list.push(...page.comments);
      list = current.list;
    }
    this.setNewsDetailCommentListData({
      sensorsEvent: this.sensorsEvent,
      list,
      total: page.total,
      footerBarData: this.newsDetailFooterBarData,
    });
    return undefined;
  }

  /** Posts the bar's text as a new comment, or as a reply to the comment it answers. */
  postComments = async (content: string): Promise<boolean> => {
    const newsData = this.newsData;
    if (newsData === undefined) return false;
    const relatedId = this.newsDetailFooterBarData?.relatedId;
    const answer = await requests.submitComment({
      relatedId: relatedId ?? '',
      infoType: newsData.type,
      infoId: newsData.id,
      content,
    });
    if (!answer.ok) {
      GalvorToast.showToast(answer.message);
      return false;
    }
    const footer = this.newsDetailFooterBarData;
    const record = this.newsDetailCommentListData;
    if (relatedId === undefined) {
      // Shown first also when the list never loaded (its first page failed): the list starts here.
      const comment = this.postedComment(answer.data, content);
      const shown = Number.parseInt(record?.total ?? footer?.replyNum ?? '0', 10);
      const total = String((Number.isNaN(shown) ? 0 : shown) + 1);
      const list = record?.list ?? [];
      list.unshift(comment);
      this.setNewsDetailCommentListData({
        sensorsEvent: this.sensorsEvent,
        list,
        total,
        footerBarData: footer,
      });
      if (footer !== undefined) {
        footer.replyNum = total;
        this.setNewsDetailFooterBarDataState(footer);
      }
    } else if (record !== undefined) {
      for (const comment of record.list)
        if (comment.id === relatedId) comment.replies = [answer.data, ...comment.replies];
      this.setNewsDetailCommentListData({ list: record.list, footerBarData: footer });
    }
    GalvorToast.showToast('发布成功');
    return true;
  };

  /** The accepted comment as served; an answer that cannot be read still shows what was sent. */
  private postedComment(data: JsonMap, content: string): NewsDetailCommentListItemData {
    try {
      return commentOf(data, 'markPoint');
    } catch {
      const user = this.userInfo;
      return commentOf(
        {
          id: typeof data.id === 'string' ? data.id : '',
          uid: user.uid,
          userName: user.username,
          userAvatar: user.avatar,
          content,
          publishTime: String(Math.floor(Date.now() / 1000)),
        },
        'publishTime',
      );
    }
  }
}

notifyingFields(
  NewsDetailModel,
  () => ({ sensorsEvent: undefined, newsData: undefined, newsDetailFooterBarData: undefined }),
  ['newsData', 'newsDetailFooterBarData'],
);
