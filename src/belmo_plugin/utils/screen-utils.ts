import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import { Lazy } from './lazy';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** Design points per window point; 1 when the window had no size yet. */
export function designRatio(size: number, design: number): number {
  return size > 0 ? size / design : 1;
}

/**
 * The plugin's screen values. Each is taken from the window at its first read and kept for the process:
 * a later rotation or split screen does not change them.
 */
export class ScreenUtils {
  private static readonly _width = new Lazy(() => windowMetrics.get().size().width);
  private static readonly _height = new Lazy(() => windowMetrics.get().size().height);
  private static readonly _ratioW = new Lazy(() => designRatio(ScreenUtils.width, DESIGN_WIDTH));
  private static readonly _ratioH = new Lazy(() => designRatio(ScreenUtils.height, DESIGN_HEIGHT));
  private static readonly _safeNavBar = new Lazy(() => windowMetrics.get().safeInsets().top);
  private static readonly _safeTabBar = new Lazy(() => windowMetrics.get().safeInsets().bottom);

  static get width(): number {
    return ScreenUtils._width.get();
  }
  static get height(): number {
    return ScreenUtils._height.get();
  }
  static get ratioW(): number {
    return ScreenUtils._ratioW.get();
  }
  static get ratioH(): number {
    return ScreenUtils._ratioH.get();
  }
  /** The status bar's height. */
  static get safeNavBar(): number {
    return ScreenUtils._safeNavBar.get();
  }
  /** The system navigation bar's height. */
  static get safeTabBar(): number {
    return ScreenUtils._safeTabBar.get();
  }

  static resetForTest(): void {
    for (const v of [
      ScreenUtils._width,
      ScreenUtils._height,
      ScreenUtils._ratioW,
      ScreenUtils._ratioH,
      ScreenUtils._safeNavBar,
      ScreenUtils._safeTabBar,
    ]) {
      v.reset();
    }
  }
}

/** A design height in points scaled to the window. */
export function rVer(n: number): number {
  return n * ScreenUtils.ratioH;
}
