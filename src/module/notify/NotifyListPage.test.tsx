/*
 * Drives the notification list through the real navigator host, with msw answering its requests
 * from `stored`. The shared handlers read that array when a request arrives, so a test changes the
 * server by editing or swapping it, and a read marked there shows up in later replies. Each test
 * starts from a fresh client, navigator and controllers, signs in, opens the page through
 * `showList` and then acts on it mostly by text and accessible name. Handlers added inside a test
 * win over the shared ones until the reset after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { BM_WEB_VIEW_ROUTE } from '../../belmo_plugin/web/bm-web-view-page';
import { LOGIN_DIALOG_NAME } from '../../controller/session-ui';
import { UserCenterController } from '../../controller/user-center-controller';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { installAppSession } from '../../test/app-session';
import { makeTestClient } from '../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../test/fake-platform';
import { NOTIFY_LIST_ROUTE, openNotifyListPage } from './open-notify-list';

const server = setupServer();
// A request no handler covers is an error, so a call the tests did not plan for fails instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
/** What the server holds: the list's notifications with their read flags. */
let stored: {
  notify_id: number;
  title: string;
  content: string;
  formatting_date: string;
  is_read: number;
  jump_type?: number;
  redirect_url?: string;
}[];
let listRequests: number;

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** A small server that keeps the read flags, so the list, the reads and the unread count agree. */
function serveNotifications() {
  server.use(
    http.get(PathTolanUnit.messageSystemList, () => {
      listRequests++;
      // `jump_type` 5 is only the default: `...n` comes after it, so a value set on the stored
      // item wins, as 4 and 2 do in the tests below.
      return envelope({ current_page: 1, last_page: 1, data: stored.map((n) => ({ jump_type: 5, ...n })) });
    }),
    http.get(PathTolanUnit.messageSystemRead, ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('notify_id'));
      // Id 0 matches all items, the same rule the read-all request relies on. `Number(null)` is 0
      // too, so a request without `notify_id` would also mark the whole list.
      for (const n of stored) if (id === 0 || n.notify_id === id) n.is_read = 1;
      return envelope(null);
    }),
    http.get(PathTolanUnit.messageSystemUnReadCount, () =>
      envelope({ unreadTotal: stored.filter((n) => n.is_read === 0).length }),
    ),
  );
}

async function signIn() {
  await act(async () => {
    UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
    await flushMicrotasks();
  });
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
  // Two unread and one read. The objects are made anew per test, since reads write `is_read` into
  // them.
  stored = [
    { notify_id: 1, title: '期末成绩已发布', content: '点击查看各科成绩', formatting_date: '06-28', is_read: 0 },
    { notify_id: 2, title: '家长会通知', content: '本周五下午三点', formatting_date: '06-20', is_read: 1 },
    { notify_id: 3, title: '校园开放日', content: '欢迎家长走进课堂', formatting_date: '04-08', is_read: 0 },
  ];
  listRequests = 0;
  serveNotifications();
});

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Climbs from a text to the button around it, so `within(card(...))` sees the fields of that one
 * notification.
 */
const card = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="button"]')!;
const dots = () => screen.queryAllByRole('img', { name: '未读' });

/**
 * The count is handed in as an opener would do and is not taken from `stored`: the title test
 * passes 3 while two items are unread.
 */
async function showList(unreadCount: number) {
  render(<NavigatorHost />);
  act(() => {
    void openNotifyListPage(unreadCount);
  });
  // The page's code loads when it is first opened.
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
}

describe('NotifyListPage', () => {
  it.each([
    [0, '消息'],
    [3, '消息（3）'],
  ])('titles an unread count of %i as "%s"', async (count, text) => {
    await signIn();
    await showList(count);
    // The anchors make 消息 fail if a count follows it. The brackets are full-width, so they are
    // literal characters in the pattern and not a group.
    expect(title()).toHaveTextContent(new RegExp(`^${text}$`));
    expect(await screen.findByText('期末成绩已发布')).toBeVisible();
  });

  it('shows each notification with its title, content, date and a dot while unread', async () => {
    await signIn();
    await showList(2);
    await screen.findByText('期末成绩已发布');
    const first = card('期末成绩已发布');
    expect(within(first).getByText('点击查看各科成绩')).toBeVisible();
    expect(within(first).getByText('06-28')).toBeVisible();
    expect(within(first).getByRole('img', { name: '未读' })).toBeVisible();
    expect(within(card('家长会通知')).queryByRole('img', { name: '未读' })).toBeNull();
    expect(dots()).toHaveLength(2);
  });

  it('"清除未读" removes every dot and the count', async () => {
    await signIn();
    await showList(2);
    await screen.findByText('期末成绩已发布');
    await user().click(screen.getByRole('button', { name: '清除未读' }));
    // The dots go only after the read-all reply has come back, hence the wait; the count is
    // cleared in the same local update.
    await waitFor(() => expect(dots()).toHaveLength(0));
    expect(title()).toHaveTextContent(/^消息$/);
  });

  it('shows the empty state for an empty first page; its tap loads again', async () => {
    await signIn();
    // Keeps the three items aside; the handler reads `stored` per request, so putting them back
    // later changes what the next load returns.
    const all = stored;
    stored = [];
    await showList(0);
    const empty = await screen.findByRole('img', { name: '暂无数据' });
    // The empty view: its picture, with no words of its own.
    expect(screen.queryByText('暂无消息')).toBeNull();
    stored = all;
    await user().click(empty);
    expect(await screen.findByText('期末成绩已发布')).toBeVisible();
  });

  it('shows a failed first page with its text and a retry, which loads the list', async () => {
    await signIn();
    // The newest handler is asked first, and `once` uses it up on the first load. The retry then
    // falls through to the handler from `serveNotifications`.
    server.use(
      http.get(PathTolanUnit.messageSystemList, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), {
        once: true,
      }),
    );
    await showList(2);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('服务繁忙');
    expect(p.toast.texts).toContain('服务繁忙');
    await user().click(within(alert).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('期末成绩已发布')).toBeVisible();
  });

  it('follows a tapped notification at once, while its read is still on the way', async () => {
    await signIn();
    stored[0]!.jump_type = 4;
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the resolver here; until it is called the
    // read reply stays pending.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(PathTolanUnit.messageSystemRead, async () => {
        await gate;
        stored[0]!.is_read = 1;
        return envelope(null);
      }),
    );
    await showList(2);
    await screen.findByText('期末成绩已发布');
    await user().click(card('期末成绩已发布'));
    expect(p.toast.texts.at(-1)).toBe('即将开放 敬请期待');
    // Both dots remain while the gate is shut, since an item turns read only after a successful
    // reply.
    expect(dots()).toHaveLength(2);
    release();
    await waitFor(() => expect(dots()).toHaveLength(1));
    expect(title()).toHaveTextContent(/^消息（1）$/);
  });

  it('opens an H5 notification in the container without its toolbar, and never asks for a sign-in', async () => {
    await signIn();
    Object.assign(stored[2]!, { jump_type: 2, redirect_url: 'http://h5.test/#/notice/detail?id=3' });
    await showList(2);
    await screen.findByText('校园开放日');
    await user().click(card('校园开放日'));
    await waitFor(() => expect(Nav.top?.name).toBe(BM_WEB_VIEW_ROUTE));
    const container = document.querySelector(`.bm-route[data-route="${BM_WEB_VIEW_ROUTE}"]`)!;
    // The container's code loads with the first H5 page.
    await waitFor(() => expect(p.webViews.live.at(-1)?.loads).toEqual(['http://h5.test/#/notice/detail?id=3']), {
      timeout: 5000,
    });
    expect(container.querySelector('iframe')).not.toBeNull();
    expect(container.querySelector('.bm-web-bar')).toBeNull();
    expect(containName(LOGIN_DIALOG_NAME)).toBe(false);
  });

  it('closes on its back arrow and records the page start and end', async () => {
    await signIn();
    await showList(0);
    await screen.findByText('期末成绩已发布');
    await user().click(screen.getByRole('button', { name: '返回' }));
    // The route leaves the navigator's stack at once, while the page end is recorded later, which
    // is why only the second is waited for.
    expect(containName(NOTIFY_LIST_ROUTE)).toBe(false);
    // Once, when it has slid out: the leaving page is the same view, not one built again.
    const pages = () => p.analytics.calls.filter((c) => c.args.pageName === 'NotifyListPage').map((c) => c.method);
    await waitFor(() => expect(pages()).toEqual(['onPageStart', 'onPageEnd']));
    // A page built again during the slide-out would have asked for the list a second time.
    expect(listRequests).toBe(1);
  });
});
