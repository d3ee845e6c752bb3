import { isEditThread } from '../../../common/global';
import { HttpUtils, type HttpAnswer } from '../../../common/http_utils';
import { isMap, listField } from '../../../common/json';
import { CACHE_KEY_THREAD_DETAIL } from '../../../common/string_constant';
import { ARTICLE_FRESH_MINUTES } from '../../article_load';
import { articleBlocksOf } from './article_records';
import { ARTICLE_PART, cacheKey, minutesSince, readCacheEntry, type CacheEntry } from './page_cache';

// The thread's article request. The entry sends it for the thread the module opens on, before
// the page's code has arrived; the page's model then takes that answer instead of asking again.

export interface ArticleHandlers {
  onSuccess: (answer: HttpAnswer) => unknown;
  onError: (message: string) => unknown;
}

/** A stored article the page will show instead of asking for it (the rule of `loadArticle`). */
function isFreshArticle(entry: CacheEntry | null): boolean {
  return (
    entry !== null && minutesSince(entry.time) <= ARTICLE_FRESH_MINUTES && !isEditThread && isMap(entry.data)
  );
}

/** The first picture the post body draws (a picture, or a video's cover): the page's largest paint. */
export function firstPictureOf(answer: HttpAnswer): string | undefined {
  const items = answer.items;
  if (!isMap(items)) return undefined;
  for (const block of articleBlocksOf(listField(items, 'content'))) {
    const img = block.type === 'text' ? '' : (block.params?.img ?? '');
    if (img !== '') return img;
  }
  return undefined;
}

// Held until loaded, so that the fetch is not dropped with the object.
const preloading = new Set<HTMLImageElement>();

/** Starts fetching a picture into the page's image memory, where its view then finds it. */
function preloadPicture(url: string): void {
  if (typeof Image === 'undefined' || !/^https?:\/\//i.test(url)) return;
  const img = new Image();
  img.onload = img.onerror = () => preloading.delete(img);
  preloading.add(img);
  img.src = url;
}

function send(tid: string, handlers: ArticleHandlers): Promise<void> {
  return HttpUtils.getHttp('bbsApi', handlers.onSuccess, 'detailArticle', {
    parameters: { tid },
    onError: handlers.onError,
  });
}

let early: { tid: string; take: (handlers: ArticleHandlers) => Promise<void> } | undefined;

/**
 * Sends the article request for the thread the module opens on, unless a fresh cached copy will
 * be shown. Its answer waits for the page's model; the post's first picture starts loading at once.
 */
export function sendArticleEarly(tid: string): void {
  let give: (handlers: ArticleHandlers) => void = () => undefined;
  const given = new Promise<ArticleHandlers>((resolve) => {
    give = resolve;
  });
  let asked = false;
  const sent = readCacheEntry(cacheKey(CACHE_KEY_THREAD_DETAIL, ARTICLE_PART, tid)).then((entry) => {
    if (isFreshArticle(entry)) return;
    asked = true;
    // The answer and any failure go through the request layer as if the model had asked.
    return HttpUtils.getHttp(
      'bbsApi',
      async (answer) => {
        const picture = firstPictureOf(answer);
        if (picture !== undefined) preloadPicture(picture);
        return (await given).onSuccess(answer);
      },
      'detailArticle',
      { parameters: { tid }, onError: async (message) => (await given).onError(message) },
    );
  });
  early = {
    tid,
    take: (handlers) => {
      give(handlers);
      return sent.then(() => (asked ? undefined : send(tid, handlers)));
    },
  };
}

/**
 * Asks for a thread's article. The first request of the module's run takes the early one when it
 * is for the same thread; later ones always ask anew.
 */
export function requestArticle(tid: string, handlers: ArticleHandlers): Promise<void> {
  const taken = early;
  early = undefined;
  return taken?.tid === tid ? taken.take(handlers) : send(tid, handlers);
}
