import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DeviceOrientation, orientationLockType, WebSystemUi } from './system-ui';

describe('orientationLockType', () => {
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
