/** A CSS colour of the low 8 bits of each channel (300 → 44) and an opacity from 0 to 1. */
export function rgba(r: number, g: number, b: number, opacity: number): string {
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r & 0xff}, ${g & 0xff}, ${b & 0xff}, ${a})`;
}

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function isRealDateTime(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const daysInMonth = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth && h <= 23 && mi <= 59 && s <= 59;
}

/**
 * "2024-03-05 08:07:09" → "2024/03/05  08:07" (two blanks). The server always sends that pattern; any
 * other text is handed back as it came rather than shown as a made-up date.
 */
export function formatTimeOtherFormat(text: string): string {
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) return text;
  const [, y, mo, d, h, mi, s] = m as unknown as [string, string, string, string, string, string, string];
  if (!isRealDateTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))) return text;
  return `${y}/${mo}/${d}  ${h}:${mi}`;
}
