/*
 * Turns the entries of an overlay stack into modal layers, in the order they were opened, and
 * hands each rendered view its own handle through context so that it can close itself.
 */
import type { ReactNode } from 'react';
import { useListen } from '../../models/provider';
import { OverlayEntryContext } from './overlay_context';
import { overlayStack as defaultStack, type OverlayEntry, type OverlayStack } from './overlay_stack';
import styles from './overlay_host.module.css';

function OverlayLayer({ entry }: { entry: OverlayEntry }): ReactNode {
  const { handle } = entry;
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" data-overlay={handle.kind}>
      <div
        className={styles.barrier}
        data-testid="overlay-barrier"
        onClick={() => {
          if (entry.barrierDismissible) handle.close();
        }}
      />
      <div className={handle.kind === 'dialog' ? styles.dialog : styles.sheet}>
        <OverlayEntryContext.Provider value={handle}>{entry.render(handle)}</OverlayEntryContext.Provider>
      </div>
    </div>
  );
}

/** Draws the overlay stack above the pages; mounted once at the root. */
export function OverlayHost({ stack = defaultStack }: { stack?: OverlayStack }): ReactNode {
  // The stack's array is a plain field, not React state: show and close replace it and then
  // notify, and this subscription is what draws the change.
  useListen(stack);
  return (
    <>
      {stack.entries.map((entry) => (
        <OverlayLayer key={entry.handle.key} entry={entry} />
      ))}
    </>
  );
}
