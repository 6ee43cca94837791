/*
 * Exercises AddLeaveController against a mocked HTTP server, from the form checks and the hours
 * query to the bodies of new and edited requests. The setup before each test answers the two
 * lookups a form makes and resets the shared sent list and event counter, which the send handlers
 * and the event listener then fill. Forms are made through openedForm, because the controller
 * drops lookup replies while its life is not open. A test that expects a request to go out calls
 * answerSend first, then drives the form and compares what was recorded.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoFrameController } from '../../../../belmo_plugin/media/photo-frame';
import { SorelImage, UploadStatus } from '../../../../belmo_plugin/media/sorel-image';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { ChildInfo } from '../../../../model/child-info';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import type { FakePlatform } from '../../../../test/fake-platform';
import { EventBusUtil, LeaveRefreshEvent } from '../../../../vk_utils/event-bus-util';
import { LeaveModel } from '../model/leave-model';
import { AddLeaveController, type AddLeaveHost, hoursTextOf } from './add-leave-controller';
import { envelope, signedInLeaveSession } from './leave-test-session';

const server = setupServer();
// With 'error', a request that has no handler fails instead of reaching the network, so a test has
// to register each endpoint its form calls.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
/**
 * Kept from module load so that afterEach can put it back, whatever a test or its setup assigned.
 */
const defaultSink = LogUtil.sink;
/**
 * The ids and titles here are tied to the expectations: student_type 1 finds 住校生 in its list, and
 * choosing 已就诊 by title yields id 2.
 */
const SICK_INFO = {
  student_type: 1,
  bedroom_num: '204',
  address: '文三路 88 号',
  student_type_select: [
    { id: 1, title: '住校生' },
    { id: 2, title: '走读生' },
  ],
  reason_type_select: [{ id: 2, title: '咳嗽' }],
  see_doctor_select: [
    { id: 1, title: '未就诊' },
    { id: 2, title: '已就诊' },
  ],
};

interface Sent {
  method: string;
  body: Record<string, unknown>;
}

let sent: Sent[];
let events: number;

/**
 * Both endpoints are registered, so one helper serves new requests and edits, and the recorded
 * method tells them apart. The reply is a function because a Response body can be read only once,
 * so each request needs a fresh one.
 */
function answerSend(reply: () => Response = () => envelope(7101)) {
  for (const [method, url] of [
    ['post', PathVkUnit.leaveAdd],
    ['put', PathVkUnit.leaveEdit],
  ] as const) {
    server.use(
      http[method](url, async ({ request }) => {
        // Recorded before the reply is made, so a refused request is counted as well.
        sent.push({ method: request.method, body: (await request.json()) as Record<string, unknown> });
        return reply();
      }),
    );
  }
}

/**
 * The frame is returned beside the host so that a test can add pictures to the very grid the form
 * reads when sending. Overrides are spread last and so replace the default child.
 */
function host(overrides: Partial<Pick<AddLeaveHost, 'selectedChild'>> = {}) {
  const frame = new PhotoFrameController({
    maxPhotoLength: 3,
    maxVideoLength: 1,
    maxFileLength: 1,
    singlePhotoSize: 10,
    singleVideoSize: 50,
    bothPhotoVideo: false,
  });
  const h = {
    selectedChild: () =>
      ChildInfo.fromJson({ studentName: '王小明', vk_school_student_id: 880001, vk_school_class_id: 8802 }),
    frame: () => frame,
    askToBindChild: vi.fn(),
    saved: vi.fn(),
    ...overrides,
  };
  return { h, frame };
}

/**
 * Forms still to be disposed; openedForm adds to the list and afterEach empties it.
 */
const forms: AddLeaveController[] = [];
/** The form as its page opens it: replies are taken in while it lives; it ends with the test. */
function openedForm(...args: ConstructorParameters<typeof AddLeaveController>): AddLeaveController {
  const c = new AddLeaveController(...args);
  void c.life.open();
  forms.push(c);
  return c;
}

/**
 * JavaScript counts months from 0, so month 4 is May: at(10, 30) is 2025-05-06 10:30 local time.
 */
const at = (h: number, m = 0) => new Date(2025, 4, 6, h, m, 0);

/** A sick leave filled in up to (not including) the check named. */
function fillSick(c: AddLeaveController) {
  // The sick information must be loaded before this runs: choose looks titles up in its lists and
  // gives -1 without them, which sickProblem refuses. The student type and address come from that
  // lookup too.
  c.chooseStart(at(8));
  c.chooseEnd(at(11));
  c.choose('reasonType', '咳嗽');
  c.setText('sickReason', '咳嗽三天');
  c.chooseOccurrence(at(7));
  // Has to come before the hospital and diagnosis, because this choice empties both.
  c.choose('seeDoctor', '已就诊');
  c.setText('hospital', '市一医院');
  c.setText('diagnosis', '支气管炎');
}

beforeEach(async () => {
  p = await signedInLeaveSession(server);
  // A form can send these two lookups on its own, so they are answered for every test. msw tries
  // the newest handler first, which lets a test register its own reply over these.
  server.use(http.get(PathVkUnit.getStudentSickInfo, () => envelope(SICK_INFO)));
  server.use(http.get(PathVkUnit.getLeaveHours, () => envelope({ hours: 3 })));
  sent = [];
  events = 0;
  EventBusUtil.listen(LeaveRefreshEvent, () => events++);
});

afterEach(() => {
  // splice(0) hands over the whole list and leaves it empty, so no form is disposed again after a
  // later test.
  for (const form of forms.splice(0)) form.life.dispose();
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('the checks', () => {
  it('of a personal leave, in order', () => {
    const c = openedForm(null, host().h);
    c.selectTab(1);
    // The problem is read before each input is added, so the list shows the message that each
    // input removes.
    const problems: (string | null)[] = [c.personalProblem()];
    c.chooseStart(at(8));
    problems.push(c.personalProblem());
    c.chooseEnd(at(9));
    problems.push(c.personalProblem());
    // One space is enough, since the reason is compared with the empty string untrimmed.
    c.setText('reason', ' ');
    problems.push(c.personalProblem());
    expect(problems).toEqual(['请选择开始时间', '请选择结束时间', '请输入请假原因', null]);
  });

  it('of a sick leave, in order, each toasted alone', async () => {
    const c = openedForm(null, host().h);
    // Each step cures the message at its own index: the loop reads the problem first and then
    // applies the step, giving eleven messages and a final null.
    const steps: Array<() => void> = [
      () => c.choose('studentType', '住校生'),
      () => c.setText('bedroomNum', '204'),
      () => c.setText('address', '文三路'),
      () => c.chooseStart(at(8)),
      () => c.chooseEnd(at(11)),
      () => c.choose('reasonType', '咳嗽'),
      () => c.setText('sickReason', '咳嗽'),
      () => c.chooseOccurrence(at(7)),
      () => c.choose('seeDoctor', '已就诊'),
      () => c.setText('hospital', '市一医院'),
      () => c.setText('diagnosis', '支气管炎'),
    ];
    // Loads the option lists that the choose steps need. It also fills the type, bedroom and
    // address, which are emptied again below so that the first three checks can fail.
    await c.getStudentSickInfo();
    c.studentType = -1;
    c.setText('bedroomNum', '');
    c.setText('address', '');
    const problems: (string | null)[] = [];
    for (const step of steps) {
      problems.push(c.sickProblem());
      step();
    }
    problems.push(c.sickProblem());
    expect(problems).toEqual([
      '请选择学生类型',
      '请输入学生寝室号',
      '请输入学生所在家庭住址',
      '请选择开始时间',
      '请选择结束时间',
      '请选择请假原因',
      '请输入请假原因',
      '请选择症状出现的时间',
      '请选择就诊情况',
      '请输入就诊医院',
      '请输入诊断结果',
      null,
    ]);
    // With only the last checked field missing, the submit path must toast that one message and
    // return before any request.
    c.setText('diagnosis', '');
    c.sickPrepareSubmit();
    expect(p.toast.texts.at(-1)).toBe('请输入诊断结果');
    expect(sent).toEqual([]);
  });

  it('refuses a start after the end and an end before the start, keeping the old value', () => {
    const c = openedForm(null, host().h);
    // No start is set yet, so there is nothing to compare with and the end is accepted.
    c.chooseEnd(at(9));
    expect(c.chooseStart(at(10))).toBe(false);
    expect(p.toast.texts.at(-1)).toBe('开始时间不能晚于结束时间');
    expect(c.startTime).toBeNull();
    // Equal times are allowed because the comparison is strict: 9:00 against an end of 9:00 passes
    // where 10:00 was refused.
    c.chooseStart(at(9));
    expect(c.chooseEnd(at(8))).toBe(false);
    expect(p.toast.texts.at(-1)).toBe('结束时间不能早于开始时间');
    expect(c.endTime).toEqual(at(9));
  });
});

describe('the sick information and the hours', () => {
  it('takes the student type, bedroom and address; without "student_type" the first check fails', async () => {
    const c = openedForm(null, host().h);
    await c.getStudentSickInfo();
    expect([c.studentType, c.studentTypeName, c.bedroomNum, c.address]).toEqual([1, '住校生', '204', '文三路 88 号']);
    // JSON leaves out undefined values, so the reply lacks the key. The type then falls to -1, no
    // option has that id, and the title stays empty.
    server.use(http.get(PathVkUnit.getStudentSickInfo, () => envelope({ ...SICK_INFO, student_type: undefined })));
    const d = openedForm(null, host().h);
    await d.getStudentSickInfo();
    expect([d.studentType, d.studentTypeName, d.sickProblem()]).toEqual([-1, '', '请选择学生类型']);
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [null, '0.0'],
  ])('hours %j read "%s"', (hours, text) => {
    expect(hoursTextOf(hours)).toBe(text);
  });

  it('asks once both times are set, and keeps only the reply of the latest times', async () => {
    const queries: string[] = [];
    let release: () => void = () => {};
    // Holds the first reply back until the second has been taken in, so the replies arrive in the
    // reverse order of their requests.
    const held = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    server.use(
      http.get(PathVkUnit.getLeaveHours, async ({ request }) => {
        queries.push(new URL(request.url).search);
        if (n++ === 0) {
          await held;
          return envelope({ hours: 1 });
        }
        return envelope({ hours: 2.5 });
      }),
    );
    const c = openedForm(null, host().h);
    // One time alone must not ask the server, as the hours need both ends.
    c.chooseStart(at(8));
    expect(queries).toEqual([]);
    // This starts query generation 1 for 8:00 to 9:00, and the next line starts generation 2 for
    // 8:00 to 10:30. When the held reply arrives, 1 no longer equals the counter's 2 and its hours
    // are dropped.
    c.chooseEnd(at(9));
    c.chooseEnd(at(10, 30));
    await vi.waitFor(() => expect(c.leaveHours).toBe('2.5'));
    release();
    // Gives the released reply time to arrive; without the pause the check below could pass merely
    // because "1" had not come yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.leaveHours).toBe('2.5');
    // decodeURIComponent does not turn a plus sign into a space, so this also requires the spaces
    // to be sent as %20.
    expect(decodeURIComponent(queries[1] ?? '')).toBe('?start_time=2025-05-06 08:00:00&end_time=2025-05-06 10:30:00');
  });
});

describe('the doctor visit', () => {
  it('fills "未就诊" for id 1; any other choice empties both inputs, what the parent typed included', async () => {
    const c = openedForm(null, host().h);
    await c.getStudentSickInfo();
    // The title resolves to id 1, and it is this id, not the text, that decides whether the inputs
    // are filled.
    c.choose('seeDoctor', '未就诊');
    expect([c.seeDoctor, c.hospital, c.diagnosis]).toEqual([1, '未就诊', '未就诊']);
    c.setText('diagnosis', '支气管炎');
    c.choose('seeDoctor', '已就诊');
    expect([c.seeDoctor, c.hospital, c.diagnosis]).toEqual([2, '', '']);
    // Typed under another answer, then that answer chosen again.
    c.setText('hospital', '市一医院');
    c.setText('diagnosis', '支气管炎');
    // The answer was already 2, yet both inputs are emptied, because choose does not compare with
    // the former answer.
    c.choose('seeDoctor', '已就诊');
    expect([c.hospital, c.diagnosis]).toEqual(['', '']);
    c.setText('hospital', '市一医院');
    c.choose('seeDoctor', '未就诊');
    expect([c.hospital, c.diagnosis]).toEqual(['未就诊', '未就诊']);
  });
});

describe('sending', () => {
  it('sends the sick body with "type" true, the resources, and no bedroom for a day pupil', async () => {
    answerSend();
    const { h, frame } = host();
    // Must already be uploaded, since any other status in the grid stops the send.
    frame.add([new SorelImage({ url: 'http://oss.test/upload/a.jpg', fileType: 1, status: UploadStatus.uploaded })]);
    const c = openedForm(null, h);
    await c.getStudentSickInfo();
    // Chosen after the lookup, which would otherwise set the type back to 1. The loaded bedroom
    // "204" stays in the form, but for type 2 the body carries an empty string.
    c.choose('studentType', '走读生');
    fillSick(c);
    c.sickPrepareSubmit();
    // sickPrepareSubmit returns nothing to await. The saved callback comes after the toast and the
    // refresh event, so both can be checked once it has been called.
    await vi.waitFor(() => expect(h.saved).toHaveBeenCalledWith(7101));
    const body = sent[0]!.body;
    expect(sent[0]!.method).toBe('POST');
    // Comparing arrays fixes the key order as well: the shared head first, and resources last
    // because send adds them to the finished body.
    expect(Object.keys(body)).toEqual([
      'school_student_id',
      'school_class_id',
      'student_name',
      'type',
      'reason',
      'start_time',
      'end_time',
      'occurrence_time',
      'address',
      'bedroom_num',
      'student_type',
      'reason_type',
      'see_doctor',
      'hospital',
      'diagnosis',
      'resources',
    ]);
    expect(body).toMatchObject({
      school_student_id: 880001,
      school_class_id: 8802,
      student_name: '王小明',
      type: true,
      reason: '咳嗽三天',
      start_time: '2025-05-06 08:00:00',
      end_time: '2025-05-06 11:00:00',
      occurrence_time: '2025-05-06 07:00:00',
      bedroom_num: '',
      student_type: 2,
      reason_type: 2,
      see_doctor: 2,
    });
    expect((body.resources as Array<Record<string, unknown>>)[0]).toMatchObject({
      resource_url: 'http://oss.test/upload/a.jpg',
    });
    expect([p.toast.texts.at(-1), events]).toEqual(['请假成功，等待老师查看!', 1]);
  });

  it('sends the personal body with "type" as text, no resources key without pictures', async () => {
    answerSend();
    const { h } = host();
    const c = openedForm(null, h);
    c.selectTab(1);
    c.chooseStart(at(8));
    c.chooseEnd(at(9));
    c.setText('reason', '家中有事');
    c.prepareSubmit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The whole body is compared, so a stray resources key would fail here. The type is "2"
    // because selectTab stores the index plus one and personalBody sends it as text.
    expect(sent[0]!.body).toEqual({
      school_student_id: 880001,
      school_class_id: 8802,
      student_name: '王小明',
      type: '2',
      reason: '家中有事',
      start_time: '2025-05-06 08:00:00',
      end_time: '2025-05-06 09:00:00',
    });
  });

  it('refuses while a picture is not uploaded, and sends nothing without a child but the bind prompt', async () => {
    answerSend();
    const { h, frame } = host();
    frame.add([new SorelImage({ url: null, fileType: 1, status: UploadStatus.uploading })]);
    const c = openedForm(null, h);
    c.selectTab(1);
    // Calling submit directly skips the form checks, so the missing times and reason do not matter
    // and the grid check is what stops the send.
    await c.submit();
    expect([sent.length, p.toast.texts.at(-1)]).toEqual([0, '存在未上传的图片，不可保存。']);
    const none = host({ selectedChild: () => null });
    const d = openedForm(null, none.h);
    // The child is looked up before the grid or the loading dialog is touched, so a missing child
    // leads straight to the bind prompt.
    await d.submit();
    expect([sent.length, none.h.askToBindChild.mock.calls.length]).toEqual([0, 1]);
  });

  it('a failed send keeps the form; an ok reply with an id that does not read still counts as saved', async () => {
    // The HTTP status is still 200; the failure lies in the code inside the reply.
    answerSend(() => HttpResponse.json({ code: 400244, msg: '字段错误', data: null }));
    const { h } = host();
    const c = openedForm(null, h);
    c.selectTab(1);
    await c.submit();
    expect([h.saved.mock.calls.length, events, p.toast.texts.at(-1)]).toEqual([0, 0, '请求失败：字段错误']);
    // Drops the failing handlers, and the lookups from beforeEach with them; the second submit
    // needs only the send endpoints registered next. It can run because send clears its sending
    // flag in a finally block.
    server.resetHandlers();
    // The id is text, so the number check throws after the toast and the event have gone out. The
    // catch block sees that the leave was saved and reports null instead of a failure.
    answerSend(() => envelope('7101'));
    await c.submit();
    expect(h.saved).toHaveBeenCalledWith(null);
    expect([events, p.toast.texts.at(-1)]).toEqual([1, '请假成功，等待老师查看!']);
  });
});

describe('editing', () => {
  // The given fields are spread last, so a test can replace a default or set it to null.
  const record = (json: Record<string, unknown>) =>
    LeaveModel.fromJson({
      parents_leave_id: 7001,
      start_time: '2025-05-06 08:00:00',
      end_time: '2025-05-06 16:00:00',
      hours: 8,
      resources: ['http://oss.test/a.jpg'],
      ...json,
    });

  it('prefills a sick leave: the reason in the symptoms, the sick rows, the hours without asking', () => {
    const c = openedForm(
      record({
        type: 1,
        reason: '发烧',
        reason_type: 2,
        reason_type_name: '咳嗽',
        see_doctor: 1,
        see_doctor_name: '未就诊',
        occurrence_time: '2025-05-05 20:00:00',
        hospital: '未就诊',
        diagnosis: '未就诊',
      }),
      host().h,
    );
    expect(c.shownTabs).toEqual(['病假']);
    // For type 1 the record's reason goes to sickReason, and the personal reason stays empty.
    expect([c.sickReason, c.reason, c.reasonType, c.reasonTypeName, c.seeDoctor, c.seeDoctorName]).toEqual([
      '发烧',
      '',
      2,
      '咳嗽',
      1,
      '未就诊',
    ]);
    // The "8" is the record's own hours: prefill assigns the times directly instead of through
    // chooseStart and chooseEnd, so no query is started.
    expect([c.occurrenceTime, c.hospital, c.diagnosis, c.leaveHours]).toEqual([
      new Date(2025, 4, 5, 20, 0, 0),
      '未就诊',
      '未就诊',
      '8',
    ]);
    expect([c.resources, c.parentsLeaveId]).toEqual([['http://oss.test/a.jpg'], 7001]);
  });

  it('opens a record without times with both unset, and "0.0" hours only when both are set', () => {
    const c = openedForm(record({ type: 2, start_time: null, hours: null }), host().h);
    expect([c.shownTabs, c.startTime, c.leaveHours]).toEqual([['事假'], null, '']);
    // Both times come from the defaults here, so the null hours reach hoursTextOf. Above, the
    // missing start left the hours text empty.
    const d = openedForm(record({ type: 2, hours: null }), host().h);
    expect(d.leaveHours).toBe('0.0');
  });

  it('puts the body with "parents_leave_id" last', async () => {
    answerSend();
    const { h } = host();
    // The record's times already satisfy the checks, so a changed reason is all that prepareSubmit
    // needs.
    const c = openedForm(record({ type: 2, reason: '旧' }), h);
    c.setText('reason', '新');
    c.prepareSubmit();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.method).toBe('PUT');
    // send adds the id after the body is built and after any resources, which places it last.
    expect(Object.keys(sent[0]!.body).at(-1)).toBe('parents_leave_id');
    expect(sent[0]!.body.parents_leave_id).toBe(7001);
  });
});
