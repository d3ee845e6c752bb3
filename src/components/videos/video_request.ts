import { GalvorNativeApi } from '../../common/native_api';
import type { JsonMap } from '../../models/app/user_info';

/** Asks the host's player for the page's videos, starting at the first whose "videoId" is `id`. */
export function playVideos(videoList: readonly unknown[] | null | undefined, id: string): void {
  const list = videoList ?? [];
  const found = list.findIndex(
    (map) => map !== null && typeof map === 'object' && (map as JsonMap).videoId === id,
  );
  new GalvorNativeApi().videoPlay({ index: found < 0 ? 0 : found, videoList: list });
}
