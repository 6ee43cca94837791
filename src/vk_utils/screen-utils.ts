import { Lazy } from '../belmo_plugin/utils/lazy';
import { designRatio } from '../belmo_plugin/utils/screen-utils';
import { windowMetrics } from '../platform/window-metrics/window-metrics';

const DESIGN_WIDTH = 375;

/**
 * The home-school pages' screen values, each taken from the window at its first read and kept for the
 * process. Not interchangeable with the plugin's classes of the same name: their rules differ.
 */
export class ScreenUtils {
  private static readonly _width = new Lazy(() => windowMetrics.get().size().width);
  private static readonly _height = new Lazy(() => windowMetrics.get().size().height);
  private static readonly _ratioW = new Lazy(() => designRatio(ScreenUtils.width, DESIGN_WIDTH));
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
      ScreenUtils._safeNavBar,
      ScreenUtils._safeTabBar,
    ]) {
      v.reset();
    }
  }
}

/** A design width in points scaled to the window. */
export function w(n: number): number {
  return n * ScreenUtils.ratioW;
}
