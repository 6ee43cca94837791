import { HttpResponse, http } from 'msw';
import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { sessionUi } from '../../../controller/session-ui';
import { UserCenterController } from '../../../controller/user-center-controller';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';

/** One request the style server took: its path's last part, its query and its body. */
export interface StyleRequest {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
export const refused = (msg: string, code = 400250) => HttpResponse.json({ code, msg, data: null });

/** A video card of a column, or a series video, numbered. */
export const card = (id: number, extra: Record<string, unknown> = {}) => ({
  course_id: 2,
  series_id: 0,
  account_id: 71,
  resource_title: `视频${id}`,
  resource_id: id,
  resource_cover: `https://oss.test/c/${id}.png`,
  resource_url: `https://oss.test/v/${id}.webm`,
  praise_sum: id % 7,
  ...extra,
});

export const pageOf = (items: unknown[], current: number, last: number) => ({
  current_page: current,
  last_page: last,
  per_page: 10,
  total: items.length,
  data: items,
});

export const detail = (id: number, extra: Record<string, unknown> = {}) => ({
  course_id: 2,
  series_id: 0,
  account_id: 71,
  user_id: 8071,
  resource_id: id,
  resource_title: `视频${id}`,
  resource_cover: `https://oss.test/c/${id}.png`,
  resource_url: `https://oss.test/v/${id}.webm`,
  avatar: 'https://oss.test/a/71.png',
  name: '李老师',
  series_title: '',
  series_consult: '',
  praise_sum: 5,
  collect_num: 2,
  time: '2025-03-01',
  is_my_praise: false,
  is_my_collect: false,
  is_my_attention: false,
  ...extra,
});

/**
 * Records every request to the feed's endpoints and answers each with what the test put under its name
 * (a reply or a function of the query), or a plain ok.
 */
export function serveStyle(server: SetupServer) {
  const log: StyleRequest[] = [];
  const replies: Record<string, (query: Record<string, string>, body: unknown) => Response | Promise<Response>> = {};
  const record = async (name: string, request: Request) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    const body = request.method === 'POST' ? await request.json() : null;
    log.push({ path: name, query, body });
    return replies[name]?.(query, body) ?? ok(null);
  };
  const routes = {
    list: PathTolanUnit.styleResource,
    details: PathTolanUnit.styleResourceDetail.replace(/\?$/, ''),
    seriesVideoList: PathTolanUnit.getResourceSeries,
    consult: PathTolanUnit.getSeriesConsult,
    'lecturer-detail': PathTolanUnit.getStyleResourceAuthorInfo,
    'series-video': PathTolanUnit.getResourceSeriesOld,
    select: PathTolanUnit.getReasonList,
  };
  const posts = {
    consultSubmit: PathTolanUnit.consult,
    'set-attention': PathTolanUnit.styleResourceAttention,
    praise: PathTolanUnit.videoPraise,
    collect: PathTolanUnit.videoCollect,
    share: PathTolanUnit.videoShare,
    add: PathTolanUnit.videoFeedBackSubmit,
  };
  server.use(
    // Signing a parent in reloads the bound children.
    http.get(PathTolanUnit.inquiryChildren, () => ok({ list: [], current_student: null })),
    ...Object.entries(routes).map(([name, url]) => http.get(url, ({ request }) => record(name, request))),
    ...Object.entries(posts).map(([name, url]) => http.post(url, ({ request }) => record(name, request))),
  );
  return {
    log,
    replies,
    /** The requests to one endpoint, in order. */
    to: (name: string) => log.filter((r) => r.path === name),
  };
}

export type StyleServer = ReturnType<typeof serveStyle>;

/**
 * What every test of the feed starts from, each test afresh: the client over fake platform services, an
 * empty navigator, a registered session, the style server (unhandled requests fail the test), and the
 * login sheet counted instead of drawn.
 */
export function styleTestBed(): { p: FakePlatform; style: StyleServer; loginSheets: number } {
  const server = setupServer();
  const bed = { p: undefined as unknown as FakePlatform, style: undefined as unknown as StyleServer, loginSheets: 0 };
  const showLoginSheet = sessionUi.showLoginSheet;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    ({ platform: bed.p } = await makeTestClient());
    Nav.resetForTest();
    Controllers.resetForTest();
    UserCenterController.register();
    bed.style = serveStyle(server);
    bed.loginSheets = 0;
    sessionUi.showLoginSheet = () => {
      bed.loginSheets++;
    };
  });
  afterEach(() => {
    server.resetHandlers();
    sessionUi.showLoginSheet = showLoginSheet;
  });
  return bed;
}

/** Lets the replies and every continuation after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
}
