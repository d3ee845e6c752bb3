// The renderer's computed styles as React style objects: the only styling that reaches the page.
import type { CSSProperties } from 'react';
import {
  TRANSPARENT,
  type Alignment,
  type Border,
  type BorderSide,
  type EdgeInsets,
  type Style,
  type TextStyle,
} from './style';

const colours = new Map<number, string>();

/** An ARGB colour number as CSS. */
export function cssColour(argb: number): string {
  let text = colours.get(argb);
  if (text === undefined) {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    text = a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(3)})`;
    colours.set(argb, text);
  }
  return text;
}

const px = (value: number) => (Number.isFinite(value) ? value : 0);

function decorationLine(style: TextStyle): string | undefined {
  const decoration = style.decoration;
  if (decoration === undefined) return undefined;
  const lines = [
    decoration.underline ? 'underline' : '',
    decoration.overline ? 'overline' : '',
    decoration.lineThrough ? 'line-through' : '',
  ].filter((line) => line !== '');
  return lines.length === 0 ? 'none' : lines.join(' ');
}

/**
 * The CSS of a text style. With `parent`, only what differs from the text style around it: the
 * rest is inherited by the page's own cascade, which keeps long articles light.
 */
export function textCss(style: TextStyle, parent?: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  const changed = <K extends keyof TextStyle>(key: K) =>
    style[key] !== undefined && (parent === undefined || style[key] !== parent[key]);
  if (changed('color')) css.color = cssColour(style.color!);
  // A text's own background; a transparent one would show what is behind it anyway.
  if (
    style.backgroundColor !== undefined &&
    style.backgroundColor !== TRANSPARENT &&
    changed('backgroundColor')
  ) {
    css.backgroundColor = cssColour(style.backgroundColor);
  }
  if (changed('fontSize')) css.fontSize = px(style.fontSize!);
  if (changed('fontWeight')) css.fontWeight = style.fontWeight;
  if (changed('fontStyle')) css.fontStyle = style.fontStyle;
  if (changed('letterSpacing')) css.letterSpacing = px(style.letterSpacing!);
  if (changed('wordSpacing')) css.wordSpacing = px(style.wordSpacing!);
  if (changed('height')) css.lineHeight = style.height;
  if (changed('fontFamily')) css.fontFamily = style.fontFamily;
  const line = decorationLine(style);
  if (line !== undefined && line !== (parent && decorationLine(parent))) css.textDecorationLine = line;
  if (changed('decorationColor')) css.textDecorationColor = cssColour(style.decorationColor!);
  if (changed('decorationStyle')) css.textDecorationStyle = style.decorationStyle;
  if (changed('decorationThickness')) css.textDecorationThickness = px(style.decorationThickness!);
  return css;
}

const side = (border: BorderSide) =>
  border.width > 0 ? `${px(border.width)}px solid ${cssColour(border.color)}` : undefined;

export function borderCss(border: Border, css: CSSProperties): void {
  const left = side(border.left);
  const top = side(border.top);
  const right = side(border.right);
  const bottom = side(border.bottom);
  if (left) css.borderLeft = left;
  if (top) css.borderTop = top;
  if (right) css.borderRight = right;
  if (bottom) css.borderBottom = bottom;
}

const insets = (edges: EdgeInsets) =>
  edges.left === 0 && edges.top === 0 && edges.right === 0 && edges.bottom === 0
    ? undefined
    : `${px(edges.top)}px ${px(edges.right)}px ${px(edges.bottom)}px ${px(edges.left)}px`;

/** Flex placement of a child at `alignment` (x and y from -1 to 1). */
export function alignmentCss(alignment: Alignment): CSSProperties {
  const place = (value: number) => (value < 0 ? 'flex-start' : value > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: place(alignment.x), alignItems: place(alignment.y) };
}

/**
 * The box of one element: background, border, padding, margin and width. A block box without a
 * width fills the line less its margins by itself.
 */
export function boxCss(style: Style | undefined, css: CSSProperties = {}): CSSProperties {
  if (style === undefined) return css;
  if (style.setsBackground && style.backgroundColor !== TRANSPARENT) {
    css.backgroundColor = cssColour(style.backgroundColor!);
  }
  if (style.border !== undefined) borderCss(style.border, css);
  if (style.padding !== undefined) {
    const padding = insets(style.padding);
    if (padding) css.padding = padding;
  }
  const margin = style.margin;
  if (margin !== undefined) {
    const text = insets(margin);
    if (text) css.margin = text;
  }
  if (style.width !== undefined && Number.isFinite(style.width)) css.width = Math.max(0, style.width);
  return css;
}
