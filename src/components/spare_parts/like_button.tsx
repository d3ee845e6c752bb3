/*
 * Renders a like toggle whose icon bursts when liked and whose count slides by one. A click goes
 * through handleTap to apply, directly or once onTap's promise has answered; apply changes the
 * state held in a ref and restarts the frame controllers. Their ticks force redraws, and each
 * render derives the circles, icon scale and count layers from the controllers' current values. A
 * render with new props replaces the state, so the parent has the last word over taps.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { decelerate, ease, interval, OvershootCurve } from './like_curves';
import { FrameController } from './frame_controller';
import {
  BubblesPainter,
  CircleColor,
  CirclePainter,
  cssColor,
  type Argb,
  type Paint,
  type PaintCanvas,
} from './like_painters';
import { WriteGate } from '../../models/write_gate';
import styles from './like_button.module.css';

export type LikeCountAnimationType = 'none' | 'part';
export type CountPostion = 'right';

export class BubblesColor {
  constructor(
    readonly color1: Argb,
    readonly color2: Argb,
    readonly color3: Argb,
    readonly color4: Argb,
  ) {}
}

const ORANGE = 0xffff5b00;

export interface LikeButtonProps {
  /**
   * The other measures fall back to it: 30 gives a 30 by 30 box, a bubble area of 60 and a ring
   * area of 24.
   */
  size?: number;
  width?: number;
  height?: number;
  /**
   * Null or undefined means there is no state to toggle: the icon shows as liked, and every
   * applied tap bursts and adds one.
   */
  isLiked?: boolean | null;
  /**
   * Null or undefined draws no count at all; 0 is a real count and is drawn.
   */
  likeCount?: number | null;
  /** Answers the new state; null or the same state changes nothing. */
  onTap?: (isLiked: boolean) => PromiseLike<boolean | null | undefined>;
  likeBuilder?: (isLiked: boolean) => ReactNode;
  /**
   * Returning null or undefined falls back to the plain grey text. During a slide it is also
   * called for the old count, with the negated state.
   */
  countBuilder?: (count: number, isLiked: boolean, text: string) => ReactNode;
  /** ms */
  animationDuration?: number;
  /** ms */
  likeCountAnimationDuration?: number;
  likeCountAnimationType?: LikeCountAnimationType;
  likeCountPadding?: CSSProperties['padding'];
  bubblesSize?: number;
  circleSize?: number;
  bubblesColor?: BubblesColor;
  circleColor?: CircleColor;
  countPostion?: CountPostion;
}

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The filled heart, pink when liked and grey otherwise. */
export function defaultWidgetBuilder(isLiked: boolean, size: number): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={HEART} fill={isLiked ? '#ff4081' : '#9e9e9e'} />
    </svg>
  );
}

/**
 * The windows overlap on purpose of order: the outer radius grows over the first 30% of the burst,
 * the inner one from 20% to 50%, so the ring first swells and then thins out from within.
 */
const outerCircle = interval(0.1, 1.0, 0.0, 0.3, ease);
const innerCircle = interval(0.2, 1.0, 0.2, 0.5, ease);
const overshoot = new OvershootCurve(2.5);
/**
 * Holds 0.2 until 35% of the burst, then passes 1 before settling there at 70%; at 55% it is about
 * 1.15.
 */
const iconScale = interval(0.2, 1.0, 0.35, 0.7, (t) => overshoot.transform(t));
/**
 * Starts after 10% and slows towards the end: at 55% the window is half used, and the curve gives
 * 0.75.
 */
const burst = interval(0.0, 1.0, 0.1, 1.0, decelerate);

interface Circle {
  cx: number;
  cy: number;
  r: number;
  paint: Paint;
}

/**
 * Runs a painter against a canvas that merely collects its circles, so they can be rendered as
 * SVG. The paint is copied because a painter may change and reuse one object between calls.
 */
function recordPaint(paint: (canvas: PaintCanvas) => void): Circle[] {
  const circles: Circle[] = [];
  paint({ drawCircle: (cx, cy, r, p) => circles.push({ cx, cy, r, paint: { ...p } }) });
  return circles;
}

function PainterLayer({
  side,
  circles,
  left,
  top,
}: {
  side: number;
  circles: Circle[];
  left: number;
  top: number;
}) {
  return (
    <svg className={styles.painter} style={{ left, top }} width={side} height={side} aria-hidden="true">
      {circles
        .filter((c) => c.r > 0)
        .map((c, i) =>
          c.paint.style === 'stroke' ? (
            <circle
              key={i}
              cx={c.cx}
              cy={c.cy}
              r={c.r}
              fill="none"
              stroke={cssColor(c.paint.color)}
              strokeWidth={c.paint.strokeWidth}
            />
          ) : (
            <circle key={i} cx={c.cx} cy={c.cy} r={c.r} fill={cssColor(c.paint.color)} />
          ),
        )}
    </svg>
  );
}

/**
 * The props object is kept beside the values derived from it, so a render can tell whether they
 * are still current.
 */
interface LikeState {
  props: LikeButtonProps;
  isLiked: boolean | null | undefined;
  count: number | null | undefined;
  /**
   * The count before the last change; equal to the count when there is nothing to slide.
   */
  preCount: number | null | undefined;
}

/** Leading characters two counts share, when their texts are as long. */
function commonPrefix(text: string, previous: string): number {
  // Digits of numbers with different lengths do not line up, so nothing is shared: 9 to 10 gives
  // 0, while 1299 to 1300 gives 1.
  if (text.length !== previous.length) return 0;
  let n = 0;
  while (n < text.length && text[n] === previous[n]) n++;
  return n;
}

/** The kit's animated toggle: a burst on like, an optional count that changes by one. */
export function LikeButton(props: LikeButtonProps): ReactNode {
  // Later defaults read size, so it must be destructured first. Defaults replace undefined, not
  // null.
  const {
    size = 30,
    width = size,
    height = size,
    onTap,
    likeBuilder,
    countBuilder,
    animationDuration = 1000,
    likeCountAnimationDuration = 500,
    likeCountAnimationType = 'part',
    likeCountPadding,
    bubblesSize = 2 * size,
    circleSize = 0.8 * size,
    bubblesColor = new BubblesColor(ORANGE, ORANGE, ORANGE, ORANGE),
    circleColor = new CircleColor(ORANGE, ORANGE),
  } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once and kept for the component's life; the captured redraw stays valid because a
  // reducer's dispatch never changes identity.
  const [controllers] = useState(() => ({
    icon: new FrameController(redraw),
    count: new FrameController(redraw),
  }));

  // A render from the parent hands in new props: they replace whatever a tap changed.
  const state = useRef<LikeState | null>(null);
  // Compared by identity: a redraw by the button itself keeps the same props object and so keeps a
  // tap's changes, while a parent render brings a new object, even with equal values, and resets
  // them.
  if (state.current === null || state.current.props !== props) {
    state.current = { props, isLiked: props.isLiked, count: props.likeCount, preCount: props.likeCount };
  }
  const s = state.current;

  const mounted = useRef(false);
  // The tap callback's answer is a write like any other: one at a time.
  const [taps] = useState(() => new WriteGate<boolean>());
  // Stopping the controllers on unmount cancels their pending frames, and the flag keeps a late
  // answer from starting new ones.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controllers.icon.stop();
      controllers.count.stop();
    };
  }, [controllers]);

  const apply = (value: boolean | null | undefined) => {
    // Read from the ref, not from the render's s: the answer may arrive after new props have
    // replaced the state.
    const st = state.current;
    if (!st) return;
    const countAnimates = likeCountAnimationType !== 'none';
    // With no liked state the answer's value is not looked at, so even null or false counts up and
    // bursts.
    if (st.isLiked === null || st.isLiked === undefined) {
      if (st.count !== null && st.count !== undefined) {
        st.preCount = st.count;
        st.count += 1;
      }
      if (mounted.current) {
        controllers.icon.restart(animationDuration);
        if (countAnimates) controllers.count.restart(likeCountAnimationDuration);
      }
    } else if (value !== null && value !== undefined && value !== st.isLiked) {
      // The old count is saved before the change, since the slide needs both. A like on 5 leaves 5
      // and 6, an unlike 5 and 4.
      if (st.count !== null && st.count !== undefined) {
        st.preCount = st.count;
        st.count += value ? 1 : -1;
      }
      st.isLiked = value;
      if (mounted.current) {
        // A like bursts; an unlike does not.
        if (value) controllers.icon.restart(animationDuration);
        if (countAnimates) controllers.count.restart(likeCountAnimationDuration);
      }
    } else {
      return;
    }
    // Needed when no controller was restarted, as for an unlike without a count animation; nothing
    // else would show the change.
    if (mounted.current) redraw();
  };

  const handleTap = () => {
    // Taps during either animation are dropped, not queued.
    if (controllers.icon.isAnimating || controllers.count.isAnimating) return;
    // A missing state counts as liked, matching what is shown, so onTap then receives true.
    const current = s.isLiked ?? true;
    if (!onTap) {
      apply(!current);
      return;
    }
    try {
      // The returned promise settles after apply has run, so the write covers the state change as
      // well as the answer. Promise.resolve also accepts a bare thenable.
      taps.send(!current, () => Promise.resolve(onTap(current)).then(apply));
    } catch {
      // A callback that throws changes nothing.
    }
  };

  const shownState = s.isLiked ?? true;
  const t = controllers.icon.value;
  const bubbles = recordPaint((canvas) =>
    new BubblesPainter(
      burst(t),
      bubblesColor.color1,
      bubblesColor.color2,
      bubblesColor.color3,
      bubblesColor.color4,
    ).paint(canvas, { width: bubblesSize, height: bubblesSize }),
  );
  const ring = recordPaint((canvas) =>
    new CirclePainter(outerCircle(t), innerCircle(t), circleColor).paint(canvas, {
      width: circleSize,
      height: circleSize,
    }),
  );
  // After a burst the controller's value stays at 1, so the running check is what returns the icon
  // to its plain size. An unliked icon is not scaled.
  const scale = controllers.icon.isAnimating && shownState ? iconScale(t) : 1;

  const countText = (count: number, liked: boolean, text: string) =>
    countBuilder?.(count, liked, text) ?? <span style={{ color: '#9e9e9e' }}>{text}</span>;

  const countView = (): ReactNode => {
    const count = s.count;
    if (count === null || count === undefined) return null;
    const preCount = s.preCount ?? count;
    const text = String(count);
    const preText = String(preCount);
    // At rest the slid-out text is gone from view; drop it so it is not read out either.
    const sliding = controllers.count.isAnimating;
    // New props during a slide make both counts equal, which ends it even though the controller
    // still runs.
    if (likeCountAnimationType === 'none' || count === preCount || !sliding)
      return countText(count, shownState, text);
    const c = controllers.count.value;
    const down = count < preCount;
    // Offsets in fractions of the moving text's own height.
    const newY = down ? -1 + c : 1 - c;
    const oldY = down ? c : -c;
    const slide = (newText: string, oldText: string) => (
      <span className={styles.layers}>
        <span style={{ transform: `translateY(${newY * 100}%)` }} data-count-layer="new">
          {countText(count, shownState, newText)}
        </span>
        <span style={{ transform: `translateY(${oldY * 100}%)` }} data-count-layer="old" aria-hidden="true">
          {countText(preCount, !shownState, oldText)}
        </span>
      </span>
    );
    // Shared leading digits stay in place and cross-fade, since a builder may draw them
    // differently for each state; just the rest slides.
    const prefix = commonPrefix(text, preText);
    if (likeCountAnimationType !== 'part' || prefix === 0) return slide(text, preText);
    const head = text.slice(0, prefix);
    return (
      <span className={styles.row}>
        <span className={styles.layers}>
          <span style={{ opacity: c }}>{countText(count, shownState, head)}</span>
          <span style={{ opacity: 1 - c }}>{countText(preCount, !shownState, head)}</span>
        </span>
        {slide(text.slice(prefix), preText.slice(prefix))}
      </span>
    );
  };

  // Without a liked state aria-pressed is left off. Painter layers are centred by half the size
  // difference, so a bubble area of 60 in a box of 30 starts at -15 and spills over the edges.
  return (
    <div
      className={styles.target}
      role="button"
      aria-pressed={s.isLiked ?? undefined}
      data-testid="like-button"
      onClick={handleTap}
    >
      <div className={styles.stack} style={{ width, height }}>
        <PainterLayer
          side={bubblesSize}
          circles={bubbles}
          left={(width - bubblesSize) / 2}
          top={(height - bubblesSize) / 2}
        />
        <PainterLayer
          side={circleSize}
          circles={ring}
          left={(width - circleSize) / 2}
          top={(height - circleSize) / 2}
        />
        <div className={styles.icon}>
          <div
            className={styles.iconInner}
            style={{ width, height, transform: scale === 1 ? undefined : `scale(${scale})` }}
            data-testid="like-icon"
          >
            {likeBuilder?.(shownState) ?? defaultWidgetBuilder(shownState, size)}
          </div>
        </div>
        <div className={styles.count} style={{ padding: likeCountPadding }}>
          <div className={styles.clip} data-testid="like-count">
            {countView()}
          </div>
        </div>
      </div>
    </div>
  );
}
