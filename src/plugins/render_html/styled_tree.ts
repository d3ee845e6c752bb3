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
import { Style } from './style';
import { parseStyledElement, StyledElement } from './styled_element';
import { parseLayoutElement, parseTableCellElement, parseTableDefinitionElement } from './table_elements';
import { TAGS } from './tag_table';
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

function* lexChildren(
  node: Node,
  options: Required<LexOptions>,
  images: ImageData[],
  budget: Budget,
): Job<StyledElement[]> {
  const children: StyledElement[] = [];
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    children.push(yield* _recursiveLexer(child, options, images, budget));
  }
  return children;
}

function* _recursiveLexer(
  node: Node,
  options: Required<LexOptions>,
  images: ImageData[],
  budget: Budget,
): Job<StyledElement> {
  if (budget.due()) yield;
  if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
    return new TextContentElement(node.nodeValue ?? '');
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return new EmptyContentElement();
  const element = node as Element;
  const name = element.localName;
  if (options.blacklistedElements.includes(name)) return new EmptyContentElement();
  const children = () => lexChildren(element, options, images, budget);
  switch (TAGS.get(name)?.kind) {
    case 'styled':
      return parseStyledElement(element, yield* children());
    case 'link':
      return parseInteractableElement(element, yield* children());
    case 'replaced':
      return parseReplacedElement(element, images);
    case 'layout':
      return parseLayoutElement(element, yield* children());
    case 'tableCell':
      return parseTableCellElement(element, yield* children());
    case 'tableDefinition':
      return parseTableDefinitionElement(element, yield* children());
    case undefined:
      return options.customRenderTags.includes(name)
        ? parseStyledElement(element, yield* children())
        : new EmptyContentElement();
  }
}

export function* lexDomTreeJob(
  document: Document,
  options: LexOptions,
  imageDataList: ImageData[],
  budget: Budget,
): Job<StyledElement> {
  const resolved = {
    customRenderTags: options.customRenderTags ?? [],
    blacklistedElements: options.blacklistedElements ?? [],
  };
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
  const document = parseHTML(data);
  // The parse cannot be cut, so nothing else shares its task.
  if (budget.overdue()) yield;
  const tree = yield* lexDomTreeJob(document, options, imageDataList, budget);
  yield* styleTreeJob(tree, options.style ?? new Map(), budget);
  return { root: yield* cleanTreeJob(tree, budget), imageDataList };
}

export function buildStyledTree(data: string, options: StyledTreeOptions = {}): StyledTree {
  return runToEnd(styledTreeJob(data, options, Budget.unlimited));
}
