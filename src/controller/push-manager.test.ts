/*
 * These tests follow a push notification from its raw payload to the page it opens. A payload is
 * read into a layout item, waits in the manager until the home page is loaded, has its address
 * checked, and then goes to the jump, whose effect is seen in the navigator's routes or the fake
 * browser. Other tests start JPush or feed in host events and look at the headers of a later
 * request. The manager's loaded flag and its one waiting item decide the outcome, so the order of
 * onOpen and onMainPageLoaded matters throughout.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import type { BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import type { LayoutItem } from '../model/layout-data';
import { makeTestClient } from '../test/client-harness';
import type { FakePlatform } from '../test/fake-platform';
import { JPUSH_EXTRA_KEY, PushManager, readPushItem } from './push-manager';

const server = setupServer();
beforeAll(async () => {
  // A request without a handler is treated as an error, so an unexpected call cannot slip by
  // unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // The manager loads the jump on first use; loaded here, it is there within a task.
  await import('../router/layout-item-jump');
});
// Drops the probe handler that a test added, so that its captured headers stay with that test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const H5_BASE = 'https://h5.tolan.test/';
const PROBE = 'https://api.tolan.test/probe';

/**
 * The sink is shared by the whole module, so the first one is remembered here and put back after
 * each test.
 */
const defaultSink = LogUtil.sink;
let platform: FakePlatform;
let logged: string[];

beforeEach(async () => {
  logged = [];
  // The arrow looks up the variable at each call, so a test may assign a new array to start with
  // an empty log.
  LogUtil.sink = (line) => logged.push(line);
  ({ platform } = await makeTestClient({ preferences: { frontUrltolan: H5_BASE } }));
  Nav.resetForTest();
  // A home page lies at the bottom of the stack, and opened() leaves it out of its answer.
  void Nav.push(pageRoute('/homePage', () => null));
});

afterEach(() => {
  LogUtil.sink = defaultSink;
});

/**
 * The given fields are spread last, so they override the default jump type and tag.
 */
const item = (fields: Record<string, unknown>) => ({ jump_type: 1, redirect_tag: '/albumHome', ...fields });
/**
 * There is no jump type at the top here, which sends readPushItem to the extras.
 */
const jpushMap = (extra: unknown) => ({ title: '通知', alert: '内容', extras: { [JPUSH_EXTRA_KEY]: extra } });

/** What the jumps opened: route names above the home page, and container addresses. */
async function opened(): Promise<{ routes: (string | null)[]; web: string[]; browsed: string[] }> {
  // The jump runs in promise callbacks after a dynamic import. With the module already loaded, one
  // timer turn lets them finish before the routes are read.
  await new Promise((r) => setTimeout(r, 0));
  const above = Nav.routes.slice(1);
  // The container's address is taken from the props of the element that the route builds; nothing
  // is rendered.
  return {
    routes: above.map((r) => r.name),
    web: above
      .filter((r) => r.name === '/BmWebViewPage')
      .map((r) => (r.build() as ReactElement<{ page: BmWebViewPage }>).props.page.url),
    browsed: platform.urlLauncher.browsed,
  };
}

describe('reading an opened notification', () => {
  it.each<[string, Record<string, unknown>, Partial<LayoutItem> | null]>([
    [
      'a layout item at the top',
      item({ id: 3, title: 't' }),
      { jump_type: 1, redirect_tag: '/albumHome', id: 3, title: 't' },
    ],
    [
      'JPush extras holding the item as JSON text',
      jpushMap(JSON.stringify(item({}))),
      { jump_type: 1, redirect_tag: '/albumHome' },
    ],
    ['extras whose item has no jump type', jpushMap(JSON.stringify({ title: 'x' })), null],
    ['a top-level item without a jump type and no extras', { title: 'x' }, null],
    ['extras that are not JSON', jpushMap('{oops'), null],
    ['an extra that is not text', jpushMap(item({})), null],
    ['extras that are JSON but no object', jpushMap('[1]'), null],
    ['a top-level jump type of the wrong kind', { jump_type: '2' }, null],
    ['a field of the wrong kind in the extras item', jpushMap(JSON.stringify(item({ title: 5 }))), null],
  ])('%s', (_, payload, expected) => {
    // Only the listed fields are compared, since the item may carry others.
    const read = readPushItem(payload);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it('writes 消息处理异常 for a malformed payload, and nothing for one without a jump', () => {
    // Broken JSON throws and is logged, while a readable item without a jump type is a normal
    // null. A payload with neither a jump type nor extras counts as malformed too.
    readPushItem(jpushMap('{oops'));
    expect(logged).toContain('消息处理异常');
    logged = [];
    readPushItem(jpushMap(JSON.stringify({ title: 'x' })));
    expect(logged).not.toContain('消息处理异常');
  });
});

describe('the pending notification', () => {
  it('waits for the home page, only the newest, and is followed once', async () => {
    const push = PushManager.instance;
    // This relies on a manager that has not seen the home page yet: the first item is stored, and
    // the second overwrites it.
    push.onOpen(item({ redirect_tag: '/albumHome' }));
    push.onOpen(jpushMap(JSON.stringify(item({ redirect_tag: '/leaveHome' }))));
    expect((await opened()).routes).toEqual([]);

    push.onMainPageLoaded();
    expect((await opened()).routes).toEqual(['/leaveHome']);

    // A new home page after a role switch or a new sign-in.
    push.onMainPageLoaded();
    // The waiting item was removed before it was followed, so a second call finds null and the
    // route count stays at one.
    expect((await opened()).routes).toEqual(['/leaveHome']);
  });

  it('a notification without a jump does not replace the waiting one', async () => {
    const push = PushManager.instance;
    push.onOpen(item({ redirect_tag: '/albumHome' }));
    // Both unusable payloads read as null, and onOpen returns before it touches the waiting item.
    push.onOpen(jpushMap('{oops'));
    push.onOpen({ title: 'no jump' });
    push.onMainPageLoaded();
    expect((await opened()).routes).toEqual(['/albumHome']);
  });

  it('once the home page is there, each opened notification is followed at once', async () => {
    const push = PushManager.instance;
    push.onMainPageLoaded();
    push.onOpen(item({ redirect_tag: '/albumHome' }));
    push.onOpen(item({ redirect_tag: '/leaveHome' }));
    // Both jumps are started without waiting for each other, yet they must arrive in the order of
    // opening.
    expect((await opened()).routes).toEqual(['/albumHome', '/leaveHome']);
  });
});

describe('a notification chooses its page as a link does', () => {
  // Each case names just the list it expects to fill; the other stays empty by default.
  it.each<[string, Record<string, unknown>, { web?: string[]; browsed?: string[] }]>([
    [
      'an H5 page of the platform opens in the container',
      { jump_type: 2, redirect_url: `${H5_BASE}#/a` },
      { web: [`${H5_BASE}#/a`] },
    ],
    [
      'a relative path opens on the Tolan H5 base',
      { jump_type: 2, redirect_url: '#/pages/x' },
      { web: [`${H5_BASE}#/pages/x`] },
    ],
    [
      'a foreign site goes to the browser',
      { jump_type: 2, redirect_url: 'https://evil.example/' },
      { browsed: ['https://evil.example/'] },
    ],
    ['an address that is no web address opens nothing', { jump_type: 2, redirect_url: 'http//bad' }, {}],
  ])('%s', async (_, payload, expected) => {
    const push = PushManager.instance;
    push.onMainPageLoaded();
    push.onOpen(payload);
    const o = await opened();
    // The expected lists override the empty ones, so the case with {} demands that neither the
    // container nor the browser was used.
    expect({ web: o.web, browsed: o.browsed }).toEqual({ web: [], browsed: [], ...expected });
  });
});

describe('push start-up and the host events', () => {
  // Sends a real client request, caught by a handler, and returns its headers. This shows what the
  // server would receive rather than what the client holds.
  async function probeHeaders(): Promise<Headers> {
    let seen: Headers | undefined;
    server.use(
      http.get(PROBE, ({ request }) => {
        seen = request.headers;
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    await ApiClient.instance.get(PROBE);
    if (!seen) throw new Error('no request');
    return seen;
  }

  it('JPush is set up, its registration id sent as "registrationId", and the badge cleared', async () => {
    // The id must not be empty here, because startJPush registers only a non-empty one and no
    // header would be set otherwise.
    platform.jpush.registrationId = '1a0018970af7b1c2d3e';
    await PushManager.instance.startJPush();
    expect(platform.jpush.setups).toEqual([
      { appKey: expect.any(String), channel: 'developer-default', production: false, debug: true },
    ]);
    expect(platform.jpush.badges).toEqual([0]);
    expect((await probeHeaders()).get('registrationId')).toBe('1a0018970af7b1c2d3e');
  });

  it('a JPush notification that started the app is heard once JPush starts, and waits for the home page', async () => {
    // Opened before any listener exists, so the notification has to be kept and delivered once
    // startJPush subscribes.
    platform.jpush.open(jpushMap(JSON.stringify(item({ redirect_tag: '/leaveHome' }))));
    await PushManager.instance.startJPush();
    expect((await opened()).routes).toEqual([]);
    PushManager.instance.onMainPageLoaded();
    expect((await opened()).routes).toEqual(['/leaveHome']);
  });

  it('type 1 sends the vendor token as "pushId"; type 3 is an opened notification; others are ignored', async () => {
    const push = PushManager.instance;
    push.onMainPageLoaded();
    push.dispatchAndroidMessage({ type: 1, message: 'vendor-token-9' });
    push.dispatchAndroidMessage({ type: 2, message: { a: 1 } });
    push.dispatchAndroidMessage({ type: 3, message: JSON.stringify(item({ redirect_tag: '/albumHome' })) });
    // This event holds a valid item, so the missing '/leaveHome' route proves that the type alone
    // made it ignored.
    push.dispatchAndroidMessage({ type: 7, message: JSON.stringify(item({ redirect_tag: '/leaveHome' })) });
    expect((await probeHeaders()).get('pushId')).toBe('vendor-token-9');
    expect((await opened()).routes).toEqual(['/albumHome']);
  });

  it.each([
    ['type 3 with text that is not JSON', { type: 3, message: '{oops' }],
    ['type 3 with a map instead of text', { type: 3, message: item({}) }],
    ['type 3 with JSON that is no object', { type: 3, message: '"x"' }],
  ])('%s is logged and opens nothing', async (_, event) => {
    // With the home page loaded, an item accepted by mistake would show up as a route at once
    // instead of waiting unseen.
    PushManager.instance.onMainPageLoaded();
    PushManager.instance.dispatchAndroidMessage(event);
    expect(logged).toContain('消息处理异常');
    expect((await opened()).routes).toEqual([]);
  });
});
