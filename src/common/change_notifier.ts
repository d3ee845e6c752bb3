export type Listener = () => void;

/** An observable object: listeners are told when it changes, nothing more. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private isDisposedNotifier = false;
  #told = 0;

  addListener(listener: Listener): () => void {
    if (this.isDisposedNotifier) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** How many times listeners have been told; a view that subscribes late compares it. */
  get notifications(): number {
    return this.#told;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    this.#told += 1;
    // A listener may remove itself (or others) while being told.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this.listeners.clear();
    this.isDisposedNotifier = true;
  }
}
