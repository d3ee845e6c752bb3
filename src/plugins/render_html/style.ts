// The style record of the HTML renderer: what a node of the styled tree looks like, filled in
// layers (tag default, inline style, selector styles, inheritance) and adjusted by cleaning.

export enum Display {
  BLOCK = 'block',
  LIST_ITEM = 'list-item',
}

export enum ListStyleType {
  DECIMAL = 'decimal',
  DISC = 'disc',
}

export enum WhiteSpace {
  PRE = 'pre',
}

export enum VerticalAlign {
  BASELINE = 'baseline',
  SUB = 'sub',
  SUPER = 'super',
}

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

/** Lines drawn with the text; all three off is "none". */
export interface TextDecoration {
  readonly underline: boolean;
  readonly overline: boolean;
  readonly lineThrough: boolean;
}

export const TextDecoration = {
  none: { underline: false, overline: false, lineThrough: false } as TextDecoration,
  underline: { underline: true, overline: false, lineThrough: false } as TextDecoration,
  overline: { underline: false, overline: true, lineThrough: false } as TextDecoration,
  lineThrough: { underline: false, overline: false, lineThrough: true } as TextDecoration,
} as const;

/** Four insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export const EdgeInsets = {
  zero: edgeInsets(0, 0, 0, 0),
  all: (value: number): EdgeInsets => edgeInsets(value, value, value, value),
} as const;

export interface BorderSide {
  readonly color: number;
  readonly width: number;
}

export const BorderSide = {
  none: { color: 0xff000000, width: 0 } as BorderSide,
} as const;

export interface Border {
  readonly left: BorderSide;
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
}

/** A point in a box: x and y each run from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
} as const;

/** A font size: zero or more is absolute; below zero is a factor of the parent's size. */
export class FontSize {
  constructor(readonly size: number | undefined) {}

  get isRelative(): boolean {
    return this.size !== undefined && this.size < 0;
  }
}

/** The toolkit-neutral text style that the drawing half turns into CSS. */
export interface TextStyle {
  color?: number;
  backgroundColor?: number;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  /** A multiple of the font size. */
  height?: number;
  decoration?: TextDecoration;
  decorationColor?: number;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  fontFamily?: string;
}

export const TRANSPARENT = 0x00000000;

export interface StyleValues {
  backgroundColor?: number;
  color?: number;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: number;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  textDecorationColor?: number;
  textDecorationStyle?: TextDecorationStyle;
  textDecorationThickness?: number;
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  width?: number;
  wordSpacing?: number;
  lineHeight?: number;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
}

type Field = keyof StyleValues;

/** The values that make `new Style` an empty shell for `clone` to fill. */
const CLONE: StyleValues = {};

type Mutable = { -readonly [K in Field]: StyleValues[K] } & {
  _setsBackground: boolean;
  _inheritsFontSize: boolean;
};

const FIELDS: readonly Field[] = [
  'backgroundColor',
  'color',
  'direction',
  'display',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'padding',
  'margin',
  'textAlign',
  'textDecoration',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'verticalAlign',
  'whiteSpace',
  'width',
  'wordSpacing',
  'lineHeight',
  'before',
  'after',
  'border',
  'alignment',
  'markerContent',
];

const INHERITED: readonly Field[] = [
  'color',
  'direction',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'textAlign',
  'whiteSpace',
  'wordSpacing',
];

export class Style implements StyleValues {
  readonly backgroundColor?: number;
  readonly color?: number;
  readonly direction?: TextDirection;
  readonly display?: Display;
  readonly fontFamily?: string;
  /** Replaced by cleaning when relative or inherited. */
  fontSize?: FontSize;
  readonly fontStyle?: FontStyle;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly listStyleType?: ListStyleType;
  readonly padding?: EdgeInsets;
  /** Collapsed in place by cleaning. */
  margin?: EdgeInsets;
  readonly textAlign?: TextAlign;
  readonly textDecoration?: TextDecoration;
  readonly textDecorationColor?: number;
  readonly textDecorationStyle?: TextDecorationStyle;
  readonly textDecorationThickness?: number;
  readonly verticalAlign?: VerticalAlign;
  readonly whiteSpace?: WhiteSpace;
  readonly width?: number;
  readonly wordSpacing?: number;
  readonly lineHeight?: number;
  readonly before?: string;
  readonly after?: string;
  readonly border?: Border;
  readonly alignment?: Alignment;
  /** Set by cleaning on list items. */
  markerContent?: string;

  // A record made without a background still shows transparent, but that default must not
  // paint over a background it is merged onto.
  private _setsBackground: boolean;
  // The font size came from the parent during inheritance, not from this node's own layers;
  // cleaning then takes the parent's resolved size instead of applying a factor again.
  private _inheritsFontSize = false;

  constructor(values: StyleValues = {}) {
    this._setsBackground = 'backgroundColor' in values;
    // A copy fills its fields itself (`clone`).
    if (values === CLONE) return;
    const record = this as Record<Field, unknown>;
    for (const field of FIELDS) {
      if (values[field] !== undefined) record[field] = values[field];
    }
    if (!this._setsBackground) record.backgroundColor = TRANSPARENT;
    if (
      this.alignment === undefined &&
      (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)
    ) {
      record.alignment = Alignment.centerLeft;
    }
  }

  /** From the text style of the surroundings; no transparent default here. */
  static fromTextStyle(textStyle: TextStyle): Style {
    return new Style({
      backgroundColor: textStyle.backgroundColor,
      color: textStyle.color,
      textDecoration: textStyle.decoration,
      textDecorationColor: textStyle.decorationColor,
      textDecorationStyle: textStyle.decorationStyle,
      textDecorationThickness: textStyle.decorationThickness,
      fontFamily: textStyle.fontFamily,
      fontSize: new FontSize(textStyle.fontSize),
      fontStyle: textStyle.fontStyle,
      fontWeight: textStyle.fontWeight,
      letterSpacing: textStyle.letterSpacing,
      wordSpacing: textStyle.wordSpacing,
      lineHeight: textStyle.height,
    });
  }

  /** Whether this record carries a background of its own rather than the default. */
  get setsBackground(): boolean {
    return this._setsBackground && this.backgroundColor !== undefined;
  }

  get inheritsFontSize(): boolean {
    return this._inheritsFontSize;
  }

  /** A copy of every field and flag, without running the constructor's defaults again. */
  private clone(): Style {
    // Field by field, so every record keeps one shape: articles make thousands of them.
    const c = new Style(CLONE) as unknown as Mutable;
    c.backgroundColor = this.backgroundColor;
    c.color = this.color;
    c.direction = this.direction;
    c.display = this.display;
    c.fontFamily = this.fontFamily;
    c.fontSize = this.fontSize;
    c.fontStyle = this.fontStyle;
    c.fontWeight = this.fontWeight;
    c.letterSpacing = this.letterSpacing;
    c.listStyleType = this.listStyleType;
    c.padding = this.padding;
    c.margin = this.margin;
    c.textAlign = this.textAlign;
    c.textDecoration = this.textDecoration;
    c.textDecorationColor = this.textDecorationColor;
    c.textDecorationStyle = this.textDecorationStyle;
    c.textDecorationThickness = this.textDecorationThickness;
    c.verticalAlign = this.verticalAlign;
    c.whiteSpace = this.whiteSpace;
    c.width = this.width;
    c.wordSpacing = this.wordSpacing;
    c.lineHeight = this.lineHeight;
    c.before = this.before;
    c.after = this.after;
    c.border = this.border;
    c.alignment = this.alignment;
    c.markerContent = this.markerContent;
    c._setsBackground = this._setsBackground;
    c._inheritsFontSize = this._inheritsFontSize;
    return c as unknown as Style;
  }

  /** After fields changed: a block or list item that names no alignment gets the default one. */
  private settle(): Style {
    if (
      this.alignment === undefined &&
      (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)
    ) {
      (this as Record<Field, unknown>).alignment = Alignment.centerLeft;
    }
    return this;
  }

  copyWith(values: StyleValues = {}): Style {
    const copy = this.clone();
    const record = copy as Record<Field, unknown>;
    for (const field of FIELDS) {
      const value = values[field];
      if (value !== undefined) record[field] = value;
    }
    copy._setsBackground = this._setsBackground || values.backgroundColor !== undefined;
    copy._inheritsFontSize = values.fontSize === undefined && this._inheritsFontSize;
    return copy.settle();
  }

  /** Called on the parent's record: the child's record with the inherited fields it lacks. */
  copyOnlyInherited(child: Style | undefined): Style {
    if (child === undefined) return this;
    const copy = child.clone();
    const record = copy as Record<Field, unknown>;
    const parent = this as Record<Field, unknown>;
    for (const field of INHERITED) {
      if (record[field] === undefined && parent[field] !== undefined) record[field] = parent[field];
    }
    copy._inheritsFontSize =
      child.fontSize === undefined ? this.fontSize !== undefined : child._inheritsFontSize;
    return copy;
  }

  /** This record with every field that `other` sets laid over it. */
  merge(other: Style | undefined): Style {
    if (other === undefined) return this;
    const copy = this.clone();
    const record = copy as Record<Field, unknown>;
    const own = other as Record<Field, unknown>;
    for (const field of FIELDS) {
      if (field === 'backgroundColor' && !other.setsBackground) continue;
      const value = own[field];
      if (value !== undefined) record[field] = value;
    }
    copy._setsBackground = this._setsBackground || other.setsBackground;
    copy._inheritsFontSize = other.fontSize !== undefined ? other._inheritsFontSize : this._inheritsFontSize;
    return copy.settle();
  }

  generateTextStyle(): TextStyle {
    // Unset values stay out, so the enclosing text style supplies them.
    const textStyle: TextStyle = {};
    if (this.color !== undefined) textStyle.color = this.color;
    if (this.backgroundColor !== undefined) textStyle.backgroundColor = this.backgroundColor;
    if (this.fontSize?.size !== undefined) textStyle.fontSize = this.fontSize.size;
    if (this.fontWeight !== undefined) textStyle.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) textStyle.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) textStyle.letterSpacing = this.letterSpacing;
    if (this.wordSpacing !== undefined) textStyle.wordSpacing = this.wordSpacing;
    if (this.lineHeight !== undefined) textStyle.height = this.lineHeight;
    if (this.textDecoration !== undefined) textStyle.decoration = this.textDecoration;
    if (this.textDecorationColor !== undefined) textStyle.decorationColor = this.textDecorationColor;
    if (this.textDecorationStyle !== undefined) textStyle.decorationStyle = this.textDecorationStyle;
    if (this.textDecorationThickness !== undefined) {
      textStyle.decorationThickness = this.textDecorationThickness;
    }
    if (this.fontFamily !== undefined) textStyle.fontFamily = this.fontFamily;
    return textStyle;
  }

  toString(): string {
    return 'Style';
  }
}
