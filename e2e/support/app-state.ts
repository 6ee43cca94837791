import type { BrowserContext } from '@playwright/test';
import { APP_ORIGIN, DEV_ORIGIN } from './origins';

/** Preferences as the app stores them (JSON of each value under Capacitor's key prefix). */
export type StoredPreferences = Record<string, string | boolean | number>;

/**
 * Starts the next page load with these preferences, as if the app had run before: for example
 * `{ firstLoad: false, lastRole: 'parents' }` skips the agreement and opens the main page.
 */
export async function seedPreferences(context: BrowserContext, prefs: StoredPreferences): Promise<void> {
  await context.addInitScript(
    ({ entries, appOrigins }) => {
      // Only the app's own document: init scripts also run in the frames of the web container.
      if (window !== window.top || !appOrigins.includes(location.origin)) return;
      // Once per tab, so that a reload keeps what the app itself wrote since.
      const flag = `__seeded:${entries.map(([k]) => k).join(',')}`;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { entries: Object.entries(prefs), appOrigins: [APP_ORIGIN, DEV_ORIGIN] },
  );
}

/** A returning parent whose notifications are allowed: start-up goes straight to the main page. */
export async function returningParent(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await seedPreferences(context, { firstLoad: false, lastRole: 'parents' });
}
