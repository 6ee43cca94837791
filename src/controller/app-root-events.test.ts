/*
 * Drives the root's listeners through the fake platform: host events, app links, WeChat messages
 * and lifecycle changes are emitted by hand, and the effects are read from the route stack, the
 * plugin bus and the push manager. `startRootEvents` keeps a module-level flag, so it has to be
 * reset before each test or a later start would attach nothing. The host listener is attached in a
 * promise callback, and link handling finishes asynchronously too, hence the microtask flushes
 * before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { resetSchemeJumpForTest } from '../router/scheme-jump';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { resetRootEventsForTest, startRootEvents } from './app-root-events';
import { PushManager } from './push-manager';
import { UserCenterController } from './user-center-controller';

const defaultSink = LogUtil.sink;
let platform: FakePlatform;
let refreshes: number;

beforeEach(async () => {
  LogUtil.sink = () => {};
  ({ platform } = await makeTestClient());
  resetSchemeJumpForTest();
  resetRootEventsForTest();
  Nav.resetForTest();
  // A page at the bottom of the stack gives links something to open over, and is the top page
  // where a test pushes nothing else.
  void Nav.push(pageRoute('/homePage', () => null));
  refreshes = 0;
  PluginBus.listen((e) => {
    if (e.name === 'webViewRefresh') refreshes++;
  });
});

afterEach(() => {
  LogUtil.sink = defaultSink;
});

/**
 * A promise settled from outside, so a test can look at the state while the start before the
 * agreement is still pending. The executor runs synchronously, so `resolve` is assigned before the
 * function returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the root', () => {
  it('hears the host only once the start before the agreement is done', async () => {
    const before = deferred();
    startRootEvents(before.promise);
    expect(platform.host.listenerCount).toBe(0);
    before.resolve();
    await flushMicrotasks();
    expect(platform.host.listenerCount).toBe(1);
    // Sent ahead of the event to show that an error on the stream is logged and does not end the
    // listening.
    platform.host.emitError(new Error('channel broke'));
    platform.host.emit({ type: 3, message: JSON.stringify({ jump_type: 1, redirect_tag: '/albumHome' }) });
    expect(PushManager.instance.pendingItem?.redirect_tag).toBe('/albumHome');
  });

  it('sets itself up once, however often it is started', async () => {
    startRootEvents(Promise.resolve());
    startRootEvents(Promise.resolve());
    // The second call returns at the flag, but the first one's host listener is attached in a
    // `then` callback and needs this flush to be counted.
    await flushMicrotasks();
    expect(platform.host.listenerCount).toBe(1);
    expect(platform.deepLinks.listenerCount).toBe(1);
    expect(platform.lifecycle.listenerCount).toBe(1);
  });

  it('on resume sets dark status-bar icons and reads the WeChat launch message, once per message', async () => {
    startRootEvents(Promise.resolve());
    // The message stays readable across all three resumes, so the single web page expected below
    // shows that repeats are recognised and not opened again.
    platform.wechat.extMsg = 'vuzeveroduz://openarticle?id=1';
    for (let i = 0; i < 3; i++) {
      platform.lifecycle.emit('paused');
      platform.lifecycle.emit('resumed');
    }
    await flushMicrotasks();
    expect(platform.systemUi.statusBarDark).toBe(true);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage', '/BmWebViewPage']);
  });

  it('a link that comes after several resumes opens its page once', async () => {
    startRootEvents(Promise.resolve());
    // If a resume added a link listener of its own, the one link below would open several pages.
    for (let i = 0; i < 3; i++) platform.lifecycle.emit('resumed');
    platform.deepLinks.emit('vuzeveroduz://openarticle?id=2');
    await flushMicrotasks();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage', '/BmWebViewPage']);
  });

  it.each([
    ['the app’s own web page', '/WebViewPage', 1],
    ['the plugin’s web container', '/BmWebViewPage', 0],
    ['any other page', '/homePage', 0],
  ])('on resume with %s on top fires webViewRefresh %i time(s)', async (_, top, times) => {
    startRootEvents(Promise.resolve());
    // "/homePage" is already on the stack from the setup, so it is not pushed a second time.
    if (top !== '/homePage') void Nav.push(pageRoute(top, () => null));
    platform.lifecycle.emit('resumed');
    // These two states must have no effect; a listener that ignored the state would raise the
    // count to 3 in the first row.
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('inactive');
    await flushMicrotasks();
    expect(refreshes).toBe(times);
  });

  it('on resume asks the parent session for children that never arrived; nothing before the parent role starts', async () => {
    startRootEvents(Promise.resolve());
    // No session is registered yet, so the lookup gives null and the resume must pass without
    // throwing.
    platform.lifecycle.emit('resumed');
    const session = UserCenterController.register();
    // Replaced by a mock so that the call is counted without loading children.
    const reload = vi.spyOn(session, 'reloadChildrenIfMissing').mockResolvedValue(true);
    platform.lifecycle.emit('resumed');
    platform.lifecycle.emit('paused');
    expect(reload).toHaveBeenCalledOnce();
  });
});
