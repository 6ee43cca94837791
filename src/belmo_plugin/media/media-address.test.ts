/*
 * Runs tables of addresses through isMediaAddress for the three uses and checks which uses accept
 * each one, then checks that mediaAddress turns refusals into an empty string. Relative and
 * own-origin cases resolve against the test page's location, so the tests need an environment that
 * provides one.
 */
import { describe, expect, it } from 'vitest';
import { isMediaAddress, type MediaUse, mediaAddress } from './media-address';

const own = location.origin;

describe('isMediaAddress', () => {
  const both: MediaUse[] = ['picture', 'player'];
  const all: MediaUse[] = ['picture', 'player', 'stream'];
  // The third column lists the uses that must accept the address, and a use left out must refuse
  // it: 'assets/clip.webm' also asserts false for 'stream'.
  it.each<[string, string, MediaUse[]]>([
    ['a web address', 'https://oss.test/a/b.jpg?x-oss-process=image/resize,w_250', all],
    ['a plain web address', 'HTTP://media.test/v.mp4', all],
    ['a file of the app', `${own}/assets/clip.webm`, all],
    ['a relative path of the app', 'assets/clip.webm', both],
    ['a path of the app', '/media/clip.webm', both],
    ['a blob the app made', `blob:${own}/0f1e2d3c`, both],
    ['a picture the app drew', 'data:image/jpeg;base64,/9j/4AAQ', ['picture']],
    ['a PNG the app drew', 'data:image/png;base64,iVBORw0', ['picture']],
  ])('lets %s through to %j', (_what, address, uses) => {
    for (const use of all) expect(isMediaAddress(address, use), use).toBe(uses.includes(use));
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals and spaces', '  JavaScript:alert(document.cookie)//http://x'],
    ['a device file', 'file:///sdcard/DCIM/a.jpg'],
    ['an Android content address', 'content://media/external/images/1'],
    ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blob of another origin', 'blob:https://evil.test/0f1e2d3c'],
    ['a data page', 'data:text/html;base64,PHNjcmlwdD4='],
    ['a drawing with script', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['nothing', ''],
    ['blanks', '   '],
  ])('refuses %s everywhere', (_what, address) => {
    for (const use of ['picture', 'player', 'stream'] as const) expect(isMediaAddress(address, use), use).toBe(false);
    expect(mediaAddress(address, 'picture')).toBe('');
  });

  it('gives a refused or missing address as "" and a good one as it came', () => {
    expect(mediaAddress(null)).toBe('');
    expect(mediaAddress(undefined, 'picture')).toBe('');
    expect(mediaAddress('https://oss.test/a%20b.mp4')).toBe('https://oss.test/a%20b.mp4');
  });
});
