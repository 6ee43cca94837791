// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log-util';

const lines: string[] = [];
const original = LogUtil.sink;
// The sink is a static field shared by all users of the log, so the original is put back once the
// tests are done.
LogUtil.sink = (l) => lines.push(l);
afterEach(() => {
  lines.length = 0;
});
afterAll(() => {
  LogUtil.sink = original;
});

describe('LogUtil.logE', () => {
  it('frames an empty text with three empty lines', () => {
    LogUtil.init();
    LogUtil.logE('');
    // Top frame, blank, the empty text as one piece of its own, blank, bottom frame.
    expect(lines).toHaveLength(5);
    expect(lines.slice(1, 4)).toEqual(['', '', '']);
    expect(lines[4]).toMatch(/^=+$/);
    expect(lines[4]!.length).toBe(lines[0]!.length);
  });

  it.each([
    [899, [899]],
    [900, [900]],
    [1801, [900, 900, 1]],
  ])('writes %i characters as pieces %j', (n, sizes) => {
    const text = Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.logE(text);
    // Cuts off the frame and the blank line at each end, leaving only the pieces: 1801 is 900 +
    // 900 + 1.
    const pieces = lines.slice(2, -2);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(text);
  });
});
