import { createContext, useContext } from 'react';
import type { OverlayEntryHandle } from './overlay_stack';

/** The overlay entry a view sits in, or null on a page. */
export const OverlayEntryContext = createContext<OverlayEntryHandle | null>(null);

/** What `CustomDialog.close` needs to find the dialog (or page) holding a view. */
export type DialogCloseContext = OverlayEntryHandle | null;

export function useDialogContext(): DialogCloseContext {
  return useContext(OverlayEntryContext);
}
