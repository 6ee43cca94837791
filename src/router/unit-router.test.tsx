/*
 * Checks the named route table end to end: its order and names, what each route builds, how
 * parameters and arguments reach a page, the controller tied to each leave detail opening, and the
 * page for a name outside the table. Some tests call Nav.routeFor(...).build() and inspect the
 * element without drawing it; others draw NavigatorHost and drive the stack through Nav. Nav,
 * Controllers and the cached table are shared by the whole module, so a setup step resets Nav and
 * registers the table again before each test. Page code arrives by dynamic import, so assertions
 * on loaded content poll for it instead of reading it at once.
 */
import { act, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { SessionKeys } from '../controller/session-store';
import { UserCenterController } from '../controller/user-center-controller';
import { MainPage } from '../module/main/MainPage';
import { SplashPage } from '../module/splash/SplashPage';
import { installFakePlatform } from '../test/fake-platform';
import { LazyPage } from '../widget/LazyPage';
import { LeaveDetailBindings, LeaveDetailController, leaveIdOf } from './leave-detail-bindings';
import { PendingRoutePage } from './PendingRoutePage';
import { FAMILY_PUBLISH_HINT, FAMILY_PUBLISH_LABEL, familyPublishArgs } from './page-arguments';
import { UnitRouter } from './unit-router';

/**
 * Written out as literals instead of being taken from Routes, so a renamed constant or a moved row
 * fails the order test. A new route needs its name here at the same position, and the 25 in that
 * test raised with it.
 */
const TABLE = [
  '/BmVideoPlayerPage',
  '/StyleResPlayPage',
  '/SyncResPlayPage',
  '/StyleAuthorPage',
  '/StyleSeriesPage',
  '/homePage',
  '/splashPage',
  '/tucaoPublish',
  '/circlePublish',
  '/majorDetail',
  '/leaveHome',
  '/albumHome',
  '/albumDetail',
  '/notifyHome',
  '/schoolHelper',
  '/mailbox',
  '/familyPublish',
  '/albumCategory',
  '/collegeDetail',
  '/foreignCollege',
  '/foreignCollegeDetail',
  '/leaveDetailPage',
  '/studentLoginPage',
  '/chooseRolePage',
  '/changeRolePage',
];

/**
 * Maps a route to the type of the outermost element its builder returns. Framed pages all give
 * LazyPage, whatever page sits inside the frame.
 */
const REAL_PAGES: Record<string, unknown> = {
  '/BmVideoPlayerPage': LazyPage,
  '/homePage': MainPage,
  '/splashPage': SplashPage,
  // Loaded when first opened: the table builds its frame.
  '/studentLoginPage': LazyPage,
  '/collegeDetail': LazyPage,
  '/majorDetail': LazyPage,
  '/foreignCollege': LazyPage,
  '/foreignCollegeDetail': LazyPage,
  '/albumHome': LazyPage,
  '/albumDetail': LazyPage,
  '/albumCategory': LazyPage,
  '/leaveHome': LazyPage,
  '/leaveDetailPage': LazyPage,
  '/SyncResPlayPage': LazyPage,
  '/notifyHome': LazyPage,
  '/schoolHelper': LazyPage,
  '/mailbox': LazyPage,
  '/familyPublish': LazyPage,
  '/tucaoPublish': LazyPage,
  '/circlePublish': LazyPage,
  '/StyleResPlayPage': LazyPage,
  '/StyleAuthorPage': LazyPage,
  '/StyleSeriesPage': LazyPage,
};

// The table's own pages, whose code loads when they first open: what each shows once it has come.
const LOADED_ON_OPENING: Record<string, string> = {
  '/chooseRolePage': '请选择身份',
  '/changeRolePage': '你当前的身份是“家长”',
};

/**
 * A symbol equals nothing but itself, so no element built by a real route can be mistaken for the
 * unknown-route result.
 */
const UNKNOWN = Symbol('unknown');
// A page's code may take a while to come on a busy machine.
const CODE_ARRIVES = { timeout: 10_000 };

// The fake platform is installed before PluginSp is awaited, and the routes go into a Nav that has
// just been reset. getPages returns the same array for every test, so a test must not change its
// entries.
beforeEach(async () => {
  installFakePlatform();
  await PluginSp.getInstance();
  Nav.resetForTest();
  Nav.registerRoutes(UnitRouter.getPages());
  Nav.unknownRoute = () => UNKNOWN as unknown as ReactNode;
});

/** Opens a named route on a fresh stack and draws it. */
function open(name: string, options: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
  render(<NavigatorHost />);
  // The host is drawn first, and act flushes the updates of the push before the caller asserts.
  // The promise is not awaited, so the page's own code may still be loading when open returns.
  act(() => {
    void Nav.toNamed(name, options);
  });
}

/** The "key: value" rows of a list section of the placeholder on top. */
function rows(header: string): Record<string, string> {
  // Takes the last route frame in document order, skipping those marked as leaving. A tree
  // rendered later is appended to the body, so its frame wins over the ones drawn before it.
  const top = [...document.querySelectorAll<HTMLElement>('.bm-route:not(.bm-route-leaving)')].at(-1)!;
  const list = within(top).getByText(header).closest('.adm-list') as HTMLElement;
  const out: Record<string, string> = {};
  for (const item of list.querySelectorAll('.adm-list-item')) {
    const key = item.querySelector('.adm-list-item-content-main')?.textContent ?? '';
    // A row without a value element gives an empty string, and a repeated key keeps its last
    // value.
    out[key] = item.querySelector('.adm-list-item-content-extra')?.textContent ?? '';
  }
  return out;
}

describe('the route table', () => {
  it('names the 25 routes in order, once per process, the dev pages only after them', () => {
    const pages = UnitRouter.getPages();
    expect(pages.slice(0, 25).map((p) => p.name)).toEqual(TABLE);
    // Passes on an empty slice too, so it holds whether or not the build adds the developer pages.
    expect(pages.slice(25).every((p) => p.name.startsWith('/__dev/'))).toBe(true);
    expect(UnitRouter.getPages()).toBe(pages);
    expect(new Set(pages.map((p) => p.name)).size).toBe(pages.length);
  });

  it('builds every name: the real pages, and a marked placeholder naming the page and route for the rest', async () => {
    for (const name of TABLE) {
      const node = Nav.routeFor(name).build();
      expect(node, name).not.toBe(UNKNOWN);
      if (REAL_PAGES[name]) {
        // Compares the type of an element that is not drawn, so no page code has to arrive for
        // these names.
        expect(isValidElement(node) && node.type, name).toBe(REAL_PAGES[name]);
        continue;
      }
      const shown = LOADED_ON_OPENING[name];
      if (shown !== undefined) {
        const { unmount } = render(node);
        expect(await screen.findByText(shown, {}, CODE_ARRIVES), name).toBeInTheDocument();
        unmount();
        continue;
      }
      const { unmount } = render(node);
      expect(screen.getByText('页面建设中')).toBeInTheDocument();
      expect(screen.getByText(new RegExp(`（${name}）将在后续版本提供`))).toBeInTheDocument();
      unmount();
    }
    // With 23 names in one map and 2 in the other, the expected list is empty. A table row without
    // a page must be in neither map, or the two sides differ.
    expect(UnitRouter.pendingRouteNames()).toEqual(TABLE.filter((n) => !REAL_PAGES[n] && !LOADED_ON_OPENING[n]));
  });

  it('a new page each time a route opens; the splash opens without a slide', () => {
    // The leave detail controllers are looked up by route object, so two openings of one name have
    // to be two objects.
    const a = Nav.routeFor('/schoolHelper');
    const b = Nav.routeFor('/schoolHelper');
    expect(a).not.toBe(b);
    expect(Nav.routeFor('/splashPage').transition).toBe('none');
    expect(Nav.routeFor('/schoolHelper').transition).toBe('default');
  });

  it('gives the album list the session when one is registered, and opens without one', () => {
    // A function rather than a value, because the session is looked up while the page is built:
    // each call builds again and sees what is registered by then. The children of the LazyPage
    // frame are the list element itself.
    const albumList = () => (Nav.routeFor('/albumHome').build() as { props: { children: ReactNode } }).props.children;
    expect(albumList()).toMatchObject({ props: { userCenterController: null } });
    const session = Controllers.put(new UserCenterController(), { permanent: true });
    expect(albumList()).toMatchObject({ props: { userCenterController: session } });
  });
});

describe('route parameters', () => {
  it('come from the query and from the caller, and the page sees the ones it reads', () => {
    // Two values come from the query and one from the caller; the route must hold all three in one
    // map, with the name decoded and the path alone as its name.
    open(`/notifyHome?studentId=88&name=${encodeURIComponent('国际学校')}`, {
      parameters: { from: 'push' },
    });
    expect(Nav.top?.name).toBe('/notifyHome');
    const given = { studentId: '88', name: '国际学校', from: 'push' };
    expect(Nav.top?.parameters).toEqual(given);
    // Every route has its page now; the marked placeholder still shows what a route was opened with.
    render(
      <div className="bm-route">
        <PendingRoutePage title="教师通知" route={Nav.top as AppRoute} />
      </div>,
    );
    expect(rows('路由参数')).toEqual(given);
  });

  it('a parameter the page reads but is not given shows as missing', () => {
    render(<PendingRoutePage title="专业详情" route={Nav.routeFor('/leaveHome')} reads={['majorId']} />);
    const item = screen.getByText('majorId').closest('.adm-list-item') as HTMLElement;
    expect(within(item).getByText('（未提供）')).toBeInTheDocument();
  });

  it('replace the family post defaults when given', () => {
    // The query gives text, yet the page must get the number 3 and the decoded label. The hint is
    // not in the query, so its default stays.
    const node = Nav.routeFor('/familyPublish?publishType=3&label=%E5%81%9A%E9%A5%AD').build() as {
      props: { children: { props: unknown } };
    };
    expect(node.props.children.props).toEqual({ publishType: 3, label: '做饭', hint: FAMILY_PUBLISH_HINT });
  });

  it.each([
    [{}, { publishType: 1, label: FAMILY_PUBLISH_LABEL, hint: FAMILY_PUBLISH_HINT }],
    [{ publishType: '2' }, { publishType: 2 }],
    [{ publishType: ' 4 ' }, { publishType: 4 }],
    // Not a whole number: the ordinary post rather than a broken page.
    [{ publishType: 'abc' }, { publishType: 1 }],
    [{ publishType: '2.5' }, { publishType: 1 }],
    [{ publishType: '' }, { publishType: 1 }],
    [{ publishType: '99999999999999999999' }, { publishType: 1 }],
    [
      { label: '', hint: '写点什么' },
      { label: '', hint: '写点什么' },
    ],
  ])('family post from %j', (parameters, expected) => {
    // toMatchObject compares just the keys a row lists. An empty publishType falls back to 1,
    // while an empty label is kept as given.
    expect(familyPublishArgs(parameters)).toMatchObject(expected);
  });
});

describe('the leave detail binding', () => {
  it('gives each opening its own controller with the leave id of its argument, gone when the route closes', async () => {
    // The main page below asks the session after its first frame, which comes while the code loads.
    Controllers.put(new UserCenterController(), { permanent: true });
    open('/homePage');
    act(() => {
      void Nav.toNamed('/leaveDetailPage', { arguments: 12 });
    });
    // Kept now because the next push changes Nav.top, and the controller can be found only through
    // its own route.
    const first = Nav.top!;
    // The controller's code loads with the route's first opening.
    await vi.waitFor(() => expect(LeaveDetailBindings.find(first)?.leaveId).toBe(12), { timeout: 5000 });

    act(() => {
      void Nav.toNamed('/leaveDetailPage', { arguments: '13' });
    });
    const second = Nav.top!;
    await vi.waitFor(() => expect(LeaveDetailBindings.find(second)?.leaveId).toBe(13), { timeout: 5000 });
    expect(LeaveDetailBindings.find(first)?.leaveId).toBe(12);
    // The page drawn before the binding's code arrived takes the same one.
    expect(LeaveDetailBindings.dependencies(second)).toBe(LeaveDetailBindings.find(second));

    // Fetched before the pop, since find gives null for this route afterwards and disposed could
    // no longer be read.
    const controller = LeaveDetailBindings.find(second)!;
    act(() => {
      Nav.pop();
    });
    // Waits for the closed route's result to settle before checking that its controller has gone.
    // The route opened with 12 is still on the stack and must keep its own.
    await second.result;
    expect(LeaveDetailBindings.find(second)).toBeNull();
    expect(controller.disposed).toBe(true);
    expect(LeaveDetailBindings.find(first)).toBeInstanceOf(LeaveDetailController);
  });

  it.each([
    [12, 12],
    ['34', 34],
    [' 5 ', 5],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12a', null],
    [null, null],
    [undefined, null],
    [{ id: 3 }, null],
  ])('reads the leave id %j as %j', (argument, id) => {
    // An id is a whole number above zero, given as a number or as digits with optional spaces
    // around them: " 5 " gives 5, while 0, 1.5 and "12a" give null.
    expect(leaveIdOf(argument)).toBe(id);
  });
});

describe('a name outside the table', () => {
  beforeEach(() => {
    // Runs after the outer setup and so replaces the symbol with the real handler. unknownRoute
    // does not use this, so it can be handed over unbound.
    Nav.unknownRoute = UnitRouter.unknownRoute;
  });

  it('says the page does not exist and leads back to the page below', async () => {
    open('/schoolHelper');
    act(() => {
      void Nav.toNamed('/nowhere?x=1');
    });
    // The query is not part of the route name: "/nowhere?x=1" is reported as "/nowhere".
    expect(Nav.currentRouteName).toBe('/nowhere');
    expect(await screen.findByText('/nowhere', {}, CODE_ARRIVES)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '返回上一页' }).click());
    expect(Nav.currentRouteName).toBe('/schoolHelper');
  });

  it('alone on the stack, leads home by the stored role', async () => {
    // Stored values are JSON text, so the role is saved with its quotes.
    installFakePlatform({ [SessionKeys.lastRole]: JSON.stringify('parents') });
    await PluginSp.getInstance();
    render(<NavigatorHost />);
    // Leaves /gone as the only route, so there is no page below to return to and the home button
    // is offered instead.
    act(() => {
      Nav.replaceAll(Nav.routeFor('/gone'));
    });
    const home = await screen.findByRole('button', { name: '回到首页' }, CODE_ARRIVES);
    expect(screen.queryByRole('button', { name: '返回上一页' })).toBeNull();
    Nav.registerRoutes([{ name: '/homePage', page: () => <p>home</p> }]);
    act(() => home.click());
    // A single name shows that home took the place of /gone; a push would have left two.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage']);
  });
});
