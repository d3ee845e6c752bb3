import { GalvorNativeApi } from '../../common/native_api';
import type { JsonMap } from '../../models/app/user_info';

/** Position of the first map whose "fileId" is `fileId`; 0 when none is. */
export function previewPosition(imageList: readonly unknown[], fileId: string): number {
  const index = imageList.findIndex(
    (map) => map !== null && typeof map === 'object' && (map as JsonMap).fileId === fileId,
  );
  return index < 0 ? 0 : index;
}

/** Asks the host for its full-screen viewer over the page's pictures, opened at `fileId`. */
export function previewImages(imageList: readonly unknown[], fileId: string): void {
  new GalvorNativeApi().fullScreenPreview({ pos: previewPosition(imageList, fileId), imgList: imageList });
}
