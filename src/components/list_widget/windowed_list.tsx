import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { rowsAround, type Range } from './windowed_range';
import styles from './windowed_list.module.css';

export interface WindowedListProps {
  count: number;
  /** Stable per row: a row keeps its measured height and its element while listed. */
  getKey: (index: number) => string;
  /** A fair guess in px; a row is measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** The scrolling ancestor (else the one `ScrollParent` provides); the list may sit below other content in it. */
  scrollElement?: () => HTMLElement | null;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  className?: string;
  testId?: string;
}

const none = () => null;

const sameRange = (a: Range, b: Range | null) =>
  b !== null &&
  a.first === b.first &&
  a.last === b.last &&
  a.firstOnScreen === b.firstOnScreen &&
  a.lastOnScreen === b.lastOnScreen;

/** The scrolling element that lists below it window against. */
export const ScrollParent = createContext<() => HTMLElement | null>(none);

/** How far below the top of its scrolling ancestor's content the list starts, in px. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

interface View {
  /** The scroll position relative to the list's top, and the screen's height. */
  top: number;
  height: number;
  /** False until the screen is first read, after the first commit. */
  read: boolean;
}

/**
 * A long list that keeps only the rows near the screen in the document. Style, layout and the
 * browser's observers then cost the same for a thousand rows as for a screenful.
 */
export function WindowedList({
  count,
  getKey,
  estimateSize,
  renderItem,
  scrollElement: given,
  overscan = 4,
  className,
  testId,
}: WindowedListProps): ReactNode {
  const provided = useContext(ScrollParent);
  const scrollElement = given ?? provided;
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0, read: false });
  // The rows of the last commit: a scroll that keeps them draws nothing again.
  const drawnRange = useRef<Range | null>(null);
  // Measured heights by row key. Kept in place rather than copied on each change (a thousand
  // entries a frame while rows come in is garbage the collector then pauses the page for); the
  // version tells the layout to be worked out again.
  const sizes = useRef(new Map<string, number>()).current;
  const [sizesVersion, setSizesVersion] = useState(0);

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => getKey(i)), [count, getKey]);
  const starts = useMemo(() => {
    // Once some rows are drawn, the guess for the others is scaled by how the drawn ones came out
    // against theirs: the list's height then barely moves as rows come in.
    let measured = 0;
    let guessed = 0;
    let drawnRows = 0;
    for (let i = 0; i < count; i += 1) {
      const size = sizes.get(keys[i]!);
      if (size === undefined) continue;
      measured += size;
      guessed += estimateSize(i);
      drawnRows += 1;
    }
    const scale = drawnRows >= 3 && guessed > 0 ? measured / guessed : 1;
    const out = new Float64Array(count + 1);
    for (let i = 0; i < count; i += 1)
      out[i + 1] = out[i]! + (sizes.get(keys[i]!) ?? estimateSize(i) * scale);
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the heights
  }, [count, keys, sizesVersion, estimateSize]);
  const startsNow = useRef(starts);
  startsNow.current = starts;

  // The scroll position and the measured heights are taken up in one callback a frame, so the
  // list renders at most once a frame however much moved.
  const work = useRef({ frame: 0, sizes: new Map<string, number>(), read: (_force: boolean) => {} });
  const requestFrame = useCallback(() => {
    const w = work.current;
    if (w.frame !== 0) return;
    w.frame = requestAnimationFrame(() => {
      w.frame = 0;
      const resized = w.sizes.size > 0;
      if (resized) {
        for (const [key, size] of w.sizes) sizes.set(key, size);
        w.sizes.clear();
        setSizesVersion((version) => version + 1);
      }
      // New heights move the rows: they are worked out anew from where the screen is now.
      w.read(resized);
    });
  }, [sizes]);
  useEffect(() => {
    const w = work.current;
    return () => cancelAnimationFrame(w.frame);
  }, []);

  // Where the screen is over the list, read on scroll and when anything in the scroller resizes
  // (content above the list, its pictures, the screen itself). The list keeps the member's place
  // itself, the same in every engine: the browser's own anchoring is off in its scroller, since
  // it would hold on to what follows the list and scroll along as pages are added.
  useLayoutEffect(() => {
    const scroller = scrollElement();
    const element = list.current;
    if (!scroller || !element) return;
    const anchoring = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    let offset = offsetIn(element, scroller);
    const read = (force: boolean) => {
      const next = { top: scroller.scrollTop - offset, height: scroller.clientHeight, read: true };
      // Most frames of a scroll keep the same rows: those draw nothing again.
      const rows = rowsAround(startsNow.current, next.top, next.height, overscan);
      if (force || !sameRange(rows, drawnRange.current)) setView(next);
    };
    // Content above the list changed height: a member reading the list stays on their row.
    const resized = () => {
      const now = offsetIn(element, scroller);
      if (now !== offset && scroller.scrollTop > offset) scroller.scrollTop += now - offset;
      offset = now;
      requestFrame();
    };
    const w = work.current;
    w.read = read;
    read(false);
    scroller.addEventListener('scroll', requestFrame, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(resized);
      observer.observe(scroller);
      for (const child of Array.from(scroller.children)) observer.observe(child);
    }
    return () => {
      scroller.style.overflowAnchor = anchoring;
      scroller.removeEventListener('scroll', requestFrame);
      observer?.disconnect();
      w.read = () => {};
    };
  }, [scrollElement, overscan, requestFrame]);

  // Rows report their height once drawn and whenever it changes. A row above the screen that
  // grows or shrinks moves the scroll position with it at once, so what the member reads stays
  // put. The new heights are applied from the next frame: a redraw inside the observer's callback
  // would resize what it watches within the same delivery, which the browser reports as an error.
  const measure = useRef<ResizeObserver | null>(null);
  const rowKeys = useRef(new WeakMap<Element, string>());
  const rowNodes = useRef(new Map<string, HTMLDivElement>());
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const pending = work.current.sizes;
    const observer = new ResizeObserver((entries) => {
      const scroller = scrollElement();
      const element = list.current;
      let shift = 0;
      const top = scroller && element ? scroller.scrollTop - offsetIn(element, scroller) : 0;
      for (const entry of entries) {
        const key = rowKeys.current.get(entry.target);
        if (key === undefined) continue;
        // A row that left the list reports a height of 0: it keeps the one it had.
        if (!entry.target.isConnected) {
          observer.unobserve(entry.target);
          continue;
        }
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        const index = Number((entry.target as HTMLElement).dataset.index);
        const before = pending.get(key) ?? startsNow.current[index + 1]! - startsNow.current[index]!;
        if (Math.abs(height - before) < 0.5) continue;
        pending.set(key, height);
        if (startsNow.current[index]! < top) shift += height - before;
      }
      if (shift !== 0 && scroller) scroller.scrollTop += shift;
      if (pending.size > 0) requestFrame();
    });
    measure.current = observer;
    for (const node of rowNodes.current.values()) observer.observe(node);
    return () => {
      observer.disconnect();
      measure.current = null;
    };
  }, [scrollElement, requestFrame]);
  // One ref per row for as long as it is drawn: a new one each render would observe every row
  // afresh, and each would report its size again.
  const rowRefs = useRef(new Map<string, (node: HTMLDivElement | null) => void>());
  const observeRow = useCallback((key: string) => {
    let ref = rowRefs.current.get(key);
    if (ref) return ref;
    ref = (node: HTMLDivElement | null) => {
      const old = rowNodes.current.get(key);
      if (old && old !== node) {
        measure.current?.unobserve(old);
        rowNodes.current.delete(key);
      }
      if (!node) {
        rowRefs.current.delete(key);
        return;
      }
      rowKeys.current.set(node, key);
      rowNodes.current.set(key, node);
      measure.current?.observe(node);
    };
    rowRefs.current.set(key, ref);
    return ref;
  }, []);

  const range: Range = rowsAround(starts, view.top, view.height, overscan);
  useLayoutEffect(() => {
    drawnRange.current = range;
  });

  // Rows are drawn one per frame, those on the screen first: a fast scroll then never holds the
  // main thread for several rows at once. Only the rows on the screen when the list is first
  // seen there are drawn at once, in that frame. Until its turn, a row keeps the height it was
  // measured at (or its estimate).
  const drawn = useRef(new Set<string>());
  const first = useRef(true);
  const [, setTurn] = useState(0);
  const shown: number[] = [];
  for (let i = range.first; i <= range.last; i += 1) shown.push(i);
  // The first reading draws again before paint. A scroller without a height gives nothing to go
  // by: its first rows are all drawn at once.
  if (first.current && view.read && shown.length > 0) {
    first.current = false;
    const blind = view.height === 0;
    const seen = blind || (view.top + view.height > 0 && view.top < starts[count]!);
    const [from, to] = blind ? [range.first, range.last] : [range.firstOnScreen, range.lastOnScreen];
    if (seen) for (let i = from; i <= to; i += 1) drawn.current.add(keys[i]!);
  }
  const near = new Set(shown.map((i) => keys[i]!));
  for (const key of drawn.current) if (!near.has(key)) drawn.current.delete(key);
  const waiting = shown.filter((i) => !drawn.current.has(keys[i]!));
  const next = waiting.find((i) => i >= range.firstOnScreen && i <= range.lastOnScreen) ?? waiting[0];
  const nextKey = next === undefined ? null : keys[next]!;

  // The next row is drawn in a task after a frame has begun, so no frame lays out and paints more
  // than one new row.
  useEffect(() => {
    if (nextKey === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        drawn.current.add(nextKey);
        setTurn((turn) => turn + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [nextKey]);

  // Rows sit in the flow below a padding that stands for the rows above them: moving and
  // positioning nothing keeps painting as cheap as for a plain list.
  const padding = shown.length > 0 ? starts[shown[0]!]! : 0;
  return (
    <div
      ref={list}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={{ height: starts[count], paddingTop: padding }}
      data-testid={testId}
      data-count={count}
    >
      {shown.map((i) => {
        const key = keys[i]!;
        return drawn.current.has(key) ? (
          <div key={key} ref={observeRow(key)} data-index={i}>
            {renderItem(i)}
          </div>
        ) : (
          <div key={key} style={{ height: starts[i + 1]! - starts[i]! }} aria-hidden />
        );
      })}
    </div>
  );
}
