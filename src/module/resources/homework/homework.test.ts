/*
 * Drives the homework page's state object directly, without rendering, against a mocked server,
 * and also checks the badge text and the row fallbacks. `serve` installs the three endpoints and
 * returns their request logs, which the tests compare with the state's rows, phase and footer. The
 * document opener is passed into the state, so a test can watch it or replace it with a no-op.
 * Setup selects one child first, because loading depends on it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { answer, envelope, refused } from '../../../test/album-fixtures';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { badgeText } from './homework-badge';
import { HomeworkPageState } from './homework-controller';
import { HomeworkList } from './homework-models';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

/**
 * Replaced before every test; it gives access to the toasts the page has shown.
 */
let p: FakePlatform;
beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Controllers.resetForTest();
  const session = UserCenterController.register();
  const child = new ChildInfo({ studentName: '王小明', schoolStudentId: 310001 });
  session.children.set([child]);
  session.selectedChild.set(child);
});

/**
 * `is_read: 2` is a row already read: tapping it sends no details request, while the first page
 * test passes 1 to get one. `extra` is spread last, so it overrides the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  homework_id: id,
  homework_title: `作业${id}`,
  subject_name: '语文',
  create_time: '2025-04-28 18:00',
  is_read: 2,
  sources: [{ source_title: '课堂错题' }],
  ...extra,
});
/**
 * The second subject has no id on purpose: its list requests are expected to carry 999 instead.
 */
const subjects = [
  { subject_id: 11, subject_name: '语文', not_read: 150 },
  { subject_name: '科学', not_read: 0 },
];

/**
 * `listPages` receives the query of each request, so a test can vary the reply by page or subject.
 * Handlers must be installed before the state opens.
 */
function serve(listPages: (q: Record<string, string>) => unknown = () => ({ total_pages: 2, list: [row(1)] })) {
  const subjectCalls = answer(server, 'get', PathTolanUnit.getSubjectList, () => envelope(subjects));
  const listCalls = answer(server, 'get', PathTolanUnit.getHomeworkList, (_, r) => envelope(listPages(r.query)));
  const detailCalls = answer(server, 'get', PathTolanUnit.getHomeworkDetail, () => envelope(null));
  return { subjectCalls, listCalls, detailCalls };
}

describe('homework rows and badges', () => {
  it.each([
    [150, '99+'],
    [7, '7'],
    [0, null],
    [null, null],
  ])('an unread count of %j shows %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('a row without title, sources or time shows its fallbacks; the subject mark is its first character', () => {
    const bare = HomeworkList.fromJson({ homework_id: 1 });
    expect([bare.shownTitle, bare.sourceLine, bare.shownTime, bare.subjectMark]).toEqual([
      '暂无名称',
      '来源',
      '暂无时间',
      '',
    ]);
    const full = HomeworkList.fromJson(row(2, { subject_name: '数学' }));
    expect([full.shownTitle, full.sourceLine, full.subjectMark]).toEqual(['作业2', '来源课堂错题', '数']);
    expect(HomeworkList.fromJson({ sources: null }).toJson()).not.toHaveProperty('sources');
    // A value of the wrong type is rejected, not converted: a numeric title throws.
    expect(() => HomeworkList.fromJson({ homework_title: 5 })).toThrow();
  });
});

describe('the homework page', () => {
  it('sends the selected child on every request: first load, tabs, pulls, the details and the subject reload', async () => {
    // The row id is the page times 10, so page 1 gives row 10 and page 2 gives row 20. That shows
    // which page a tapped row came from.
    const calls = serve((q) => ({ total_pages: 3, list: [row(Number(q['page']) * 10, { is_read: 1 })] }));
    const openPdf = vi.fn(async () => undefined);
    const s = new HomeworkPageState(openPdf);
    await s.life.open();
    s.tapTab(1);
    // `tapTab` is not awaited, so the test waits for its list request before pulling; otherwise
    // the order of the logged calls would not be settled.
    await vi.waitFor(() => expect(calls.listCalls).toHaveLength(2));
    await s.pullDown();
    await s.pullUp();
    await s.onRowTap(s.rows[0]!);
    const ids = [...calls.subjectCalls, ...calls.listCalls, ...calls.detailCalls].map(
      (c) => c.query['school_student_id'],
    );
    // The set folds equal ids together. A request sent without the child would add `undefined` and
    // break the match.
    expect(new Set(ids)).toEqual(new Set(['310001']));
    // In order: the first load of subject 11, the tab switch, the pull-down back to page 1, and
    // the pull-up to page 2.
    expect(calls.listCalls.map((c) => [c.query['subject_id'], c.query['page'], c.query['page_size']])).toEqual([
      ['11', '1', '10'],
      ['999', '1', '10'],
      ['999', '1', '10'],
      ['999', '2', '10'],
    ]);
    expect(calls.detailCalls.map((c) => c.query['homework_id'])).toEqual(['10']);
    // One call comes from opening the page, the other from the reload after the unread row was
    // tapped.
    expect(calls.subjectCalls).toHaveLength(2);
    expect(openPdf).toHaveBeenCalledWith(expect.any(String));
  });

  it('pages until total_pages, then shows the end; a pull-down switches paging on again', async () => {
    serve((q) => ({ total_pages: 2, list: [row(Number(q['page']))] }));
    const s = new HomeworkPageState(async () => undefined);
    await s.life.open();
    expect([s.rows.length, s.hasMore, s.atEnd, s.list.footer]).toEqual([1, true, false, 'idle']);
    await s.pullUp();
    expect([s.rows.map((r) => r.homeworkId), s.hasMore, s.atEnd, s.list.footer]).toEqual([
      [1, 2],
      false,
      true,
      'noMore',
    ]);
    // The mock would answer page 3 with another row, so a count still at 2 shows that nothing was
    // added after the end.
    await s.pullUp();
    expect(s.rows).toHaveLength(2);
    await s.pullDown();
    // The pull-down replaces the rows instead of appending: [1, 2] becomes [1], and page 1 of 2
    // leaves more to load.
    expect([s.rows.map((r) => r.homeworkId), s.hasMore, s.atEnd]).toEqual([[1], true, false]);
  });

  it('a read row only opens its document; an empty subject shows the empty view', async () => {
    const calls = serve((q) => ({ total_pages: 1, list: q['subject_id'] === '11' ? [row(1)] : [] }));
    const s = new HomeworkPageState(async () => undefined);
    await s.life.open();
    await s.onRowTap(s.rows[0]!);
    expect(calls.detailCalls).toHaveLength(0);
    s.tapTab(1);
    await vi.waitFor(() => expect(s.rows).toHaveLength(0));
    expect(s.phase).toBe('ready');
  });

  it('a failed page keeps the rows and ends the pull in its failed state; a failed first load offers a retry', async () => {
    answer(server, 'get', PathTolanUnit.getSubjectList, () => envelope(subjects));
    // `n` counts the calls from 0: the first page succeeds and every later list request is
    // refused.
    answer(server, 'get', PathTolanUnit.getHomeworkList, (n) =>
      n === 0 ? envelope({ total_pages: 3, list: [row(1)] }) : refused(400250, '参数错误'),
    );
    const s = new HomeworkPageState(async () => undefined);
    await s.life.open();
    await s.pullUp();
    // `currentPage` stays on 1, the last page that loaded, and the row already shown survives.
    expect([s.rows.length, s.currentPage, s.list.footer]).toEqual([1, 1, 'failed']);
    expect(p.toast.texts.at(-1)).toBe('参数错误');

    // The earlier handlers are dropped so that the second state meets only the refused subject
    // request.
    server.resetHandlers();
    answer(server, 'get', PathTolanUnit.getSubjectList, () => refused(400251, '未找到该学生'));
    const failed = new HomeworkPageState(async () => undefined);
    await failed.life.open();
    expect(failed.phase).toBe('error');
  });

  it('loads nothing without a selected child', async () => {
    UserCenterController.to.selectedChild.set(null);
    const s = new HomeworkPageState(async () => undefined);
    await s.life.open();
    // No handlers are installed here, so a request could not be answered. The page still ends as
    // ready, not as an error.
    expect([s.phase, s.rows.length]).toEqual(['ready', 0]);
  });
});
