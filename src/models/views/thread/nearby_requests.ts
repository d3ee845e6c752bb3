import { Apis } from '../../../common/apis';
import { CACHE_KEY_THREAD_DETAIL } from '../../../common/string_constant';
import { GalvorStorage } from '../../../utils/storage';
import { getGateway } from '../../requests';
import { cacheKey, hoursSince, NEARBY_USER_PART, readCacheEntry, writeCacheEntry } from './page_cache';
import { isMap, numberOrNull } from '../../../common/json';
import { nearbyCardsOf, type NearbyCard } from './nearby_records';

/** What the nearby-member operations need of the page model. */
export interface NearbyOwner {
  readonly tid: string | null;
  nearByUserList: NearbyCard[];
}

function nearbyKey(owner: NearbyOwner): string {
  return cacheKey(CACHE_KEY_THREAD_DETAIL, NEARBY_USER_PART, owner.tid);
}

/** The cards from the device store while at most one whole hour old, else from the server. */
export async function getXiyou(owner: NearbyOwner): Promise<void> {
  const entry = await readCacheEntry(nearbyKey(owner));
  if (entry !== null && hoursSince(entry.time) <= 1 && Array.isArray(entry.data)) {
    owner.nearByUserList = nearbyCardsOf(entry.data);
    return;
  }
  await getNearByUser(owner);
}

/** The first page of cards, or with both uids one card to take the closed one's place. */
export function getNearByUser(
  owner: NearbyOwner,
  { closeUid, listUid }: { closeUid?: string | null; listUid?: string | null } = {},
): Promise<void> {
  const replacing = typeof closeUid === 'string' && typeof listUid === 'string';
  const parameters = replacing ? { pageSize: 10, closeUid, listUid } : { pageSize: 10 };
  return getGateway(Apis.surlApi.nearByUser, 'page', parameters, (answer) => {
    if (answer.ret !== '0') return;
    const data = isMap(answer.data) ? answer.data : {};
    const cards = nearbyCardsOf(data.list);
    if (!replacing) {
      owner.nearByUserList = cards;
    } else {
      // Works on the cards shown now: an earlier close may have moved this one.
      const next = [...owner.nearByUserList];
      let at = -1;
      next.forEach((card, i) => {
        if (card.uid === closeUid) at = i;
      });
      const replacement = cards[0];
      if ((numberOrNull(data.total) ?? 0) > 0 && replacement !== undefined) {
        next.splice(Math.max(at, 0), 0, replacement);
      }
      owner.nearByUserList = next.filter((card) => card.uid !== closeUid);
    }
    saveNearByUser(owner, owner.nearByUserList);
  });
}

/** Replaces the cached cards; no cards leave no entry. */
export function saveNearByUser(owner: NearbyOwner, list: NearbyCard[] | null | undefined): void {
  const key = nearbyKey(owner);
  GalvorStorage.remove(key).catch(() => undefined);
  // The cache keeps the cards as the server sent them.
  if (list && list.length > 0)
    writeCacheEntry(
      key,
      list.map((card) => card.source),
    );
}
