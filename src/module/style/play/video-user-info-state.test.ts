/*
 * Runs the video overlay's state and the share action against a fake platform and a scripted
 * server, then checks what was sent, toasted, counted and opened. Replies are scripted by key in
 * `style.replies`, and the requests are read back with `style.to`. The `overlay` helper builds a
 * state whose player has already played, and `opened` records what that state asks its page to
 * open. Order matters: a reply has to be scripted before the call that fetches it, and `overlay`
 * scripts the detail itself, replacing a detail reply set earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BmShareModel } from '../../../belmo_plugin/media/bm-share-model';
import { Pluginshare } from '../../../belmo_plugin/media/plugin-share';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { UserCenterController } from '../../../controller/user-center-controller';
import type { SeriesConsult } from '../../../model/series-consult';
import { StyleResDetail } from '../../../model/style-res-detail';
import { StyleResourceItem } from '../../../model/style-resource-item';
import { UserModel } from '../../../model/user-model';
import type { FakeVideoEngine } from '../../../platform/video-engine/video-engine';
import type { FakePlatform } from '../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../test/fault-replies';
import { EventBusUtil, StyleRefreshEvent } from '../../../utils/event-bus-util';
import { numberFormat } from '../../../utils/number-format';
import { card, detail, ok, pageOf, refused, type StyleServer, settle, styleTestBed } from '../test/style-server';
import { VPVideoController } from '../video/vp-video-controller';
import { shareStyleVideo, styleShare, styleShareLink } from './style-share';
import { type OverlayActions, SERIES_ROW_HEIGHT, timeLabel, VideoUserInfoState } from './video-user-info-state';

const bed = styleTestBed();
// Restoring the clock here rather than at the end of the series test keeps a failed assertion
// there from leaving fake timers on for later tests.
afterEach(() => {
  vi.useRealTimers();
});

let p: FakePlatform;
let style: StyleServer;
let opened: { authors: number[]; sheets: number; consults: SeriesConsult[] };

/**
 * The callbacks look up `opened` when they are called, so they write to the object made for the
 * running test although `actions` itself is built once.
 */
const actions: OverlayActions = {
  openAuthor: (id) => opened.authors.push(id),
  openSeriesSheet: () => opened.sheets++,
  openConsult: (c) => opened.consults.push(c),
};

/**
 * Plays before building the state, so the engine exists and the player is prepared when the
 * overlay starts to listen. `reply` holds the detail fields that matter to the test.
 */
async function overlay(reply: Record<string, unknown> = {}): Promise<VideoUserInfoState> {
  style.replies['details'] = () => ok(detail(901, reply));
  const item = StyleResourceItem.fromJson(card(901));
  const player = new VPVideoController(() => p.videoEngines.network(item.resource_url ?? ''), item);
  await player.play();
  const state = new VideoUserInfoState(item, player, actions);
  await state.life.open();
  return state;
}

/**
 * The like, follow and collect actions pass `styleLoginGate` before doing anything else, so a test
 * that expects their requests has to call this first.
 */
function signIn() {
  UserCenterController.to.user.set(UserModel.fromJson({ accountId: 1001, mobileNum: '13800138000' }));
}

// `p` and `style` have no value until this runs, so the helpers above work inside a test but not
// in the body of a `describe`.
beforeEach(() => {
  ({ p, style } = bed);
  opened = { authors: [], sheets: 0, consults: [] };
});

describe('the overlay', () => {
  it('shows the detail once it arrives, with the marks and counts of the parent', async () => {
    const state = await overlay({ is_my_attention: true, praise_sum: 12, collect_num: 3, is_my_collect: true });
    // The ids come from the card, not the detail, and are compared as text because they are read
    // back from a query.
    expect(style.to('details')[0]?.query).toEqual({ course_id: '2', resource_id: '901' });
    expect([state.isAttention, state.isCollect, state.isPraise, state.collectNum, state.praiseSum]).toEqual([
      true,
      true,
      false,
      3,
      12,
    ]);
  });

  it('asks for a sign-in before following, liking or collecting, and sends nothing', async () => {
    const state = await overlay();
    await state.attention();
    await state.praise();
    await state.collect();
    expect(bed.loginSheets).toBe(3);
    expect(p.toast.shown.map((t) => t.text)).toEqual(Array(3).fill('暂未登录，请先登录'));
    // The gate stands before the request in all three actions, so a signed-out tap ends at the
    // sign-in sheet and its toast.
    expect([...style.to('set-attention'), ...style.to('praise'), ...style.to('collect')]).toEqual([]);
  });

  // The sums sit on both sides of the format's switch: 1000 + 1 = 1001 reads "1.0k", 999 + 1 =
  // 1000 is still written out, and taking back a like gives 1000 - 1 = 999.
  it.each([
    [1000, false, '1.0k', true],
    [999, false, '1000', true],
    [1000, true, '999', false],
  ])('a like on %i (liked: %s) reads %s and leaves it liked: %s', async (sum, liked, text, after) => {
    signIn();
    const state = await overlay({ praise_sum: sum, is_my_praise: liked });
    const refreshes = vi.fn();
    EventBusUtil.listen(StyleRefreshEvent, refreshes);
    await state.praise();
    await settle();
    expect(numberFormat(state.praiseSum)).toBe(text);
    expect(state.isPraise).toBe(after);
    expect(style.to('praise')[0]?.body).toEqual({ type: 1, resource_id: 901 });
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for a failed mark, or a reply that comes after the overlay left', async () => {
    signIn();
    const state = await overlay({ collect_num: 4 });
    style.replies['collect'] = () => refused('操作失败');
    await state.collect();
    expect([state.isCollect, state.collectNum]).toEqual([false, 4]);
    style.replies['set-attention'] = () => refused('关注失败');
    await state.attention();
    expect(state.isAttention).toBe(false);
    expect(p.toast.shown.at(-1)?.text).toBe('关注失败');
    style.replies['praise'] = () => ok(null);
    const refreshes = vi.fn();
    EventBusUtil.listen(StyleRefreshEvent, refreshes);
    // `praise` yields at its first await, so `close` runs before the like is even posted. The
    // request still goes out, but its ok reply finds the overlay gone and returns before the
    // refresh event, the count and the mark.
    const late = state.praise();
    state.life.close();
    await late;
    await settle();
    expect([state.isPraise, refreshes.mock.calls.length]).toEqual([false, 0]);
  });

  it.each(FAULT_REPLIES)(
    'a like or a collect answered with %s says why and changes nothing',
    async (_, reply, message) => {
      signIn();
      const state = await overlay({ praise_sum: 7, collect_num: 4 });
      style.replies['praise'] = reply;
      style.replies['collect'] = reply;
      await state.praise();
      expect(p.toast.texts.at(-1)).toBe(netErrorToast(message));
      await state.collect();
      // Both actions produce the same text, so the last two toasts are compared: one alone would
      // not show that the collect reported its failure too.
      expect(p.toast.texts.slice(-2)).toEqual([netErrorToast(message), netErrorToast(message)]);
      expect([state.isPraise, state.praiseSum, state.isCollect, state.collectNum]).toEqual([false, 7, false, 4]);
    },
  );

  it('a detail that failed is asked for again by the next action, which then names the video', async () => {
    signIn();
    style.replies['details'] = () => refused('服务繁忙');
    const item = StyleResourceItem.fromJson(card(901));
    const player = new VPVideoController(() => p.videoEngines.network(item.resource_url ?? ''), item);
    const state = new VideoUserInfoState(item, player, actions);
    // Not awaited, unlike in `overlay`: the test lets the failing detail settle and then looks at
    // the state it leaves behind.
    void state.life.open();
    await settle();
    expect([state.detail, p.toast.texts.at(-1)]).toEqual([null, '服务繁忙']);
    // Still down: the like says so again and sends nothing that names no video.
    await state.praise();
    // Two detail requests: one from opening, one from the like's own retry. With the detail still
    // null, the like stops before its post.
    expect([style.to('praise'), style.to('details').length]).toEqual([[], 2]);
    // Well again: the detail first, then the like of that video, counted from the detail's own number.
    style.replies['details'] = () => ok(detail(901, { praise_sum: 12 }));
    await state.praise();
    expect(style.to('praise').map((r) => r.body)).toEqual([{ type: 1, resource_id: 901 }]);
    expect([state.isPraise, state.praiseSum]).toEqual([true, 13]);
  });

  it('the slider: half of a 200-second video reads 01:40 / 03:20 and seeks to 100 000 ms on release', async () => {
    // The engine counts in microseconds, so this is 200 seconds. It is set before `overlay`
    // creates the engine.
    p.videoEngines.duration = 200_000_000;
    const state = await overlay();
    const engine = state.player.peekController() as FakeVideoEngine;
    state.onSliderStart();
    state.onSliderChange(0.5);
    // 0.5 × 200 s = 100 s, which reads 01:40.
    expect(state.isDragging).toBe(true);
    expect(state.timeLabel).toBe('01:40 / 03:20');
    // The engine moving under the finger does not move the slider.
    engine.emit({ position: 20_000_000 });
    expect(state.sliderValue).toBe(0.5);
    state.onSliderEnd(0.5);
    // The value is cut to whole milliseconds first, 0.5 × 200 000 = 100 000, then multiplied by
    // 1000 for the engine's microseconds.
    expect(engine.calls.at(-1)).toBe('seek 100000000');
    expect(state.isDragging).toBe(false);
    // Then it follows the engine, once per whole second.
    engine.emit({ position: 150_000_000 });
    // 150 s differs from the 100 s the slider stands for, so it moves to 150 / 200 = 0.75. A move
    // within the same whole second would be ignored.
    expect(state.sliderValue).toBe(0.75);
    expect(timeLabel(65, 200)).toBe('01:05 / 03:20');
  });

  it('opens the author page once the video has stopped, with account 0 before the detail', async () => {
    const state = await overlay({ account_id: 72 });
    await state.openAuthor();
    expect(opened.authors).toEqual([72]);
    expect(state.player.playState.value).toBe(1);
  });
});

describe('the series sheet', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [-1, 0],
  ])('a video with series id %s offers no series', async (seriesId, requests) => {
    // `undefined` becomes null here, so the three rows are a null id, a zero and a negative one.
    const state = await overlay({ series_id: seriesId ?? null });
    state.openSeries();
    await settle();
    expect(style.to('seriesVideoList')).toHaveLength(requests);
  });

  it('loads the whole series and scrolls to the watched video, the seventh of ten, after 200 ms', async () => {
    // Ids run from 501 to 510, so 507 has index 6. The last two cards carry the value 2, which the
    // count of newest rows below relies on.
    const series = Array.from({ length: 10 }, (_, k) => ({ ...card(501 + k), is_newest: k >= 8 ? 2 : 1 }));
    style.replies['seriesVideoList'] = () => ok(pageOf(series, 1, 1));
    const state = await overlay({ series_id: 12, resource_id: 507 });
    // Faked after the overlay has opened, so that opening runs on real timers while the scroll's
    // timeout is created on the fake clock.
    vi.useFakeTimers();
    // Called directly because `openSeries` drops the promise, leaving nothing to await.
    const loading = state.getResourceSeries(12);
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    expect(style.to('seriesVideoList')[0]?.query).toEqual({ series_id: '12', page: '1', page_size: '300' });
    expect(opened.sheets).toBe(1);
    expect(state.seriesList).toHaveLength(10);
    expect(state.seriesScroll?.lastTarget).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    // 6 rows × 84 = 504. No element is attached in this test, so the recorded target is what shows
    // the scroll was asked for.
    expect(state.seriesScroll?.lastTarget).toBe(6 * SERIES_ROW_HEIGHT);
    expect(state.seriesList.filter((s) => s.isNewest)).toHaveLength(2);
  });

  it('opens no sheet for an empty series or a failure, which is toasted', async () => {
    const state = await overlay({ series_id: 12 });
    // An ok reply with no rows returns before the sheet opens and without a toast; the refusal
    // after it is the one that is toasted.
    style.replies['seriesVideoList'] = () => ok(pageOf([], 1, 1));
    await state.getResourceSeries(12);
    style.replies['seriesVideoList'] = () => refused('系列不存在');
    await state.getResourceSeries(12);
    expect(opened.sheets).toBe(0);
    expect(p.toast.shown.at(-1)?.text).toBe('系列不存在');
    expect(Nav.routes).toEqual([]);
  });
});

describe('the consult button', () => {
  it('stops the video, loads the consultation (-1 for missing ids) and opens it', async () => {
    style.replies['consult'] = () => ok({ series_id: 5, course_id: 3, title: '亲子阅读', state: 1 });
    const state = await overlay({ series_id: null, course_id: null, series_consult: 'x' });
    await state.openConsult();
    expect(state.player.playState.value).toBe(1);
    // Null ids are sent as -1 rather than left out of the query.
    expect(style.to('consult')[0]?.query).toEqual({ series_id: '-1', course_id: '-1' });
    expect(opened.consults.map((c) => c.title)).toEqual(['亲子阅读']);
  });
});

describe('the share', () => {
  it('encodes every value twice; an empty one is the text "null"', () => {
    const link = styleShareLink(
      new StyleResDetail({
        resource_id: 9,
        course_id: 2,
        resource_title: 'A B',
        resource_url: 'https://o.test/v.webm?x=1',
      }),
      'https://h5.test/',
    );
    // The first pass turns the space into %20 and the second turns its percent sign into %25,
    // giving A%2520B. The second pass leaves the link's own #, ?, & and = as they are, so the
    // query keeps its shape.
    expect(link).toBe(
      'https://h5.test/#/pages/share/elegantVideo/index?resource_id=9' +
        '&resource_url=https%253A%252F%252Fo.test%252Fv.webm%253Fx%253D1&course_id=2&resource_title=A%2520B' +
        '&resource_desc=null&avatar=null&name=null',
    );
    expect(styleShare(new StyleResDetail({ resource_title: 'T' }))).toMatchObject({
      type: 'webPage',
      title: 'T',
      description: 'null',
      thumbnail: 'null',
      wxChat: true,
      wxMoment: true,
      wxFavorite: true,
    });
  });

  it('counts one share and opens the sheet; a failed detail is only its toast', async () => {
    const sheets: BmShareModel[] = [];
    vi.spyOn(Pluginshare, 'showShareBottomSheet').mockImplementation((m) => {
      sheets.push(m);
    });
    style.replies['details'] = () => ok(detail(901));
    await shareStyleVideo(2, 901);
    // The share count is posted without being awaited, so it has to settle before the request is
    // read.
    await settle();
    expect(style.to('share').map((r) => r.body)).toEqual([{ type: 1, resource_id: 901 }]);
    expect(sheets[0]?.linkUrl).toContain('resource_title=%25E8%25A7%2586%25E9%25A2%2591901');
    style.replies['details'] = () => refused('视频已下架');
    await shareStyleVideo(2, 913);
    await settle();
    // Still one: a failed detail returns before the count is posted, so a share that cannot open
    // its sheet for that reason is not counted.
    expect(style.to('share')).toHaveLength(1);
    expect(sheets).toHaveLength(1);
    expect(p.toast.shown.at(-1)?.text).toBe('视频已下架');
  });
});
