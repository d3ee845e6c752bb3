// Design units of a 750 × 1334 screen, turned into CSS pixels against the current window.

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio?: number;
  textScaleFactor?: number;
}

/**
 * Without a window the fallback is half the design size, 375 × 667. No text scale is supplied
 * here, so init() without arguments puts the factor back to 1.
 */
function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH / 2, height: DESIGN_HEIGHT / 2 };
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio };
}

/**
 * The measured metrics are static, so a reference kept from an earlier init converts with the
 * newest values.
 */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  private static _pixelRatio = 1;
  private static _screenWidth = DESIGN_WIDTH / 2;
  private static _screenHeight = DESIGN_HEIGHT / 2;
  // The web view is kept at text scale 1 (`-webkit-text-size-adjust: 100%`).
  private static _textScaleFactor = 1;

  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  readonly allowFontScaling = false;

  private constructor() {}

  static get instance(): ScreenUtil {
    return (ScreenUtil._instance ??= new ScreenUtil());
  }

  /** Reads the metrics again; every page calls it when it renders. */
  static init(metrics: ScreenMetrics = windowMetrics()): ScreenUtil {
    const instance = ScreenUtil.instance;
    // An optional metric left out becomes 1; it does not keep the value of the previous call.
    ScreenUtil._pixelRatio = metrics.pixelRatio ?? 1;
    ScreenUtil._screenWidth = metrics.width;
    ScreenUtil._screenHeight = metrics.height;
    ScreenUtil._textScaleFactor = metrics.textScaleFactor ?? 1;
    return instance;
  }

  static get screenWidth(): number {
    return ScreenUtil._screenWidth;
  }

  static get screenHeight(): number {
    return ScreenUtil._screenHeight;
  }

  static get pixelRatio(): number {
    return ScreenUtil._pixelRatio;
  }

  get scaleHeight(): number {
    return ScreenUtil._screenHeight / DESIGN_HEIGHT;
  }

  setWidth(width: number): number {
    return (width * ScreenUtil._screenWidth) / DESIGN_WIDTH;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  /**
   * Text follows the width ratio, and the division cancels a text scale applied on top: at width
   * 375 and factor 1.5, size 34 gives 17 / 1.5 = 11.333.
   */
  setSp(size: number): number {
    return (size * (ScreenUtil._screenWidth / DESIGN_WIDTH)) / ScreenUtil._textScaleFactor;
  }
}

/** Keeps `--rpx` (one design unit in CSS px) current on the root element. */
export function watchScreen(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    ScreenUtil.init();
    root.style.setProperty('--rpx', `${ScreenUtil.screenWidth / DESIGN_WIDTH}px`);
  };
  // Sets the property at once; otherwise it would stay unset until the first resize. At width 375
  // it is 0.5px.
  update();
  window.addEventListener('resize', update);
  // Removal needs the same function reference that was added. The property keeps its last value
  // afterwards.
  return () => window.removeEventListener('resize', update);
}
