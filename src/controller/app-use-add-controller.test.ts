// @vitest-environment node
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from '../belmo_plugin/router/app-route';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginBus, type PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { PathVkUnit } from '../net/path-vk-unit';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { AppUseAddController, AppUseModule } from './app-use-add-controller';

/**
 * Starts with no handlers: a request that a test did not prepare for is rejected with an error and
 * does not go out to the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let posted: unknown[];
let logs: string[];
let platform: FakePlatform;
let events: string[];
const defaultSink = LogUtil.sink;

/** The usage endpoint answering with `reply` after `ms`, recording every body it is sent. */
function usageEndpoint(reply: () => Response = () => HttpResponse.json({ code: 200, msg: 'ok', data: null }), ms = 0) {
  // Handlers added this way last until `resetHandlers`, which is how a test swaps a failing
  // endpoint for a working one.
  server.use(
    http.post(PathVkUnit.appUseAdd, async ({ request }) => {
      // Recorded before the delay, so a body counts as sent even while its reply is outstanding.
      posted.push(await request.json());
      if (ms > 0) await delay(ms);
      // Built afresh for each request, because the body of a `Response` can be read once only.
      return reply();
    }),
  );
}

/** Lets the posts in flight finish. */
async function settle(): Promise<void> {
  // The routing callback starts its post without returning a promise, so there is nothing to
  // await. Repeated timer turns let the request, the reply and the reopening of the gate run
  // through.
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

beforeEach(async () => {
  ({ platform } = await makeTestClient({ token: 't-1' }));
  // The gate is static and outlives a test; one left closed would silently drop the next test's
  // records.
  AppUseAddController.resetForTest();
  Nav.resetForTest();
  posted = [];
  logs = [];
  events = [];
  LogUtil.sink = (line) => logs.push(line);
  PluginBus.listen((e: PluginEvent) => events.push(e.name));
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('the routing callback', () => {
  it.each([
    ['/schoolHelper', 5],
    ['/albumDetail', 7],
    ['/parent/albumDetailList', 7],
    ['/TeacherNoticePage', 8],
    ['/DoorRecordsDay', 11],
    // Compared case-sensitively: an album page pushed as an object is not counted by its name.
    ['/AlbumDetailPage', null],
    ['/schoolHelper/sub', null],
    ['/schoolhelper', null],
    ['/teacherNoticePage', null],
    ['/homePage', null],
    ['', null],
    [null, null],
  ])('%j records module %j and logs the route', async (current, moduleId) => {
    usageEndpoint();
    AppUseAddController.routingCallback({ current });
    await settle();
    // Album pages match on a part of the name, so "/parent/albumDetailList" counts as 7, while the
    // other modules need the exact name and "/schoolHelper/sub" counts for nothing.
    expect(posted).toEqual(moduleId === null ? [] : [{ platform: 1, module_id: moduleId }]);
    // Routes that count for no module are logged as well; a null route leaves just the prefix.
    expect(logs).toContain(`当前路由${current ?? ''}`);
  });

  it('counts only the page on top: not dialogs over it, but again when the parent comes back to it', async () => {
    usageEndpoint();
    // Installed on an empty stack, so the page last shown starts as null and the first push is
    // already a change.
    const stop = AppUseAddController.install();
    void Nav.push(pageRoute('/homePage', () => null));
    void Nav.push(pageRoute('/schoolHelper', () => null));
    await settle();
    // A loading dialog opening and closing over the school helper page is not a second visit.
    void Nav.push(new AppRoute(() => null, { kind: 'dialog', name: 'dialog_name_feijiKey' }));
    // After the pop the top page is the same route object as before, and `install` returns early
    // on that identity.
    Nav.pop();
    await settle();
    expect(posted).toEqual([{ platform: 1, module_id: 5 }]);

    void Nav.push(pageRoute('/TeacherNoticePage', () => null));
    // The first record must be answered before the pop; while it is in flight the gate would drop
    // the one for the page returned to.
    await settle();
    Nav.pop();
    await settle();
    // Opening the notice page adds 8, and closing it brings the school helper page back to the
    // top, which adds a second 5.
    expect(posted.map((b) => (b as { module_id: number }).module_id)).toEqual([5, 8, 5]);

    stop();
    // This page would count as module 11 if the callback were still hooked, so an unchanged length
    // shows that it was released.
    void Nav.push(pageRoute('/DoorRecordsDay', () => null));
    await settle();
    expect(posted).toHaveLength(3);
  });
});

describe('uploadAppUseAdd', () => {
  it('sends one record at a time: one asked for meanwhile is dropped, and the next after the reply is sent', async () => {
    // The 30 ms reply keeps the first record in flight while the second is asked for.
    usageEndpoint(undefined, 30);
    const first = AppUseAddController.uploadAppUseAdd(AppUseModule.mailbox);
    // The first call has already run up to its await and closed the gate, so this one returns
    // without posting and is not queued.
    const second = AppUseAddController.uploadAppUseAdd(AppUseModule.weChat);
    await Promise.all([first, second]);
    expect(posted).toEqual([{ platform: 1, module_id: 10 }]);
    // Logged on the way in and again once the record is taken.
    expect(logs.filter((l) => l === '使用数据埋点')).toHaveLength(3);

    await AppUseAddController.uploadAppUseAdd(AppUseModule.albumDetail);
    expect(posted).toEqual([
      { platform: 1, module_id: 10 },
      { platform: 1, module_id: 7 },
    ]);
  });

  it.each([
    ['a lost sign-in (envelope 401)', () => HttpResponse.json({ code: 401, msg: '登录失效或未登录', data: null })],
    ['a child to bind (envelope 400004)', () => HttpResponse.json({ code: 400004, msg: '请先绑定学生', data: null })],
    ['HTTP 500', () => new HttpResponse('boom', { status: 500 })],
    ['HTTP 401', () => new HttpResponse(null, { status: 401 })],
    ['a cut connection', () => HttpResponse.error()],
    ['a body that is not the envelope', () => HttpResponse.text('<html>')],
  ])('keeps %s from the parent: no toast, no login sheet, and the next record goes', async (_, reply) => {
    // Each reply fails at a different level: in the envelope, in the HTTP status, in the
    // connection or in parsing. The `quiet` option has to cover them all.
    usageEndpoint(reply);
    await AppUseAddController.uploadAppUseAdd(AppUseModule.schoolHelper);
    await flushMicrotasks();
    expect(platform.toast.shown).toEqual([]);
    // An empty list means that nothing was fired on the bus either, so no listener there can be
    // prompted to open a login sheet.
    expect(events).toEqual([]);
    expect(posted).toHaveLength(1);

    // Drops the failing reply so that the second record meets a working endpoint; it is sent only
    // because `finally` reopened the gate after the failure.
    server.resetHandlers();
    usageEndpoint();
    await AppUseAddController.uploadAppUseAdd(AppUseModule.schoolHelper);
    expect(posted).toHaveLength(2);
  });

  it('sends nothing while offline, says nothing, and is not left busy', async () => {
    usageEndpoint();
    platform.connectivity.online = false;
    await AppUseAddController.uploadAppUseAdd(AppUseModule.schoolHelper);
    expect(posted).toEqual([]);
    expect(platform.toast.shown).toEqual([]);
    platform.connectivity.online = true;
    await AppUseAddController.uploadAppUseAdd(AppUseModule.schoolHelper);
    // The offline attempt was dropped, not kept for later: one record arrives after reconnecting,
    // not two.
    expect(posted).toHaveLength(1);
  });

  it('carries the session token like every Vk request', async () => {
    let token: string | null = null;
    // A handler of its own, since the shared one records bodies and not headers.
    server.use(
      http.post(PathVkUnit.appUseAdd, ({ request }) => {
        token = request.headers.get('token');
        return HttpResponse.json({ code: 200, msg: 'ok', data: null });
      }),
    );
    await AppUseAddController.uploadAppUseAdd(AppUseModule.doorRecordsDay);
    expect(token).toBe('t-1');
  });
});
