import { WindowValues } from '../belmo_plugin/utils/screen-utils';

/**
 * The home-school pages' screen values, each taken from the window at its first read and kept for the
 * process. Not interchangeable with the plugin's classes of the same name: their rules differ.
 */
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

/** A design width in points scaled to the window. */
export function w(n: number): number {
  return n * ScreenUtils.ratioW;
}
