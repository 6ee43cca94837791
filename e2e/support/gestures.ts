import type { Locator, Page } from '@playwright/test';

/** The newest toast on screen with this text (the one before may still be fading out). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text }).last();
}

/** Waits until no toast is shown, so that a screenshot shows the page alone. */
export async function noToast(page: Page): Promise<void> {
  await page.locator('.adm-toast-main').first().waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * A finger held on the middle of an element for `ms`, then lifted there (through the DevTools protocol:
 * Playwright's touch screen only taps). `whileDown` runs before the lift.
 */
export async function longPress(locator: Locator, ms: number, whileDown?: () => Promise<void>): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element to press is not on screen');
  const page = locator.page();
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(ms);
  await whileDown?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
