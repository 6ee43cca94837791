// The loading dialog and the login guard's toast are routes and views: this runs under jsdom.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, history, Nav } from '../../../../belmo_plugin/router/navigator';
import { PluginSp } from '../../../../belmo_plugin/utils/plugin-sp';
import { SessionKeys } from '../../../../controller/session-store';
import { sessionUi } from '../../../../controller/session-ui';
import { UserCenterController } from '../../../../controller/user-center-controller';
import { UserModel } from '../../../../model/user-model';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../../test/fault-replies';
import {
  AREA_FAILED,
  CollegeLibraryDetailController,
  type CollegePlansArgs,
  selectedCollegeProvince,
} from './college-library-detail-controller';

const server = setupServer();
// With 'error', a request that has no handler fails instead of reaching the network, so each test
// must register every path its flow asks for.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The route name under which the loading dialog sits in the navigator. The checks that it is gone
 * mean something only because other checks find it under this same name while a request runs.
 */
const LOADING = 'dialog_name_loading';
/**
 * Both helpers answer with HTTP 200; only the `code` in the body tells a success from a refusal.
 */
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500100, msg, data: null });
const provinces = [
  { areaName: '北京', areaCode: '110000', parentAreaCode: '0', areaLevel: 1 },
  { areaName: '天津', areaCode: '120000', parentAreaCode: '0', areaLevel: 1 },
];

/**
 * State shared by the helpers and handlers below. The setup before each test renews all of it, so
 * counts never carry over.
 */
let p: FakePlatform;
let calls: string[];
let plans: CollegePlansArgs[];
let sheets: number;
let loginSheets: number;
/** Whether the province list was asked for with its loading dialog on screen. */
let areaWithDialog: boolean[];

/**
 * The two navigation callbacks only record, so an opened plans page or sheet adds no route. With
 * no client passed, the controller takes `ApiClient.instance` at each request.
 */
function controller(parameters: Record<string, string> = { collegeId: 'c00001', collegeName: '北京大学' }) {
  return new CollegeLibraryDetailController(parameters, {
    openPlans: (args) => plans.push(args),
    openAreaSheet: () => sheets++,
  });
}

/**
 * Scripts both province requests and logs them in order. `reply` decides the pupil's province
 * alone; the list always succeeds unless a test registers a later handler for the same path, which
 * then takes precedence.
 */
function answerArea(reply: () => Response) {
  server.use(
    http.get(PathTolanUnit.getCollegeArea, () => {
      calls.push('getCollegeArea');
      return reply();
    }),
    http.get(PathTolanUnit.getArea, () => {
      calls.push('getArea');
      areaWithDialog.push(containName(LOADING));
      return envelope(provinces);
    }),
  );
}

/**
 * The two roles are checked differently: a parent passes the login guard through the user held by
 * the user center, a pupil through the stored token. A row for one role therefore needs only its
 * own setting.
 */
async function asRole(role: string, { signedIn = false, token = '' } = {}) {
  await PluginSp.setString(SessionKeys.lastRole, role);
  p.secureStore.data.set(SessionKeys.token, token);
  if (signedIn) UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈' }));
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  UserCenterController.register();
  // Registered anew for each test, because the reset after each one drops every handler added with
  // `use`.
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
  calls = [];
  plans = [];
  sheets = 0;
  loginSheets = 0;
  areaWithDialog = [];
  // This is a module-level value that outlives any controller; without the reset a province from
  // one test would leak into the next.
  selectedCollegeProvince.value = '';
  // Counts the login sheet instead of opening it. The restore after each test puts the real method
  // back.
  vi.spyOn(sessionUi, 'showLoginSheet').mockImplementation(() => {
    loginSheets++;
  });
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the detail', () => {
  it('loads under the loading dialog, which closes; a college without id asks for nothing', async () => {
    let dialogDuringRequest = false;
    server.use(
      http.get(PathTolanUnit.schoolDetail, ({ request }) => {
        // The dialog has to be sampled inside the handler: by the time `getSchoolDetail` resolves
        // it is already closed.
        dialogDuringRequest = containName(LOADING);
        // The reply echoes the requested id. `shown` is null for a detail without an id, so the
        // name check below also proves that the id was sent.
        return envelope({ id: new URL(request.url).searchParams.get('id'), name: '北京大学' });
      }),
    );
    const c = controller();
    await c.getSchoolDetail(c.collegeId);
    expect(dialogDuringRequest).toBe(true);
    expect(containName(LOADING)).toBe(false);
    expect(c.shown?.name).toBe('北京大学');

    const none = controller({});
    // Opening the page runs the first-load path, where `getSchoolDetail` returns on an empty id
    // before it shows the dialog; hence no route in the history.
    await none.pageLife().open();
    expect(none.collegeId).toBe('');
    expect(history()).toHaveLength(0);
  });

  // The two rows fail at different stages. The refusal ends at `r.ok` and shows the server's text;
  // the numeric id arrives as a success and throws in the decoder, before `detail` is assigned.
  it.each([
    ['a refusal shows its message', () => refused('院校不存在'), '院校不存在'],
    ['an undecodable reply shows the parse failure', () => envelope({ id: 123 }), '数据解析失败'],
  ])('%s, closes the dialog and leaves the content blank', async (_n, reply, toast) => {
    server.use(http.get(PathTolanUnit.schoolDetail, reply));
    const c = controller();
    await c.getSchoolDetail('c00001');
    expect(containName(LOADING)).toBe(false);
    expect(p.toast.texts).toEqual([toast]);
    expect(c.shown).toBeNull();
  });

  it('a detail without id shows nothing; the special-major switch flips either way', async () => {
    server.use(http.get(PathTolanUnit.schoolDetail, () => envelope({ name: '无编号' })));
    const c = controller();
    await c.getSchoolDetail('c00001');
    // The detail is stored all the same; only `shown`, which asks for an id, hides it.
    expect(c.detail?.name).toBe('无编号');
    expect(c.shown).toBeNull();
    expect(c.isCountrySpecial).toBe(false);
    c.toggleSpecial();
    c.toggleSpecial();
    expect(c.isCountrySpecial).toBe(false);
  });
});

describe('the plans button', () => {
  // `area` is JSON text that is parsed into the reply's data, so '"北京"' is a name, 'null' is no
  // province and '""' an empty name. The last two take the same way to the sheet. `calls` is
  // compared in order, since the list may be requested only after the province came back empty.
  it.each([
    { name: 'no role: nothing at all', role: '', area: '"北京"', calls: [], plans: 0, sheets: 0, toasts: [], login: 0 },
    {
      name: 'a signed-out parent: the toast and the login sheet',
      role: 'parents',
      area: '"北京"',
      calls: [],
      plans: 0,
      sheets: 0,
      toasts: ['暂未登录，请先登录'],
      login: 1,
    },
    {
      name: 'a parent whose province is known: straight to the plans',
      role: 'parents',
      signedIn: true,
      area: '"北京"',
      calls: ['getCollegeArea'],
      plans: 1,
      sheets: 0,
      toasts: [],
      login: 0,
    },
    {
      name: 'a parent without a province: the province list, then the sheet',
      role: 'parents',
      signedIn: true,
      area: 'null',
      calls: ['getCollegeArea', 'getArea'],
      plans: 0,
      sheets: 1,
      toasts: [],
      login: 0,
    },
    {
      name: 'a pupil with a token and an empty province: the sheet',
      role: 'student',
      token: 'tok',
      area: '""',
      calls: ['getCollegeArea', 'getArea'],
      plans: 0,
      sheets: 1,
      toasts: [],
      login: 0,
    },
  ])('$name', async (row) => {
    await asRole(row.role, { signedIn: row.signedIn ?? false, token: row.token ?? '' });
    answerArea(() => envelope(JSON.parse(row.area)));
    const c = controller();
    await c.onPlansTap();
    expect(calls).toEqual(row.calls);
    expect(plans).toHaveLength(row.plans);
    expect(sheets).toBe(row.sheets);
    expect(p.toast.texts).toEqual(row.toasts);
    expect(loginSheets).toBe(row.login);
    if (row.plans)
      expect(plans[0]).toEqual({ universityId: 'c00001', universityName: '北京大学', selectProvince: '北京' });
    if (row.sheets) {
      // One entry, and true: the list was requested once, with its dialog already up.
      expect(areaWithDialog).toEqual([true]);
      expect(c.provinces.map((o) => o.areaName)).toEqual(['北京', '天津']);
      expect(containName(LOADING)).toBe(false);
    }
  });

  it('a pupil without a token gets the role choice alone', async () => {
    await asRole('student');
    const c = controller();
    await c.onPlansTap();
    // `offAllNamed` clears the stack, so the role choice is the only route left. The sequence ends
    // there, before any province request.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/chooseRolePage']);
    expect(calls).toEqual([]);
  });

  it('taps while a sequence runs are ignored: one plans page', async () => {
    await asRole('parents', { signedIn: true });
    // The promise executor runs synchronously, so `release` is assigned before it is used; the
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answerArea(() => envelope('北京'));
    // Takes precedence over the handler just registered and holds the reply back until the gate
    // opens, which keeps the first sequence running.
    server.use(
      http.get(PathTolanUnit.getCollegeArea, async () => {
        calls.push('getCollegeArea');
        await gate;
        return envelope('北京');
      }),
    );
    const c = controller();
    const first = c.onPlansTap();
    // `busy` is set before the first await, so this second call returns at once without a request
    // of its own.
    const second = c.onPlansTap();
    release();
    await Promise.all([first, second]);
    expect(plans).toHaveLength(1);
    expect(calls).toEqual(['getCollegeArea']);
    // Once it has ended, the button works again.
    await c.onPlansTap();
    expect(plans).toHaveLength(2);
  });
});

describe("the pupil's province", () => {
  // Only a reply of the wrong kind is announced. Null counts as having no province, and a refusal
  // gives an empty text without a toast.
  it.each([
    ['a name', () => envelope('江苏'), '江苏', []],
    ['null', () => envelope(null), '', []],
    ['a number', () => envelope(31), '', [AREA_FAILED]],
    ['a refusal, silently', () => refused('未登录'), '', []],
  ])('%s', async (_n, reply, province, toasts) => {
    answerArea(reply);
    expect(await controller().getCollegeArea()).toBe(province);
    expect(p.toast.texts).toEqual(toasts);
  });

  it('loadArea overwrites the province every time and asks for the list only without one', async () => {
    // A leftover from an earlier tap. Had `loadArea` kept it, the list would not be requested and
    // the old province would be used for the plans.
    selectedCollegeProvince.value = '上海';
    answerArea(() => envelope(null));
    const c = controller();
    await c.loadArea();
    expect(selectedCollegeProvince.value).toBe('');
    expect(calls).toEqual(['getCollegeArea', 'getArea']);
  });

  it.each(FAULT_REPLIES)(
    'a province list answered with %s says why, opens no empty sheet, and the next tap does',
    async (_, reply, message) => {
      await asRole('parents', { signedIn: true });
      answerArea(() => envelope(null));
      // With `once` this fault serves the first tap only; the second falls through to the good
      // list from `answerArea`.
      server.use(http.get(PathTolanUnit.getArea, reply, { once: true }));
      const c = controller();
      await c.onPlansTap();
      // `getArea` answers false on the fault, which ends the sequence before the sheet, with the
      // dialog closed.
      expect([sheets, c.provinces, p.toast.texts, containName(LOADING)]).toEqual([
        0,
        [],
        [netErrorToast(message)],
        false,
      ]);
      await c.onPlansTap();
      expect(sheets).toBe(1);
      expect(c.provinces.map((o) => o.areaName)).toEqual(['北京', '天津']);
    },
  );

  it('a province list cut short by an element that cannot be read offers the provinces before it', async () => {
    await asRole('parents', { signedIn: true });
    answerArea(() => envelope(null));
    // The provinces are added one at a time, so 北京 is in the list when the second element throws
    // on its numeric name. One entry is enough for `getArea` to answer true: the toast appears and
    // the sheet still opens.
    server.use(http.get(PathTolanUnit.getArea, () => envelope([provinces[0], { areaName: 7 }]), { once: true }));
    const c = controller();
    await c.onPlansTap();
    expect([sheets, c.provinces.map((o) => o.areaName), p.toast.texts]).toEqual([1, ['北京'], ['数据解析失败']]);
  });
});
