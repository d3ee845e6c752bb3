// Runs a callback once an element has been laid out, from a shared ResizeObserver: reading its
// box there costs nothing, where reading it during a React commit forces a layout of everything
// just added. Elements off screen under `content-visibility: auto` report when first drawn.

type Callback = () => void;

const waiting = new Map<Element, Callback>();
let observer: ResizeObserver | undefined;

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const callback = waiting.get(entry.target);
      waiting.delete(entry.target);
      observer?.unobserve(entry.target);
      callback?.();
    }
  });
  return observer;
}

/** Calls `callback` once, after `element`'s next layout; the returned function cancels it. */
export function afterLayout(element: Element, callback: Callback): () => void {
  // Without the observer (an old engine, a test DOM) the callback runs at once.
  if (typeof ResizeObserver === 'undefined') {
    callback();
    return () => undefined;
  }
  waiting.set(element, callback);
  shared().observe(element);
  return () => {
    if (waiting.get(element) !== callback) return;
    waiting.delete(element);
    observer?.unobserve(element);
  };
}
