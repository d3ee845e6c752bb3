import type { JsonMap } from '../../models/app/user_info';

/**
 * Each tap completes a fresh copy of the page's share parameters: the page's completion appends
 * the user to "shareUrl", and appending to the page's own map again would grow it on every tap.
 */
export function completeShareParams(
  shareParams: JsonMap | undefined,
  onSetShareParams: (params: JsonMap) => JsonMap,
): JsonMap {
  return onSetShareParams({ ...(shareParams ?? {}) });
}
