/*
 * Runs the start-up flow end to end against a fake platform and a mocked HTTP server, and checks
 * it by the page or dialog the user ends up at. The boot helper prepares the stored preferences,
 * the server's replies and the fakes, then starts a new controller without the splash delay. The
 * tests answer the dialogs by button name and read the fakes' records to see which native calls
 * were made. The navigator and AppConfig are shared between tests, so boot resets the first and
 * afterEach puts back the fields of the second.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav } from '../belmo_plugin/router/navigator';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { AppConfig, DEFAULT_PUSH_BRANDS } from '../config/app-config';
import { AgreementDialog } from '../module/splash/AgreementDialog';
import { UpdateDialog } from '../module/splash/UpdateDialog';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { Routes } from '../router/routes';
import { makeTestClient } from '../test/client-harness';
import type { FakePlatform } from '../test/fake-platform';
import { SessionKeys } from './session-store';
import { SplashController, type SplashViews } from './splash-controller';

const server = setupServer();
// A request that no handler covers is an error here, so a new call in the start-up flow needs its
// own handler in backEnd.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Start-up writes the server's tabs and push brands into AppConfig, which outlives a test. Without
// this reset, the fallback test could see the tabs of an earlier successful load.
afterEach(() => {
  server.resetHandlers();
  AppConfig.bottomTbs = [];
  AppConfig.push = [...DEFAULT_PUSH_BRANDS];
});
afterAll(() => server.close());

const views: SplashViews = {
  agreement: (step, answer) => <AgreementDialog step={step} answer={answer} />,
  update: (info, later) => <UpdateDialog info={info} later={later} />,
};

let platform: FakePlatform;
let controller: SplashController;
let startError: unknown = null;
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * The defaults describe a healthy server with nothing to update: version 3.2.0 is the installed
 * one, as the "same version" case below relies on. A test names only what differs, for example a
 * config that answers 503.
 */
function backEnd(options: { config?: 'ok' | 'fail'; version?: string | number; isMust?: boolean | string } = {}) {
  server.use(
    http.get(PathTolanUnit.navigationConfig, () =>
      options.config === 'fail'
        ? new HttpResponse(null, { status: 503 })
        : HttpResponse.json({
            code: 200,
            data: {
              bottom: [{ title: '首页', select_icon: 'a', un_select_icon: 'b', is_show: 2, need_login: 1 }],
              push: ['XIAOMI'],
            },
          }),
    ),
    http.get(PathTolanUnit.checkUpdate, ({ request }) => {
      expect(new URL(request.url).searchParams.get('channel')).toBe('ANDROID');
      return HttpResponse.json({
        code: 200,
        data: { versionName: options.version ?? '3.2.0', isMust: options.isMust ?? false, updateLabel: ['修复问题'] },
      });
    }),
  );
}

type BackEnd = Parameters<typeof backEnd>[0];

/**
 * Preferences are the raw stored texts, so a boolean is passed as 'false'. The setup callback runs
 * once the fakes exist but before the flow starts, which is the moment to change a permission
 * answer or the device brand.
 */
async function boot(
  preferences: Record<string, string> = {},
  serverOptions: BackEnd = {},
  setup: (fakes: FakePlatform) => void = () => {},
) {
  ({ platform } = await makeTestClient({ preferences }));
  backEnd(serverOptions);
  setup(platform);
  startError = null;
  Nav.resetForTest();
  Nav.registerRoutes([
    { name: Routes.splashPage, page: () => <p>splash</p> },
    { name: Routes.homePage, page: () => <p>main page</p> },
    { name: Routes.chooseRolePage, page: () => <p>role choice</p> },
  ]);
  // The splash page goes on the stack first, so the dialogs open above it and the first page has
  // something to replace.
  void Nav.toNamed(Routes.splashPage);
  render(<NavigatorHost />);
  // Only the views are passed, so the default client and AppInit are looked up at this moment,
  // after makeTestClient has finished.
  controller = new SplashController(views);
  // The flow waits for the user at its dialogs: let it run and look at what it shows.
  act(() => {
    // Nothing awaits this promise, so a rejection is kept in startError and boot throws it after
    // the short wait, where the test can fail on it.
    controller.start(Promise.resolve(), 0).catch((e: unknown) => {
      startError = e;
    });
  });
  // Real time passes here, enough for the zero-delay timer to fire. Steps that may take longer are
  // awaited in the tests with findBy queries.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  if (startError) throw startError;
}

/**
 * Text preferences are stored as JSON, so parents has to be seeded with its double quotes
 * included.
 */
const stored = (v: unknown) => JSON.stringify(v);

describe('the first run', () => {
  // Quitting returns before the first-run flag is written and before any initialisation, hence the
  // untouched default of true and the empty list of host calls.
  it('refusing twice ends the app and keeps the agreement unanswered', async () => {
    await boot();
    expect(screen.getByText(/感谢您对BelmoTolan的信任/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(await screen.findByText(/很遗憾我们将无法为您提供服务/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '放弃使用' }));
    expect(platform.appProcess.exits).toBe(1);
    expect(PluginSp.getBool('firstLoad', true)).toBe(true);
    expect(platform.host.calls).toEqual([]);
  });

  // The path is disagree at step 1, agree at step 2, flag saved, initialisation, config,
  // permission, version check, first page. No role is stored, so it ends at the role choice.
  it('accepting in the second dialog runs the whole chain and opens the role choice', async () => {
    await boot();
    await user.click(screen.getByRole('button', { name: '不同意' }));
    await user.click(await screen.findByRole('button', { name: '同意并继续' }));
    expect(await screen.findByText('role choice')).toBeInTheDocument();
    expect(PluginSp.getBool('firstLoad', true)).toBe(false);
    expect(platform.crash.started).toHaveLength(1);
    expect(platform.wechat.registrations).toHaveLength(1);
    // The server's brands are used in lower case: the device's brand is served by the vendor's push.
    expect(platform.host.calls).toEqual([
      { method: 'appInit', argument: undefined },
      { method: 'initPush', argument: 'xiaomi' },
    ]);
    expect(platform.jpush.setups).toEqual([]);
    expect(AppConfig.bottomTbs.map((t) => t.title)).toEqual(['首页']);
  });
});

describe('later runs', () => {
  const later = (extra: Record<string, string> = {}) => ({ firstLoad: 'false', ...extra });

  // The 503 for the config must not stop start-up. The tabs then come from the built-in list, and
  // the stored parent role decides the page.
  it('skip the agreement, fall back to the built-in tabs and open the main page for a parent', async () => {
    await boot(later({ [SessionKeys.lastRole]: stored('parents') }), { config: 'fail' });
    expect(await screen.findByText('main page')).toBeInTheDocument();
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(AppConfig.bottomTbs.filter((t) => t.isShow).map((t) => t.title)).toEqual(['首页', '圈子', '学情', '我的']);
  });

  it('a refused permission asks to open the settings; with no settings page it goes straight on', async () => {
    await boot(later(), {}, (f) => {
      f.permission.answer = 'denied';
      f.permission.canOpenSettings = false;
    });
    await user.click(await screen.findByRole('button', { name: '确认' }));
    expect(await screen.findByText('role choice')).toBeInTheDocument();
    // The fake counts the attempt to open the settings even though none opened, so 1 here proves
    // that the button was wired to it.
    expect(platform.permission.settingsOpened).toBe(1);
    expect(platform.host.calls.map((c) => c.method)).toEqual(['appInit']);
  });

  it('"取消" goes on without push', async () => {
    await boot(later(), {}, (f) => {
      f.permission.answer = 'denied';
    });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    expect(await screen.findByText('role choice')).toBeInTheDocument();
    expect(platform.permission.settingsOpened).toBe(0);
  });

  // The flow pauses while the user is in the settings and goes on only through onResume, which
  // asks for the permission a second time.
  it('back from the settings page checks again and starts push when now granted', async () => {
    await boot(later({ [SessionKeys.lastRole]: stored('student') }), {}, (f) => {
      f.permission.answer = 'denied';
    });
    await user.click(await screen.findByRole('button', { name: '确认' }));
    // The flag is set when the promise of openAppSettings resolves, after the click has returned.
    // Calling onResume any earlier would do nothing.
    await waitFor(() => expect(controller.wentToSettings).toBe(true));
    expect(screen.queryByText('role choice')).toBeNull();
    platform.permission.answer = 'granted';
    act(() => controller.onResume());
    // No token stored: a pupil goes back to the role choice.
    expect(await screen.findByText('role choice')).toBeInTheDocument();
    expect(platform.host.calls.map((c) => c.method)).toEqual(['appInit', 'initPush']);
    expect(controller.wentToSettings).toBe(false);
  });

  // No dialog is answered in this test: this status goes straight on to the version check.
  it('a permission denied for good starts no push and goes on', async () => {
    await boot(later(), {}, (f) => {
      f.permission.answer = 'permanentlyDenied';
    });
    expect(await screen.findByText('role choice')).toBeInTheDocument();
    expect(platform.host.calls.map((c) => c.method)).toEqual(['appInit']);
  });

  it('a brand without vendor push starts JPush', async () => {
    // The server lists only XIAOMI, so vivo has no vendor push and the host never receives
    // initPush.
    await boot(later(), {}, () => {
      platform.device.brandName = 'vivo';
    });
    await screen.findByText('role choice');
    expect(platform.jpush.setups).toEqual([
      expect.objectContaining({ channel: 'developer-default', production: false }),
    ]);
    expect(platform.host.calls.map((c) => c.method)).toEqual(['appInit']);
  });
});

describe('the update dialog', () => {
  // 3.3.0 is above the installed 3.2.0, so the dialog opens and the first page waits for the
  // answer.
  it('offers an optional update; "下次再说" goes on to the first page', async () => {
    await boot({ firstLoad: 'false', [SessionKeys.lastRole]: stored('parents') }, { version: '3.3.0' });
    expect(await screen.findByText('是否升级到3.3.0版本')).toBeInTheDocument();
    expect(screen.getByText('修复问题')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '下次再说' }));
    expect(await screen.findByText('main page')).toBeInTheDocument();
  });

  it('a forced update has only "立即前往", refuses back, and goes through downloading, done and error', async () => {
    await boot({ firstLoad: 'false' }, { version: '3.4.0', isMust: true });
    await screen.findByText('是否升级到3.4.0版本');
    expect(screen.queryByRole('button', { name: '下次再说' })).toBeNull();
    // Going back must leave the forced dialog in place, otherwise the user could get past it.
    await act(() => Nav.back());
    expect(screen.getByText('是否升级到3.4.0版本')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '立即前往' }));
    expect(platform.updates.starts[0]).toMatchObject({ fileName: 'BelmoTolan.apk', description: '[修复问题]' });
    // With a max of 0 the ratio would be 0 / 0, which is NaN, so the dialog is given this event as
    // well as the ordinary 50 of 100.
    act(() => platform.updates.emit({ type: 'downloading', progress: 0, max: 0 }));
    act(() => platform.updates.emit({ type: 'downloading', progress: 50, max: 100 }));
    expect(screen.queryByRole('button', { name: '立即前往' })).toBeNull();
    act(() => platform.updates.emit({ type: 'done' }));
    // The button is missing during the download and back once it is done, so this click also
    // proves its return.
    await user.click(screen.getByRole('button', { name: '立即前往' }));
    act(() => platform.updates.emit({ type: 'error' }));
    expect(platform.toast.texts).toContain('下载任务出错');
    expect(screen.getByRole('button', { name: '立即前往' })).toBeInTheDocument();
  });

  // Reaching the role choice is the proof in each row, because an open update dialog holds the
  // first page back. In the last row 3.3.0 alone would be offered, so the wrongly typed flag is
  // what suppresses it.
  it.each([
    ['the same version', { version: '3.2.0' }],
    ['a version with letters', { version: '3.3.0-beta' }],
    ['a version name that is a number', { version: 330 }],
    ['a forced flag that is a text', { version: '3.3.0', isMust: 'true' }],
  ])('shows nothing for %s', async (_, options) => {
    await boot({ firstLoad: 'false' }, options);
    expect(await screen.findByText('role choice')).toBeInTheDocument();
  });
});
