/*
 * Checks BmTextView's inline styles in its ellipsis, cut-at-maxLines and unlimited layouts. CSS
 * alone does the cutting, so the whole string stays in the DOM and finds the element each time.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BmTextView } from './BmTextView';

const LONG = '这是一段很长的文字，用来检查折行和截断的行为是否符合预期。';

it('with the ellipsis flag keeps to one line ending in an ellipsis', () => {
  render(<BmTextView text={LONG} fontSize={14} fontWeight={500} color="#333333" ellipsis maxLines={1} />);
  const text = screen.getByText(LONG);
  expect(text).toHaveStyle({
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: '14px',
    fontWeight: '500',
    color: '#333333',
  });
  expect(text.style.fontFamily).toMatch(/^"PingFang SC"/);
  // The ellipsis branch never reads maxLines, so passing 1 sets no height limit.
  expect(text.style.maxHeight).toBe('');
});

it('without it wraps, and cuts at maxLines whole lines without an ellipsis', () => {
  render(<BmTextView text={LONG} fontSize={12} color="#999999" maxLines={2} lineHeight={1.5} textAlign="center" />);
  const text = screen.getByText(LONG);
  // The height limit is maxLines times lineHeight in em: 2 * 1.5 = 3.
  expect(text).toHaveStyle({ whiteSpace: 'pre-wrap', overflow: 'hidden', maxHeight: '3em', lineHeight: '1.5' });
  expect(text).toHaveStyle({ textAlign: 'center' });
  expect(text.style.textOverflow).toBe('');
});

it('without maxLines grows with its text, and cuts with a line height of its own when none is given', () => {
  const { rerender } = render(<BmTextView text={LONG} fontSize={12} />);
  expect(screen.getByText(LONG).style.maxHeight).toBe('');
  expect(screen.getByText(LONG).style.overflow).toBe('');
  rerender(<BmTextView text={LONG} fontSize={12} maxLines={2} />);
  // 2 * 1.4 = 2.8em; the default is also set as lineHeight, so the drawn lines match the height
  // being cut.
  expect(screen.getByText(LONG)).toHaveStyle({ maxHeight: '2.8em', lineHeight: '1.4' });
});
