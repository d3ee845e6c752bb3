import { displayText, isMap, looseText, type JsonMap } from '../../../common/json';
import type { TTabMenuItemData } from '../../../components/tab_view/tab_view_top';
import type { TSwiperItemData } from '../../../components/t_swiper/t_swiper_item_data';

/** One news row as the lists draw it; every field a text except the pictures. */
export interface NewsListItemData {
  /** What the row opens; adverts carry none of their own. */
  readonly id: string | undefined;
  readonly title: string;
  /** Picture addresses, http(s) only. */
  readonly imageList: readonly string[];
  readonly sourceAuthor: string;
  /** Publish time in epoch seconds. */
  readonly sourcePublishTime: string;
  /** "article", "album", "video", or "51" for an advert. */
  readonly type: string;
  /** The advert's web address. */
  readonly link: string;
  /** Publish time in epoch milliseconds: the paging cursor. */
  readonly sourcePublishTimeInMs: string;
  /** "20" marks the site's own work. */
  readonly otherFlag: string;
}

export const ADVERT_TYPE = '51';
export const OWN_WORK_FLAG = '20';

const WEB_PICTURE = /^https?:\/\//i;

/** Picture addresses from the servers reach an element only when they are http(s). */
export function isWebPicture(value: unknown): value is string {
  return typeof value === 'string' && WEB_PICTURE.test(value.trim());
}

function text(map: JsonMap, key: string): string {
  return displayText(map[key]) ?? '';
}

function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isWebPicture) : [];
}

/** A row of the "newsList" answer as the row views read it. */
export function generalToNewsListItemData(row: JsonMap): NewsListItemData {
  const link = looseText(row.link);
  return Object.freeze({
    id: link ?? undefined,
    title: text(row, 'title'),
    imageList: Object.freeze(picturesOf(row.imageList)),
    sourceAuthor: text(row, 'sourceAuthor'),
    sourcePublishTime: text(row, 'sourcePublishTime'),
    type: text(row, 'type'),
    link: link ?? '',
    sourcePublishTimeInMs: text(row, 'sourcePublishTimeInMs'),
    otherFlag: text(row, 'otherFlag'),
  });
}

/** The rows of an answer's "data"; entries that are not objects are left out. */
export function newsListRowsOf(data: unknown): NewsListItemData[] {
  return Array.isArray(data) ? data.filter(isMap).map(generalToNewsListItemData) : [];
}

/** The tabs of the "navigator" answer's "data", in order; only the text "true" checks a tab. */
export function navigatorTabsOf(data: unknown[]): TTabMenuItemData[] {
  return data.filter(isMap).map((entry) => ({
    title: text(entry, 'title'),
    checked: entry.checked === 'true',
    value: text(entry, 'value'),
  }));
}

/** The carousel entries of the "carousel" answer's "data"; the link is also the id it opens. */
export function carouselItemsOf(data: unknown): TSwiperItemData[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((entry) => {
    const link = text(entry, 'link');
    const img = entry.img;
    return { type: text(entry, 'type'), link, img: isWebPicture(img) ? img : '', id: link };
  });
}
