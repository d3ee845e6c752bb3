import { useRef, type ReactElement } from 'react';

/**
 * Hands back the very element it returned last unless `updateCallback(previous, next)` allows
 * the new one, so React skips that part of the page.
 */
export function Shouldbuild<E extends ReactElement>({
  child,
  updateCallback,
}: {
  child: E;
  updateCallback?: (previous: E, next: E) => boolean;
}): E {
  const last = useRef<E | null>(null);
  if (last.current === null || updateCallback === undefined || updateCallback(last.current, child)) {
    last.current = child;
  }
  return last.current;
}
