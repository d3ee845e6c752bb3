// From HTML text to the cleaned, styled tree: parse, lex, lay the style layers over each
// other, inherit, clean. The parsed document is inert (no script runs, nothing loads) and none
// of its nodes ever enters the page.
import { cleanTree } from './clean_tree';
import { inlineCSSToStyle } from './inline_css';
import { parseInteractableElement } from './interactable_element';
import {
  EmptyContentElement,
  parseReplacedElement,
  TextContentElement,
  type ImageData,
} from './replaced_element';
import { Style } from './style';
import { parseStyledElement, StyledElement } from './styled_element';
import { parseLayoutElement, parseTableCellElement, parseTableDefinitionElement } from './table_elements';
import { TAGS } from './tag_table';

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

function lexChildren(node: Node, options: Required<LexOptions>, images: ImageData[]) {
  return Array.from(node.childNodes, (child) => _recursiveLexer(child, options, images));
}

function _recursiveLexer(node: Node, options: Required<LexOptions>, images: ImageData[]): StyledElement {
  if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
    return new TextContentElement(node.nodeValue ?? '');
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return new EmptyContentElement();
  const element = node as Element;
  const name = element.localName;
  if (options.blacklistedElements.includes(name)) return new EmptyContentElement();
  const children = () => lexChildren(element, options, images);
  switch (TAGS.get(name)?.kind) {
    case 'styled':
      return parseStyledElement(element, children());
    case 'link':
      return parseInteractableElement(element, children());
    case 'replaced':
      return parseReplacedElement(element, images);
    case 'layout':
      return parseLayoutElement(element, children());
    case 'tableCell':
      return parseTableCellElement(element, children());
    case 'tableDefinition':
      return parseTableDefinitionElement(element, children());
    case undefined:
      return options.customRenderTags.includes(name)
        ? parseStyledElement(element, children())
        : new EmptyContentElement();
  }
}

export function lexDomTree(
  document: Document,
  options: LexOptions = {},
  imageDataList: ImageData[] = [],
): StyledElement {
  const resolved = {
    customRenderTags: options.customRenderTags ?? [],
    blacklistedElements: options.blacklistedElements ?? [],
  };
  return new StyledElement({
    name: TREE_ROOT,
    node: document.documentElement,
    children: lexChildren(document, resolved, imageDataList),
  });
}

function walk(element: StyledElement, visit: (element: StyledElement) => void): void {
  visit(element);
  for (const child of element.children ?? []) walk(child, visit);
}

/** Every node without a style gets an empty one. */
export function applyCSS(tree: StyledElement): StyledElement {
  walk(tree, (element) => (element.style ??= new Style()));
  return tree;
}

export function applyInlineStyles(tree: StyledElement): StyledElement {
  walk(tree, (element) => {
    const text = element.attributes.get('style');
    if (text !== undefined) element.style = element.style?.merge(inlineCSSToStyle(text));
  });
  return tree;
}

function _applyCustomStyles(tree: StyledElement, styles: ReadonlyMap<string, Style>): StyledElement {
  walk(tree, (element) => {
    for (const [selector, style] of styles) {
      if (element.matchesSelector(selector)) element.style = element.style?.merge(style);
    }
  });
  return tree;
}

function _cascadeStyles(tree: StyledElement): StyledElement {
  for (const child of tree.children ?? []) {
    child.style = (tree.style ?? new Style()).copyOnlyInherited(child.style);
    _cascadeStyles(child);
  }
  return tree;
}

/** The style layers in order: defaults (given by the lexer), inline, selectors, inheritance. */
export function styleTree(
  tree: StyledElement,
  styles: ReadonlyMap<string, Style> = new Map(),
): StyledElement {
  return _cascadeStyles(_applyCustomStyles(applyInlineStyles(applyCSS(tree)), styles));
}

export function buildStyledTree(data: string, options: StyledTreeOptions = {}): StyledTree {
  const imageDataList: ImageData[] = [];
  const tree = lexDomTree(parseHTML(data), options, imageDataList);
  return { root: cleanTree(styleTree(tree, options.style)), imageDataList };
}
