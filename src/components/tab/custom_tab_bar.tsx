/*
 * Draws a scrolling row of tabs that follows a shared `TabController`, with an indicator painted
 * beneath the labels. React renders handle the choice of tab and its style, while the indicator
 * and scroll position are written straight to the DOM on animation ticks. After each render the
 * layout effect measures the tabs, passes their offsets to the painter, scrolls if asked and
 * paints; scrolling and painting depend on those offsets, so measuring comes first. A click only
 * calls `animateTo`, and the strip then reacts through its controller listeners like any other
 * follower. Values used by listeners live in refs, because the listeners outlast single renders.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { runTween } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { cssColor, type Decoration } from '../t_indicator/custom_tab_indicator';
import styles from './custom_tab_bar.module.css';
import { IndicatorPainter } from './indicator_painter';
import { kTabScrollDuration, type TabController } from './tab_controller';
import {
  dragAnimationValue,
  indexChangeProgress,
  interpolateAround,
  lerpNumber,
  tabOffsets,
  tabScrollOffset,
  type TextDirection,
} from './tab_geometry';

export interface TextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type CrossAxisAlignment = 'start' | 'center' | 'end';

const crossAxis: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

function tabHeight(): number {
  return ScreenUtil.instance.setWidth(60);
}

/** A text-only tab: 60 design units high, its label at the bottom centre. */
export function TTab({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.tab} style={{ height: tabHeight() }}>
      <span className={styles.label}>{text}</span>
    </div>
  );
}

export interface TTabBarProps {
  tabs: ReactElement[];
  crossAxisAlignment?: CrossAxisAlignment;
  controller?: TabController;
  indicatorWeight?: number;
  indicator: Decoration;
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TextStyle;
  labelPadding: EdgeInsets;
  unselectedLabelStyle: TextStyle;
}

/** Height the strip asks of its parent. */
export function tTabBarPreferredHeight(indicatorWeight = 2): number {
  // The 60 units are scaled to the screen, the weight is added as plain pixels. The strip's own
  // minimum height uses the same sum, so the two must change together.
  return tabHeight() + indicatorWeight;
}

/**
 * A controller without an animation counts as unusable: there would be no value to paint or
 * follow.
 */
function controllerIsValid(controller: TabController | undefined): controller is TabController {
  return controller !== undefined && controller.animation !== undefined;
}

/**
 * A plain snapshot for the geometry helpers and the painter. Without an animation the value falls
 * back to the index, as if the strip were at rest.
 */
function progressOf(c: TabController) {
  return {
    index: c.index,
    previousIndex: c.previousIndex,
    indexIsChanging: c.indexIsChanging,
    length: c.length,
    value: c.animation?.value ?? c.index,
  };
}

/**
 * Colours are packed with alpha in the top byte, then red, green and blue. CSS wants alpha from 0
 * to 1, hence the division: 0x80 becomes 128 / 255, about 0.5.
 */
function lerpColor(a: number, b: number, t: number): string {
  if (a === b) return cssColor(a);
  const ch = (shift: number) => Math.round(lerpNumber((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
  return `rgba(${ch(16)}, ${ch(8)}, ${ch(0)}, ${ch(24) / 255})`;
}

/** Picks the label style at once; only the colour follows the animation. */
function StyledTab({
  selected,
  progress,
  controller,
  labelStyle,
  unselectedLabelStyle,
  labelColor,
  unselectedLabelColor,
  children,
}: {
  selected: boolean;
  progress: (c: TabController) => number;
  controller: TabController | undefined;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelColor: number;
  unselectedLabelColor: number;
  children: ReactNode;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // With equal colours nothing would change from tick to tick, so the tab does not listen at all.
  const animated = labelColor !== unselectedLabelColor && controller !== undefined;
  useEffect(() => {
    if (!animated) return;
    return controller.animation?.addListener(rebuild);
  }, [animated, controller]);
  const t = animated ? progress(controller) : 0;
  const style = selected ? labelStyle : unselectedLabelStyle;
  // Both branches start from the tab's own colour at t = 0 and reach the opposite one at t = 1.
  // The callers choose their progress functions to match.
  const color = selected
    ? lerpColor(labelColor, unselectedLabelColor, t)
    : lerpColor(unselectedLabelColor, labelColor, t);
  return (
    <div
      style={{
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color,
        lineHeight: 1.2,
      }}
    >
      {children}
    </div>
  );
}

/** The horizontal tab strip: scrolls, centres the selected tab and paints the indicator. */
export function TTabBar({
  tabs,
  crossAxisAlignment = 'center',
  controller,
  indicatorWeight = 2,
  indicator,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  labelPadding,
  unselectedLabelStyle,
}: TTabBarProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stripRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const painterRef = useRef<IndicatorPainter | undefined>(undefined);
  // The index the strip last acted on. Comparing it with the controller's index shows whether a
  // tick brought a new selection.
  const currentIndexRef = useRef<number | undefined>(undefined);
  // Row width from the last measurement, kept for `scrollTarget`.
  const stripWidthRef = useRef(0);
  const sawViewportRef = useRef(false);
  const cancelScrollRef = useRef<(() => void) | undefined>(undefined);
  const pendingScrollRef = useRef<number | undefined>(undefined);

  const valid = controllerIsValid(controller) && controller.length > 0;
  if (controllerIsValid(controller) && currentIndexRef.current === undefined)
    currentIndexRef.current = controller.index;

  // A new painter for a new controller or decoration, taking over the old one's offsets.
  const painterInputs = useRef<{ controller?: TabController; indicator?: Decoration }>({});
  // Done during render, so the layout effect that follows already measures into the new painter.
  // The old one is disposed only after the new one has been built from it.
  if (painterInputs.current.controller !== controller || painterInputs.current.indicator !== indicator) {
    const old = painterRef.current;
    painterRef.current = controllerIsValid(controller) ? new IndicatorPainter(indicator, old) : undefined;
    old?.dispose();
    painterInputs.current = { controller, indicator };
    currentIndexRef.current = controllerIsValid(controller) ? controller.index : undefined;
  }

  const direction = (): TextDirection =>
    stripRef.current && getComputedStyle(stripRef.current).direction === 'rtl' ? 'rtl' : 'ltr';

  const scrollTarget = (index: number): number | undefined => {
    const strip = stripRef.current;
    const offsets = painterRef.current?.offsets;
    if (!strip || !offsets) return undefined;
    // The furthest scroll position: 900 px of content in a 375 px strip gives 525, and content
    // that fits gives 0.
    const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
    return tabScrollOffset(offsets, index, strip.clientWidth, 0, max, direction(), stripWidthRef.current);
  };

  const setScroll = (px: number) => {
    const strip = stripRef.current;
    // In right-to-left layout `scrollLeft` runs from 0 downwards. The rest of the code works with
    // positive distances, so the sign is turned here and removed again in `getScroll`.
    if (strip) strip.scrollLeft = direction() === 'rtl' ? -px : px;
  };
  const getScroll = () => Math.abs(stripRef.current?.scrollLeft ?? 0);

  const scrollToIndex = (index: number) => {
    const target = scrollTarget(index);
    // Stops the running scroll first, even when there is no new target, so two tweens never write
    // the position at once.
    cancelScrollRef.current?.();
    if (target === undefined) return;
    cancelScrollRef.current = runTween({
      from: getScroll(),
      to: target,
      duration: kTabScrollDuration,
      curve: Curves.ease,
      onUpdate: setScroll,
    });
  };

  const paint = () => {
    const painter = painterRef.current;
    const surface = indicatorRef.current;
    const row = rowRef.current;
    if (!painter || !surface || !row || !controllerIsValid(controller)) return;
    painter.paint(surface, progressOf(controller), row.offsetHeight);
  };

  const saveTabOffsets = () => {
    const row = rowRef.current;
    if (!row) return;
    const dir = direction();
    // Refs of removed tabs can linger beyond the current count, so the list is cut to
    // `tabs.length`. A tab without an element counts as 0.
    const lefts = tabRefs.current.slice(0, tabs.length).map((el) => el?.offsetLeft ?? 0);
    stripWidthRef.current = row.offsetWidth;
    painterRef.current?.saveTabOffsets(tabOffsets(lefts, row.offsetWidth, dir), dir);
  };

  // After every layout: measure, centre the selected tab until a real viewport was seen, paint.
  const afterLayout = () => {
    saveTabOffsets();
    const pending = pendingScrollRef.current;
    // Cleared before scrolling, so one selection starts one scroll and later layouts do not
    // restart it.
    pendingScrollRef.current = undefined;
    if (pending !== undefined) scrollToIndex(pending);
    const strip = stripRef.current;
    if (strip && !sawViewportRef.current) {
      // A strip laid out with zero width, such as inside a hidden parent, cannot be centred
      // properly. The flag stays false then, and the next layout jumps to the selected tab again.
      sawViewportRef.current = strip.clientWidth > 0;
      const target = scrollTarget(currentIndexRef.current ?? 0);
      if (target !== undefined) setScroll(target);
    }
    paint();
  };
  // No dependency list: it must run after each render, since any render may change tab widths. It
  // is also what picks up the scroll requested in `onTick`.
  useLayoutEffect(afterLayout);
  const afterLayoutRef = useRef(afterLayout);
  // The resize observer and animation listener are set up once and kept, so they reach the newest
  // closures through these refs.
  afterLayoutRef.current = afterLayout;
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => afterLayoutRef.current());
    observer.observe(row);
    if (stripRef.current) observer.observe(stripRef.current);
    return () => observer.disconnect();
  }, [valid]);

  useEffect(() => {
    if (!controllerIsValid(controller)) return;
    const animation = controller.animation;
    const onTick = () => {
      if (controller.index !== currentIndexRef.current) {
        currentIndexRef.current = controller.index;
        // Scrolled after the rebuild, so the centring measures the tab in its new style.
        pendingScrollRef.current = controller.index;
      }
      // Rebuilds even when the index is unchanged, because `indexIsChanging` may have flipped and
      // `styled` picks its tabs by it.
      rebuild();
    };
    const onAnimationTick = () => {
      paintRef.current();
      // During a chosen change the tween from `scrollToIndex` moves the strip; following the value
      // as well would make the two fight over the position.
      if (controller.indexIsChanging) return;
      // Dragged by the pager: the strip follows the value without animation.
      const k = controller.index;
      currentIndexRef.current = k;
      const painter = painterRef.current;
      if (!painter?.offsets) return;
      const at = (i: number) => scrollTarget(i) ?? 0;
      // Blends the scroll targets around tab k by the fractional value, so the strip moves along
      // with the finger.
      setScroll(interpolateAround(k, controller.animation?.value ?? k, at, painter.maxTabIndex, lerpNumber));
    };
    const offTick = controller.addListener(onTick);
    const offAnimation = animation?.addListener(onAnimationTick);
    return () => {
      offTick();
      offAnimation?.();
      cancelScrollRef.current?.();
    };
    // scrollTarget and setScroll read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => () => painterRef.current?.dispose(), []);

  if (!valid) {
    // Keeps the strip's height while there is no usable controller or no tab, so the content below
    // does not jump.
    return <div className={styles.emptyBar} style={{ height: tabHeight() + indicatorWeight }} />;
  }

  const current = currentIndexRef.current ?? controller.index;
  const count = tabs.length;
  const changeProgress = (c: TabController) => indexChangeProgress(progressOf(c));
  const dragProgress = (i: number) => (c: TabController) =>
    dragAnimationValue(c.animation?.value ?? c.index, c.length, i);
  // A neighbour blends from the unselected to the label colour, the opposite of the current tab,
  // so its progress is turned round: 0.25 becomes 0.75.
  const reverseDrag = (i: number) => (c: TabController) => 1 - dragProgress(i)(c);

  const styled = (i: number, tab: ReactNode): ReactNode => {
    const common = { controller, labelStyle, unselectedLabelStyle, labelColor, unselectedLabelColor };
    // The arriving and leaving tabs share one progress. At 1 the arriving tab still has the
    // unselected colour and the leaving one the label colour; at 0 they have swapped.
    if (controller.indexIsChanging) {
      if (i === current)
        return (
          <StyledTab selected progress={changeProgress} {...common}>
            {tab}
          </StyledTab>
        );
      if (i === controller.previousIndex)
        return (
          <StyledTab selected={false} progress={changeProgress} {...common}>
            {tab}
          </StyledTab>
        );
      // Tabs not taking part get no wrapper and inherit the unselected size, weight and colour
      // from the row.
      return tab;
    }
    if (i === current)
      return (
        <StyledTab selected progress={dragProgress(i)} {...common}>
          {tab}
        </StyledTab>
      );
    // Away from a chosen change the pager can drag towards either side, so both neighbours follow
    // the animation. At the ends one of them simply does not exist.
    if (i === current - 1 || i === current + 1)
      return (
        <StyledTab selected={false} progress={reverseDrag(i)} {...common}>
          {tab}
        </StyledTab>
      );
    return tab;
  };

  return (
    <div ref={stripRef} className={styles.strip} style={{ minHeight: tabHeight() + indicatorWeight }}>
      <div
        ref={rowRef}
        className={styles.row}
        role="tablist"
        style={{
          alignItems: crossAxis[crossAxisAlignment],
          fontSize: unselectedLabelStyle.fontSize,
          fontWeight: unselectedLabelStyle.fontWeight,
          color: cssColor(unselectedLabelColor),
        }}
      >
        <div ref={indicatorRef} className={styles.indicator} aria-hidden />
        {tabs.map((tab, i) => (
          <div
            key={i}
            ref={(el) => {
              // React passes null when the element goes away, which leaves an empty slot that
              // `saveTabOffsets` copes with.
              tabRefs.current[i] = el;
            }}
            role="tab"
            aria-selected={i === current}
            tabIndex={i === current ? 0 : -1}
            className={styles.tabButton}
            style={{ paddingBottom: indicatorWeight }}
            onClick={() => controller.animateTo(i)}
            onKeyDown={(e) => {
              // The tab is a div, which gets no click from the keyboard by itself, so Enter and
              // Space are handled here.
              if (e.key === 'Enter' || e.key === ' ') controller.animateTo(i);
            }}
          >
            <div
              className={styles.tabCentre}
              style={{
                padding: `${labelPadding.top}px ${labelPadding.right}px ${labelPadding.bottom}px ${labelPadding.left}px`,
              }}
            >
              {styled(i, tab)}
            </div>
            <span className={styles.srOnly}>{`Tab ${i + 1} of ${count}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
