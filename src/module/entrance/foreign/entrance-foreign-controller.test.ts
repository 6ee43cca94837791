// The loading dialog is a route with a view: this runs under jsdom.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { REFRESH_BY_GESTURE } from '../entrance-page-hooks';
import type { FrameClock } from '../library/scroll-animator';
import { EntranceForeignController } from './entrance-foreign-controller';
import { ForeignDetailController } from './foreign-detail-controller';
import { detailParameters } from './model/foreign-model';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The name under which the loading dialog is looked up among the navigator's routes, to check that
 * it was closed on success and on failure alike.
 */
const LOADING = 'dialog_name_loading';
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

/** Frames that end at once: each animation jumps to its end on its first frame, and is recorded. */
class InstantClock implements FrameClock {
  time = 0;
  request(callback: (now: number) => void): number {
    // The callback gets a time 10,000 ms ahead, far beyond the 100 ms scroll, so the first frame
    // is also the last. A microtask is not among the faked timers and runs without moving the
    // clock.
    queueMicrotask(() => callback(this.time + 10_000));
    return 1;
  }
  cancel(): void {}
  now(): number {
    return this.time;
  }
}

/** Areas of two schools each; `flagged` lists [area, school] of the recommended ones. */
function areas(count: number, flagged: [number, number][]) {
  // Area 1, for example, has id 2 and the schools 10 and 11; the pair [3, 1] flags school 31.
  // Pairs count areas from 0, as the selection does.
  return Array.from({ length: count }, (_, a) => ({
    international_school_area_id: a + 1,
    name: `地区${a}`,
    school: [0, 1].map((s) => ({
      international_school_id: a * 10 + s,
      school_name: `学校${a}-${s}`,
      my: flagged.some(([fa, fs]) => fa === a && fs === s),
    })),
  }));
}

let p: FakePlatform;
let pane: { scrollTop: number; writes: number[] };

/**
 * Records each assignment besides keeping the value, so a pane that never moved can be told from
 * one that was scrolled to 0.
 */
function paneTarget() {
  const writes: number[] = [];
  let top = 0;
  return {
    writes,
    get scrollTop() {
      return top;
    },
    set scrollTop(v: number) {
      top = v;
      writes.push(v);
    },
  };
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  pane = paneTarget();
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A loaded list, the walk under fake timers; answers the selection and the pane at each step. */
async function walk(data: unknown) {
  server.use(http.get(PathTolanUnit.foreignList, () => envelope(data)));
  const c = new EntranceForeignController(undefined, new InstantClock());
  // Attached before the page opens, so that the walk's scrolls land in this recorder.
  c.leftPane.attach(pane);
  // Only these two are faked, and before the walk can create a timer. `setImmediate` stays real,
  // because the loop below needs it to let the reply come in.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The page's first frame comes at once: the areas load as the page opens.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    frame(0);
    return 0;
  });
  // Not awaited here: with recommended schools it settles only after their 500 ms waits, which
  // each test advances itself.
  const done = c.life.open();
  // Until the reply is in, without moving the fake clock (waitFor would run it on).
  for (let i = 0; i < 500 && c.areas.length === 0; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(c.areas.length).toBeGreaterThan(0);
  return { c, done };
}

describe('the automatic area walk', () => {
  it('areas 1 and 3: 1, its scroll to 60 after 500 ms, then 3 and its scroll to 180', async () => {
    const { c, done } = await walk(
      areas(5, [
        [1, 0],
        [3, 1],
      ]),
    );
    // The area is selected before its wait begins, so the selection is visible at 0 ms while the
    // pane has not moved.
    expect(c.selectedIndex).toBe(1);
    expect(pane.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(pane.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // At 500 ms the scroll for area 1 starts and the loop goes straight on to select area 3, so
    // selection and pane differ by one step: 3 against 1 × 60 = 60.
    expect(c.selectedIndex).toBe(3);
    expect(pane.writes.at(-1)).toBe(60);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // 3 × 60 = 180; the offsets are multiplied by the screen ratio, so these figures hold for a
    // ratio of 1.
    expect(pane.writes.at(-1)).toBe(180);
    expect(c.selectedIndex).toBe(3);
  });

  it('two in one area select it twice, the second scroll 500 ms after the first', async () => {
    const { c, done } = await walk(
      areas(4, [
        [2, 0],
        [2, 1],
      ]),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(pane.writes.at(-1)).toBe(120);
    // Both scrolls aim at 2 × 60 = 120, so the position cannot reveal the second one; the number
    // of writes can.
    const writes = pane.writes.length;
    await vi.advanceTimersByTimeAsync(499);
    expect(pane.writes.length).toBe(writes);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pane.writes.length).toBeGreaterThan(writes);
    expect(c.selectedIndex).toBe(2);
  });

  it('none flagged: area 0 stays and the pane does not move; one in area 0 scrolls to 0', async () => {
    const none = await walk(areas(3, []));
    await none.done;
    expect(none.c.selectedIndex).toBe(0);
    expect(pane.writes).toEqual([]);
    // Without a recommended school the walk never reaches its wait, so no timer is left.
    expect(vi.getTimerCount()).toBe(0);
    // The second `walk` installs fake timers of its own, so the first set is taken away before it.
    vi.useRealTimers();

    // `walk` attaches whatever `pane` holds at the time, so the new recorder has to be in place
    // before the call.
    pane = paneTarget();
    const first = await walk(areas(3, [[0, 1]]));
    await vi.advanceTimersByTimeAsync(500);
    await first.done;
    expect(first.c.selectedIndex).toBe(0);
    expect(pane.writes.at(-1)).toBe(0);
  });

  it('its timers end with the page', async () => {
    const { c, done } = await walk(
      areas(4, [
        [1, 0],
        [3, 0],
      ]),
    );
    // Disposed during the first wait: area 1 is selected, its scroll is still due, and clearing
    // the timer stops both that scroll and the step to area 3.
    c.life.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pane.writes).toEqual([]);
    expect(c.selectedIndex).toBe(1);
    // The cleared timer was the one thing that would have resolved the wait, so awaiting this
    // promise would hang the test.
    void done;
  });
});

describe('loading the areas', () => {
  // The decoder turns each of these into null, which leaves the initial empty list in place and is
  // not treated as a failure.
  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty object', {}],
    ['an empty text', ''],
  ])('%s shows no areas and no message', async (_name, data) => {
    server.use(http.get(PathTolanUnit.foreignList, () => envelope(data)));
    const c = new EntranceForeignController();
    await c.life.open();
    expect(c.areas).toEqual([]);
    expect(p.toast.texts).toEqual([]);
    expect(containName(LOADING)).toBe(false);
  });

  // A refusal shows the server's own message behind a prefix, the other two the fixed decoding
  // text. In the last row a single count sent as text rejects the whole list.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500100, msg: '服务繁忙', data: null }), '请求失败：服务繁忙'],
    ['data not a list', () => envelope('地区'), '获取失败'],
    ['a count of the wrong kind', () => envelope([{ name: '美国', school: [{ view_count: '3' }] }]), '获取失败'],
  ])('%s: "%s" and the dialog closed', async (_name, reply, toast) => {
    server.use(http.get(PathTolanUnit.foreignList, reply));
    const c = new EntranceForeignController();
    await c.life.open();
    expect(p.toast.texts).toEqual([toast]);
    expect(containName(LOADING)).toBe(false);
    expect(c.areas).toEqual([]);
  });
});

describe('a visit', () => {
  it('only the arrow after the introduction raises the count, from 0 when it had none', async () => {
    server.use(
      http.get(PathTolanUnit.foreignList, () =>
        envelope([{ name: '美国', school: [{ school_name: '甲' }, { school_name: '乙', view_count: 7 }] }]),
      ),
    );
    const c = new EntranceForeignController();
    await c.life.open();
    // Schools are matched by object identity, and a counted one is replaced by a copy. `first` is
    // therefore stale after the next line, and a later call for that school must take it from
    // `c.schools` again.
    const [first, second] = c.schools;
    c.onDetailClosed(first!, REFRESH_BY_TOOLBAR);
    c.onDetailClosed(second!, REFRESH_BY_GESTURE);
    c.onDetailClosed(c.schools[1]!, undefined);
    // The first goes from no count to 0 + 1 = 1; the gesture and the missing result leave the
    // second at 7.
    expect(c.schools.map((s) => s.view_count)).toEqual([1, 7]);
    c.onDetailClosed(c.schools[1]!, REFRESH_BY_TOOLBAR);
    expect(c.schools.map((s) => s.view_count)).toEqual([1, 8]);
  });

  it('opens the detail with the id as text, empty without one', () => {
    expect(detailParameters({ international_school_id: 12, school_name: '甲' })).toEqual({
      internationalSchoolId: '12',
      internationalSchoolName: '甲',
    });
    expect(detailParameters({})).toEqual({ internationalSchoolId: '', internationalSchoolName: '' });
  });
});

describe("a school's introduction", () => {
  // The columns are the server's data, the stored text, whether it counts as shown, and the
  // messages. An empty text is stored as null, not as "".
  it.each([
    ['a text', '<p>学校</p>', '<p>学校</p>', true, []],
    ['an empty text', '', null, false, []],
    ['null', null, null, false, []],
    ['a list', ['<p>'], null, false, ['获取失败']],
  ])('%s', async (_name, data, html, shown, toasts) => {
    let query = '';
    server.use(
      http.get(PathTolanUnit.foreignDetail, ({ request }) => {
        query = new URL(request.url).search;
        return envelope(data);
      }),
    );
    const c = new ForeignDetailController('', '学校');
    await c.life.open();
    // An empty id is still sent, as a key with "=" and nothing after it.
    expect(query).toBe('?internationalSchoolId=');
    expect(c.html).toBe(html);
    expect(c.shown).toBe(shown);
    expect(p.toast.texts).toEqual(toasts);
    expect(containName(LOADING)).toBe(false);
  });
});
