/*
 * Exercises the filter and choose sheets through `PluginDialog`, with the real sheet contents
 * mounted in a `NavigatorHost`. Each test starts on a single home page, so a route count of 1
 * means that the sheet is gone. Callbacks record that count at the moment they run, which proves
 * that closing comes before the result is handed over. The sheet builders are shared static state,
 * registered before each test and deleted after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../test/fake-platform';
import { KeyValue } from '../../model/key-value';
import { NavigatorHost } from '../../router/NavigatorHost';
import { Nav, pageRoute } from '../../router/navigator';
import { PluginScreen } from '../../utils/plugin-screen';
import { preloadChoiceSheets, registerChoiceSheets } from './choice-sheets';
import { PluginDialog } from './plugin-dialog';

// The sheets' code loads on first use; here it is loaded before the first test opens one.
beforeAll(() => preloadChoiceSheets());

/**
 * Turns off user-event's check of the `pointer-events` style, so clicks are dispatched whatever
 * that style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
  // Importing the module registers the builders just once, and `afterEach` deletes them, so each
  // test has to register them again.
  registerChoiceSheets();
  render(<NavigatorHost />);
  // Pushed without a transition, the home page is the one route left beneath whatever a test
  // opens.
  act(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
});

afterEach(() => {
  delete PluginDialog.sheetBuilders.filter;
  delete PluginDialog.sheetBuilders.choose;
});

const zhang = new KeyValue('1', '张三', { childId: 11 });
const li = new KeyValue('2', '李四', { childId: 22 });
const wang = new KeyValue('3', '王五', { childId: 33 });
/**
 * Shares key '2' with `li` but is a different object, which shows whether a choice is resolved by
 * key or by row.
 */
const liAgain = new KeyValue('2', '李四（另一位）', { childId: 44 });

function openFilter(options: KeyValue[], selected: KeyValue | null) {
  const calls: { option: KeyValue; routes: number }[] = [];
  // The route count is read inside the callback; reading it after the click could not tell closing
  // first from closing last.
  act(() => PluginDialog.showFilter(options, (option) => calls.push({ option, routes: Nav.routes.length }), selected));
  return calls;
}

function header(): string {
  return document.querySelector('.bm-filter-head')?.textContent ?? '';
}

describe('filter sheet', () => {
  // Key '9' is not found, so `findIndex` gives -1, `Math.max(-1, 0)` gives row 0 and 张三 is chosen.
  // For the shared key '2' the first match, row 1, wins over row 2. The preselected names differ
  // from the expected ones, so the header must come from the option and not from the preselection.
  it.each([
    ['a key in the list', [zhang, li, wang], new KeyValue('2', '旧名字'), li],
    ['a key not in the list', [zhang, li, wang], new KeyValue('9', '别人'), zhang],
    ['no preselection', [zhang, li, wang], null, zhang],
    ['a key two options share', [zhang, li, liAgain], new KeyValue('2', ''), li],
  ])(
    'with %s preselects the right option, and "确定" returns that very object',
    async (_, options, selected, expected) => {
      const calls = openFilter(options, selected);
      expect(header()).toBe(`当前选择：${expected.value}`);
      expect(screen.getByRole('button', { name: `当前选择的是：${expected.value}` })).toBeInTheDocument();

      await user().click(screen.getByRole('button', { name: '确定' }));
      // Closed first, then called back, with the caller's own object and payload.
      expect(calls).toHaveLength(1);
      // `toBe` compares identity, so an equal copy of the option would fail here.
      expect(calls[0]!.option).toBe(expected);
      expect(calls[0]!.routes).toBe(1);
    },
  );

  it('follows the wheel in the header and returns the option it stands on', async () => {
    const calls = openFilter([zhang, li, wang], zhang);
    await user().click(screen.getByRole('button', { name: '选择下一项：李四' }));
    // The header follows the wheel's `onChange`, which need not have fired when the click
    // resolves, hence the wait.
    await waitFor(() => expect(header()).toBe('当前选择：李四'));
    await user().click(screen.getByRole('button', { name: '选择下一项：王五' }));
    await waitFor(() => expect(header()).toBe('当前选择：王五'));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(calls.map((c) => c.option)).toEqual([wang]);
    expect(calls[0]!.option.any).toEqual({ childId: 33 });
  });

  it('"取消", a tap outside and back close it without calling back', async () => {
    const calls = openFilter([zhang, li], li);
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(Nav.routes).toHaveLength(1);

    openFilter([zhang, li], li).forEach((c) => {
      calls.push(c);
    });
    await user().click(document.querySelector('.bm-route-sheet .bm-route-mask')!);
    expect(Nav.routes).toHaveLength(1);

    openFilter([zhang, li], li).forEach((c) => {
      calls.push(c);
    });
    await act(() => Nav.back());
    expect(Nav.routes).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('keeps a drag on the wheel from moving the sheet', () => {
    openFilter([zhang, li], null);
    // Checks the nesting that `SheetFrame` relies on: a pointer pressed inside a
    // `data-sheet-scroll` element never sets its drag start, so later moves leave the sheet's
    // offset alone.
    expect(document.querySelector('.bm-sheet [data-sheet-scroll] .adm-picker-view')).not.toBeNull();
  });
});

describe('choose sheet', () => {
  // The last item has neither icon nor identity; its tap is expected to report an empty string.
  const albumItems = [
    { text: '保存', icon: 'assets/icon/photo_save.png', identity: 'save' },
    { text: '加入专属相册', icon: 'assets/icon/photo_exclusive.png', identity: 'exclusive' },
    { text: '加入高光相册', icon: 'assets/icon/photo_highlight.png', identity: 'highlight' },
    { text: '没有身份' },
  ];

  it.each([
    ['加入高光相册', 'highlight'],
    ['没有身份', ''],
  ])('a tap on "%s" closes the sheet, then hands over "%s"', async (label, identity) => {
    const chosen: { id: string; routes: number }[] = [];
    act(() => PluginDialog.showChooseDialog(albumItems, (id) => chosen.push({ id, routes: Nav.routes.length })));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('更多')).toBeInTheDocument();
    // The leading empty text belongs to the close cross, which has an accessible label but no text
    // of its own.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '保存', '加入专属相册', '加入高光相册', '没有身份']);

    await user().click(within(sheet).getByRole('button', { name: label }));
    expect(chosen).toEqual([{ id: identity, routes: 1 }]);
  });

  it('the cross closes it without a result', async () => {
    const onChoose = vi.fn();
    act(() => PluginDialog.showChooseDialog(albumItems, onChoose));
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(Nav.routes).toHaveLength(1);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('buildPickItem reads a missing icon as no picture and still makes a tile', async () => {
    const onTap = vi.fn();
    // Rendered beside the navigator and not within a route, so the tile has no sheet to close and
    // still has to report its tap.
    render(PluginDialog.buildPickItem('移除', '', 'remove', onTap));
    const tile = screen.getByRole('button', { name: '移除' });
    expect(tile.querySelector('img')).toBeNull();
    await user().click(tile);
    expect(onTap).toHaveBeenCalledWith('remove');
  });
});
