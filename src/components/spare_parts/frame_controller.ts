// A 0 → 1 animation run on animation frames. Under prefers-reduced-motion it runs a fifth as long:
// the states it passes through stay the same, only quicker.

const REDUCED_MOTION_FACTOR = 0.2;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export class FrameController {
  private _value = 0;
  private frame: number | undefined;
  private startedAt = 0;
  private runFor = 0;

  constructor(private readonly onTick: () => void) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Resets to 0 and runs forward to 1 in `duration` ms. */
  restart(duration: number): void {
    this.stop();
    this._value = 0;
    this.runFor = duration * (prefersReducedMotion() ? REDUCED_MOTION_FACTOR : 1);
    this.startedAt = performance.now();
    this.frame = requestAnimationFrame(this.tick);
    this.onTick();
  }

  /** Stops where it is (the owner leaving, or a restart). */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly tick = (): void => {
    const elapsed = performance.now() - this.startedAt;
    this._value = this.runFor <= 0 ? 1 : Math.min(1, elapsed / this.runFor);
    this.frame = this._value < 1 ? requestAnimationFrame(this.tick) : undefined;
    this.onTick();
  };
}
