/*
 * Checks the tree clean-up by its results: texts, list markers, quotes, margins and font sizes.
 * Nearly every case builds a tree from a short HTML string and reads the styles or texts of nodes
 * found by name, so it covers the builder and the clean-up together. The last test instead
 * assembles nodes by hand and calls the clean-up itself. Expected numbers also rest on the
 * builder's default styles, such as the 14 above and below a paragraph, so changing those defaults
 * breaks cases here.
 */
import { cleanTree } from './clean_tree';
import { TextContentElement } from './replaced_element';
import { edgeInsets, EdgeInsets, FontSize, Style } from './style';
import { StyledElement } from './styled_element';
import { buildStyledTree, type StyledTreeOptions } from './styled_tree';
import { nodeNamed, nodesOf } from './test_tree';

const build = (html: string, options?: StyledTreeOptions) => buildStyledTree(html, options).root;
const styles = (entries: Record<string, Style>) => ({ style: new Map(Object.entries(entries)) });

/** The texts under the first node of that name, in order. */
function textsIn(html: string, name: string, options?: StyledTreeOptions): string[] {
  // Elements are filtered out but their nested texts stay, so a text inside a bold element is
  // listed beside its parent's own texts.
  return nodesOf(nodeNamed(build(html, options), name))
    .filter((node): node is TextContentElement => node instanceof TextContentElement)
    .map((node) => node.text);
}

describe('cleanTree: white space', () => {
  // Each row holds the test name, the HTML, the element to look under and its expected texts. A
  // dropped space may belong to another element than the one before it: after "one " the bold "
  // two" becomes "two", because the walk remembers the last text's ending across element borders.
  it.each([
    ['outside "pre", runs of white space become one space', '<p>a \n\t  b</p>', 'p', ['a b']],
    ['inside "pre", nothing changes', '<pre>a \n\t  b</pre>', 'pre', ['a \n\t  b']],
    [
      'no-break and ideographic spaces stay',
      '<p>a\u00a0\u00a0b\u3000 c</p>',
      'p',
      ['a\u00a0\u00a0b\u3000 c'],
    ],
    [
      'a space before a bold text that starts with one is dropped',
      '<p>one <b> two</b></p>',
      'p',
      ['one ', 'two'],
    ],
    ['a bold text keeps its space after a text without one', '<p>one<b> two</b></p>', 'p', ['one', ' two']],
    ['the leading space after a line break is dropped', '<p>one<br> two</p>', 'p', ['one', '\n', 'two']],
    [
      'a picture ends the run, so the next space stays',
      '<p>one <img src="x"> two</p>',
      'p',
      ['one ', ' two'],
    ],
    [
      'a blank between two spans stays as one space',
      '<div><span>a</span>\n  <span>b</span></div>',
      'div',
      ['a', ' ', 'b'],
    ],
  ])('%s', (_, html, name, texts) => {
    expect(textsIn(html, name)).toEqual(texts);
  });

  // Both line feeds first become single spaces. The one at the start of the div and the one after
  // a block are then removed as blank children, which happens only inside a block element.
  it('keeps only the paragraphs of a div holding line feeds between them', () => {
    const div = nodeNamed(build('<div>\n<p>a</p>\n<p>b</p></div>'), 'div');
    expect(div.children?.map((child) => child.name)).toEqual(['p', 'p']);
  });

  // The three spaces shrink to one, which is cut because the line break's text ends in a line
  // feed. The text is then empty and is dropped.
  it('drops a blank text right after a line break', () => {
    expect(textsIn('<p>a<br>   <b>b</b></p>', 'p')).toEqual(['a', '\n', 'b']);
  });

  it('drops empty elements: head, comments, unknown tags', () => {
    const html = nodeNamed(
      build('<!-- c --><html><head><title>t</title></head><body><p>x<!-- c --></p></body></html>'),
      'html',
    );
    expect(nodesOf(html).map((node) => node.name)).toEqual(['html', 'body', 'p', '[text]']);
  });
});

describe('cleanTree: list markers', () => {
  const markers = (html: string) =>
    nodesOf(build(html))
      .filter((node) => node.name === 'li')
      .map((node) => node.style?.markerContent);

  // Only "ol" opens a counter. In the nested case the disc item leaves the outer count at 1, the
  // inner "ol" counts 1 and 2 on its own, and closing it lets the outer list go on with 3.
  it.each([
    ['an ordered list counts', '<ol><li>a</li><li>b</li><li>c</li></ol>', ['1.', '2.', '3.']],
    ['an unordered list shows discs', '<ul><li>a</li><li>b</li></ul>', ['•', '•']],
    ['an item outside any list has none', '<li>a</li>', [undefined]],
    [
      'a list inside an item of an ordered list keeps the outer count',
      '<ol><li>a<ul><li>x</li></ul></li><li>b<ol><li>y</li><li>z</li></ol></li><li>c</li></ol>',
      ['1.', '•', '2.', '1.', '2.', '3.'],
    ],
  ])('%s', (_, html, expected) => {
    expect(markers(html)).toEqual(expected);
  });
});

describe('cleanTree: befores and afters', () => {
  it.each([
    ['a quotation', '<q>word</q>', ['"', 'word', '"']],
    ['a nested quotation', '<q>a <q>b</q></q>', ['"', 'a ', '"', 'b', '"', '"']],
  ])('puts %s between double quotes', (_, html, texts) => {
    expect(textsIn(html, 'q')).toEqual(texts);
  });

  it('gives the quote texts a copy of the style, so the element keeps its margin', () => {
    const q = nodeNamed(
      build('<p>a<q>w</q>b</p>', styles({ q: new Style({ margin: EdgeInsets.all(6) }) })),
      'q',
    );
    // Its sides stay; top and bottom are shared with the texts beside it.
    expect(q.style?.margin).toEqual(edgeInsets(6, 3, 6, 3));
    // The opening quote mark is inserted as the first child. Were the style shared, clearing the
    // margin of this childless text would clear the element's margin of 6 as well.
    const quote = q.children?.[0];
    expect(quote?.style).not.toBe(q.style);
    expect(quote?.style?.margin).toEqual(EdgeInsets.zero);
  });
});

describe('cleanTree: margins', () => {
  it('splits the larger of two neighbouring margins between them', () => {
    const body = nodeNamed(
      build('<p>a</p><p class="b">b</p>', styles({ '.b': new Style({ margin: edgeInsets(0, 20, 0, 20) }) })),
      'body',
    );
    // The default paragraph has 14 at its bottom and the second has 20 at its top, so each side
    // gets max(14, 20) / 2 = 10. The outer 14 and 20 have moved to the body before this split.
    const [first, second] = body.children!;
    expect(first!.style?.margin).toEqual(edgeInsets(0, 0, 0, 10));
    expect(second!.style?.margin).toEqual(edgeInsets(0, 10, 0, 0));
    // The outer margins move up to the body.
    expect(body.style?.margin).toEqual(edgeInsets(8, 14, 8, 20));
  });

  it('leaves the first child alone under a top padding', () => {
    const root = build(
      '<div><p>a</p></div>',
      styles({ div: new Style({ padding: edgeInsets(0, 5, 0, 0) }) }),
    );
    // A padding of 5 separates the two top edges, so the paragraph keeps its 14 and the div takes
    // none. The bottom has no padding, so that margin still moves up.
    expect(nodeNamed(root, 'p').style?.margin).toEqual(edgeInsets(0, 14, 0, 0));
    expect(nodeNamed(root, 'div').style?.margin?.top).toBe(0);
  });

  it.each(['img', 'iframe', '[text]'])('takes every margin off a childless "%s"', (name) => {
    const root = build(
      '<p>a<img src="x"><br><iframe src="y"></iframe></p>',
      styles({ img: new Style({ margin: EdgeInsets.all(5) }) }),
    );
    // Leaves lose their margins before the parent shares out the gaps between its children, so the
    // picture's 5 adds nothing there either.
    for (const node of nodesOf(root).filter((n) => n.name === name)) {
      expect(node.style?.margin).toEqual(EdgeInsets.zero);
    }
  });
});

describe('cleanTree: font sizes', () => {
  const size = (html: string, name: string, options?: StyledTreeOptions, index = 0) =>
    nodeNamed(build(html, options), name, index).style?.fontSize?.size;
  // A positive size is absolute, while a negative one is a factor of the parent's size.
  const twenty = styles({ '.twenty': new Style({ fontSize: new FontSize(20) }) });

  // 16.8 is 14 × 1.2 and 16.6 is 20 × 0.83. The spans inside repeat the resolved number, which
  // shows that the factor isn't applied a second time by inheritance. The heading stays at 28
  // under a size of 20, so it doesn't scale with its parent.
  it.each<[string, string, string, number, StyledTreeOptions?]>([
    ['"big" under the default size', '<big>x</big>', 'big', 16.8],
    ['a span inside "big" takes its resolved size', '<big><span>x</span></big>', 'span', 16.8],
    ['a text inside "big"', '<big>x</big>', '[text]', 16.8],
    ['"small" inside a size of 20', '<div class="twenty"><small>x</small></div>', 'small', 16.6, twenty],
    [
      'a span inside that "small"',
      '<div class="twenty"><small><span>x</span></small></div>',
      'span',
      16.6,
      twenty,
    ],
    [
      '"small" inside "small" applies both factors',
      '<small><small>x</small></small>',
      'small',
      14 * 0.83 * 0.83,
    ],
    ['"h1" inside a size of 20', '<div class="twenty"><h1>x</h1></div>', 'h1', 28, twenty],
  ])('%s', (_, html, name, expected, options) => {
    // The nested case has two "small" elements, and the inner one, at index 1, carries both
    // factors: 14 × 0.83 × 0.83 is about 9.64.
    const index = name === 'small' && html.startsWith('<small><small>') ? 1 : 0;
    expect(size(html, name, options, index)).toBeCloseTo(expected, 6);
  });

  it('passes the parent size through an element without one', () => {
    // The factor -0.5 must reach past the paragraph, which has no size, to the div's 20: 20 × 0.5
    // = 10. Falling back to the default of 14 would give 7.
    const small = new StyledElement({ name: 'small', style: new Style({ fontSize: new FontSize(-0.5) }) });
    const p = new StyledElement({ name: 'p', style: new Style(), children: [small] });
    const div = new StyledElement({
      name: 'div',
      style: new Style({ fontSize: new FontSize(20) }),
      children: [p],
    });
    cleanTree(new StyledElement({ name: '[Tree Root]', style: new Style(), children: [div] }));
    expect(small.style?.fontSize?.size).toBe(10);
  });
});
