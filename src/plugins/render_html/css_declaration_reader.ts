// A small CSS reader of our own for style attributes: rules, declarations and their value
// lists. A browser's parser would normalise colours and drop what it does not know, while the
// renderer needs the values as written.
import { CSS_COLOUR_KEYWORDS } from './css_colour_keywords';

/** One value of a declaration. */
export type CssValue =
  /** A hex colour: its digits without "#"; colour keywords arrive as one too. */
  | { readonly kind: 'hex'; readonly digits: string }
  /** A function; `argumentText` runs from the first argument to the closing parenthesis. */
  | {
      readonly kind: 'function';
      readonly name: string;
      readonly args: readonly CssValue[];
      readonly argumentText: string;
    }
  /** A keyword, number, length, percentage or string, as written. */
  | { readonly kind: 'literal'; readonly text: string }
  /** Operators and other punctuation. */
  | { readonly kind: 'other'; readonly text: string };

export interface CssDeclaration {
  /**
   * Spelled as in the source apart from escapes: upper and lower case are not folded here.
   */
  readonly property: string;
  /** Written with a leading "*" (the old star hack). */
  readonly star: boolean;
  readonly values: readonly CssValue[];
}

/**
 * Selectors of style rules are not kept. Blocks of "font-face" and "page" also arrive as style
 * rules, and an at-rule with a block but no reading of its own becomes a group of nested rules.
 */
export type CssRule =
  | { readonly kind: 'style'; readonly declarations: readonly CssDeclaration[] }
  | {
      readonly kind: 'media';
      /** The values of the query's feature expressions, one list per expression. */
      readonly expressions: readonly (readonly CssValue[])[];
      readonly rules: readonly CssRule[];
    }
  | {
      readonly kind: 'keyframes';
      readonly frames: readonly {
        /**
         * Commas are left out, so "from, 50%" gives the two literals "from" and "50%".
         */
        readonly selectors: readonly CssValue[];
        readonly declarations: readonly CssDeclaration[];
      }[];
    }
  | { readonly kind: 'group'; readonly rules: readonly CssRule[] };

export interface CssSheet {
  readonly rules: readonly CssRule[];
}

type Punctuation = ':' | ';' | ',' | '{' | '}' | '(' | ')' | '[' | ']';

/**
 * Offsets point into the source, with `end` exclusive, so the reader can slice out the original
 * text. Comments make no token, which means neighbouring tokens need not touch.
 */
type Token = { readonly start: number; readonly end: number } & (
  | { readonly type: 'ident'; readonly text: string }
  | { readonly type: 'function'; readonly name: string }
  | { readonly type: 'at'; readonly name: string }
  | { readonly type: 'hash'; readonly digits: string }
  | { readonly type: 'number'; readonly text: string }
  | { readonly type: 'string'; readonly text: string }
  | { readonly type: 'space' }
  | { readonly type: Punctuation }
  | { readonly type: 'delim'; readonly text: string }
);

const PUNCTUATION = new Set<string>([':', ';', ',', '{', '}', '(', ')', '[', ']']);
const SPACE = /[ \t\n\r\f]/;
const DIGIT = /[0-9]/;

/**
 * Takes undefined so that callers can look past the end of the text. A backslash counts because an
 * escape may open a name, and so does any character from 0x80 up.
 */
function isNameStart(ch: string | undefined): boolean {
  return ch !== undefined && (/[A-Za-z_]/.test(ch) || ch.charCodeAt(0) >= 0x80 || ch === '\\');
}

function isNameChar(ch: string | undefined): boolean {
  return isNameStart(ch) || (ch !== undefined && /[0-9-]/.test(ch));
}

/**
 * Splits the text in one pass. The order of the branches matters: numbers are tried before names,
 * and both before single characters, so "-5px" is one number and "-webkit-x" one identifier. Every
 * branch moves `i` forward, which is what ends the loop on any input.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const readName = (): string => {
    let name = '';
    while (i < source.length && isNameChar(source[i])) {
      // An escape keeps the next character as it is and loses the backslash. Hex escapes are not
      // decoded, and a backslash at the very end of the text stays in the name.
      if (source[i] === '\\' && i + 1 < source.length) {
        name += source[i + 1];
        i += 2;
      } else {
        name += source[i];
        i += 1;
      }
    }
    return name;
  };
  // A sign or a dot counts only with a digit behind it: "-.5" and ".5" start a number, while "+a"
  // and a lone "." do not.
  const startsNumber = (at: number): boolean => {
    const ch = source[at];
    const next = source[at + 1];
    if (ch === '+' || ch === '-') {
      return DIGIT.test(next ?? '') || (next === '.' && DIGIT.test(source[at + 2] ?? ''));
    }
    if (ch === '.') return DIGIT.test(next ?? '');
    return DIGIT.test(ch ?? '');
  };
  const startsIdent = (at: number): boolean => {
    const ch = source[at];
    if (ch === '-') return isNameStart(source[at + 1]) || source[at + 1] === '-';
    return isNameStart(ch);
  };

  while (i < source.length) {
    const start = i;
    const ch = source[i] ?? '';
    if (ch === '/' && source[i + 1] === '*') {
      const close = source.indexOf('*/', i + 2);
      i = close < 0 ? source.length : close + 2;
      continue;
    }
    if (SPACE.test(ch)) {
      while (i < source.length && SPACE.test(source[i] ?? '')) i += 1;
      tokens.push({ type: 'space', start, end: i });
    } else if (ch === '"' || ch === "'") {
      i += 1;
      while (i < source.length && source[i] !== ch && source[i] !== '\n') {
        // Stepping over two characters keeps an escaped quote from ending the string. If the
        // backslash is the last character, `i` lands past the end, hence the clamp after the loop.
        i += source[i] === '\\' ? 2 : 1;
      }
      i = Math.min(i + 1, source.length);
      tokens.push({ type: 'string', text: source.slice(start, i), start, end: i });
    } else if (startsNumber(i)) {
      // An exponent needs digits after the "e", so "1em" matches only "1" and leaves "em" to be
      // read as the unit, while "1e3" matches whole. The unit or percent sign joins the same
      // token.
      const match = /^[+-]?(\d+(\.\d+)?|\.\d+)([eE][+-]?\d+)?/.exec(source.slice(i));
      i += match?.[0].length ?? 1;
      if (source[i] === '%') i += 1;
      else if (startsIdent(i)) readName();
      tokens.push({ type: 'number', text: source.slice(start, i), start, end: i });
    } else if (startsIdent(i)) {
      const text = readName();
      // Only a parenthesis directly after the name makes a function, and the token includes it.
      // With a space between, an identifier and a separate "(" come out.
      if (source[i] === '(') {
        i += 1;
        tokens.push({ type: 'function', name: text, start, end: i });
      } else {
        tokens.push({ type: 'ident', text, start, end: i });
      }
    } else if (ch === '#' && isNameChar(source[i + 1])) {
      i += 1;
      // Any name characters are accepted after "#", not just hex digits.
      const digits = readName();
      tokens.push({ type: 'hash', digits, start, end: i });
    } else if (ch === '@' && startsIdent(i + 1)) {
      i += 1;
      const name = readName();
      tokens.push({ type: 'at', name, start, end: i });
    } else if (PUNCTUATION.has(ch)) {
      i += 1;
      tokens.push({ type: ch as Punctuation, start, end: i });
    } else {
      // Whatever fits no other branch is passed on one character at a time, including a "#" or "@"
      // without a name.
      i += 1;
      tokens.push({ type: 'delim', text: ch, start, end: i });
    }
  }
  return tokens;
}

/**
 * Names are compared exactly as written, so an upper-case spelling is read as a group instead.
 */
const KEYFRAMES = new Set(['keyframes', '-webkit-keyframes', '-moz-keyframes', '-o-keyframes']);
const DECLARATION_AT_RULES = new Set(['font-face', 'page']);

/**
 * Recursive descent over the tokens with one shared cursor, `index`. What each method leaves under
 * the cursor is its contract: the block readers consume their closing "}", while `values` stops in
 * front of its stop token and leaves that to the caller. Breaking this makes an enclosing block
 * end too early or too late.
 */
class Reader {
  private index = 0;

  constructor(
    private readonly source: string,
    private readonly tokens: readonly Token[],
  ) {}

  private peek(): Token | undefined {
    return this.tokens[this.index];
  }

  private skipSpace(): void {
    while (this.peek()?.type === 'space') this.index += 1;
  }

  /** Rules up to the end, or up to and including the "}" that closes the enclosing block. */
  rules(inBlock: boolean): CssRule[] {
    const rules: CssRule[] = [];
    for (;;) {
      this.skipSpace();
      const token = this.peek();
      if (token === undefined) return rules;
      if (token.type === '}') {
        this.index += 1;
        // At the top level a stray "}" closes nothing and is passed over, so the rules after it
        // are still read.
        if (inBlock) return rules;
        continue;
      }
      if (token.type === 'at') {
        this.index += 1;
        const rule = this.atRule(token.name);
        if (rule !== undefined) rules.push(rule);
        continue;
      }
      // A style rule: its selector is not read, only its block.
      if (this.skipTo('{')) rules.push({ kind: 'style', declarations: this.declarationBlock() });
      else if (this.peek()?.type === '}' && inBlock) {
        // A selector without a block ran into the end of the enclosing block, so that block closes
        // here. At the top level the next round of the loop deals with the brace or the end.
        this.index += 1;
        return rules;
      }
    }
  }

  /** Skips to just after `type` at this level; false (and not consumed) at a "}" or the end. */
  private skipTo(type: '{' | ';'): boolean {
    // Counts open parentheses and brackets, so the ";" inside "x(a;b);" is passed over and the
    // last one matches. A function token counts as an opening because it holds its own
    // parenthesis.
    let depth = 0;
    for (let token = this.peek(); token !== undefined; token = this.peek()) {
      if (depth === 0 && token.type === type) {
        this.index += 1;
        return true;
      }
      // A search for ";" also stops at "{", which lets `declaration` skip that block as a whole
      // instead of stopping at a ";" inside it.
      if (depth === 0 && (token.type === '}' || (type === ';' && token.type === '{'))) return false;
      if (token.type === '(' || token.type === '[' || token.type === 'function') depth += 1;
      else if ((token.type === ')' || token.type === ']') && depth > 0) depth -= 1;
      this.index += 1;
    }
    return false;
  }

  /** Skips a whole "{ … }" block, the opening brace being next. */
  private skipBlock(): void {
    let depth = 0;
    for (let token = this.peek(); token !== undefined; token = this.peek()) {
      this.index += 1;
      // Braces inside strings don't count, since a string is a single token.
      if (token.type === '{') depth += 1;
      else if (token.type === '}' && --depth === 0) return;
    }
  }

  private atRule(name: string): CssRule | undefined {
    const preludeStart = this.index;
    const opensBlock = this.skipToBlockOrEnd();
    // At-rules ending in ";" yield nothing. One cut short by "}" also yields nothing and leaves
    // the brace for `rules` to handle.
    if (!opensBlock) return undefined;
    if (name === 'media') {
      // The cursor already stands behind the "{", so index - 1 is the brace itself and bounds the
      // query from above.
      const expressions = this.mediaExpressions(preludeStart, this.index - 1);
      return { kind: 'media', expressions, rules: this.rules(true) };
    }
    if (KEYFRAMES.has(name)) return { kind: 'keyframes', frames: this.keyframes() };
    if (DECLARATION_AT_RULES.has(name)) {
      return { kind: 'style', declarations: this.declarationBlock() };
    }
    return { kind: 'group', rules: this.rules(true) };
  }

  /** Ends after the "{" of the rule's block (true) or after its ";" or at a "}" (false). */
  private skipToBlockOrEnd(): boolean {
    for (let token = this.peek(); token !== undefined; token = this.peek()) {
      if (token.type === '{') {
        this.index += 1;
        return true;
      }
      if (token.type === ';') {
        this.index += 1;
        return false;
      }
      if (token.type === '}') return false;
      this.index += 1;
    }
    return false;
  }

  /** The values after the colon of each "(feature: value)" in a media query. */
  private mediaExpressions(from: number, to: number): CssValue[][] {
    const expressions: CssValue[][] = [];
    // Reading the query moves the shared cursor back; it must be restored, because the rules of
    // the block are read from there next.
    const saved = this.index;
    for (this.index = from; this.index < to;) {
      const token = this.peek();
      this.index += 1;
      if (token?.type !== '(') continue;
      this.skipSpace();
      if (this.peek()?.type !== 'ident') continue;
      this.index += 1;
      this.skipSpace();
      if (this.peek()?.type !== ':') continue;
      this.index += 1;
      // "(min-width: 600px)" adds a list with the literal "600px", whereas "(color)" has no colon
      // and adds none. With "{" among the stops, an unclosed parenthesis can't run into the block.
      expressions.push(this.values(new Set([')', ';', '{', '}'])));
    }
    this.index = saved;
    return expressions;
  }

  private keyframes(): {
    selectors: CssValue[];
    declarations: CssDeclaration[];
  }[] {
    const frames: { selectors: CssValue[]; declarations: CssDeclaration[] }[] = [];
    for (;;) {
      this.skipSpace();
      const token = this.peek();
      if (token === undefined) return frames;
      if (token.type === '}') {
        this.index += 1;
        return frames;
      }
      // Stops at "{" for a frame, at ";" for junk that is then dropped, or at "}" for the end of
      // the block, which the next round consumes.
      const selectors = this.values(new Set(['{', ';', '}'])).filter((v) => v.kind !== 'other');
      if (this.peek()?.type === '{') {
        this.index += 1;
        frames.push({ selectors, declarations: this.declarationBlock() });
      } else if (this.peek()?.type === ';') {
        this.index += 1;
      }
    }
  }

  /** Declarations up to and including the closing "}", the "{" being consumed. */
  declarationBlock(): CssDeclaration[] {
    const declarations: CssDeclaration[] = [];
    for (;;) {
      this.skipSpace();
      const token = this.peek();
      if (token === undefined) return declarations;
      if (token.type === '}') {
        this.index += 1;
        return declarations;
      }
      if (token.type === ';') {
        this.index += 1;
        continue;
      }
      // Returns with its "}" unread, and may leave the ";" too; this loop consumes both. A
      // declaration cut off by the end of the text keeps the values read so far.
      const declaration = this.declaration();
      if (declaration !== undefined) declarations.push(declaration);
    }
  }

  private declaration(): CssDeclaration | undefined {
    let star = false;
    const first = this.peek();
    // In "*width: 1px" the star arrives as a single character; the property is then "width" with
    // `star` set. The name must follow the star directly.
    if (first?.type === 'delim' && first.text === '*') {
      star = true;
      this.index += 1;
    }
    const name = this.peek();
    if (name?.type === 'ident') {
      this.index += 1;
      this.skipSpace();
      if (this.peek()?.type === ':') {
        this.index += 1;
        const values = this.values(new Set([';', '}']));
        // A block opened inside a value is skipped, so its contents aren't taken for declarations.
        // The values before it are kept.
        if (this.peek()?.type === '{') this.skipBlock();
        return { property: name.text, star, values };
      }
    }
    // Not a declaration: drop it up to its end, with any block it opens.
    for (;;) {
      // In "a b { c: d } e: f; g: h" the block is skipped and the search goes on to the next ";",
      // so "e: f" is lost as well and reading resumes at "g".
      if (this.skipTo(';')) return undefined;
      if (this.peek()?.type === '{') this.skipBlock();
      else return undefined;
    }
  }

  /** Values until one of `stops` at this level (not consumed) or the end. */
  private values(stops: ReadonlySet<string>): CssValue[] {
    const values: CssValue[] = [];
    for (let token = this.peek(); token !== undefined; token = this.peek()) {
      // An opening brace ends the list even when the caller didn't name it as a stop, so each
      // caller has to be ready to find one.
      if (stops.has(token.type) || token.type === '{') return values;
      this.index += 1;
      switch (token.type) {
        case 'space':
          break;
        case 'ident': {
          // The lookup ignores case and the property's name: any identifier matching a colour
          // keyword becomes a hex value. Others keep their spelling.
          const hex = CSS_COLOUR_KEYWORDS.get(token.text.toLowerCase());
          values.push(
            hex === undefined ? { kind: 'literal', text: token.text } : { kind: 'hex', digits: hex },
          );
          break;
        }
        case 'hash':
          values.push({ kind: 'hex', digits: token.digits });
          break;
        case 'number':
        case 'string':
          values.push({ kind: 'literal', text: token.text });
          break;
        case 'function':
          values.push(this.functionValue(token.name));
          break;
        case 'delim':
          // The mark and its keyword are both dropped: "0 auto !important" leaves the literals "0"
          // and "auto". Any other "!" stays as punctuation.
          if (token.text === '!' && this.importantFollows()) break;
          values.push({ kind: 'other', text: token.text });
          break;
        default:
          // Covers commas, colons and brackets that aren't stops. A bare parenthesis doesn't nest:
          // its contents join the same flat list.
          values.push({ kind: 'other', text: this.source.slice(token.start, token.end) });
      }
    }
    return values;
  }

  private importantFollows(): boolean {
    // Allows white space between "!" and the word. It stays skipped when the answer is false,
    // which changes nothing because `values` ignores spaces.
    this.skipSpace();
    const next = this.peek();
    if (next?.type === 'ident' && next.text.toLowerCase() === 'important') {
      this.index += 1;
      return true;
    }
    return false;
  }

  private functionValue(name: string): CssValue {
    this.skipSpace();
    // For "rgba( 1, 2)" the text starts at "1" and comes out as "1, 2)", while the arguments are
    // "1", the comma and "2". An empty "f()" gives no arguments and the text ")".
    const textStart = this.peek()?.start ?? this.source.length;
    const args = this.values(new Set([')', ';', '}']));
    let textEnd = this.peek()?.start ?? this.source.length;
    // Without a closing parenthesis the text ends before the token that stopped the arguments, or
    // at the end of the source, and that token is left for the caller.
    if (this.peek()?.type === ')') {
      this.index += 1;
      textEnd += 1;
    }
    return { kind: 'function', name, args, argumentText: this.source.slice(textStart, textEnd) };
  }
}

/** Reads a style sheet text; malformed parts are dropped, nothing throws. */
export function readStyleSheet(source: string): CssSheet {
  // Declarations are read only inside a block, so bare ones such as "color: red" give no rule. A
  // block left open at the end still yields what was read.
  return { rules: new Reader(source, tokenize(source)).rules(false) };
}
