import { describe, expect, it } from 'vitest';
import {
  type AppSettingsPort,
  CapacitorMediaPermissions,
  FakeAndroidPermissions,
  statusOfPluginState,
} from './capacitor-media-permissions';
import { FakeMediaPermissions } from './media-permissions';

const CAMERA = 'android.permission.CAMERA';
const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The phone with the app's plugins as their Android sides declare their aliases. */
function phone() {
  // Both plugins are built over this one system, so they share grants and refusal counts, and
  // their dialogs land in one list in the order shown.
  const system = new FakeAndroidPermissions();
  const microphone = new FakeMediaPermissions();
  // The port reads the answer at each call, so a test can change it after the phone is built; an
  // Error is thrown instead of returned.
  const settings = { opened: 0, answer: true as boolean | Error };
  const settingsPort: AppSettingsPort = {
    openApplicationDetails: async () => {
      settings.opened++;
      if (settings.answer instanceof Error) throw settings.answer;
      return settings.answer;
    },
  };
  const permissions = new CapacitorMediaPermissions({
    camera: system.plugin({ camera: [CAMERA], photos: [], saveGallery: [READ, WRITE] }),
    media: system.plugin({ publicStorage: [READ, WRITE], publicStorage13Plus: [IMAGES, VIDEO] }),
    microphone,
    settings: settingsPort,
  });
  return { system, microphone, settings, permissions };
}

describe('Capacitor permission states', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['limited', 'limited'],
    [undefined, 'restricted'],
  ] as const)('%s reads as %s', (state, status) => {
    expect(statusOfPluginState(state)).toBe(status);
  });
});

describe('the media permissions on Android', () => {
  it('reads a first refusal as denied, and "don\'t ask again" as permanently denied with no dialog after it', async () => {
    const { system, permissions } = phone();
    system.refuse.add(CAMERA);
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request(['camera'])).toEqual(['denied']);
    // One refusal leaves the plugin state at "prompt-with-rationale", which still reads as denied
    // because the system may ask again.
    expect(await permissions.status('camera')).toBe('denied');
    // The second refusal is the last one the system asks for.
    expect(await permissions.request(['camera'])).toEqual(['permanentlyDenied']);
    // With two refusals counted, the fake has nothing left to ask for, so this third request adds
    // no dialog and the list stays at two.
    expect(await permissions.request(['camera'])).toEqual(['permanentlyDenied']);
    expect(system.dialogs).toEqual([[CAMERA], [CAMERA]]);
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
    // Turned on in the settings page, it is granted at the next look.
    system.grantInSettings(CAMERA);
    // The cached "denied" is still there, but a granted string is skipped before the cache is
    // read.
    expect(await permissions.status('camera')).toBe('granted');
  });

  it('reads "don\'t ask again" in the first dialog as permanently denied', async () => {
    const { system, permissions } = phone();
    system.neverAskAgain.add(VIDEO);
    expect(await permissions.request(['videos'])).toEqual(['permanentlyDenied']);
    // Photos and videos share one alias, which reads as its first string not granted: images were
    // allowed in the same dialog, so the refused video string decides for both.
    expect(await permissions.status('photos')).toBe('permanentlyDenied');
  });

  it('asks for photos and videos in one dialog on Android 13, and storage before it', async () => {
    const { system, permissions } = phone();
    expect(await permissions.request(['photos', 'videos'])).toEqual(['granted', 'granted']);
    expect(system.dialogs).toEqual([[IMAGES, VIDEO]]);
    expect(await permissions.status('videos')).toBe('granted');
    expect(await permissions.status('storage')).toBe('denied');
    expect(await permissions.request(['storage'])).toEqual(['granted']);
    expect(system.dialogs[1]).toEqual([READ, WRITE]);
  });

  it('answers each permission of a mixed list in its order, the microphone through the web view', async () => {
    const { system, microphone, permissions } = phone();
    microphone.answers.microphone = 'permanentlyDenied';
    // Only READ is refused and WRITE is granted, yet the storage alias reads as denied because
    // every string must be granted.
    system.refuse.add(READ);
    expect(await permissions.request(['camera', 'microphone', 'storage'])).toEqual([
      'granted',
      'permanentlyDenied',
      'denied',
    ]);
    expect(microphone.requests).toEqual([['microphone']]);
    expect(system.dialogs).toEqual([[CAMERA], [READ, WRITE]]);
  });

  it('fails a request for a permission the manifest does not declare', async () => {
    const { system, permissions } = phone();
    system.declared = new Set([CAMERA, READ]);
    await expect(permissions.request(['storage'])).rejects.toThrow(/Missing the following permissions/);
    // WRITE is undeclared, so the request throws before any dialog is recorded, even though READ
    // is declared.
    expect(system.dialogs).toEqual([]);
  });

  it("opens the app's settings page, and answers false when the plugin fails", async () => {
    const { settings, permissions } = phone();
    expect(await permissions.openAppSettings()).toBe(true);
    settings.answer = new Error('No Activity found to handle Intent');
    expect(await permissions.openAppSettings()).toBe(false);
    // The count rises before the error is thrown, so the failed attempt is included.
    expect(settings.opened).toBe(2);
  });
});
