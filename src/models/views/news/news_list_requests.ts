import { HttpUtils } from '../../../common/http_utils';
import type { JsonMap } from '../../../common/json';
import type { TTabMenuItemData } from '../../../components/tab_view/tab_view_top';
import type { TSwiperItemData } from '../../../components/t_swiper/t_swiper_item_data';
import { carouselItemsOf, navigatorTabsOf, newsListRowsOf, type NewsListItemData } from './news_list_records';

/** The text a refused or failed news request shows: the server's "msg", else this. */
export const NEWS_REQUEST_FAILED = '请求失败~';

/** A read of the news servers: its typed result, or the text that says why there is none. */
export type NewsAnswer<T> = { ok: true; value: T } | { ok: false; message: string };

async function get(endpoint: string, parameters: JsonMap): Promise<JsonMap> {
  // The error envelope is a map too: "ret" -1 and the failure's text.
  const answer: JsonMap = await HttpUtils.getHttpFuture('tarsoApi', parameters, endpoint);
  return answer;
}

function refusal(answer: JsonMap): NewsAnswer<never> {
  // A request that failed on its way carries the layer's text, not the server's: not for readers.
  const msg = answer.ret === -1 ? undefined : answer.msg;
  return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : NEWS_REQUEST_FAILED };
}

/** The tabs of the news home, in the server's order. */
export async function requestNavigator(): Promise<NewsAnswer<TTabMenuItemData[]>> {
  const answer = await get('navigator', {});
  if (answer.ret !== '0') return refusal(answer);
  if (!Array.isArray(answer.data)) return { ok: false, message: NEWS_REQUEST_FAILED };
  return { ok: true, value: navigatorTabsOf(answer.data) };
}

/** The carousel of the first tab; a refused or failed request gives none. */
export async function requestCarousel(): Promise<TSwiperItemData[]> {
  const answer = await get('carousel', {});
  return answer.ret === '0' ? carouselItemsOf(answer.data) : [];
}

/** One page of a tab's rows, after the row whose cursor is `markPoint` ("" for the first). */
export async function requestNewsListPage(
  tabValue: string,
  markPoint: string,
): Promise<NewsAnswer<NewsListItemData[]>> {
  const answer = await get('newsList', { tabValue, markPoint });
  if (answer.ret !== '0') return refusal(answer);
  return { ok: true, value: newsListRowsOf(answer.data) };
}
