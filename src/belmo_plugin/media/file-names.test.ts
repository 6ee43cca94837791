/*
 * Tables of inputs and results for the naming helpers behind a shared file's name.
 */
import { describe, expect, it } from 'vitest';
import { sharedFileName } from './down-file-util';
import { plainFileName, urlExtension } from './file-names';

describe('file names taken from pages and URLs', () => {
  it.each([
    ['report', 'report'],
    ['../../x', 'x'],
    ['..\\..\\x', 'x'],
    ['a/b/c.txt', 'abc.txt'],
    ['..', '1700000000000'],
    ['....', '1700000000000'],
    ['.', '1700000000000'],
    ['', '1700000000000'],
    ['名单\u0000\u001f\u007f', '名单'],
    ['.hidden', '.hidden'],
    ['a..b', 'ab'],
  ])('%j becomes %j', (name, plain) => {
    // The injected clock fixes the fallback: "...." loses both ".." pairs, nothing is left, and
    // the given time becomes the name.
    expect(plainFileName(name, () => 1_700_000_000_000)).toBe(plain);
  });

  it.each([
    ['https://b/media/report.pdf', 'pdf'],
    ['https://b/media/report.pdf?sig=a/b.sh', 'pdf'],
    ['https://b/media/report.PDF#page=2', 'PDF'],
    ['https://b/media/report', ''],
    ['https://b/media.dir/report', ''],
    ['https://b/x.p%2Fdf', ''],
    ['media/a.tar.gz', 'gz'],
  ])('the extension of %s is %j', (url, ext) => {
    // The relative path makes `new URL` throw, so that row takes the split fallback. "%2F" stays
    // encoded in a pathname, so "p%2Fdf" fails the letters-and-digits test.
    expect(urlExtension(url)).toBe(ext);
  });

  it.each([
    ['https://b/report.pdf', 'report', 'report.pdf'],
    ['https://b/report.pdf?sig=a/b.sh', '../../x', 'x.pdf'],
    ['https://b/download', 'notes', 'notes'],
  ])('a shared file from %s named %j is %j', (url, name, file) => {
    expect(sharedFileName(url, name)).toBe(file);
  });
});
