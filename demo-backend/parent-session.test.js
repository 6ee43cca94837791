// @vitest-environment node
// @ts-check
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * Port 0 asks the system for a free port, so the tests can run beside a demo back end on 8701 to
 * 8730 or beside another test file. The ports really given are read from backend.ports, which is
 * why URLs are built at call time.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * The seeded parents the tests lean on: the first has two current children, 310001 and 320002, and
 * the second has one graduated child. Their expected names, ids and unread totals are asserted
 * below, so a change to the seed data must be matched here.
 */
const DEMO_PARENT = '13800138000';
const GRADUATE_PARENT = '13900139000';

/** @param {string} path */
const at = (path) => `http://127.0.0.1:${backend.ports.tolanApi}${path}`;

/**
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<{ status: number, body: any }>}
 */
async function control(path, body) {
  // Without a body, as in the reset call, nothing is sent although the content type still says
  // JSON.
  const res = await fetch(at(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is handed back rather than asserted, because the controls refuse bad input with a
  // real HTTP 400 that some tests look for.
  return { status: res.status, body: await res.json() };
}

/**
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown }} [options]
 * @returns {Promise<any>} the envelope
 */
async function api(method, path, options = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  // An undefined token leaves the header out altogether, which is how the 401 tests make a request
  // with no token at all.
  if (options.token !== undefined) headers.token = options.token;
  // The header and the body depend on the same condition, since fetch throws on a GET that carries
  // a body.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(at(path), {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The app's endpoints report failures in the envelope's code, not in the HTTP status. A missing
  // login is thus HTTP 200 with code 401, and a status other than 200 here means the request was
  // not handled as expected.
  expect(res.status).toBe(200);
  return res.json();
}

/** @param {string} mobile */
const sendCode = (mobile) => api('POST', '/v2/family/login/send', { body: { mobile, type: 1, role: 'parentRole' } });

/**
 * @param {string} mobile
 * @param {string} code
 */
const loginByCode = (mobile, code) =>
  api('POST', '/v2/family/login/new-mobile', {
    body: { mobileNum: mobile, verificationCode: code, role: 'parentRole' },
  });

/**
 * @param {string} mobile
 * @returns {Promise<string>}
 */
async function recordedCode(mobile) {
  const res = await fetch(at(`/__test/sms?mobile=${mobile}`));
  const body = /** @type {any} */ (await res.json());
  // A number with no recorded code answers 404, so the helper fails here instead of returning
  // undefined. Tests that expect no code fetch the path themselves.
  expect(res.status).toBe(200);
  return body.code;
}

/** @param {string} [mobile] */
async function signIn(mobile) {
  // The control needs no SMS code, so tests about other matters skip the send and login steps. An
  // empty object makes it sign in the demo parent.
  const { body } = await control('/__test/login', mobile === undefined ? {} : { mobile });
  return /** @type {string} */ (body.token);
}

/** @param {number} seconds */
const advanceClock = (seconds) => control('/__test/clock', { advanceSeconds: seconds });

// One back end serves the whole file. Tests stay independent because the state they leave is reset
// before the next one, so they must not run concurrently.
beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  // If the start failed, backend is still undefined; the optional call keeps a TypeError here from
  // adding to the real error.
  await backend?.close();
});

beforeEach(async () => {
  // The back end runs in this process, so the spy catches what it prints. That keeps the output
  // quiet and lets the SMS test check the printed line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control('/__test/reset');
});

afterEach(() => {
  // Restoring the real console.log lets beforeEach install a fresh spy, with no calls carried over
  // from the previous test.
  vi.restoreAllMocks();
});

describe('SMS code', () => {
  it('never puts the code in the reply, prints it for whoever runs the demo and records it for tests', async () => {
    const reply = await sendCode(DEMO_PARENT);
    // The exact comparison matters: a code slipped into data, or an extra field, would fail it.
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: null });
    const code = await recordedCode(DEMO_PARENT);
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(`短信验证码 ${DEMO_PARENT}: ${code}`);
    const log = /** @type {any} */ (await (await fetch(at('/__test/log'))).json()).entries;
    // The log holds the app's request alone: the read of /__test/sms a few lines up reached the
    // same server but must not show up here.
    expect(log.map((/** @type {any} */ e) => e.path)).toEqual(['/v2/family/login/send']);
  });

  it('refuses a second code for the same number within 60 s, keeping the first, and sends one after', async () => {
    await sendCode(DEMO_PARENT);
    const first = await recordedCode(DEMO_PARENT);
    // Advances add up: 59 s is still inside the limit, and the 1 s further down brings the total
    // to 60, the point at which a new code must be sent.
    await advanceClock(59);
    expect(await sendCode(DEMO_PARENT)).toEqual({ code: 400101, msg: '验证码发送过于频繁，请稍后再试', data: null });
    // A refused send must not replace the recorded code, or the one the parent already received
    // would stop working.
    expect(await recordedCode(DEMO_PARENT)).toBe(first);
    // The limit is counted per number, so another parent can be sent a code in the same minute.
    expect((await sendCode(GRADUATE_PARENT)).code).toBe(200);

    await advanceClock(1);
    expect((await sendCode(DEMO_PARENT)).code).toBe(200);
  });

  // The undefined number is dropped by JSON.stringify, so that row sends a body without the mobile
  // field and gets its own message, different from that of a malformed number.
  it.each([
    ['no number', undefined, '请输入手机号'],
    ['ten digits', '1380013800', '手机号格式不正确'],
    ['a number beginning 12', '12800138000', '手机号格式不正确'],
    ['letters', '1380013800a', '手机号格式不正确'],
  ])('refuses %s without sending anything', async (_, mobile, msg) => {
    const reply = await api('POST', '/v2/family/login/send', { body: { mobile, type: 1, role: 'parentRole' } });
    expect(reply).toEqual({ code: 400100, msg, data: null });
    // The refusal must also leave no record behind; for the row without a number the query is sent
    // with an empty value.
    expect((await fetch(at(`/__test/sms?mobile=${mobile ?? ''}`))).status).toBe(404);
  });

  it('refuses a request that does not say it is for a parent', async () => {
    // The number is valid, so the role is the sole reason left for the refusal.
    const reply = await api('POST', '/v2/family/login/send', { body: { mobile: DEMO_PARENT, type: 1 } });
    expect(reply).toEqual({ code: 400105, msg: '登录角色错误', data: null });
  });
});

describe('login by code', () => {
  it('answers a token with which the user info is the demo parent', async () => {
    await sendCode(DEMO_PARENT);
    const reply = await loginByCode(DEMO_PARENT, await recordedCode(DEMO_PARENT));
    expect(reply.code).toBe(200);
    // The token is matched by shape, 32 lowercase hex digits, because it differs from login to
    // login; toEqual still rules out further fields beside it.
    expect(reply.data).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/) });

    const info = await api('GET', '/v2/family/user/info', { token: reply.data.token });
    expect(info.code).toBe(200);
    // Comparing the key list as an array fixes the order too, so a field added, dropped or moved
    // in the reply fails the test.
    expect(Object.keys(info.data)).toEqual([
      'accountId',
      'accountName',
      'userName',
      'mobileNum',
      'userId',
      'headPic',
      'sysGradeId',
      'sysStageId',
      'schoolStudentId',
    ]);
    expect(info.data).toMatchObject({
      accountId: 1001,
      accountName: '王妈妈',
      userName: 'u13800138000',
      mobileNum: DEMO_PARENT,
      schoolStudentId: 310001,
    });
    // The picture must point at the port the oss service was really given, not at the default
    // 8704. The dots are escaped twice because the pattern is built from a template string.
    expect(info.data.headPic).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${backend.ports.oss}/demo-img/`));
    // Fetching the address proves that the URL in the reply leads to an image, not just that it
    // looks right.
    expect((await fetch(info.data.headPic)).headers.get('content-type')).toBe('image/png');
  });

  it('gives every login a new token', async () => {
    await sendCode(DEMO_PARENT);
    const first = (await loginByCode(DEMO_PARENT, await recordedCode(DEMO_PARENT))).data.token;
    // Without these 60 s the second send would be refused, and the recorded code would still be
    // the first one, which the login above has used up.
    await advanceClock(60);
    await sendCode(DEMO_PARENT);
    const second = (await loginByCode(DEMO_PARENT, await recordedCode(DEMO_PARENT))).data.token;
    expect(second).not.toBe(first);
    // A new login does not end the earlier session: both tokens work side by side.
    expect((await api('GET', '/v2/family/user/info', { token: first })).code).toBe(200);
  });

  /** @type {[string, (code: string) => Promise<[string, string]>, number, string][]} */
  const refusals = [
    ['a wrong code', async (code) => [DEMO_PARENT, code === '000000' ? '111111' : '000000'], 400102, '验证码错误'],
    ['an empty code', async () => [DEMO_PARENT, ''], 400102, '请输入验证码'],
    [
      'a code older than 5 minutes',
      async (code) => {
        // 301 s is one second past the limit. The test of a code just under 5 minutes old takes
        // 299 s, so the two hold the limit from both sides.
        await advanceClock(5 * 60 + 1);
        return [DEMO_PARENT, code];
      },
      400103,
      '验证码已过期，请重新获取',
    ],
    [
      'a code already used',
      async (code) => {
        // The first login succeeds and spends the code, so the same pair is refused afterwards. It
        // shares code 400103 with an expired code, and only the message tells the two apart.
        await loginByCode(DEMO_PARENT, code);
        return [DEMO_PARENT, code];
      },
      400103,
      '验证码已失效，请重新获取',
    ],
    ['a number that was never sent a code', async (code) => ['13700137000', code], 400104, '请先获取验证码'],
    ['a malformed number', async (code) => ['1380013800', code], 400100, '手机号格式不正确'],
  ];

  // A row's function receives the code just recorded, does whatever must happen first, and returns
  // the number and code to log in with. The code and message it must lead to follow it in the row.
  it.each(refusals)('refuses %s with no token', async (_, attempt, code, msg) => {
    // A code is sent to the demo parent in every row, so the row with a number that was never sent
    // one shows that a code valid for one number is no use for another.
    await sendCode(DEMO_PARENT);
    const [mobile, given] = await attempt(await recordedCode(DEMO_PARENT));
    expect(await loginByCode(mobile, given)).toEqual({ code, msg, data: null });
  });

  // Two limits are checked together: 299 s is still in time, and a wrong guess does not use the
  // code up.
  it('accepts a code just under 5 minutes old, and the right code after a mistyped one', async () => {
    await sendCode(DEMO_PARENT);
    const code = await recordedCode(DEMO_PARENT);
    await advanceClock(5 * 60 - 1);
    // The guess is 000000 unless that is the real code, in which case it is 111111, so it is sure
    // to be wrong whatever code was drawn.
    expect((await loginByCode(DEMO_PARENT, code === '000000' ? '111111' : '000000')).code).toBe(400102);
    expect((await loginByCode(DEMO_PARENT, code)).code).toBe(200);
  });

  // Login doubles as sign-up, so an unknown number gets a working token instead of an error.
  it('signs up a number it does not know as a parent with no children', async () => {
    const mobile = '15612345678';
    await sendCode(mobile);
    const { token } = (await loginByCode(mobile, await recordedCode(mobile))).data;
    const info = (await api('GET', '/v2/family/user/info', { token })).data;
    // The name is made from the last four digits: 15612345678 gives 家长5678.
    expect(info).toMatchObject({ accountName: '家长5678', mobileNum: mobile, headPic: null, schoolStudentId: null });
    // The new id must lie above 1002, so it cannot be 1001, the demo parent's.
    expect(info.accountId).toBeGreaterThan(1002);
    const children = await api('GET', '/v2/family/school/student/selectStudent', { token });
    expect(children.data).toEqual({ list: [], current_student: null });
    // With no child to name, the id sent is 0, which answers appBind 0 and not an error.
    expect((await api('GET', `/v2/family/user/studentBindSource?schoolStudentId=0`, { token })).data).toEqual({
      appBind: 0,
    });
  });
});

describe('children', () => {
  const CHILD_KEYS = [
    'accountId',
    'accountName',
    'isGraduate',
    'idNum',
    'studentName',
    'schoolStudentId',
    'vk_school_student_id',
    'schoolGradeId',
    'sysGradeId',
    'gradeName',
    'gradeLevelYear',
    'periodLevel',
    'schoolId',
    'vk_school_id',
    'schoolName',
    'sysAreaId',
    'areaName',
    'areaLevel',
    'schoolClassId',
    'vk_school_class_id',
    'className',
    'classType',
    'isVuzevEroduz',
    'is_open_vk',
    'sys_grade_name',
    'notify_count',
    'leave_count',
    'photo_count',
    'recipes_count',
    'communication_count',
    'gender',
    'is_open_service',
  ];

  /** @param {string} token */
  const children = async (token) => (await api('GET', '/v2/family/school/student/selectStudent', { token })).data;

  it('lists the demo parent’s two current children at two schools, the first one selected', async () => {
    const data = await children(await signIn());
    expect(data.list.map((/** @type {any} */ c) => [c.studentName, c.schoolName, c.isGraduate])).toEqual([
      ['王小明', '杭州市明德实验小学', 0],
      ['王小雨', '杭州市育才中学', 0],
    ]);
    // The keys are compared in order for both children, so the two entries must have the same
    // shape even though their schools differ.
    for (const child of data.list) expect(Object.keys(child)).toEqual(CHILD_KEYS);
    // The selection is a full copy of the list entry in content, not just an id.
    expect(data.current_student).toEqual(data.list[0]);
  });

  it('has a graduated primary-school child for the other seeded parent', async () => {
    const data = await children(await signIn(GRADUATE_PARENT));
    expect(data.list).toHaveLength(1);
    // A graduated child stays in the list and is told apart by isGraduate 1.
    expect(data.list[0]).toMatchObject({ studentName: '张子涵', isGraduate: 1, periodLevel: 1 });
  });

  it('changes the selected child for every session of the parent, until reset', async () => {
    const token = await signIn();
    // 320002 is the second child, 王小雨; after a reset the selection is the first, 310001, so the
    // change is visible.
    const reply = await api('POST', '/v2/family/school/student/change', { token, body: { schoolStudentId: 320002 } });
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: null });
    expect((await children(token)).current_student.studentName).toBe('王小雨');
    // A session opened after the change sees it too, because the selection belongs to the parent
    // and not to the token.
    expect((await children(await signIn())).current_student.studentName).toBe('王小雨');
    expect((await api('GET', '/v2/family/user/info', { token })).data.schoolStudentId).toBe(320002);

    await control('/__test/reset');
    // The reset has dropped the earlier token, so a new sign-in is needed before the list can be
    // read.
    expect((await children(await signIn())).current_student.studentName).toBe('王小明');
  });

  // An id that belongs to another parent gets the same answer as one that does not exist, so the
  // reply does not tell the two cases apart.
  it.each([
    ['an id no child has', { schoolStudentId: 999999 }],
    ['another parent’s child', { schoolStudentId: 330003 }],
    ['no id', {}],
  ])('refuses to change to %s, keeping the selection', async (_, body) => {
    const token = await signIn();
    const reply = await api('POST', '/v2/family/school/student/change', { token, body });
    expect(reply).toEqual({ code: 400110, msg: '未找到该学生，请刷新后重试', data: null });
    // 310001 is the selection after a reset; finding it still there shows that the refused change
    // had no effect.
    expect((await children(token)).current_student.schoolStudentId).toBe(310001);
  });

  // The value decides where scores are shown: 2 for the platform's own pages, 1 for the external
  // site, 0 for neither. The last two rows still answer code 200, as having no source is not an
  // error here.
  it.each([
    ['the platform’s score pages', '310001', 2],
    ['the external score site', '320002', 1],
    ['nothing, with no child selected', '0', 0],
    ['nothing, for another parent’s child', '330003', 0],
  ])('answers the bind source of %s', async (_, id, appBind) => {
    const reply = await api('GET', `/v2/family/user/studentBindSource?schoolStudentId=${id}`, {
      token: await signIn(),
    });
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: { appBind } });
  });
});

describe('signed-in requests', () => {
  /** @type {[string, string][]} */
  const endpoints = [
    ['GET', '/v2/family/user/info'],
    ['GET', '/v2/family/school/student/selectStudent'],
    ['POST', '/v2/family/school/student/change'],
    ['POST', '/v2/family/login/quit'],
    ['GET', '/v3/api/randomMessage/display'],
    ['GET', '/v2/family/user/studentBindSource?schoolStudentId=310001'],
    ['GET', '/v2/family/notify/notifyUser/unread'],
  ];

  // Vitest fills the two %s with the method and the path, so a failure names the endpoint.
  it.each(endpoints)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // The child id is valid for the demo parent, so the POST rows cannot be refused for their
    // body. GET rows must go without one.
    const body = method === 'POST' ? { schoolStudentId: 320002 } : undefined;
    const expected = { code: 401, msg: '登录失效或未登录', data: null };
    expect(await api(method, path, { body })).toEqual(expected);
    expect(await api(method, path, { body, token: 'nobody-has-this' })).toEqual(expected);
  });

  it('ends the session on quit, leaving the parent’s other sessions signed in', async () => {
    // Both tokens belong to the same parent, so quitting with one shows whether the session or the
    // whole account is ended.
    const token = await signIn();
    const other = await signIn();
    expect(await api('POST', '/v2/family/login/quit', { token })).toEqual({ code: 200, msg: '操作成功', data: null });
    expect((await api('GET', '/v2/family/user/info', { token })).code).toBe(401);
    expect((await api('GET', '/v2/family/user/info', { token: other })).code).toBe(200);
  });

  it('answers three or four style column tabs, each with its serial and title', async () => {
    // Public: the main page loads the columns before anyone signs in.
    const { data } = await api('GET', '/v2/family/school/column/tab');
    expect(data.length).toBeGreaterThanOrEqual(3);
    expect(data.length).toBeLessThanOrEqual(4);
    // The exact comparison shuts out any field beyond the two.
    for (const tab of data) expect(tab).toEqual({ column_sn: expect.any(String), title: expect.any(String) });
  });

  // The totals differ between the parents, so an answer that ignored the token would fail one of
  // the rows.
  it.each([
    [DEMO_PARENT, 5],
    [GRADUATE_PARENT, 0],
  ])('answers the unread total of %s', async (mobile, unreadTotal) => {
    const reply = await api('GET', '/v2/family/notify/notifyUser/unread', { token: await signIn(mobile) });
    expect(reply.data).toEqual({ unreadTotal });
  });
});

describe('home pop-up flag', () => {
  const display = async () => (await api('GET', '/v3/api/randomMessage/display', { token: await signIn() })).data;

  // The display helper signs in anew on each call, since a token kept from before the reset would
  // be answered with 401.
  it('is false until the control turns it on, and false again after reset', async () => {
    expect(await display()).toBe(false);
    expect(await control('/__test/popup', { show: true })).toEqual({ status: 200, body: { ok: true, show: true } });
    expect(await display()).toBe(true);
    await control('/__test/reset');
    expect(await display()).toBe(false);
  });

  // The text "yes" is truthy but not accepted, and an unknown field is an error too, so a mistyped
  // control call cannot pass for a working one. The pattern checks that the message names the
  // field at fault.
  it.each([
    ['a flag that is not a boolean', { show: 'yes' }, /show/],
    ['a misspelt field', { visible: true }, /visible/],
  ])('refuses %s', async (_, given, error) => {
    const { status, body } = await control('/__test/popup', given);
    expect(status).toBe(400);
    expect(body.error).toMatch(error);
  });
});

describe('login control', () => {
  it('signs in as the demo parent by default, and as any valid number given', async () => {
    expect((await api('GET', '/v2/family/user/info', { token: await signIn() })).data.mobileNum).toBe(DEMO_PARENT);
    // This number is not a seeded one, so the control must open an account for it as a login by
    // code does.
    const other = await signIn('18612340000');
    expect((await api('GET', '/v2/family/user/info', { token: other })).data.mobileNum).toBe('18612340000');
  });

  it('refuses a malformed number', async () => {
    const { status, body } = await control('/__test/login', { mobile: '123' });
    expect(status).toBe(400);
    expect(body.error).toMatch(/mobile/);
  });

  // Three kinds of state are set up first, a session, a code and a clock 30 s ahead, and the three
  // checks after the reset take them in that order.
  it('is forgotten on reset, with the codes and the clock', async () => {
    const token = await signIn();
    await sendCode(DEMO_PARENT);
    await advanceClock(30);
    await control('/__test/reset');
    expect((await api('GET', '/v2/family/user/info', { token })).code).toBe(401);
    expect((await fetch(at(`/__test/sms?mobile=${DEMO_PARENT}`))).status).toBe(404);
    // Advancing by 0 moves nothing and so serves to read the offset: it must be 0, where a clock
    // that survived the reset would give 30.
    expect((await advanceClock(0)).body.offsetSeconds).toBe(0);
  });
});
