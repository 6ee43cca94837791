import dayjs, { type Dayjs } from 'dayjs';

export type DateTimeInput = Date | Dayjs;

function localDayjs(value: DateTimeInput, op: string): Dayjs {
  const d = dayjs(value);
  // These texts go to the server and into stored keys: "Invalid Date" there would be worse than a loud failure.
  if (!d.isValid()) throw new RangeError(`DateUtil.${op}: invalid date`);
  return d;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The plugin's date texts, all in the device's local time. */
export class DateUtil {
  /** Whole milliseconds since the Unix epoch; used to name saved and uploaded files. */
  static nowTimeStamp(): number {
    return Date.now();
  }

  /** "2024-03-07". */
  static dateTimeToYYMMDD(value: DateTimeInput): string {
    return localDayjs(value, 'dateTimeToYYMMDD').format('YYYY-MM-DD');
  }

  static nowTimeYYYYMMDD(): string {
    return DateUtil.dateTimeToYYMMDD(new Date());
  }

  /** "2024-03-07 09:05:02", 24-hour clock: the form of every time on the wire. */
  static dateTimeToYYMMDDHHNNSS(value: DateTimeInput): string {
    return localDayjs(value, 'dateTimeToYYMMDDHHNNSS').format('YYYY-MM-DD HH:mm:ss');
  }

  /**
   * A duration as "mm:ss" with the minutes not capped at 59 (3600 → "60:00"). Players report fractional
   * or not-yet-known (NaN) durations, so those are floored and anything not positive reads "00:00".
   */
  static ssTommss(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
  }
}
