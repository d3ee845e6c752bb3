import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change_notifier';

export type OverlayKind = 'dialog' | 'bottomSheet';

/** What a dialog or sheet knows of its own place on the overlay stack. */
export interface OverlayEntryHandle<T = unknown> {
  readonly key: number;
  readonly kind: OverlayKind;
  /** True once the entry has left the stack. */
  readonly closed: boolean;
  /** Removes this entry only; later calls do nothing. */
  close(result?: T): void;
}

export interface OverlayOptions {
  /** A tap on the dimmed page behind closes the entry (default true). */
  barrierDismissible?: boolean;
}

export interface OverlayEntry {
  readonly handle: OverlayEntryHandle;
  readonly barrierDismissible: boolean;
  readonly render: (handle: OverlayEntryHandle) => ReactNode;
}

/** Dialogs and bottom sheets, above the page stack; each entry closes only itself. */
export class OverlayStack extends ChangeNotifier {
  private nextKey = 1;
  private stack: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.stack;
  }

  show<T>(
    kind: OverlayKind,
    render: (handle: OverlayEntryHandle<T>) => ReactNode,
    { barrierDismissible = true }: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const handle: OverlayEntryHandle<T> = {
        key: this.nextKey++,
        kind,
        get closed() {
          return closed;
        },
        close: (result?: T) => {
          if (closed) return;
          closed = true;
          this.stack = this.stack.filter((e) => e.handle !== handle);
          this.notifyListeners();
          resolve(result);
        },
      };
      this.stack = [
        ...this.stack,
        {
          handle: handle,
          barrierDismissible,
          render: render as (handle: OverlayEntryHandle) => ReactNode,
        },
      ];
      this.notifyListeners();
    });
  }

  /** Closes every entry (for tests and for leaving the module). */
  closeAll(): void {
    for (const entry of [...this.stack].reverse()) entry.handle.close();
  }
}

export const overlayStack = new OverlayStack();

/** Opens a centred dialog; the promise answers the result it was closed with. */
export function showDialog<T = unknown>(
  render: (handle: OverlayEntryHandle<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlayStack.show('dialog', render, options);
}

/** Opens a sheet sliding up from the bottom edge. */
export function showModalBottomSheet<T = unknown>(
  render: (handle: OverlayEntryHandle<T>) => ReactNode,
  options?: OverlayOptions,
): Promise<T | undefined> {
  return overlayStack.show('bottomSheet', render, options);
}
