import { expect, type Locator, type Page } from '@playwright/test';
import { wheelsAtRest } from './waiting';

/**
 * The newest toast the app shows (antd-mobile's), with this text or of any: the one before may still be
 * fading out, and on a busy machine for a while.
 */
export function toast(page: Page, text?: string): Locator {
  return page.locator('.adm-toast-main', text === undefined ? {} : { hasText: text }).last();
}

/**
 * Runs `action` and waits for a toast with this text that was not on screen before it: a toast of an earlier
 * tap with the same words, still showing, does not count. (Each toast the app shows is drawn afresh.) For a
 * check that answers a tap a moment later, such as a form's checks after their debounce: waiting for the old
 * toast would let the late one land on whatever the test does next.
 */
export async function expectNewToast(page: Page, text: string, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('.adm-toast-main')) el.setAttribute('data-e2e-seen', '');
  });
  await action();
  await expect(page.locator('.adm-toast-main:not([data-e2e-seen])', { hasText: text }).last()).toBeVisible();
}

/** A point on the page in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * One finger moving from one point to another in steps, as the phone reports it (touch events, which
 * Chromium also turns into pointer events). `paceMs` spaces the steps as a finger's speed does, `holdMs` keeps
 * the finger still before lifting, and `still` reports it once more where it rests, so that the lift carries
 * no speed (a wheel or a list then stops under the finger instead of flinging on). `whileDown` runs before the
 * lift, to look at the screen in the middle of the gesture.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; paceMs?: number; holdMs?: number; still?: boolean; whileDown?: () => Promise<void> } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    if (options.paceMs) await page.waitForTimeout(options.paceMs);
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  if (options.still) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(steps)] });
  await options.whileDown?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two taps back to back, as a double tap. The app counts two taps within 300 ms as one double tap: the second
 * follows as soon as the first is sent, as a pause here could, on a busy machine, grow past that.
 */
export async function doubleTap(page: Page, p: Point): Promise<void> {
  await page.touchscreen.tap(p.x, p.y);
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * A double tap whose effect `done` sees. On a loaded machine the browser may still take the two taps more than
 * 300 ms apart, as two single taps; a parent whose double tap did nothing simply double taps again, and so does
 * this, a few times. Each try waits for the effect long enough for an animation on a busy machine, so an effect
 * that is only slow is not doubled.
 */
export async function doubleTapUntil(
  page: Page,
  p: Point,
  done: () => Promise<boolean>,
  { tries = 4, settleMs = 4000 } = {},
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await doubleTap(page, p);
    try {
      await expect.poll(done, { timeout: settleMs }).toBe(true);
      return;
    } catch {
      // Taken as two taps: try again.
    }
  }
  throw new Error(`a double tap at ${p.x},${p.y} had no effect after ${tries} tries`);
}

/**
 * Taps in quick succession on the middle of an element where it is now (the first tap may change it), a
 * tenth of a second apart, as a parent taps again before the first tap showed its effect. The gap is the
 * finger's pace, not a wait for the app.
 */
export async function quickTaps(page: Page, target: Locator, count: number, gapMs = 100): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  for (let i = 0; i < count; i++) {
    if (i > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** A finger held still on the middle of an element for `ms`, then lifted; `whileDown` runs before the lift. */
export async function longPress(locator: Locator, ms: number, whileDown?: () => Promise<void>): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to press is not on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const options: { steps: number; holdMs: number; whileDown?: () => Promise<void> } = { steps: 1, holdMs: ms };
  if (whileDown) options.whileDown = whileDown;
  await touchDrag(locator.page(), at, at, options);
}

/** Drags a scrolling area upwards from near its bottom, as a parent scrolls a list on; held before lifting, so the list does not fling on. */
export async function pullUp(page: Page, area: Locator, distance = 500): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 30;
  await touchDrag(page, { x, y: from }, { x, y: Math.max(box.y + 10, from - distance) }, { steps: 10, holdMs: 300 });
}

/** Drags a scrolling area downwards from its middle, as a parent scrolls a list back a little; held before lifting. */
export async function scrollBack(page: Page, area: Locator, distance = 300): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 - distance / 2;
  await touchDrag(page, { x, y: from }, { x, y: from + distance }, { steps: 10, holdMs: 300 });
}

/** A horizontal swipe across the middle of an element: "left" shows the next page of a pager. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

/** Two fingers moving apart from the element's centre, as a zoom-in pinch. */
export async function pinchOut(page: Page, target: Locator, steps = 10): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1, radiusX: 1, radiusY: 1, force: 1 },
    { x: cx + d, y: cy, id: 2, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 12) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull-down from near the top of an element, held past a list's refresh threshold before lifting. */
export async function pullDownOn(target: Locator, { from = 40, distance = 260 } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the element is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + from);
  await touchDrag(target.page(), { x, y }, { x, y: y + distance }, { steps: 14, holdMs: 150 });
}

/**
 * Turns the open single-column wheel to the row reading `label` through its accessible step buttons, then
 * confirms with "确认".
 */
export async function pickInWheel(page: Page, label: string): Promise<void> {
  const wheel = page.locator('.adm-picker');
  await expect(wheel).toBeVisible();
  const current = wheel.locator('[aria-label^="当前选择的是："], [aria-label="当前未选择"]').first();
  const reads = async () => ((await current.getAttribute('aria-label')) ?? '').replace('当前选择的是：', '');
  for (const direction of ['下', '上']) {
    for (let i = 0; i < 40 && (await reads()) !== label; i++) {
      const step = wheel.getByRole('button', { name: new RegExp(`^选择${direction}一项：`) });
      if ((await step.count()) === 0) break;
      const before = await reads();
      await step.first().dispatchEvent('click');
      await expect.poll(reads).not.toBe(before);
    }
  }
  await expect(current).toHaveAttribute('aria-label', `当前选择的是：${label}`);
  await wheelsAtRest(wheel);
  await wheel.getByText('确认', { exact: true }).click();
  await expect(wheel).toHaveCount(0);
}
