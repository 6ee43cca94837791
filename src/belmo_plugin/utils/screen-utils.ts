import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import { Lazy } from './lazy';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** Design points per window point; 1 when the window had no size yet. */
export function designRatio(size: number, design: number): number {
  return size > 0 ? size / design : 1;
}

/**
 * Screen values that are each taken from the window at their first read and then kept for the process:
 * a later rotation or split screen does not change them. Each screen-utility class has its own set.
 */
export class WindowValues {
  private readonly _width = new Lazy(() => windowMetrics.get().size().width);
  private readonly _height = new Lazy(() => windowMetrics.get().size().height);
  private readonly _ratioW = new Lazy(() => designRatio(this.width, DESIGN_WIDTH));
  private readonly _ratioH = new Lazy(() => designRatio(this.height, DESIGN_HEIGHT));
  private readonly _safeNavBar = new Lazy(() => windowMetrics.get().safeInsets().top);
  private readonly _safeTabBar = new Lazy(() => windowMetrics.get().safeInsets().bottom);

  get width(): number {
    return this._width.get();
  }
  get height(): number {
    return this._height.get();
  }
  get ratioW(): number {
    return this._ratioW.get();
  }
  get ratioH(): number {
    return this._ratioH.get();
  }
  /** The status bar's height. */
  get safeNavBar(): number {
    return this._safeNavBar.get();
  }
  /** The system navigation bar's height. */
  get safeTabBar(): number {
    return this._safeTabBar.get();
  }

  reset(): void {
    for (const v of [this._width, this._height, this._ratioW, this._ratioH, this._safeNavBar, this._safeTabBar])
      v.reset();
  }
}

/** The plugin's screen values. */
export class ScreenUtils {
  private static readonly values = new WindowValues();

  static get width(): number {
    return ScreenUtils.values.width;
  }
  static get height(): number {
    return ScreenUtils.values.height;
  }
  static get ratioW(): number {
    return ScreenUtils.values.ratioW;
  }
  static get ratioH(): number {
    return ScreenUtils.values.ratioH;
  }
  static get safeNavBar(): number {
    return ScreenUtils.values.safeNavBar;
  }
  static get safeTabBar(): number {
    return ScreenUtils.values.safeTabBar;
  }

  static resetForTest(): void {
    ScreenUtils.values.reset();
  }
}

/** A design height in points scaled to the window. */
export function rVer(n: number): number {
  return n * ScreenUtils.ratioH;
}
