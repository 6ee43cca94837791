/*
 * Pins down the date and duration texts for fixed inputs. Months in these Date constructors count
 * from 0, so 2 is March and 11 is December.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date-util';

afterEach(() => {
  // Restores the clock here so that a failed expectation cannot leave it frozen for later tests.
  vi.useRealTimers();
});

describe('DateUtil date texts', () => {
  it('pads every field and uses the 24-hour clock', () => {
    expect(DateUtil.dateTimeToYYMMDDHHNNSS(new Date(2024, 2, 7, 9, 5, 2))).toBe('2024-03-07 09:05:02');
    expect(DateUtil.dateTimeToYYMMDDHHNNSS(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
    expect(DateUtil.dateTimeToYYMMDD(dayjs(new Date(2024, 0, 1, 0, 0, 0)))).toBe('2024-01-01');
  });

  it('writes local time, not UTC', () => {
    // 2024-03-06 16:30 UTC is already the 7th in Shanghai.
    const instant = new Date(Date.UTC(2024, 2, 6, 16, 30, 0));
    // Holds only where the local zone is UTC+8: 16:30 plus 8 hours is 00:30 on the 7th. In UTC the
    // same instant would still read 2024-03-06.
    expect(DateUtil.dateTimeToYYMMDD(instant)).toBe('2024-03-07');
    expect(DateUtil.dateTimeToYYMMDDHHNNSS(instant)).toBe('2024-03-07 00:30:00');
  });

  it('gives today and the current instant from the clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 59, 123));
    expect(DateUtil.nowTimeYYYYMMDD()).toBe('2024-02-29');
    expect(DateUtil.nowTimeStamp()).toBe(new Date(2024, 1, 29, 23, 59, 59, 123).getTime());
  });

  it('refuses an invalid date instead of writing "Invalid Date"', () => {
    expect(() => DateUtil.dateTimeToYYMMDD(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => DateUtil.dateTimeToYYMMDDHHNNSS(new Date('x'))).toThrow(RangeError);
  });
});

// 65.9 is floored to 65 before it is split, giving 01:05. 6005 is 100 × 60 + 5, and the padding to
// two digits leaves the three-digit minutes whole.
describe('DateUtil.ssTommss', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [200, '03:20'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6005, '100:05'],
    [65.9, '01:05'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%d s → %s', (seconds, text) => {
    expect(DateUtil.ssTommss(seconds)).toBe(text);
  });
});
