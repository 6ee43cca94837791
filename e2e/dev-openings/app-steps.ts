import type { Page } from '@playwright/test';

/** Opens a named route, as the app's own code would. */
export async function navigate(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.__belmoTest?.navigate(n), name);
}

/** The demo parent of the school with the album's categories and the two-category notices. */
export const CORVIN_PARENT = '13300133000';
