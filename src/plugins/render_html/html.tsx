// The renderer's entry: an article's HTML text to React elements, in the module's house style.
// Nothing of the text reaches the page as markup: the parsed document stays inert, and only the
// computed styles, checked addresses and texts are drawn.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { log } from '../../common/log';
import { parseTree } from './parse_tree';
import { RenderContext, type CustomRender, type TapCallbacks } from './render_context';
import type { ImageData } from './replaced_element';
import { Budget, runSliced, runToEnd, type Job } from './slicing';
import { Style, type TextStyle } from './style';
import { textCss } from './style_css';
import { styledTreeJob } from './styled_tree';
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

/** Texts up to this long are built at once; longer ones in slices of `SLICE_MS`. */
export const SYNC_LIMIT = 8192;
const SLICE_MS = 8;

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
  const context = new RenderContext(
    { customRender, taps, shrinkWrap: inputs.shrinkWrap ?? false },
    Style.fromTextStyle(DEFAULT_TEXT_STYLE),
    { imageDataList, budget },
  );
  const converted = yield* parseTree(context, root);
  const css = textCss(context.textStyle);
  const rootStyle = root.style;
  if (rootStyle?.textAlign !== undefined) css.textAlign = rootStyle.textAlign;
  if (rootStyle?.direction !== undefined) css.direction = rootStyle.direction;
  return { node: <div style={css}>{converted.node}</div>, imageDataList };
}

/** Builds the elements once per change of what they are made from. */
function signature(inputs: Inputs): string {
  return JSON.stringify([
    inputs.data,
    [...(inputs.style ?? new Map<string, Style>())],
    [...(inputs.customRender?.keys() ?? [])],
    inputs.blacklistedElements ?? [],
    inputs.shrinkWrap ?? false,
    ScreenUtil.screenWidth,
  ]);
}

/** The same inputs object while its signature stays the same, so a parent's render rebuilds nothing. */
function useInputs(inputs: Inputs): Inputs {
  const key = signature(inputs);
  const [stored, setStored] = useState({ key, inputs });
  if (stored.key !== key) {
    setStored({ key, inputs });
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
  const [sliced, setSliced] = useState<{ inputs: Inputs; build: HtmlBuild } | undefined>();
  useEffect(() => {
    if (sync) return;
    let cancelled = false;
    const budget = new Budget();
    runSliced(htmlBuildJob(inputs, taps, budget), budget, SLICE_MS, () => cancelled).then(
      (build) => {
        if (build !== undefined && !cancelled) setSliced({ inputs, build });
      },
      (error: unknown) => log('Html: 文章没有画出', String(error)),
    );
    return () => {
      cancelled = true;
    };
  }, [inputs, sync]);
  const build = built ?? (sliced?.inputs === inputs ? sliced.build : undefined);
  return <>{build?.node ?? null}</>;
}

/** The article as wide as its container (the screen, in the module's pages). */
export function Html({ data, ...rest }: HtmlProps) {
  return (
    <div className={styles.html} data-html="">
      <HtmlParser data={data ?? ''} {...rest} />
    </div>
  );
}
