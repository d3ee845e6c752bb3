import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log';
import { extractAllNestedChildren, RealRichText } from './real_rich_text';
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
    vi.spyOn(logger, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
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
    vi.spyOn(logger, 'log').mockImplementation((...parts: unknown[]) => {
      if (String(parts[0]).startsWith('size = ')) sizes.push(String(parts[0]));
    });
    const { rerender } = render(<RealRichText spans={[new TextSpan({ text: 'a' }), emoji()]} />);
    rerender(<RealRichText spans={[new TextSpan({ text: 'a' }), emoji()]} />);
    expect(sizes).toHaveLength(1);
    rerender(<RealRichText spans={[new TextSpan({ text: 'ab' }), emoji()]} />);
    expect(sizes).toHaveLength(2);
  });
});
