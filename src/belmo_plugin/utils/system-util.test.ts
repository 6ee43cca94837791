// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DeviceOrientation } from '../../platform/system-ui/system-ui';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { SysOrientation, SystemSetting } from '../model/system-setting';
import { SystemUtil } from './system-util';

let platform: FakePlatform;
// SystemUtil asks systemUi.get() again for every call, so a fake installed here is the one the
// next set or restore reaches.
beforeEach(() => {
  platform = installFakePlatform();
});

describe('SystemUtil.set', () => {
  // The expected value is a list of calls, each itself a list of orientations: [['portraitUp']] is
  // one call allowing one orientation, while [] means the platform was not called.
  it.each<[string, SysOrientation | undefined, DeviceOrientation[][]]>([
    ['no orientation', undefined, []],
    ['every flag absent', new SysOrientation(), []],
    ['every flag false', new SysOrientation(false, false, false, false), []],
    ['portrait up only', new SysOrientation(true, false), [['portraitUp']]],
    // Collected in the fixed order, whatever order the flags were set in.
    [
      'landscape right and portrait up',
      new SysOrientation(true, undefined, false, true),
      [['portraitUp', 'landscapeRight']],
    ],
    [
      'all four',
      new SysOrientation(true, true, true, true),
      [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    ],
  ])('with %s restricts the orientations to %j', async (_, orientation, calls) => {
    await SystemUtil.set(new SystemSetting(orientation));
    expect(platform.systemUi.orientationCalls).toEqual(calls);
  });

  it.each([
    [true, ['immersiveSticky']],
    [false, ['shown']],
    [undefined, []],
  ])('with fullPage %s sets the bars to %j', async (fullPage, calls) => {
    // With strict comparisons against true and false, an undefined fullPage takes neither branch
    // and leaves the bars alone.
    await SystemUtil.set(new SystemSetting(undefined, fullPage));
    expect(platform.systemUi.barCalls).toEqual(calls);
  });
});

describe('SystemUtil.restore', () => {
  // Needs SystemUtil.last to be undefined at the start; the field is static, and the tests above
  // save into it.
  it('does nothing before a saved setting', async () => {
    await SystemUtil.set(new SystemSetting(new SysOrientation(true), true), { save: false });
    // Empties the records of the set call in place, so the checks below see only what restore
    // does.
    platform.systemUi.orientationCalls.length = 0;
    platform.systemUi.barCalls.length = 0;
    await SystemUtil.restore();
    expect(platform.systemUi.orientationCalls).toEqual([]);
    expect(platform.systemUi.barCalls).toEqual([]);
  });

  it('applies the last saved setting again, not a later unsaved one, and keeps it saved', async () => {
    await SystemUtil.set(new SystemSetting(new SysOrientation(true), false));
    await SystemUtil.set(new SystemSetting(new SysOrientation(false, false, true, true), true), { save: false });
    await SystemUtil.restore();
    await SystemUtil.restore();
    // Two set calls, then two restores. Both restores repeat portraitUp because the landscape
    // setting was never saved and restore leaves the saved one in place.
    expect(platform.systemUi.orientationCalls).toEqual([
      ['portraitUp'],
      ['landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['portraitUp'],
    ]);
    expect(platform.systemUi.barCalls).toEqual(['shown', 'immersiveSticky', 'shown', 'shown']);
  });
});
