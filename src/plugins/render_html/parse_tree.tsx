// The cleaned tree as React elements: inline content as text runs, and blocks, list items,
// replaced elements, tables, shifted runs and custom renders as boxes in the text line. Text
// properties come from the inherited style, box properties from the element's own.
import {
  createElement,
  Fragment,
  memo,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { InteractableElement, LINK_COLOR } from './interactable_element';
import type { RenderContext } from './render_context';
import { ReplacedElement, TextContentElement } from './replaced_element';
import { toWidget } from './replaced_views';
import { linkAddress } from './safe_address';
import { yieldToBrowser, type Job } from './slicing';
import { Display, edgeInsets, VerticalAlign, type Style } from './style';
import { alignmentCss, boxCss, textCss } from './style_css';
import type { StyledElement } from './styled_element';
import { TableLayoutElement, TableRowLayoutElement, TableSectionLayoutElement } from './table_elements';
import { strayTablePart, tableWidget, type Converted } from './table_view';
import styles from './html.module.css';

/** About this many page nodes are drawn in one task; longer child lists are drawn in slices. */
export const SLICE_COST = 300;
/** The first slice of a long list is drawn with its parent: about one screen of text. */
export const FIRST_SLICE_COST = 60;

const fills = (style: Style | undefined) =>
  style?.display === Display.BLOCK || style?.display === Display.LIST_ITEM;

function textBoxCss(
  context: RenderContext,
  around: RenderContext | undefined,
  css: CSSProperties,
): CSSProperties {
  Object.assign(css, textCss(context.textStyle, around?.textStyle));
  if (context.style.textAlign !== undefined) css.textAlign = context.style.textAlign;
  if (context.style.direction !== undefined) css.direction = context.style.direction;
  return css;
}

export interface ContainerSpanProps {
  /** Shown instead of `children` when given. */
  child?: ReactNode;
  children?: ReactNode[];
  /** The element's own style: its box properties are used. */
  style?: Style;
  /** The element's context: its style gives the text properties. */
  newContext: RenderContext;
  /** The context around the element, which its text is told apart from. */
  around?: RenderContext;
  shrinkWrap?: boolean;
}

/** One element as a box: background, border, width, padding, margin, and its content. */
export function ContainerSpan({ child, children, style, newContext, around }: ContainerSpanProps) {
  const hasChild = child !== undefined && child !== null;
  const fill = style?.alignment !== undefined || (!hasChild && fills(newContext.style));
  const css = boxCss(style);
  const className = fill ? styles.block : styles.inlineBox;
  if (hasChild) {
    if (style?.alignment !== undefined) Object.assign(css, alignmentCss(style.alignment));
    return createElement('div', { className, style: css }, child);
  }
  // The box and its text are one element.
  return createElement('div', { className, style: textBoxCss(newContext, around, css) }, ...(children ?? []));
}

/** One span as text, in the text style of `style`. */
export function StyledText({
  textSpan,
  context,
  around,
}: {
  textSpan: ReactNode;
  context: RenderContext;
  around?: RenderContext;
}) {
  const css = textBoxCss(context, around, {});
  return createElement(fills(context.style) ? 'div' : 'span', { style: css }, textSpan);
}

// ---- Drawing long child lists in slices ----

type Reveal = () => void;
const waiting: Reveal[] = [];
let draining = false;

/** One slice per task, in the order they asked, across every article on the page. */
function requestSlice(reveal: Reveal): () => void {
  waiting.push(reveal);
  if (!draining) {
    draining = true;
    void (async () => {
      while (waiting.length > 0) {
        await yieldToBrowser();
        waiting.shift()?.();
      }
      draining = false;
    })();
  }
  return () => {
    const at = waiting.indexOf(reveal);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * A slice that starts and ends at box edges is its own box, laid out and painted only near the
 * screen (its height until then is a guess from its size); a slice of text runs stays in its line.
 */
export const Chunk = memo(function Chunk({ nodes, height }: { nodes: ReactNode[]; height?: number }) {
  return height !== undefined
    ? createElement(
        'div',
        { className: styles.slice, style: { containIntrinsicSize: `auto ${height}px` } },
        ...nodes,
      )
    : createElement(Fragment, null, ...nodes);
});

interface Chunked {
  nodes: ReactNode[];
  cost: number;
}

/** Child lists drawn one slice per task; the first slice is drawn at once. */
export function Slices({ chunks, boxes }: { chunks: Chunked[]; boxes: boolean }) {
  const [shown, setShown] = useState(1);
  // Asked for right after the commit, not after a frame: the next slice comes in the next task.
  useLayoutEffect(() => {
    if (shown >= chunks.length) return;
    return requestSlice(() => setShown((count) => count + 1));
  }, [shown, chunks.length]);
  return createElement(
    Fragment,
    null,
    ...chunks.slice(0, shown).map((chunk, index) =>
      createElement(Chunk, {
        key: index,
        nodes: chunk.nodes,
        height: boxes ? Math.round(chunk.cost * PX_PER_COST) : undefined,
      }),
    ),
  );
}

/** About how tall a slice of an article is per page node on a phone, before it is laid out. */
export const PX_PER_COST = 8;

interface ConvertedList {
  nodes: ReactNode[];
  cost: number;
}

const isBox = (element: StyledElement) => fills(element.style);

/**
 * Neighbouring margins add up here, as the cleaning counted them; block boxes would take only
 * the larger one. So the space between two boxes goes to the later one's top margin.
 */
function joinSiblingMargins(children: readonly StyledElement[]): void {
  for (let i = 1; i < children.length; i += 1) {
    const earlier = children[i - 1]!;
    const later = children[i]!;
    const above = earlier.style?.margin;
    const below = later.style?.margin;
    if (!isBox(earlier) || !isBox(later) || above === undefined || above.bottom === 0) continue;
    later.style!.margin = edgeInsets(
      below?.left ?? 0,
      (below?.top ?? 0) + above.bottom,
      below?.right ?? 0,
      below?.bottom ?? 0,
    );
    earlier.style!.margin = edgeInsets(above.left, above.top, above.right, 0);
  }
}

/**
 * Cuts a long list into slices: the first about `FIRST_SLICE_COST`, the others about
 * `SLICE_COST`. With `at`, only where it allows a cut.
 */
function cut(costs: readonly number[], at?: (index: number) => boolean): number[] {
  const ends: number[] = [];
  let chunkCost = 0;
  for (let index = 0; index < costs.length - 1; index += 1) {
    chunkCost += costs[index]!;
    const limit = ends.length === 0 ? FIRST_SLICE_COST : SLICE_COST;
    if (chunkCost >= limit && (at === undefined || at(index + 1))) {
      ends.push(index + 1);
      chunkCost = 0;
    }
  }
  ends.push(costs.length);
  return ends;
}

function chunksOf(nodes: ReactNode[], costs: readonly number[], ends: readonly number[]): Chunked[] {
  let from = 0;
  return ends.map((to) => {
    let cost = 0;
    for (let index = from; index < to; index += 1) cost += costs[index]!;
    const chunk = { nodes: nodes.slice(from, to), cost };
    from = to;
    return chunk;
  });
}

function* convertChildren(context: RenderContext, children: StyledElement[] | undefined): Job<ConvertedList> {
  if (children !== undefined) joinSiblingMargins(children);
  const nodes: ReactNode[] = [];
  const costs: number[] = [];
  let cost = 0;
  for (const child of children ?? []) {
    if (context.build.budget.due()) yield;
    const converted = yield* parseTree(context, child);
    nodes.push(converted.node);
    costs.push(converted.cost);
    cost += converted.cost;
  }
  if (cost <= SLICE_COST) return { nodes, cost };
  // Cut between two children where one of them is a box, so every slice can be a box of its own
  // without breaking a line of text; a list with no such place is cut anywhere, in its line.
  const list = children!;
  let ends = cut(costs, (index) => isBox(list[index - 1]!) || isBox(list[index]!));
  let boxes = true;
  let from = 0;
  for (const to of ends) {
    let chunkCost = 0;
    for (let index = from; index < to; index += 1) chunkCost += costs[index]!;
    if (chunkCost > 2 * SLICE_COST) boxes = false;
    from = to;
  }
  if (!boxes) ends = cut(costs);
  if (ends.length === 1) return { nodes, cost };
  const chunks = chunksOf(nodes, costs, ends);
  // Only the first slice is drawn with the parent; the others follow task by task.
  return { nodes: [createElement(Slices, { chunks, boxes })], cost: chunks[0]!.cost };
}

function span(context: RenderContext, around: RenderContext, nodes: ReactNode[], cost: number): Converted {
  const css = textCss(context.textStyle, around.textStyle);
  for (const _ in css) {
    return { node: createElement('span', { style: css }, ...nodes), cost: cost + 1 };
  }
  // Nothing to say of its own: the text around styles it.
  return { node: createElement(Fragment, null, ...nodes), cost };
}

function shifted(
  context: RenderContext,
  around: RenderContext,
  list: ConvertedList,
  fontSize: number,
  down: boolean,
): Converted {
  const css = textCss(context.textStyle, around.textStyle);
  css.transform = `translateY(${(down ? fontSize : -fontSize) / 2.5}px)`;
  return {
    node: createElement('span', { className: styles.shift, style: css }, ...list.nodes),
    cost: list.cost + 1,
  };
}

const LINK_CLASSES = [
  styles.link,
  `${styles.link} ${styles.linkColour}`,
  `${styles.link} ${styles.underline}`,
  `${styles.link} ${styles.linkColour} ${styles.underline}`,
];

function linkNode(
  tree: InteractableElement,
  context: RenderContext,
  around: RenderContext,
  list: ConvertedList,
) {
  const taps = context.parser.taps;
  const href = tree.href;
  // The address is read and checked at the tap; it never becomes an attribute of the page, so
  // the module's window has nothing to follow.
  const tap = () => {
    const url = linkAddress(href);
    if (url !== undefined) taps.current.onLinkTap?.(url);
  };
  const css = textCss(context.textStyle, around.textStyle);
  // The usual blue underlined look comes from classes; only a look of the article's own is written.
  const text = context.textStyle;
  const blue = text.color === LINK_COLOR;
  const underlined = css.textDecorationLine === 'underline';
  if (blue) delete css.color;
  if (underlined) delete css.textDecorationLine;
  return createElement(
    'span',
    {
      className: LINK_CLASSES[(blue ? 1 : 0) + (underlined ? 2 : 0)],
      role: 'link',
      tabIndex: 0,
      style: css,
      onClick: tap,
      onKeyDown: (event: { key: string }) => {
        if (event.key === 'Enter') tap();
      },
    },
    ...list.nodes,
  );
}

/** The element as one node of the text, converted in slices of the build's budget. */
export function* parseTree(context: RenderContext, tree: StyledElement): Job<Converted> {
  if (tree instanceof TextContentElement) return { node: tree.text, cost: 1 };
  const newContext = context.withStyle(context.style.copyOnlyInherited(tree.style));
  const style = tree.style;

  let list: ConvertedList | undefined;
  const custom = context.parser.customRender.get(tree.name);
  if (custom !== undefined) {
    list = yield* convertChildren(newContext, tree.children);
    // Called, not mounted: the box is a plain element, which long articles draw faster.
    const given = ContainerSpan({
      children: list.nodes,
      style,
      newContext,
      around: context,
      shrinkWrap: false,
    });
    const result = custom(newContext, given, tree.attributes, tree.element);
    // The container it was given is drawn as it is, not boxed a second time.
    if (result === given) return { node: given, cost: list.cost + 1 };
    if (result !== undefined && result !== null) {
      return {
        node: ContainerSpan({ child: result, style, newContext, around: context }),
        cost: list.cost + 2,
      };
    }
    // Nothing returned: the standard drawing, of the children already converted.
  }

  const display = style?.display;
  if (display === Display.BLOCK) {
    list ??= yield* convertChildren(newContext, tree.children);
    return {
      node: ContainerSpan({ children: list.nodes, style, newContext, around: context }),
      cost: list.cost + 1,
    };
  }
  if (display === Display.LIST_ITEM) {
    list ??= yield* convertChildren(newContext, tree.children);
    const marker = createElement(
      'span',
      { className: styles.marker, style: textCss(newContext.textStyle, context.textStyle) },
      `${newContext.style.markerContent ?? ''}\t`,
    );
    const body = createElement(
      'span',
      { className: styles.itemBody, style: textBoxCss(newContext, context, {}) },
      ...list.nodes,
    );
    const css = boxCss(style);
    return {
      node: createElement('div', { className: `${styles.block} ${styles.item}`, style: css }, marker, body),
      cost: list.cost + 3,
    };
  }

  if (tree instanceof ReplacedElement) {
    const view = toWidget(tree, context);
    if (view === undefined) return { node: null, cost: 0 };
    const className = tree.alignment === 'middle' ? `${styles.embed} ${styles.middle}` : styles.embed;
    return { node: createElement('span', { className }, view), cost: 3 };
  }
  if (tree instanceof TableLayoutElement) return yield* tableWidget(tree, context, parseTree);
  if (tree instanceof TableSectionLayoutElement) return { node: strayTablePart('TABLE SECTION'), cost: 1 };
  if (tree instanceof TableRowLayoutElement) return { node: strayTablePart('TABLE ROW'), cost: 1 };

  list ??= yield* convertChildren(newContext, tree.children);
  if (tree instanceof InteractableElement) {
    return { node: linkNode(tree, newContext, context, list), cost: list.cost + 1 };
  }
  const fontSize = style?.fontSize?.size ?? 0;
  if (style?.verticalAlign === VerticalAlign.SUB) return shifted(newContext, context, list, fontSize, true);
  if (style?.verticalAlign === VerticalAlign.SUPER)
    return shifted(newContext, context, list, fontSize, false);
  return span(newContext, context, list.nodes, list.cost);
}
