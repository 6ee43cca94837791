/**
 * Times of the home-school records: texts "yyyy-MM-dd HH:mm:ss" in local time, read by this parser alone
 * (never `Date.parse`, whose reading of such a text differs between engines).
 */

const WIRE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// The gate system's times: a blank or "T", seconds and fractions optional, an optional zone.
const EVENT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function realParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const days = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return mo >= 1 && mo <= 12 && d >= 1 && d <= days && h <= 23 && mi <= 59 && s <= 59;
}

/** A local "yyyy-MM-dd HH:mm:ss" text as a date, or null for anything else (absent, empty, another form). */
export function parseWireTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = WIRE.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (!realParts(y, mo, d, h, mi, s)) return null;
  return new Date(y, mo - 1, d, h, mi, s, 0);
}

/** The wire form of a local time: "2024-03-07 09:05:02". */
export function wireTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The gate records' query form: the wire form with milliseconds, "2025-03-03 00:00:00.000". */
export function wireTimeWithMillis(d: Date): string {
  return `${wireTime(d)}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** "2025-03-03". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The form's display of a chosen time: "2024/03/07  09:05" (two blanks). */
export function displayTime(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}  ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * 00:00 of the day `months` calendar months before `from`, normalised the calendar's way: 31 March less one
 * month is "31 February", which is 3 March (dayjs would clamp it to 28 February).
 */
export function monthsBack(from: Date, months: number): Date {
  return new Date(from.getFullYear(), from.getMonth() - months, from.getDate(), 0, 0, 0, 0);
}

/** 00:00 of the day of `d`. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
}

/** Whole seconds from `now` to `start`, cut toward zero; null when the start does not read. */
export function secondsUntil(start: string | null | undefined, now: Date): number | null {
  const at = parseWireTime(start);
  if (at === null) return null;
  return Math.trunc((at.getTime() - now.getTime()) / 1000);
}

/** Two hours: a pending leave that starts sooner (or has begun) may have its approver urged. */
export const URGE_WINDOW_SECONDS = 7200;

/** Whether a leave starting at `start` is near; a start that does not read is not. */
export function isNearStart(start: string | null | undefined, now: Date): boolean {
  const s = secondsUntil(start, now);
  return s !== null && s < URGE_WINDOW_SECONDS;
}

/**
 * A gate event's time as "2024/05/07 08:03", seconds dropped: a text without a zone is local time, one with
 * a zone is shown in local time. Null when it does not read.
 */
export function eventTimeText(text: string | null | undefined): string | null {
  if (!text) return null;
  const m = EVENT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number];
  const s = m[6] === undefined ? 0 : Number(m[6]);
  if (!realParts(y, mo, d, h, mi, s)) return null;
  const zone = m[8];
  let at: Date;
  if (zone === undefined) {
    at = new Date(y, mo - 1, d, h, mi, s);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    at = new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offsetMinutes * 60_000);
  }
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The list card's day of a request: "05/01" from its create time; empty when it does not read. */
export function monthDayText(text: string | null | undefined): string {
  const d = parseWireTime(text);
  return d === null ? '' : `${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}
