import { assetUrl } from '../../utils/asset_url';
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { formatOffset, formatRect, formatSize, log } from '../../common/log';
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
export function extractAllNestedChildren(span: TextSpan): TextSpan[] {
  if (span.children.length === 0) return [span];
  return span.children.flatMap(extractAllNestedChildren);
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

/** Prints where the paragraph and each of its pictures ended up, as the module always has. */
function logLayout(el: HTMLElement, spans: readonly TextSpan[]): void {
  const box = el.getBoundingClientRect();
  log(`size = ${formatSize(box.width, box.height)}`);
  log(
    `_RealRichRenderParagraph offset=${formatOffset(box.left, box.top)} bounds=${formatRect(box.left, box.top, box.right, box.bottom)}`,
  );
  let textOffset = 0;
  spans.forEach((span, index) => {
    if (span instanceof ImageSpan) {
      const image = el.querySelector(`[data-image-span="${index}"]`)?.getBoundingClientRect();
      const shift = textOffset > 0 ? span.width / 2 : 0;
      const caretX = (image?.left ?? box.left) - box.left + shift;
      const caretY = (image?.top ?? box.top) - box.top;
      log(
        `_RealRichRenderParagraph ImageSpan, textOffset = ${textOffset}, offsetForCaret=${formatOffset(caretX, caretY)}, topLeftOffset=${formatOffset(box.left + caretX - shift, box.top + caretY)}`,
      );
    }
    textOffset += span.toPlainText().length;
  });
}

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
  const flat = extractAllNestedChildren(new TextSpan({ children: spans }));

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
  useEffect(() => {
    const element = ref.current;
    if (element) return afterLayout(element, () => logLayout(element, flat));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the spans
  }, [layoutKey]);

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
      {flat.map(renderSpan)}
    </div>
  );
}
