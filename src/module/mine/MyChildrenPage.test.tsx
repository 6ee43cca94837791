/*
 * Drives the page of bound children through the real navigator and session, with a small in-memory
 * server behind them. The handlers read and change `bound` and `current`, so a reload after an
 * unbinding returns what a server would then hold, while `childrenRequests` and `unbinds` record
 * what was asked. Each test opens the page through `showChildren`, which expects the two children
 * and the signed-in parent that the setup prepares.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../belmo_plugin/router/navigator';
import { UserCenterController } from '../../controller/user-center-controller';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { makeTestClient } from '../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../test/fake-platform';
import { INQUIRY_STUDENTS_PAGE_NAME } from '../bind_child/open-inquiry-students';
import { childrenCountLine } from './my-children-controller';
import { openMyChildrenPage } from './open-my-children';

const server = setupServer();
// A request without a handler is an error, so a call the tests did not foresee cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The server is created with no handlers of its own, so this removes them all and the setup has to
// install them again for each test.
afterEach(() => server.resetHandlers());

let p: FakePlatform;
/** The server's side: the bound children, the current one, and what each request saw. */
let bound: { studentName: string; schoolStudentId: number; schoolName: string; gradeName: string; className: string }[];
/**
 * The `schoolStudentId` of the selected child, or null when none is bound.
 */
let current: number | null;
let childrenRequests: number;
let unbinds: unknown[];

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * Turns off the library's pointer-events check, so a click is delivered even where the styles
 * would make it refuse.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const session = () => UserCenterController.to;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  UserCenterController.register();
  bound = [
    { studentName: '王小明', schoolStudentId: 310001, schoolName: '明德小学', gradeName: '四年级', className: '2班' },
    { studentName: '王小雨', schoolStudentId: 320002, schoolName: '育才中学', gradeName: '八年级', className: '5班' },
  ];
  current = 310001;
  childrenRequests = 0;
  unbinds = [];
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () => {
      childrenRequests++;
      // Looked up in `bound` at each request, so the reply cannot name a current child that is
      // missing from its list.
      const currentStudent = bound.find((c) => c.schoolStudentId === current) ?? null;
      return envelope({ list: bound, current_student: currentStudent });
    }),
    http.post(PathTolanUnit.unbindChild, async ({ request }) => {
      const body = (await request.json()) as { schoolStudentId: number };
      unbinds.push(body);
      bound = bound.filter((c) => c.schoolStudentId !== body.schoolStudentId);
      // Unbinding the current child passes the selection to the first one left: without 310001 it
      // becomes 320002, and without that one null.
      if (current === body.schoolStudentId) current = bound[0]?.schoolStudentId ?? null;
      return envelope(null);
    }),
  );
  // Setting the user is what makes the session fetch the children; the flush inside `act` lets the
  // work that follows at once settle.
  await act(async () => {
    session().user.set(UserModel.fromJson({ accountName: '王妈妈', mobileNum: '13800138000' }));
    await flushMicrotasks();
  });
  // The sign-in's own fetch has to finish before the counter goes back to zero, or it could be
  // counted as the page's reload.
  await waitFor(() => expect(session().children.value).toHaveLength(2));
  childrenRequests = 0;
});

async function showChildren() {
  render(<NavigatorHost />);
  act(() => void openMyChildrenPage(session()));
  // The count line ends in a space, which the query strips from the page's text but not from the
  // string it is given, hence the `trim`.
  await screen.findByText(childrenCountLine(2).trim(), {}, { timeout: 5000 });
  // The page's own reload of the children, once for the opening.
  await waitFor(() => expect(childrenRequests).toBe(1));
}

const list = () => screen.getByRole('list', { name: '绑定的小孩' });

async function unbind(name: string, answer: '确认' | '取消') {
  // Every row has the same unbind label, so the search starts from the child's name and climbs to
  // its row.
  const item = within(list()).getByText(name).closest('li')!;
  await user().click(within(item).getByText('解除绑定'));
  const dialog = await screen.findByRole('alertdialog', { name: '解除绑定' });
  expect(dialog).toHaveTextContent('确认解除绑定该学生？');
  await user().click(within(dialog).getByRole('button', { name: answer }));
}

describe('MyChildrenPage', () => {
  it('reloads the children once for the opening and lists them with school, grade and class', async () => {
    await showChildren();
    expect(childrenCountLine(2)).toBe('您的账号绑定了2个小孩 ');
    expect(within(list()).getAllByRole('listitem')).toHaveLength(2);
    expect(within(list()).getByText('明德小学四年级 2班')).toBeVisible();
    // The reload's new list redraws the page, which must not ask again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(childrenRequests).toBe(1);
  });

  it('"取消" sends nothing; "确认" unbinds by the school-student id and the list follows the reload', async () => {
    await showChildren();
    await unbind('王小明', '取消');
    expect(unbinds).toEqual([]);
    await unbind('王小明', '确认');
    // The line for one child can appear only after the list has been fetched again, so this also
    // waits for the reload.
    expect(await screen.findByText(childrenCountLine(1).trim())).toBeVisible();
    // Both answers have been given by now, so a single body shows that only the confirmed one was
    // sent, with the id and nothing else.
    expect(unbinds).toEqual([{ schoolStudentId: 310001 }]);
    expect(session().getSelectChild()?.schoolStudentId).toBe(320002);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await unbind('王小雨', '确认');
    // The list element itself stays on the page when empty; only its rows, and the count line
    // checked next, disappear.
    await waitFor(() => expect(within(list()).queryAllByRole('listitem')).toHaveLength(0));
    expect(screen.queryByText(/您的账号绑定了/)).toBeNull();
    expect(screen.getByRole('img', { name: '暂无数据' })).toBeVisible();
    expect(session().getSelectChild()).toBeNull();
  });

  it('a refused unbinding says why and leaves the list', async () => {
    // A handler added later is tried first, so this one overrides the setup's. The refusal travels
    // in the body's `code`, with an ordinary HTTP 200.
    server.use(
      http.post(PathTolanUnit.unbindChild, () =>
        HttpResponse.json({ code: 400301, msg: '该学生未绑定在您的账号下', data: null }),
      ),
    );
    await showChildren();
    // Taken after the opening's reload, so any difference at the end could come only from the
    // refused unbinding.
    const before = childrenRequests;
    await unbind('王小明', '确认');
    await waitFor(() => expect(p.toast.texts).toEqual(['该学生未绑定在您的账号下']));
    expect(within(list()).getAllByRole('listitem')).toHaveLength(2);
    expect(childrenRequests).toBe(before);
  });

  it('"绑定学生" opens the binding page', async () => {
    await showChildren();
    await user().click(screen.getByRole('button', { name: '绑定学生' }));
    // Checks just the name of the top route, not what the binding page draws.
    expect(Nav.top?.name).toBe(INQUIRY_STUDENTS_PAGE_NAME);
  });
});
