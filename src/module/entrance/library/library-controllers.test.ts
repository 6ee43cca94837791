// The loading dialog is a route with a view: this runs under jsdom.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { JobLibHomeController } from '../job/job-lib-home-controller';
import { jobListController } from '../job/job-list-controller';
import { MajorLibHomeController } from '../major/major-lib-home-controller';
import { majorListController } from '../major/major-list-controller';
import { MAJOR_LEVELS } from '../major/model/major-model';
import { withoutSpaces } from './library-list-controller';

/**
 * Handlers are added per test with server.use, so the server itself starts with none.
 */
const server = setupServer();
// With 'error', a request that no handler matches is reported as an error instead of going out to
// the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The route name the tests look up through containName to tell whether the loading dialog is open.
 */
const LOADING = 'dialog_name_loading';
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * The HTTP status is still 200 here; only the code in the body marks the refusal, so these tests
 * cover failures told by the envelope.
 */
const refused = () => HttpResponse.json({ code: 500100, msg: '服务繁忙', data: null });

let p: FakePlatform;
/** Each request as its path and query, in order. */
let sent: string[];
/** The loading dialog's text while each request was out. */
let dialogs: (string | null)[];
/**
 * Keeps its last value after the dialog closes, so it means something only while
 * containName(LOADING) is true.
 */
let loadingText = '';

/**
 * Answers GETs on a path with the replies in order and repeats the last one: given two replies,
 * three requests get the first, the second and the second again. Replies are functions because a
 * Response body can be read only once. What was asked, and what the dialog said, is noted before
 * the reply goes out.
 */
function answer(path: string, ...replies: Array<() => Response>) {
  let n = 0;
  server.use(
    http.get(path, ({ request }) => {
      const url = new URL(request.url);
      // Keeps the last path segment and the raw query, as in "majorList?type=1", so a bare "type"
      // can be told from "type=".
      sent.push(`${url.pathname.split('/').pop()}${url.search}`);
      dialogs.push(containName(LOADING) ? loadingText : null);
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

/**
 * A first-level category with the given number of rows; category('工学', 3) holds ids 工学0 to 工学2 and
 * makes a block 72 + 3 * 44 = 204 points high at ratio 1.
 */
const category = (name: string, classes: number) => ({
  id: name,
  name,
  lower: Array.from({ length: classes }, (_, i) => ({ id: `${name}${i}`, name: `${name}类${i}`, count: 3 })),
});

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  sent = [];
  dialogs = [];
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
  // Bound before the spy goes in: read afterwards, the property would be the mock itself, and the
  // call below would recurse without end.
  const show = PluginDialog.showLoading.bind(PluginDialog);
  vi.spyOn(PluginDialog, 'showLoading').mockImplementation((options) => {
    loadingText = options?.text ?? '';
    show(options);
  });
});
afterEach(() => {
  // Drops the handlers a test added, so its replies cannot answer the next test's requests.
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the major library home', () => {
  it('loads 本科 under its dialog, with the offsets of the fixed heights', async () => {
    answer(PathTolanUnit.majorLibrary, () => envelope([category('工学', 3), { name: '哲学' }, category('理学', 1)]));
    const c = new MajorLibHomeController();
    void c.life.open();
    // The second open must not load again; the single entry expected in sent shows it.
    void c.life.open();
    await vi.waitFor(() => expect(c.tree.categories).toHaveLength(3));
    expect(sent).toEqual(['majorList?type=1']);
    expect(dialogs[0]).toContain('专业库获取中...');
    expect(containName(LOADING)).toBe(false);
    // The middle category has no lower list, so its block is the title's 72 alone: the offsets
    // come to 0, 204 and 276.
    expect(c.tree.offsets).toEqual([0, 72 + 3 * 44, 72 + 3 * 44 + 72]);
    expect(c.tree.selectedIndex).toBe(0);
    c.life.dispose();
  });

  it('the level sheet offers 专科 and 本科 on the level in force; another level reloads, the same does nothing', async () => {
    const sheet = vi.spyOn(PluginDialog, 'showFilter').mockImplementation(() => {});
    answer(PathTolanUnit.majorLibrary, () => envelope([category('工学', 2), category('理学', 2), category('医学', 2)]));
    const c = new MajorLibHomeController();
    await c.life.open();
    // Each block is 72 + 2 * 44 = 160 high, so the offsets are 0, 160 and 320, and 200 falls in
    // the second block. Moving the selection off 0 also lets the last check show that a reload
    // resets it.
    c.tree.onScroll(200);
    expect(c.tree.selectedIndex).toBe(1);

    c.openLevelSheet();
    expect(sheet.mock.calls[0]?.[0].map((o) => `${o.key}${o.value}`)).toEqual(['0专科', '1本科']);
    expect(sheet.mock.calls[0]?.[2]?.key).toBe('1');
    // This is 本科, the level already in force, so the request count stays at one.
    c.chooseLevel(MAJOR_LEVELS[1]!);
    expect(sent).toHaveLength(1);

    c.chooseLevel(MAJOR_LEVELS[0]!);
    expect(c.level.value).toBe('专科');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toBe('majorList?type=0');
    await vi.waitFor(() => expect(containName(LOADING)).toBe(false));
    expect(c.tree.selectedIndex).toBe(0);
  });

  it("drops a reply for a level since left, so the tree shows the last level's", async () => {
    // Holds the resolver of the first request's reply, so the test can deliver that reply after
    // the second one.
    let release: (r: Response) => void = () => {};
    let n = 0;
    server.use(
      http.get(PathTolanUnit.majorLibrary, () => {
        n++;
        if (n === 1) return new Promise<Response>((resolve) => (release = resolve));
        return envelope([category('专科门类', 1)]);
      }),
    );
    const c = new MajorLibHomeController();
    const first = c.life.open();
    // The first request has to reach the handler before the level changes; otherwise the held
    // reply might belong to the wrong level.
    await vi.waitFor(() => expect(n).toBe(1));
    c.chooseLevel(MAJOR_LEVELS[0]!);
    await vi.waitFor(() => expect(c.tree.categories[0]?.name).toBe('专科门类'));
    // The older reply arrives once the newer tree is on show. Awaiting the first load afterwards
    // gives a wrong overwrite the time to happen before the final check.
    release(await envelope([category('本科门类', 1)]));
    await first;
    expect(c.tree.categories[0]?.name).toBe('专科门类');
  });
});

describe('the failures of the library homes', () => {
  // A refusal is told with the server's own message, while a reply of the wrong shape gets the
  // fixed text of its page, which differs between the major and job homes.
  it.each([
    ['major', 'a refusal', refused, '请求失败：服务繁忙'],
    ['major', 'data not a list', () => envelope({ list: [] }), '专业库获取失败'],
    [
      'major',
      'a class of the wrong kind',
      () => envelope([{ name: '工学', lower: [{ count: '3' }] }]),
      '专业库获取失败',
    ],
    ['job', 'a refusal', refused, '请求失败：服务繁忙'],
    ['job', 'data not a list', () => envelope('[]'), '职业库获取失败'],
    ['job', 'a name of the wrong kind', () => envelope([{ name: 7 }]), '职业库获取失败'],
  ] as const)('%s home, %s: "%s", the dialog closed, the tree kept', async (kind, _name, reply, toast) => {
    const path = kind === 'major' ? PathTolanUnit.majorLibrary : PathTolanUnit.jobLibrary;
    // The first reply fills the tree and the second fails, so "kept" is checked against a tree
    // that has something to lose.
    answer(path, () => envelope([category('工学', 2)]), reply);
    const c = kind === 'major' ? new MajorLibHomeController() : new JobLibHomeController();
    await c.life.open();
    await c.netQueryData();
    expect(p.toast.texts).toEqual([toast]);
    expect(containName(LOADING)).toBe(false);
    expect(c.tree.categories.map((x) => x.name)).toEqual(['工学']);
  });

  it('a reply after the page has gone changes nothing and shows nothing', async () => {
    answer(PathTolanUnit.jobLibrary, refused);
    const c = new JobLibHomeController();
    // Opened and gone again before the first frame: only the load started meanwhile is still out.
    void c.life.open();
    // The promise is kept so the test can wait for the load to end after the page has been
    // disposed.
    const load = c.netQueryData();
    c.life.dispose();
    await load;
    expect(p.toast.texts).toEqual([]);
    // The dialog has to close even though the page is gone; only the toast is held back.
    expect(containName(LOADING)).toBe(false);
  });
});

describe('the list pages', () => {
  it('a category loads at once with an empty keyword; the major list sends "type" bare', async () => {
    answer(PathTolanUnit.majorLibrarySon, () => envelope([{ id: 'm1', name: '软件工程', type: 1 }]));
    answer(PathTolanUnit.jobLibrarySon, () => envelope([{ id: 'v1', name: '软件工程师' }]));
    const majors = majorListController('计算机类', 'c0809');
    const jobs = jobListController('计算机类', 'j0101');
    void majors.life.open();
    void jobs.life.open();
    await vi.waitFor(() => expect(majors.rows).toHaveLength(1));
    await vi.waitFor(() => expect(jobs.rows).toHaveLength(1));
    // The two controllers load side by side, so the requests are sorted before comparing. An empty
    // keyword keeps its equals sign, while "type" is sent without one.
    expect(sent.sort()).toEqual(['jobLibrarySon?id=j0101&keyword=', 'majorListSon?id=c0809&keyword=&type']);
    expect(dialogs.every((d) => d?.includes('数据获取中...'))).toBe(true);
    expect(majors.searchMode).toBe(false);
  });

  it('a search waits for "搜索"; spaces cannot be typed; an empty field asks first and sends nothing', async () => {
    answer(PathTolanUnit.majorLibrarySon, () => envelope([{ id: 'm1', name: '土木工程' }]));
    const c = majorListController('搜索', null);
    await c.life.open();
    // A null id puts the controller in search mode, where opening the page starts no load.
    expect(sent).toEqual([]);
    expect(withoutSpaces(' 土木 工程 ')).toBe('土木工程');
    c.setKeyword('   ');
    // The text is stripped before it is stored, so three spaces count as an empty keyword and
    // search stops at the toast.
    expect(c.keyword).toBe('');
    await c.search();
    expect(p.toast.texts).toEqual(['请先输入关键字']);
    expect(sent).toEqual([]);

    c.setKeyword('工 程');
    await c.search();
    // The stored keyword is 工程, without the typed space, and the null id goes out as a bare "id".
    expect(sent).toEqual([`majorListSon?id&keyword=${encodeURIComponent('工程')}&type`]);
    expect(c.rows.map((r) => r.name)).toEqual(['土木工程']);
  });

  it.each([
    ['a refusal', refused, '请求失败：服务繁忙'],
    ['data not a list', () => envelope(null), '数据获取失败'],
    ['a row of the wrong kind', () => envelope([{ id: 5 }]), '数据获取失败'],
  ])('%s keeps the rows and says "%s"', async (_name, reply, toast) => {
    // The first search brings the row in and the second meets the failure; a single toast also
    // shows that the first one passed silently.
    answer(PathTolanUnit.jobLibrarySon, () => envelope([{ id: 'v1', name: '建筑师' }]), reply);
    const c = jobListController('搜索', null);
    await c.life.open();
    c.setKeyword('建筑');
    await c.search();
    await c.search();
    expect(p.toast.texts).toEqual([toast]);
    expect(c.rows.map((r) => r.name)).toEqual(['建筑师']);
    expect(containName(LOADING)).toBe(false);
  });
});
