/*
 * Checks the look-up and the binding without any page, by calling the controller and reading the
 * state it writes to, the toasts, the loading overlay and the requests sent. An msw server gives
 * the replies, some held back by a gate so that a test can act while a request is out. Each test
 * gets a new state and controller, and most binding cases first go through `lookUp`, since binding
 * starts from the confirmation. The last groups cover bindings whose outcome is unclear and the
 * back event.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../controller/user-center-controller';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { LoadingOverlay } from '../../platform/loading/loading-overlay';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { InquiryStudentsController } from './inquiry-students-controller';
import { InquiryStudentsState } from './inquiry-students-state';

const server = setupServer();
// Any request a test has not prepared for is an error, which also catches calls that should not be
// made.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let state: InquiryStudentsState;
let controller: InquiryStudentsController;
/**
 * Counts the calls of the closing function instead of noting a yes or no, so that closing twice
 * would show.
 */
let closed: number;
let bodies: { url: string; body: unknown }[];

/** Answers a POST endpoint with the given envelope, once `gate` opens, and records what was sent to it. */
function answer(url: string, envelope: Record<string, unknown>, gate: Promise<void> = Promise.resolve()) {
  // The newest handler for an endpoint is tried first, so a later `answer` for the same address
  // replaces the earlier one within a test.
  server.use(
    http.post(url, async ({ request }) => {
      // Recorded before the gate is awaited: a test can wait for the entry in `bodies` and know
      // that the request is out while its reply is still held.
      bodies.push({ url, body: await request.json() });
      await gate;
      return HttpResponse.json(envelope);
    }),
  );
}

/** A reply held back until the test lets it go. */
function heldReply() {
  // The promise runs its executor at once, so `release` is set by the time it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/**
 * The extra fields come last and so override the defaults, for instance `bindPhone` or a field of
 * the wrong type.
 */
const found = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '操作成功',
  data: {
    className: '三年级(1)班',
    idNum: '2024010001',
    schoolName: '明德实验小学',
    schoolStudentId: 340101,
    studentName: '李小花',
    bindPhone: [],
    ...extra,
  },
});

/**
 * In the order that `inquiry` takes: number, name, card digits. `bindStudent` takes the relation
 * first and the name before the number, so this tuple cannot be spread there.
 */
const PUPIL = ['2024010001', '李小花', '15032X'] as const;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient({ token: 't-1' }));
  LoadingOverlay.resetForTest();
  bodies = [];
  closed = 0;
  state = new InquiryStudentsState(() => {
    closed += 1;
  });
  controller = InquiryStudentsController.newInstance(state);
});

afterEach(() => {
  server.resetHandlers();
});

/** Looks the pupil up successfully, leaving the state on the confirmation. */
async function lookUp(extra: Record<string, unknown> = {}) {
  answer(PathTolanUnit.inquiryStudent, found(extra));
  await controller.inquiry(...PUPIL);
  // Checked here so that a failed look-up stops the test at its cause and not at a later, less
  // clear point.
  expect(state.view).toBe('confirmation');
}

describe('look-up', () => {
  // The first row is empty throughout and gets the number's toast, so the number is checked first.
  // In the card digits the first two must lie between 01 and 31: 00 and 32 fail, 10, 29 and 31
  // pass. Three digits follow, then a digit or an X of either case.
  it.each([
    ['', '', '', '请输入10位Belmo号'],
    ['2024010001', '', '15032X', '请输入姓名'],
    ['2024010001', '李小花', '', '请输入学生身份证后六位'],
    ['2024010001', '李小花', '32032X', '身份证后六位格式异常'],
    ['2024010001', '李小花', '00032X', '身份证后六位格式异常'],
    ['2024010001', '李小花', '15032', '身份证后六位格式异常'],
    ['2024010001', '李小花', '15032A', '身份证后六位格式异常'],
    // Only the card digits have a form; the number's length is the server's to judge.
    ['12', '李小花', '31123x', null],
    ['2024010001', '李小花', '100009', null],
    ['2024010001', '李小花', '290000', null],
  ])('number %j, name %j, card %j: toast %j', async (idNum, name, card, toast) => {
    // The reply is installed for the refused rows as well, so a request sent by mistake would turn
    // up in `bodies`.
    answer(PathTolanUnit.inquiryStudent, found());
    await controller.inquiry(idNum, name, card);
    if (toast === null) {
      // The values go out just as they were given, the small x included.
      expect(bodies).toEqual([{ url: PathTolanUnit.inquiryStudent, body: { studentName: name, idNum, idcard: card } }]);
      expect(p.toast.texts).toEqual([]);
    } else {
      expect(p.toast.texts).toEqual([toast]);
      expect(bodies).toEqual([]);
      expect(state.view).toBe('form');
    }
  });

  it('holds the overlay while the request is out and copies the reply, keeping at most two numbers', async () => {
    const held = heldReply();
    answer(
      PathTolanUnit.inquiryStudent,
      found({ bindPhone: ['136*****6001', '135*****5001', '134*****4001'] }),
      held.gate,
    );
    const done = controller.inquiry(...PUPIL);
    // The overlay and `busy` are read only after the request has arrived, while the gate still
    // holds its reply.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(LoadingOverlay.isShowing).toBe(true);
    expect(controller.busy).toBe(true);
    // A second tap meanwhile sends nothing more.
    const second = controller.inquiry(...PUPIL);
    held.release();
    // The second call is awaited too, so that a request it might send late is counted by the next
    // line.
    await Promise.all([done, second]);
    expect(bodies).toHaveLength(1);
    expect(LoadingOverlay.isShowing).toBe(false);
    // Three numbers come in and the first two stay. Two holders are the limit, so `canBind` is
    // false even though the look-up succeeded.
    expect(state).toMatchObject({
      view: 'confirmation',
      replyName: '李小花',
      replyNumber: '2024010001',
      replyClass: '三年级(1)班',
      replySchool: '明德实验小学',
      boundPhones: ['136*****6001', '135*****5001'],
      canBind: false,
    });
  });

  it('a reply without the optional texts and numbers reads them as empty', async () => {
    // The class is null and the school and numbers are left out: both kinds of absence must read
    // as empty, and no numbers means the pupil can still be bound.
    answer(PathTolanUnit.inquiryStudent, { code: 200, msg: 'ok', data: { studentName: '李小花', className: null } });
    await controller.inquiry(...PUPIL);
    expect(state).toMatchObject({ view: 'confirmation', replyClass: '', replySchool: '', boundPhones: [] });
    expect(state.canBind).toBe(true);
  });

  it('not found: the server’s message, then the not-found view', async () => {
    answer(PathTolanUnit.inquiryStudent, { code: 400120, msg: '未查询到该学生', data: null });
    await controller.inquiry(...PUPIL);
    expect(p.toast.texts).toEqual(['未查询到该学生']);
    expect(state.view).toBe('notFound');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['numbers that are not a list', { bindPhone: '136*****6001' }],
    ['a number that is not text', { bindPhone: [13600136001] }],
    ['a name that is not text', { studentName: 7 }],
  ])('a reply with %s leaves the form with a toast and no overlay', async (_, extra) => {
    answer(PathTolanUnit.inquiryStudent, found(extra));
    await controller.inquiry(...PUPIL);
    expect(p.toast.texts).toEqual(['数据解析失败']);
    // Unlike a refusal, a reply that cannot be read keeps the form up and does not count as "not
    // found".
    expect(state.view).toBe('form');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('offline: the network message, then the not-found view', async () => {
    p.connectivity.online = false;
    await controller.inquiry(...PUPIL);
    // Nothing is sent while offline. The next check counts the toast without fixing its wording.
    expect(bodies).toEqual([]);
    expect(p.toast.texts).toHaveLength(1);
    expect(state.view).toBe('notFound');
  });

  it('a reply after the page has gone changes nothing and leaves no overlay', async () => {
    const held = heldReply();
    answer(PathTolanUnit.inquiryStudent, found(), held.gate);
    const done = controller.inquiry(...PUPIL);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(LoadingOverlay.isShowing).toBe(true);
    controller.dispose();
    state.dispose();
    // The overlay goes with the disposal itself, while the reply is still held; waiting for the
    // reply could leave it up for as long as the server takes.
    expect(LoadingOverlay.isShowing).toBe(false);
    held.release();
    // Waits until the late reply has been dealt with, since the checks below would pass too early
    // otherwise.
    await done;
    expect(state.view).toBe('form');
    expect(state.replyName).toBe('');
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('binding', () => {
  it('without a relation asks for one and sends nothing', async () => {
    await lookUp();
    await controller.bindStudent('', '李小花', '2024010001', '15032X');
    expect(p.toast.texts).toEqual(['请选择关系']);
    expect(bodies.filter((b) => b.url === PathTolanUnit.bindStudent)).toEqual([]);
  });

  it('sends the typed values with the relation, reloads the children and closes the page', async () => {
    // The session is registered with `Controllers`, and its children are read over the network
    // here, so the test covers the way from the binding to the selected child.
    const session = Controllers.put(new UserCenterController(), { permanent: true });
    server.use(
      http.get(PathTolanUnit.inquiryChildren, () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { list: [{ studentName: '李小花', schoolStudentId: 340101 }], current_student: null },
        }),
      ),
    );
    // The reply spells the name differently: the typed one is what the binding sends.
    await lookUp({ studentName: '李 小花' });
    answer(PathTolanUnit.bindStudent, { code: 200, msg: '操作成功', data: null });
    await controller.bindStudent('母女', '李小花', '2024010001', '15032x');
    expect(bodies.at(-1)).toEqual({
      url: PathTolanUnit.bindStudent,
      body: { studentName: '李小花', idNum: '2024010001', relationShip: '母女', idcard: '15032x' },
    });
    expect(closed).toBe(1);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The reload may still be under way when `bindStudent` resolves, so the child is waited for
    // and not read at once.
    await vi.waitFor(() => expect(session.getSelectChild()?.studentName).toBe('李小花'));
    expect(session.children.peek().map((c) => c.schoolStudentId)).toEqual([340101]);
    expect(p.toast.texts).toEqual([]);
  });

  // For these two codes the message is data and not a sentence: its parts become the blockers, so
  // it must not appear as a toast.
  it.each([
    [400128, '王小明,王小雨', 'refusedForParent', ['王小明', '王小雨']],
    [400212, '136*****6000,135*****5000', 'refusedForPupil', ['136*****6000', '135*****5000']],
  ])('refusal %i shows its own view with the message split at ","', async (code, msg, view, blockers) => {
    await lookUp();
    answer(PathTolanUnit.bindStudent, { code, msg, data: null });
    await controller.bindStudent('父子', ...(['李小花', '2024010001', '15032X'] as const));
    expect(state.view).toBe(view);
    expect(state.blockers).toEqual(blockers);
    expect(p.toast.texts).toEqual([]);
    expect(closed).toBe(0);
  });

  it.each([
    [
      'another refusal',
      { code: 400123, msg: '您已绑定该学生，无需重复绑定', data: null },
      '您已绑定该学生，无需重复绑定',
    ],
    ['a refusal without a message', { code: 400999, data: null }, '未知错误'],
  ])('%s is a toast and the confirmation stays', async (_, envelope, toast) => {
    await lookUp();
    // Set on the state as the wheel would do it, to show that a refusal by toast leaves the choice
    // in place for another try.
    state.setRelation('其他');
    answer(PathTolanUnit.bindStudent, envelope);
    await controller.bindStudent('其他', '李小花', '2024010001', '15032X');
    expect(p.toast.texts).toEqual([toast]);
    expect(state.view).toBe('confirmation');
    expect(state.relation).toBe('其他');
    expect(closed).toBe(0);
  });

  it('a success after the page has gone still reloads the children but closes nothing', async () => {
    const session = Controllers.put(new UserCenterController(), { permanent: true });
    const netChildren = vi.spyOn(session, 'netChildren').mockResolvedValue(true);
    await lookUp();
    const held = heldReply();
    answer(PathTolanUnit.bindStudent, { code: 200, msg: 'ok', data: null }, held.gate);
    const done = controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    // The two entries are the look-up and the binding, so at this point the binding is out and its
    // reply is held.
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    state.dispose();
    held.release();
    await done;
    // The server has accepted the binding, so the app's children have changed whether or not the
    // page is still there; closing is left out because the page is already gone.
    expect(netChildren).toHaveBeenCalledWith();
    expect(closed).toBe(0);
  });
});

describe('a binding whose outcome is unknown', () => {
  /** A signed-in parent whose children, read again, are these. */
  function signedInWith(children: Record<string, unknown>[]) {
    const session = Controllers.put(new UserCenterController(), { permanent: true });
    session.user.set(UserModel.fromJson({ accountId: 7, userName: 'p', mobileNum: '13700000009' }));
    server.use(
      http.get(PathTolanUnit.inquiryChildren, () => {
        // Reads of the children go into the same list as the posts, which lets `childReads` count
        // them.
        bodies.push({ url: PathTolanUnit.inquiryChildren, body: null });
        return HttpResponse.json({ code: 200, msg: 'ok', data: { list: children, current_student: null } });
      }),
    );
    return session;
  }
  // Carries the same number as the pupil looked up by `PUPIL`, so the children read again can be
  // seen to hold that pupil.
  const LI = { studentName: '李小花', idNum: '2024010001', schoolStudentId: 340101 };
  const childReads = () => bodies.filter((b) => b.url === PathTolanUnit.inquiryChildren).length;

  // In all three cases the pupil may be bound although the reply is no success. Code 400123 is a
  // plain toast further up; here the children read again hold the pupil, and that makes it a
  // success.
  it.each([
    ['a reply that never came', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['a refusal as bound already', () => HttpResponse.json({ code: 400123, msg: '您已绑定该学生，无需重复绑定' })],
  ])('after %s, children that hold the pupil close the page without a failure toast', async (_, reply) => {
    const session = signedInWith([LI]);
    await lookUp();
    server.use(http.post(PathTolanUnit.bindStudent, reply));
    await controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    expect(closed).toBe(1);
    expect(p.toast.texts).toEqual([]);
    // The answer to the binding brought no child, so this one can only have come from reading the
    // children again.
    expect(session.getSelectChild()?.idNum).toBe('2024010001');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('children without the pupil: the failure toast, and the button binds on the next tap', async () => {
    signedInWith([]);
    await lookUp();
    // The handler serves a single request, so the failure is limited to the first attempt.
    server.use(http.post(PathTolanUnit.bindStudent, () => HttpResponse.error(), { once: true }));
    await controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    expect(closed).toBe(0);
    expect(p.toast.texts).toEqual(['网络连接错误，请检查您的网络']);
    expect(state.view).toBe('confirmation');
    // The busy mark must be let go after a failure, or the next tap would be dropped as a second
    // one.
    expect(controller.busy).toBe(false);
    answer(PathTolanUnit.bindStudent, { code: 200, msg: 'ok', data: null });
    await controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    expect(closed).toBe(1);
  });

  it.each([
    ['a lost sign-in', 401],
    ['a refusal with its own view', 400128],
  ])('%s reads no children', async (_, code) => {
    signedInWith([LI]);
    await lookUp();
    // Counted just before the binding, so that reads made earlier for any other reason do not
    // matter.
    const before = childReads();
    answer(PathTolanUnit.bindStudent, { code, msg: '王小明,王小雨', data: null });
    await controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    // Both answers settle the matter by themselves: the binding did not happen, and there is
    // nothing to look up among the children.
    expect(childReads()).toBe(before);
    expect(closed).toBe(0);
  });
});

describe('the back event', () => {
  it('returns from a result view to the form with the inputs kept and the relation emptied; the form closes', async () => {
    state.setTypedNumber('2024010001');
    state.setTypedName('李小花');
    state.setTypedCard('15032X');
    await lookUp();
    state.setRelation('母女');
    answer(PathTolanUnit.bindStudent, { code: 400128, msg: '王小明,王小雨', data: null });
    await controller.bindStudent('母女', '李小花', '2024010001', '15032X');
    expect(state.view).toBe('refusedForParent');

    // False means that the event has been used up by going back to the form, so the caller must
    // not close the page.
    expect(state.onBackEvent()).toBe(false);
    // What belongs to the last result is cleared, namely the relation, the refusal code and the
    // blockers, while the three typed values stay for a corrected try.
    expect(state).toMatchObject({
      view: 'form',
      relation: '',
      refusalCode: 0,
      blockers: [],
      typedNumber: '2024010001',
      typedName: '李小花',
      typedCard: '15032X',
    });
    // With the form showing there is nothing left to undo; true leaves the closing to the caller.
    expect(state.onBackEvent()).toBe(true);
  });
});
