import { expect, type Page } from '@playwright/test';
import { toast } from './touch';

// The toast locator lives with the touch gestures (./touch): one definition, so every spec and page object
// looks for the newest toast, not for one that is still fading out.
export { toast };

/** Grey (0xFF9E9E9E) under black text. */
const TOAST_BACKGROUND = 'rgb(158, 158, 158)';
const TOAST_TEXT = 'rgb(0, 0, 0)';

/**
 * The toast with this text is on top of whatever the page shows and reads as the platform's toast: its text
 * black on its own grey, whatever lies under it.
 */
export async function expectReadableToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text);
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
