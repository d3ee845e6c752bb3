/*
 * Exercises the path from HTML text to styled tree at several depths: complete builds compared as
 * debug lines, lexing alone, lexing followed by `styleTree`, and the job that delivers a long
 * document as several roots. The interruptible lexing and the part-by-part job are both compared
 * with the result of the plain functions on the same HTML, so those plain results act as the
 * reference.
 */
import { ScreenUtil } from '../../common/screen_util';
import { InteractableElement } from './interactable_element';
import {
  AudioContentElement,
  IframeContentElement,
  ImageContentElement,
  SvgContentElement,
  VideoContentElement,
} from './replaced_element';
import { EdgeInsets, Style, TRANSPARENT } from './style';
import { Budget, runToEnd } from './slicing';
import type { StyledElement } from './styled_element';
import {
  buildStyledTree,
  lexDomTree,
  lexDomTreeJob,
  parseHTML,
  styledPartsJob,
  styleTree,
  type StyledTreeOptions,
} from './styled_tree';
import { TableCellElement } from './table_elements';
import { debugLines, nodeNamed, nodesOf } from './test_tree';

const build = (html: string, options?: StyledTreeOptions) => buildStyledTree(html, options).root;
/**
 * The map keeps the order in which the object's keys are written, and that order is the order in
 * which selector styles are applied.
 */
const styles = (entries: Record<string, Style>) => new Map(Object.entries(entries));
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('buildStyledTree: whole documents', () => {
  // Each dash is one level and each number counts direct children. In the article, 'there' and
  // 'you' lose their leading space because a space or a line break comes just before, and the
  // newline between the paragraph and the list disappears, so the body has 4 children. The quote
  // marks of `<q>` are text nodes of their own, which makes 3 children, and the parser adds the
  // tbody. A dropped tag takes its content along: the img inside `<picture>` goes too.
  it.each<[string, string, string[], StyledTreeOptions?]>([
    ['an empty text', '', ['[[Tree Root]] 1', '-[html] 1', '--[body] 0']],
    [
      'a text without tags',
      'hello  world',
      ['[[Tree Root]] 1', '-[html] 1', '--[body] 1', '---"hello world"'],
    ],
    [
      'an article',
      '<!DOCTYPE html><p class="lead intro lead" id="top">Hi <b> there</b><br> you</p>\n' +
        '<ol><li>a</li><li>b</li></ol><q>w</q><table><tr><td colspan="2">c</td></tr></table>',
      [
        '[[Tree Root]] 1',
        '-[html] 1',
        '--[body] 4',
        '---[p] 4 C:[lead, intro]ID: top',
        '----"Hi "',
        '----[b] 1',
        '-----"there"',
        '----"\\n"',
        '----"you"',
        '---[ol] 2',
        '----[li] 1',
        '-----"a"',
        '----[li] 1',
        '-----"b"',
        '---[q] 3',
        '----"""',
        '----"w"',
        '----"""',
        '---[table] 1',
        '----[tbody] 1',
        '-----[tr] 1',
        '------[td] 1',
        '-------"c"',
      ],
    ],
    [
      'unknown and blacklisted tags, with their content',
      '<p>a<script>alert(1)</script><picture><img src="x"></picture><span>s</span></p>' +
        '<form><input>f</form><style>p { color: red }</style><div>gone</div>',
      ['[[Tree Root]] 1', '-[html] 1', '--[body] 1', '---[p] 2', '----"a"', '----[span] 1', '-----"s"'],
      { blacklistedElements: ['div'] },
    ],
    [
      'a tag the caller draws',
      '<my-card class="c"><span>x</span></my-card><other-card>y</other-card>',
      ['[[Tree Root]] 1', '-[html] 1', '--[body] 1', '---[my-card] 1 C:[c]', '----[span] 1', '-----"x"'],
      { customRenderTags: ['my-card', 'span'] },
    ],
  ])('%s', (_, html, lines, options) => {
    // Comparing the full list catches an extra, missing or reordered node anywhere in the tree,
    // not only the node a case is named after.
    expect(debugLines(build(html, options))).toEqual(lines);
  });
});

describe('lexing', () => {
  // The iframe case depends on this screen: its expected width is 375, not the 100 of its
  // attribute.
  beforeEach(() => ScreenUtil.init({ width: 375, height: 667 }));
  const lexed = (html: string) => lexDomTree(parseHTML(html));

  it('builds the replaced kinds from the element attributes', () => {
    const tree = lexed(
      '<p><img src="a.png" alt="A"><iframe src="https://v" width="100" height="50"></iframe>' +
        '<video src="v.mp4" poster="p.jpg" controls loop width="640"><source src="w.webm"><source></video>' +
        '<audio autoplay><source src="s.mp3"></audio><svg width="10px" height="20"></svg></p>',
    );
    // There is no whitespace between the tags, so the five children line up with the five names.
    const [image, frame, video, audio, svg] = nodeNamed(tree, 'p').children!;
    expect(image).toBeInstanceOf(ImageContentElement);
    expect(image).toMatchObject({ src: 'a.png', alt: 'A', alignment: 'middle' });
    expect((image as ImageContentElement).parentElement?.localName).toBe('p');
    expect(frame).toBeInstanceOf(IframeContentElement);
    expect(frame).toMatchObject({ src: 'https://v', width: 375, height: 212 });
    // An iframe node carries no document element, which is why selector styles pass it by.
    expect(frame!.element).toBeUndefined();
    expect(video).toBeInstanceOf(VideoContentElement);
    // The element's own src comes first, then one entry for each `<source>` child in order. The
    // `<source>` without an address still takes a place, as undefined.
    expect(video).toMatchObject({
      src: ['v.mp4', 'w.webm', undefined],
      poster: 'p.jpg',
      showControls: true,
      loop: true,
      autoplay: false,
      width: 640,
      height: undefined,
    });
    expect(audio).toBeInstanceOf(AudioContentElement);
    expect(audio).toMatchObject({ src: ['s.mp3'], autoplay: true, showControls: false });
    expect(svg).toBeInstanceOf(SvgContentElement);
    // '10px' is not a plain number and gives undefined, while '20' gives 20.
    expect(svg).toMatchObject({ width: undefined, height: 20 });
  });

  it('gives a link its address and link style', () => {
    const link = nodeNamed(lexed('<a href="/news/1">x</a><a>y</a>'), 'a');
    expect(link).toBeInstanceOf(InteractableElement);
    expect(link).toMatchObject({ href: '/news/1', style: { color: 0xff2196f3 } });
    // An anchor without an address still becomes a node named 'a'; only its `href` is undefined.
    expect(nodeNamed(lexed('<a>y</a>'), 'a')).toMatchObject({ href: undefined });
  });

  // A span that is fractional, empty or absent falls back to 1, so '2.5' is not cut down to 2.
  it.each([
    ['<td colspan="2" rowspan="3">x</td>', 2, 3],
    ['<td colspan="2.5" rowspan="">x</td>', 1, 1],
    ['<td>x</td>', 1, 1],
  ])('reads the spans of %s', (cell, colspan, rowspan) => {
    const td = nodeNamed(lexed(`<table><tr>${cell}</tr></table>`), 'td');
    expect(td).toBeInstanceOf(TableCellElement);
    expect(td).toMatchObject({ colspan, rowspan });
  });

  it('makes a header cell bold', () => {
    // The weight is already there after lexing; `styleTree` has not run at this point.
    expect(nodeNamed(lexed('<table><tr><th>x</th></tr></table>'), 'th').style?.fontWeight).toBe(700);
  });

  it('stops inside a large subtree and builds the same tree as a lexing that never stops', () => {
    const paragraph = (i: number) =>
      `<p style="color: red">${i}<b>b</b><a href="/n/${i}">a</a><img src="${i}.png" alt="${i}"></p>`;
    const rows = '<tr><td rowspan="2">x</td><th>y</th></tr>'.repeat(30);
    const html =
      `<div class="outer"><section>${Array.from({ length: 40 }, (_, i) => paragraph(i)).join('')}</section>` +
      `<table>${rows}</table>${paragraph(99)}</div>`;
    const whole = lexed(html);
    const budget = new Budget();
    // A slice of -1 is used up before it starts, so every budget check finds it due and the job
    // yields there.
    budget.startSlice(-1);
    // The job gets a freshly parsed document, so the two trees share no elements and have to be
    // compared by content, not identity.
    const job = lexDomTreeJob(parseHTML(html), {}, [], budget);
    let stops = 0;
    let step = job.next();
    // Counts the yields only. The last `next()` reports done and carries the finished tree as its
    // value.
    for (; !step.done; step = job.next()) stops += 1;
    // A check every few dozen nodes, always due: many stops, all inside the one outer element.
    expect(stops).toBeGreaterThan(10);
    const sliced = step.value;
    expect(debugLines(sliced)).toEqual(debugLines(whole));
    // Debug lines of ordinary nodes show name, child count, classes and id. The class of the node
    // and its address or alt text are compared here, since a difference in those could slip past
    // the lines.
    const kinds = (tree: StyledElement) =>
      nodesOf(tree).map((node) => [node.constructor.name, node.attribute('href') ?? node.attribute('alt')]);
    expect(kinds(sliced)).toEqual(kinds(whole));
    // 30 rows with one td and one th each make 60 cells. Two trees that both lost cells would
    // still equal each other, so the number is checked by itself.
    expect(nodesOf(sliced).filter((node) => node instanceof TableCellElement)).toHaveLength(60);
  });

  it('keeps the parsed document out of the page', () => {
    const tree = lexed('<p id="only-in-tree">x</p>');
    expect(tree.element?.ownerDocument).not.toBe(document);
    // An id in an article must not be found by lookups in the page's own document.
    expect(document.getElementById('only-in-tree')).toBeNull();
  });
});

describe('style layers', () => {
  // Lexes and styles without the rest of `buildStyledTree`, so the cases see the outcome of the
  // style layers directly.
  const styled = (html: string, selectors: Record<string, Style> = {}) =>
    styleTree(lexDomTree(parseHTML(html)), styles(selectors));

  // The layers run from tag default to inline style to selector style. A layer that names no
  // background must leave the one below alone: with `color: red` inline, the mark keeps its
  // 0xffffeb3b, and a selector style with just a colour keeps the inline red. Letting an unset
  // background count as transparent would erase both.
  it.each<[string, string, Record<string, Style>, number | undefined]>([
    ['an inline colour keeps the "mark" background', '<mark style="color: red">x</mark>', {}, 0xffffeb3b],
    ['an inline background replaces it', '<mark style="background-color: #00f">x</mark>', {}, BLUE],
    [
      'a selector style without one keeps an inline background',
      '<p style="background-color: red">x</p>',
      { p: new Style({ color: BLUE }) },
      RED,
    ],
    [
      'a selector background replaces it',
      '<p style="background-color: red">x</p>',
      { p: new Style({ backgroundColor: BLUE }) },
      BLUE,
    ],
    ['a paragraph without either', '<p>x</p>', {}, TRANSPARENT],
  ])('%s', (_, html, selectors, background) => {
    const tree = styled(html, selectors);
    const node = nodesOf(tree).find((n) => n.name === 'mark' || n.name === 'p')!;
    expect(node.style?.backgroundColor).toBe(background);
  });

  // This is the reverse of a browser's cascade, where an inline style beats an ordinary selector
  // rule. The blue from 'p' replaces the inline red and the centring from '.a' replaces the inline
  // right alignment; the blue stays because '.a' names no colour.
  it('lays selector styles over the inline style, later entries over earlier ones', () => {
    const tree = styled('<p class="a" style="color: red; text-align: right">x</p>', {
      p: new Style({ color: BLUE }),
      '.a': new Style({ textAlign: 'center' }),
    });
    expect(nodeNamed(tree, 'p').style).toMatchObject({ color: BLUE, textAlign: 'center' });
  });

  it('never reaches nodes without a document element', () => {
    const tree = styled('<iframe src="x"></iframe><table><tbody><tr><td>x</td></tr></tbody></table>', {
      iframe: new Style({ color: RED }),
      tbody: new Style({ color: RED }),
    });
    // Selectors are matched through the document element. These nodes have none, so
    // `matchesSelector` answers false although the names in the map fit.
    expect(nodeNamed(tree, 'iframe').style?.color).toBeUndefined();
    expect(nodeNamed(tree, 'tbody').style?.color).toBeUndefined();
  });

  it('hands an inline colour down to a paragraph without its own', () => {
    const tree = styled('<div style="color: red"><p>x</p><p style="color: #00f">y</p></div>');
    expect(nodeNamed(tree, 'p', 0).style?.color).toBe(RED);
    expect(nodeNamed(tree, 'p', 1).style?.color).toBe(BLUE);
    // Text nodes receive the inherited colour as well; this one sits in the first paragraph, which
    // itself got red from the div.
    expect(nodeNamed(tree, '[text]').style?.color).toBe(RED);
  });

  it('applies the root element style attribute to the tree root too', () => {
    const tree = styled('<html style="color: red"><body>x</body></html>');
    // Inheritance only runs downwards, so the tree root cannot have picked up the red from its
    // html child; the attribute has to be applied to both.
    expect(tree.style?.color).toBe(RED);
    expect(nodeNamed(tree, 'html').style?.color).toBe(RED);
  });
});

describe('styledPartsJob: a long document part by part', () => {
  /** Every part, with every cut the sizes allow. */
  const partsOf = (html: string, options: StyledTreeOptions = {}) => {
    const roots: StyledElement[] = [];
    // Runs the job to completion before `roots` is returned, so the list holds every part in
    // document order.
    runToEnd(
      styledPartsJob(html, options, { first: 1, rest: 1 }, Budget.unlimited, [], function* (root) {
        roots.push(root);
        // Yields nothing, so receiving a part adds no stops to the job.
        yield* [];
      }),
    );
    return roots;
  };
  // The names `flow` looks through when it searches for the blocks. Anything else, such as a list
  // or a table, counts as a block even when it is an only child.
  const WRAPPERS = ['html', 'body', 'div', 'section', 'main'];
  const LINE = { color: 0xff000000, width: 1 };
  const top = (node: StyledElement) => node.style?.margin?.top ?? 0;
  const bottom = (node: StyledElement) => node.style?.margin?.bottom ?? 0;

  /**
   * The blocks inside the wrappers, each with the space above it as the page draws it: the
   * margins of two neighbours and of the wrappers between them add up (the cleaning has already
   * met them), and a part follows the one before.
   */
  function flow(roots: StyledElement[]): string[] {
    const entries: string[] = [];
    // Declared outside the loop over the roots so that the space left below one part is added
    // above the first block of the next.
    let space = 0;
    for (const root of roots) {
      let node = root;
      // Goes down while there is exactly one child and it is a wrapper, adding each top margin on
      // the way. In a body holding a div that holds a section with three blocks, it stops at the
      // section.
      while (node.children?.length === 1 && WRAPPERS.includes(node.children[0]!.name)) {
        node = node.children[0]!;
        space += top(node);
      }
      for (const child of node.children ?? []) {
        entries.push(`${space + top(child)} ${debugLines(child).join(' ')}`);
        // Assigned, not added, because the space so far has gone into the entry just written.
        // After a block with a bottom margin of 14, a next block with a top margin of 4 is written
        // with 18.
        space = bottom(child);
      }
      // Climbs back to the root, adding the bottom margin of each wrapper passed on the way down.
      // The root's own margins are left out at both ends.
      for (let up: StyledElement | undefined = node; up !== root && up !== undefined;) {
        space += bottom(up);
        // Nodes have no link to their parent, so the parent is found by searching the root's nodes
        // for the one that lists this child.
        up = nodesOf(root).find((candidate) => candidate.children?.includes(up!));
      }
    }
    // The closing entry records the space under the last block; without it a lost bottom margin at
    // the end would go unnoticed.
    return [...entries, `${space} end`];
  }

  it.each<[string, string, StyledTreeOptions?]>([
    [
      'blocks in the body, its margins at the ends',
      '<p>a</p><h2>b</h2>\n<p>c</p><ul><li>d</li></ul><p>e</p>',
    ],
    ['blocks inside nested wrappers', '<div><section><h3>a</h3><p>b</p><p>c</p></section></div>'],
    [
      'styled paragraphs around a table and a list',
      '<div><p style="color: red">a</p><table><tr><td>t</td></tr></table><p style="margin: 30px">b</p>' +
        '<ol><li>c</li><li>d</li></ol><blockquote>e</blockquote></div>',
    ],
    [
      "a selector map that takes the body's margins",
      '<p>a</p><p style="margin-top: 2px">b</p><h1>c</h1>',
      { style: new Map([['body', new Style({ margin: EdgeInsets.zero, padding: EdgeInsets.zero })]]) },
    ],
  ])('%s: the parts lay out as the whole tree', (_, html, options) => {
    const parts = partsOf(html, options);
    // Guards the comparison below: if the job returned one uncut part, the two flows would match
    // without testing any cut.
    expect(parts.length).toBeGreaterThan(2);
    expect(flow(parts)).toEqual(flow([buildStyledTree(html, options).root]));
  });

  // Each of these wrappers draws something around its children or is drawn by the caller. Cut in
  // two, it would appear as two boxes, so both paragraphs have to stay in one part.
  it.each<[string, string, StyledTreeOptions?]>([
    [
      'a wrapper a selector gives padding',
      '<div class="box"><p>a</p><p>b</p></div>',
      { style: new Map([['.box', new Style({ padding: EdgeInsets.all(4) })]]) },
    ],
    ['a wrapper with a background', '<div style="background-color: #eee"><p>a</p><p>b</p></div>'],
    [
      'a wrapper a selector gives a border',
      '<div class="box"><p>a</p><p>b</p></div>',
      {
        style: new Map([
          ['.box', new Style({ border: { left: LINE, top: LINE, right: LINE, bottom: LINE } })],
        ]),
      },
    ],
    ['a wrapper the caller draws', '<div><p>a</p><p>b</p></div>', { customRenderTags: ['div'] }],
  ])('does not cut inside %s', (_, html, options) => {
    // The outer main is a plain wrapper that could be opened, but the box is its only child, so
    // there is no place left to cut even at size 1.
    const parts = partsOf(`<main>${html}</main>`, options);
    expect(parts).toHaveLength(1);
    expect(flow(parts)).toEqual(flow([buildStyledTree(`<main>${html}</main>`, options).root]));
  });

  it('cuts only between two blocks, never next to a line of text', () => {
    const texts = partsOf('<p>1</p><p>2</p>x<b>y</b><p>3</p><p>4</p>').map((root) =>
      nodesOf(root)
        .filter((node) => node.name === '[text]')
        .map((node) => node.toString().trim()),
    );
    // The cuts fall between 1 and 2 and between 3 and 4. Paragraphs 2 and 3 both touch the loose
    // line 'x' and 'y', so they stay with it in the middle part.
    expect(texts).toEqual([['"1"'], ['"2"', '"x"', '"y"', '"3"'], ['"4"']]);
  });
});
