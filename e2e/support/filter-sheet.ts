import { expect, type Page } from '@playwright/test';

/** Turns the open filter sheet's wheel to an option and confirms; the sheet then closes. */
export async function chooseInFilterSheet(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.bm-filter');
  await expect(sheet).toBeVisible();
  // The wheel's own accessible step buttons turn it by one row towards a neighbour.
  await sheet.getByRole('button', { name: new RegExp(`^选择.一项：${name}$`) }).dispatchEvent('click');
  await expect(sheet.getByText(`当前选择：${name}`)).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}
