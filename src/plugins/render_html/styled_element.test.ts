/*
 * Checks two things: the default style a tag receives, and the node object that carries it. The
 * default-style cases mostly hand one element straight to `parseStyledElement` with no children,
 * so neither lexing nor inheritance takes part; the heading case builds a whole tree because it is
 * about inheritance. The node cases lex full documents and pick nodes out of the result, since
 * selector matching depends on where an element sits.
 */
import { ScreenUtil } from '../../common/screen_util';
import {
  Alignment,
  Display,
  edgeInsets,
  FontSize,
  ListStyleType,
  Style,
  TRANSPARENT,
  VerticalAlign,
  WhiteSpace,
  type StyleValues,
} from './style';
import { parseStyledElement } from './styled_element';
import { buildStyledTree, lexDomTree, parseHTML } from './styled_tree';
import { TableSectionLayoutElement } from './table_elements';
import { TextContentElement } from './replaced_element';
import { nodeNamed, nodesOf } from './test_tree';

/** The first element of that tag in the parsed text, as `parseStyledElement` sees it. */
function parsed(html: string, tag: string) {
  // `tag` goes to `querySelector`, so it may be any selector: 'blockquote blockquote' reaches the
  // inner quote. The element stays in its document, which matters for defaults that depend on its
  // ancestors.
  const element = parseHTML(html).querySelector(tag);
  if (element === null) throw new Error(`no ${tag}`);
  return parseStyledElement(element, []);
}

/**
 * `values` is spread last so that a row can replace a block default, as `<center>` does with its
 * alignment.
 */
const block = (values: StyleValues = {}): StyleValues => ({
  display: Display.BLOCK,
  alignment: Alignment.centerLeft,
  ...values,
});

describe('default styles', () => {
  beforeEach(() => ScreenUtil.init({ width: 375, height: 667 }));

  it.each<[string, StyleValues]>([
    [
      '<abbr>',
      {
        textDecoration: { underline: true, overline: false, lineThrough: false },
        textDecorationStyle: 'dotted',
      },
    ],
    ['<address>', { fontStyle: 'italic' }],
    ['<article>', block()],
    ['<b>', { fontWeight: 700 }],
    ['<big>', { fontSize: new FontSize(-1.2) }],
    ['<body>', block({ margin: edgeInsets(8, 8, 8, 8) })],
    ['<center>', block({ alignment: Alignment.center })],
    ['<code>', { fontFamily: 'Monospace' }],
    ['<dd>', block({ margin: edgeInsets(40, 0, 0, 0) })],
    ['<del>', { textDecoration: { underline: false, overline: false, lineThrough: true } }],
    ['<div>', block({ margin: edgeInsets(0, 0, 0, 0) })],
    ['<dl>', block({ margin: edgeInsets(0, 14, 0, 14) })],
    ['<figure>', block({ margin: edgeInsets(40, 14, 40, 14) })],
    ['<h1>', block({ fontSize: new FontSize(28), fontWeight: 700, margin: edgeInsets(0, 18.67, 0, 18.67) })],
    ['<h3>', block({ fontSize: new FontSize(16.38), fontWeight: 700, margin: edgeInsets(0, 16.5, 0, 16.5) })],
    ['<h6>', block({ fontSize: new FontSize(9.38), fontWeight: 700, margin: edgeInsets(0, 22, 0, 22) })],
    [
      '<hr>',
      block({
        margin: edgeInsets(0, 7, 0, 7),
        width: Infinity,
        border: {
          left: { color: 0xff000000, width: 0 },
          top: { color: 0xff000000, width: 0 },
          right: { color: 0xff000000, width: 0 },
          bottom: { color: 0x6fdce2ee, width: 0.5 },
        },
      }),
    ],
    ['<li>', { display: Display.LIST_ITEM, alignment: Alignment.centerLeft }],
    ['<mark>', { color: 0xff000000, backgroundColor: 0xffffeb3b }],
    ['<ol>', block({ listStyleType: ListStyleType.DECIMAL })],
    ['<ul>', block({ listStyleType: ListStyleType.DISC })],
    ['<p>', block({ margin: edgeInsets(0, 14, 0, 14) })],
    [
      '<pre>',
      block({ fontFamily: 'monospace', whiteSpace: WhiteSpace.PRE, margin: edgeInsets(0, 14, 0, 14) }),
    ],
    ['<q>', { before: '"', after: '"' }],
    ['<small>', { fontSize: new FontSize(-0.83) }],
    ['<sub>', { fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUB }],
    ['<sup>', { fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUPER }],
    ['<tt>', { fontFamily: 'Monospace' }],
  ])('%s', (tag, expected) => {
    // Slicing off the angle brackets turns '<h1>' into the selector 'h1'. The tag is never closed
    // in the text; the HTML parser closes it at the end.
    const style = parsed(`${tag}x`, tag.slice(1, -1)).style;
    // Only the listed properties are compared, so a default missing from its row goes unnoticed.
    // The transparent background is checked for every row unless the row names its own, as
    // `<mark>` does.
    expect(style).toMatchObject({ backgroundColor: TRANSPARENT, ...expected });
  });

  // The match is exact: 'RTL' in capitals and 'auto' end up as 'ltr', just like a missing
  // attribute.
  it.each([
    ['<bdo>x</bdo>', 'ltr'],
    ['<bdo dir="rtl">x</bdo>', 'rtl'],
    ['<bdo dir="RTL">x</bdo>', 'ltr'],
    ['<bdo dir="auto">x</bdo>', 'ltr'],
  ])('%s runs %s', (html, direction) => {
    expect(parsed(html, 'bdo').style?.direction).toBe(direction);
  });

  // The nested quote differs in one value alone: its second inset is 0 where the outer quote has
  // 14.
  it.each([
    ['top level', '<blockquote>x</blockquote>', 'blockquote', edgeInsets(40, 14, 40, 14)],
    [
      'nested',
      '<blockquote><blockquote>x</blockquote></blockquote>',
      'blockquote blockquote',
      edgeInsets(40, 0, 40, 14),
    ],
  ])('a %s blockquote', (_, html, selector, margin) => {
    expect(parsed(html, selector).style?.margin).toEqual(margin);
  });

  it.each(['span', 'font', 'time', 'data', 'bdi', 'wbr', 'my-widget'])(
    '"%s" gets no style of its own',
    (tag) => {
      // The style is undefined rather than an empty `Style`; code that reads `style` has to allow
      // for that.
      expect(parsed(`<${tag}>x</${tag}>`, tag).style).toBeUndefined();
    },
  );

  it('gives each node a style of its own', () => {
    const document = parseHTML('<p>a</p><p>b</p>');
    const [first, second] = Array.from(document.querySelectorAll('p'), (p) => parseStyledElement(p, []));
    // Compares identity, not values. With one shared object, a change to the first paragraph's
    // style would show up in the second.
    expect(first!.style).not.toBe(second!.style);
  });

  it('keeps a heading at its own size inside a larger text', () => {
    const { root } = buildStyledTree('<div><h1>x</h1></div>', {
      style: new Map([['div', new Style({ fontSize: new FontSize(20) })]]),
    });
    // The div's 20 would be inherited by a heading without a size; the default 28 is absolute and
    // is not scaled by it.
    expect(nodeNamed(root, 'h1').style?.fontSize?.size).toBe(28);
  });
});

describe('StyledElement', () => {
  const lex = (html: string) => lexDomTree(parseHTML(html));

  // In the first row 'x  y x' splits into x, an empty name, y and x; the empty name and the repeat
  // are dropped, leaving [x, y]. An empty id or a class of spaces prints nothing.
  it.each([
    ['<p id="a" class="x  y x">t</p>', '[p] 1 C:[x, y]ID: a'],
    ['<p id="">t</p>', '[p] 1'],
    ['<p>t</p>', '[p] 1'],
    ['<p class="  ">t</p>', '[p] 1'],
  ])('names %s in its debug text', (html, line) => {
    // Each child adds lines of its own, so only the first line belongs to the paragraph. It ends
    // in a space when there is no class or id, hence the trim.
    expect(nodeNamed(lex(html), 'p').toString().split('\n')[0]!.trimEnd()).toBe(line);
  });

  // A raw break would start a second line, which the parent's `toString` would prefix with a dash
  // as if it were another node.
  it('writes a text in quotes with its line breaks escaped', () => {
    expect(new TextContentElement('a\nb').toString()).toBe('"a\\nb"');
  });

  it('keeps only the attributes that later steps read, in their order', () => {
    const link = nodeNamed(
      lex('<a onclick="x()" href="/t" data-id="1" style="color: red" title="t" class="k">x</a>'),
      'a',
    );
    expect([...link.attributes]).toEqual([
      ['href', '/t'],
      ['style', 'color: red'],
      ['class', 'k'],
    ]);
    // Each read of `attributes` builds a new map, so this write changes a throwaway copy and the
    // next read still gives '/t'.
    link.attributes.set('href', 'javascript:x');
    expect(link.attributes.get('href')).toBe('/t');
  });

  it.each([
    [
      'a table section',
      (tree: ReturnType<typeof lex>) => nodesOf(tree).find((n) => n instanceof TableSectionLayoutElement),
    ],
    ['a text', (tree: ReturnType<typeof lex>) => nodesOf(tree).find((n) => n instanceof TextContentElement)],
  ])('has no attributes and matches no selector for %s', (_, pick) => {
    // The source gives both table and tbody a class, yet these nodes are made without their
    // element, so nothing is kept and even '*' fails.
    const node = pick(lex('<table class="t"><tbody class="t"><tr><td>x</td></tr></tbody></table>'))!;
    expect(node.attributes.size).toBe(0);
    expect(node.matchesSelector('*')).toBe(false);
    expect(node.element).toBeUndefined();
  });

  it('matches selectors in the element place in the document', () => {
    const tree = lex('<div class="news"><p>a</p></div><p>b</p>');
    expect(nodeNamed(tree, 'p', 0).matchesSelector('.news > p')).toBe(true);
    expect(nodeNamed(tree, 'p', 1).matchesSelector('.news > p')).toBe(false);
    // `matches` throws on a malformed selector; the node turns that into false, so one bad
    // selector cannot stop the styling.
    expect(nodeNamed(tree, 'p', 1).matchesSelector('p[')).toBe(false);
  });
});
