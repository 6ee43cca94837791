// The college rows' taps go through the navigator: this runs under jsdom.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { Routes } from '../../../router/routes';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { openCollegeRow } from '../college_library/view/CollegeLibraryListItem';
import { MajorDetailController } from './major-detail-controller';

const server = setupServer();
// A request that no handler covers ends in an error instead of going out to the network, so a test
// has to name each reply it needs.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * The HTTP status is still 200 here; the code in the body makes it a refusal, and msg is what the
 * toast shows after "请求失败：".
 */
const refused = () => HttpResponse.json({ code: 500100, msg: '服务繁忙', data: null });
const college = (id: string) => ({ id, name: `院校${id}` });
/** A page of `pages` in all, its rows named after the page. */
const schools = (page: number, pages: number, extra: Record<string, unknown> = {}) =>
  envelope({ logo_host: 'http://oss.test/logo/', list: [college(`${page}a`), college(`${page}b`)], pages, ...extra });

let p: FakePlatform;
/** The colleges requests' queries, in order. */
let asked: string[];

/**
 * Hands out the replies in order and repeats the last one when they run out: with a single reply,
 * requests 1, 2 and 3 all get it, each with its own page number. A second call within a test
 * counts from 0 again and takes over, since msw puts newer handlers first.
 */
function answerSchools(...replies: Array<(page: number) => Response>) {
  let n = 0;
  server.use(
    http.get(PathTolanUnit.majorSchool, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      return replies[Math.min(n++, replies.length - 1)]!(Number(url.searchParams.get('page')));
    }),
  );
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  asked = [];
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
afterEach(() => {
  // Drops what server.use added, so that one test's replies can't answer the next test's requests.
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the detail', () => {
  it('asks for the major and page 1 of its colleges side by side, once', async () => {
    let detailQuery = '';
    server.use(
      http.get(PathTolanUnit.majorLibraryDetail, ({ request }) => {
        detailQuery = new URL(request.url).search;
        return envelope({ name: '软件工程', number: '080902', type: 1 });
      }),
    );
    answerSchools((page) => schools(page, 1));
    const c = new MajorDetailController('m080902', 'c00001');
    // Opened twice to show that the loading starts once: a second start would leave two entries in
    // "asked" below.
    void c.life.open();
    void c.life.open();
    await vi.waitFor(() => expect(c.major?.name).toBe('软件工程'));
    await vi.waitFor(() => expect(c.colleges.items).toHaveLength(2));
    // The major's id travels as "type_id" here and as "majorId" for the colleges; the college's id
    // given to the constructor appears in neither query.
    expect(detailQuery).toBe('?type_id=m080902');
    expect(asked).toEqual(['?page=1&page_size=10&majorId=m080902']);
    expect(c.logoHost).toBe('http://oss.test/logo/');
  });

  // The refusal carries the server's own text, while both decoding failures share one fixed text.
  // The last case is valid JSON, but "{}" holds an object, so readDistribution throws and the
  // whole detail is given up.
  it.each([
    ['a refusal', refused, '请求失败：服务繁忙'],
    ['data not an object', () => envelope('软件工程'), '数据获取失败'],
    ['a distribution that is not a list', () => envelope({ name: '软件工程', careerDirection: '{}' }), '数据获取失败'],
  ])('%s: "%s", the major stays absent', async (_name, reply, toast) => {
    server.use(http.get(PathTolanUnit.majorLibraryDetail, reply));
    answerSchools((page) => schools(page, 1));
    const c = new MajorDetailController('m1');
    await c.life.open();
    expect(c.major).toBeNull();
    // Compared as a whole list: the colleges load that runs alongside succeeds and must add no
    // toast.
    expect(p.toast.texts).toEqual([toast]);
  });

  it('a reply after the page has closed shows nothing', async () => {
    server.use(http.get(PathTolanUnit.majorLibraryDetail, refused));
    const c = new MajorDetailController('m1');
    // Opened and gone again before the first frame: only the load started meanwhile is still out.
    void c.life.open();
    // Called directly so that a request is under way when the page closes; without it the empty
    // toast list would prove nothing. The refusal is then silenced by the alive check that
    // netQueryData passes on.
    const load = c.netQueryData();
    c.life.dispose();
    await load;
    expect(p.toast.texts).toEqual([]);
  });
});

describe('the colleges offering it', () => {
  // The page opens as it does on screen: the detail and page 1 of the colleges side by side.
  beforeEach(() => {
    server.use(http.get(PathTolanUnit.majorLibraryDetail, () => envelope({ name: '软件工程', number: '080902' })));
  });

  it('"pages" 1 turns pull-up off at once; "pages" 3 keeps it on for pages 1 and 2', async () => {
    answerSchools((page) => schools(page, 1));
    const one = new MajorDetailController('m1');
    await one.life.open();
    // Pull-up stays on while "pages" is above the page asked for, and 1 > 1 is false.
    expect(one.colleges.canLoadMore).toBe(false);
    await one.loadMoreColleges();
    expect(asked).toHaveLength(1);

    // Emptied so that the page numbers compared at the end belong to the second major alone.
    asked = [];
    answerSchools((page) => schools(page, 3));
    const three = new MajorDetailController('m2');
    await three.life.open();
    // After page 1 the test is 3 > 1, after page 2 it is 3 > 2; page 3 ends it with 3 > 3.
    expect(three.colleges.canLoadMore).toBe(true);
    await three.loadMoreColleges();
    expect(three.colleges.canLoadMore).toBe(true);
    await three.loadMoreColleges();
    expect(three.colleges.canLoadMore).toBe(false);
    expect(three.colleges.items.map((r) => r.id)).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
    expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
  });

  it('a failed pull-up asks for the same page again; a failed pull-down keeps the rows', async () => {
    // In request order: page 1, a refused page 2, page 2 again, a refresh whose "list" is an
    // object, and a refresh that brings a single row.
    answerSchools(
      (page) => schools(page, 3),
      () => refused(),
      (page) => schools(page, 3),
      () => envelope({ logo_host: 'x', list: {}, pages: 3 }),
      (page) => schools(page, 3, { list: [college('new')] }),
    );
    const c = new MajorDetailController('m1');
    await c.life.open();
    await c.loadMoreColleges();
    expect(p.toast.texts).toEqual(['请求失败：服务繁忙']);
    await c.loadMoreColleges();
    // The page number moves on only with a success, so page 2 is asked for twice and no rows are
    // skipped.
    expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);
    expect(c.colleges.items).toHaveLength(4);

    // The reply throws in readSchoolPage before it can return any rows, which leaves the four from
    // pages 1 and 2 in place.
    await c.refreshColleges();
    expect(p.toast.texts.at(-1)).toBe('数据获取失败');
    expect(c.colleges.items).toHaveLength(4);
    await c.refreshColleges();
    // A refresh that succeeds replaces the rows, where a pull-up appends to them.
    expect(c.colleges.items.map((r) => r.id)).toEqual(['new']);
  });

  // One bad row fails its entire page, unlike a distribution in the major's detail, where only the
  // bad share is left out.
  it.each([
    ['no "logo_host"', { list: [], pages: 1 }],
    ['"pages" as text', { logo_host: '', list: [], pages: '1' }],
    ['a row of the wrong kind', { logo_host: '', list: [{ id: 5 }], pages: 1 }],
  ])('%s does not decode', async (_name, data) => {
    answerSchools(() => envelope(data));
    const c = new MajorDetailController('m1');
    await c.life.open();
    expect(p.toast.texts).toEqual(['数据获取失败']);
    // This was the first page, so there are no earlier rows to keep and the list itself goes into
    // its error phase.
    expect(c.colleges.list.phase).toBe('error');
  });

  it("the row of the college it was opened from goes back there; any other opens that college's detail", () => {
    const pop = vi.spyOn(Nav, 'pop').mockImplementation(() => true);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openCollegeRow(college('c00001'), 'c00001');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    openCollegeRow(college('c00002'), 'c00001');
    openCollegeRow(college('c00001'), '');
    // Still the one call from the first tap: neither of the later two matches its second argument,
    // so both open a detail.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toNamed.mock.calls).toEqual([
      [Routes.collegeDetail, { parameters: { collegeName: '院校c00002', collegeId: 'c00002' } }],
      [Routes.collegeDetail, { parameters: { collegeName: '院校c00001', collegeId: 'c00001' } }],
    ]);
  });
});
