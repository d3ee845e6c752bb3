import { createContext, useContext } from 'react';

/**
 * What belongs to one page on the stack for as long as it is there, kept outside React: React
 * may throw a render away before it shows it (a chunk arriving restarts an unfinished render),
 * and a page model made in such a render would be made, and report its page view, again.
 */
export class PageScope {
  private readonly kept = new Map<unknown, unknown>();
  private readonly leaveActions: Array<() => void> = [];
  private _left = false;

  /** The page's one object for `key`, made on the first call. */
  keep<T>(key: unknown, make: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, make());
    return this.kept.get(key) as T;
  }

  get left(): boolean {
    return this._left;
  }

  /** Runs `action` when the page leaves the stack (at once if it has). */
  onLeave(action: () => void): void {
    if (this._left) action();
    else this.leaveActions.push(action);
  }

  leave(): void {
    if (this._left) return;
    this._left = true;
    for (const action of this.leaveActions.splice(0)) action();
  }
}

export const PageScopeContext = createContext<PageScope | null>(null);

/** The scope of the page being drawn; none outside the page stack (a view drawn on its own). */
export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}
