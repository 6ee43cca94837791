/*
 * Checks how a set of allowed orientations becomes one lock, in the browser and on Android, and
 * that a refused lock never reaches the caller. The Android cases run `CapacitorSystemUi` against
 * `FakeScreenOrientationPlugin`, which turns the lock type it receives into `requested`, so they
 * cover `orientationLockType` and that table together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorSystemUi,
  type DeviceOrientation,
  FakeScreenOrientationPlugin,
  FakeSystemUi,
  orientationLockType,
  WebSystemUi,
} from './system-ui';

describe('orientationLockType', () => {
  // Order does not matter, as the list becomes a set. A mixed pair such as portraitUp with
  // landscapeLeft has the size of a pair but matches neither, so it falls through to 'any'.
  it.each<[DeviceOrientation[], OrientationLockType]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitDown', 'portraitUp'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'any'],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLockType(orientations)).toBe(lock);
  });
});

describe('WebSystemUi', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `setSystemBars` writes this on the shared document, and unstubbing the globals does not
    // remove it.
    delete document.documentElement.dataset['systemBars'];
  });

  it('records what was asked when the browser refuses the lock and full screen', async () => {
    const lock = vi.fn().mockRejectedValue(new DOMException('not supported', 'NotSupportedError'));
    vi.stubGlobal('screen', { orientation: { lock } });
    const ui = new WebSystemUi();
    await expect(ui.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(ui.setSystemBars('immersiveSticky')).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(ui.orientations).toEqual(['portraitUp']);
    expect(ui.barsMode).toBe('immersiveSticky');
    expect(document.documentElement.dataset['systemBars']).toBe('immersiveSticky');
  });
});

describe('CapacitorSystemUi', () => {
  // portraitUp alone arrives as 'portrait-primary', which the fake's table lacks, so its default
  // 'portrait' answers; the mix goes through 'any' to 'unspecified'.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'reverseLandscape'],
    [['portraitDown'], 'reversePortrait'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], 'unspecified'],
  ])('locks the activity for %j to %s, without full screen', async (orientations, requested) => {
    const plugin = new FakeScreenOrientationPlugin();
    const web = new FakeSystemUi();
    const ui = new CapacitorSystemUi(plugin, web);
    await ui.setPreferredOrientations(orientations);
    expect(plugin.requested).toBe(requested);
    expect(web.calls).toEqual([]);
  });

  it('unlocks to what the system allows, and a refused lock leaves the orientation as it was', async () => {
    const plugin = new FakeScreenOrientationPlugin();
    const ui = new CapacitorSystemUi(plugin, new FakeSystemUi());
    // The fake starts at 'unspecified', so only a lock set first shows that the unlock changed
    // anything.
    await ui.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    await ui.restoreDefaultOrientations();
    expect(plugin.requested).toBe('unspecified');
    await ui.setPreferredOrientations(['portraitUp']);
    // The replacement rejects without touching `requested`, so 'portrait' from the call before
    // must remain.
    plugin.lock = () => Promise.reject(new Error('activity gone'));
    await expect(ui.setPreferredOrientations(['landscapeLeft'])).resolves.toBeUndefined();
    expect(plugin.requested).toBe('portrait');
  });
});
