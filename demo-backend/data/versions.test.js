// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { releaseAfter, versionNumber } from './versions.js';

describe('releaseAfter', () => {
  // The second row starts from patch level 5: minor 2 + 2 gives 4 and the patch is dropped, hence
  // 3.4.0.
  it.each([
    ['3.2.0', 1, '3.3.0'],
    ['3.2.5', 2, '3.4.0'],
    ['3.9.7', 1, '3.10.0'],
  ])('%s plus %i minor releases is %s', (installed, steps, later) => {
    expect(releaseAfter(installed, steps)).toBe(later);
  });
});

describe('versionNumber', () => {
  it('orders releases by their parts as numbers, not as text', () => {
    // 31000 against 30909; compared as text, "3.10.0" would sort before "3.9.9".
    expect(versionNumber('3.10.0')).toBeGreaterThan(versionNumber('3.9.9'));
    expect(versionNumber('3.2.0')).toBe(30200);
  });
});
