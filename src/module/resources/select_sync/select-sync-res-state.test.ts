/*
 * Checks the rules of the resource choice first as plain functions, then through the page state
 * with a mocked server. The page tests open a state, which requests the catalogue tree, and then
 * call the same methods that the tabs, subjects and buttons call. Replies are held in `tree` and
 * `gradeReply`, and the grade queries sent are collected in `gradeQueries`. Navigator, loading
 * ring and replies are reset before each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Children, ResourcePhase, Subject } from '../../../model/resource-phase';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LoadingOverlay } from '../../../platform/loading/loading-overlay';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import {
  coverLabel,
  coverOf,
  preselectedPhase,
  SelectSyncResPageState,
  subjectScrollOffset,
} from './select-sync-res-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Edition ids and names count from 1.
 */
const editions = (n: number) => Array.from({ length: n }, (_, i) => new Children(i + 1, `版本${i + 1}`, undefined));
/**
 * An undefined `n` builds a subject with no edition list at all, which the scroll rule treats
 * differently from an empty list (`n` of 0).
 */
const subject = (name: string, n: number | undefined) =>
  new Subject(1, name, n === undefined ? undefined : editions(n));
/**
 * Each phase built here has id 1, as preselection works on positions and the checked mark alone.
 */
const phase = (name: string, checked?: boolean) => new ResourcePhase(1, name, checked, []);

describe('the choice page’s rules', () => {
  it.each([
    [[phase('A'), phase('B', true), phase('C', true)], 2],
    [[phase('A'), phase('B', true), phase('C', false)], 1],
    [[phase('A'), phase('B')], 0],
    [[], 0],
  ])('preselects the last checked phase (%#)', (phases, wanted) => {
    expect(preselectedPhase(phases)).toBe(wanted);
  });

  // A block is 26 for its heading plus 58 per edition. In the first row two blocks come before the
  // subject: (26 + 116) + (26 + 174) = 342. In the fourth, the missing list gives 0 even though
  // the block before it had already added 142. In the last, the empty list still counts its
  // heading, 26.
  it.each([
    [[subject('语文', 2), subject('数学', 3), subject('英语', 1)], 2, 342],
    [[subject('语文', 2), subject('数学', 3)], 0, 0],
    [[subject('语文', 2), subject('数学', 3)], 1, 142],
    [[subject('语文', 2), subject('数学', undefined), subject('英语', 1)], 2, 0],
    [[subject('语文', 0), subject('数学', 1)], 1, 26],
  ])('scrolls the editions past the blocks before the subject (%#)', (subjects, k, offset) => {
    expect(subjectScrollOffset(subjects, k)).toBe(offset);
  });

  // The label keeps two characters at most, one per line; a single character gets no line break,
  // and a missing name gives an empty label.
  it.each([
    ['语文', '语\n文'],
    ['道德与法治', '道\n德'],
    ['英', '英'],
    ['', ''],
    [undefined, ''],
  ])('labels the covers of "%s" as %j', (name, label) => {
    expect(coverLabel(name)).toBe(label);
  });

  it('picks a cover by the subject’s position modulo ten, so the eleventh is never used', () => {
    // Position 10 wraps round to the first cover, whose file name has no number, and 12 to the
    // cover numbered 2.
    expect([0, 1, 9, 10, 12].map(coverOf)).toEqual([
      'assets/images/icon_book.png',
      'assets/images/icon_book1.png',
      'assets/images/icon_book9.png',
      'assets/images/icon_book.png',
      'assets/images/icon_book2.png',
    ]);
  });
});

let p: FakePlatform;
/**
 * Both replies are read when a request arrives, so a test can replace them between two requests.
 */
let tree: Record<string, unknown>;
let gradeReply: Record<string, unknown>;
let gradeQueries: Record<string, string>[];

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  LoadingOverlay.resetForTest();
  gradeQueries = [];
  gradeReply = { code: 200, msg: 'ok', data: [{ onion_grade_origin_id: 305, onion_grade_name: '三年级上册' }] };
  // Two phases are checked, so the later one must win. It holds an edition without an id and a
  // subject without an id, for the cases where no grades may be requested. The first phase has no
  // `children` key at all.
  tree = {
    code: 200,
    msg: 'ok',
    data: [
      { onion_phase_id: 1, onion_phase_name: '学前', checked: true },
      {
        onion_phase_id: 2,
        onion_phase_name: '小学',
        checked: true,
        children: [
          { onion_subject_id: 1, onion_subject_name: '语文', children: [{ onion_edition_origin_id: 11 }] },
          {
            onion_subject_id: 3,
            onion_subject_name: '数学',
            children: [{ onion_edition_origin_id: 4 }, { onion_edition_name: '无编号' }],
          },
          { onion_subject_name: '无编号', children: [{ onion_edition_origin_id: 9 }] },
        ],
      },
      { onion_phase_id: 3, onion_phase_name: '初中', children: [{ onion_subject_id: 21, children: [] }] },
    ],
  };
  server.use(
    http.get(PathTolanUnit.resourcePhase, () => HttpResponse.json(tree)),
    http.get(PathTolanUnit.gradeSelect, ({ request }) => {
      gradeQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json(gradeReply);
    }),
  );
});

afterEach(() => server.resetHandlers());

/**
 * Gives the mocked reply, its parsing and the state change several turns to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

async function opened(): Promise<SelectSyncResPageState> {
  const s = new SelectSyncResPageState();
  void s.life.open();
  // Checked before any waiting: the controller shows the ring ahead of its first `await`, so it is
  // up as soon as the page opens.
  expect(LoadingOverlay.isShowing).toBe(true);
  await settle();
  expect(LoadingOverlay.isShowing).toBe(false);
  return s;
}

describe('the choice page', () => {
  it('opens at the last checked phase; another tab starts at its first subject, at the top', async () => {
    const s = await opened();
    expect([s.phasePosition, s.phaseId, s.subjects.length, s.selectedSubject]).toEqual([1, 2, 3, 0]);
    s.onSubjectTap(1);
    expect(s.selectedSubject).toBe(1);
    // Only the first subject lies above, with its single edition: 26 + 58 = 84.
    expect(s.editions.lastTarget).toBe(26 + 58);
    s.onTabChange(2);
    expect([s.phasePosition, s.phaseId, s.selectedSubject]).toEqual([2, 3, 0]);
    expect(s.editions.lastTarget).toBe(0);
    // The phase without children shows an empty subject list, not the subjects of the tab before
    // it.
    s.onTabChange(0);
    expect(s.subjects).toEqual([]);
    expect(p.analytics.calls[0]).toMatchObject({
      method: 'onPageStart',
      args: { pageName: '_SelectSyncResPageState' },
    });
  });

  it('"去学习" asks for the edition’s grades with the three ids as text; one without an id asks nothing', async () => {
    const s = await opened();
    const [, maths, unnamed] = s.subjects as Subject[];
    // The first tap lacks the edition's id and the second the subject's; either one is enough to
    // hold the request back.
    s.study(maths!, maths!.children![1]!);
    s.study(unnamed!, unnamed!.children![0]!);
    await settle();
    expect(gradeQueries).toEqual([]);
    // `study` stores the ids before it checks them, so the last tap leaves 0 for the missing
    // subject id and 9 for its edition.
    expect([s.subjectId, s.editionId]).toEqual([0, 9]);
    s.study(maths!, maths!.children![0]!);
    await settle();
    // The phase id comes from the tab chosen on opening, the other two from the tapped subject and
    // edition.
    expect(gradeQueries).toEqual([{ onion_phase_id: '2', onion_subject_id: '3', onion_edition_origin_id: '4' }]);
    expect(s.gradeSheetOpen).toBe(true);

    // A grade opens the lesson of that book with the ids and the sheet's grades.
    s.chooseGrade(s.grades[0]!);
    expect(s.gradeSheetOpen).toBe(false);
    expect(Nav.currentRouteName).toBe('/SyncResPlayPage');
  });

  it('an empty grade list opens no sheet and says nothing; a refusal is toasted', async () => {
    const s = await opened();
    const maths = s.subjects[1]!;
    gradeReply = { code: 200, msg: 'ok', data: [] };
    s.study(maths, maths.children![0]!);
    await settle();
    // An empty list counts as a successful reply, so there is no toast, and the sheet stays closed
    // because there is nothing to choose.
    expect([s.gradeSheetOpen, p.toast.texts]).toEqual([false, []]);
    gradeReply = { code: 500301, msg: '年级服务繁忙', data: null };
    s.study(maths, maths.children![0]!);
    await settle();
    expect([s.gradeSheetOpen, p.toast.texts]).toEqual([false, ['年级服务繁忙']]);
    // The ring is released before the reply is examined, so a refusal does not leave it up.
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The second reply has code 200, but `checked` is a text where a boolean is expected, so reading
  // it throws and the controller shows its own parse message.
  it.each([
    ['refused', { code: 500302, msg: '服务繁忙', data: null }, '服务繁忙'],
    ['wrong-typed', { code: 200, msg: 'ok', data: [{ checked: 'yes' }] }, '数据解析失败'],
  ])('a %s tree leaves the page without tabs and offers to ask again', async (_name, reply, toastText) => {
    tree = reply;
    const s = await opened();
    expect([s.phases.length, s.loadFailed, p.toast.texts]).toEqual([0, true, [toastText]]);
    // `reload` clears the failure before asking again. The empty tree then counts as loaded:
    // position 0 has no phase, so the subjects fall back to an empty list.
    tree = { code: 200, msg: 'ok', data: [] };
    s.reload();
    await settle();
    // An empty tree: no tabs and empty columns, without a failure.
    expect([s.phases.length, s.subjects.length, s.loadFailed]).toEqual([0, 0, false]);
  });
});
