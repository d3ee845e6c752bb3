// From HTML text to the cleaned, styled tree: parse, lex, lay the style layers over each
// other, inherit, clean. The parsed document is inert (no script runs, nothing loads) and none
// of its nodes ever enters the page.
import { cleanTreeJob } from './clean_tree';
import { inlineCSSToStyle } from './inline_css';
import { parseInteractableElement } from './interactable_element';
import {
  EmptyContentElement,
  parseReplacedElement,
  TextContentElement,
  type ImageData,
} from './replaced_element';
import { Budget, runToEnd, type Job } from './slicing';
import { Display, edgeInsets, Style, TRANSPARENT } from './style';
import { parseStyledElement, StyledElement } from './styled_element';
import { parseLayoutElement, parseTableCellElement, parseTableDefinitionElement } from './table_elements';
import { TAGS, type TagKind } from './tag_table';
import { walkTree } from './tree_walk';

export const TREE_ROOT = '[Tree Root]';

export interface LexOptions {
  /** Tags the caller draws itself; unlisted ones among them are kept as plain styled nodes. */
  customRenderTags?: readonly string[];
  /** Tags that vanish with their content. */
  blacklistedElements?: readonly string[];
}

export interface StyledTreeOptions extends LexOptions {
  /** Selector styles, laid over the inline styles in this order. */
  style?: ReadonlyMap<string, Style>;
}

export interface StyledTree {
  root: StyledElement;
  /** Shared by every picture of this build; the drawing fills it. */
  imageDataList: ImageData[];
}

export function parseHTML(data: string): Document {
  return new DOMParser().parseFromString(data, 'text/html');
}

/** Characters handed to the parser at a time when a long text is parsed in slices. */
const PARSE_PIECE = 8192;

let piecewise: boolean | undefined;

/**
 * Whether a text written piece by piece into a document of no window parses as it does whole.
 * Browsers' parsers do (that is how a page streams in); some DOMs without a page do not.
 */
function parsesInPieces(): boolean {
  if (piecewise === undefined) {
    try {
      const probe = document.implementation.createHTMLDocument('');
      probe.open();
      probe.write('<p>a<b');
      probe.write('>b</b></p>');
      probe.close();
      piecewise = probe.body.innerHTML === '<p>a<b>b</b></p>';
    } catch {
      piecewise = false;
    }
  }
  return piecewise;
}

/**
 * The text parsed as `parseHTML` parses it, in slices of the budget where the parser takes pieces.
 * The document belongs to no window, as a parsed one does: nothing in it runs or loads.
 */
export function* parseHTMLJob(data: string, budget: Budget): Job<Document> {
  if (budget === Budget.unlimited || data.length <= PARSE_PIECE || !parsesInPieces()) {
    const parsed = parseHTML(data);
    // The parse cannot be cut, so nothing else shares its task.
    if (budget.overdue()) yield;
    return parsed;
  }
  const parsed = document.implementation.createHTMLDocument('');
  parsed.open();
  for (let at = 0; at < data.length;) {
    let end = Math.min(data.length, at + PARSE_PIECE);
    // A character of two code units stays whole.
    const last = data.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff && end < data.length) end += 1;
    parsed.write(data.slice(at, end));
    at = end;
    if (budget.overdue()) yield;
  }
  parsed.close();
  return parsed;
}

function* lexChildren(
  node: Node,
  options: Required<LexOptions>,
  images: ImageData[],
  budget: Budget,
): Job<StyledElement[]> {
  return yield* lexRange(node.firstChild, null, options, images, budget);
}

/**
 * Subtrees of up to this many elements are lexed in one go: resuming a generator and asking the
 * clock at every node cost more than lexing the node.
 */
const LEX_AT_ONCE = 64;

/** The siblings from `first` up to, not including, `end`. */
function* lexRange(
  first: ChildNode | null,
  end: ChildNode | null,
  options: Required<LexOptions>,
  images: ImageData[],
  budget: Budget,
): Job<StyledElement[]> {
  const children: StyledElement[] = [];
  for (let child = first; child !== null && child !== end; child = child.nextSibling) {
    if (child.nodeType !== Node.ELEMENT_NODE) {
      if (budget.due()) yield;
      children.push(lexNode(child, options, images));
      continue;
    }
    const size = (child as Element).getElementsByTagName('*').length + 1;
    if (size > LEX_AT_ONCE) {
      children.push(yield* _recursiveLexer(child, options, images, budget));
      continue;
    }
    if (budget.due(2 * size)) yield;
    children.push(lexNode(child, options, images));
  }
  return children;
}

type ParentKind = Exclude<TagKind, 'replaced'>;

/** A node that has no children to lex, or the kind of element whose children are lexed next. */
function lexOwn(node: Node, options: Required<LexOptions>, images: ImageData[]): StyledElement | ParentKind {
  if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
    return new TextContentElement(node.nodeValue ?? '');
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return new EmptyContentElement();
  const element = node as Element;
  const name = element.localName;
  if (options.blacklistedElements.includes(name)) return new EmptyContentElement();
  const kind = TAGS.get(name)?.kind;
  if (kind === 'replaced') return parseReplacedElement(element, images);
  if (kind !== undefined) return kind;
  return options.customRenderTags.includes(name) ? 'styled' : new EmptyContentElement();
}

function withChildren(element: Element, kind: ParentKind, children: StyledElement[]): StyledElement {
  switch (kind) {
    case 'styled':
      return parseStyledElement(element, children);
    case 'link':
      return parseInteractableElement(element, children);
    case 'layout':
      return parseLayoutElement(element, children);
    case 'tableCell':
      return parseTableCellElement(element, children);
    case 'tableDefinition':
      return parseTableDefinitionElement(element, children);
  }
}

/** A small subtree, lexed without stopping. */
function lexNode(node: Node, options: Required<LexOptions>, images: ImageData[]): StyledElement {
  const own = lexOwn(node, options, images);
  if (typeof own !== 'string') return own;
  const children: StyledElement[] = [];
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    children.push(lexNode(child, options, images));
  }
  return withChildren(node as Element, own, children);
}

function* _recursiveLexer(
  node: Node,
  options: Required<LexOptions>,
  images: ImageData[],
  budget: Budget,
): Job<StyledElement> {
  if (budget.due()) yield;
  const own = lexOwn(node, options, images);
  if (typeof own !== 'string') return own;
  return withChildren(node as Element, own, yield* lexChildren(node, options, images, budget));
}

const resolveLex = (options: LexOptions): Required<LexOptions> => ({
  customRenderTags: options.customRenderTags ?? [],
  blacklistedElements: options.blacklistedElements ?? [],
});

export function* lexDomTreeJob(
  document: Document,
  options: LexOptions,
  imageDataList: ImageData[],
  budget: Budget,
): Job<StyledElement> {
  const resolved = resolveLex(options);
  return new StyledElement({
    name: TREE_ROOT,
    node: document.documentElement,
    children: yield* lexChildren(document, resolved, imageDataList, budget),
  });
}

export function lexDomTree(
  document: Document,
  options: LexOptions = {},
  imageDataList: ImageData[] = [],
): StyledElement {
  return runToEnd(lexDomTreeJob(document, options, imageDataList, Budget.unlimited));
}

/** Every node without a style gets an empty one. */
function applyCSS(element: StyledElement): void {
  element.style ??= new Style();
}

// Articles repeat the same few style attributes on paragraph after paragraph: each is read once.
// The records are never changed, only merged into new ones.
const inlineStyles = new Map<string, Style>();

function inlineStyle(text: string): Style {
  let style = inlineStyles.get(text);
  if (style === undefined) {
    if (inlineStyles.size >= 512) inlineStyles.clear();
    style = inlineCSSToStyle(text);
    inlineStyles.set(text, style);
  }
  return style;
}

function applyInlineStyles(element: StyledElement): void {
  const text = element.attribute('style');
  if (text !== undefined) element.style = element.style?.merge(inlineStyle(text));
}

function _applyCustomStyles(element: StyledElement, styles: ReadonlyMap<string, Style>): void {
  for (const [selector, style] of styles) {
    if (element.matchesSelector(selector)) element.style = element.style?.merge(style);
  }
}

/**
 * The style layers in order: defaults (given by the lexer), inline, selectors, inheritance. A
 * node has all its own layers before it inherits, and inherits before its children do, so one
 * walk does them all: entering a node finishes the styles of its children.
 */
export function styleTreeJob(
  tree: StyledElement,
  styles: ReadonlyMap<string, Style>,
  budget: Budget,
): Job<StyledElement> {
  const ownLayers = (element: StyledElement) => {
    applyCSS(element);
    applyInlineStyles(element);
    if (styles.size > 0) _applyCustomStyles(element, styles);
  };
  return (function* () {
    ownLayers(tree);
    yield* walkTree(tree, budget, {
      enter: (element) => {
        const inherited = element.style ?? new Style();
        for (const child of element.children ?? []) {
          ownLayers(child);
          child.style = inherited.copyOnlyInherited(child.style);
        }
      },
    });
    return tree;
  })();
}

export function styleTree(
  tree: StyledElement,
  styles: ReadonlyMap<string, Style> = new Map(),
): StyledElement {
  return runToEnd(styleTreeJob(tree, styles, Budget.unlimited));
}

export function* styledTreeJob(data: string, options: StyledTreeOptions, budget: Budget): Job<StyledTree> {
  const imageDataList: ImageData[] = [];
  const document = yield* parseHTMLJob(data, budget);
  const tree = yield* lexDomTreeJob(document, options, imageDataList, budget);
  yield* styleTreeJob(tree, options.style ?? new Map(), budget);
  return { root: yield* cleanTreeJob(tree, budget), imageDataList };
}

export function buildStyledTree(data: string, options: StyledTreeOptions = {}): StyledTree {
  return runToEnd(styledTreeJob(data, options, Budget.unlimited));
}

// ---- Long documents, part by part ----

/** Wrapper tags a long document may be cut inside of. */
const WRAPPERS = new Set(['html', 'body', 'div', 'section', 'article', 'main']);

const isBlank = (node: Node) =>
  node.nodeType === Node.COMMENT_NODE ||
  (node.nodeType === Node.TEXT_NODE && (node.nodeValue ?? '').trim() === '');

/** The one element among the children that is drawn; `head` draws nothing. */
function onlyChild(element: Element): Element | undefined {
  let only: Element | undefined;
  for (let child = element.firstChild; child !== null; child = child.nextSibling) {
    if (isBlank(child) || (child as Element).localName === 'head') continue;
    if (child.nodeType !== Node.ELEMENT_NODE || only !== undefined) return undefined;
    only = child as Element;
  }
  return only;
}

/** A box that draws nothing of its own, so a run of copies of it looks like one. */
function drawsNothing(style: Style | undefined): boolean {
  if (style === undefined) return false;
  const padding = style.padding;
  return (
    style.display === Display.BLOCK &&
    (padding === undefined ||
      (padding.left === 0 && padding.top === 0 && padding.right === 0 && padding.bottom === 0)) &&
    style.border === undefined &&
    (!style.setsBackground || style.backgroundColor === TRANSPARENT) &&
    style.width === undefined &&
    style.before === undefined &&
    style.after === undefined
  );
}

/** The tree root over a chain of wrappers, the innermost holding `children`. */
function shellTree(
  document: Document,
  wrappers: readonly Element[],
  children: StyledElement[],
): StyledElement {
  let inner = children;
  for (let i = wrappers.length - 1; i >= 0; i -= 1) inner = [parseStyledElement(wrappers[i]!, inner)];
  return new StyledElement({ name: TREE_ROOT, node: document.documentElement, children: inner });
}

/**
 * The wrappers from the document element down that hold all of the text, each of them plain:
 * no render or selector of the caller's gives it anything to draw.
 */
function wrapperChain(document: Document, options: StyledTreeOptions): Element[] {
  const chain: Element[] = [];
  const custom = options.customRenderTags ?? [];
  const blacklisted = options.blacklistedElements ?? [];
  for (let element: Element | undefined = document.documentElement; element !== undefined;) {
    const name = element.localName;
    if (!WRAPPERS.has(name) || custom.includes(name) || blacklisted.includes(name)) break;
    chain.push(element);
    element = onlyChild(element);
  }
  // The chain as it would be styled, without its content.
  const tree = runToEnd(
    styleTreeJob(shellTree(document, chain, []), options.style ?? new Map(), Budget.unlimited),
  );
  let shell = tree.children?.[0];
  for (let depth = 0; depth < chain.length; depth += 1) {
    if (shell === undefined || !drawsNothing(shell.style)) return chain.slice(0, depth);
    shell = shell.children?.[0];
  }
  return chain;
}

const BLOCK_DISPLAYS = new Set([Display.BLOCK, Display.LIST_ITEM]);

// A default style's display depends on the tag alone: it is read once per tag, not per element.
const blockTags = new Map<string, boolean>();

/** A block box by its tag: no style of the text or of the caller makes one inline. */
function isBlockElement(node: ChildNode): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return false;
  const element = node as Element;
  const known = blockTags.get(element.localName);
  if (known !== undefined) return known;
  // A table is drawn in its line, not as a block box: its margins meet no neighbour's.
  const entry = TAGS.get(element.localName);
  const display = entry?.kind === 'styled' ? entry.defaultStyle?.(element).display : undefined;
  const block = display !== undefined && BLOCK_DISPLAYS.has(display);
  blockTags.set(element.localName, block);
  return block;
}

/** About how many parse nodes a node holds: its elements, and about a text with each. */
function sizeOf(node: ChildNode): number {
  return node.nodeType === Node.ELEMENT_NODE
    ? 2 * ((node as Element).getElementsByTagName('*').length + 1)
    : 1;
}

/** Where a part stands in the run, and how many parse nodes it holds. */
export interface PartPlace {
  index: number;
  count: number;
  size: number;
}

export interface PartSizes {
  /** The first part holds about this many nodes: a screen of text. */
  first: number;
  /** Each next part about twice the one before, up to this: the parts near the screen stay small. */
  rest: number;
}

/**
 * Where the parts start among the innermost wrapper's children: only between two blocks, so no
 * cut falls next to a line of text.
 */
function partStarts(inner: Node, sizes: PartSizes): { start: ChildNode; size: number }[] {
  const starts: { start: ChildNode; size: number }[] = [];
  let afterBlock = false;
  for (let child = inner.firstChild; child !== null; child = child.nextSibling) {
    if (isBlank(child)) continue;
    const block = isBlockElement(child);
    const last = starts[starts.length - 1];
    const limit = Math.min(sizes.rest, sizes.first * 2 ** Math.max(0, starts.length - 2));
    if (last === undefined || (last.size >= limit && block && afterBlock)) {
      starts.push({ start: child, size: 0 });
    }
    starts[starts.length - 1]!.size += sizeOf(child);
    afterBlock = block;
  }
  return starts;
}

/**
 * A long document as a run of styled trees, each holding a few of the blocks inside its plain
 * wrappers: every part is lexed, styled and cleaned before the next one is begun, so the first
 * screen does not wait for the rest. Drawn one under another, the parts lay out as the whole tree
 * would: the wrappers draw nothing but their margins, which each keeps on the outer sides only
 * (its top in the first part, its bottom in the last), and block margins meet across a cut as
 * they would between two neighbours.
 */
export function* styledPartsJob(
  data: string,
  options: StyledTreeOptions,
  sizes: PartSizes,
  budget: Budget,
  /** Shared by every part; the drawing fills it. */
  imageDataList: ImageData[],
  onPart: (root: StyledElement, part: PartPlace) => Job<void>,
): Job<ImageData[]> {
  const document = yield* parseHTMLJob(data, budget);
  const wrappers = wrapperChain(document, options);
  const inner = wrappers[wrappers.length - 1];
  const lex = resolveLex(options);
  const styles = options.style ?? new Map<string, Style>();
  const starts = inner === undefined ? [] : partStarts(inner, sizes);
  if (starts.length <= 1) {
    const tree = yield* lexDomTreeJob(document, options, imageDataList, budget);
    yield* styleTreeJob(tree, styles, budget);
    yield* onPart(yield* cleanTreeJob(tree, budget), { index: 0, count: 1, size: 0 });
    return imageDataList;
  }
  // The bottom margin the part before ends with.
  let bottomBefore = 0;
  for (let index = 0; index < starts.length; index += 1) {
    const { start, size } = starts[index]!;
    const children = yield* lexRange(start, starts[index + 1]?.start ?? null, lex, imageDataList, budget);
    const tree = shellTree(document, wrappers, children);
    yield* styleTreeJob(tree, styles, budget);
    const shells: StyledElement[] = [];
    for (let shell = tree; shells.length < wrappers.length;) {
      shell = shell.children![0]!;
      shells.push(shell);
      keepOuterMargins(shell, index === 0, index === starts.length - 1);
    }
    yield* cleanTreeJob(tree, budget);
    // The cleaning moved the first and last blocks' margins onto the wrappers, and the wrappers
    // are boxes that keep them: across a cut the margins would add up, where neighbours' meet.
    const above = shells.reduce((sum, shell) => sum + (shell.style?.margin?.top ?? 0), 0);
    let shared = Math.min(above, bottomBefore);
    for (const shell of shells) {
      const margin = shell.style?.margin;
      if (shared <= 0) break;
      if (margin === undefined || margin.top === 0) continue;
      const cut = Math.min(shared, margin.top);
      shell.style!.margin = edgeInsets(margin.left, margin.top - cut, margin.right, margin.bottom);
      shared -= cut;
    }
    bottomBefore = shells.reduce((sum, shell) => sum + (shell.style?.margin?.bottom ?? 0), 0);
    yield* onPart(tree, { index, count: starts.length, size });
  }
  return imageDataList;
}

/** A wrapper's margin stays on the outer sides of the run of parts only. */
function keepOuterMargins(shell: StyledElement, first: boolean, last: boolean): void {
  const margin = shell.style?.margin;
  if (margin === undefined) return;
  shell.style!.margin = edgeInsets(
    margin.left,
    first ? margin.top : 0,
    margin.right,
    last ? margin.bottom : 0,
  );
}
