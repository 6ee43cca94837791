/*
 * Drives the catalogue's page state against a mocked HTTP server and checks which phase, subject
 * and chips result, which tutorial queries go out and which toasts appear. The handlers read the
 * reply variables at request time, so a test can change a reply midway, and they log what was
 * asked. Before each test the fixtures are rebuilt and the shared lesson types emptied. Most tests
 * open a page state, make choices on it, and let pending replies settle before asserting.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { UltimatePhase } from '../../../model/ultimate-lesson';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../test/fault-replies';
import { STRENGTH_ENTRY, UltimateSyncResPageState, wantedPhaseIndex } from './ultimate-sync-res-state';

const server = setupServer();
// A request without a handler is an error, so a test can't quietly reach an endpoint it did not
// set up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const subject = (subjectId: number, subjectName: string) => ({ subjectId, subjectName });
const tutorial = (gradeId: number, gradeName: string) => ({ gradeId, gradeName, chapters: [] });

let p: FakePlatform;
let phases: unknown;
let lessonTypes: unknown;
let tutorials: Record<string, unknown>;
let asked: string[];
/** Tutorial queries ("phase:subject") whose reply waits until released. */
let held: Map<string, () => void>;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  // The lesson types live at module level and outlast a page state, so without this reset one
  // test's list would show up in the next.
  UltimateSyncResPageState.resetAllTypeForTest();
  asked = [];
  held = new Map();
  // The third phase has no subjects, which leaves the page on the "强基课程" entry when it is chosen.
  phases = [
    { phaseId: 1, phaseName: '小学', subjects: [subject(101, '语文'), subject(102, '数学'), subject(103, '英语')] },
    { phaseId: 2, phaseName: '初中', subjects: [subject(201, '数学'), subject(202, '物理')] },
    { phaseId: 3, phaseName: '高中' },
  ];
  lessonTypes = [
    { synchronous_subject_id: 1, synchronous_subject_full_name: '强基数学' },
    { synchronous_subject_id: 2, synchronous_subject_full_name: '强基物理' },
  ];
  // The keys are "phase:subject". "1:103" answers with an empty list, which is not kept, and
  // "2:202" holds a chapter that the page reports as unreadable.
  tutorials = {
    '1:101': [tutorial(13, '三年级')],
    '1:102': [tutorial(13, '三年级'), tutorial(14, '四年级')],
    '1:103': [],
    '2:201': [tutorial(21, '七年级')],
    '2:202': [{ gradeId: 22, chapters: [{ id: 1, pid: '0' }] }],
  };
  server.use(
    http.get(PathTolanUnit.ultimatePhase, () => {
      asked.push('phases');
      return ok(phases);
    }),
    http.get(PathTolanUnit.qiangjiLesson, () => {
      asked.push('types');
      return ok(lessonTypes);
    }),
    http.get(PathTolanUnit.ultimateEdition, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const key = `${q.get('jk_phase_id')}:${q.get('jk_subject_id')}`;
      asked.push(key);
      // The test puts a placeholder under the key and the handler swaps it for its own resolve.
      // The test must therefore settle before releasing: an earlier call would run the placeholder
      // and leave the request waiting.
      if (held.has(key)) await new Promise<void>((resolve) => held.set(key, resolve));
      return ok(tutorials[key] ?? []);
    }),
  );
});

// Drops the overrides that a test added with server.use, so they can't answer the next test's
// requests.
afterEach(() => server.resetHandlers());

/**
 * One reply can start another request, as the phases do for the first subject's tutorials, so a
 * single turn of the event loop is not enough. The number of rounds is fixed: a longer chain of
 * requests may need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

function selectChild(json: Record<string, unknown> | null): void {
  UserCenterController.to.selectedChild.set(json === null ? null : ChildInfo.fromJson(json));
}

/**
 * Opening starts the lesson-type and phase requests. The child must be selected before this call,
 * because the period name is read when the phases arrive.
 */
async function opened(): Promise<UltimateSyncResPageState> {
  const s = new UltimateSyncResPageState();
  void s.life.open();
  await settle();
  return s;
}

/**
 * Only tutorial queries contain a colon; "phases" and "types" are filtered out.
 */
const tutorialsAsked = () => asked.filter((a) => a.includes(':'));

describe('the phase shown first', () => {
  const named = [
    new UltimatePhase(1, '小学', []),
    new UltimatePhase(2, '初中', []),
    new UltimatePhase(3, undefined, []),
  ];

  // An undefined period equals the missing name of the third phase, giving 2. "高中" matches
  // nothing, so findIndex gives −1 and the maximum with 0 picks the first phase.
  it.each([
    ['the child’s period', '初中', 1],
    ['no period name, which matches the phase without a name', undefined, 2],
    ['a period no phase has', '高中', 0],
  ])('is the phase of %s', (_name, period, index) => {
    expect(wantedPhaseIndex(named, period)).toBe(index);
  });

  it.each([
    ['a junior-school child', { studentName: '王小雨', periodLevel: 2 }, '初中', '2:201'],
    ['a child without a period level', { studentName: '王小雨' }, '小学', '1:101'],
    ['no child', null, '小学', '1:101'],
  ])('for %s the catalogue opens at %s with its first subject', async (_name, child, phaseName, query) => {
    selectChild(child);
    const s = await opened();
    expect(s.currentPhase?.phaseName).toBe(phaseName);
    expect(s.subjectIndex).toBe(0);
    expect(tutorialsAsked()).toEqual([query]);
    expect(s.chips.length).toBeGreaterThan(0);
    // The loading view was shown for the requests and is gone.
    expect(Nav.routes.some((r) => r.name === 'dialog_name_feijiKey')).toBe(false);
  });
});

describe('subjects and tutorials', () => {
  // Subject 1 is asked for once because its list is stored on it. Subject 2's empty list is not
  // stored, so "1:103" appears twice.
  it('asks for a subject’s tutorials once; an empty reply is asked again, "强基课程" asks nothing', async () => {
    const s = await opened();
    s.subjectSelect(1);
    await settle();
    expect(s.chips).toEqual(['三年级', '四年级']);
    s.subjectSelect(2);
    await settle();
    expect(s.chips).toEqual([]);
    s.subjectSelect(STRENGTH_ENTRY);
    s.subjectSelect(1);
    s.subjectSelect(2);
    await settle();
    expect(tutorialsAsked()).toEqual(['1:101', '1:102', '1:103', '1:103']);
  });

  it('keeps a late reply on the subject that asked, not on the one shown meanwhile', async () => {
    const s = await opened();
    // The hold must be set before the subject is chosen, since the handler checks for it when the
    // request arrives.
    held.set('1:102', () => {});
    s.subjectSelect(1);
    await settle();
    s.subjectSelect(0);
    held.get('1:102')!();
    await settle();
    expect(s.chips).toEqual(['三年级']);
    expect(s.subjects[1]!.tutorials?.map((t) => t.gradeName)).toEqual(['三年级', '四年级']);
    s.subjectSelect(1);
    expect(s.chips).toEqual(['三年级', '四年级']);
    expect(tutorialsAsked()).toEqual(['1:101', '1:102']);
  });

  it('a new phase starts at its first subject; one without subjects shows the lesson types', async () => {
    const s = await opened();
    s.subjectSelect(2);
    s.phaseSelect(1);
    // Checked before settling: the switch to the first subject happens at once and does not wait
    // for tutorials.
    expect(s.subjectIndex).toBe(0);
    await settle();
    expect(s.chips).toEqual(['七年级']);
    s.subjectSelect(1);
    await settle();
    expect(p.toast.texts).toEqual(['数据解析失败']);
    expect(s.chips).toEqual([]);
    s.phaseSelect(2);
    expect([s.subjectIndex, s.subjects]).toEqual([STRENGTH_ENTRY, []]);
    expect(s.chips).toEqual(['强基数学', '强基物理']);
    expect(tutorialsAsked()).toEqual(['1:101', '1:103', '2:201', '2:202']);
  });

  it('opens the play page with the chip’s place, the phase and the subject, or subject −1 for a type', async () => {
    const s = await opened();
    s.subjectSelect(1);
    await settle();
    expect(s.chipArgs(1)).toEqual({ index: 1, jkPhaseId: 1, jkSubjectId: 102, subjectIndex: 1 });
    s.subjectSelect(STRENGTH_ENTRY);
    expect(s.chipArgs(0)).toEqual({ index: 0, jkPhaseId: 1, jkSubjectId: 0, subjectIndex: -1 });
  });
});

describe('the lesson types', () => {
  it('are shared by every opening: the next shows the last list until its own reply; a bad one keeps it', async () => {
    const first = await opened();
    first.life.dispose();
    // From here the server answers with no types, so the two names seen next can only come from
    // the shared list the first opening filled.
    lessonTypes = [];
    const second = new UltimateSyncResPageState();
    expect(UltimateSyncResPageState.allType.map((t) => t.synchronous_subject_full_name)).toEqual([
      '强基数学',
      '强基物理',
    ]);
    void second.life.open();
    await settle();
    expect(p.toast.texts).toEqual(['数据解析失败']);
    second.subjectSelect(STRENGTH_ENTRY);
    expect(second.chips).toEqual(['强基数学', '强基物理']);
    lessonTypes = [{ synchronous_subject_id: 3, synchronous_subject_full_name: '强基化学' }];
    await second.queryQiangjiType();
    expect(second.chips).toEqual(['强基化学']);
  });
});

describe('failures', () => {
  it.each([
    ['refused', () => HttpResponse.json({ code: 500400, msg: '课程服务繁忙', data: null }), '课程服务繁忙'],
    ['empty', () => ok([]), '数据解析失败'],
    ['wrong-typed', () => ok([{ phaseId: '1' }]), '数据解析失败'],
  ])('a %s phase reply leaves the page empty with its toast, and a retry', async (_name, reply, text) => {
    // The override answers one request only, so the reload below reaches the normal handler and
    // gets the three phases.
    server.use(http.get(PathTolanUnit.ultimatePhase, reply, { once: true }));
    const s = await opened();
    expect([s.phases.length, s.loadFailed]).toEqual([0, true]);
    expect(p.toast.texts).toEqual([text]);
    s.reload();
    await settle();
    expect([s.phases.length, s.loadFailed]).toEqual([3, false]);
  });

  it.each(FAULT_REPLIES)(
    'a grade list answered with %s says why; choosing the subject again asks again',
    async (_, reply, message) => {
      server.use(http.get(PathTolanUnit.ultimateEdition, reply, { once: true }));
      const s = await opened();
      expect(s.chips).toEqual([]);
      expect(p.toast.texts).toEqual([netErrorToast(message)]);
      // Choosing the subject that is already current still sends a request, because the failed
      // reply stored no tutorials on it.
      s.subjectSelect(0);
      await settle();
      expect(s.chips).toEqual(['三年级']);
      // The override does not log its request, so the list holds only the second attempt.
      expect(tutorialsAsked()).toEqual(['1:101']);
    },
  );
});
