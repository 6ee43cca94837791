import { expect, type Locator, type Page } from '@playwright/test';

/** The toast on screen with this text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text });
}

/** Grey (0xFF9E9E9E) under black text. */
const TOAST_BACKGROUND = 'rgb(158, 158, 158)';
const TOAST_TEXT = 'rgb(0, 0, 0)';

/**
 * The toast with this text is on top of whatever the page shows and reads as the platform's toast: its text
 * black on its own grey, whatever lies under it.
 */
export async function expectReadableToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text).last();
  await expect(shown).toBeVisible();
  const look = await shown.evaluate((main) => {
    const words = main.querySelector('.bm-toast-text') ?? main;
    const box = main.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      background: getComputedStyle(main).backgroundColor,
      text: getComputedStyle(words).color,
      onTop: top !== null && main.contains(top),
    };
  });
  expect(look).toEqual({ background: TOAST_BACKGROUND, text: TOAST_TEXT, onTop: true });
}
