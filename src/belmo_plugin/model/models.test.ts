// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RegexUnit } from '../../config/regex-unit';
import { asObj, JsonTypeError, optInt, readInt, readModels, readString } from './json-reader';
import { KeyValue } from './key-value';
import { SafeAreaConfig, SystemSetting } from './system-setting';

// Checks the strict JSON reader, the plugin models built on it and the patterns in RegexUnit, all
// on in-memory values. The reader cases share one parsed object, while the model cases go through
// fromJson and compare the instance or what toJson writes.
describe('the JSON reader', () => {
  // JSON.parse turns 1.0 into the number 1, so "n" passes Number.isInteger while "f" at 1.5 does
  // not.
  const o = asObj(JSON.parse('{"n": 1.0, "f": 1.5, "s": "a", "nil": null, "list": [{"s": "x"}, {"s": 2}]}'));
  it('takes 1.0 as an integer and null as absent', () => {
    expect(readInt(o, 'n')).toBe(1);
    expect(optInt(o, 'nil')).toBeUndefined();
    expect(optInt(o, 'missing')).toBeUndefined();
  });
  it.each([
    ['a fraction for an integer', () => readInt(o, 'f')],
    ['a number for a text', () => readString(o, 'n')],
    ['an absent required value', () => readString(o, 'missing')],
    ['one bad element of a list', () => readModels(o, 'list', (i) => readString(i, 's'))],
  ])('throws for %s', (_, read) => {
    // The reader call is wrapped in a function so that expect runs it and can catch the throw.
    expect(read).toThrow(JsonTypeError);
  });
});

describe('plugin models', () => {
  it('KeyValue writes all four keys, absent payloads as null', () => {
    const kv = KeyValue.fromJson({ key: '1', value: '男' });
    expect(kv.any).toBeNull();
    expect(kv.toJson()).toEqual({ key: '1', value: '男', any: null, any2: null });
    // A present value of the wrong kind throws; the fallback to '' covers just a missing or null
    // key.
    expect(() => KeyValue.fromJson({ key: 1 })).toThrow(JsonTypeError);
  });

  it('SafeAreaConfig with only "top" keeps the other edges off', () => {
    // The constructor takes left, right, bottom, top, so the fourth argument is the top edge.
    expect(SafeAreaConfig.fromJson({ top: true })).toEqual(new SafeAreaConfig(false, false, false, true));
    expect(SafeAreaConfig.fromJson(undefined)).toEqual(new SafeAreaConfig());
  });

  it('SystemSetting writes "orientation" only when present and always "fullPage"', () => {
    expect(SystemSetting.fromJson({ fullPage: true }).toJson()).toEqual({ fullPage: true });
    const s = SystemSetting.fromJson({ orientation: { portraitUp: true } });
    expect(s.toJson()).toEqual({
      orientation: { portraitUp: true, portraitDown: null, landscapeLeft: null, landscapeRight: null },
      fullPage: null,
    });
  });
});

describe('RegexUnit', () => {
  // The rows sit on both sides of a limit: for idCardLast6 a start of 01 or 31 passes, 00 or 32
  // fails.
  it.each([
    ['phone', '13800138000', true],
    ['phone', '12800138000', false],
    ['phone', '1380013800', false],
    ['idNum', 'Z123', true],
    ['idNum', 'Z12', false],
    ['idNum', '1234567890', true],
    ['idNum', '123456789012', false],
    ['idCardLast6', '31123X', true],
    ['idCardLast6', '01123x', true],
    ['idCardLast6', '32123X', false],
    ['idCardLast6', '00123X', false],
  ] as const)('%s %s → %s', (name, input, ok) => {
    expect(RegexUnit[name].test(input)).toBe(ok);
  });
});
