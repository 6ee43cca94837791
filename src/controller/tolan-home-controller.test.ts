/*
 * Drives the parent's home page controller against a msw server and checks its layout strips, news
 * paging, reloads on a change of child or sign-in, and side requests. `setup` prepares the
 * session, lets its own traffic finish, then hands over a controller that has not started. A test
 * calls `onInit` and `onReady` when it wants the page's life cycle, or calls one loading method
 * directly. Handlers built by `answer` record every URL in `seen`, so that `requestsTo` can count
 * what was asked. Log lines, toasts and crash reports show how a failure was treated.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { ChildInfo } from '../model/child-info';
import { UserModel } from '../model/user-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PathVkUnit } from '../net/path-vk-unit';
import { makeTestClient } from '../test/client-harness';
import type { FakePlatform } from '../test/fake-platform';
import { TolanHomeController } from './tolan-home-controller';
import { UserCenterController } from './user-center-controller';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let session: UserCenterController;
let seen: URL[];
let logs: string[];
const defaultSink = LogUtil.sink;

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg, data: null });

/** A reply that waits for the test to release it, to order replies the way a slow network does. */
function gate() {
  // The promise runs its function at once, so `release` is already the real resolver when the pair
  // is returned.
  let release: () => void = () => {};
  const opened = new Promise<void>((r) => {
    release = r;
  });
  return { opened, release };
}

type Reply = (url: URL) => Response | Promise<Response>;

function answer(url: string, reply: Reply) {
  // A later handler for the same address is tried first, so a test changes a reply midway by
  // calling `answer` again.
  server.use(
    http.get(url, async ({ request }) => {
      const u = new URL(request.url);
      // Recorded before the reply is made, so a request still held at a gate counts as sent.
      seen.push(u);
      return reply(u);
    }),
  );
}

/**
 * Compares without the query, so all pages of the news count as requests to one address.
 */
const requestsTo = (url: string) => seen.filter((u) => `${u.origin}${u.pathname}` === url);

/**
 * The id is just the title's length, so "横幅A" and "横幅B" share the id 3; tests must tell items
 * apart by title.
 */
const item = (title: string, extra: Record<string, unknown> = {}) => ({
  id: title.length,
  title,
  jump_type: 4,
  ...extra,
});
/**
 * Ids stay distinct across pages: the second item of page 2 gets 2 * 100 + 1 = 201.
 */
const newsPage = (page: number, last: number, titles: string[]) => ({
  current_page: page,
  last_page: last,
  data: titles.map((t, i) => ({ article_id: page * 100 + i, title: t, update_time: '2026-12-01 08:00:00' })),
});

/**
 * `openVk` 2 is a child with the home-school service, for whom the Vk API is asked; 1 is a child
 * without it.
 */
function child(id: number, name: string, openVk: 1 | 2) {
  return ChildInfo.fromJson({ schoolStudentId: id, studentName: name, is_open_vk: openVk });
}

async function settle() {
  // Waits a fixed twenty timer turns, not for a condition. That lets chains of requests run out,
  // while a reply held at a gate stays pending, which the ordering tests rely on.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Every side request answered with nothing in particular; a test overrides the ones it looks at. */
function quietSideRequests() {
  // The server treats an unhandled request as an error, so each address the page may ask needs
  // some answer even when the test does not look at it.
  answer(PathTolanUnit.getLayoutData, () => ok([]));
  answer(PathVkUnit.getLayoutData, () => ok([]));
  answer(PathTolanUnit.getPanelData, () => ok({ panel: {} }));
  answer(PathTolanUnit.getRecommendVideo, () => ok(null));
  answer(PathVkUnit.getPatList, () => ok({ data: [] }));
  answer(PathTolanUnit.getNews, () => ok(newsPage(1, 1, [])));
}

async function setup({ signedIn = true, selected = null as ChildInfo | null } = {}) {
  ({ platform: p } = await makeTestClient({ token: signedIn ? 't1' : '' }));
  session = UserCenterController.register();
  // Says the same as `selected`, so that a children request made by the session does not
  // contradict the selection set by hand below.
  answer(PathTolanUnit.inquiryChildren, () =>
    ok({
      list: selected
        ? [
            {
              schoolStudentId: selected.schoolStudentId,
              studentName: selected.studentName,
              is_open_vk: selected.isOpenVk,
            },
          ]
        : [],
      current_student: null,
    }),
  );
  if (signedIn) session.user.set(UserModel.fromJson({ accountId: 7, userName: 'p', mobileNum: '13800000001' }));
  session.children.set(selected ? [selected] : []);
  session.selectedChild.set(selected);
  await settle();
  // Setting the user and the child can make the session send requests of its own. They have
  // settled by now and are forgotten, so the tests count only what the controller asks.
  seen = [];
  quietSideRequests();
  return new TolanHomeController();
}

beforeEach(() => {
  seen = [];
  logs = [];
  // Replaces the sink for every test, so that a test can look for a log line; the real one is put
  // back afterwards.
  LogUtil.sink = (line) => logs.push(line);
});
afterEach(async () => {
  // Requests a test started without waiting for them finish before its handlers go.
  await settle();
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

const toasts = () => p.toast.shown.map((t) => t.text);

describe('layout items', () => {
  it('takes the last Tolan module of each type, then appends every Vk module for a home-school child', async () => {
    const c = await setup({ selected: child(1, '小明', 2) });
    answer(PathTolanUnit.getLayoutData, (u) => {
      // A failed expectation in a handler does not fail the test by itself: msw turns the
      // exception into a 500 reply, and the checks on the lists below then fail.
      expect(u.searchParams.get('location')).toBe('1');
      expect(u.searchParams.get('version')).toBe('320');
      // Type 1 comes twice and the later module wins, so "旧横幅" disappears. Type 3 belongs to
      // neither strip.
      return ok([
        { type: 1, list: [item('旧横幅')] },
        { type: 1, list: [item('横幅A'), item('横幅B')] },
        { type: 2, list: [item('图标A')] },
        { type: 3, list: [item('其他')] },
      ]);
    });
    // Here both modules of type 1 count, in their order, after the Tolan items. The type 2 module
    // without a list adds nothing and is no error.
    answer(PathVkUnit.getLayoutData, () =>
      ok([
        { type: 1, list: [item('校园1')] },
        { type: 2 },
        { type: 1, list: [item('校园2')] },
        { type: 2, list: [item('校园图标')] },
      ]),
    );
    await c.netLayoutData();
    expect(c.banners.map((b) => b.title)).toEqual(['横幅A', '横幅B', '校园1', '校园2']);
    expect(c.icons.map((b) => b.title)).toEqual(['图标A', '校园图标']);
  });

  it('asks the Vk API only for a child with the home-school service; a failure toasts and empties the strip', async () => {
    const c = await setup({ selected: child(2, '小红', 1) });
    answer(PathTolanUnit.getLayoutData, () => ok([{ type: 1, list: [item('横幅A')] }]));
    await c.netLayoutData();
    expect(c.banners).toHaveLength(1);
    // A refusal empties both lists, whereas the unreadable replies below keep them: only the
    // refusal carries a message for the parent.
    answer(PathTolanUnit.getLayoutData, () => refused('布局出错'));
    await c.netLayoutData();
    expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(0);
    expect(toasts()).toEqual(['布局出错']);
    expect(c.banners).toEqual([]);
    expect(c.icons).toEqual([]);
  });

  // Successful envelopes whose data has the wrong shape, shared by the Tolan and the Vk test. One
  // bad field makes the whole reply unreadable.
  const unreadable: [string, unknown][] = [
    ['a "type" sent as text', [{ type: '1', list: [] }]],
    ['a "list" that is no list', [{ type: 1, list: {} }]],
    ['an item field of the wrong kind', [{ type: 2, list: [{ title: 7 }] }]],
    ['data that is no list', { type: 1 }],
  ];

  it.each(unreadable)(
    'a Tolan reply with %s keeps the lists, logs and reports it, and throws nothing',
    async (_what, data) => {
      const c = await setup();
      answer(PathTolanUnit.getLayoutData, () => ok([{ type: 1, list: [item('横幅A')] }]));
      await c.netLayoutData();
      // The first load filled the list, so the banner found afterwards shows that the bad reply
      // left it alone.
      answer(PathTolanUnit.getLayoutData, () => ok(data));
      await c.netLayoutData();
      expect(c.banners.map((b) => b.title)).toEqual(['横幅A']);
      expect(toasts()).toEqual([]);
      expect(logs.some((l) => l.startsWith('首页布局数据无法读取（Tolan）'))).toBe(true);
      expect(p.crash.reports.map((r) => r.context)).toEqual(['layout:Tolan']);
    },
  );

  it.each(unreadable)('a Vk reply with %s keeps the lists of the same child', async (_what, data) => {
    const c = await setup({ selected: child(1, '小明', 2) });
    answer(PathTolanUnit.getLayoutData, () => ok([{ type: 1, list: [item('横幅A')] }]));
    answer(PathVkUnit.getLayoutData, () => ok([{ type: 2, list: [item('校园图标')] }]));
    await c.netLayoutData();
    // Only the Vk half goes bad. The Tolan half is read again in the same call, and the school
    // icon has to come from the earlier load.
    answer(PathVkUnit.getLayoutData, () => ok(data));
    await c.netLayoutData();
    expect(c.banners.map((b) => b.title)).toEqual(['横幅A']);
    expect(c.icons.map((b) => b.title)).toEqual(['校园图标']);
    expect(p.crash.reports.map((r) => r.context)).toEqual(['layout:Vk']);
  });

  it("after a switch, an unreadable Vk reply leaves the new child's Tolan items, not the old child's school's", async () => {
    const c = await setup({ selected: child(1, '小明', 2) });
    answer(PathTolanUnit.getLayoutData, () => ok([{ type: 1, list: [item('横幅A')] }]));
    answer(PathVkUnit.getLayoutData, () => ok([{ type: 1, list: [item('明德校园')] }]));
    await c.netLayoutData();
    expect(c.banners.map((b) => b.title)).toEqual(['横幅A', '明德校园']);
    // The controller was not started, so this change reloads nothing by itself and the next
    // `netLayoutData` is the first to see the new child. The school items kept from before belong
    // to child 1 and must go, although child 2 has the service too.
    session.selectedChild.set(child(2, '小红', 2));
    answer(PathVkUnit.getLayoutData, () => ok([{ type: '1', list: [] }]));
    await c.netLayoutData();
    expect(c.banners.map((b) => b.title)).toEqual(['横幅A']);
  });
});

describe('news paging', () => {
  it('asks page 1 once on opening, pages on until the last page, and never past it', async () => {
    const c = await setup();
    answer(PathTolanUnit.getNews, (u) => {
      const page = Number(u.searchParams.get('page'));
      expect(u.searchParams.get('page_size')).toBe('10');
      return ok(newsPage(page, 2, [`第${page}页`]));
    });
    c.onInit();
    c.onReady();
    // A second first frame must not ask for page 1 again.
    c.onReady();
    await settle();
    expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(1);
    expect(c.list.phase).toBe('ready');
    expect(c.list.hasMore).toBe(true);
    await c.loadMorePage();
    expect(c.news.map((n) => n.title)).toEqual(['第1页', '第2页']);
    expect(c.page).toBe(2);
    // `last_page` is 2 and page 2 is loaded, so nothing more is offered.
    expect(c.list.hasMore).toBe(false);
  });

  it.each([
    ['without last_page', { current_page: 1, data: [{ title: 'a' }] }, false],
    ['with current_page 1 of 1', { current_page: 1, last_page: 1, data: [{ title: 'a' }] }, false],
    ['with more pages', { current_page: 1, last_page: 3, data: [{ title: 'a' }] }, true],
  ])('page 1 %s: more data is %s', async (_what, reply, more) => {
    const c = await setup();
    answer(PathTolanUnit.getNews, () => ok(reply));
    await c.pullRefresh();
    expect(c.news).toHaveLength(1);
    // More is offered only while `current_page` is below `last_page`: 1 of 3 gives true, 1 of 1
    // gives false, and a reply without `last_page` counts as the end.
    expect(c.list.hasMore).toBe(more);
  });

  it.each([
    ['a failed request', () => refused('资讯出错'), '资讯出错'],
    ['a reply without current_page', () => ok({ last_page: 2, data: [] }), '获取新闻数据异常'],
    ['a mistyped item', () => ok({ current_page: 2, data: [{ title: 5 }] }), '获取新闻数据异常'],
  ])('%s keeps the list and the page, toasts, and ends the load as failed', async (_what, reply, toast) => {
    const c = await setup();
    answer(PathTolanUnit.getNews, () => ok(newsPage(1, 3, ['a', 'b'])));
    await c.pullRefresh();
    answer(PathTolanUnit.getNews, reply);
    await c.loadMorePage();
    expect(c.news.map((n) => n.title)).toEqual(['a', 'b']);
    // The page number moves only with a page that was read, so after this failure a retry asks for
    // page 2 again instead of skipping it.
    expect(c.page).toBe(1);
    expect(c.list.footer).toBe('failed');
    expect(toasts()).toEqual([toast]);
    // A failed pull ends the indicator as failed and keeps what the list shows.
    await c.pullRefresh();
    // The footer's failure does not spread to the list as a whole: with items to show, the phase
    // stays ready even when the pull fails.
    expect(c.list.phase).toBe('ready');
    expect(c.news.map((n) => n.title)).toEqual(['a', 'b']);
  });

  it('drops a page that arrives after a newer refresh, and the pull settles with the newer page 1', async () => {
    const c = await setup();
    const slow = gate();
    // Counts the calls to tell the two page 1 replies apart: call 1 is the old page 1, call 2 the
    // held page 2, call 3 the new page 1.
    let calls = 0;
    answer(PathTolanUnit.getNews, async (u) => {
      calls++;
      const page = Number(u.searchParams.get('page'));
      if (page === 2) {
        await slow.opened;
        return ok(newsPage(2, 3, ['旧的第2页']));
      }
      return ok(newsPage(1, 3, [calls === 1 ? '旧的第1页' : '新的第1页']));
    });
    await c.pullRefresh();
    const load = c.loadMorePage();
    // Makes sure the page 2 request is waiting at the gate before the refresh overtakes it.
    await settle();
    await c.pullRefresh();
    // Page 2 now answers after the newer page 1. Taking it would append old items and set the page
    // to 2, and the next load would then skip a page.
    slow.release();
    await load;
    expect(c.news.map((n) => n.title)).toEqual(['新的第1页']);
    expect(c.page).toBe(1);
  });

  it('a child switch ends the current refresh and starts one for the new child', async () => {
    const first = child(1, '小明', 2);
    const c = await setup({ selected: first });
    c.onInit();
    // The first child's news are in before the switch, so what follows is a switch and not the
    // arrival of a first child.
    await c.pullRefresh();
    seen = [];
    session.selectedChild.set(child(2, '小红', 1));
    await settle();
    expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(1);
    expect(requestsTo(PathTolanUnit.getPanelData)[0]?.searchParams.get('school_student_id')).toBe('2');
    // The new child is without the service, so the reload must go by the new selection and not by
    // the old one.
    expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(0);
    // Disposing has to end the listening to the session; the change of child after it may not send
    // anything.
    c.dispose();
    seen = [];
    session.selectedChild.set(first);
    await settle();
    expect(seen).toEqual([]);
  });
  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '服务器内部错误'],
    ['an unknown envelope code', () => refused('资讯出错'), '资讯出错'],
    ['a cut connection', () => HttpResponse.error(), '网络连接错误，请检查您的网络'],
    ['a reply that cannot be read', () => ok({ last_page: 2, data: [] }), '获取新闻数据异常'],
  ])(
    "a switch whose news fail (%s) shows none of the old child's but the failed state; a retry loads the new child's page 1",
    async (_what, failure, toast) => {
      const c = await setup({ selected: child(1, '小明', 1) });
      answer(PathTolanUnit.getNews, () => ok(newsPage(1, 3, ['小明的资讯'])));
      c.onInit();
      await c.pullRefresh();
      // Moves on to page 2 on purpose, so that the retry further down shows the page being set
      // back to 1 and not counted on to 3.
      await c.loadMorePage();
      expect(c.page).toBe(2);
      answer(PathTolanUnit.getNews, failure);
      session.selectedChild.set(child(2, '小红', 1));
      // Checked with no await after the change: the old child's news go at the switch itself,
      // before any reply, so they are not shown under the new child's name.
      expect(c.news).toEqual([]);
      expect(c.list.phase).toBe('loading');
      await settle();
      expect(c.news).toEqual([]);
      // The list is empty, so the failure takes over the whole phase; a failure with items present
      // leaves it ready.
      expect(c.list.phase).toBe('error');
      expect(toasts()).toEqual([toast]);

      seen = [];
      answer(PathTolanUnit.getNews, () => ok(newsPage(1, 3, ['小红的资讯'])));
      await c.pullRefresh();
      expect(requestsTo(PathTolanUnit.getNews).map((u) => u.searchParams.get('page'))).toEqual(['1']);
      expect(c.news.map((n) => n.title)).toEqual(['小红的资讯']);
      expect(c.list.phase).toBe('ready');
    },
  );

  it('the same child read again (a changed counter) keeps its news while they reload', async () => {
    const c = await setup({ selected: child(1, '小明', 1) });
    answer(PathTolanUnit.getNews, () => ok(newsPage(1, 1, ['小明的资讯'])));
    c.onInit();
    await c.pullRefresh();
    answer(PathTolanUnit.getNews, () => refused('资讯出错'));
    // A new object with the same id 1. The reload starts, but the id decides whether the news
    // still belong to the child, so they stay even though this reload fails.
    session.selectedChild.set(ChildInfo.fromJson({ schoolStudentId: 1, studentName: '小明', notify_count: 3 }));
    await settle();
    expect(c.news.map((n) => n.title)).toEqual(['小明的资讯']);
    expect(c.list.phase).toBe('ready');
  });

  it('keeps the first news page when the children arrive while it is on its way, and reloads the child parts', async () => {
    const c = await setup();
    const slow = gate();
    answer(PathTolanUnit.getNews, async () => {
      await slow.opened;
      return ok(newsPage(1, 3, ['开学第一课']));
    });
    c.onInit();
    c.onReady();
    await settle();
    // The child arrives while page 1 is held at the gate. Starting the news again here would drop
    // the reply on its way and double the request.
    session.selectedChild.set(child(1, '小明', 2));
    await settle();
    slow.release();
    await settle();
    expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(1);
    expect(c.news.map((n) => n.title)).toEqual(['开学第一课']);
    // One layout request from the start without a child and one for the child; the Vk API is asked
    // only the second time.
    expect(requestsTo(PathTolanUnit.getLayoutData)).toHaveLength(2);
    expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(1);
    expect(c.list.phase).toBe('ready');

    // A first child bound later, with the news long there, reloads everything.
    session.selectedChild.set(null);
    await settle();
    // Whatever taking the child away has started is finished and forgotten, so only the requests
    // of the new binding are counted.
    seen = [];
    session.selectedChild.set(child(2, '小红', 1));
    await settle();
    expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(1);
  });
  it.each([
    // A slow start: the selection is read between the page's start and its first frame.
    ['before the first frame', async (_c: TolanHomeController) => {}, 1, 1],
    // The children's reply lands just after the first news page, the page already drawn.
    [
      'just after the first news page',
      async (c: TolanHomeController) => {
        c.onReady();
        await settle();
      },
      1,
      2,
    ],
  ])(
    'children that arrive %s: the news are asked once, the child parts follow',
    async (_when, before, news, layouts) => {
      const c = await setup();
      answer(PathTolanUnit.getNews, () => ok(newsPage(1, 3, ['开学第一课'])));
      c.onInit();
      await before(c);
      session.selectedChild.set(child(1, '小明', 2));
      // In the first row this is the first frame. In the second row it comes again and must not
      // add a request, which the expected counts would show.
      c.onReady();
      await settle();
      expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(news);
      // With the child known before the first frame one round is enough, so 1. When it comes after
      // the first round, the layout is asked again for it, so 2, while the news are kept.
      expect(requestsTo(PathTolanUnit.getLayoutData)).toHaveLength(layouts);
      expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(1);
      // The last request counts, since an earlier one may have gone out before there was a child.
      expect(requestsTo(PathTolanUnit.getPanelData).at(-1)?.searchParams.get('school_student_id')).toBe('1');
      expect(c.news.map((n) => n.title)).toEqual(['开学第一课']);
      expect(c.list.phase).toBe('ready');
    },
  );

  // The two cases in which the first news page may not be kept for the child: there is no page to
  // keep, or it was read before the sign-in.
  it.each([
    ['the first news page failed', { signedIn: true, news: () => refused('资讯出错') }],
    [
      "the news were a guest's and the parent signed in since",
      { signedIn: false, news: () => ok(newsPage(1, 1, ['a'])) },
    ],
  ])('a first child after the first news page reloads them too when %s', async (_when, { signedIn, news }) => {
    const c = await setup({ signedIn });
    answer(PathTolanUnit.getNews, news);
    c.onInit();
    c.onReady();
    await settle();
    if (!signedIn) session.user.set(UserModel.fromJson({ accountId: 7, userName: 'p', mobileNum: '13800000001' }));
    await settle();
    // The sign-in may cause requests of its own, so counting starts only after it has settled.
    seen = [];
    answer(PathTolanUnit.getNews, () => ok(newsPage(1, 1, ['小明的资讯'])));
    session.selectedChild.set(child(1, '小明', 2));
    await settle();
    expect(requestsTo(PathTolanUnit.getNews)).toHaveLength(1);
    expect(c.news.map((n) => n.title)).toEqual(['小明的资讯']);
  });
});

describe('the children behind the feed', () => {
  it("a pull asks again for the children of a signed-in parent whose children never arrived; the child's parts follow", async () => {
    const c = await setup();
    c.onInit();
    // `setup` has already signed the parent in with a working children request. Signing out and in
    // again repeats that request, this time against the refusal, and leaves a signed-in parent
    // without children.
    session.user.set(null);
    answer(PathTolanUnit.inquiryChildren, () => refused('服务忙'));
    session.user.set(UserModel.fromJson({ accountId: 7, userName: 'p', mobileNum: '13800000001' }));
    await settle();
    expect(session.haveChild()).toBe(false);

    answer(PathTolanUnit.inquiryChildren, () =>
      ok({ list: [{ schoolStudentId: 1, studentName: '小明', is_open_vk: 2 }], current_student: null }),
    );
    seen = [];
    await c.pullRefresh();
    await settle();
    expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(1);
    // The reply names no current student, and the child in the list is selected all the same. That
    // selection is what sets off the Vk request checked next.
    expect(session.getSelectChild()?.studentName).toBe('小明');
    expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(1);

    seen = [];
    await c.pullRefresh();
    await settle();
    // Once children are there, a pull refreshes the feed without asking for them again.
    expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(0);
  });

  it.each([
    // A lost sign-in: the page stays and reloads as a signed-out parent's, without what needs the sign-in.
    [{}, ['getLayoutData', 'getPanelData', 'getNews'] as const],
    // "退出登录" and the role switch replace the stack next: the page asks nothing on its way out.
    [{ quiet: true }, [] as const],
  ])('after a sign-out on the device (%j) the page asks only what a signed-out parent may', async (how, asked) => {
    const c = await setup({ selected: child(1, '小明', 2) });
    c.onInit();
    c.onReady();
    await settle();
    // Shows that the signed-in page does ask for the pats, so that the zero after the sign-out
    // means something.
    expect(requestsTo(PathVkUnit.getPatList)).toHaveLength(1);
    seen = [];
    await session.clearLogMsg(how);
    await settle();
    expect(requestsTo(PathVkUnit.getPatList)).toHaveLength(0);
    expect(requestsTo(PathVkUnit.getLayoutData)).toHaveLength(0);
    // No request may still carry the id of the child who was selected. With no requests at all
    // this holds trivially, so the quiet case is checked separately below.
    expect(seen.every((u) => u.searchParams.get('school_student_id') !== '1')).toBe(true);
    // The name is passed along so that a failure tells which request was missing or doubled.
    for (const name of asked) expect(requestsTo(PathTolanUnit[name]), name).toHaveLength(1);
    if (asked.length === 0) expect(seen).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('side requests', () => {
  // Holds one course of each trend: "大幅进步" lands in `rising`, "大幅退步" in `falling`, and "稳定" in
  // neither. The courses sit in a list inside the `last_analysis` list.
  const fullPanel = {
    panel: {
      examInfo: { schoolName: '明德小学', examName: '期中考试', examId: 3 },
      scoreList: [{ sysCourseId: 1, courseName: '语文', studentScore: '96' }],
    },
    error_num: 4,
    last_analysis: [
      [
        { courseId: 1, courseName: '语文', scoreTrend: '大幅进步' },
        { courseId: 2, courseName: '数学', scoreTrend: '稳定' },
        { courseId: 3, courseName: '英语', scoreTrend: '大幅退步' },
      ],
    ],
    recommend: [{ examId: 3, knowledgeName: '分数', indexNum: ['1'], videos: [{ video_name: 'v' }] }],
  };

  it('reads a full panel without asking for recommended videos', async () => {
    const c = await setup({ selected: child(1, '小明', 2) });
    answer(PathTolanUnit.getPanelData, () => ok(fullPanel));
    await c.netProgressiveSubjects();
    // A request for recommended videos would not be awaited by the call above, so it gets time to
    // appear before the zero is checked.
    await settle();
    expect(c.recentExam).not.toBeNull();
    expect(c.firstScore?.courseName).toBe('语文');
    expect(c.errorNum).toBe(4);
    expect(c.rising.map((s) => s.courseName)).toEqual(['语文']);
    expect(c.falling.map((s) => s.courseName)).toEqual(['英语']);
    expect(c.recommends[0]?.videos?.[0]?.video_name).toBe('v');
    expect(requestsTo(PathTolanUnit.getRecommendVideo)).toHaveLength(0);
  });

  // The flag tells whether the failure is logged. Setting `last_analysis` to undefined removes the
  // key, since JSON leaves undefined out. That reply has an exam name but cannot be read through,
  // so it falls back to the videos as well and is the one case logged.
  it.each([
    ['no exam name', () => ok({ panel: { examInfo: { schoolName: '明德小学' } } }), false],
    ['a failed request', () => refused('出错'), false],
    ['a reply without last_analysis', () => ok({ ...fullPanel, last_analysis: undefined }), true],
  ])('with %s asks for the recommended videos exactly once', async (_what, reply, logged) => {
    const c = await setup();
    answer(PathTolanUnit.getPanelData, (u) => {
      // No selected child: the parameter goes without a value.
      expect(u.search).toBe('?school_student_id');
      return reply();
    });
    answer(PathTolanUnit.getRecommendVideo, () => ok([{ video_name: '推荐', author_user_id: 9 }]));
    await c.netProgressiveSubjects();
    await settle();
    // Exactly one, so a reply that fails midway must not ask once for the missing data and again
    // for the error.
    expect(requestsTo(PathTolanUnit.getRecommendVideo)).toHaveLength(1);
    expect(c.videos.map((v) => v.video_name)).toEqual(['推荐']);
    expect(logs.some((l) => l.includes('学情数据请求出错'))).toBe(logged);
  });

  it('empties the videos on a null, failed or unreadable reply', async () => {
    const c = await setup();
    for (const reply of [() => ok(null), () => refused('x'), () => ok([{ author_user_id: 'nine' }])]) {
      // Filled anew before each reply, so the empty list must come from that reply and not from
      // the round before.
      c.setVideos([{ video_name: 'old' } as never]);
      answer(PathTolanUnit.getRecommendVideo, reply);
      await c.netRecommendVideo();
      expect(c.videos).toEqual([]);
    }
  });

  it('reads casual pats only when signed in, and keeps those read before a bad entry', async () => {
    const signedOut = await setup({ signedIn: false });
    await signedOut.netCasualsPatList();
    expect(requestsTo(PathVkUnit.getPatList)).toHaveLength(0);

    // A second `setup` replaces `p` and `seen`, so the toasts and requests checked from here on
    // belong to the signed-in controller.
    const c = await setup();
    answer(PathVkUnit.getPatList, (u) => {
      expect(u.searchParams.get('page_size')).toBe('6');
      return ok({ data: [{ casual_pat_id: 1 }, { casual_pat_id: 'two' }, { casual_pat_id: 3 }] });
    });
    await c.netCasualsPatList();
    // Entries are added one at a time: id 1 is kept, "two" stops the reading with a toast, and id
    // 3 is not reached although it is valid.
    expect(c.casualPats.map((x) => x.casual_pat_id)).toEqual([1]);
    expect(toasts()).toEqual(['数据解析异常']);
  });
});
