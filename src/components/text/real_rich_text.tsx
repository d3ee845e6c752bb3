import { assetUrl } from '../../utils/asset_url';
import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { formatOffset, formatRect, formatSize, logWhenIdle } from '../../common/log';
import { afterLayout } from '../../utils/after_layout';
import { ImageSpan, TextSpan, type TextStyle } from './text_span';
import styles from './real_rich_text.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface RealRichTextProps {
  spans: readonly TextSpan[];
  style?: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  textDirection?: 'ltr' | 'rtl';
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  /** Read out in place of the paragraph. */
  semanticsLabel?: string;
}

/** The flat run of a span tree: a span with children is replaced by its children. */
export function extractAllNestedChildren(span: TextSpan, into: TextSpan[] = []): TextSpan[] {
  if (span.children.length === 0) into.push(span);
  else for (const child of span.children) extractAllNestedChildren(child, into);
  return into;
}

function activateOnKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
}

function renderSpan(span: TextSpan, index: number): ReactNode {
  if (span instanceof ImageSpan) {
    return (
      <span
        key={index}
        className={styles.image}
        data-image-span={index}
        style={{ width: span.width, height: span.height }}
      >
        {span.imageProvider !== null && (
          <img
            className={styles.picture}
            src={assetUrl(span.imageProvider)}
            alt=""
            draggable={false}
            // A picture that fails to load leaves its room empty.
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        )}
      </span>
    );
  }
  const { onTap } = span;
  if (onTap) {
    return (
      <span
        key={index}
        className={styles.tappable}
        style={span.style}
        role="link"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={activateOnKey(onTap)}
      >
        {span.text}
      </span>
    );
  }
  return (
    <span key={index} style={span.style}>
      {span.text}
    </span>
  );
}

/** A run of the paragraph with its index among the flat spans. */
interface Placed {
  span: TextSpan;
  index: number;
}

/** A part of a long paragraph, drawn as a block of its own. */
interface Piece {
  items: Placed[];
  /** Text offset of its first character in the paragraph. */
  textOffset: number;
  /** Rough height before it is first drawn: lines of the paragraph's font at the screen's width. */
  estimatedHeight: number;
}

// A picture box costs the layout about as much as this many characters.
export const PICTURE_COST = 20;
// Longer paragraphs are drawn in pieces of this cost: each piece is laid out only near the screen,
// and pieces join the page one per task, so no single task lays out or builds the whole text.
export const PIECE_COST = 4000;
export const LONG_PARAGRAPH_COST = 5 * PIECE_COST;

function costOf(span: TextSpan): number {
  return span instanceof ImageSpan ? PICTURE_COST : span.text.length;
}

/** Where to cut a text of which at most `room` characters fit: after a line break or space in the
 * last quarter of that room when there is one, and never inside a surrogate pair. */
function cutAt(text: string, room: number): number {
  const floor = Math.floor((room * 3) / 4);
  for (const mark of ['\n', ' ']) {
    const at = text.lastIndexOf(mark, room - 1);
    if (at >= floor) return at + 1;
  }
  const code = text.charCodeAt(room - 1);
  return code >= 0xd800 && code <= 0xdbff && room > 1 ? room - 1 : room;
}

function splitIntoPieces(flat: readonly TextSpan[], fontSize: number, lineWidth: number): Piece[] {
  const pieces: Piece[] = [];
  let items: Placed[] = [];
  let cost = 0;
  let offset = 0;
  let start = 0;
  let width = 0;
  let breaks = 0;
  const close = () => {
    const lines = Math.ceil(width / lineWidth) + breaks;
    pieces.push({ items, textOffset: start, estimatedHeight: Math.ceil(lines * fontSize * 1.5) });
    items = [];
    cost = 0;
    width = 0;
    breaks = 0;
    start = offset;
  };
  const add = (span: TextSpan, index: number) => {
    items.push({ span, index });
    cost += costOf(span);
    offset += span.toPlainText().length;
    if (span instanceof ImageSpan) width += span.width;
    else {
      width += span.text.length * fontSize;
      for (let at = span.text.indexOf('\n'); at >= 0; at = span.text.indexOf('\n', at + 1)) breaks += 1;
    }
  };
  flat.forEach((span, index) => {
    if (span instanceof ImageSpan) {
      if (cost + PICTURE_COST > PIECE_COST && items.length > 0) close();
      add(span, index);
      return;
    }
    let rest = span;
    while (cost + rest.text.length > PIECE_COST) {
      // Little room left: end the piece between spans rather than inside one.
      if (PIECE_COST - cost < PIECE_COST / 4 && items.length > 0) {
        close();
        continue;
      }
      const cut = cutAt(rest.text, Math.max(1, PIECE_COST - cost));
      if (cut >= rest.text.length) break;
      add(new TextSpan({ text: rest.text.slice(0, cut), style: rest.style, onTap: rest.onTap }), index);
      close();
      rest = new TextSpan({ text: rest.text.slice(cut), style: rest.style, onTap: rest.onTap });
    }
    add(rest, index);
  });
  if (items.length > 0) close();
  return pieces;
}

/** Prints where the pictures among `items` ended up, measured against the paragraph's box. */
function logPictures(
  root: HTMLElement,
  paragraph: HTMLElement,
  items: readonly Placed[],
  firstOffset: number,
): void {
  const box = paragraph.getBoundingClientRect();
  // One query for all the boxes, in the order of their spans.
  const boxes = root.querySelectorAll('[data-image-span]');
  let next = 0;
  let textOffset = firstOffset;
  for (const { span } of items) {
    if (span instanceof ImageSpan) {
      const image = boxes[next]?.getBoundingClientRect();
      next += 1;
      const shift = textOffset > 0 ? span.width / 2 : 0;
      const caretX = (image?.left ?? box.left) - box.left + shift;
      const caretY = (image?.top ?? box.top) - box.top;
      logWhenIdle(
        `_RealRichRenderParagraph ImageSpan, textOffset = ${textOffset}, offsetForCaret=${formatOffset(caretX, caretY)}, topLeftOffset=${formatOffset(box.left + caretX - shift, box.top + caretY)}`,
      );
    }
    textOffset += span.toPlainText().length;
  }
}

/** Prints the paragraph's size and place; a paragraph drawn whole also prints its pictures. */
function logLayout(el: HTMLElement, whole: readonly Placed[] | null): void {
  const box = el.getBoundingClientRect();
  logWhenIdle(`size = ${formatSize(box.width, box.height)}`);
  logWhenIdle(
    `_RealRichRenderParagraph offset=${formatOffset(box.left, box.top)} bounds=${formatRect(box.left, box.top, box.right, box.bottom)}`,
  );
  if (whole) logPictures(el, el, whole, 0);
}

const PieceBlock = memo(function PieceBlock({ piece }: { piece: Piece }) {
  return (
    <div
      className={styles.piece}
      style={{ containIntrinsicSize: `auto ${piece.estimatedHeight}px` }}
      data-text-offset={piece.textOffset}
    >
      {/* Laid out only once the piece is near the screen, so its pictures are printed then. */}
      <div>{piece.items.map(({ span, index }) => renderSpan(span, index))}</div>
    </div>
  );
});

/** One paragraph of text runs with pictures standing in the line. */
export function RealRichText({
  spans,
  style,
  textAlign,
  textDirection,
  softWrap = true,
  overflow = 'clip',
  maxLines,
  semanticsLabel,
}: RealRichTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fontSize = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  const { flat, placed, pieces, layoutKey } = useMemo(() => {
    const flat = extractAllNestedChildren(new TextSpan({ children: spans }));
    const cost = flat.reduce((sum, span) => sum + costOf(span), 0);
    const lineWidth = Math.max(100, (typeof window === 'undefined' ? 375 : window.innerWidth) * 0.8);
    const pieces =
      maxLines === undefined && cost > LONG_PARAGRAPH_COST
        ? splitIntoPieces(flat, fontSize, lineWidth)
        : null;
    const placed = pieces ? [] : flat.map((span, index) => ({ span, index }));
    // A paragraph is laid out again only when what it lays out changes, not on every render of
    // its parents: a long reply list would otherwise measure and print every paragraph per page.
    const layoutKey = JSON.stringify([
      flat.map((s) =>
        s instanceof ImageSpan ? [s.imageProvider, s.imageWidth, s.imageHeight] : s.toPlainText(),
      ),
      style ?? null,
      maxLines ?? null,
      softWrap,
    ]);
    return { flat, placed, pieces, layoutKey };
  }, [spans, style, maxLines, softWrap, fontSize]);

  // How many pieces of a long paragraph are in the page; one more joins per task.
  const [progress, setProgress] = useState({ key: layoutKey, shown: 1 });
  const shown = progress.key === layoutKey ? progress.shown : 1;
  useEffect(() => {
    if (!pieces || shown >= pieces.length) return;
    const timer = setTimeout(() => setProgress({ key: layoutKey, shown: shown + 1 }), 0);
    return () => clearTimeout(timer);
  }, [pieces, shown, layoutKey]);

  useEffect(() => {
    const element = ref.current;
    if (element) return afterLayout(element, () => logLayout(element, pieces ? null : placed));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the spans
  }, [layoutKey]);

  // Each piece prints its pictures after its own first layout; cancelled with the paragraph.
  const pending = useRef(new Map<number, () => void>());
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      waiting.forEach((cancel) => cancel());
      waiting.clear();
    };
  }, [layoutKey]);
  useEffect(() => {
    const element = ref.current;
    if (!element || !pieces) return;
    for (let i = 0; i < shown && i < pieces.length; i += 1) {
      const inner = element.children[i]?.firstElementChild;
      const piece = pieces[i];
      if (pending.current.has(i) || !(inner instanceof HTMLElement) || !piece) continue;
      pending.current.set(
        i,
        afterLayout(inner, () => logPictures(inner, element, piece.items, piece.textOffset)),
      );
    }
  }, [pieces, shown]);

  const clamp: CSSProperties =
    maxLines !== undefined
      ? { WebkitLineClamp: maxLines, display: '-webkit-box', WebkitBoxOrient: 'vertical' }
      : {};
  return (
    <div
      ref={ref}
      className={`${styles.paragraph} ${overflow === 'visible' ? '' : styles.clipped}`}
      dir={textDirection}
      style={{
        ...style,
        textAlign,
        whiteSpace: softWrap ? 'pre-wrap' : 'pre',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
        ...clamp,
      }}
      aria-label={semanticsLabel}
      role={semanticsLabel !== undefined ? 'img' : undefined}
    >
      {pieces
        ? pieces.slice(0, shown).map((piece, i) => <PieceBlock key={i} piece={piece} />)
        : flat.map(renderSpan)}
    </div>
  );
}
