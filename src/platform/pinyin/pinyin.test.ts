import { describe, expect, it } from 'vitest';
import { WebPinyinConverter } from './pinyin';

describe('WebPinyinConverter', () => {
  it('knows nothing before its dictionary is loaded', () => {
    expect(new WebPinyinConverter().readings('明')).toBeNull();
  });

  it.each([
    ['明', ['ming']],
    ['晓', ['xiao']],
    ['曾', ['zeng']],
    ['B', ['B']],
    ['7', ['7']],
    ['😀', ['😀']],
    // Characters beyond the common given names get their whole reading, not an initial letter.
    ['鹅', ['e']],
    ['猫', ['mao']],
    ['狗', ['gou']],
    ['桌', ['zhuo']],
    ['张小猫', ['zhang', 'xiao', 'mao']],
    ['吕行', ['lv', 'xing']],
    ['单于', ['shan', 'yu']],
    ['李 明', ['li', ' ', 'ming']],
  ])('%s reads %j', async (text, readings) => {
    const c = new WebPinyinConverter();
    await c.load();
    expect(c.readings(text)).toEqual(readings);
  });
});
