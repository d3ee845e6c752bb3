import type { JsonMap } from '../../common/json';
import { GalvorNativeApi } from '../../common/native_api';
import { webEntries } from '../../common/web_address';

/** Position of the first map whose "fileId" is `fileId`; 0 when none is. */
export function previewPosition(imageList: readonly unknown[], fileId: string): number {
  const index = imageList.findIndex(
    (map) => map !== null && typeof map === 'object' && (map as JsonMap).fileId === fileId,
  );
  return index < 0 ? 0 : index;
}

/**
 * Asks the host for its full-screen viewer over the page's pictures, opened at `fileId`. A
 * picture whose address could run script stays out of the viewer; with none left, nothing opens.
 */
export function previewImages(imageList: readonly unknown[], fileId: string): void {
  const shown = webEntries(imageList);
  if (shown.length === 0 && imageList.length > 0) return;
  new GalvorNativeApi().fullScreenPreview({ pos: previewPosition(shown, fileId), imgList: shown });
}
