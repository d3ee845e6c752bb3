// The records of the news article, video and gallery pages, one per block, and the readers that
// make them from the servers' answers. The strict readers throw on a value of the wrong type, so
// the block that answer was for is left out and nothing half-read is shown.
import { isMap, listField, textField, type JsonMap } from '../../../common/json';
import type { SensorsEvent } from '../../../common/sensors_event';
import type { TSwiperFullPageItemData } from '../../../components/t_swiper/t_swiper_full_page_item_data';
import { UserInfo } from '../../app/user_info';
import type { ProductEq } from '../thread/product_eq_records';
import { isWebPicture, OWN_WORK_FLAG, type NewsListItemData } from './news_list_records';

/** What `otherFlag` says of an item that is not the site's own work. */
export const NOT_ORIGINAL_FLAG = 'Its not original';
export const VIDEO_TYPE = '3';
export const ARTICLE_TYPE = '1';

/** The article or video the page shows. */
export class NewsData {
  constructor(
    /** The id the page was opened with. */
    readonly id: string,
    /** The type the page was opened with: "1" article, "3" video. */
    readonly type: string,
    readonly title: string,
    /** The author or source line. */
    readonly writer: string,
    /** Epoch seconds as text. */
    readonly publishTime: string,
    /** The column the item belongs to. */
    readonly className: string,
    readonly otherFlag: string,
    /** The HTML body; for a video the player's markup. */
    readonly content: string,
  ) {}
}

export class HotRecommendData {
  sensorsEvent: SensorsEvent | undefined;
  list: NewsListItemData[] | null = null;
}

export class ProductLibraryEquipmentData {
  list: ProductEq[] | undefined;
  sensorsEvent: SensorsEvent | undefined;
}

/** One top-level comment. */
export class NewsDetailCommentListItemData {
  constructor(
    readonly id: string,
    /** Made from "uid", "userName" and "userAvatar": it has no euid. */
    readonly user: UserInfo,
    readonly content: string,
    /** Epoch seconds as text. */
    readonly publishTime: string,
    /** As served, each read for "id", "userName", "content" and "related"; new replies first. */
    public replies: JsonMap[],
    /** The paging cursor after this comment. */
    readonly markPoint: string,
  ) {}
}

export type LoadComment = (markPoint?: string, size?: string) => Promise<boolean | undefined>;

/** The comment bar's state, shared by the model, the comment list and the bar. */
export class NewsDetailFooterBarData {
  /** The comment being answered; absent while the bar writes a new comment. */
  relatedId: string | undefined;
  replyToName: string | undefined;
  /** The number of comments the bar shows. */
  replyNum: string | undefined;

  constructor(
    public sensorsEvent: SensorsEvent | undefined,
    public postComment: (content: string) => Promise<boolean>,
    public userInfo: UserInfo,
    public loadComment: LoadComment,
    public updateFooterBar: (data: NewsDetailFooterBarData) => void,
  ) {}
}

export class NewsDetailCommentListData {
  sensorsEvent: SensorsEvent | undefined;
  list: NewsDetailCommentListItemData[] = [];
  footerBarData: NewsDetailFooterBarData | undefined;
  /** All comments of the item, as decimal text. */
  total = '0';

  constructor(
    public loadComment: LoadComment,
    public updateFooterBar: (data: NewsDetailFooterBarData) => void,
  ) {}
}

export class NewsAtlasData {
  title: string | undefined;
  atlasId: string | undefined;
  imageList: TSwiperFullPageItemData[] | undefined;
  hotAtlas: NewsListItemData[] | undefined;
  sensorsEvent: SensorsEvent | undefined;
}

/** The advert as the banner reads it, with the page's event for its click. */
export type NewsAdvData = {
  path: string;
  type: string;
  url: string;
  sensorsEvent?: SensorsEvent;
};

const text = (map: JsonMap, key: string): string => textField(map, key) ?? '';

const flagOf = (map: JsonMap): string => (map.isOriginal === '1' ? OWN_WORK_FLAG : NOT_ORIGINAL_FLAG);

/** The share fields of a detail answer. */
export interface NewsShare {
  title: string | undefined;
  desc: string | undefined;
  link: string | undefined;
  imgUrl: string;
  id: string | undefined;
}

/** The detail answer's "data" read whole, or a TypeError for a value of the wrong type. */
export interface NewsDetail {
  newsData: NewsData;
  share: NewsShare;
  modelId: string | undefined;
}

/** The share picture: the cover of a video, the picture of an article. */
export function getCoverImage(map: JsonMap, type: string): string {
  if (type === VIDEO_TYPE) return textField(map, 'coverImage') ?? '';
  if (type === ARTICLE_TYPE) return textField(map, 'image') ?? '';
  return '';
}

const TAG = /<[^>]+>/g;
const ENTITIES = ['&quot;', '&rdquo;', '&nbsp;', '&ldquo;'];

/** The share description of an article: its text before the first rule, without tags or blanks. */
export function getPureText(html: string): string | null {
  const cut = html.indexOf('<hr />');
  let pure = (cut < 0 ? html : html.slice(0, cut)).replace(TAG, '').replace(/\s/g, '');
  for (const entity of ENTITIES) pure = pure.split(entity).join('');
  return pure === '' ? null : pure;
}

export function newsDetailOf(id: string, type: string, data: JsonMap): NewsDetail {
  const publicTime = textField(data, 'publicTime');
  const content = text(data, type === VIDEO_TYPE ? 'commoncodeUrl' : 'content');
  const newsData = new NewsData(
    id,
    type,
    text(data, 'title'),
    text(data, 'writer'),
    publicTime ?? text(data, 'publishTime'),
    text(data, 'className'),
    flagOf(data),
    content,
  );
  const article = text(data, 'content');
  const share: NewsShare = {
    title: textField(data, 'title') ?? undefined,
    desc: getPureText(article) ?? textField(data, 'desc') ?? undefined,
    link: textField(data, 'link') ?? undefined,
    imgUrl: getCoverImage(data, type),
    id: textField(data, 'id') ?? undefined,
  };
  return { newsData, share, modelId: textField(data, 'modelId') ?? undefined };
}

/** The three hot lists: where each finds its picture and what its rows open. */
export type HotKind = 'article' | 'video' | 'album';

const PICTURE_KEY: Record<Exclude<HotKind, 'album'>, string> = { article: 'image', video: 'coverImage' };

function hotPictures(entry: JsonMap, kind: HotKind): string[] {
  if (kind === 'album') return listField(entry, 'images').filter(isWebPicture);
  const picture = entry[PICTURE_KEY[kind]];
  return isWebPicture(picture) ? [picture] : [];
}

/** One hot row; an entry that is not a map, or a field of the wrong type, throws. */
export function hotRowOf(entry: unknown, kind: HotKind): NewsListItemData {
  if (!isMap(entry)) throw new TypeError('a hot row is not an object');
  textField(entry, 'pvNum');
  return Object.freeze({
    id: textField(entry, 'id') ?? undefined,
    title: text(entry, 'title'),
    imageList: Object.freeze(hotPictures(entry, kind)),
    sourceAuthor: text(entry, 'writer'),
    sourcePublishTime: text(entry, 'publicTime'),
    type: kind,
    link: '',
    sourcePublishTimeInMs: '',
    otherFlag: flagOf(entry),
  });
}

/**
 * A comment of the list answer (its cursor is its "publishTime") or of the submit answer (its
 * cursor is the answer's "markPoint").
 */
export function commentOf(
  entry: unknown,
  cursor: 'publishTime' | 'markPoint',
): NewsDetailCommentListItemData {
  if (!isMap(entry)) throw new TypeError('a comment is not an object');
  const user = new UserInfo({
    uid: textField(entry, 'uid'),
    username: textField(entry, 'userName'),
    avatar: textField(entry, 'userAvatar'),
  });
  return new NewsDetailCommentListItemData(
    text(entry, 'id'),
    user,
    text(entry, 'content'),
    text(entry, 'publishTime'),
    listField(entry, 'replies').filter(isMap),
    text(entry, cursor),
  );
}

/** The advert of the "newsAdv" answer's "data"; anything but a map of texts throws. */
export function newsAdvOf(data: unknown): NewsAdvData {
  if (!isMap(data)) throw new TypeError('the advert is not an object');
  return { path: text(data, 'path'), type: text(data, 'type'), url: text(data, 'url') };
}
