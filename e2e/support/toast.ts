import type { Locator, Page } from '@playwright/test';

/** The toast on screen with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text });
}
