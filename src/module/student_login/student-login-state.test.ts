/*
 * Exercises the login logic without rendering a page: first the form check as a table, then
 * sign-ins against a mocked endpoint. A typical login test sets the endpoint's answer with
 * `reply`, runs `attempt`, and compares the returned outcome with the toasts, the stored values
 * and the navigator's route names. Fake timers, a new client, the login route and the log capture
 * are set up before each login test; afterwards the handlers, the timers and the log sink are put
 * back.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../belmo_plugin/router/navigator';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { BM_WEB_VIEW_ROUTE } from '../../belmo_plugin/web/bm-web-view-page';
import { SessionKeys } from '../../controller/session-store';
import { PathNvqUnit } from '../../net/path-nvq-unit';
import { Routes } from '../../router/routes';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { FACE_PAGE_NAMES } from '../student_face/open-face-page';
import { loginCheck, StudentLoginState } from './student-login-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the form check', () => {
  // The rows also fix an order: with both fields empty the account is named first. Accounts of 10
  // and 11 digits pass while 9 and 12 do not, and a capital Z passes with 3 or 7 digits but not
  // with 2; spaces are not trimmed away. The result is the toast text, or null when the form may
  // be sent.
  it.each([
    ['', '', true, '请输入Belmo号'],
    ['', 'pw', true, '请输入Belmo号'],
    ['123456789', 'pw', true, 'Belmo号格式错误'],
    ['123456789012', 'pw', true, 'Belmo号格式错误'],
    ['Z12', 'pw', true, 'Belmo号格式错误'],
    ['z1234', 'pw', true, 'Belmo号格式错误'],
    ['20241 00002', 'pw', true, 'Belmo号格式错误'],
    [' 2024100002', 'pw', true, 'Belmo号格式错误'],
    ['2024100002a', 'pw', true, 'Belmo号格式错误'],
    ['2024100002', '', true, '请输入密码'],
    ['2024100002', 'pw', false, '请同意用户协议'],
    ['2024100002', 'pw', true, null],
    ['20241000031', 'pw', true, null],
    ['Z123', 'pw', true, null],
    ['Z1234567', 'pw', true, null],
  ])('%j with %j (agreed %s) gives %j', (account, password, agreed, toast) => {
    expect(loginCheck(account, password, agreed)).toBe(toast);
  });
});

describe('the login', () => {
  let p: FakePlatform;
  let sent: { body: unknown; platform: string | null }[];
  let logs: string[];
  // Read while the tests are being collected, before a `beforeEach` swaps the sink, so `afterEach`
  // restores the original function.
  const defaultSink = LogUtil.sink;

  const detail = { studentName: '王小红', isOpenNvq: 2 };
  // A refusal travels in the body's `code`; the HTTP status stays 200. A test that reaches the
  // endpoint must call this first, as the server has no other handler and an unhandled request is
  // an error.
  const reply = (data: unknown, code = 200, msg = 'ok') =>
    server.use(
      http.post(PathNvqUnit.padLogin, async ({ request }) => {
        sent.push({ body: await request.json(), platform: request.headers.get('platform') });
        return HttpResponse.json({ code, msg, data });
      }),
    );

  beforeEach(async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so awaited work
    // that depends on a timer does not hang during setup.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    ({ platform: p } = await makeTestClient());
    Nav.resetForTest();
    void Nav.toNamed(Routes.studentLoginPage);
    sent = [];
    logs = [];
    LogUtil.sink = (line) => logs.push(line);
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    LogUtil.sink = defaultSink;
  });

  // The sign-in is started, the pending timers are run, and then the outcome is awaited, so delays
  // inside the login need not pass in real time.
  async function attempt(account = '2024100002', password = 'Tolan123') {
    const state = new StudentLoginState(false);
    const outcome = state.loginByPassword(account, password, true);
    await vi.runAllTimersAsync();
    return outcome;
  }

  // Covers the role, the pupil record and the token but not the remembered account and password,
  // since the face route keeps those. A missing token counts the same as an empty one.
  const nothingStored = () => {
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('');
    expect(PluginSp.getString(SessionKeys.userInfo)).toBe('');
    expect(p.secureStore.data.get(SessionKeys.token) ?? '').toBe('');
  };

  it('sends the account and password as JSON with the pupil platform header', async () => {
    reply({ token: 't', isInnerSchool: 2, studentDetail: detail });
    await attempt();
    expect(sent).toEqual([{ body: { userName: '2024100002', password: 'Tolan123' }, platform: 'TOLAN_STUDENT_H5' }]);
  });

  // `needUploadFaceRecognition: 2` sends other pupils to enrolment; here `isInnerSchool: 2` wins,
  // and the web view replaces the login in the route list.
  it('an inner-school pupil is signed in at once and sees the school home, even when no face is enrolled', async () => {
    reply({ token: 'inner-token', isInnerSchool: 2, needUploadFaceRecognition: 2, studentDetail: detail });
    expect(await attempt('2024100001')).toBe('home');
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('student');
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('inner-token');
    expect(PluginSp.getString(SessionKeys.studentAccount)).toBe('2024100001');
    expect(p.credentials.data.get(SessionKeys.studentPassword)).toBe('Tolan123');
    expect(Nav.routes.map((r) => r.name)).toEqual([BM_WEB_VIEW_ROUTE]);
  });

  // A missing flag leads to verification just as the value 1 does; the value 2 leads to enrolment.
  it.each([
    ['verification', { needUploadFaceRecognition: 1 }, 'verify', FACE_PAGE_NAMES.verify],
    ['verification without the flag', {}, 'verify', FACE_PAGE_NAMES.verify],
    ['enrolment', { needUploadFaceRecognition: 2 }, 'enrol', FACE_PAGE_NAMES.enrol],
  ])(
    'any other pupil goes on to the face %s over the login; only the credentials are remembered',
    async (_what, flags, outcome, page) => {
      reply({ token: 'face-token', isInnerSchool: 1, studentDetail: detail, ...flags });
      expect(await attempt()).toBe(outcome);
      expect(Nav.routes.map((r) => r.name)).toEqual([Routes.studentLoginPage, page]);
      nothingStored();
      expect(PluginSp.getString(SessionKeys.studentAccount)).toBe('2024100002');
      expect(p.credentials.data.get(SessionKeys.studentPassword)).toBe('Tolan123');
    },
  );

  // Both rows carry `isInnerSchool: 2`, which otherwise gives `home`, so the refusal must be
  // decided before that branch.
  it.each([
    ['the service closed', { studentDetail: { isOpenNvq: 1 }, isInnerSchool: 2 }],
    ['no detail', { isInnerSchool: 2 }],
  ])('a pupil with %s is refused and nothing is stored, not even the credentials', async (_what, data) => {
    reply({ token: 't', ...data });
    expect(await attempt()).toBe('noService');
    expect(p.toast.texts).toEqual(['请联系管理员开通权限']);
    nothingStored();
    expect(PluginSp.getString(SessionKeys.studentAccount)).toBe('');
    expect(p.credentials.data.size).toBe(0);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.studentLoginPage]);
  });

  it("a refusal shows the server's message; the password is never logged", async () => {
    reply(null, 400204, '账号或密码错误');
    expect(await attempt('2024100002', 'Secret-pw-42')).toBe('failed');
    expect(p.toast.texts).toEqual(['请求失败：账号或密码错误']);
    nothingStored();
    expect(logs.join('\n')).not.toContain('Secret-pw-42');
  });

  it('an accepted reply that is not a record ends quietly', async () => {
    reply('not a record');
    expect(await attempt()).toBe('undecodable');
    expect(p.toast.texts).toEqual([]);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.studentLoginPage]);
  });

  it('a form that fails its check sends nothing', async () => {
    // The endpoint would answer here and record the request, so the empty `sent` shows that the
    // check stopped the login before the network.
    reply({});
    expect(await attempt('Z12')).toBe('invalid');
    expect(sent).toEqual([]);
    expect(p.toast.texts).toEqual(['Belmo号格式错误']);
  });

  it('from the role switch the remembered values fill the fields and sign in by themselves only when both are there', async () => {
    const state = new StudentLoginState(true);
    expect(state.agreed).toBe(true);
    await PluginSp.setString(SessionKeys.studentAccount, '2024100002');
    await state.fillRemembered();
    // An account alone is not enough; the second fill finds both values.
    expect(state.canSignInBySelf).toBe(false);
    p.credentials.data.set(SessionKeys.studentPassword, 'Tolan123');
    await state.fillRemembered();
    expect([state.account, state.password, state.canSignInBySelf]).toEqual(['2024100002', 'Tolan123', true]);
    expect(new StudentLoginState(false).agreed).toBe(false);
  });
});
