import type { CSSProperties } from 'react';

/** Style of a run of text; CSS inherits what a span leaves out. */
export type TextStyle = CSSProperties;

export interface SpanMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface TextSpanInit {
  text?: string;
  style?: TextStyle;
  children?: readonly TextSpan[];
  /** Only spans that carry it react to taps. */
  onTap?: () => void;
}

/** One run of a rich paragraph; a span with children stands only for its children. */
export class TextSpan {
  readonly text: string;
  readonly style: TextStyle | undefined;
  readonly children: readonly TextSpan[];
  readonly onTap: (() => void) | undefined;

  constructor({ text = '', style, children = [], onTap }: TextSpanInit = {}) {
    this.text = text;
    this.style = style;
    this.children = children;
    this.onTap = onTap;
  }

  toPlainText(): string {
    if (this.children.length === 0) return this.text;
    return this.text + this.children.map((c) => c.toPlainText()).join('');
  }
}

const ZERO_WIDTH_SPACE = '\u200B';

/** A picture inside a run of text: one character of the paragraph, a box of its own size. */
export class ImageSpan extends TextSpan {
  /** Asset path of the picture, or null when there is none to load (the box stays empty). */
  readonly imageProvider: string | null;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly margin: SpanMargin | undefined;

  constructor(
    imageProvider: string | null,
    { imageWidth, imageHeight, margin }: { imageWidth: number; imageHeight: number; margin?: SpanMargin },
  ) {
    super({ text: ZERO_WIDTH_SPACE });
    this.imageProvider = imageProvider;
    this.imageWidth = imageWidth;
    this.imageHeight = imageHeight;
    this.margin = margin;
  }

  /** The reserved box, margins included. */
  get width(): number {
    return this.imageWidth + (this.margin?.left ?? 0) + (this.margin?.right ?? 0);
  }

  get height(): number {
    return this.imageHeight + (this.margin?.top ?? 0) + (this.margin?.bottom ?? 0);
  }
}
