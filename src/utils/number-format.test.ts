/*
 * Pins both sides of each threshold: 1000 stays plain, 10000 still counts in k, and rounding turns
 * 99999 into 10.0w.
 */
import { describe, expect, it } from 'vitest';
import { numberFormat } from './number-format';

describe('numberFormat', () => {
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1500, '1.5k'],
    [10000, '10.0k'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    [1234567, '123.5w'],
    [-5, '-5'],
  ])('%s → %s', (n, text) => {
    expect(numberFormat(n)).toBe(text);
  });
});
