/*
 * Drives the field with simulated typing, pasting and cursor keys, and compares the text shown in
 * the input with the text handed to the listener. `field` renders one field around a spy; the
 * keyboard case renders two fields itself because it looks only at attributes.
 */
import { render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InputText, type InputTextProps, OnChangeListener } from './InputText';

/**
 * Each call starts a new session, but focus lives in the document, so a click made in one session
 * still decides where a paste from the next one lands.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Options are spread last and replace the defaults. The lookup goes by accessible name, so passing
 * another `hint` or an `aria-label` would make it fail.
 */
function field(options: Partial<Omit<InputTextProps, 'listener'>> = {}) {
  const reported = vi.fn<(text: string) => void>();
  render(<InputText hint="请输入" text="" listener={new OnChangeListener(reported)} {...options} />);
  return { input: screen.getByRole('textbox', { name: '请输入' }) as HTMLInputElement, reported };
}

describe('InputText', () => {
  // Filtering comes before the cut: '1aX2Yx' loses a and Y, leaving four characters under the
  // limit of 6, while '31012319X' has nine allowed characters and keeps the first six.
  it.each([
    ['digits drop pasted letters', { inputNum: true }, 'ab12cd34', '1234'],
    ['digits win over the card mode', { inputNum: true, isIdCard: true }, '12X4', '124'],
    ['card digits take X in either case and no other letter', { isIdCard: true, maxLength: 6 }, '1aX2Yx', '1X2x'],
    ['a paste longer than the limit is cut to it', { isIdCard: true, maxLength: 6 }, '31012319X', '310123'],
    ['plain text takes everything', {}, '张三 Li-4', '张三 Li-4'],
  ])('%s', async (_, options, pasted, expected) => {
    const { input, reported } = field(options);
    await user().click(input);
    await user().paste(pasted);
    expect(input.value).toBe(expected);
    expect(reported).toHaveBeenLastCalledWith(expected);
  });

  it('starts with its text without reporting it, then reports the whole text on every change', async () => {
    const { input, reported } = field({ text: '12', inputNum: true });
    expect(input.value).toBe('12');
    expect(reported).not.toHaveBeenCalled();
    await user().type(input, '3');
    expect(reported).toHaveBeenLastCalledWith('123');
  });

  // The old text already has 6 characters, so the seventh is refused. A cursor move may still
  // report '123456', hence the check for the longer text instead of for no call.
  it('a full field refuses more characters instead of losing its last ones', async () => {
    const { input, reported } = field({ text: '123456', isIdCard: true, maxLength: 6 });
    await user().type(input, '7');
    expect(input.value).toBe('123456');
    expect(reported).not.toHaveBeenCalledWith('1234567');
  });

  it('moving the cursor reports the unchanged text again', async () => {
    const { input, reported } = field({ text: '张三' });
    await user().click(input);
    // The click can move the cursor and report by itself; clearing the spy leaves only what the
    // arrow key causes.
    reported.mockClear();
    await user().keyboard('{ArrowLeft}');
    expect(reported).toHaveBeenCalledWith('张三');
  });

  it('asks for the phone keypad for digits and a keyboard without suggestions for card digits', () => {
    render(
      <>
        <InputText hint="号码" text="" listener={new OnChangeListener(() => {})} inputNum />
        <InputText hint="证件" text="" listener={new OnChangeListener(() => {})} isIdCard />
      </>,
    );
    expect(screen.getByRole('textbox', { name: '号码' })).toHaveAttribute('inputmode', 'tel');
    const card = screen.getByRole('textbox', { name: '证件' });
    expect(card).toHaveAttribute('autocomplete', 'off');
    expect(card).toHaveAttribute('spellcheck', 'false');
  });
});
