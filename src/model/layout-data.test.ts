// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../belmo_plugin/model/json-reader';
import { LayoutData, LayoutItem } from './layout-data';

/**
 * Every key is set to a valid value of its kind, so a test can spoil one key and know that the
 * failure comes from it.
 */
const full = {
  id: 3,
  title: '课程',
  image: 'https://img/a.png',
  redirect_url: 'pages/index',
  jump_type: 3,
  redirect_tag: 'xiaoE',
  is_login: 2,
  is_back: 1,
  mini_original_id: 'gh_123',
};

describe('LayoutItem', () => {
  it('reads every key, and an empty object or nulls as all absent', () => {
    const item = LayoutItem.fromJson(full);
    // The spread turns the instance into a plain object of its own fields, which should match the
    // input key for key.
    expect({ ...item }).toEqual(full);
    // Runs twice: once with no keys at all and once with every key of `full` present but null.
    // Both must end as undefined.
    for (const json of [{}, Object.fromEntries(Object.keys(full).map((k) => [k, null]))]) {
      expect(Object.values(LayoutItem.fromJson(json)).every((v) => v === undefined)).toBe(true);
    }
  });

  // Values are not coerced: the text '1' and true are refused where an integer is expected, 1.5
  // fails for its fraction, and 7 is not turned into a title.
  it.each([
    ['jump_type', '1'],
    ['jump_type', 1.5],
    ['is_login', true],
    ['title', 7],
    ['mini_original_id', {}],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => LayoutItem.fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
  });

  it('writes the mini-program id back as "username" and leaves absent keys out of the JSON text', () => {
    const json = LayoutItem.fromJson(full).toJson();
    expect(json['username']).toBe('gh_123');
    expect(json).not.toHaveProperty('mini_original_id');
    // The round trip through text matters because `JSON.stringify` drops undefined properties, so
    // this checks what would really be sent.
    expect(JSON.parse(JSON.stringify(LayoutItem.fromJson({ jump_type: 4 }).toJson()))).toEqual({ jump_type: 4 });
  });
});

describe('LayoutData', () => {
  it('reads its items in order and writes them back', () => {
    const data = LayoutData.fromJson({ type: 1, list: [{ id: 1 }, { id: 2, title: 'b' }] });
    expect(data.type).toBe(1);
    expect(data.list?.map((i) => i.id)).toEqual([1, 2]);
    expect(data.toJson()).toEqual({ type: 1, list: [{ id: 1 }, { id: 2, title: 'b' }] });
  });

  // Null and absent must behave alike, and neither may turn into [].
  it.each([{ type: 2 }, { type: 2, list: null }])('keeps an absent list absent, not empty: %j', (json) => {
    const data = LayoutData.fromJson(json);
    expect(data.list).toBeUndefined();
    expect(data.toJson()).toEqual({ type: 2 });
    // `toEqual` ignores undefined properties, so it would also pass with a "list" key set to
    // undefined. This line rules that out.
    expect(data.toJson()).not.toHaveProperty('list');
  });

  it('keeps an empty list as an empty list', () => {
    expect(LayoutData.fromJson({ type: 1, list: [] }).toJson()).toEqual({ type: 1, list: [] });
  });

  // A good first element does not save the list: { id: 1 } followed by 'x' fails the whole layout
  // instead of returning one item.
  it.each([
    ['a list that is not a list', { type: 1, list: {} }],
    ['an element that is not an object', { type: 1, list: [{ id: 1 }, 'x'] }],
    ['an element with a bad key', { type: 1, list: [{ jump_type: 'native' }] }],
    ['a type that is text', { type: '1', list: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => LayoutData.fromJson(json)).toThrow(JsonTypeError);
  });
});
