/*
 * Checks how a paragraph of text runs and pictures is flattened, drawn and logged, both whole and
 * cut into pieces. The helpers build spans with known picture offsets, collect the paragraph's
 * console lines and count element queries, so the tests compare printed offsets and query totals
 * with computed ones. Spies must be in place before the render they observe. Long paragraphs are
 * stepped with fake timers, since their pieces join the page one timer at a time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log';
import {
  extractAllNestedChildren,
  LONG_PARAGRAPH_COST,
  PICTURE_COST,
  PIECE_COST,
  RealRichText,
} from './real_rich_text';
import { ImageSpan, TextSpan } from './text_span';

const emoji = (margin?: { left?: number; bottom?: number }) =>
  new ImageSpan('assets/emojis/smile.png', { imageWidth: 26, imageHeight: 26, margin });

describe('span trees', () => {
  it('keeps only the children of a span that has both text and children, in order', () => {
    const a = new TextSpan({ text: 'a' });
    const b = new TextSpan({ text: 'b' });
    const c = new TextSpan({ text: 'c' });
    const tree = new TextSpan({
      text: 'dropped',
      children: [a, new TextSpan({ text: 'also dropped', children: [b, c] })],
    });
    expect(extractAllNestedChildren(tree)).toEqual([a, b, c]);
  });

  // Margins add to the reserved box: 26 + 8 = 34 wide and 26 + 15 = 41 high. The plain text stays
  // one character whatever the size, which the text offsets rely on.
  it.each([
    [undefined, 26, 26],
    [{ left: 8 }, 34, 26],
    [{ left: 8, bottom: 15 }, 34, 41],
  ])('an image span with margin %o reserves %d × %d', (margin, width, height) => {
    const span = emoji(margin);
    expect([span.width, span.height]).toEqual([width, height]);
    expect(span.toPlainText()).toHaveLength(1);
  });
});

describe('RealRichText', () => {
  it('lays the runs out in order with each picture in a box of its reserved size', () => {
    const { container } = render(
      <RealRichText
        spans={[new TextSpan({ text: ' a' }), emoji({ left: 8 }), new TextSpan({ text: ' b' })]}
      />,
    );
    // The picture's placeholder character counts in text offsets but is never rendered, so the
    // page text holds only the two runs.
    expect(container.textContent).toBe(' a b');
    const box = container.querySelector<HTMLElement>('[data-image-span]');
    expect(box?.style.width).toBe('34px');
    expect(box?.style.height).toBe('26px');
  });

  it('leaves the room of a picture that fails to load empty', () => {
    const { container } = render(<RealRichText spans={[emoji()]} />);
    const img = container.querySelector('img')!;
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
    expect(container.querySelector('[data-image-span]')).toBeInTheDocument();
  });

  it('prints its size and the text offset of every picture after each layout', () => {
    const lines: string[] = [];
    vi.spyOn(logger, 'logWhenIdle').mockImplementation(
      (...parts: unknown[]) => void lines.push(parts.join(' ')),
    );
    // The first picture stands at 0 and counts as one character, the run adds three, so the second
    // stands at 4.
    render(<RealRichText spans={[emoji(), new TextSpan({ text: ' ab' }), emoji()]} />);
    expect(lines[0]).toMatch(/^size = Size\(\d+\.\d, \d+\.\d\)$/);
    expect(lines[1]).toMatch(/^_RealRichRenderParagraph offset=Offset\(.*\) bounds=Rect\.fromLTRB\(.*\)$/);
    expect(
      lines
        .filter((l) => l.includes('ImageSpan, textOffset = '))
        .map((l) => /textOffset = (\d+)/.exec(l)?.[1]),
    ).toEqual(['0', '4']);
  });

  it('lays out again when its runs change, not when its parent merely renders again', () => {
    const sizes: string[] = [];
    vi.spyOn(logger, 'logWhenIdle').mockImplementation((...parts: unknown[]) => {
      if (String(parts[0]).startsWith('size = ')) sizes.push(String(parts[0]));
    });
    const { rerender } = render(<RealRichText spans={[new TextSpan({ text: 'a' }), emoji()]} />);
    // These spans are new objects, so the memo runs again, but the layout key is a string built
    // from texts and picture sizes and comes out equal, so the logging effect stays quiet.
    rerender(<RealRichText spans={[new TextSpan({ text: 'a' }), emoji()]} />);
    expect(sizes).toHaveLength(1);
    rerender(<RealRichText spans={[new TextSpan({ text: 'ab' }), emoji()]} />);
    expect(sizes).toHaveLength(2);
  });
});

/** Console lines of the paragraph, captured. */
function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(logger, 'logWhenIdle').mockImplementation(
    (...parts: unknown[]) => void lines.push(parts.join(' ')),
  );
  // The array is live: lines logged after this return still land in it.
  return lines;
}

const pictureOffsets = (lines: string[]) =>
  lines
    .filter((l) => l.includes('ImageSpan, textOffset = '))
    .map((l) => Number(/textOffset = (\d+)/.exec(l)?.[1]));

/** Every query for elements, on the document or on any element. */
function countQueries(): () => number {
  // The spies call through, so queries still work while they are counted.
  const spies = [Element.prototype, Document.prototype].flatMap((target) => [
    vi.spyOn(target, 'querySelector'),
    vi.spyOn(target, 'querySelectorAll'),
  ]);
  return () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
}

/** Text runs and pictures in turn; the offsets the pictures stand at. */
function runsAndPictures(count: number, text: string) {
  const spans = Array.from({ length: count }, () => [new TextSpan({ text }), emoji()]).flat();
  // Picture i follows i + 1 texts and i earlier pictures of one character each: with ' ab' the
  // offsets are 3, 7, 11.
  const offsets = Array.from({ length: count }, (_, i) => (i + 1) * text.length + i);
  // The page holds the runs' text; a picture is a box, not a character.
  return { spans, offsets, text: text.repeat(count) };
}

describe('the layout log', () => {
  it('finds the boxes of all pictures with one query, however many there are', () => {
    const queries = (count: number) => {
      const lines = captureLog();
      const { spans, offsets } = runsAndPictures(count, ' ab');
      const counted = countQueries();
      const { unmount } = render(<RealRichText spans={spans} />);
      const n = counted();
      expect(pictureOffsets(lines)).toEqual(offsets);
      unmount();
      // Removes this round's spies, so the next call counts from zero.
      vi.restoreAllMocks();
      return n;
    };
    expect(queries(1)).toBeLessThanOrEqual(1);
    // 600 pairs cost 600 × (3 + 20) = 13800, below the 20000 limit, so this paragraph is still
    // drawn whole.
    expect(queries(600)).toBe(queries(1));
  });
});

describe('a very long paragraph', () => {
  afterEach(() => vi.useRealTimers());

  function drawInTurns(spans: TextSpan[]) {
    // Must come before the render, whose effect already schedules the timer for the second piece.
    vi.useFakeTimers();
    const view = render(<RealRichText spans={spans} />);
    const paragraph = view.container.firstElementChild!;
    const counts = [paragraph.children.length];
    while (vi.getTimerCount() > 0) {
      // Runs only the timers already queued; the effect flushed by act then queues the next one,
      // so each pass adds at most one piece and one count.
      act(() => vi.runOnlyPendingTimers());
      counts.push(paragraph.children.length);
    }
    return { paragraph, counts };
  }

  it('joins the page a piece per task, with all its text in order and each piece bounded', () => {
    const { spans, text } = runsAndPictures(3000, ' 油耗确实不错，空调好多了 ');
    // Captured, its console lines wait for no timer: only the drawing's own turns are counted.
    captureLog();
    const { paragraph, counts } = drawInTurns(spans);
    const pieces = [...paragraph.children];
    expect(pieces.length).toBeGreaterThan(LONG_PARAGRAPH_COST / PIECE_COST);
    expect(counts).toEqual(pieces.map((_, i) => i + 1));
    expect(paragraph.textContent).toBe(text);
    for (const piece of pieces) {
      const pictures = piece.querySelectorAll('[data-image-span]').length;
      // Here a pair costs 14 + 20 = 34. The first piece takes 117 pairs (3978) and one more text
      // (3992); the next picture would make 4012, so it opens the second piece.
      expect((piece.textContent ?? '').length + PICTURE_COST * pictures).toBeLessThanOrEqual(PIECE_COST);
    }
  });

  it('prints its size once and every picture once, at its offset in the whole text, a query per piece', () => {
    const lines = captureLog();
    const counted = countQueries();
    const { spans, offsets } = runsAndPictures(3000, ' ab ');
    const { paragraph } = drawInTurns(spans);
    expect(lines.filter((l) => l.startsWith('size = '))).toHaveLength(1);
    expect(lines[0]).toMatch(/^size = /);
    // Each piece starts counting at its own text offset, not at 0, so offsets run on across
    // pieces.
    expect(pictureOffsets(lines)).toEqual(offsets);
    expect(counted()).toBeLessThanOrEqual(paragraph.children.length);
  });

  // With room for 4000 characters, a cut mark counts from index 3000 on. The space at index 3000
  // just qualifies, giving 3001 characters. A line break is tried before a space, so the one at
  // 3500 beats the later space at 3701. In the last case index 3999 holds the first half of a
  // pair, so the cut moves back to 3999: the 'a' and 1999 whole characters.
  it.each([
    ['after a space near its end', `${'字'.repeat(3000)} ${'x'.repeat(70_000)}`, `${'字'.repeat(3000)} `],
    [
      'after a line break before a space',
      `${'字'.repeat(3500)}\n${'x'.repeat(200)} ${'x'.repeat(70_000)}`,
      `${'字'.repeat(3500)}\n`,
    ],
    ['where it is full without either', 'x'.repeat(70_000), 'x'.repeat(PIECE_COST)],
    [
      'never inside a character of two code units',
      `a${'😀'.repeat(35_000)}`,
      `a${'😀'.repeat(PIECE_COST / 2 - 1)}`,
    ],
  ])('cuts a long run %s', (_name, text, first) => {
    const { paragraph } = drawInTurns([new TextSpan({ text })]);
    expect(paragraph.children[0]?.textContent).toBe(first);
    expect(paragraph.textContent).toBe(text);
  });

  it('is drawn whole when it fits, or when its lines are clamped', () => {
    const { spans } = runsAndPictures(3000, ' ab ');
    const clamped = render(<RealRichText spans={spans} maxLines={3} />);
    expect(clamped.container.querySelectorAll('[data-text-offset]')).toHaveLength(0);
    // A cost of exactly the limit is not yet long; only pieces carry the text offset attribute
    // queried here.
    const short = render(<RealRichText spans={[new TextSpan({ text: 'x'.repeat(LONG_PARAGRAPH_COST) })]} />);
    expect(short.container.querySelectorAll('[data-text-offset]')).toHaveLength(0);
  });
});
