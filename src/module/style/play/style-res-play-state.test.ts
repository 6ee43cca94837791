/*
 * Exercises the play page's state without drawing anything, against a fake server and a fake
 * platform. Each test opens a state, lets pending work settle, moves the pager by reporting
 * positions, and then checks the requests sent, the video engines and the paging counters. The
 * cases run from the choice of the first video, through loading further pages, to the rule for
 * leaving. States opened through the helper are disposed after each test, so none goes on
 * listening in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { DateUtil } from '../../../belmo_plugin/utils/date-util';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { UserCenterController } from '../../../controller/user-center-controller';
import { StyleResourceItem } from '../../../model/style-resource-item';
import { UserModel } from '../../../model/user-model';
import type { FakePlatform } from '../../../test/fake-platform';
import { card, detail, ok, pageOf, type StyleServer, settle, styleTestBed } from '../test/style-server';
import { COLUMN_PAGES, SERIES_PAGES, SINGLE_VIDEO, StyleResPlayPageState, startIndexOf } from './style-res-play-state';

const bed = styleTestBed();

let p: FakePlatform;
let style: StyleServer;
const opened: StyleResPlayPageState[] = [];

/**
 * Ids run on from the first, so in items(5) the video with resource id 3 sits at index 2.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, k) => StyleResourceItem.fromJson(card(from + k)));

function open(inputs: ConstructorParameters<typeof StyleResPlayPageState>[0]): StyleResPlayPageState {
  const state = new StyleResPlayPageState(inputs);
  // Not awaited, so a test must settle before it looks at anything the opening starts.
  void state.life.open();
  opened.push(state);
  return state;
}

// The fakes are taken from the bed before each test, not once at load. The default detail reply
// echoes the requested resource id, so whichever video opens gets a matching detail.
beforeEach(() => {
  ({ p, style } = bed);
  style.replies['details'] = (q) => ok(detail(Number(q['resource_id'])));
});

afterEach(() => {
  // The splice empties the list as it hands the states over. Tests that dispose a state themselves
  // have it disposed again here, so a second dispose must do no harm.
  for (const s of opened.splice(0)) s.life.dispose();
});

describe('the start', () => {
  // Each row looks for course 2, resource 1. In the first, indexes 0 and 2 both match and the
  // later one wins; without a match the start is 0.
  it.each([
    ['the last of two matches', [card(1), card(2), card(1)], 2],
    ['no match', [card(1), card(2)], 0],
    ['the same resource in another course', [card(1, { course_id: 9 }), card(2)], 0],
    ['an item without ids', [card(2), { ...card(1), course_id: null }], 0],
  ])('%s', (_what, list, start) => {
    const found = startIndexOf(
      list.map((j) => StyleResourceItem.fromJson(j)),
      2,
      1,
    );
    expect(found).toBe(start);
  });

  it('plays the start page, keeps the screen on, asks for the opening video and its author', async () => {
    const state = open({ courseId: 2, resourceId: 3, list: items(5), type: SINGLE_VIDEO });
    await settle();
    expect(state.list.index.value).toBe(2);
    // The first video's engine is alive as well, but only the start page's may be playing.
    expect(p.videoEngines.alive.map((e) => [e.url, e.value.isPlaying])).toEqual([
      ['https://oss.test/v/1.webm', false],
      ['https://oss.test/v/3.webm', true],
    ]);
    expect(p.wakeLock.on).toBe(true);
    expect(style.to('details')[0]?.query).toEqual({ course_id: '2', resource_id: '3' });
    expect(state.authorUserId).toBe(8071);
    expect(p.analytics.calls.map((c) => c.method)).toContain('onPageStart');
  });

  it('without items: nothing plays, leaving the foreground and closing do nothing, the screen is let go', async () => {
    const state = open({ courseId: 0, resourceId: 0, list: [] });
    await settle();
    expect(state.list.currentPlayer).toBeNull();
    p.lifecycle.emit('paused');
    state.life.dispose();
    // Counts engines ever created, not those alive, so one made and released again would show up
    // too.
    expect(p.videoEngines.created).toHaveLength(0);
    expect(p.wakeLock.on).toBe(false);
  });

  it('pauses the current video whenever the app leaves the foreground, and does not play it on return', async () => {
    const state = open({ courseId: 2, resourceId: 1, list: items(3) });
    await settle();
    p.lifecycle.emit('inactive');
    await settle();
    expect(state.list.currentPlayer?.playState.value).toBe(1);
    p.lifecycle.emit('resumed');
    await settle();
    expect(p.videoEngines.alive[0]?.value.isPlaying).toBe(false);
  });
});

describe('the page provider', () => {
  it('opened at 17 of twenty with page 3, asks for page 3 at once and goes on from there', async () => {
    // Read afresh on every request, so the test can move the last page between two replies.
    let last = 5;
    style.replies['list'] = (q) => ok(pageOf([card(100 + Number(q['page']))], Number(q['page']), last));
    const state = open({
      courseId: 2,
      resourceId: 18,
      list: items(20),
      type: COLUMN_PAGES,
      page: 3,
      hasMore: true,
      columnSn: 'TL-COL-001',
    });
    await settle();
    expect(state.list.index.value).toBe(17);
    // The request goes out on opening, before any swipe, and carries the page number the caller
    // gave, not one worked out from the twenty videos.
    expect(style.to('list').map((r) => r.query)).toEqual([{ column_sn: 'TL-COL-001', page: '3', page_size: '10' }]);
    expect(state.list.playerList).toHaveLength(21);
    // Page 3 of 5 brought one card: 20 and 1 make 21 videos, and page 4 is next.
    expect([state.hasMore, state.page]).toEqual([true, 4]);
    expect(state.pageCount).toBe(21);

    // The last page: appended, no more asked for.
    last = 4;
    state.position.report(18);
    await settle();
    // Page 4 of 4 ends the paging: the list grows to 22, but the counter stays at 4 as there is no
    // next page.
    expect([state.hasMore, state.page, state.list.playerList.length]).toEqual([false, 4, 22]);
    state.position.report(19);
    state.position.report(20);
    await settle();
    expect(style.to('list')).toHaveLength(2);
  });

  it('skips a call for a page still on its way, and asks for the same page again after a failure', async () => {
    // The first reply succeeds as a request but has no list in it, which must count as a failure
    // and leave the page number alone.
    let answer: () => Response = () => ok({ current_page: 2 });
    let release!: () => void;
    // Holds the reply back while the pager moves on. Once released it stays resolved, so the
    // second request is answered without a wait.
    const held = new Promise<void>((r) => {
      release = r;
    });
    style.replies['list'] = async () => {
      await held;
      return answer();
    };
    const state = open({ courseId: 2, resourceId: 1, list: items(4), type: COLUMN_PAGES, page: 2, hasMore: true });
    await settle();
    // Both moves happen while page 2 is still awaited, so neither may send a request of its own.
    state.position.report(1);
    state.position.report(2);
    await settle();
    release();
    await settle();
    // One request for page 2, whose reply lacked its pages: nothing appended, page 2 next time again.
    expect(style.to('list')).toHaveLength(1);
    expect(state.list.playerList).toHaveLength(4);
    answer = () => ok(pageOf([card(9)], 2, 3));
    state.position.report(3);
    await settle();
    expect(style.to('list').map((r) => r.query['page'])).toEqual(['2', '2']);
    expect(state.list.playerList).toHaveLength(5);
    // The counter moves only with a readable reply: page 2 of 3 was appended as the fifth video,
    // so 3 is next.
    expect(state.page).toBe(3);
  });

  it('type 2 asks for the series or the author (-1 when empty) and converts the series videos', async () => {
    style.replies['seriesVideoList'] = () =>
      ok(
        pageOf(
          [{ course_id: 3, resource_id: 77, resource_url: 'https://oss.test/v/77.webm', is_my_praise: true }],
          1,
          1,
        ),
      );
    const state = open({
      courseId: 2,
      resourceId: 1,
      list: items(2),
      type: SERIES_PAGES,
      page: 1,
      hasMore: true,
      accountId: null,
      seriesId: 5,
    });
    await settle();
    expect(style.to('seriesVideoList')[0]?.query).toEqual({
      account_id: '-1',
      page: '1',
      series_id: '5',
      page_size: '10',
    });
    // Two videos were passed in, so index 2 is the first one loaded.
    const added = state.list.playerList[2]!.videoInfo;
    // The like mark in the series reply is dropped by the conversion, so it cannot be read from a
    // list item.
    expect([added.resource_id, added.is_my_praise]).toEqual([77, undefined]);
    expect(state.hasMore).toBe(false);
  });

  it.each([
    [SINGLE_VIDEO, true],
    [0, true],
    [COLUMN_PAGES, false],
  ])('type %i with hasMore %s asks for nothing', async (type, hasMore) => {
    open({ courseId: 2, resourceId: 1, list: items(1), type, hasMore, page: 2 });
    await settle();
    // Only the two list requests are checked; the opening video's detail is still asked for.
    expect([...style.to('list'), ...style.to('seriesVideoList')]).toEqual([]);
  });
});

describe('leaving', () => {
  async function signedIn(accountId: number | null) {
    UserCenterController.to.user.set(UserModel.fromJson(accountId === null ? {} : { accountId }));
  }

  it.each([
    ['a parent who answered today', 1001, '1001', true],
    ['a parent who answered another day', 1001, '1001', false],
    ['nobody signed in, under the empty key', null, '', true],
  ])('%s', async (_what, accountId, key, today) => {
    await signedIn(accountId);
    // The day of the last answer is stored under the account id, and only today's date lets the
    // page go.
    await PluginSp.setString(key, today ? DateUtil.nowTimeYYYYMMDD() : '2000-01-01');
    const state = open({ courseId: 2, resourceId: 1, list: items(1) });
    await settle();
    expect(state.mayLeave()).toBe(today);
    // Not answered: the survey is on top and the page stays.
    expect(Nav.top?.kind === 'dialog').toBe(!today);
  });

  it('in landscape turns back to portrait and stays, whatever the survey says', async () => {
    // Today's answer is stored first, so a refusal can come only from the landscape rule.
    await PluginSp.setString('', DateUtil.nowTimeYYYYMMDD());
    const state = open({ courseId: 2, resourceId: 1, list: items(1) });
    // Wider than high, 812 by 375, is what makes the window landscape; it is set after opening, as
    // when a parent turns the phone.
    p.window.width = 812;
    p.window.height = 375;
    expect(state.mayLeave()).toBe(false);
    expect(p.systemUi.orientationCalls.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    expect(Nav.top).toBeNull();
  });

  it('closing lets the screen sleep, pauses and releases every player', async () => {
    const state = open({ courseId: 2, resourceId: 1, list: items(3) });
    await settle();
    state.life.dispose();
    // Lets the work started by closing finish before the engines are counted.
    await settle();
    expect(p.wakeLock.on).toBe(false);
    expect(p.videoEngines.alive).toHaveLength(0);
    expect(p.analytics.calls.map((c) => c.method)).toContain('onPageEnd');
  });
});
