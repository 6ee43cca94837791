/*
 * Renders the two-pane library and the search page in jsdom and checks how they drive their tree
 * and list controller. The pane test puts its spies in place only after rendering, so just the
 * scroll handling is watched. The search test runs the focus delay on a fake clock, then returns
 * to real timers for typing and for the request. Both share one mock server, which rejects
 * requests it has no handler for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { makeTestClient } from '../../../test/client-harness';
import { installFakePlatform } from '../../../test/fake-platform';
import { majorListController } from '../major/major-list-controller';
import { CategoryTree, type TreeCategory } from './category-tree';
import { LibraryListPage, RowName, SEARCH_FOCUS_DELAY_MS } from './LibraryListPage';
import { TwoPaneLibrary } from './TwoPaneLibrary';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Brings the real timers back even when a test fails before doing so itself.
  vi.useRealTimers();
});

const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, name: `类${i}`, count: 9 }));

describe('the two panes', () => {
  beforeEach(() => installFakePlatform());

  it('the scroll listener reads the scroll offset alone, never the layout', () => {
    const tree = new CategoryTree<TreeCategory>();
    tree.setCategories(
      [
        { name: '工学', lower: classes(3) },
        { name: '理学', lower: [{ name: '数学类' }] },
        { name: '医学', lower: classes(2) },
      ],
      1,
    );
    render(<TwoPaneLibrary tree={tree} unit="个专业" onOpen={() => {}} />);
    // The row 数学类 has no count and is shown as 0.
    expect(screen.getByText('0个专业')).toBeInTheDocument();
    const proto = HTMLElement.prototype;
    const reads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(Element.prototype, 'getClientRects'),
      vi.spyOn(proto, 'offsetTop', 'get'),
      vi.spyOn(proto, 'offsetHeight', 'get'),
      vi.spyOn(Element.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    const pane = document.querySelector('.library-right') as HTMLElement;
    // The first block ends at 72 + 3 * 44 = 204 and the second at 320, so 214 lies ten points into
    // the second, which is index 1.
    pane.scrollTop = 72 + 3 * 44 + 10;
    act(() => void fireEvent.scroll(pane));
    expect(tree.selectedIndex).toBe(1);
    for (const spy of reads) expect(spy).not.toHaveBeenCalled();
    // The blocks carry the same offsets the tree computed at ratio 1: 204 + 72 + 44 gives 320.
    expect([...document.querySelectorAll('.library-block')].map((b) => Number(b.getAttribute('data-offset')))).toEqual([
      0, 204, 320,
    ]);
    tree.dispose();
  });
});

describe('the search page', () => {
  beforeEach(async () => {
    await makeTestClient();
    Nav.resetForTest();
  });

  it('focuses its field 200 ms after it first shows; typing and Enter send nothing, "搜索" does', async () => {
    // Faked before rendering, so that the page's focus timer is set on the fake clock. Only these
    // two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const queries: string[] = [];
    server.use(
      http.get('*/v2/family/enter/majorListSon', ({ request }) => {
        queries.push(new URL(request.url).searchParams.get('keyword') ?? '');
        return HttpResponse.json({ code: 200, msg: 'ok', data: [{ id: 'm1', name: '土木工程', type: 1 }] });
      }),
    );
    const controller = majorListController('搜索', null);
    render(
      <LibraryListPage controller={controller} renderRow={(r) => <RowName text={r.name ?? ''} />} onOpen={() => {}} />,
    );
    const field = screen.getByPlaceholderText('请输入关键字');
    // Stops one millisecond short, so that the next single step pins the delay exactly.
    act(() => void vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 1));
    expect(field).not.toHaveFocus();
    act(() => void vi.advanceTimersByTime(1));
    expect(field).toHaveFocus();
    // Both user-event and waitFor wait on timers, and would hang on a fake clock that nobody
    // advances.
    vi.useRealTimers();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();

    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    // The space is dropped by setKeyword, and Enter must not start a search.
    await user.type(field, '土 木{Enter}');
    expect(field).toHaveValue('土木');
    expect(queries).toEqual([]);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(field).not.toHaveFocus();
    // jsdom lays nothing out, so the window holds no rows; the list knows how many it has.
    await waitFor(() => expect(document.querySelector('[data-row-count]')?.getAttribute('data-row-count')).toBe('1'));
    // One entry means that only the tap on the button sent a request.
    expect(queries).toEqual(['土木']);
  });
});
