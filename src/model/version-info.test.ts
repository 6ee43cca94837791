// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isNewerVersion, VersionInfo } from './version-info';

describe('isNewerVersion', () => {
  // Null means a name could not be read, which differs from false, "not newer". For 3.9.9 against
  // 3.10 the first parts tie, then 10 > 9 decides before the missing third part counts. 3..2
  // splits into "3", "" and "2", and the empty part is no number.
  it.each([
    ['3.2.1', '3.2.1', false],
    ['3.2.1', '3.2.2', true],
    ['3.2.1', '3.2.10', true],
    ['3.9.9', '3.10.0', true],
    ['3.9.9', '3.10', true],
    ['3.10', '3.9.9', false],
    ['3.2', '3.2.0', false],
    ['3.2', '3.2.0.1', true],
    ['3.2.0', '0', false],
    ['3.2.0', '3.3.0-beta', null],
    ['3.2.0-rc', '3.3.0', null],
    ['3.2.0', '', null],
    ['3..2', '3.3', null],
  ] as const)('installed %s, server %s → %s', (installed, server, expected) => {
    expect(isNewerVersion(installed, server)).toBe(expected);
  });
});

describe('VersionInfo.fromJson', () => {
  it('reads absent fields as absent and absent notes as an empty list', () => {
    const v = VersionInfo.fromJson({ versionName: '3.3.0' });
    expect(v.updateLabel).toEqual([]);
    expect(v.isMust).toBeUndefined();
  });
  // In [1] the list itself is valid; its element is what throws.
  it.each([{ isMust: 'yes' }, { updateLabel: 'x' }, { updateLabel: [1] }, { versionNum: 1.5 }])(
    'refuses a field of the wrong type: %j',
    (json) => {
      expect(() => VersionInfo.fromJson(json)).toThrow();
    },
  );
});
