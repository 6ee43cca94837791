import { type WindowSize, windowMetrics } from '../../platform/window-metrics/window-metrics';
import { BmPlugin } from '../bm-plugin';

const DESIGN_WIDTH = 375;
const CAPPED_APPS = new Set(['VKQE', 'PWFT', 'BMTL']);
const MAX_RATIO = 1.147;

export type { WindowSize };

/** The UI scale factor against the 375-point design width. */
export class PluginScreen {
  private static ratio = 0;
  static windowSize: () => WindowSize = () => windowMetrics.get().size();

  static getRatio(): number {
    if (PluginScreen.ratio === 0) {
      const { width, height } = PluginScreen.windowSize();
      let r = Math.min(width, height) / DESIGN_WIDTH;
      if (CAPPED_APPS.has(BmPlugin.appCode)) r = Math.min(r, MAX_RATIO);
      PluginScreen.ratio = r;
    }
    // No window size yet: scale 1 now, compute again next time.
    return PluginScreen.ratio || 1;
  }

  static resetForTest(): void {
    PluginScreen.ratio = 0;
  }
}
