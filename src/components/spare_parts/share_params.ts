import type { JsonMap } from '../../common/json';
import { webAddressesOnly } from '../../common/web_address';

/**
 * Each tap completes a fresh copy of the page's share parameters: the page's completion appends
 * the user to "shareUrl", and appending to the page's own map again would grow it on every tap.
 * An address that could run script goes to the host's menu as the empty text.
 */
export function completeShareParams(
  shareParams: JsonMap | undefined,
  onSetShareParams: (params: JsonMap) => JsonMap,
): JsonMap {
  return webAddressesOnly(onSetShareParams({ ...(shareParams ?? {}) }));
}
