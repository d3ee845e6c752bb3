// The style attribute of an element: of its declarations only the background colour, the text
// colour and the text alignment are honoured.
import {
  readStyleSheet,
  type CssDeclaration,
  type CssRule,
  type CssSheet,
  type CssValue,
} from './css_declaration_reader';
import { Style, type StyleValues, type TextAlign } from './style';

/**
 * Keys are property names, with `*` in front for a star-marked declaration. An empty list counts
 * as not set when the style is built.
 */
export type DeclarationMap = Map<string, CssValue[]>;

/** Fills the declaration map from a read sheet. */
export class DeclarationVisitor {
  /**
   * Handed out by reference and never cleared, so a second sheet given to the same visitor would
   * add to the first one's entries.
   */
  private readonly declarations: DeclarationMap = new Map();
  /**
   * Stays set from one rule to the next, so loose values can join a declaration of an earlier
   * rule.
   */
  private property: string | undefined;

  getDeclarations(sheet: CssSheet): DeclarationMap {
    for (const rule of sheet.rules) this.visitRule(rule);
    return this.declarations;
  }

  private visitRule(rule: CssRule): void {
    switch (rule.kind) {
      case 'style':
        this.visitDeclarations(rule.declarations);
        break;
      case 'media':
        for (const values of rule.expressions) this.appendLoose(values);
        for (const inner of rule.rules) this.visitRule(inner);
        break;
      case 'keyframes':
        for (const frame of rule.frames) {
          this.appendLoose(frame.selectors);
          this.visitDeclarations(frame.declarations);
        }
        break;
      case 'group':
        for (const inner of rule.rules) this.visitRule(inner);
        break;
    }
  }

  private visitDeclarations(declarations: readonly CssDeclaration[]): void {
    for (const declaration of declarations) {
      // A starred key such as `*color` matches no case in `declarationsToStyle`, and it cannot
      // overwrite the plain `color` entry.
      const key = declaration.star ? `*${declaration.property}` : declaration.property;
      this.property = key;
      // A property written again starts over but keeps the place of its first entry.
      this.declarations.set(key, [...declaration.values]);
    }
  }

  /** Values met outside declarations join the declaration read last. */
  private appendLoose(values: readonly CssValue[]): void {
    if (this.property === undefined) return;
    // The list is the copy made in `visitDeclarations`, so the sheet stays unchanged. Since the
    // style reads the first value alone, a loose value counts just where the declaration had none.
    this.declarations.get(this.property)?.push(...values);
  }
}

/**
 * Gives an unsigned number laid out as alpha, red, green, blue. `#0f0` doubles to `00ff00` and,
 * made opaque, becomes 0xff00ff00.
 */
function stringToColor(text: string): number | undefined {
  let digits = text.startsWith('#') ? text.slice(1) : text;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  // BigInt keeps long digit strings exact, so the mask below really takes the lowest 32 bits.
  const value = BigInt(`0x${digits}`);
  // Eight digits are alpha first, then red, green, blue.
  if (value > 0xffffffn) return Number(value & 0xffffffffn);
  // Bitwise OR yields a signed number, negative once alpha is 0xff; `>>> 0` makes it unsigned
  // again.
  return (0xff000000 | Number(value)) >>> 0;
}

/**
 * Refuses an empty piece, which `Number` would read as 0, and percentages.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * `255, 0, 0, 0.5` gives alpha 127 (127.5 cut down) and so 0x7fff0000. Without commas the numbers
 * run together into one piece, and the count check refuses it.
 */
function rgbOrRgbaToColor(argumentText: string): number | undefined {
  const pieces = argumentText.replace(/[) ]/g, '').split(',');
  const numbers: number[] = [];
  for (const piece of pieces) {
    const trimmed = piece.trim();
    if (!DECIMAL.test(trimmed)) return undefined;
    const number = Number(trimmed);
    // The pattern lets `1e999` through, which `Number` turns into Infinity.
    if (!Number.isFinite(number)) return undefined;
    numbers.push(number);
  }
  const channel = (value: number): number => Math.trunc(value) & 0xff;
  const [red = 0, green = 0, blue = 0, alpha = 1] = numbers;
  if (numbers.length !== 3 && numbers.length !== 4) return undefined;
  const a = Math.trunc(alpha * 255) & 0xff;
  return ((a << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

function expressionToColor(value: CssValue): number | undefined {
  if (value.kind === 'hex') return stringToColor(value.digits);
  if (value.kind === 'function' && (value.name === 'rgb' || value.name === 'rgba')) {
    return rgbOrRgbaToColor(value.argumentText);
  }
  return undefined;
}

const TEXT_ALIGNS = new Set<string>(['center', 'left', 'right', 'justify', 'end', 'start']);

function expressionToTextAlign(value: CssValue): TextAlign {
  // Unlike an unreadable colour, an unknown alignment still sets a value, `start`.
  return value.kind === 'literal' && TEXT_ALIGNS.has(value.text) ? (value.text as TextAlign) : 'start';
}

export const ExpressionMapping = {
  expressionToColor,
  stringToColor,
  rgbOrRgbaToColor,
  expressionToTextAlign,
} as const;

export function declarationsToStyle(declarations: DeclarationMap): Style {
  const values: StyleValues = {};
  for (const [property, list] of declarations) {
    const first = list[0];
    if (first === undefined) continue;
    switch (property) {
      case 'background-color':
        // Set even when unreadable: then the result has no background at all.
        values.backgroundColor = expressionToColor(first);
        break;
      case 'color':
        values.color = expressionToColor(first);
        break;
      case 'text-align':
        values.textAlign = expressionToTextAlign(first);
        break;
    }
  }
  return new Style(values);
}

export function inlineCSSToStyle(text: string): Style {
  // The reader takes a whole sheet, so the bare declarations need a rule around them.
  const sheet = readStyleSheet(`*{${text}}`);
  return declarationsToStyle(new DeclarationVisitor().getDeclarations(sheet));
}
