import { Capacitor } from '@capacitor/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { slot } from '../slot';
import { clampUnit, FakeUnitLevel, type UnitLevel } from '../unit-level';

/** The screen brightness the lesson player's drag sets, from 0.0 to 1.0. */
export type ScreenBrightnessLevel = UnitLevel;

/** Where a level is unknown (never set by the app, or a browser), the player starts from the middle. */
export const UNKNOWN_BRIGHTNESS = 0.5;

function clamp(level: number): number {
  return clampUnit(level, UNKNOWN_BRIGHTNESS);
}

/** The CSS variable the web layer sets; the lesson player's picture is dimmed by it. */
export const BRIGHTNESS_CSS_VARIABLE = '--bm-screen-brightness';

/**
 * A browser has no say over the screen's brightness: the layer keeps the level and publishes it as a CSS
 * variable on the document, which dims the player's picture instead.
 */
export class WebScreenBrightness implements ScreenBrightnessLevel {
  private level = UNKNOWN_BRIGHTNESS;
  async get(): Promise<number> {
    return this.level;
  }
  async set(level: number): Promise<void> {
    this.level = clamp(level);
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty(BRIGHTNESS_CSS_VARIABLE, String(this.level));
    }
  }
}

/** The window's brightness through the host (Android sets it for the app's own window only). */
export class NativeScreenBrightness implements ScreenBrightnessLevel {
  async get(): Promise<number> {
    const { brightness } = await ScreenBrightness.getBrightness();
    // -1: the app has not set one, the system's own level applies, which Android does not tell.
    return brightness < 0 ? UNKNOWN_BRIGHTNESS : clamp(brightness);
  }
  async set(level: number): Promise<void> {
    await ScreenBrightness.setBrightness({ brightness: clamp(level) });
  }
}

export class FakeScreenBrightness extends FakeUnitLevel {}

export const screenBrightness = slot<ScreenBrightnessLevel>(() =>
  Capacitor.isNativePlatform() ? new NativeScreenBrightness() : new WebScreenBrightness(),
);
