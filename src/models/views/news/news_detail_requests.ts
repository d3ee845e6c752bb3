// The requests of the news article, video and gallery pages. Each reads its answer into the
// typed value the model stores, or says why there is none; none of them throws.
import { HttpUtils, type HttpParameters } from '../../../common/http_utils';
import { isMap, listField, textField, type JsonMap } from '../../../common/json';
import { log } from '../../../common/log';
import { productEqListOf, type ProductEq } from '../thread/product_eq_records';
import {
  commentOf,
  hotRowOf,
  newsAdvOf,
  newsDetailOf,
  VIDEO_TYPE,
  type HotKind,
  type NewsAdvData,
  type NewsDetail,
  type NewsDetailCommentListItemData,
} from './news_detail_records';
import type { NewsListItemData } from './news_list_records';
import { NEWS_REQUEST_FAILED, type NewsAnswer } from './news_list_requests';

async function get(endpoint: string, parameters: HttpParameters = {}): Promise<JsonMap> {
  // The error envelope is a map too: "ret" -1 and the failure's text.
  const answer: JsonMap = await HttpUtils.getHttpFuture('tarsoApi', parameters, endpoint);
  return answer;
}

/** The server's "msg" of a refusal; a request that failed on its way says the general text. */
function refusalText(answer: JsonMap): string {
  const msg = answer.ret === -1 ? undefined : answer.msg;
  return typeof msg === 'string' && msg !== '' ? msg : NEWS_REQUEST_FAILED;
}

/** Runs a reader; a value of the wrong type gives none, with a console line naming the answer. */
function read<T>(what: string, reader: () => T): T | undefined {
  try {
    return reader();
  } catch (error) {
    log(`${what}: 答案的字段类型不对，不用`, String(error));
    return undefined;
  }
}

/** The article ("1" and any other type) or the video ("3"). */
export async function requestNewsDetail(id: string, type: string): Promise<NewsAnswer<NewsDetail>> {
  const answer = await get(type === VIDEO_TYPE ? 'videoDetail' : 'articleDetail', { id });
  const data = answer.data;
  if (answer.ret !== '0' || !isMap(data) || Object.keys(data).length === 0)
    return { ok: false, message: refusalText(answer) };
  const detail = read('newsDetail', () => newsDetailOf(id, type, data));
  return detail === undefined ? { ok: false, message: NEWS_REQUEST_FAILED } : { ok: true, value: detail };
}

/** Reports that the item was read; the answer is not used. */
export async function requestAavRead(id: string, type: string): Promise<void> {
  await get('aavRead', { id, type });
}

const HOT_ENDPOINT: Record<HotKind, string> = { article: 'hotArticle', video: 'hotVideo', album: 'hotAtlas' };

/** The hot rows beside an item; none for a refusal, a failure or a row of the wrong shape. */
export async function requestHotRows(
  kind: HotKind,
  id: string | undefined,
): Promise<NewsListItemData[] | undefined> {
  const answer = await get(HOT_ENDPOINT[kind], { id });
  const data = answer.data;
  if (answer.ret !== '0' || !Array.isArray(data)) return undefined;
  return read(HOT_ENDPOINT[kind], () => data.map((entry) => hotRowOf(entry, kind)));
}

export async function requestNewsAdv(): Promise<NewsAdvData | undefined> {
  const answer = await get('newsAdv');
  if (answer.ret !== '0') return undefined;
  return read('newsAdv', () => newsAdvOf(answer.data));
}

export async function requestEquipment(modelIds: string | undefined): Promise<ProductEq[] | undefined> {
  const answer = await get('getProductLibraryEquipment', { modelIds });
  if (answer.ret !== '0' || !Array.isArray(answer.data)) return undefined;
  return productEqListOf(answer.data);
}

export interface CommentPage {
  comments: NewsDetailCommentListItemData[];
  total: string;
}

export async function requestComments(query: {
  type: string;
  id: string;
  markPoint: string;
  size: string | number;
}): Promise<CommentPage | undefined> {
  const answer = await get('newsDetailCommentList', query);
  const data = answer.data;
  if (answer.ret !== '0' || !isMap(data) || !Array.isArray(data.list)) return undefined;
  return read('newsDetailCommentList', () => ({
    comments: listField(data, 'list').map((entry) => commentOf(entry, 'publishTime')),
    total: textField(data, 'total') ?? '0',
  }));
}

export type SubmitAnswer = { ok: true; data: JsonMap } | { ok: false; message: string };

/** Posts a comment or a reply; a refusal or a failure carries the text to show. */
export async function submitComment(query: {
  relatedId: string;
  infoType: string;
  infoId: string;
  content: string;
}): Promise<SubmitAnswer> {
  const answer = await get('commentSubmit', query);
  if (answer.ret !== '0') {
    // A failed request's own text is the toast here, as the reader asked for this one; an empty
    // "msg" would say nothing.
    const msg = answer.msg;
    return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : NEWS_REQUEST_FAILED };
  }
  return { ok: true, data: isMap(answer.data) ? answer.data : {} };
}

export interface AlbumDetail {
  title: string | undefined;
  desc: string | undefined;
  link: string | undefined;
  image: string | undefined;
  photos: { desc: string; image: string }[];
}

/** The gallery, or the text to show for a refusal, a failure or a malformed answer. */
export async function requestAlbum(id: string): Promise<NewsAnswer<AlbumDetail>> {
  const answer = await get('detailAlbum', { id });
  if (answer.ret !== '0') return { ok: false, message: refusalText(answer) };
  const album = read('detailAlbum', () => {
    if (!isMap(answer.data)) throw new TypeError('"data" is not an object');
    const data = answer.data;
    const photos = listField(data, 'photoList').map((entry) => {
      if (!isMap(entry)) throw new TypeError('a photo is not an object');
      return { desc: textField(entry, 'desc') ?? '', image: textField(entry, 'image') ?? '' };
    });
    return {
      title: textField(data, 'title') ?? undefined,
      desc: textField(data, 'desc') ?? undefined,
      link: textField(data, 'link') ?? undefined,
      image: textField(data, 'image') ?? undefined,
      photos,
    };
  });
  return album === undefined ? { ok: false, message: NEWS_REQUEST_FAILED } : { ok: true, value: album };
}
