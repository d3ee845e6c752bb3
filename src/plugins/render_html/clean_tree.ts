// Rewrites the styled tree in place so that it lays out as a browser would lay out the same
// HTML: collapsed white space, no blank or empty nodes, list markers, quote texts, collapsed
// vertical margins and absolute font sizes.
import {
  EmptyContentElement,
  ImageContentElement,
  SvgContentElement,
  TextContentElement,
} from './replaced_element';
import { Display, edgeInsets, EdgeInsets, FontSize, ListStyleType, Style, WhiteSpace } from './style';
import type { StyledElement } from './styled_element';

const DEFAULT_FONT_SIZE = 14;

/** A value carried through a walk. */
interface Context<T> {
  data: T;
}

function styleOf(element: StyledElement): Style {
  return (element.style ??= new Style());
}

function isBlock(element: StyledElement): boolean {
  return element.style?.display === Display.BLOCK;
}

export function cleanTree(tree: StyledElement): StyledElement {
  if (tree.style?.whiteSpace !== WhiteSpace.PRE) {
    for (const child of tree.children ?? []) _processInternalWhitespace(child);
  }
  _processInlineWhitespace(tree);
  _removeEmptyElements(tree);
  _processListCharacters(tree);
  _processBeforesAndAfters(tree);
  _collapseMargins(tree);
  const rootSize = tree.style?.fontSize?.size ?? DEFAULT_FONT_SIZE;
  for (const child of tree.children ?? []) _processFontSize(child, rootSize);
  return tree;
}

/** Every run of spaces, tabs and line feeds becomes one space; no other character is touched. */
function _removeUnnecessaryWhitespace(text: string): string {
  return text
    .replace(/ *(?=\n)/g, '\n')
    .replace(/\n */g, '\n')
    .replace(/\n/g, ' ')
    .replace(/\t/g, ' ')
    .replace(/ {2,}/g, ' ');
}

function _processInternalWhitespace(element: StyledElement): StyledElement {
  if (element.style?.whiteSpace === WhiteSpace.PRE) return element;
  if (element instanceof TextContentElement) {
    element.text = _removeUnnecessaryWhitespace(element.text);
  } else {
    for (const child of element.children ?? []) _processInternalWhitespace(child);
  }
  return element;
}

function _processInlineWhitespace(element: StyledElement): StyledElement {
  _processInlineWhitespaceRecursive(element, { data: false });
  return element;
}

/** `afterSpace`: the last text met ended in white space, so a leading space would double it. */
function _processInlineWhitespaceRecursive(element: StyledElement, afterSpace: Context<boolean>): void {
  if (isBlock(element)) afterSpace.data = false;
  if (element instanceof ImageContentElement || element instanceof SvgContentElement) {
    afterSpace.data = false;
  }
  if (element instanceof TextContentElement) {
    if (afterSpace.data && element.text.startsWith(' ')) element.text = element.text.slice(1);
    afterSpace.data = element.text.endsWith(' ') || element.text.endsWith('\n');
  }
  for (const child of element.children ?? []) _processInlineWhitespaceRecursive(child, afterSpace);
}

function _removeEmptyElements(element: StyledElement): StyledElement {
  const children = element.children;
  if (children === undefined) return element;
  const toRemove = new Set<StyledElement>();
  let lastChildBlock = true;
  for (const child of children) {
    if (child instanceof EmptyContentElement) {
      toRemove.add(child);
    } else if (child instanceof TextContentElement) {
      if (child.text === '') toRemove.add(child);
      else if (
        child.style?.whiteSpace !== WhiteSpace.PRE &&
        isBlock(element) &&
        child.text.trim() === '' &&
        lastChildBlock
      ) {
        // A blank text at the start of a block or after a block, item or line break.
        toRemove.add(child);
      }
    } else {
      _removeEmptyElements(child);
    }
    const display = child.style?.display;
    lastChildBlock =
      display === Display.BLOCK ||
      display === Display.LIST_ITEM ||
      (child instanceof TextContentElement && child.text === '\n');
  }
  if (toRemove.size > 0) element.children = children.filter((child) => !toRemove.has(child));
  return element;
}

function _processListCharacters(element: StyledElement): StyledElement {
  _processListCharactersRecursive(element, []);
  return element;
}

function _processListCharactersRecursive(element: StyledElement, olStack: Context<number>[]): void {
  if (element.name === 'ol') {
    olStack.push({ data: 0 });
  } else if (element.style?.display === Display.LIST_ITEM) {
    const style = styleOf(element);
    if (style.listStyleType === ListStyleType.DISC) {
      style.markerContent = '•';
    } else if (style.listStyleType === ListStyleType.DECIMAL) {
      const counter = olStack[olStack.length - 1];
      // An item that inherits decimal from outside any "ol" has no counter to count on.
      if (counter !== undefined) {
        counter.data += 1;
        style.markerContent = `${counter.data}.`;
      }
    }
  }
  for (const child of element.children ?? []) _processListCharactersRecursive(child, olStack);
  if (element.name === 'ol') olStack.pop();
}

function _processBeforesAndAfters(element: StyledElement): StyledElement {
  const children = element.children;
  if (children === undefined) return element;
  const style = element.style;
  // Each text gets a copy of the style, so cleaning its margin leaves the element's alone.
  if (style?.before !== undefined) {
    children.unshift(new TextContentElement(style.before, style.copyWith()));
  }
  if (style?.after !== undefined) {
    children.push(new TextContentElement(style.after, style.copyWith()));
  }
  for (const child of children) _processBeforesAndAfters(child);
  return element;
}

const top = (style: Style): number => style.margin?.top ?? 0;
const bottom = (style: Style): number => style.margin?.bottom ?? 0;

function withTop(style: Style, value: number, unsetIsZero: boolean): void {
  const margin = style.margin;
  if (margin === undefined) {
    style.margin = unsetIsZero ? EdgeInsets.zero : edgeInsets(0, value, 0, 0);
  } else {
    style.margin = edgeInsets(margin.left, value, margin.right, margin.bottom);
  }
}

function withBottom(style: Style, value: number, unsetIsZero: boolean): void {
  const margin = style.margin;
  if (margin === undefined) {
    style.margin = unsetIsZero ? EdgeInsets.zero : edgeInsets(0, 0, 0, value);
  } else {
    style.margin = edgeInsets(margin.left, margin.top, margin.right, value);
  }
}

function _collapseMargins(element: StyledElement): StyledElement {
  const children = element.children ?? [];
  const style = styleOf(element);
  if (children.length === 0) {
    style.margin = EdgeInsets.zero;
    return element;
  }
  for (const child of children) _collapseMargins(child);
  if (element.name === '[Tree Root]' || element.name === 'html') return element;

  const first = styleOf(children[0]!);
  const last = styleOf(children[children.length - 1]!);
  if ((style.padding?.top ?? 0) === 0) {
    withTop(style, Math.max(top(style), top(first)), false);
    withTop(first, 0, true);
  }
  if ((style.padding?.bottom ?? 0) === 0) {
    withBottom(style, Math.max(bottom(style), bottom(last)), false);
    withBottom(last, 0, true);
  }
  for (let i = 1; i < children.length; i += 1) {
    const earlier = styleOf(children[i - 1]!);
    const later = styleOf(children[i]!);
    const half = Math.max(bottom(earlier), top(later)) / 2;
    withBottom(earlier, half, false);
    withTop(later, half, false);
  }
  return element;
}

function _processFontSize(element: StyledElement, parentFontSize: number): StyledElement {
  const style = element.style;
  const own = style?.fontSize?.size;
  if (style !== undefined && own !== undefined) {
    // A size taken from the parent is the parent's resolved size; a factor applies once.
    if (style.inheritsFontSize) style.fontSize = new FontSize(parentFontSize);
    else if (own < 0) style.fontSize = new FontSize(parentFontSize * -own);
  }
  const passed = style?.fontSize?.size ?? parentFontSize;
  for (const child of element.children ?? []) _processFontSize(child, passed);
  return element;
}
