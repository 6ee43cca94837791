import { describe, expect, it } from 'vitest';
import { WebPinyinConverter } from './pinyin';

describe('WebPinyinConverter', () => {
  const c = new WebPinyinConverter();

  it.each([
    ['明', 'ming'],
    ['晓', 'xiao'],
    ['曾', 'zeng'],
    ['B', 'B'],
    ['7', '7'],
    ['😀', '😀'],
  ])('%s reads %s', (char, reading) => {
    expect(c.toPinyin(char)).toBe(reading);
  });

  it.each([
    ['鹅', 'e'],
    ['猫', 'm'],
    ['狗', 'g'],
    ['桌', 'z'],
  ])('a character outside the table gets its initial letter: %s → %s', (char, letter) => {
    expect(c.toPinyin(char)).toBe(letter);
  });
});
