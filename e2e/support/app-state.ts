import type { BrowserContext } from '@playwright/test';

/** Preferences as the app stores them (JSON of each value under Capacitor's key prefix). */
export type StoredPreferences = Record<string, string | boolean | number>;

/**
 * Starts the next page load with these preferences, as if the app had run before: for example
 * `{ firstLoad: false, lastRole: 'parents' }` skips the agreement and opens the main page.
 */
export async function seedPreferences(context: BrowserContext, prefs: StoredPreferences): Promise<void> {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, Object.entries(prefs));
}

/** A returning parent whose notifications are allowed: start-up goes straight to the main page. */
export async function returningParent(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await seedPreferences(context, { firstLoad: false, lastRole: 'parents' });
}
