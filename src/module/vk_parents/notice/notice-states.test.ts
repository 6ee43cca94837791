/*
 * Tests the notice list and the single notice at the level of their state classes, without
 * rendering components. Requests go through a test client to an msw server, whose `answer` helper
 * supplies replies by call number and collects the requests seen. Each test first selects a child,
 * then installs its answers, then builds a state and opens its life, which starts the load.
 * Navigation and dialogs are replaced by stubs that record calls, so the assertions compare
 * requests, rows, toasts and close results.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { ChildInfo } from '../../../model/child-info';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { answer, CHILD_BY_REGIONS, envelope, refused, selectChild } from '../../../test/album-fixtures';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { noticeListTitle, noticeQuery, TeacherNoticeListPageState } from './teacher-notice-list-state';
import { attachmentOpen, attachmentTile, TeacherNoticeState, type TeacherNoticeView } from './teacher-notice-state';

const server = setupServer();
// A request without an answer is an error, so a test that expects no traffic needs no counter.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Restores the clock here as well, so a test that fails while fake timers are on does not stall
// the next one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

let p: FakePlatform;
// The resets come before register, so that the new session does not meet routes or controllers
// left by the previous test.
beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  const session = UserCenterController.register();
  // Installed before the user is set, so a children request started by that change finds an
  // answer.
  answer(server, 'get', PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null }));
  session.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
  // Lets work already queued by the session run before the test body starts.
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * `extra` is spread last and wins: notice(7, { type: 2 }) keeps the title 通知7 but replaces the
 * read-only type 1.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  parents_notify_id: id,
  title: `通知${id}`,
  type: 1,
  ...extra,
});
/**
 * `last` above `current` tells the list that more pages follow, as in page(1, 3, …).
 */
const page = (current: number, last: number, data: unknown[]) =>
  envelope({ current_page: current, last_page: last, data });

/**
 * Keeps the selected child and the session's list of children in step; null regions stand for a
 * parent with neither.
 */
function withChildren(regions: number | null) {
  const child = selectChild(regions);
  UserCenterController.to.children.set(child ? [child] : []);
  return child;
}

describe('the notice list query and title', () => {
  it.each([
    [
      'a decimal id as an integer',
      { vkSchoolStudentId: 1234.0, vkSchoolId: 91, isOpenVk: 2 },
      { school_student_id: 1234 },
    ],
    ['the region-1 child adds its category', CHILD_BY_REGIONS[1]!, { school_student_id: 430021, category: 2 }],
    ['another region sends no category', CHILD_BY_REGIONS[3]!, { school_student_id: 880033 }],
    ['a child without a home-school id sends 0', CHILD_BY_REGIONS[-1]!, { school_student_id: 0 }],
  ])('%s', (_, fields, query) => {
    // Category 2 is passed for every row, yet only the region-1 child's query carries it.
    expect(noticeQuery(new ChildInfo(fields), 2)).toEqual(query);
  });

  it('sends 0 without a child, and the region-1 child gets no title', () => {
    expect(noticeQuery(null, 1)).toEqual({ school_student_id: 0 });
    expect(noticeListTitle(null)).toBe('通知列表');
    expect(noticeListTitle(new ChildInfo(CHILD_BY_REGIONS[1]))).toBe('');
    expect(noticeListTitle(new ChildInfo(CHILD_BY_REGIONS[0]))).toBe('通知列表');
  });

  it('sends the category switch and the child of the moment on the wire', async () => {
    withChildren(1);
    // `seen` grows with each request, so its length counts loads and its entries show the exact
    // query.
    const seen = answer(server, 'get', PathVkUnit.parentNotifyList, () => page(1, 1, [notice(1)]));
    const s = new TeacherNoticeListPageState(async () => undefined);
    await s.life.open();
    s.chooseCategory(2);
    // chooseCategory is not awaited, so the test waits for the second request. That one starts
    // again from page 1.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.map((r) => r.query)).toEqual([
      { page: '1', page_size: '10', school_student_id: '430021', category: '1' },
      { page: '1', page_size: '10', school_student_id: '430021', category: '2' },
    ]);
  });

  it('loads nothing for a parent without children', async () => {
    withChildren(null);
    const s = new TeacherNoticeListPageState(async () => undefined);
    expect(s.hasChild).toBe(false);
    // Any request would be unhandled here and fail the test.
    await s.life.open();
    expect(s.items).toEqual([]);
  });
});

describe('merging the pages of notices', () => {
  it('replaces on page 1, appends later pages, and sets the empty flag from page 1 only', async () => {
    withChildren(0);
    // Used in call order: open takes the first reply, loadMore the second, refresh the third. The
    // empty page 2 leaves two rows and the flag false; the empty page 1 then clears the rows and
    // sets it.
    const replies = [page(1, 3, [notice(1), notice(2)]), page(2, 3, []), page(1, 1, [])];
    answer(server, 'get', PathVkUnit.parentNotifyList, (n) => replies[n]!);
    const s = new TeacherNoticeListPageState(async () => undefined);
    await s.life.open();
    expect(s.items.map((n) => n.parentsNotifyId)).toEqual([1, 2]);
    await s.loadMore();
    expect([s.items.length, s.empty]).toEqual([2, false]);
    await s.refresh();
    expect([s.items.length, s.empty]).toEqual([0, true]);
  });

  // In the first case is_look is a string, and that one bad notice rejects the whole page,
  // including the valid notice 3.
  it.each([
    ['a notice of the wrong kind', () => page(1, 1, [notice(3), notice(4, { is_look: '1' })]), '数据解析错误！'],
    ['a refusal', () => refused(400240, '参数错误'), '参数错误'],
  ])('keeps the rows on %s and toasts', async (_, failure, text) => {
    withChildren(0);
    // Call 0 succeeds so that there is a row to keep; the refresh after it fails.
    answer(server, 'get', PathVkUnit.parentNotifyList, (n) => (n === 0 ? page(1, 2, [notice(1)]) : failure()));
    const s = new TeacherNoticeListPageState(async () => undefined);
    await s.life.open();
    await s.refresh();
    expect(s.items.map((n) => n.parentsNotifyId)).toEqual([1]);
    expect(s.lastError).toBe(text);
    expect(p.toast.texts.at(-1)).toBe(text);
  });

  it('reloads after a notice closed with a refresh result, not after a plain close; late replies change nothing', async () => {
    withChildren(0);
    const seen = answer(server, 'get', PathVkUnit.parentNotifyList, () => page(1, 1, [notice(1)]));
    // One result per tap. The first triggers a reload, making two requests with the opening one;
    // the undefined does not.
    const results: unknown[] = ['refreshByToolbar', undefined, 'refresh'];
    const openDetail = vi.fn(async () => results.shift());
    const s = new TeacherNoticeListPageState(openDetail);
    await s.life.open();
    await s.onItemTap(s.items[0]!);
    await s.onItemTap(s.items[0]!);
    expect(seen).toHaveLength(2);
    expect(openDetail).toHaveBeenCalledWith(1);
    // The third tap returns 'refresh', which would ask for a reload, but the disposed state sends
    // nothing and the count stays at two.
    s.life.dispose();
    await s.onItemTap(s.items[0]!);
    expect(seen).toHaveLength(2);
  });
});

describe('attachments', () => {
  const resources = ['a.pdf', 'b.JPG', 'c.docx', 'd.png', 'e.PDF', 'f.mp4'];

  it('draws documents by their ending with case, everything else as a picture', () => {
    // Only lower-case document endings become document tiles, so e.PDF and f.mp4 are drawn as
    // pictures here even though neither opens in the gallery.
    expect(resources.map((u) => (attachmentTile(u).kind === 'document' ? attachmentTile(u) : 'picture'))).toEqual([
      { kind: 'document', icon: 'pdf', url: 'a.pdf' },
      'picture',
      { kind: 'document', icon: 'docx', url: 'c.docx' },
      'picture',
      'picture',
      'picture',
    ]);
  });

  // Opening follows its own rule: the gallery holds real pictures only, with case ignored for
  // b.JPG. The index counts within that list, so d.png, fourth in the resources, opens at 1.
  it.each([
    ['d.png opens the pictures at its place', 'd.png', { kind: 'gallery', urls: ['b.JPG', 'd.png'], index: 1 }],
    ['b.JPG opens them at the start', 'b.JPG', { kind: 'gallery', urls: ['b.JPG', 'd.png'], index: 0 }],
    ['a document opens the file preview', 'a.pdf', { kind: 'file', url: 'a.pdf' }],
    ['an upper-case PDF, not a picture either, opens the file preview', 'e.PDF', { kind: 'file', url: 'e.PDF' }],
    ['a video opens the file preview', 'f.mp4', { kind: 'file', url: 'f.mp4' }],
  ])('%s', (_, url, target) => {
    expect(attachmentOpen(resources, url)).toEqual(target);
  });
});

describe('a notice and its confirmation', () => {
  function view() {
    const calls: string[] = [];
    let confirm: (() => void) | null = null;
    const v: TeacherNoticeView = {
      close: (r) => calls.push(`close:${r}`),
      askToConfirm: (onConfirm) => {
        calls.push('ask');
        // Kept instead of run, so the test chooses when the parent presses the dialog's button.
        confirm = onConfirm;
      },
      previewFile: (u) => calls.push(`file:${u}`),
      previewPictures: (urls, i) => calls.push(`pictures:${urls.join(',')}@${i}`),
    };
    // Reads the variable when called; returning its value directly would hand out the null it has
    // before any question is asked.
    return { v, calls, confirm: () => confirm?.() };
  }

  // The answers must be in place before open, which loads at once. Without a `confirm` function
  // every confirmation succeeds.
  async function opened(detail: Response | (() => Response), confirm?: (n: number) => Response) {
    withChildren(0);
    answer(server, 'get', PathVkUnit.parentsNotifyDetail, () => (typeof detail === 'function' ? detail() : detail));
    const confirms = answer(server, 'put', PathVkUnit.parentNotifyComfirm, (n) =>
      confirm ? confirm(n) : envelope(null),
    );
    const w = view();
    const s = new TeacherNoticeState(7, w.v);
    await s.life.open();
    // The `confirm` handed back comes from the view and presses the dialog's button; it is not the
    // reply function passed in.
    return { s, confirms, ...w };
  }

  it.each([
    ['a read-only notice', { type: 1 }],
    ['a confirmed notice', { type: 2, is_check: 2 }],
  ])('%s: the arrow closes with "refreshByToolbar", the system back with "refresh"', async (_, extra) => {
    // Both backs can be tried on one state because the recorded close removes nothing.
    const { s, calls } = await opened(envelope(notice(7, extra)));
    s.onBack(true);
    s.onBack(false);
    expect(calls).toEqual(['close:refreshByToolbar', 'close:refresh']);
  });

  it('a pending notice asks on both backs; confirming from the dialog closes with "refresh"', async () => {
    const { s, calls, confirm, confirms } = await opened(envelope(notice(7, { type: 2, is_check: 1 })));
    s.onBack(true);
    s.onBack(false);
    // Neither back closes the page while the confirmation is pending.
    expect(calls).toEqual(['ask', 'ask']);
    confirm();
    await vi.waitFor(() => expect(calls).toContain('close:refresh'));
    // The id travels in the query string of the PUT, and the body is empty.
    expect(confirms.map((c) => [c.method, c.query, c.body])).toEqual([['PUT', { parents_notify_id: '7' }, null]]);
  });

  it('three taps 100 ms apart send one confirmation 300 ms after the last; then back lets go', async () => {
    const { s, calls, confirms } = await opened(envelope(notice(7, { type: 2, is_check: 1 })));
    // Faked only after the load has finished, so that only the tap delay runs on the controlled
    // clock.
    vi.useFakeTimers();
    s.onConfirmTap();
    await vi.advanceTimersByTimeAsync(100);
    s.onConfirmTap();
    await vi.advanceTimersByTimeAsync(100);
    s.onConfirmTap();
    // The taps fall at 0, 100 and 200 ms, each restarting the wait. This stops at 499, one short
    // of the send at 500.
    await vi.advanceTimersByTimeAsync(299);
    expect(confirms).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Real time returns before waitFor, so that the reply can arrive and be polled for.
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.notice?.pending).toBe(false));
    expect(confirms).toHaveLength(1);
    s.onConfirmTap();
    s.onBack(false);
    expect(calls).toEqual(['close:refresh']);
  });

  it('after a failed confirmation the parent may leave; the notice stays pending', async () => {
    // The first back only asks. Once the confirmation has failed, the second back closes, although
    // pending is still true: a failure must not lock the parent in.
    const { s, calls } = await opened(envelope(notice(7, { type: 2, is_check: 1 })), () => refused(400242, '确认失败'));
    s.onBack(true);
    await s.confirmLook(false);
    expect(p.toast.texts.at(-1)).toBe('请求失败：确认失败');
    expect(s.notice?.pending).toBe(true);
    s.onBack(true);
    expect(calls).toEqual(['ask', 'close:refreshByToolbar']);
  });

  // On the load this code leaves no notice to show; on the confirmation the notice was already
  // there. Both end in the same close.
  it('the code 200001 closes with "refresh", on the load and on the confirmation', async () => {
    const gone = await opened(refused(200001, '该通知已被撤回'));
    expect(gone.calls).toEqual(['close:refresh']);
    expect(gone.s.notice).toBeNull();

    const later = await opened(envelope(notice(7, { type: 2, is_check: 1 })), () => refused(200001, '已撤回'));
    await later.s.confirmLook(false);
    expect(later.calls).toEqual(['close:refresh']);
  });

  it('a load that does not decode toasts and leaves an empty page that back closes', async () => {
    // A type sent as a string fails decoding, so no notice is set and nothing is pending to hold
    // the parent back.
    const { s, calls } = await opened(envelope(notice(7, { type: '2' })));
    expect(p.toast.texts.at(-1)).toBe('数据解析失败');
    s.onBack(false);
    expect(calls).toEqual(['close:refresh']);
  });

  it('a confirmation that lands after the page closed is sent and updates nothing', async () => {
    const { s, calls, confirms } = await opened(envelope(notice(7, { type: 2, is_check: 1 })));
    vi.useFakeTimers();
    s.onConfirmTap();
    // Disposing during the 300 ms delay does not cancel the send: the parent's tap still reaches
    // the server.
    s.life.dispose();
    await vi.advanceTimersByTimeAsync(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(confirms).toHaveLength(1));
    // Gives the reply time to land; checking at once could pass before it had any chance to change
    // the state.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.notice?.pending).toBe(true);
    expect(calls).toEqual([]);
  });

  it('a tile opens the file preview or the pictures at its place', async () => {
    const { s, calls } = await opened(envelope(notice(7, { resources: ['a.pdf', 'b.JPG', 'c.docx', 'd.png'] })));
    s.onTileTap('d.png');
    s.onTileTap('a.pdf');
    expect(calls).toEqual(['pictures:b.JPG,d.png@1', 'file:a.pdf']);
  });
});
