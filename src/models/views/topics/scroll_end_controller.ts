/**
 * Watches a list's scroll position for the end. Only an arrival counts: rows drawn late can move
 * a list that stays at its end, and a member who waits there has asked once.
 */
export class ScrollEndController {
  private wasAtEnd = false;
  private onEnd: (() => void) | null;

  constructor(onEnd: () => void) {
    this.onEnd = onEnd;
  }

  /** A scroll position and the largest one, in px; sub-pixel positions count as the end. */
  scrolled(offset: number, maxExtent: number): void {
    const atEnd = offset >= maxExtent - 1;
    const arrived = atEnd && !this.wasAtEnd;
    this.wasAtEnd = atEnd;
    if (arrived) this.onEnd?.();
  }

  dispose(): void {
    this.onEnd = null;
  }
}
