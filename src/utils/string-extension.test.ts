/*
 * Checks the two masks and the default text against tables of input and result, with the lengths
 * at which each rule changes.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string-extension';

describe('StringExtension.phoneMask', () => {
  // Ten and twelve characters come back whole; only exactly eleven are masked.
  it.each([
    ['13812345678', '138*****5678'],
    ['', ''],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
  ])('"%s" → "%s"', (text, masked) => {
    expect(StringExtension.phoneMask(text)).toBe(masked);
  });
});

describe('StringExtension.nameMask', () => {
  it.each([
    ['张小明', '张**'],
    ['李', '李'],
    ['', ''],
    ['欧阳小明', '欧***'],
    // A character outside the basic plane is one character, not two.
    ['𠀋丽', '𠀋*'],
  ])('"%s" → "%s"', (text, masked) => {
    expect(StringExtension.nameMask(text)).toBe(masked);
  });
});

describe('StringExtension.defaultMask', () => {
  it.each([
    ['张三', undefined, '张三'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, '---', '---'],
    ['', '---', '---'],
    [' ', '---', ' '],
  ])('%j with %j → %j', (value, fallback, result) => {
    // With undefined options the method's own default applies, so null gives the empty string. A
    // single space is truthy and is kept.
    const options = fallback === undefined ? undefined : { text: fallback };
    expect(StringExtension.defaultMask(value, options)).toBe(result);
  });
});
