// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from './app-route';
import {
  containName,
  getRouteByName,
  getRoutesByName,
  history,
  Nav,
  pageRoute,
  type Routing,
  removeAllName,
  removeName,
} from './navigator';

/**
 * These pages keep the default transition, so popping one also starts its exit timer. The tests
 * read the stack and the history, which change at once, and need not wait for it.
 */
const page = (name: string) => pageRoute(name, () => null);
const dialog = (name: string | null) => new AppRoute(() => null, { kind: 'dialog', name });
const sheet = () => new AppRoute(() => null, { kind: 'sheet' });
/**
 * Reads the observer's history, not the stack itself, so a test that checks both shows that the
 * observer heard the change.
 */
const names = () => history().map((r) => r.name);

beforeEach(() => {
  // Nav lives as long as the module, so routes, table entries and callbacks would carry over into
  // the next test. The reset also attaches a fresh history observer.
  Nav.resetForTest();
});

describe('the stack and its history', () => {
  it('hands the popped result to the caller awaiting the push', async () => {
    // The promise of a push settles when the route leaves the stack, so awaiting it here would
    // hang.
    void Nav.push(page('/home'));
    const result = Nav.push(pageRoute<string>('/edit', () => null));
    Nav.pop('refreshByToolbar');
    expect(await result).toBe('refreshByToolbar');
    expect(names()).toEqual(['/home']);
  });

  it('removes a named route below the top and leaves the routes above it', async () => {
    void Nav.push(page('/home'));
    const loading = dialog('dialog_name_feijiKey');
    const closed = Nav.push(loading);
    void Nav.push(dialog('dialog_name_makesure'));
    removeName('dialog_name_feijiKey');
    expect(await closed).toBeUndefined();
    expect(names()).toEqual(['/home', 'dialog_name_makesure']);
    expect(Nav.top?.name).toBe('dialog_name_makesure');
    // The lookup gives null for an unknown name, so nothing is removed and both routes stay.
    removeName('not-there');
    expect(Nav.routes).toHaveLength(2);
  });

  it('removeAllName takes every route of the name, wherever it stands', () => {
    void Nav.push(page('/home'));
    void Nav.push(dialog('dialog_name_feijiKey'));
    void Nav.push(page('/other'));
    void Nav.push(dialog('dialog_name_feijiKey'));
    expect(getRoutesByName('dialog_name_feijiKey')).toHaveLength(2);
    // The lookup filters the matches into a new array, so removing them from the live history
    // during the loop skips none.
    removeAllName('dialog_name_feijiKey');
    expect(containName('dialog_name_feijiKey')).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/other']);
  });

  it('puts a replacing route at the end of the history, and finds it over older ones of its name', () => {
    void Nav.push(page('/a'));
    const older = page('/b');
    void Nav.push(older);
    void Nav.push(page('/c'));
    const newer = page('/b');
    Nav.replace(newer);
    // The replaced "/c" leaves the history and the new "/b" is appended, giving "/a", "/b", "/b".
    // The search runs from the end, so it meets the newer one first.
    expect(names()).toEqual(['/a', '/b', '/b']);
    expect(getRouteByName('/b')).toBe(newer);
  });

  it('tracks unnamed routes without ever matching them', () => {
    void Nav.push(page('/home'));
    void Nav.push(dialog(null));
    expect(history()).toHaveLength(2);
    expect(getRouteByName('')).toBeNull();
    // An unnamed route holds null, not text, and the lookup compares strictly.
    expect(containName('null')).toBe(false);
  });

  it('counts only a dialog, not a sheet, as a dialog on top', () => {
    void Nav.push(page('/home'));
    void Nav.push(sheet());
    expect(Nav.isDialogOnTop).toBe(false);
    void Nav.push(dialog(null));
    expect(Nav.isDialogOnTop).toBe(true);
  });

  it('replaceAll leaves one route and settles every removed one', async () => {
    const first = Nav.push(page('/splashPage'));
    void Nav.push(page('/x'));
    Nav.replaceAll(page('/homePage'));
    // The removed routes complete with undefined, which frees a caller still awaiting one of them.
    expect(await first).toBeUndefined();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage']);
    expect(names()).toEqual(['/homePage']);
  });

  it('popUntil stops at the named route', () => {
    for (const n of ['/homePage', '/a', '/b', '/c']) void Nav.push(page(n));
    // Pops "/c", then "/b", and stops with "/a" on top. A name not on the stack would stop at the
    // first route instead.
    Nav.popUntil('/a');
    expect(Nav.currentRouteName).toBe('/a');
  });

  it('tells the routing callback every change of the current route', () => {
    const seen: Routing[] = [];
    Nav.onRouting((r) => seen.push(r));
    void Nav.push(page('/homePage'));
    void Nav.push(page('/TeacherNoticePage'));
    Nav.pop();
    // On a pop, the previous name is that of the popped route, and the current one is read after
    // the stack has changed.
    expect(seen).toEqual([
      { current: '/homePage', previous: null, isBack: false },
      { current: '/TeacherNoticePage', previous: '/homePage', isBack: false },
      { current: '/homePage', previous: '/TeacherNoticePage', isBack: true },
    ]);
  });
});

describe('named routes', () => {
  it('build from the table with query and given parameters, and an unknown name opens the stand-in', () => {
    Nav.registerRoutes([{ name: '/albumDetail', page: (r) => `album ${r.parameters['albumId']}` }]);
    Nav.unknownRoute = (name) => `missing ${name}`;
    // The name is cut at the question mark: the path finds the table entry and the query gives
    // albumId as the text "3". Given parameters are spread after the query, so they would win over
    // a query key of the same name.
    void Nav.toNamed('/albumDetail?albumId=3', { parameters: { from: 'push' }, arguments: 7 });
    expect(Nav.top?.build()).toBe('album 3');
    expect(Nav.top?.parameters).toEqual({ albumId: '3', from: 'push' });
    expect(Nav.top?.arguments).toBe(7);
    expect(Nav.top?.name).toBe('/albumDetail');
    void Nav.toNamed('/nowhere');
    expect(Nav.top?.build()).toBe('missing /nowhere');
  });
});

describe('back', () => {
  it('is refused by a route whose view says no, and pops otherwise', async () => {
    void Nav.push(page('/home'));
    const guarded = dialog('dialog_name_makesure');
    void Nav.push(guarded);
    const release = guarded.addWillPop(() => false);
    // The refusal is awaited before anything is popped, so the stack is untouched.
    expect(await Nav.back()).toBe(false);
    expect(Nav.top).toBe(guarded);
    release();
    expect(await Nav.back()).toBe(true);
    expect(Nav.currentRouteName).toBe('/home');
  });

  it('never pops the last route', async () => {
    void Nav.push(page('/home'));
    // With no handlers the route agrees to go, but back still answers false because it is the only
    // one left.
    expect(await Nav.back()).toBe(false);
    expect(Nav.routes).toHaveLength(1);
  });
});

describe('the back press of the app', () => {
  it('asks the last route once and leaves the app only when it agrees', async () => {
    // Imported inside the test, so the stack tests above run without loading the host's views and
    // style sheet.
    const { handleBackPress, setBackExitHandler } = await import('./NavigatorHost');
    let exits = 0;
    setBackExitHandler(() => exits++);
    const home = page('/homePage');
    void Nav.push(home);
    let asked = 0;
    let allow = false;
    home.addWillPop(() => {
      asked++;
      return allow;
    });
    await handleBackPress();
    // With one route left, the press asks it directly and does not go through Nav.back, which
    // would ask a second time. The refusal keeps the exit handler from running.
    expect([asked, exits]).toEqual([1, 0]);
    allow = true;
    await handleBackPress();
    expect([asked, exits]).toEqual([2, 1]);
  });
});
