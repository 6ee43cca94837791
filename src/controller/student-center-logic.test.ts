/*
 * Tests the pupil's session: restoring and saving the login record, clearing it, choosing the
 * school home page, and the sign-out that "closeWebView" triggers. `setup` builds a client and
 * fake platform from given preferences, installs a sign-out handler that notes the token it
 * received in `logouts`, and registers the controller. The tests then read the effects from the
 * fake stores, the navigator's routes and the requests sent. The sign-out runs unawaited behind
 * the plugin bus, so those tests go through `close`, which fires the event and waits.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../belmo_plugin/router/navigator';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { BM_WEB_VIEW_ROUTE } from '../belmo_plugin/web/bm-web-view-page';
import { H5Config } from '../config/h5-config';
import { StudentUserModel } from '../model/student-user-model';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { Routes } from '../router/routes';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { CLEARED_USER_INFO, SessionKeys } from './session-store';
import { StudentCenterLogic } from './student-center-logic';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/** The stored form of a preference written with PluginSp.setJSON. */
const storedJson = (v: unknown) => JSON.stringify(JSON.stringify(v));

/**
 * A login reply with only some of the keys a stored record has, so that saving it also shows how
 * absent keys are written.
 */
const record = {
  token: 'pupil-token',
  isInnerSchool: 1,
  needUploadFaceRecognition: 1,
  headPicture: 'https://img.test/a.png',
  studentDetail: { studentName: '王小红', idNum: '2024100002', sysGradeId: 8, isOpenNvq: 2, userId: 'u-9' },
};

let p: FakePlatform;
let logouts: { token: string | null }[];

/**
 * The order matters: the platform with its preferences must be in place before the controller is
 * registered, because registering starts its listening. `p` and `logouts` are replaced on each
 * call, so nothing carries over from the test before.
 */
async function setup(preferences: Record<string, string> = {}): Promise<StudentCenterLogic> {
  ({ platform: p } = await makeTestClient({ preferences }));
  Nav.resetForTest();
  logouts = [];
  server.use(
    http.post(PathNvqUnit.padLogout, ({ request }) => {
      logouts.push({ token: request.headers.get('token') });
      return HttpResponse.json({ code: 200, msg: 'ok', data: null });
    }),
  );
  return StudentCenterLogic.register();
}

/** The token the client sends now, seen on a request to the main back end. */
async function tokenSent(): Promise<string | null> {
  // Stays null when the request carries no token header, which is how a cleared token shows.
  let token: string | null = null;
  server.use(
    http.get(PathTolanUnit.checkUpdate, ({ request }) => {
      token = request.headers.get('token');
      return HttpResponse.json({ code: 200, msg: 'ok', data: {} });
    }),
  );
  const { ApiClient } = await import('../belmo_plugin/net/api-client');
  await ApiClient.instance.get(PathTolanUnit.checkUpdate);
  return token;
}

describe('the stored record', () => {
  beforeEach(() => {
    Nav.resetForTest();
  });

  it.each([
    ['nothing stored', {}],
    ['the signed-out value', { [SessionKeys.userInfo]: JSON.stringify(CLEARED_USER_INFO) }],
    ['a list', { [SessionKeys.userInfo]: storedJson([1]) }],
    ['a key of the wrong kind', { [SessionKeys.userInfo]: storedJson({ token: 5 }) }],
    ['a detail of the wrong kind', { [SessionKeys.userInfo]: storedJson({ studentDetail: 'x' }) }],
  ])('restores nothing from %s and keeps the user it had', async (_what, prefs) => {
    const logic = await setup(prefs);
    const held = StudentUserModel.fromJson({ token: 'kept' });
    logic.user = held;
    // Reading any of these must throw inside `updateUserModelFromSp`. The field is assigned only
    // after the parse has returned, so a throw leaves the very same object in place, which `toBe`
    // checks by identity.
    expect(logic.updateUserModelFromSp()).toBe(false);
    expect(logic.user).toBe(held);
  });

  it("reads a parent's record as a pupil record whose keys are all absent", async () => {
    const logic = await setup({ [SessionKeys.userInfo]: storedJson({ accountId: 7, accountName: '王女士' }) });
    // A parent's record has no key of the wrong kind, so it parses. A true result therefore does
    // not prove that a pupil is signed in; the sign-out checks the stored role for that.
    expect(logic.updateUserModelFromSp()).toBe(true);
    expect(logic.user?.toJson()).toMatchObject({ token: null, studentDetail: null, isInnerSchool: null });
  });

  it('saves the record in its stored form and its token, then holds what it reads back', async () => {
    const logic = await setup();
    await logic.saveUserData(StudentUserModel.fromJson(record));
    const stored = PluginSp.getJSON(SessionKeys.userInfo) as Record<string, unknown>;
    // The comparison is ordered, so both the set of keys and their sequence are pinned. Keys the
    // sample record lacks, such as `padCourse`, are written as well.
    expect(Object.keys(stored)).toEqual([
      'token',
      'padQuestionBank',
      'padCourse',
      'padUserCenter',
      'padAiTest',
      'padSyncLearning',
      'padIntegratedLearning',
      'padRealSimulation',
      'headPicture',
      'studentDetail',
      'isVuzevEroduz',
      'isInnerSchool',
      'needUploadFaceRecognition',
    ]);
    // The detail derives its grade name and, having gone through the store, no longer knows "isOpenNvq".
    expect(stored['studentDetail']).toMatchObject({ studentName: '王小红', gradeName: '初二', userId: 'u-9' });
    // The model writes the detail without this key, so a value of 2 in the login reply does not
    // survive the store.
    expect(stored['studentDetail']).not.toHaveProperty('isOpenNvq');
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('pupil-token');
    expect(await logic.haveToken()).toBe(true);
    expect(logic.user?.studentDetail?.studentName).toBe('王小红');
    // `saveUserData` ends up holding the record it read back, not the one passed in, so this is
    // false although the login reply had `isOpenNvq` 2.
    expect(logic.user?.nvqOpen).toBe(false);
  });

  it('a record without a token stores an empty one: not signed in', async () => {
    const logic = await setup();
    await logic.saveUserData(StudentUserModel.fromJson({ isInnerSchool: 2 }));
    // `saveUserData` turns the absent token into an empty one, and `haveToken` counts that as
    // none.
    expect(await logic.haveToken()).toBe(false);
  });

  it('clearing ends the session and forgets the remembered account, but keeps the record in memory', async () => {
    const logic = await setup({
      [SessionKeys.lastRole]: JSON.stringify('student'),
      [SessionKeys.studentAccount]: JSON.stringify('2024100002'),
    });
    await logic.saveUserData(StudentUserModel.fromJson(record));
    p.credentials.data.set(SessionKeys.studentPassword, 'secret');
    const { ApiClient } = await import('../belmo_plugin/net/api-client');
    // The controller was built without a client of its own, so it uses the singleton; the token
    // set here is the one `clearUserData` has to take away.
    ApiClient.instance.setToken('pupil-token');

    await logic.clearUserData();
    expect(PluginSp.getString(SessionKeys.userInfo)).toBe(CLEARED_USER_INFO);
    // The signed-out value does not parse as a record, so this call leaves `user` alone. That is
    // why the last check still finds the old token in memory.
    expect(logic.updateUserModelFromSp()).toBe(false);
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('');
    expect(PluginSp.getString(SessionKeys.studentAccount)).toBe('');
    expect(p.credentials.data.has(SessionKeys.studentPassword)).toBe(false);
    expect(await logic.haveToken()).toBe(false);
    // Looks at a real request, because an emptied store alone would not show that the client has
    // stopped sending the token.
    expect(await tokenSent()).toBeNull();
    expect(logic.user?.token).toBe('pupil-token');
  });
});

describe('the school home', () => {
  it.each([
    ['an inner-school pupil', { isInnerSchool: 2 }, 'jfpHome'],
    ['any other pupil', { isInnerSchool: 1 }, 'rwtHome'],
    ['a pupil without the flag', {}, 'rwtHome'],
  ] as const)('%s gets their own home page, as the only page', async (_what, json, page) => {
    const logic = await setup();
    // Puts a page on the stack first, so that the check for a single route proves the replacement.
    void Nav.toNamed(Routes.chooseRolePage);
    logic.user = StudentUserModel.fromJson(json);
    logic.jumpToSchoolHome();
    expect(Nav.routes.map((r) => r.name)).toEqual([BM_WEB_VIEW_ROUTE]);
    expect(logic.schoolHomeUrl()).toBe(H5Config[page]);
  });

  it('with no pupil held, the ordinary home page', async () => {
    const logic = await setup();
    // Without a user the flag reads as undefined, which picks the same page as a pupil outside the
    // inner school.
    expect(logic.schoolHomeUrl()).toBe(H5Config.rwtHome);
  });
});

describe('"closeWebView"', () => {
  const signedInPupil = () => ({
    [SessionKeys.lastRole]: JSON.stringify('student'),
    [SessionKeys.token]: JSON.stringify('pupil-token'),
    [SessionKeys.userInfo]: storedJson(record),
  });

  async function close(): Promise<void> {
    // The bus listener starts `logOut` without returning its promise, so there is nothing to
    // await. The microtask flushes and the 20 ms pause give the sign-out request, the clearing and
    // the navigation time to finish.
    PluginBus.fire(new PluginEvent('closeWebView'));
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 20));
    await flushMicrotasks();
  }

  it('signs a pupil out on the server with their token, clears the session and shows the role choice', async () => {
    const logic = await setup(signedInPupil());
    // `logOut` sets the client's token from the session store before it posts, so this is the
    // value expected in the header.
    p.secureStore.data.set(SessionKeys.token, 'pupil-token');
    await close();
    expect(logouts).toEqual([{ token: 'pupil-token' }]);
    expect(await logic.haveToken()).toBe(false);
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('');
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.chooseRolePage]);
  });

  it('still ends the session when the server cannot be reached', async () => {
    const logic = await setup(signedInPupil());
    p.secureStore.data.set(SessionKeys.token, 'pupil-token');
    // Handlers added later are tried first, so this one replaces the handler from `setup`. The
    // post fails, `logOut` logs it and goes on to the clearing and the role choice.
    server.use(http.post(PathNvqUnit.padLogout, () => HttpResponse.error()));
    await close();
    expect(await logic.haveToken()).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.chooseRolePage]);
  });

  it("does nothing in the parent's role: no request, the parent's session stays", async () => {
    await setup({
      [SessionKeys.lastRole]: JSON.stringify('parents'),
      [SessionKeys.userInfo]: storedJson({ accountId: 7 }),
    });
    p.secureStore.data.set(SessionKeys.token, 'parent-token');
    // Opens a page that a wrongly started sign-out would replace with the role choice.
    void Nav.toNamed(Routes.homePage);
    await close();
    expect(logouts).toEqual([]);
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('parent-token');
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('parents');
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage]);
  });

  it('is no longer heard after the switch to the parent role, and again once the pupil role starts', async () => {
    const logic = await setup(signedInPupil());
    logic.stopListening();
    await close();
    expect(logouts).toEqual([]);
    // Registering again hands back the same instance and subscribes it anew. `onInit` keeps an
    // existing subscription, so repeated registering does not make one event sign out twice.
    expect(StudentCenterLogic.register()).toBe(logic);
    expect(logic.isListening).toBe(true);
    await close();
    expect(logouts).toHaveLength(1);
  });

  it('other events are ignored', async () => {
    await setup(signedInPupil());
    PluginBus.fire(new PluginEvent('webViewRefresh'));
    await close();
    // `close` fires its own "closeWebView", which accounts for the single sign-out; a reaction to
    // "webViewRefresh" would have made it two.
    expect(logouts).toHaveLength(1);
  });
});
