import { action, makeObservable, observableRef } from 'mobx';
import { type WindowSize, windowMetrics } from '../../platform/window-metrics/window-metrics';

const DESIGN_SIZE: WindowSize = { width: 375, height: 812 };
const MAX_RATIO_W = 1.147;
// Keeps scaled sizes at those of a window about 430 × 932 points, whatever larger window the app runs in.
const MAX_RATIO_H = 932 / 812;

/**
 * The home-school screens' scale. Its size is the design size until the pupil login page's metrics
 * handler stores the real window; until then every size scaled through it is drawn at its design size.
 */
export class ScreenUtils {
  private static _instance: ScreenUtils | undefined;

  static get instance(): ScreenUtils {
    ScreenUtils._instance ??= new ScreenUtils();
    return ScreenUtils._instance;
  }

  readonly designSize = DESIGN_SIZE;
  // Observable so that a stored size redraws every observing view.
  screenSize: WindowSize = { ...DESIGN_SIZE };

  private constructor() {
    makeObservable(this, { screenSize: observableRef, updateScreenSize: action });
  }

  get width(): number {
    return this.screenSize.width;
  }

  get ratioW(): number {
    return Math.min(this.screenSize.width / this.designSize.width, MAX_RATIO_W);
  }

  get ratioH(): number {
    return Math.min(this.screenSize.height / this.designSize.height, MAX_RATIO_H);
  }

  /** The status bar's height, read anew at every call. */
  static get safeNavBar(): number {
    return windowMetrics.get().safeInsets().top;
  }

  /**
   * Stores a new window size (logical points) when its width differs from the stored one; answers whether
   * it did. A window without a size yet (0 wide) is ignored rather than shrinking everything to nothing.
   */
  updateScreenSize(width: number, height: number): boolean {
    if (width <= 0 || width === this.screenSize.width) return false;
    this.screenSize = { width, height };
    return true;
  }

  /** The metrics handler's body: the current window's size, stored by the rule above. */
  updateFromWindow(): boolean {
    const { width, height } = windowMetrics.get().size();
    return this.updateScreenSize(width, height);
  }

  static resetForTest(): void {
    ScreenUtils._instance = undefined;
  }
}

/** A design width in points scaled to the stored screen. */
export function rw(n: number): number {
  return n * ScreenUtils.instance.ratioW;
}

/** A design height in points scaled to the stored screen. */
export function rh(n: number): number {
  return n * ScreenUtils.instance.ratioH;
}
