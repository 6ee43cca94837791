// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTimeOtherFormat, rgba } from './common-func';

// Channels wrap while the opacity is clamped: 256 & 0xff is 0 and -1 & 0xff is 255, but 1.5 is cut
// to 1.
describe('rgba', () => {
  it.each([
    [[300, 0, 0, 1], 'rgba(44, 0, 0, 1)'],
    [[255, 256, -1, 0.5], 'rgba(255, 0, 255, 0.5)'],
    [[52, 150, 250, 0], 'rgba(52, 150, 250, 0)'],
    [[0, 0, 0, 1.5], 'rgba(0, 0, 0, 1)'],
  ] as const)('%j gives %s', ([r, g, b, a], css) => {
    expect(rgba(r, g, b, a)).toBe(css);
  });
});

// Matching the pattern is not enough: 2023-02-29 has the right shape but that February ends on the
// 28th, and 24:00:00 fails because hours stop at 23. The leading blank fails earlier, at the
// anchored pattern.
describe('formatTimeOtherFormat', () => {
  it.each([
    ['2024-03-05 08:07:09', '2024/03/05  08:07'],
    ['2024-12-31 23:59:59', '2024/12/31  23:59'],
    ['2024-02-29 00:00:00', '2024/02/29  00:00'],
    ['', ''],
    // Not the server's pattern, or not a real time: handed back unchanged
    ['2024-03-05', '2024-03-05'],
    ['2024/03/05 08:07:09', '2024/03/05 08:07:09'],
    ['2023-02-29 08:07:09', '2023-02-29 08:07:09'],
    ['2024-03-05 24:00:00', '2024-03-05 24:00:00'],
    ['2024-13-05 08:07:09', '2024-13-05 08:07:09'],
    [' 2024-03-05 08:07:09', ' 2024-03-05 08:07:09'],
  ])('%j gives %j', (text, out) => {
    expect(formatTimeOtherFormat(text)).toBe(out);
  });
});
