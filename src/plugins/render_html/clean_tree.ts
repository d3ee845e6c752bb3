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
import { Budget, runToEnd, type Job } from './slicing';
import type { StyledElement } from './styled_element';
import { walkTree } from './tree_walk';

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

/**
 * Two walks: the white space, which must be final before anything is judged empty; then, node by
 * node, the empty children, list markers, quote texts and font sizes on the way down, and the
 * margins on the way up, children first.
 */
export function* cleanTreeJob(tree: StyledElement, budget: Budget): Job<StyledElement> {
  yield* _processWhitespace(tree, budget);
  yield* _processNodes(tree, budget);
  return tree;
}

export function cleanTree(tree: StyledElement): StyledElement {
  return runToEnd(cleanTreeJob(tree, Budget.unlimited));
}

/** Every run of spaces, tabs and line feeds becomes one space; no other character is touched. */
function _removeUnnecessaryWhitespace(text: string): string {
  return text.replace(/[ \t\n]{2,}|[\t\n]/g, ' ');
}

/**
 * Runs of white space inside each text, except under "pre" (the root's own setting included);
 * then `afterSpace`: the last text met ended in white space, so a leading space would double it.
 */
function _processWhitespace(tree: StyledElement, budget: Budget): Job<void> {
  const pre: StyledElement[] = tree.style?.whiteSpace === WhiteSpace.PRE ? [tree] : [];
  let afterSpace = false;
  return walkTree(tree, budget, {
    enter: (node) => {
      if (node !== tree && node.style?.whiteSpace === WhiteSpace.PRE) pre.push(node);
      if (isBlock(node)) afterSpace = false;
      if (node instanceof ImageContentElement || node instanceof SvgContentElement) afterSpace = false;
      if (node instanceof TextContentElement) {
        if (pre.length === 0) node.text = _removeUnnecessaryWhitespace(node.text);
        if (afterSpace && node.text.startsWith(' ')) node.text = node.text.slice(1);
        afterSpace = node.text.endsWith(' ') || node.text.endsWith('\n');
      }
    },
    leave: (node) => {
      if (pre[pre.length - 1] === node) pre.pop();
    },
  });
}

/** Drops the empty nodes among the children; the kept ones are cleaned when the walk enters them. */
function removeEmptyChildren(element: StyledElement): void {
  const children = element.children;
  if (children === undefined) return;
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
    }
    const display = child.style?.display;
    lastChildBlock =
      display === Display.BLOCK ||
      display === Display.LIST_ITEM ||
      (child instanceof TextContentElement && child.text === '\n');
  }
  if (toRemove.size > 0) element.children = children.filter((child) => !toRemove.has(child));
}

/** The marker of a list item; `counter` is the innermost "ol"'s, if any. */
function listMarker(node: StyledElement, counter: Context<number> | undefined): void {
  const style = styleOf(node);
  if (style.listStyleType === ListStyleType.DISC) {
    style.markerContent = '•';
  } else if (style.listStyleType === ListStyleType.DECIMAL) {
    // An item that inherits decimal from outside any "ol" has no counter to count on.
    if (counter !== undefined) {
      counter.data += 1;
      style.markerContent = `${counter.data}.`;
    }
  }
}

function beforesAndAfters(node: StyledElement, children: StyledElement[]): void {
  const style = node.style;
  // Each text gets a copy of the style, so cleaning its margin leaves the element's alone.
  if (style?.before !== undefined) {
    children.unshift(new TextContentElement(style.before, style.copyWith()));
  }
  if (style?.after !== undefined) {
    children.push(new TextContentElement(style.after, style.copyWith()));
  }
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

function collapseChildMargins(element: StyledElement): void {
  const children = element.children ?? [];
  const style = styleOf(element);
  if (children.length === 0) {
    style.margin = EdgeInsets.zero;
    return;
  }
  if (element.name === '[Tree Root]' || element.name === 'html') return;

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
}

function _processNodes(tree: StyledElement, budget: Budget): Job<void> {
  const olStack: Context<number>[] = [];
  // The resolved font size each node hands its children.
  const passed = new Map<StyledElement, number>([[tree, tree.style?.fontSize?.size ?? DEFAULT_FONT_SIZE]]);
  const parents: StyledElement[] = [];
  return walkTree(tree, budget, {
    enter: (node) => {
      if (!(node instanceof TextContentElement)) {
        removeEmptyChildren(node);
        if (node.name === 'ol') olStack.push({ data: 0 });
        else if (node.style?.display === Display.LIST_ITEM) listMarker(node, olStack[olStack.length - 1]);
      }
      if (node.children !== undefined) beforesAndAfters(node, node.children);
      // After the quote texts, which take the element's size as it is written.
      const parent = parents[parents.length - 1];
      if (parent !== undefined) {
        const parentFontSize = passed.get(parent)!;
        const style = node.style;
        const own = style?.fontSize?.size;
        if (style !== undefined && own !== undefined) {
          // A size taken from the parent is the parent's resolved size; a factor applies once.
          if (style.inheritsFontSize) style.fontSize = new FontSize(parentFontSize);
          else if (own < 0) style.fontSize = new FontSize(parentFontSize * -own);
        }
        passed.set(node, style?.fontSize?.size ?? parentFontSize);
      }
      parents.push(node);
    },
    // Children first, so a node collapses the margins its children already took up from theirs.
    leave: (node) => {
      parents.pop();
      if (node.name === 'ol') olStack.pop();
      collapseChildMargins(node);
    },
  });
}
