/*
 * Drives the state objects of the author and series pages without rendering them. A test opens the
 * state's life, lets the replies settle, calls its methods, then reads the list, the toasts and
 * the recorded requests. The author page chains two requests, since the videos wait for the
 * author's detail, while the series page asks for its videos directly. Replies can be swapped in
 * the middle of a test, which is how a failure follows a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCenterController } from '../../../controller/user-center-controller';
import { UserModel } from '../../../model/user-model';
import type { FakePlatform } from '../../../test/fake-platform';
import * as openers from '../style-openers';
import { card, ok, pageOf, refused, type StyleServer, settle, styleTestBed } from '../test/style-server';
import { StyleAuthorPageState } from './style-author-state';
import { REFRESH_WAIT_MS, StyleSeriesPageState } from './style-series-state';

const bed = styleTestBed();
// A test that fails between switching to fake timers and back would otherwise leave the clock
// stopped for the tests after it, and the opener spies in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let p: FakePlatform;
let style: StyleServer;

const AUTHOR = {
  avatar: 'https://oss.test/a/71.png',
  name: '李老师',
  desc: '小学语文教师',
  account_id: 71,
  fans: 1280,
  seriesData: [{ series_id: 5, title: '亲子阅读', desc: '十集', course_id: 3 }],
};

/** Pages of the author's videos, three to a page, `last` pages in all. */
function servePages(last: number) {
  // Query values arrive as text, hence the conversion. The card numbers tell the page they came
  // from: page 2 holds 21, 22 and 23, so a list shows which pages it was built from and in what
  // order.
  style.replies['series-video'] = (q) => {
    const page = Number(q['page']);
    return ok(pageOf([card(page * 10 + 1), card(page * 10 + 2), card(page * 10 + 3)], page, last));
  };
}

beforeEach(() => {
  ({ p, style } = bed);
  style.replies['lecturer-detail'] = () => ok(AUTHOR);
});

describe('the author page', () => {
  it('asks for the first videos only after the author arrived; without an id it sends 0, then -1', async () => {
    servePages(1);
    const s = new StyleAuthorPageState(undefined);
    void s.life.open();
    await settle();
    expect(style.to('lecturer-detail')[0]?.query).toEqual({ account_id: '0' });
    expect(style.to('series-video')[0]?.query).toEqual({
      account_id: '-1',
      page: '1',
      series_id: '0',
      page_size: '10',
    });
    expect([s.author?.name, s.following, s.videos.items.length, s.videos.hasMore]).toEqual(['李老师', false, 3, false]);
    // The single page served was also the last one, so this call must send nothing.
    s.loadMore();
    await settle();
    expect(style.to('series-video')).toHaveLength(1);
  });

  it('asks for a page once however often the end comes near, and the same page again after a failure', async () => {
    servePages(3);
    const s = new StyleAuthorPageState(71);
    void s.life.open();
    await settle();
    // No settling between the two calls: the second comes while page 2 is still on its way and
    // must not ask again.
    s.loadMore();
    s.loadMore();
    await settle();
    expect(style.to('series-video').map((r) => r.query['page'])).toEqual(['1', '2']);
    // Page 3 now fails. The page number must not move on, or the retry would skip three videos.
    style.replies['series-video'] = () => refused('加载失败');
    s.loadMore();
    await settle();
    expect(p.toast.shown.at(-1)?.text).toBe('加载失败');
    servePages(3);
    s.loadMore();
    await settle();
    expect(style.to('series-video').map((r) => r.query['page'])).toEqual(['1', '2', '3', '3']);
    // Three pages of three make 9. After the last page the number stays at 3; while more pages
    // remain it already names the next one to ask for.
    expect([s.videos.items.length, s.videos.hasMore, s.videos.page]).toEqual([9, false, 3]);
  });

  it('an author without videos: empty; a failed author asks for no videos', async () => {
    style.replies['series-video'] = () => ok(pageOf([], 1, 1));
    const s = new StyleAuthorPageState(71);
    void s.life.open();
    await settle();
    expect(s.videos.empty).toBe(true);
    style.replies['lecturer-detail'] = () => refused('讲师不存在');
    const gone = new StyleAuthorPageState(9);
    void gone.life.open();
    // Called before the author's reply, when the author is still null, so loadMore returns at
    // once. The refused detail then never starts the videos.
    gone.loadMore();
    await settle();
    // The one video request counted here belongs to the first author, opened above.
    expect([gone.author, style.to('series-video').length]).toEqual([null, 1]);
    expect(p.toast.shown.at(-1)?.text).toBe('讲师不存在');
  });

  it('follows behind the sign-in; two follows turn the button and back, the fans as loaded', async () => {
    servePages(1);
    const s = new StyleAuthorPageState(71);
    void s.life.open();
    await settle();
    s.follow();
    await settle();
    expect(bed.loginSheets).toBe(1);
    expect(style.to('set-attention')).toEqual([]);
    // Setting the user directly stands for a finished login, so the next follow goes through to
    // the server.
    UserCenterController.to.user.set(UserModel.fromJson({ accountId: 1001 }));
    s.follow();
    await settle();
    expect(s.following).toBe(true);
    s.follow();
    await settle();
    // A successful reply just flips the flag: false, true, false. The fans keep the 1280 that came
    // with the detail, and both requests carry the same body, without saying which way the button
    // turned.
    expect([s.following, s.author?.fans]).toEqual([false, 1280]);
    expect(style.to('set-attention').map((r) => r.body)).toEqual([{ account_id: 71 }, { account_id: 71 }]);
  });

  it('a video opens the pager with every loaded video, the next page and the author; a chip the series', async () => {
    servePages(3);
    // The spies replace the two openers, so no page is pushed and the arguments can be read from
    // the recorded calls.
    const playing = vi.spyOn(openers, 'openStyleResPlayPage').mockResolvedValue(undefined);
    const series = vi.spyOn(openers, 'openStyleSeriesPage').mockResolvedValue(undefined);
    const s = new StyleAuthorPageState(71);
    void s.life.open();
    await settle();
    s.loadMore();
    await settle();
    // Index 4 of 11, 12, 13, 21, 22, 23 is video 22. Two pages are loaded, so the pager must go on
    // from page 3.
    s.openVideo(s.videos.items[4]!);
    expect(playing.mock.calls[0]?.[0]).toMatchObject({
      courseId: 2,
      resourceId: 22,
      type: 2,
      page: 3,
      hasMore: true,
      accountId: 71,
      seriesId: 0,
    });
    expect(playing.mock.calls[0]?.[0].list.map((i) => i.resource_id)).toEqual([11, 12, 13, 21, 22, 23]);
    // The title, id and description come from the series; the name, avatar and account id come
    // from the loaded author.
    s.openSeries(s.author!.seriesData![0]!);
    expect(series.mock.calls[0]?.[0]).toEqual({
      title: '亲子阅读',
      seriesId: 5,
      accountId: 71,
      name: '李老师',
      desc: '十集',
      avatar: 'https://oss.test/a/71.png',
    });
  });
});

describe('the series page', () => {
  it('a pull after three pages: page 1 after a second, which replaces the list; then page 2 is next', async () => {
    servePages(4);
    const s = new StyleSeriesPageState({ accountId: 71, seriesId: 5 });
    void s.life.open();
    await settle();
    s.loadMore();
    await settle();
    s.loadMore();
    await settle();
    expect(s.videos.items).toHaveLength(9);
    // The fake clock must be in place before refresh is called, or its timeout would be set on the
    // real clock and advancing would not reach it.
    vi.useFakeTimers();
    const pulling = s.refresh();
    // At 999 ms the count is still the three pages loaded before; the last millisecond lets the
    // request go.
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect(style.to('series-video')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // The pull's promise ends once page 1 has been asked for, not when it has arrived, so the
    // replies still have to settle on the real clock.
    await pulling;
    vi.useRealTimers();
    await settle();
    expect(style.to('series-video').at(-1)?.query).toEqual({
      account_id: '71',
      page: '1',
      series_id: '5',
      page_size: '10',
    });
    // The 9 videos give way to the 3 of page 1, and the next page to ask for falls back to 2.
    expect([s.videos.items.length, s.videos.page]).toEqual([3, 2]);
  });

  it('opened with nothing set: -1 and a bare series id; an empty series shows the empty state', async () => {
    style.replies['series-video'] = () => ok(pageOf([], 1, 1));
    // A missing series id is passed on as null and reaches the query as an empty value, unlike the
    // author page, which sends 0.
    const s = new StyleSeriesPageState({});
    void s.life.open();
    await settle();
    expect(style.to('series-video')[0]?.query).toEqual({ account_id: '-1', page: '1', series_id: '', page_size: '10' });
    expect(s.videos.empty).toBe(true);
  });

  it('a failed refresh keeps the list', async () => {
    servePages(2);
    const s = new StyleSeriesPageState({ accountId: 71, seriesId: 5 });
    void s.life.open();
    await settle();
    // Swapped after the first page has loaded, so the failure hits the refresh alone. The old list
    // may go only when a new page arrives.
    style.replies['series-video'] = () => refused('加载失败');
    vi.useFakeTimers();
    const pulling = s.refresh();
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
    await pulling;
    vi.useRealTimers();
    await settle();
    expect(s.videos.items).toHaveLength(3);
  });
});
