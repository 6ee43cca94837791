/*
 * Covers the moment helpers and the paging of the liked moments. The helpers are called directly
 * with models built from JSON, while the paging cases run a real controller against a mock server.
 * That server logs each list request and can be told to fail one page, so the cases can compare
 * what was asked for with the rows and page number the controller kept.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { H5Config } from '../../../config/h5-config';
import { ChildInfo } from '../../../model/child-info';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { makeTestClient } from '../../../test/client-harness';
import { CasualPat } from '../../../vk_model/casual-pat';
import { CasualsPatItemStarController, patCover, patDetailUrl } from './casuals-pat-item-star-controller';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

describe('a moment', () => {
  beforeEach(async () => {
    await makeTestClient();
  });
  // Each triple is type, resource url and first frame, in the order the moment holds them;
  // patCover depends on that order.
  const media = (...types: [number, string, string][]) =>
    CasualPat.fromJson({
      casual_pat_resource: types.map(([resource_type, resource_url, first_frame]) => ({
        resource_type,
        resource_url,
        first_frame,
      })),
    });
  it.each([
    ['a picture first', media([1, 'http://b/p.png', ''], [2, 'v', 'http://b/f.png']), 'p.png', false],
    ['a video first', media([2, 'http://b/v.mp4', 'http://b/f.png'], [1, 'http://b/p.png', '']), 'f.png', true],
    ['other media before a picture', media([3, 'a.wav', ''], [1, 'http://b/p.png', '']), 'p.png', false],
    ['only other media', media([3, 'a.wav', '']), null, false],
    ['no media', CasualPat.fromJson({}), null, false],
  ])('%s', (_, pat, file, video) => {
    const cover = patCover(pat);
    expect(cover.video).toBe(video);
    // A found cover has been through the resize helper, so only the file name is looked for; a
    // missing one must be exactly "".
    if (file === null) expect(cover.url).toBe('');
    else expect(cover.url).toContain(file);
  });

  // Both children have is_open_vk 2, so vk_school_id alone separates them: 91 leads to region 0,
  // 57 does not.
  it.each([
    ['region 0', { is_open_vk: 2, vk_school_id: 91 }, `kid`],
    ['another region', { is_open_vk: 2, vk_school_id: 57 }, 'moment'],
    ['no child', null, 'moment'],
  ])('opens by the child: %s', (_, child, kind) => {
    const info = child === null ? null : ChildInfo.fromJson(child);
    expect(patDetailUrl(info, 7)).toBe(
      kind === 'kid'
        ? `${H5Config.kidCasualUrl}?roleType=parent&casual_pat_id=7`
        : `${H5Config.casualUrl}?casual_pat_id=7`,
    );
  });
});

describe('paging', () => {
  let pages: string[];
  let failPage: number | null;
  beforeEach(async () => {
    await makeTestClient();
    pages = [];
    failPage = null;
    // Registered before each case because resetHandlers removes it afterwards; with no handler, a
    // request would be an error.
    server.use(
      http.get(PathVkUnit.getPatList, ({ request }) => {
        const q = new URL(request.url).searchParams;
        const page = Number(q.get('page'));
        // Logged before the failure check, so failed requests count too. "1/10/2" reads as page 1,
        // page size 10, status 2.
        pages.push(`${page}/${q.get('page_size')}/${q.get('status')}`);
        if (page === failPage) return HttpResponse.json({ code: 500, msg: '出错了', data: null });
        return envelope({ current_page: page, last_page: 3, data: [{ casual_pat_id: page * 10 }] });
      }),
    );
  });
  afterEach(() => server.resetHandlers());

  it('asks for page 1 once when ready, and a failed page 2 is asked for again', async () => {
    const c = new CasualsPatItemStarController();
    // Deliberately not awaited yet: the second open overlaps the first, and still only one request
    // may go out.
    const first = c.life.open();
    await c.life.open();
    await first;
    expect(pages).toEqual(['1/10/2']);
    failPage = 2;
    expect(await c.loadMoreData()).toBe(false);
    expect(c.currentPage).toBe(1);
    failPage = null;
    expect(await c.loadMoreData()).toBe(true);
    expect(pages.slice(1)).toEqual(['2/10/2', '2/10/2']);
    expect(c.items.map((p) => p.casual_pat_id)).toEqual([10, 20]);
    // Page 3 is the last, so hasMore turns false and the next call answers false without a
    // request. The total is four: page 1, page 2 twice, page 3.
    await c.loadMoreData();
    expect(c.hasMore).toBe(false);
    expect(await c.loadMoreData()).toBe(false);
    expect(pages).toHaveLength(4);
  });

  it('drops a load-more answered after a newer page 1', async () => {
    const c = new CasualsPatItemStarController();
    await c.life.open();
    // Both loads are started before either is awaited. Had the late page 2 been accepted, the ids
    // would be 10 and 20 and the page number 2.
    const more = c.loadMoreData();
    const fresh = c.loadData();
    await Promise.all([more, fresh]);
    expect(c.items.map((p) => p.casual_pat_id)).toEqual([10]);
    expect(c.currentPage).toBe(1);
  });
});
