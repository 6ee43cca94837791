import { slot } from '../slot';

/** Logical points (CSS pixels), i.e. physical pixels divided by the device pixel ratio. */
export interface WindowSize {
  width: number;
  height: number;
}

/** The parts of the window the system draws over: the status bar on top, the navigation bar below. */
export interface SafeInsets {
  top: number;
  bottom: number;
}

/** The window's size and safe insets, read afresh at every call. */
export interface WindowMetrics {
  size(): WindowSize;
  safeInsets(): SafeInsets;
}

function measureEnv(name: 'safe-area-inset-top' | 'safe-area-inset-bottom'): number {
  // The insets exist only as CSS environment values: resolve one on a hidden probe and read it back.
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(${name}, 0px)`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

export class WebWindowMetrics implements WindowMetrics {
  size(): WindowSize {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  }
  safeInsets(): SafeInsets {
    if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
    return { top: measureEnv('safe-area-inset-top'), bottom: measureEnv('safe-area-inset-bottom') };
  }
}

/** The design window (375 × 812) without insets until a test says otherwise. */
export class FakeWindowMetrics implements WindowMetrics {
  width = 375;
  height = 812;
  top = 0;
  bottom = 0;
  sizeReads = 0;
  size(): WindowSize {
    this.sizeReads++;
    return { width: this.width, height: this.height };
  }
  safeInsets(): SafeInsets {
    return { top: this.top, bottom: this.bottom };
  }
}

export const windowMetrics = slot<WindowMetrics>(() => new WebWindowMetrics());
