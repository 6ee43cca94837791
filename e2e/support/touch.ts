import { expect, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger dragging from one point to another through the DevTools protocol (Playwright's touch screen only
 * taps). It holds still before lifting, so a list does not fling on past where the drag brought it.
 */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 12, holdMs = 300 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The toast on screen with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text });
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
      await step.first().dispatchEvent('click');
      await page.waitForTimeout(50);
    }
  }
  await expect(current).toHaveAttribute('aria-label', `当前选择的是：${label}`);
  await wheel.getByText('确认', { exact: true }).click();
  await expect(wheel).toHaveCount(0);
}
