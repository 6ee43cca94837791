/*
 * Drives both pickers through a real NavigatorHost, so closing one shows in Nav.routes and its
 * result arrives through the callback. Each test starts on a leave page with a text field, and the
 * picker opens as a route above it; a route count of 1 afterwards means the page alone is left.
 * Wheels are read and moved through their accessible labels.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { installFakePlatform } from '../test/fake-platform';
import { PickerUtil } from './picker-util';

/**
 * Turns off user-event's pointer-events check, so a click goes through even where the styles would
 * refuse it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  installFakePlatform();
  // Nav is shared by the tests, so it is reset before the host is rendered and the page pushed.
  Nav.resetForTest();
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/leave', () => <input aria-label="请假事由" />, { transition: 'none' })));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hands back the array that the callback goes on filling, so a test opens the picker first and
 * reads the results after its clicks.
 */
function open(initial: Date | null) {
  const results: Date[] = [];
  act(() => PickerUtil.showCustomDatePicker((d) => results.push(d), initial));
  return results;
}

/** The current row of each wheel, year to minute. */
function wheels(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column-accessible-current')].map(
    (e) => e.getAttribute('aria-label')?.replace('当前选择的是：', '') ?? '',
  );
}

describe('PickerUtil.showCustomDatePicker', () => {
  it('opens on the given minute with suffixed wheels and reports it with second 0', async () => {
    // Date counts months from 0, so 4 is May. The 45 seconds and 123 milliseconds must be gone
    // from the result.
    const results = open(new Date(2024, 4, 6, 7, 8, 45, 123));
    expect(wheels()).toEqual(['2024年', '5月', '6日', '7时', '8分']);
    expect(screen.queryByText('请选择')).toBeNull();
    await user().click(screen.getByText('确定'));
    expect(results).toEqual([new Date(2024, 4, 6, 7, 8, 0, 0)]);
    expect(Nav.routes).toHaveLength(1);
  });

  it('without an initial value opens on the current minute', async () => {
    // Date alone is faked: user-event waits on timers between its steps and would hang if those
    // stood still too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30, 59));
    const results = open(null);
    await user().click(screen.getByText('确定'));
    expect(results).toEqual([new Date(2026, 11, 21, 9, 30, 0, 0)]);
  });

  it('reports the day moved to', async () => {
    // Month 1 is February, and 2024 is a leap year, so the wheel has a 29th to move to.
    const results = open(new Date(2024, 1, 28, 8, 0));
    await user().click(screen.getByRole('button', { name: '选择下一项：29日' }));
    await waitFor(() => expect(wheels()[2]).toBe('29日'));
    await user().click(screen.getByText('确定'));
    expect(results).toEqual([new Date(2024, 1, 29, 8, 0, 0, 0)]);
  });

  it.each([
    ['the first minute of 1900', new Date(1900, 0, 1, 0, 0), '没有上一项'],
    ['the last minute of 2100', new Date(2100, 11, 31, 23, 59), '没有下一项'],
  ])('stops at %s', (_, initial, edge) => {
    open(initial);
    const columns = document.querySelectorAll('.adm-picker-view-column-accessible');
    expect(columns).toHaveLength(5);
    // At a bound all five wheels must be at their end. At 23:59 on the last day, for example,
    // neither the hour nor the day may offer a next row.
    for (const column of columns) expect(within(column as HTMLElement).getByLabelText(edge)).toBeInTheDocument();
  });

  it('"取消" closes it without a result', async () => {
    const results = open(new Date(2024, 0, 1));
    await user().click(screen.getByText('取消'));
    expect(Nav.routes).toHaveLength(1);
    expect(results).toEqual([]);
  });

  it('takes the focus from a text field first, so the keyboard goes down', async () => {
    const field = screen.getByRole('textbox', { name: '请假事由' });
    await user().click(field);
    expect(field).toHaveFocus();
    open(null);
    expect(field).not.toHaveFocus();
  });
});

describe('PickerUtil.showChoicePicker', () => {
  function choose(titles: string[], selected: string | null) {
    const results: [string, number][] = [];
    act(() => PickerUtil.showChoicePicker(titles, (title, index) => results.push([title, index]), selected));
    return results;
  }

  it('has no title, "取消" on the left and "确定" on the right, and reports the row confirmed', async () => {
    // Two rows read the same, and the wheel opens on the first of them, index 1. Moving one row on
    // must report index 2, which the title alone could not tell apart.
    const results = choose(['住校生', '走读生', '走读生'], '走读生');
    const head = document.querySelector('.adm-picker-header')!;
    expect([...head.children].map((e) => e.textContent)).toEqual(['取消', '', '确定']);
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screen.queryByText('确认')).toBeNull();
    expect(wheels()).toEqual(['走读生']);
    await user().click(screen.getByRole('button', { name: '选择下一项：走读生' }));
    // The current label reads 走读生 before and after the move, so the wait looks for the sign of the
    // last row instead.
    await waitFor(() => expect(document.querySelector('[aria-label="没有下一项"]')).not.toBeNull());
    await user().click(screen.getByText('确定'));
    expect(results).toEqual([['走读生', 2]]);
    expect(Nav.routes).toHaveLength(1);
  });

  it('"取消" closes it without a result; an unknown choice stands on the first row', async () => {
    const results = choose(['发烧', '咳嗽'], '骨折');
    // indexOf gives -1 for 骨折, which the picker raises to row 0.
    expect(wheels()).toEqual(['发烧']);
    await user().click(screen.getByText('取消'));
    expect(Nav.routes).toHaveLength(1);
    expect(results).toEqual([]);
  });
});
