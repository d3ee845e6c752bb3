/*
 * Moves a number between two bounds over time, one frame after another, and tells listeners about
 * each change. The timed moves share one private run, which cancels the run before it; assigning
 * the value cancels too, then jumps. The pending frame's cancel function and the promise's
 * resolver are kept together, so a stop can end both. A standalone tween uses the same clock and
 * frame helpers without a controller.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { Curves, type Curve } from './curves';

/**
 * A run that ends between the bounds keeps its direction: after animateTo(0.5) from 0 the status
 * stays "forward" although nothing moves.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * The performance clock is preferred because a change of the system time does not shift it.
 */
function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * Hands back the matching cancel, so callers need not know whether a frame or the 16 ms timer was
 * used.
 */
function requestFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

/**
 * A value driven over time on animation frames. Listeners hear every tick; status listeners
 * hear when a run starts and ends. Runs are cancelled by a new run, `stop` or `dispose`.
 */
export class AnimationController extends ChangeNotifier {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private _value: number;
  private _status: AnimationStatus = 'dismissed';
  private cancelFrame: (() => void) | undefined;
  private finishRun: ((completed: boolean) => void) | undefined;
  private statusListeners = new Set<(status: AnimationStatus) => void>();
  private isDisposed = false;

  /**
   * A start value outside the bounds is clamped. Part-way, such as 0.5, counts as "dismissed";
   * only the upper bound gives "completed".
   */
  constructor({
    duration = 300,
    value,
    lowerBound = 0,
    upperBound = 1,
  }: { duration?: number; value?: number; lowerBound?: number; upperBound?: number } = {}) {
    super();
    this.duration = duration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this._value = this.clamp(value ?? lowerBound);
    this._status = this._value >= upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Moves the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.settleStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to the upper bound; from part-way, in the matching part of the duration. */
  forward(): Promise<boolean> {
    return this.run(this.upperBound, this.remainingTime(this.upperBound), Curves.linear, 'forward');
  }

  reverse(): Promise<boolean> {
    return this.run(this.lowerBound, this.remainingTime(this.lowerBound), Curves.linear, 'reverse');
  }

  /** Resolves true when the target is reached, false when the run was cut short. */
  animateTo(target: number, { duration = this.duration, curve = Curves.linear } = {}): Promise<boolean> {
    // Takes the whole duration however short the way, unlike forward and reverse. A target equal
    // to the current value counts as "forward".
    const to = this.clamp(target);
    return this.run(to, duration, curve, to >= this._value ? 'forward' : 'reverse');
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    // The resolver is taken out of the field before it is called, so a second stop finds nothing
    // to answer.
    const finish = this.finishRun;
    this.finishRun = undefined;
    finish?.(false);
  }

  override dispose(): void {
    // Stopped first, so whoever awaits the run gets false; later runs answer false at once.
    this.stop();
    this.statusListeners.clear();
    this.isDisposed = true;
    super.dispose();
  }

  private run(target: number, duration: number, curve: Curve, status: AnimationStatus): Promise<boolean> {
    this.stop();
    if (this.isDisposed) return Promise.resolve(false);
    const from = this._value;
    const ms = Math.max(0, duration);
    return new Promise<boolean>((resolve) => {
      this.finishRun = resolve;
      this.setStatus(status);
      // Nothing to animate: the run ends within the call, without a frame, and a zero duration
      // never reaches the division in tick. Status listeners can still hear the direction and then
      // the end.
      if (ms === 0 || from === target) {
        this.setValue(target);
        this.finishRun = undefined;
        this.settleStatus();
        resolve(true);
        return;
      }
      const start = now();
      const tick = () => {
        // Progress comes from the clock, not from counting frames: 100 ms into a 200 ms run gives
        // 0.5, and a late frame skips ahead instead of lengthening the run.
        const t = Math.min(1, (now() - start) / ms);
        this.setValue(from + (target - from) * curve(t));
        if (t < 1) {
          this.cancelFrame = requestFrame(tick);
          return;
        }
        // Both fields are cleared before the status settles. A status listener may start a new run
        // there, and its stop would otherwise answer this completed run with false.
        this.cancelFrame = undefined;
        this.finishRun = undefined;
        this.settleStatus();
        resolve(true);
      };
      this.cancelFrame = requestFrame(tick);
    });
  }

  private remainingTime(target: number): number {
    const span = this.upperBound - this.lowerBound;
    // With 300 ms and bounds 0 to 1, going from 0.25 to 1 takes 225 ms. Equal bounds give 0
    // instead of a division by zero.
    return span > 0 ? (this.duration * Math.abs(target - this._value)) / span : 0;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    // An unchanged value notifies nobody.
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }

  private settleStatus(): void {
    if (this._value >= this.upperBound) this.setStatus('completed');
    else if (this._value <= this.lowerBound) this.setStatus('dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    // Loops over a copy, so listeners may add or remove themselves while being called.
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** A one-off tween on animation frames, for values that live outside a controller. */
export function runTween({
  from,
  to,
  duration,
  curve,
  onUpdate,
  onDone,
}: {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  onUpdate: (value: number) => void;
  onDone?: () => void;
}): () => void {
  const start = now();
  let cancel: (() => void) | undefined;
  const tick = () => {
    // A duration of zero or less jumps to the end, but still on the first frame and not within the
    // call.
    const t = duration <= 0 ? 1 : Math.min(1, (now() - start) / duration);
    onUpdate(from + (to - from) * curve(t));
    if (t < 1) cancel = requestFrame(tick);
    else {
      cancel = undefined;
      onDone?.();
    }
  };
  cancel = requestFrame(tick);
  // Cancelling between frames leaves the value where it stands, and onDone is not called.
  return () => cancel?.();
}
