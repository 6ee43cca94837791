// The login guard opens the login sheet, a React view: this runs under jsdom like the session's own tests.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { LOGIN_DIALOG_NAME } from '../../controller/session-ui';
import { UserCenterController } from '../../controller/user-center-controller';
import { Notify } from '../../model/notify';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { installAppSession } from '../../test/app-session';
import { makeTestClient } from '../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../test/fake-platform';
import { EventBusUtil, ReferNotifyEvent } from '../../utils/event-bus-util';
import { NotifyListPageState } from './notify-controller';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let logs: string[];
/** The query of every list and read request, in order. */
let listQueries: Record<string, string>[];
let readQueries: Record<string, string>[];
let events: number;
/**
 * Kept so `afterEach` can put it back; the sink is a shared static that would otherwise go on
 * writing into a finished test's array.
 */
const defaultSink = LogUtil.sink;

/**
 * `extra` is spread last, so it can override any field, even the id or the type of the title.
 */
const notify = (id: number, isRead = 0, extra: Record<string, unknown> = {}) => ({
  notify_id: id,
  title: `消息${id}`,
  content: `内容${id}`,
  jump_type: 4,
  formatting_date: '06-20',
  is_read: isRead,
  ...extra,
});
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * A refusal is still HTTP 200: the failure sits in the body's `code`, unlike the 502 case below.
 */
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });
/**
 * Returns a function, so a fresh response is built per request; a response body can be read only
 * once.
 */
const page = (current: number, last: number, data: unknown[]) => () =>
  envelope({ current_page: current, last_page: last, data });

function answerList(...replies: Array<() => Response>) {
  // Replies are used in order and the last one repeats: with two, a third request takes
  // `Math.min(2, 1)`, the second reply again. A later `answerList` call takes over, as msw asks
  // the newest handler first.
  let n = 0;
  server.use(
    http.get(PathTolanUnit.messageSystemList, ({ request }) => {
      listQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

/**
 * The query is recorded before the reply is made, so a read held back by a promise already counts
 * as sent.
 */
function answerRead(reply: () => Response | Promise<Response> = () => envelope(null)) {
  server.use(
    http.get(PathTolanUnit.messageSystemRead, ({ request }) => {
      readQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return reply();
    }),
  );
}

async function signIn() {
  UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
  // The change of user fires its own refresh event; only the list's count below.
  await flushMicrotasks();
  events = 0;
}

/** A shown list with its first page loaded. */
async function opened(unreadCount: number, first: unknown[] = [notify(1), notify(2, 1), notify(3)]) {
  // Last page 2 leaves one more page to ask for. `unreadCount` is independent of the items: the
  // default page holds two unread ones, whatever count the title starts from.
  answerList(page(1, 2, first));
  const s = new NotifyListPageState(unreadCount);
  await s.life.open();
  return s;
}

/**
 * One sign per item in list order: the default page gives •-•.
 */
const dots = (s: NotifyListPageState) => s.items.map((n) => (n.isUnread ? '•' : '-')).join('');

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
  logs = [];
  listQueries = [];
  readQueries = [];
  LogUtil.sink = (line) => logs.push(line);
  await signIn();
  // Registered after the sign-in, so that one's event is not counted.
  EventBusUtil.listen(ReferNotifyEvent, () => events++);
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('loading', () => {
  it('opens with the page start, portrait, and page 1 of 10; later pages append in server order', async () => {
    const s = await opened(2);
    expect(p.analytics.calls).toContainEqual({ method: 'onPageStart', args: { pageName: 'NotifyListPage' } });
    expect(p.systemUi.orientationCalls).toEqual([['portraitUp']]);
    expect(listQueries).toEqual([{ page: '1', page_size: '10' }]);
    expect(s.items.map((n) => n.notify_id)).toEqual([1, 2, 3]);
    expect(s.items[0]).toBeInstanceOf(Notify);
    expect(s.empty).toBe(false);
    expect(s.list.phase).toBe('ready');

    // Page 2 equals the last page, so the footer ends at `noMore`.
    answerList(page(2, 2, [notify(4), notify(5)]));
    await s.controller.loadMoreData();
    expect(listQueries.at(-1)).toEqual({ page: '2', page_size: '10' });
    expect(s.items.map((n) => n.notify_id)).toEqual([1, 2, 3, 4, 5]);
    expect(s.list.footer).toBe('noMore');

    // A pull starts over with what the server says now.
    answerList(page(1, 1, [notify(6)]));
    await s.controller.refreshData();
    expect(s.items.map((n) => n.notify_id)).toEqual([6]);

    s.life.dispose();
    expect(p.analytics.calls.at(-1)).toEqual({ method: 'onPageEnd', args: { pageName: 'NotifyListPage' } });
  });

  it('sets the empty flag exactly when page 1 comes without items, and clears it when items come', async () => {
    const s = await opened(0, []);
    expect(s.empty).toBe(true);
    answerList(page(1, 1, [notify(1)]));
    // `reload` returns nothing to await. The phase turns to loading in the same call, before a
    // reply can come, and the wait below covers the rest.
    s.reload();
    expect(s.list.phase).toBe('loading');
    await vi.waitFor(() => expect(s.list.phase).toBe('ready'));
    expect(listQueries).toHaveLength(2);
    expect(s.empty).toBe(false);
    expect(s.items).toHaveLength(1);
  });

  it.each([
    ['a refused page', () => refused(500, '服务繁忙'), '服务繁忙'],
    ['an HTTP failure', () => new HttpResponse(null, { status: 502 }), null],
    ['an item of the wrong kind', page(2, 3, [notify(9, 0, { title: 7 })]), '数据解析错误！'],
    ['data that is not a list', () => envelope({ current_page: 2, last_page: 3, data: {} }), '数据解析错误！'],
  ])('toasts %s and keeps the list as it was', async (_what, reply, text) => {
    const s = await opened(2);
    // The array itself is kept to compare by identity: a failure must not even replace the list
    // with an equal one.
    const before = s.items;
    answerList(reply);
    expect(await s.controller.loadMoreData()).toBe(false);
    expect(s.items).toBe(before);
    // Still 1, so the next load asks for page 2 again and no page is skipped.
    expect(s.controller.currentPage).toBe(1);
    const shown = p.toast.texts.at(-1);
    // `null` stands for a text this test does not pin down; it only has to exist and match the
    // state's `lastError`.
    if (text === null) expect(shown).toBeTruthy();
    else expect(shown).toBe(text);
    expect(s.lastError).toBe(shown);
  });

  it('signed out: "用户未登录" without a request, and the first-load error state', async () => {
    UserCenterController.to.user.set(null);
    // Built by hand, not by `opened`: there is no list reply to prepare, because the load ends
    // before a request.
    const s = new NotifyListPageState(3);
    await s.life.open();
    expect(listQueries).toEqual([]);
    expect(p.toast.texts).toEqual(['用户未登录']);
    expect(s.list.phase).toBe('error');
    expect(s.lastError).toBe('用户未登录');
  });

  it('ignores a page that arrives after the list closed', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.get(PathTolanUnit.messageSystemList, async () => {
        await gate;
        return page(1, 1, [notify(1)])();
      }),
    );
    const s = new NotifyListPageState(0);
    const load = s.life.open();
    // Closed while the request is pending. The paged state asks `life.alive`, so the late page is
    // dropped without a toast.
    s.life.dispose();
    release();
    await load;
    expect(s.items).toEqual([]);
    expect(p.toast.texts).toEqual([]);
  });
});

describe('reading one', () => {
  it('marks an unread one read after the server agrees: dot gone, count lowered, My page told', async () => {
    const s = await opened(3);
    answerRead();
    await s.controller.notifyRead(s.items[0]!, 0);
    expect(readQueries).toEqual([{ notify_id: '1' }]);
    // Item 1 turns read, item 2 was read already, item 3 stays: •-• becomes --•, and the count
    // goes from 3 to 2.
    expect(dots(s)).toBe('--•');
    expect(s.unreadCount).toBe(2);
    await flushMicrotasks();
    expect(events).toBe(1);
  });

  it('leaves the count of an already read one but still tells the My page', async () => {
    const s = await opened(3);
    answerRead();
    // `onIndexRead` returns early for an item already read, so nothing is lowered; `notifyRead`
    // fires the event regardless.
    await s.controller.notifyRead(s.items[1]!, 1);
    expect(dots(s)).toBe('•-•');
    expect(s.unreadCount).toBe(3);
    await flushMicrotasks();
    expect(events).toBe(1);
  });

  it.each([
    ['refused', () => refused(400201, '消息不存在或已删除'), '消息不存在或已删除'],
    ['unreachable', () => HttpResponse.error(), null],
  ])('shows nothing when the read is %s: still unread, no event, the error in the log', async (_, reply, text) => {
    const s = await opened(3);
    const toasts = p.toast.texts.length;
    answerRead(reply);
    await s.controller.notifyRead(s.items[0]!, 0);
    expect(dots(s)).toBe('•-•');
    expect(s.unreadCount).toBe(3);
    // Flushed before the zero check, so an event delivered late would still be counted.
    await flushMicrotasks();
    expect(events).toBe(0);
    expect(p.toast.texts.length).toBe(toasts);
    if (text !== null) expect(logs).toContain(text);
  });

  it('signed out: the login toast and sheet, no request', async () => {
    const s = await opened(3);
    UserCenterController.to.user.set(null);
    await flushMicrotasks();
    events = 0;
    answerRead();
    await s.controller.notifyRead(s.items[0]!, 0);
    expect(readQueries).toEqual([]);
    expect(p.toast.texts.at(-1)).toBe('暂未登录，请先登录');
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
    expect(dots(s)).toBe('•-•');
  });

  it.each([
    ['without an id', {}],
    ['with id 0, which the server takes for all', { notify_id: 0 }],
    ['with a fractional id', { notify_id: 2.5 }],
  ])('sends no read for a notification %s', async (_, fields) => {
    // `undefined` is left out of the JSON, so the first case arrives without the field; in the
    // others `fields` puts the odd id back.
    const s = await opened(1, [{ ...notify(1), notify_id: undefined, ...fields }]);
    answerRead();
    await s.controller.notifyRead(s.items[0]!, 0);
    expect(readQueries).toEqual([]);
    expect(s.unreadCount).toBe(1);
  });

  it('finds the notification by its id when a pull replaced the list during the read', async () => {
    const s = await opened(3);
    const tapped = s.items[2]!;
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    answerRead(async () => {
      await gate;
      return envelope(null);
    });
    // Started but not awaited, with index 2 correct at this moment; the pull below then replaces
    // the list before the reply.
    const read = s.controller.notifyRead(tapped, 2);
    // Id 3 moves from index 2 to 1, and index 2 now holds id 1. The reloaded items are new
    // objects, so only the id can find the tapped one; trusting the old index would have marked id
    // 1.
    answerList(page(1, 1, [notify(0, 1, { notify_id: 10 }), notify(3), notify(1)]));
    await s.controller.refreshData();
    release();
    await read;
    expect(s.items.map((n) => `${n.notify_id}${n.isUnread ? '•' : '-'}`)).toEqual(['10-', '3-', '1•']);
    expect(s.unreadCount).toBe(2);
  });

  it('writes the out-of-range message and changes nothing for an index past the end', async () => {
    const s = await opened(3);
    // 3 is the first index past the end of three items, the value `indexOfNotify` gives for an
    // item that is gone.
    s.onIndexRead(3);
    expect(logs).toContain('修改某条属性为已读，下标越界异常');
    expect(dots(s)).toBe('•-•');
    expect(s.unreadCount).toBe(3);
  });

  it('does not go below 0 when the opener counted fewer than the list holds', async () => {
    // Two unread items against a count of 1: the first read gives 0, the second `Math.max(0, -1)`,
    // again 0.
    const s = await opened(1);
    s.onIndexRead(0);
    s.onIndexRead(2);
    expect(s.unreadCount).toBe(0);
    expect(dots(s)).toBe('---');
  });
});

describe('reading all', () => {
  it('sends id 0, then clears every dot and the count and tells the My page', async () => {
    // 7 is more than the two unread items here: reading all sets the count to 0 and does not
    // subtract 2 to leave 5.
    const s = await opened(7);
    answerRead();
    await s.controller.notifyReadAll();
    expect(readQueries).toEqual([{ notify_id: '0' }]);
    expect(dots(s)).toBe('---');
    expect(s.unreadCount).toBe(0);
    await flushMicrotasks();
    expect(events).toBe(1);
  });

  it('keeps the dots on failure and says why, without an event', async () => {
    const s = await opened(2);
    answerRead(() => refused(500, '服务繁忙'));
    await s.controller.notifyReadAll();
    expect(dots(s)).toBe('•-•');
    expect(s.unreadCount).toBe(2);
    // A single read that fails only logs; this one also toasts, with 请求失败： put before the server's
    // text.
    expect(p.toast.texts.at(-1)).toBe('请求失败：服务繁忙');
    await flushMicrotasks();
    expect(events).toBe(0);
  });

  it('signed out: the login toast and sheet, no request', async () => {
    const s = await opened(2);
    // Signed out only after the list has loaded, so the count of 2 is there to prove untouched.
    UserCenterController.to.user.set(null);
    answerRead();
    await s.controller.notifyReadAll();
    expect(readQueries).toEqual([]);
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
    expect(s.unreadCount).toBe(2);
  });
});
