/*
 * Tests the cleaning of web storage and temporary files over the fake platform, then the browser
 * storage class over the test environment's own `localStorage` and `sessionStorage`. The overlay
 * is shown and dismissed within one call, so the tests look at it from inside a replaced
 * `clearAll`, the one moment when it could be up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { LoadingOverlay } from '../platform/loading/loading-overlay';
import { BrowserWebStorage, CAPACITOR_PREFERENCES_PREFIX } from '../platform/web-storage/web-storage';
import { type FakePlatform, installFakePlatform } from '../test/fake-platform';
import { cleanWebStorage } from './clean-web-storage';

let p: FakePlatform;

beforeEach(async () => {
  p = installFakePlatform();
  // `installFakePlatform` does not reset the overlay, so it is done here.
  LoadingOverlay.resetForTest();
  await p.tempDir.write('/tmp/picked/a.jpg', new Blob(['a']));
  await p.tempDir.write('/tmp/face.png', new Blob(['b']));
});

describe('cleanWebStorage', () => {
  it('without the tip clears the storage and the temporary files and shows nothing', async () => {
    let overlaySeen = false;
    // Bound before the method is replaced, so the wrapper can still run the original with its
    // `this` and the `clears` count stays true.
    const clear = p.webStorage.clearAll.bind(p.webStorage);
    p.webStorage.clearAll = async () => {
      overlaySeen = LoadingOverlay.isShowing;
      await clear();
    };
    await cleanWebStorage({ showTip: false });
    expect(p.webStorage.clears).toBe(1);
    // The file in it is gone, but `CacheUtil` deletes files only, so the directory remains.
    expect(p.tempDir.paths).toEqual(['/tmp/picked']);
    expect(overlaySeen).toBe(false);
    expect(p.toast.texts).toEqual([]);
  });

  it('with the tip covers the storage step with the overlay, then says "清理完成"', async () => {
    let overlaySeen = false;
    p.webStorage.clearAll = async () => {
      overlaySeen = LoadingOverlay.isShowing;
    };
    await cleanWebStorage();
    expect(overlaySeen).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(p.tempDir.paths).toEqual(['/tmp/picked']);
    expect(p.toast.texts).toEqual(['清理完成']);
  });

  it('still deletes the temporary files when the storage refuses', async () => {
    const lines: string[] = [];
    const sink = LogUtil.sink;
    LogUtil.sink = (l) => lines.push(l);
    // The fake's `clearAll` now fails, which takes the path through the catch that logs and the
    // finally that dismisses the overlay.
    p.webStorage.failure = new Error('refused');
    try {
      await cleanWebStorage({ showTip: true });
    } finally {
      // The sink is shared, so it is restored even if the call throws.
      LogUtil.sink = sink;
    }
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(p.tempDir.paths).toEqual(['/tmp/picked']);
    expect(lines.some((l) => l.includes('清理网页存储失败'))).toBe(true);
  });
});

describe('BrowserWebStorage', () => {
  it("clears the app's own keys and keeps Capacitor's preferences", async () => {
    localStorage.setItem(`${CAPACITOR_PREFERENCES_PREFIX}token`, '"t"');
    localStorage.setItem('h5-cache', 'x');
    localStorage.setItem('other', 'y');
    sessionStorage.setItem('s', 'z');
    await new BrowserWebStorage().clearAll();
    expect(localStorage.getItem(`${CAPACITOR_PREFERENCES_PREFIX}token`)).toBe('"t"');
    expect(localStorage.getItem('h5-cache')).toBeNull();
    expect(localStorage.getItem('other')).toBeNull();
    expect(sessionStorage.length).toBe(0);
    // The kept preference would otherwise still be in storage for a later test.
    localStorage.clear();
  });
});
