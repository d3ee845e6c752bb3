// The renderer's entry: an article's HTML text to React elements, in the module's house style.
// Nothing of the text reaches the page as markup: the parsed document stays inert, and only the
// computed styles, checked addresses and texts are drawn.
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { log } from '../../common/log';
import { Chunk, parseTree, PX_PER_COST } from './parse_tree';
import { RenderContext, type CustomRender, type TapCallbacks } from './render_context';
import type { ImageData } from './replaced_element';
import { Budget, runSliced, runToEnd, type Job } from './slicing';
import { Style, type TextStyle } from './style';
import { textCss } from './style_css';
import { styledPartsJob, styledTreeJob, type PartSizes } from './styled_tree';
import type { StyledElement } from './styled_element';
import styles from './html.module.css';

export interface HtmlProps extends TapCallbacks {
  /** The HTML to draw; none draws an empty text. */
  data?: string;
  /** Renders of the caller's by tag name. */
  customRender?: ReadonlyMap<string, CustomRender>;
  /** Styles by selector, laid over the elements that match, in the map's order. */
  style?: ReadonlyMap<string, Style>;
  shrinkWrap?: boolean;
  /** Tags that are drawn as nothing, with all their content. */
  blacklistedElements?: readonly string[];
}

/** The text style of the surroundings: the body text of the module. */
export const DEFAULT_TEXT_STYLE: TextStyle = { fontSize: 14, color: 0xdd000000 };

/** Texts up to this long are built at once; longer ones part by part, in slices of `SLICE_MS`. */
export const SYNC_LIMIT = 8192;
const SLICE_MS = 12;
/** Parse nodes per part: the first about a screen of text, the others a slice of work each. */
const PART_SIZES: PartSizes = { first: 24, rest: 200 };
/** Page nodes committed in one task at most, but for a single part that is larger. */
const COMMIT_COST = 100;

export interface HtmlBuild {
  node: ReactNode;
  /** Every picture of this build, in conversion order. */
  imageDataList: ImageData[];
}

type Inputs = Omit<HtmlProps, 'onLinkTap' | 'onImageTap'> & { data: string };

/** The whole pipeline, from the text to the elements, as one job that yields between slices. */
export function* htmlBuildJob(
  inputs: Inputs,
  taps: { readonly current: TapCallbacks },
  budget: Budget,
): Job<HtmlBuild> {
  const customRender = inputs.customRender ?? new Map<string, CustomRender>();
  const { root, imageDataList } = yield* styledTreeJob(
    inputs.data,
    {
      customRenderTags: [...customRender.keys()],
      blacklistedElements: inputs.blacklistedElements ?? [],
      style: inputs.style ?? new Map(),
    },
    budget,
  );
  const drawn = yield* drawTree(root, customRender, inputs, taps, { imageDataList, budget });
  return { node: drawn.node, imageDataList };
}

function* drawTree(
  root: StyledElement,
  customRender: ReadonlyMap<string, CustomRender>,
  inputs: Inputs,
  taps: { readonly current: TapCallbacks },
  build: { imageDataList: ImageData[]; budget: Budget },
): Job<{ node: ReactNode; cost: number }> {
  const context = new RenderContext(
    { customRender, taps, shrinkWrap: inputs.shrinkWrap ?? false },
    Style.fromTextStyle(DEFAULT_TEXT_STYLE),
    build,
  );
  const converted = yield* parseTree(context, root);
  const css = textCss(context.textStyle);
  const rootStyle = root.style;
  if (rootStyle?.textAlign !== undefined) css.textAlign = rootStyle.textAlign;
  if (rootStyle?.direction !== undefined) css.direction = rootStyle.direction;
  return { node: <div style={css}>{converted.node}</div>, cost: converted.cost };
}

/** The pipeline part by part; the parts' elements are handed on as they are built, a commit's worth at a time. */
export function htmlPartsJob(
  inputs: Inputs,
  taps: { readonly current: TapCallbacks },
  budget: Budget,
  onParts: (nodes: ReactNode[]) => void,
): Job<ImageData[]> {
  const customRender = inputs.customRender ?? new Map<string, CustomRender>();
  const imageDataList: ImageData[] = [];
  const options = {
    customRenderTags: [...customRender.keys()],
    blacklistedElements: inputs.blacklistedElements ?? [],
    style: inputs.style ?? new Map<string, Style>(),
  };
  let pending: ReactNode[] = [];
  let pendingCost = 0;
  return styledPartsJob(
    inputs.data,
    options,
    PART_SIZES,
    budget,
    imageDataList,
    function* (root, { index, count, size }) {
      const drawn = yield* drawTree(root, customRender, inputs, taps, { imageDataList, budget });
      // A part is a box of its own, laid out only near the screen; a lone one, or one that found
      // no place to cut, is drawn as it is and its own long lists are sliced inside.
      const boxed = count > 1 && size <= 2 * PART_SIZES.rest;
      pending.push(
        boxed ? <Chunk nodes={[drawn.node]} height={Math.round(drawn.cost * PX_PER_COST)} /> : drawn.node,
      );
      pendingCost += drawn.cost;
      // The first part shows at once; later ones wait while the next, about as large, still fits.
      const last = index === count - 1;
      if (index > 0 && !last && pendingCost + drawn.cost <= COMMIT_COST) return;
      // A commit is a task of its own: handed on at the start of a slice, which ends there.
      yield;
      onParts(pending);
      pending = [];
      pendingCost = 0;
      yield;
    },
  );
}

/** Builds the elements once per change of what they are made from. */
function signature(inputs: Inputs, width: number): string {
  return JSON.stringify([
    inputs.data,
    [...(inputs.style ?? new Map<string, Style>())],
    [...(inputs.customRender?.keys() ?? [])],
    inputs.blacklistedElements ?? [],
    inputs.shrinkWrap ?? false,
    width,
  ]);
}

const sameFields = (a: Inputs, b: Inputs) =>
  a.data === b.data &&
  a.style === b.style &&
  a.customRender === b.customRender &&
  a.blacklistedElements === b.blacklistedElements &&
  a.shrinkWrap === b.shrinkWrap;

/** The same inputs object while its signature stays the same, so a parent's render rebuilds nothing. */
function useInputs(inputs: Inputs): Inputs {
  const width = ScreenUtil.screenWidth;
  // The signature is read only when a render brings other values: a long text costs a few ms.
  const [stored, setStored] = useState<{ key?: string; inputs: Inputs; width: number }>(() => ({
    inputs,
    width,
  }));
  // The same values on the same screen: a long text is not read again at every render.
  if (stored.width === width && sameFields(stored.inputs, inputs)) return stored.inputs;
  stored.key ??= signature(stored.inputs, stored.width);
  const key = signature(inputs, width);
  if (stored.key !== key) {
    setStored({ key, inputs, width });
    return inputs;
  }
  return stored.inputs;
}

export function HtmlParser({ onLinkTap, onImageTap, ...rest }: HtmlProps & { data: string }) {
  const taps = useRef<TapCallbacks>({ onLinkTap, onImageTap });
  useLayoutEffect(() => {
    taps.current = { onLinkTap, onImageTap };
  });
  const inputs = useInputs(rest);
  const sync = inputs.data.length <= SYNC_LIMIT;
  const built = useMemo(
    () => (sync ? runToEnd(htmlBuildJob(inputs, taps, Budget.unlimited)) : undefined),
    [inputs, sync],
  );
  const [parts, setParts] = useState<{ inputs: Inputs; nodes: ReactNode[] } | undefined>();
  useEffect(() => {
    if (sync) return;
    let cancelled = false;
    const budget = new Budget();
    const nodes: ReactNode[] = [];
    const onParts = (drawn: ReactNode[]) => {
      nodes.push(...drawn);
      if (!cancelled) setParts({ inputs, nodes: [...nodes] });
    };
    runSliced(htmlPartsJob(inputs, taps, budget, onParts), budget, SLICE_MS, () => cancelled).catch(
      (error: unknown) => log('Html: 文章没有画出', String(error)),
    );
    return () => {
      cancelled = true;
    };
  }, [inputs, sync]);
  if (built !== undefined) return <>{built.node}</>;
  if (parts?.inputs !== inputs) return null;
  return (
    <>
      {parts.nodes.map((node, index) => (
        <Fragment key={index}>{node}</Fragment>
      ))}
    </>
  );
}

/** The article as wide as its container (the screen, in the module's pages). */
export function Html({ data, ...rest }: HtmlProps) {
  return (
    <div className={styles.html} data-html="">
      <HtmlParser data={data ?? ''} {...rest} />
    </div>
  );
}
