import { Apis } from '../../../common/apis';
import { HttpUtils } from '../../../common/http_utils';
import { CACHE_KEY_THREAD_DETAIL } from '../../../common/string_constant';
import { getGateway } from '../../requests';
import { cacheKey, hoursSince, PRODUCT_EQ_PART, readCacheEntry, writeCacheEntry } from './page_cache';
import { isMap } from '../../../common/json';
import { detailAdvOf, productEqListOf, type DetailAdv, type ProductEq } from './product_eq_records';

/** What the equipment and advert loads need of the page model. */
export interface ProductEqOwner {
  productEqList: ProductEq[];
  advData: DetailAdv;
}

/** The thread's equipment cards, kept in the device store for an hour. */
export async function getThreadProductEq1(owner: ProductEqOwner, tid: string | null): Promise<void> {
  const key = cacheKey(CACHE_KEY_THREAD_DETAIL, PRODUCT_EQ_PART, tid);
  const entry = await readCacheEntry(key);
  if (entry !== null && hoursSince(entry.time) <= 1 && Array.isArray(entry.data)) {
    owner.productEqList = productEqListOf(entry.data);
    return;
  }
  await getGateway(Apis.surlApi.productThreadModel, 'list', { tid }, (answer) => {
    if (answer.ret !== '0' || !Array.isArray(answer.data)) return;
    const list = answer.data;
    owner.productEqList = productEqListOf(list);
    // An empty answer leaves an older entry in place.
    if (list.length > 0) writeCacheEntry(key, list);
  });
}

/** The detail advert: the first entry of the answer, when there is one. */
export function getAdv(owner: ProductEqOwner): Promise<void> {
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (answer.ret !== '0' || !isMap(first)) return;
      owner.advData = detailAdvOf(first);
    },
    'getDetailAds',
  );
}
