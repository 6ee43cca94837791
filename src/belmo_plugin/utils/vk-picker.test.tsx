/*
 * Drives the single-column picker through a real navigator host and checks what its confirm
 * callback receives. Every test starts with one base page on the route stack, so a length of 1
 * means the picker is closed and a larger one that it is open. The open helper shows the picker
 * and returns a list that fills as confirmations arrive.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { NavigatorHost } from '../router/NavigatorHost';
import { Nav, pageRoute } from '../router/navigator';
import { type PickerOption, VKPicker } from './vk-picker';

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
  render(<NavigatorHost />);
  // The void keeps the result of push from act, which would treat a returned thenable as
  // asynchronous work.
  act(() => void Nav.push(pageRoute('/score', () => <p>分数线</p>, { transition: 'none' })));
});

function open(options: PickerOption[], selected: PickerOption | null) {
  const calls: { value: PickerOption; index: number; open: boolean }[] = [];
  // The stack length is read inside the callback, which records whether the picker was still there
  // at the moment of confirming.
  act(() =>
    VKPicker.showSinglePicker(
      options,
      (value, index) => calls.push({ value, index, open: Nav.routes.length > 1 }),
      selected,
    ),
  );
  return calls;
}

describe('VKPicker.showSinglePicker', () => {
  // Matching is by text but the original option is reported, so '2024' selects the number 2024 at
  // row 2. An unknown or null selection gives row -1, which is raised to 0.
  it.each([
    ['a number in the list', [2022, 2023, 2024], 2023, { value: 2023, index: 1 }],
    ['its text form', [2022, 2023, 2024], '2024', { value: 2024, index: 2 }],
    ['a value not in the list', ['物理类', '历史类'], '艺术类', { value: '物理类', index: 0 }],
    ['none', ['物理类', '历史类'], null, { value: '物理类', index: 0 }],
  ])(
    'preselecting %s, "确认" reports the centred value and row while still open',
    async (_, options, selected, expected) => {
      const calls = open(options, selected);
      expect(screen.getByText('请选择')).toBeInTheDocument();
      // Finding the button by this label already proves which row is centred.
      await user().click(screen.getByRole('button', { name: `当前选择的是：${expected.value}` }));
      await user().click(screen.getByText('确认'));
      expect(calls).toEqual([{ ...expected, open: true }]);
      expect(Nav.routes).toHaveLength(1);
    },
  );

  it('reports the row of the option moved to, even when two options read the same', async () => {
    const calls = open(['普通类', '普通类', '专项'], null);
    await user().click(screen.getByRole('button', { name: '选择下一项：普通类' }));
    // Confirm only once the wheel has settled: the third option becomes the next one when row 1 is
    // centred.
    await waitFor(() => expect(screen.getByRole('button', { name: '选择下一项：专项' })).toBeInTheDocument());
    await user().click(screen.getByText('确认'));
    // Both rows read '普通类', so only the index 1 tells the second from the first.
    expect(calls.map(({ value, index }) => [value, index])).toEqual([['普通类', 1]]);
  });

  it('"取消" and back close it without a result', async () => {
    const calls = open([1, 2], 1);
    await user().click(screen.getByText('取消'));
    expect(Nav.routes).toHaveLength(1);
    open([1, 2], 1).forEach((c) => {
      calls.push(c);
    });
    await act(() => Nav.back());
    expect(Nav.routes).toHaveLength(1);
    expect(calls).toEqual([]);
  });
});
