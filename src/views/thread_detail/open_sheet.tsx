import type { ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { showModalBottomSheet, type OverlayEntryHandle } from '../../components/dialog/overlay_stack';
import { Tools } from '../../utils/tools';

/**
 * Opens a sheet from the bottom edge. A tap on the dimmed page closes it, and so does the
 * host's back ("closeCurrentPage") while it is open; once it is gone, back closes the page again.
 */
export function openSheet(render: (handle: OverlayEntryHandle) => ReactNode): void {
  let sheet: OverlayEntryHandle | null = null;
  new GalvorNativeApi({
    closeCurrentPage: () => {
      if (sheet !== null && !sheet.closed) sheet.close();
      else Tools.closeCurrentPage();
    },
  });
  void showModalBottomSheet((handle) => {
    sheet = handle;
    return render(handle);
  });
}
