/*
 * Checks the remembered tab, the state behind one column's grid, and the tabs page itself. A
 * shared test bed supplies a fake platform and a fake server. The grid tests set the server's
 * "list" reply, open the state through its life as a mounted page would, and then compare the
 * cards, the requests received and the toasts shown. The last test renders the real page to see
 * the columns, the tabs and the first request work together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { AppConfig } from '../../config/app-config';
import { StyleTab } from '../../model/style-tab';
import type { FakePlatform } from '../../test/fake-platform';
import { EventBusUtil, StyleRefreshEvent } from '../../utils/event-bus-util';
import { StylePage } from './StylePage';
import * as openers from './style-openers';
import { StylePageState, takeInitialTab, USER_KEY } from './style-page-state';
import { emptyText, StyleResListState } from './style-res-list-state';
import { card, ok, pageOf, refused, type StyleServer, settle, styleTestBed } from './test/style-server';

const bed = styleTestBed();
// Undoes the spy on the openers, so that a later test gets the real function again.
afterEach(() => {
  vi.restoreAllMocks();
});

let p: FakePlatform;
let style: StyleServer;

/**
 * Columns numbered from 0: tabs(2) gives C0 "栏目0" and C1 "栏目1".
 */
const tabs = (n: number) => Array.from({ length: n }, (_, i) => new StyleTab(`C${i}`, `栏目${i}`));

beforeEach(() => {
  ({ p, style } = bed);
  // The columns are static and outlive a test; emptying them lets the StylePage test start without
  // tabs.
  AppConfig.styleTbs = [];
});

describe('"USER_KEY"', () => {
  // Rows are the stored index, the tab count and the tab opened. With 3 tabs the last index is 2,
  // so a stored 3 falls back to 0; with 4 tabs it is valid. With no tabs, 5 > -1 gives 0 as well.
  it.each([
    [3, 3, 0],
    [3, 4, 3],
    [0, 4, 0],
    [5, 0, 0],
  ])('holding %i with %i tabs opens tab %i, and holds 0 afterwards', async (stored, count, opened) => {
    await PluginSp.setInt(USER_KEY, stored);
    expect(takeInitialTab(count)).toBe(opened);
    expect(PluginSp.getInt(USER_KEY)).toBe(0);
    // The first read has already put 0 in the preference, so a page made afterwards opens its
    // first tab.
    expect(new StylePageState(tabs(count)).selected).toBe(0);
  });

  it("the tabs page makes a column's grid when it is first shown, and keeps it", async () => {
    await PluginSp.setInt(USER_KEY, 1);
    const s = new StylePageState(tabs(3));
    expect([s.selected, [...s.visited]]).toEqual([1, [1]]);
    // Tab 1 is in the set from the start, so going to 2 adds one entry and coming back adds none.
    s.select(2);
    s.select(1);
    expect([...s.visited].sort()).toEqual([1, 2]);
  });
});

describe('StyleResListState', () => {
  it.each([
    ['关注', '还没有关注的人呢～'],
    ['名师讲堂', '暂无数据，敬请期待哦～'],
    [undefined, '暂无数据，敬请期待哦～'],
  ])('the empty text of %s is %s', (title, text) => {
    expect(emptyText(title)).toBe(text);
  });

  // The loader's refusal for a login column reaches onFailure, which shows the empty state and
  // returns true. That is why the phase is "ready" and no toast appears.
  it('"keep" signed out shows its empty state without a request or a toast', async () => {
    const s = new StyleResListState('keep', '关注');
    await s.life.open();
    expect([s.empty, s.items, s.list.phase]).toEqual([true, [], 'ready']);
    expect(style.to('list')).toEqual([]);
    expect(p.toast.shown).toEqual([]);
  });

  it('replaces with page 1, appends later pages, and clears the empty state when items come', async () => {
    // The reply reads this variable at request time, so assigning new pages below changes what the
    // same reply function serves. Page n is element n - 1; a page past the end comes back empty.
    let pages: unknown[][] = [[], [card(1), card(2)], [card(3)]];
    style.replies['list'] = (q) => ok(pageOf(pages[Number(q['page']) - 1] ?? [], Number(q['page']), 3));
    const s = new StyleResListState('TL-COL-001');
    await s.life.open();
    expect(s.empty).toBe(true);
    pages = [[card(1), card(2)], [card(3)]];
    // The refresh replaces the empty list with cards 1 and 2 from page 1; the load-more then asks
    // for page 2 and appends card 3.
    await s.loader.refreshData();
    await s.loader.loadMoreData();
    expect([s.empty, s.items.map((i) => i.resource_id)]).toEqual([false, [1, 2, 3]]);
    expect(style.to('list').at(-1)?.query).toEqual({ page: '2', page_size: '10', column_sn: 'TL-COL-001' });
  });

  it('keeps its cards and toasts the failure of a load-more, and of a page with a wrong-typed record', async () => {
    // Page 2 carries a course_id that is a string instead of a number. The record fails to parse,
    // so card 2 is not added and the parse message is toasted.
    style.replies['list'] = (q) =>
      q['page'] === '1' ? ok(pageOf([card(1)], 1, 3)) : ok(pageOf([card(2, { course_id: '2' })], 2, 3));
    const s = new StyleResListState('TL-COL-001');
    await s.life.open();
    await s.loader.loadMoreData();
    expect(s.items.map((i) => i.resource_id)).toEqual([1]);
    expect(p.toast.shown.at(-1)?.text).toBe('数据解析错误！');
    style.replies['list'] = () => refused('栏目出错');
    await s.loader.loadMoreData();
    expect(s.items.map((i) => i.resource_id)).toEqual([1]);
    expect(p.toast.shown.at(-1)?.text).toBe('栏目出错');
  });

  it('a card opens the pager with every card loaded and the next page', async () => {
    // Replaces the opener, so that no pager is pushed and the inputs it would get can be read from
    // the recorded calls.
    const opened = vi.spyOn(openers, 'openStyleResPlayPage').mockResolvedValue(undefined);
    // A card's id is its page times 10. After page 1 the pager gets one card and page 1 + 1 = 2;
    // after the load-more it gets two cards and page 3.
    style.replies['list'] = (q) => ok(pageOf([card(Number(q['page']) * 10)], Number(q['page']), 3));
    const s = new StyleResListState('TL-COL-001');
    await s.life.open();
    s.openCard(s.items[0]!);
    await s.loader.loadMoreData();
    s.openCard(s.items[1]!);
    expect(
      opened.mock.calls.map(([a]) => [a.courseId, a.resourceId, a.list.length, a.page, a.type, a.hasMore]),
    ).toEqual([
      [2, 10, 1, 2, 1, true],
      [2, 20, 2, 3, 1, true],
    ]);
    expect(opened.mock.calls[0]?.[0].columnSn).toBe('TL-COL-001');
  });

  it('loads its first page again on every like in the pager, until it goes', async () => {
    style.replies['list'] = () => ok(pageOf([card(1)], 1, 1));
    const s = new StyleResListState('TL-COL-001');
    await s.life.open();
    // Opening makes the first request and the event the second. Disposing cancels the
    // subscription, so the event after it must leave the count at 2.
    EventBusUtil.fire(new StyleRefreshEvent());
    await settle();
    expect(style.to('list')).toHaveLength(2);
    s.life.dispose();
    EventBusUtil.fire(new StyleRefreshEvent());
    await settle();
    expect(style.to('list')).toHaveLength(2);
  });
});

describe('StylePage', () => {
  it('draws the tabs once the columns arrive after it', async () => {
    style.replies['list'] = () => ok(pageOf([card(1)], 1, 1));
    render(<NavigatorHost />);
    render(<StylePage />);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The columns are assigned after the page has mounted, so the tabs appear only if the page
    // observes them; act flushes that re-render before the checks.
    act(() => {
      AppConfig.styleTbs = tabs(2);
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['栏目0', '栏目1']);
    expect(screen.getByRole('tab', { name: '栏目0' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByRole('button', { name: '视频1' })).toBeInTheDocument();
    // Strict mode mounts the column twice: its first page is asked for once.
    expect(style.to('list')).toHaveLength(1);
  });
});
