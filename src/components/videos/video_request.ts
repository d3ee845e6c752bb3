import type { JsonMap } from '../../common/json';
import { GalvorNativeApi } from '../../common/native_api';
import { webEntries } from '../../common/web_address';

/**
 * Asks the host's player for the page's videos, starting at the first whose "videoId" is `id`.
 * A video whose address could run script stays out of the list; with none left, nothing plays.
 */
export function playVideos(videoList: readonly unknown[] | null | undefined, id: string): void {
  const all = videoList ?? [];
  const list = webEntries(all);
  if (list.length === 0 && all.length > 0) return;
  const found = list.findIndex(
    (map) => map !== null && typeof map === 'object' && (map as JsonMap).videoId === id,
  );
  new GalvorNativeApi().videoPlay({ index: found < 0 ? 0 : found, videoList: list });
}
