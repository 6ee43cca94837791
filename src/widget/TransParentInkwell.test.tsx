/*
 * Checks that the wrapper behaves as a button for pointer and keyboard when it has a callback, and
 * is marked disabled and left out of the tab order when it has none.
 */
import { render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { TransParentInkwell } from './TransParentInkwell';

it('reports taps from the pointer, Enter and Space', async () => {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  const onTap = vi.fn();
  render(
    <TransParentInkwell onTap={onTap}>
      <div>更多</div>
    </TransParentInkwell>,
  );
  const area = screen.getByRole('button', { name: '更多' });
  // Key presses go to the focused element, so the Enter and Space steps depend on this.
  await user.tab();
  expect(area).toHaveFocus();
  await user.keyboard('{Enter}');
  // The spy is not cleared between steps, so the expected counts are running totals.
  expect(onTap).toHaveBeenCalledTimes(1);
  await user.keyboard(' ');
  expect(onTap).toHaveBeenCalledTimes(2);
  await user.click(area);
  expect(onTap).toHaveBeenCalledTimes(3);
});

it('is not focusable and reports nothing without a callback', async () => {
  render(
    <TransParentInkwell>
      <div>更多</div>
    </TransParentInkwell>,
  );
  const area = screen.getByRole('button', { name: '更多' });
  expect(area).toHaveAttribute('aria-disabled', 'true');
  expect(area).toHaveAttribute('tabindex', '-1');
});
