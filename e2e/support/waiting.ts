import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * Scrolls a list to its end, and again after each page that arrives, until `shown` (its end line, a row)
 * is visible: a list asks for its next page only when it reaches its end, so a parent whose page came in
 * after the scroll simply scrolls on. Each scroll waits until the list has grown or `shown` shows (a couple
 * of seconds at most, then it scrolls again). A list that guards its loading asks for nothing twice, however
 * often this scrolls while a page is on its way. `by` is the parent's gesture (a scroll to the end by default).
 */
export async function scrollUntilShown(
  area: Locator,
  shown: Locator,
  { by, timeout = 45_000 }: { by?: () => Promise<void>; timeout?: number } = {},
): Promise<void> {
  const scroll = by ?? (() => area.evaluate((el) => el.scrollTo(0, el.scrollHeight)));
  const height = () => area.evaluate((el) => el.scrollHeight);
  const until = Date.now() + timeout;
  while (!(await shown.isVisible())) {
    if (Date.now() > until) {
      await expect(shown, 'scrolled to the end again and again').toBeVisible({ timeout: 1 });
      return;
    }
    const before = await height();
    await scroll();
    await expect
      .poll(async () => (await shown.isVisible()) || (await height()) !== before, {
        timeout: 2_000,
        intervals: [50, 100, 200, 400],
      })
      .toBe(true)
      .catch(() => {
        // Nothing came of that scroll (the page was still on its way): the next one asks again.
      });
  }
}

/**
 * Waits until an element (or every element the locator matches) has come to rest: its box, its scroll
 * position, its opacity (with its parents') and the opacities of what it holds, unchanged over several frames
 * in a row. For what moves by script rather than by CSS animation (antd-mobile's springs:
 * sheets, dialogs, picker wheels; a zoom; a list measuring its rows), which `settled` cannot see. What spins
 * for ever (a loading spinner) is left out.
 */
export async function steady(target: Locator, frames = 4): Promise<void> {
  await target.first().waitFor();
  await target.evaluateAll(
    (els, needed) =>
      new Promise<void>((resolve, reject) => {
        const endless = (el: Element) =>
          el.getAnimations().some((a) => a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY);
        const look1 = (el: Element) => {
          const r = el.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height, getComputedStyle(el).opacity].join();
        };
        const signature = (el: Element) => {
          let opacity = 1;
          for (let e = el.parentElement; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          const all = [...el.querySelectorAll('*')].slice(0, 300);
          const spinning = all.filter(endless);
          // Of what it holds only the opacity counts: a fade inside it, not a progress bar that grows.
          const inside = all
            .filter((e) => !spinning.some((sp) => sp.contains(e)))
            .map((e) => getComputedStyle(e).opacity);
          return [look1(el), el.scrollTop, el.scrollLeft, opacity, ...inside].join(';');
        };
        let last = '';
        let same = 0;
        let left = 1200;
        const look = () => {
          const now = els.map(signature).join('|');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else if (--left === 0) reject(new Error('the element did not come to rest'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/**
 * Records every value an attribute takes on the elements under `scope` from now on, and returns a reader of
 * them in order: the steps of an animation that writes its progress there, to check how it went rather than
 * where it happens to stand when a busy machine lets the test look.
 */
export async function recordAttribute(scope: Locator, name: string): Promise<() => Promise<(string | null)[]>> {
  const key = `__e2eRecorded_${name}_${Date.now()}`;
  await scope.evaluate(
    (el, [attr, slot]) => {
      const seen: (string | null)[] = [];
      (window as unknown as Record<string, unknown>)[slot] = seen;
      new MutationObserver((changes) => {
        for (const c of changes) seen.push((c.target as Element).getAttribute(attr));
      }).observe(el, { subtree: true, attributes: true, attributeFilter: [attr] });
    },
    [name, key] as const,
  );
  return () => scope.page().evaluate((slot) => [...((window as unknown as Record<string, string[]>)[slot] ?? [])], key);
}

/**
 * Waits until the wheels of an open picker rest on their rows. A wheel shows its new row at once, but the
 * picker takes the choice a moment later, so a confirm before the wheel has stopped would hand back the row
 * before: a parent confirms what the wheel has come to rest on.
 */
export function wheelsAtRest(picker: Locator): Promise<void> {
  return steady(picker.locator('.adm-picker-view-column-wheel'));
}

/**
 * Starts a timer of `ms` in the page and resolves once it has fired, and the page has drawn the frame after.
 * Timers run in the order they fall due, so every timer the app set before this one with no longer a delay
 * has had its turn by then, however late a busy machine runs them: the check that follows sees what such a
 * timer did, or that it did nothing. (A wait in the test's own process knows nothing of the page's timers.)
 * Only for the app's own timed rules (a hide after 3 s, a poll a second after the last, a tap throttle):
 * anything else is waited for by what it shows.
 */
export function afterPageTimer(page: Page, ms: number): Promise<void> {
  return page.evaluate(
    (delay) =>
      new Promise<void>((resolve) =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), delay),
      ),
    ms,
  );
}

/**
 * Waits out the app's one throttle of guarded taps (sign-in, taking a photo, the score filters): a guarded tap
 * within a second of the one before is dropped, so the next one waits for that second of the page's time.
 */
export function afterTapThrottle(page: Page): Promise<void> {
  return afterPageTimer(page, 1000);
}

/** The page's clock, which the app's timed rules read: a reading before an action bounds how soon it acts. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

interface Traffic {
  open: Set<Request>;
  sent: number;
}

const traffic = new WeakMap<Page, Traffic>();

/**
 * Counts the page's API requests (fetch and XHR, of the app and of the pages in its frames) from the moment
 * they are sent until they are answered or fail. The fixtures start this for every test's page.
 */
export function trackRequests(page: Page): void {
  const t: Traffic = { open: new Set(), sent: 0 };
  traffic.set(page, t);
  page.on('request', (r) => {
    if (r.resourceType() !== 'fetch' && r.resourceType() !== 'xhr') return;
    t.open.add(r);
    t.sent++;
  });
  const done = (r: Request) => t.open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

function trafficOf(page: Page): Traffic {
  const t = traffic.get(page);
  if (!t) throw new Error('the requests of this page are not tracked (use the fixtures of support/fixtures)');
  return t;
}

/**
 * Waits until every API request the page has sent so far has been answered (or has failed): a request the
 * app sent in reply to what the test did is then in the back end's log, not still on its way.
 */
export async function requestsAnswered(page: Page, { timeout = 15_000 } = {}): Promise<void> {
  const { open } = trafficOf(page);
  await expect
    .poll(() => [...open].map((r) => r.url()), { timeout, message: 'requests still on their way' })
    .toEqual([]);
}

/** The page has drawn this many frames from now. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/**
 * Waits until the app has nothing left to do in reply to what happened: every request answered, and two
 * frames drawn since with no new request sent. A check that nothing more follows (no second request, no
 * page opened again, no toast) comes after this: whatever the app would do has been done by then.
 */
export async function quiet(page: Page, { timeout = 15_000 } = {}): Promise<void> {
  const t = trafficOf(page);
  const until = Date.now() + timeout;
  for (;;) {
    await requestsAnswered(page, { timeout: Math.max(1, until - Date.now()) });
    const sent = t.sent;
    await frames(page);
    if (t.sent === sent && t.open.size === 0) return;
    if (Date.now() > until) throw new Error('the app kept sending requests');
  }
}

/**
 * Waits until the app has taken a browser back: it lays its spare history entry again as it hands the back to
 * the stack, and two frames are drawn after, so a page it closes has begun to go.
 */
export async function backHandled(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { bmNavigator?: boolean } | null)?.bmNavigator === true);
  await frames(page);
}
