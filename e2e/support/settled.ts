import { expect, type Locator } from '@playwright/test';

/**
 * Waits for a route's own animations (a slide-in) and for any toast to go, so that a picture shows the
 * page alone. Endless ones (a loading spinner) never finish, and one whose element goes is cancelled:
 * neither counts.
 */
export async function settled(route: Locator): Promise<void> {
  await route.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await expect(route.page().locator('.adm-toast-main')).toHaveCount(0, { timeout: 5000 });
}
