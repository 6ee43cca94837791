/*
 * Checks the state behind the likes and favourites lists: taking an item back, and what opening an
 * item leads to. An msw server answers the HTTP calls with handlers added along the way, and the
 * handlers record what they receive in listQueries and posts. The take-back tests open a list
 * through its page life, then compare rows, pending marks and recorded requests. The opening tests
 * read the top route, the toasts and the addresses handed to a replaced web view.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { H5Config } from '../../../config/h5-config';
import { LOGIN_DIALOG_NAME } from '../../../controller/session-ui';
import { UserCenterController } from '../../../controller/user-center-controller';
import { MyLikeStar } from '../../../model/my-like-star';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import {
  MyStarState,
  openStarItem,
  STAR_KIND_COLLECT,
  STAR_KIND_PRAISE,
  takeBackRequest,
  WRONG_TYPE,
} from './my-star-state';

const webPages: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before webPages is
// initialised. That works because the array is read only when openBmWebView is called.
vi.mock('../../../belmo_plugin/web/open-bm-web-view', () => ({
  openBmWebView: (page: { url: string }) => {
    webPages.push(page.url);
    return Promise.resolve();
  },
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg, data: null });
/**
 * The two ids differ by 100, so using the wrong kind's id shows up: row(5) has praise id 5 and
 * collect id 105.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  type: 2,
  praised_resource_id: id,
  collect_resource_id: id + 100,
  resource_title: `视频${id}`,
  ...extra,
});

let platform: FakePlatform;
let listQueries: Record<string, string>[];
let posts: { url: string; body: unknown }[];

/**
 * Serves the given pages in call order and repeats the last one: with two pages, the calls get
 * index 0, 1, 1. A later answerList takes precedence over an earlier one, because server.use puts
 * new handlers in front.
 */
function answerList(...pages: unknown[][]) {
  let n = 0;
  server.use(
    http.get(PathTolanUnit.collectPraiseList, ({ request }) => {
      listQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      const data = pages[Math.min(n++, pages.length - 1)]!;
      return envelope({ current_page: 1, last_page: 2, data });
    }),
  );
}

/** Each take-back waits for `release` before it answers, so a test can tap again while it runs. */
function answerTakeBack(reply: () => Response = () => envelope(null)) {
  // A promise executor runs synchronously, so release is already the real resolver when it is
  // returned. Both endpoints share the one gate, and once it is open later posts pass straight
  // through.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const handler = (url: string) =>
    http.post(url, async ({ request }) => {
      // Recorded before the gate, so a request that is still waiting already counts in posts.
      posts.push({ url, body: await request.json() });
      await gate;
      return reply();
    });
  server.use(handler(PathTolanUnit.videoPraise), handler(PathTolanUnit.videoCollect));
  return release;
}

async function opened(kind: 1 | 2, first: unknown[]) {
  // The answer has to be in place before the opening, which requests page 1 at once.
  answerList(first);
  const s = new MyStarState(kind);
  await s.life.open();
  return s;
}

beforeEach(async () => {
  ({ platform } = await makeTestClient());
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  // Unhandled requests are errors here, so the children lookup gets its answer before a user is
  // set.
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
  UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000', accountId: 7 }));
  await flushMicrotasks();
  // Fresh arrays come after the flush, so nothing recorded during the setup reaches a test's
  // expectations.
  listQueries = [];
  posts = [];
});

afterEach(() => server.resetHandlers());

describe('take-back', () => {
  it.each([
    [STAR_KIND_PRAISE, 'videoPraise', { type: 4, resource_id: 5 }],
    [STAR_KIND_COLLECT, 'videoCollect', { type: 4, resource_id: 105 }],
  ] as const)('kind %i posts to its endpoint with the item type and that kind id', (kind, url, body) => {
    const item = MyLikeStar.fromJson(row(5, { type: 4 }));
    expect(takeBackRequest(item, kind)).toEqual({ url: PathTolanUnit[url], body });
    // An item without fields still sends both keys, as null; undefined would drop them from the
    // JSON.
    expect(takeBackRequest(MyLikeStar.fromJson({}), kind).body).toEqual({ type: null, resource_id: null });
  });

  it('queries by kind, removes the row after success, and the last one leaves the empty view', async () => {
    const s = await opened(STAR_KIND_PRAISE, [row(1), row(2)]);
    expect(listQueries).toEqual([{ page: '1', page_size: '10', type: '2' }]);
    const release = answerTakeBack();
    // Opened in advance, so neither of the two take-backs below has to wait.
    release();
    expect(await s.controller.likeStar(s.items[0]!)).toBe(true);
    expect(posts).toEqual([{ url: PathTolanUnit.videoPraise, body: { type: 2, resource_id: 1 } }]);
    expect(s.items.map((i) => i.num('praised_resource_id'))).toEqual([2]);
    await s.controller.likeStar(s.items[0]!);
    expect(s.items).toEqual([]);
    expect(s.empty).toBe(true);
  });

  it('ignores a second tap while the first runs, and removes by identity after a reload in between', async () => {
    const s = await opened(STAR_KIND_PRAISE, [row(1), row(2), row(3)]);
    const release = answerTakeBack();
    const tapped = s.items[1]!;
    // There is no await between the two taps, so the guard must already hold within the same tick.
    s.onControlTap(tapped);
    s.onControlTap(tapped);
    await flushMicrotasks();
    expect(s.isPending(tapped)).toBe(true);
    // The list reloads meanwhile: the item now stands first.
    answerList([row(2), row(3)]);
    // Row 2 moves from index 1 to index 0, so removal by the old index would take row 3. The
    // reloaded rows are parsed anew, and the tapped item is found by its key, "2-2".
    await s.controller.refreshData();
    release();
    // onControlTap drops its promise, so a short wait lets the reply and the removal finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(posts).toHaveLength(1);
    expect(s.items.map((i) => i.num('praised_resource_id'))).toEqual([3]);
    expect(s.isPending(tapped)).toBe(false);
  });

  it('keeps the row on a refusal, removes nothing when the item is gone, and asks a signed-out parent to sign in', async () => {
    const s = await opened(STAR_KIND_COLLECT, [row(1), row(2)]);
    answerTakeBack(() => refused('操作失败'))();
    expect(await s.controller.likeStar(s.items[0]!)).toBe(false);
    expect(s.items).toHaveLength(2);

    // This success handler now stands before the refusal, so the false further down can only come
    // from the login check.
    answerTakeBack()();
    // In the favourites list this item's key is "2-109", while the rows have "2-101" and "2-102".
    s.removeItem(MyLikeStar.fromJson(row(9)));
    expect(s.items).toHaveLength(2);

    UserCenterController.to.user.set(null);
    await flushMicrotasks();
    // Forgets the refused post, so an empty array proves that the signed-out attempt sent nothing.
    posts = [];
    expect(await s.controller.likeStar(s.items[0]!)).toBe(false);
    expect(posts).toEqual([]);
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
  });
});

describe('opening an item', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked web view keeps pushing to this same array.
    webPages.length = 0;
  });

  // Starts from a reset navigator and no toasts, so a null name means that the item pushed no
  // route.
  const open = (json: Record<string, unknown>) => {
    Nav.resetForTest();
    platform.toast.texts.length = 0;
    openStarItem(MyLikeStar.fromJson(json));
    const top = Nav.top;
    return { name: top?.name ?? null, args: top?.arguments as Record<string, unknown> | undefined };
  };

  it('opens the style player by name with -1 for a missing course', () => {
    const r = open({ type: 1, resource_id: 7.9, resource_url: 'v.mp4' });
    expect(r.name).toBe('/StyleResPlayPage');
    // The fractional id 7.9 is cut to 7. The type 4 is a fixed argument of the player, not the
    // item's own type, which is 1.
    expect(r.args).toMatchObject({ courseId: -1, resourceId: 7, type: 4, page: 0, hasMore: false, columnSn: '' });
  });

  it('opens the lesson player with -1 for a missing grade', () => {
    const r = open({ type: 2, onion_phase_id: 1, onion_topic_video_address_id: 3, resource_url: 'a.mp4' });
    expect(r.name).toBe('/SyncResPlayPage');
    // The lesson's video address is taken from the item's resource_url.
    expect(r.args?.item).toMatchObject({ onion_grade_id: -1, onion_phase_id: 1, onion_topic_video_address: 'a.mp4' });
  });

  it.each([
    [1, '/check-image?group_id=12'],
    [2, '/check-video?group_id=12'],
  ])('a circle post of resource type %i opens its H5 page', (resourceType, path) => {
    webPages.length = 0;
    expect(open({ type: 4, resource_type: resourceType, group_id: 12 }).name).toBe(null);
    expect(webPages).toEqual([`${H5Config.circle}${path}`]);
  });

  it('another circle resource type says so, and type 3 does nothing', () => {
    // Resource type 3 has no path, so the tip appears and no address is built.
    expect(open({ type: 4, resource_type: 3, group_id: 12 }).name).toBe(null);
    expect(webPages).toEqual([]);
    expect(platform.toast.texts).toEqual([WRONG_TYPE]);
    expect(open({ type: 3 }).name).toBe(null);
  });
});
