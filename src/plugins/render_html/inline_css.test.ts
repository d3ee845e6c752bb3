/*
 * CSS text is checked at three depths: the Style that inlineCSSToStyle makes of it, the values per
 * property that DeclarationVisitor collects from a parsed sheet, and the number that stringToColor
 * reads from hex digits. Colours are written as 0xAARRGGBB, with the alpha byte first. Many rows
 * hold malformed or unusual text, and their expected values fix how lenient the reading is.
 */
import { readStyleSheet } from './css_declaration_reader';
import { DeclarationVisitor, ExpressionMapping, inlineCSSToStyle } from './inline_css';
import { TRANSPARENT, type TextAlign } from './style';

interface Expected {
  /**
   * A row that leaves this out expects TRANSPARENT, not an absent value.
   */
  backgroundColor?: number;
  color?: number;
  textAlign?: TextAlign;
}

describe('inlineCSSToStyle', () => {
  // Eight hex digits are read alpha first. A fractional alpha is cut, not rounded: 0.5 * 255 =
  // 127.5 gives 0x7f. A channel above 255 keeps its low byte: 300 - 256 = 44, which is 0x2c.
  // Function names and property names are matched by case, so "RGB(" and "COLOR" set nothing.
  it.each<[string, Expected]>([
    ['color: #FF0000; text-align: center', { color: 0xffff0000, textAlign: 'center' }],
    ['color: #FFF', { color: 0xffffffff }],
    ['color: #fff', { color: 0xffffffff }],
    ['color: #ffffff', { color: 0xffffffff }],
    ['color: #f0a', { color: 0xffff00aa }],
    ['background-color: #80000000', { backgroundColor: 0x80000000 }],
    ['color: #00ff0000', { color: 0xffff0000 }],
    ['color: rgb(255, 0, 0)', { color: 0xffff0000 }],
    ['color: rgba(0, 0, 255, 0.5)', { color: 0x7f0000ff }],
    ['color: rgb(0, 0, 255, 1)', { color: 0xff0000ff }],
    ['color: rgba(0, 128, 0)', { color: 0xff008000 }],
    ['color: rgb(300, 0, 0)', { color: 0xff2c0000 }],
    ['color: rgb(100%, 0%, 0%)', {}],
    ['color: rgb(1, 2)', {}],
    ['color: RGB(255, 0, 0)', {}],
    ['color: hsl(0, 100%, 50%)', {}],
    ['color: red', { color: 0xffff0000 }],
    ['color: darkgrey', { color: 0xffa9a9a9 }],
    ['color: transparent', {}],
    ['color: inherit', {}],
    ['color: #zzz', {}],
    ['color: red; color: blue', { color: 0xff0000ff }],
    ['color: red blue', { color: 0xffff0000 }],
    ['color: red !important', { color: 0xffff0000 }],
    ['text-align: middle', { textAlign: 'start' }],
    ['text-align: CENTER', { textAlign: 'start' }],
    ['text-align: -webkit-center', { textAlign: 'start' }],
    ['text-align: justify', { textAlign: 'justify' }],
    ['font-size: 20px; margin: 0', {}],
    ['color:;', {}],
    ['color', {}],
    ['color; text-align: right', { textAlign: 'right' }],
    ['COLOR: red; Color: red; *color: red', {}],
    ['/* note */ color: /* x */ #00f', { color: 0xff0000ff }],
    // Text that closes the attribute's rule opens further rules, read like the first.
    ['color: red } p { color: blue', { color: 0xff0000ff }],
    ['color: red } @media screen { p { text-align: right } }', { color: 0xffff0000, textAlign: 'right' }],
  ])('%s', (text, expected) => {
    const style = inlineCSSToStyle(text);
    // Only these three fields are compared. A field missing from the row must be undefined, since
    // toEqual treats the two alike, and the row's own background replaces the default because it
    // is spread last.
    expect({
      backgroundColor: style.backgroundColor,
      color: style.color,
      textAlign: style.textAlign,
    }).toEqual({ backgroundColor: TRANSPARENT, ...expected });
  });

  it('leaves an unreadable background absent rather than transparent', () => {
    const style = inlineCSSToStyle('background-color: nonsense');
    // Two cases are kept apart: without a background declaration the field is TRANSPARENT, but a
    // declaration that cannot be read leaves it undefined.
    expect(style.backgroundColor).toBeUndefined();
    expect(style.setsBackground).toBe(false);
  });
});

describe('DeclarationVisitor', () => {
  // The text is put inside a rule, so a "}" in it closes that rule early and what follows is read
  // as further rules. A new visitor for each call keeps declarations of one text out of the next.
  const declarations = (text: string) =>
    new DeclarationVisitor().getDeclarations(readStyleSheet(`*{${text}}`));

  it('keys the star hack apart and keeps the first place of a repeated property', () => {
    const map = declarations('color: red; *color: blue; margin: 0 auto; color: green');
    // The second "color" replaces the value but not the position, as a Map keeps a key where it
    // was first inserted.
    expect([...map.keys()]).toEqual(['color', '*color', 'margin']);
    // A colour name arrives as hex digits: green is 008000.
    expect(map.get('color')).toEqual([{ kind: 'hex', digits: '008000' }]);
    expect(map.get('margin')).toEqual([
      { kind: 'literal', text: '0' },
      { kind: 'literal', text: 'auto' },
    ]);
  });

  it('keeps a function as one value with the text of its arguments', () => {
    // The argument text starts at the first argument and runs through the closing bracket. Commas
    // stay in args as entries of their own, so the three numbers sit at positions 0, 2 and 4.
    expect(declarations('color: rgb( 1 ,2, 3 )').get('color')).toEqual([
      {
        kind: 'function',
        name: 'rgb',
        argumentText: '1 ,2, 3 )',
        args: [
          { kind: 'literal', text: '1' },
          { kind: 'other', text: ',' },
          { kind: 'literal', text: '2' },
          { kind: 'other', text: ',' },
          { kind: 'literal', text: '3' },
        ],
      },
    ]);
  });

  it.each([
    ['a media feature value', 'text-align:; } @media (min-width: center) { p {} }'],
    ['a keyframe selector', 'text-align:; } @keyframes k { center { color: x } }'],
  ])('appends %s to the declaration read last', (_, text) => {
    const map = declarations(text);
    // "text-align:;" has no value but remains the current declaration, so the "center" met later,
    // outside any declaration, is added to it.
    expect(map.get('text-align')).toEqual([{ kind: 'literal', text: 'center' }]);
    expect(inlineCSSToStyle(text).textAlign).toBe('center');
  });

  it('drops values met before any declaration', () => {
    // The leading "}" closes the rule while it is still empty, so "1px" has no declaration to join
    // and leaves no key behind.
    expect([...declarations('} @media (min-width: 1px) { p { color: red } }').keys()]).toEqual(['color']);
  });
});

describe('ExpressionMapping.stringToColor', () => {
  it.each<[string, number | undefined]>([
    ['#FC0', 0xffffcc00],
    ['f0a', 0xffff00aa],
    ['12345', 0xff012345],
    ['1ff0000ff', 0xff0000ff],
    ['', undefined],
    ['#', undefined],
    ['12g', undefined],
  ])('%s', (digits, colour) => {
    // Three digits are doubled, so "f0a" becomes ff00aa. Shorter numbers are filled with zeros on
    // the left and made opaque: "12345" gives 0xff012345. Of nine digits the last eight count.
    expect(ExpressionMapping.stringToColor(digits)).toBe(colour);
  });
});
