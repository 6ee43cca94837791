import { expect, type Locator, type Page } from '@playwright/test';

/** A toast on screen with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text });
}

/**
 * A finger drag through the DevTools protocol (Playwright's touch screen only taps). It holds still before
 * lifting, so the list does not fling on past where the drag brought it.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [
    { x: Math.round(x), y: Math.round(y), id: 1, radiusX: 1, radiusY: 1, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags a scrolling area upwards from near its bottom, as a parent scrolls a list on. */
export async function pullUp(page: Page, area: Locator, distance = 500): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 30;
  await touchDrag(page, { x, y: from }, { x, y: Math.max(box.y + 10, from - distance) });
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
