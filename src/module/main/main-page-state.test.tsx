/*
 * Tests the tab state of the main page without rendering it: which tabs remain, which pages count
 * as visited, and where a tap leads. Each test starts from the same five configured tabs, a
 * signed-out session and an empty navigator, and builds its own `MainPageState`. Its `life` is not
 * started here, so neither the column request nor the first-frame pop-up runs, and what the tests
 * see comes from `show` and `tap` alone.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { AppConfig } from '../../config/app-config';
import { UserCenterController } from '../../controller/user-center-controller';
import { BottomItem } from '../../model/bottom-item';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { installAppSession } from '../../test/app-session';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { MainPageState } from './MainPage';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The defaults give a shown tab that needs no login; `isShow` 1 hides a tab and `needLogin` 2
 * gates it.
 */
const tab = (title: string, isShow = 2, needLogin = 1) =>
  BottomItem.fromJson({
    title,
    select_icon: 's',
    un_select_icon: 'u',
    redirect_url: '#/x',
    is_show: isShow,
    need_login: needLogin,
  });

let platform: FakePlatform;
let session: UserCenterController;
beforeEach(async () => {
  ({ platform } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  // `tap` reads the session through `UserCenterController.to`, so one has to be registered before
  // any tab is tapped.
  session = Controllers.put(new UserCenterController(), { permanent: true });
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () =>
      HttpResponse.json({ code: 200, data: { list: [], current_student: null } }),
    ),
  );
  // The constructor of `MainPageState` replaces this shared list with a filtered one, so it is set
  // afresh for each test. Dropping 直播 moves the later tabs down: 圈子 becomes 1, 成绩 2 and 我的 3.
  AppConfig.bottomTbs = [tab('首页'), tab('直播', 1), tab('圈子', 2, 2), tab('成绩'), tab('我的')];
});

/**
 * Passing null stands for a failed request, answered with HTTP 500, and not for a null `appBind`
 * in a good reply.
 */
function bindSource(appBind: number | null) {
  server.use(
    http.get(PathTolanUnit.studentBindSource, () =>
      appBind === null ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ code: 200, data: { appBind } }),
    ),
  );
}

describe('the main page tabs', () => {
  it('drop the hidden tabs from the shared list, so pages and bar items index alike', () => {
    const state = new MainPageState();
    expect(state.pages.map((p) => p.item.title)).toEqual(['首页', '圈子', '成绩', '我的']);
    expect(AppConfig.bottomTbs.map((t) => t.title)).toEqual(['首页', '圈子', '成绩', '我的']);
    // Only 圈子 and 成绩 get a web page; the home and My tabs are native, picked by title.
    expect(state.pages.map((p) => p.web !== null)).toEqual([false, true, true, false]);
  });

  it('build a tab page on its first visit and keep it afterwards', () => {
    const state = new MainPageState();
    expect([...state.visited]).toEqual([0]);
    state.show(3);
    state.show(0);
    expect(state.current).toBe(0);
    expect([...state.visited].sort()).toEqual([0, 3]);
  });

  it('a login-gated tab asks a signed-out parent to sign in and stays where it was', async () => {
    const state = new MainPageState();
    await state.tap(1);
    expect(platform.toast.texts).toEqual(['暂未登录，请先登录']);
    expect(containName('dialog_name_login')).toBe(true);
    expect(state.current).toBe(0);
  });

  // The columns are the bind source, the tab shown afterwards, the route pushed and the toasts.
  // Source 1 opens the score link as a route of its own, so the current tab stays 0; source 2
  // shows the tab itself; 0 and a failed request both end in the toast.
  it.each([
    [1, 0, '/WebViewPage', []],
    [2, 2, null, []],
    [0, 0, null, ['暂无法使用此功能']],
    [null, 0, null, ['暂无法使用此功能']],
  ])('the score tab with bind source %s shows tab %i', async (appBind, shown, pushed, toasts) => {
    session.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
    bindSource(appBind);
    const state = new MainPageState();
    await state.tap(2);
    expect(state.current).toBe(shown);
    expect(Nav.top?.name ?? null).toBe(pushed);
    expect(platform.toast.texts).toEqual(toasts);
  });
});
