/*
 * Checks which values count as empty, one labelled value per row.
 */
import { describe, expect, it } from 'vitest';
import { VKUtils } from './vk-utils';

describe('VKUtils.isNullOrEmpty', () => {
  // A key counts even when its value is undefined, so {a: undefined} is not empty. A Set and a
  // Date are no plain objects and give false whatever they hold.
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['""', '', true],
    ['[]', [], true],
    ['{}', {}, true],
    ['JSON "{}"', JSON.parse('{}'), true],
    ['an empty Map', new Map(), true],
    ['a key-less null-prototype object', Object.create(null), true],
    ['0', 0, false],
    ['false', false, false],
    ['" "', ' ', false],
    ['[0]', [0], false],
    ['{a: undefined}', { a: undefined }, false],
    ['a Map with an entry', new Map([[1, 2]]), false],
    ['an empty Set', new Set(), false],
    ['a Date', new Date(0), false],
  ])('%s → %s', (_label, value, empty) => {
    expect(VKUtils.isNullOrEmpty(value)).toBe(empty);
  });
});
