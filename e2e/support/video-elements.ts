import type { Page } from '@playwright/test';

/** The most video elements that held a source, and that played, at any one frame of the watch. */
export interface VideoElementPeaks {
  withSource: number;
  playing: number;
  /** Every video element the page made. */
  made: number;
}

declare global {
  interface Window {
    __videoWatch?: { all: HTMLVideoElement[]; peaks: { withSource: number; playing: number }; on: boolean };
  }
}

/** Remembers every video element the document makes from now on, and counts them each frame while a watch runs. */
function installVideoWatch(): void {
  if (window !== window.top || window.__videoWatch) return;
  const watch = { all: [] as HTMLVideoElement[], peaks: { withSource: 0, playing: 0 }, on: false };
  window.__videoWatch = watch;
  const make = document.createElement.bind(document);
  document.createElement = ((name: string, options?: ElementCreationOptions) => {
    const el = make(name, options);
    if (el instanceof HTMLVideoElement) watch.all.push(el);
    return el;
  }) as typeof document.createElement;
  const frame = () => {
    if (watch.on) {
      const withSource = watch.all.filter((v) => v.getAttribute('src')).length;
      const playing = watch.all.filter((v) => !v.paused && !v.ended).length;
      watch.peaks.withSource = Math.max(watch.peaks.withSource, withSource);
      watch.peaks.playing = Math.max(watch.peaks.playing, playing);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * From the next load on, every video element the page makes is remembered (attached to the page or not),
 * and while a watch runs each frame counts those that hold a source and those that play.
 */
export async function recordVideoElements(page: Page): Promise<void> {
  await page.addInitScript(installVideoWatch);
}

/** As `recordVideoElements`, in the page already open: the video elements it makes from now on. */
export async function recordVideoElementsNow(page: Page): Promise<void> {
  await page.evaluate(installVideoWatch);
}

/** Whether a video element the page made has been refused its source (the browser gave the clip up). */
export function someVideoFailed(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.__videoWatch?.all ?? []).some((v) => v.error !== null));
}

export async function startVideoWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window.__videoWatch;
    if (!w) throw new Error('recordVideoElements was not set up before the page loaded');
    w.peaks = { withSource: 0, playing: 0 };
    w.on = true;
  });
}

export async function stopVideoWatch(page: Page): Promise<VideoElementPeaks> {
  return page.evaluate(() => {
    const w = window.__videoWatch!;
    w.on = false;
    return { ...w.peaks, made: w.all.length };
  });
}

/** What the page's video elements do now. */
export async function videoElementsNow(page: Page): Promise<{ withSource: number; playing: number }> {
  return page.evaluate(() => {
    const all = window.__videoWatch?.all ?? [];
    return {
      withSource: all.filter((v) => v.getAttribute('src')).length,
      playing: all.filter((v) => !v.paused && !v.ended).length,
    };
  });
}
