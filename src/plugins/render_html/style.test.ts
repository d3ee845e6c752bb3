/*
 * Checks how style records are built, layered, inherited and turned into text styles. Each case
 * makes records through the constructor or `fromTextStyle`, passes them through one or two
 * operations and reads the result back. The recurring subject is the background: a record made
 * without one reads as transparent, yet that default must not cover a colour it is merged onto.
 */
import {
  Alignment,
  Display,
  edgeInsets,
  FontSize,
  Style,
  TextDecoration,
  TRANSPARENT,
  type StyleValues,
} from './style';

const RED = 0xffff0000;
const YELLOW = 0xffffeb3b;

describe('Style', () => {
  it.each<[string, StyleValues, Partial<StyleValues>]>([
    ['no values', {}, { backgroundColor: TRANSPARENT, alignment: undefined }],
    ['block', { display: Display.BLOCK }, { alignment: Alignment.centerLeft }],
    [
      'block, centred',
      { display: Display.BLOCK, alignment: Alignment.center },
      { alignment: Alignment.center },
    ],
    ['list item', { display: Display.LIST_ITEM }, { alignment: Alignment.centerLeft }],
  ])('made with %s', (_, values, expected) => {
    expect(new Style(values)).toMatchObject(expected);
  });

  it('made with no values sets nothing but the transparent background', () => {
    const style = new Style() as unknown as Record<string, unknown>;
    // Underscore keys hold the private flags, which are booleans and would otherwise count as set
    // values.
    const set = Object.keys(style).filter((key) => !key.startsWith('_') && style[key] !== undefined);
    expect(set).toEqual(['backgroundColor']);
  });

  describe('merge', () => {
    // Shared by the cases below, which works because `merge` writes to a copy.
    const mark = new Style({ color: 0xff000000, backgroundColor: YELLOW, margin: edgeInsets(1, 2, 3, 4) });

    // The first and third records both read as transparent; only the flag for a given
    // `backgroundColor` key tells them apart. `fromTextStyle` passes that key with an undefined
    // value, so `merge` needs both the flag and a value before it replaces yellow.
    it.each<[string, Style, number | undefined]>([
      ['without a background keeps the background', new Style({ color: RED }), YELLOW],
      ['with a background replaces it', new Style({ backgroundColor: RED }), RED],
      ['with a transparent one given replaces it', new Style({ backgroundColor: TRANSPARENT }), TRANSPARENT],
      ['of a record without any background keeps it', Style.fromTextStyle({}), YELLOW],
    ])('of a record %s', (_, other, background) => {
      expect(mark.merge(other).backgroundColor).toBe(background);
    });

    it('lays every field the other sets over the record and keeps the rest', () => {
      const merged = mark.merge(new Style({ color: RED, fontWeight: 700 }));
      expect(merged).toMatchObject({ color: RED, fontWeight: 700, margin: edgeInsets(1, 2, 3, 4) });
      expect(mark.color).toBe(0xff000000);
    });

    it('keeps a background through a second merge', () => {
      const merged = new Style().merge(mark).merge(new Style({ color: RED }));
      expect(merged.backgroundColor).toBe(YELLOW);
    });
  });

  it.each([
    ['merge', (style: Style) => style.merge(undefined)],
    ['copyOnlyInherited', (style: Style) => style.copyOnlyInherited(undefined)],
  ])('%s with no record returns the same record', (_, call) => {
    const style = new Style({ color: RED });
    expect(call(style)).toBe(style);
  });

  it('copyOnlyInherited fills inherited fields and keeps the child own box fields', () => {
    const parent = new Style({
      color: RED,
      fontSize: new FontSize(20),
      display: Display.BLOCK,
      margin: edgeInsets(5, 5, 5, 5),
      padding: edgeInsets(6, 6, 6, 6),
      lineHeight: 2,
      textDecoration: TextDecoration.underline,
    });
    const child = parent.copyOnlyInherited(new Style({ fontWeight: 700 }));
    expect(child).toMatchObject({ color: RED, fontWeight: 700 });
    expect(child.fontSize).toBe(parent.fontSize);
    // The flag tells cleaning to take the parent's resolved size, so a relative factor is not
    // applied twice.
    expect(child.inheritsFontSize).toBe(true);
    // Line height and decoration stay behind with the box fields, as none of them is in the
    // inherited list.
    for (const field of ['margin', 'padding', 'display', 'lineHeight', 'textDecoration'] as const) {
      expect(child[field]).toBeUndefined();
    }
  });

  it('copyOnlyInherited keeps the child own size and marks it as not inherited', () => {
    // Below zero means a factor of the parent's size; inheritance leaves it unresolved, so the
    // child keeps this object, not the 20.
    const small = new FontSize(-0.83);
    const child = new Style({ fontSize: new FontSize(20) }).copyOnlyInherited(new Style({ fontSize: small }));
    expect(child.fontSize).toBe(small);
    expect(child.inheritsFontSize).toBe(false);
  });

  it('generateTextStyle sets no font size for a size without a value', () => {
    const textStyle = new Style({ fontSize: new FontSize(undefined), color: RED }).generateTextStyle();
    // `toEqual` ignores undefined properties, so this line alone proves that the key is absent.
    expect(textStyle).not.toHaveProperty('fontSize');
    expect(textStyle).toEqual({ color: RED, backgroundColor: TRANSPARENT });
  });

  it('from a text style without a background keeps none through copyWith', () => {
    const style = Style.fromTextStyle({ color: RED, fontSize: 15 });
    expect(style.backgroundColor).toBeUndefined();
    expect(style.fontSize?.size).toBe(15);
    // `copyWith` clones without the constructor's defaults, so transparent does not creep in.
    expect(style.copyWith({ fontWeight: 700 }).backgroundColor).toBeUndefined();
  });

  it('copyWith applies the block alignment again', () => {
    expect(new Style().copyWith({ display: Display.BLOCK }).alignment).toEqual(Alignment.centerLeft);
  });
});
