import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';

// Turns, one per frame across the page, in the order they were asked for: deferred sections draw
// in them, so the sections of a page come in from the top down and no task draws more than one.
const turns: (() => void)[] = [];
let frame = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
let scheduled = false;

function scheduleTurn(): void {
  if (scheduled || turns.length === 0) return;
  scheduled = true;
  // A timeout from inside a frame callback runs once that frame is on screen.
  frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      scheduled = false;
      turns.shift()?.();
      scheduleTurn();
    }, 0);
  });
}

/**
 * Runs `take` in a task just after the next frame is on screen, after the turns asked for before
 * it; the function returned cancels it. Lists send their next-page requests from a turn: a scroll
 * event is handled inside the frame it scrolls, and building a request there lengthened it.
 */
export function requestTurn(take: () => void): () => void {
  turns.push(take);
  scheduleTurn();
  return () => {
    const at = turns.indexOf(take);
    if (at >= 0) turns.splice(at, 1);
    if (turns.length === 0 && scheduled) {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      scheduled = false;
    }
  };
}

/**
 * Draws its children only after the page has drawn once, one child per frame: what lies below
 * the first screen then never holds up the first one, and drawing it never blocks input for long.
 */
export function Deferred({ children }: { children: ReactNode }): ReactNode {
  const parts = Array.isArray(children) ? children : [children];
  const count = parts.length;
  const [shown, setShown] = useState(0);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    const cancels: (() => void)[] = [];
    for (let i = shownNow.current; i < count; i += 1)
      cancels.push(requestTurn(() => setShown((n) => Math.min(count, n + 1))));
    return () => cancels.forEach((cancel) => cancel());
  }, [count]);
  // Keyed by place: sections are only ever added after those already shown.
  return parts.slice(0, shown).map((part, i) => <Fragment key={i}>{part}</Fragment>);
}

/** How many deferred sections still wait for their turn: tests wait until none do. */
export const deferredTurnsWaiting = (): number => turns.length;
