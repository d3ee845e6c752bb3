import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only after the page has drawn once, in a render that yields to input:
 * what lies below the first screen then never holds up the first one.
 */
export function Deferred({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout from inside a frame callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : null;
}
