/*
 * Checks how the navigator's host treats the pages under the top route: a covered page stays
 * mounted but hidden, while a page under a dialog stays visible. A click counter serves as the
 * state that a remount would lose.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { AppRoute } from './app-route';
import { NavigatorHost } from './NavigatorHost';
import { Nav, pageRoute } from './navigator';

beforeEach(() => {
  Nav.resetForTest();
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

it('keeps a page below mounted with its state, hidden, and shows the page under a dialog', async () => {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/home', () => <Counter label="首页" />));
  });
  act(() => screen.getByRole('button', { name: '首页 0' }).click());
  act(() => {
    void Nav.push(pageRoute('/detail', () => <Counter label="详情" />, { transition: 'none' }));
  });
  // The hidden option is needed because role queries skip inaccessible elements. The count of 1
  // shows the page was not mounted afresh.
  const home = screen.getByRole('button', { name: '首页 1', hidden: true }).closest('.bm-route')!;
  expect(home.classList.contains('bm-route-hidden')).toBe(true);
  act(() => {
    void Nav.push(new AppRoute(() => <p>对话框</p>, { kind: 'dialog' }));
  });
  const detail = screen.getByRole('button', { name: '详情 0' }).closest('.bm-route')!;
  expect(detail.classList.contains('bm-route-hidden')).toBe(false);
  act(() => {
    // The first pop closes the dialog, the second the detail page, which uncovers the home page
    // with its count intact.
    Nav.pop();
    Nav.pop();
  });
  expect(screen.getByRole('button', { name: '首页 1' })).toBeVisible();
});
