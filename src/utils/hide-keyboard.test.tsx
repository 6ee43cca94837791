/*
 * Checks when hideKeyboard takes the focus away, using a page with one field inside the login form
 * and one outside it.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { hideKeyboard } from './hide-keyboard';

function Page() {
  // The tabIndex of -1 lets the form itself take the focus from code, which the last test needs.
  return (
    <>
      <form aria-label="登录" tabIndex={-1}>
        <input aria-label="账号" />
      </form>
      <input aria-label="搜索" />
    </>
  );
}

it.each([
  ['a field inside the scope', '账号', false],
  ['a field outside the scope', '搜索', true],
])('with focus on %s, keeps the focus: %s', (_, field, kept) => {
  render(<Page />);
  const input = screen.getByRole('textbox', { name: field });
  input.focus();
  hideKeyboard(screen.getByRole('form', { name: '登录' }));
  expect(document.activeElement === input).toBe(kept);
});

it('leaves the scope focused when it holds the focus itself, and blurs any field by default', () => {
  render(<Page />);
  const form = screen.getByRole('form', { name: '登录' });
  form.focus();
  hideKeyboard(form);
  // An element counts as contained in itself, so without its own check for the scope hideKeyboard
  // would blur the form.
  expect(document.activeElement).toBe(form);
  const search = screen.getByRole('textbox', { name: '搜索' });
  search.focus();
  hideKeyboard();
  expect(document.activeElement).toBe(document.body);
});
