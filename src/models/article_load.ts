import { isEditThread, setIsEditThread } from '../common/global';
import { isMap, type JsonMap } from '../common/json';
import {
  ARTICLE_PART,
  cacheKey,
  minutesSince,
  readCacheEntry,
  removeStaleEntries,
} from './views/thread/page_cache';

// The first load of a forum post's page (a thread, a question): from the device store while the
// entry is fresh, else from the server, and the answer's envelope read as the page's state.

/** The page state that the skeleton and the empty views follow. */
export type EmptyType = 'loading' | 'success' | 'empty' | 'delete' | 'other' | 'hx';

/** How long a stored post is shown without asking the server, in whole minutes. */
export const ARTICLE_FRESH_MINUTES = 5;

/**
 * The page state a post answer stands for, or null when it holds the post. "4060" is a deleted
 * post and "5000" a refusal whose "msg" is shown; with `readsCount`, a "count" of "0" is empty.
 */
export function refusedPageState(
  answer: JsonMap,
  { readsCount }: { readsCount: boolean },
): { type: EmptyType; message: string } | null {
  const { ret, count } = answer;
  if (ret === '0' && !(readsCount && count === '0')) return null;
  if (ret === '4060') return { type: 'delete', message: '' };
  if (readsCount && count === '0') return { type: 'empty', message: '' };
  if (ret === '5000') return { type: 'other', message: typeof answer.msg === 'string' ? answer.msg : '' };
  return { type: 'hx', message: '' };
}

/**
 * Loads a post: a stored answer at most 5 whole minutes old is applied, unless the post was just
 * edited; otherwise, or when the stored answer cannot be applied, the server is asked (which
 * clears the edit mark). The prefix's stale entries are purged beside it, without waiting.
 */
export async function loadArticle({
  prefix,
  id,
  apply,
  request,
  purge = removeStaleEntries,
}: {
  prefix: string;
  id: string;
  apply: (answer: JsonMap) => void;
  request: (id: string, key: string) => void;
  purge?: (prefix: string) => Promise<void>;
}): Promise<void> {
  const key = cacheKey(prefix, ARTICLE_PART, id);
  const entry = await readCacheEntry(key);
  const ask = () => {
    setIsEditThread(false);
    request(id, key);
  };
  if (
    entry !== null &&
    minutesSince(entry.time) <= ARTICLE_FRESH_MINUTES &&
    !isEditThread &&
    isMap(entry.data)
  ) {
    try {
      apply(entry.data);
    } catch {
      // An entry this page cannot apply is a miss.
      ask();
    }
  } else {
    ask();
  }
  void purge(prefix);
}
