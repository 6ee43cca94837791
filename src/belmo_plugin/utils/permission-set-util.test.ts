/*
 * Follows a permission request from its purpose to its outcome. A purpose and the Android 13 flag
 * give a list of permissions; the gate asks for those still missing and then runs the action,
 * offers the settings page or does nothing. Most tests script the answers of a fake permission
 * service and record the dialogs instead of drawing them. The last one puts the Capacitor
 * implementation on top of fake system plugins, to check which system dialogs a request leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorMediaPermissions,
  FakeAndroidPermissions,
} from '../../platform/media-permissions/capacitor-media-permissions';
import {
  FakeMediaPermissions,
  mediaPermissions,
  type PermissionStatus,
} from '../../platform/media-permissions/media-permissions';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { PluginDialog, type ShowMakeSureOptions } from '../widget/dialog/plugin-dialog';
import { CheckP, combinedStatus } from './check-p';
import { PermissionModule, PermissionSetType, PermissionSetUtil } from './permission-set-util';

let p: FakePlatform;
let makeSure: { title: string; options: ShowMakeSureOptions }[];

beforeEach(() => {
  // A new platform for each test, so that answers and recorded requests do not carry over.
  p = installFakePlatform();
  makeSure = [];
  // Keeps the title and options of each dialog, so a test can count the offers and press the
  // confirm button by calling its callback.
  vi.spyOn(PluginDialog, 'showMakeSure').mockImplementation((title, options = {}) => {
    makeSure.push({ title, options });
  });
  vi.spyOn(PluginDialog, 'closeMakeSure').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('the combined status of a request', () => {
  // Each status other than granted overwrites the one before: denied, granted, restricted ends as
  // restricted, since the grant in the middle changes nothing. An empty list never enters the loop
  // and stays granted.
  it.each<[string, PermissionStatus[], PermissionStatus]>([
    ['all granted', ['granted', 'granted'], 'granted'],
    ['granted then permanently denied', ['granted', 'permanentlyDenied'], 'permanentlyDenied'],
    ['the last refusal wins', ['denied', 'granted', 'restricted'], 'restricted'],
    ['limited is not granted', ['limited', 'granted'], 'limited'],
    ['nothing asked', [], 'granted'],
  ])('%s', (_, statuses, combined) => {
    expect(combinedStatus(statuses)).toBe(combined);
  });
});

describe('the purposes', () => {
  it.each<[PermissionSetType, string[], string[]]>([
    [PermissionSetType.pickerPhotos, ['photos'], ['storage']],
    [PermissionSetType.capturePhotos, ['camera', 'photos'], ['camera', 'storage']],
    [PermissionSetType.captureVideos, ['camera', 'microphone', 'videos'], ['camera', 'microphone', 'storage']],
    [PermissionSetType.pickerVideos, ['videos'], ['storage']],
    [PermissionSetType.scanDocument, ['camera', 'photos'], ['camera', 'storage']],
    [PermissionSetType.pickerDocument, ['photos', 'videos'], ['storage']],
  ])('%s asks for %j on Android 13, %j before', (type, android13, older) => {
    // The flag has to be set before the permissions are built, because the list is chosen by its
    // value at that moment.
    BmPlugin.isAndroid13 = true;
    expect(PermissionModule.buildPermissionWithType(type, '请假').permissions).toEqual(android13);
    BmPlugin.isAndroid13 = false;
    expect(PermissionModule.buildPermissionWithType(type, '请假').permissions).toEqual(older);
  });

  it('names the feature in the explanation, and the common map has every purpose in its order', () => {
    expect(PermissionModule.buildPermissionWithType(PermissionSetType.pickerPhotos, '请假').explanation).toBe(
      '为了您在请假功能中上传图片内容，我们需要访问您的相册',
    );
    // A Map yields its keys in insertion order, so this comparison fixes the order of the purposes
    // as well as their presence.
    expect([...PermissionModule.buildCommonPermission('x').keys()]).toEqual([
      'pickerPhotos',
      'pickerVideos',
      'capturePhotos',
      'captureVideos',
      'scanDocument',
      'pickerDocument',
    ]);
  });
});

describe('the purpose gate', () => {
  const gate = (type: PermissionSetType) => {
    const action = vi.fn();
    return {
      action,
      // The permission list is built when run is called, not when the gate is made, so a test may
      // set the Android version in between.
      run: () => PermissionSetUtil.checkPermission(action, PermissionModule.buildPermissionWithType(type, 'x')),
    };
  };

  it('all granted: the action runs with no request and no dialog', async () => {
    p.mediaPermissions.grantAll();
    const g = gate(PermissionSetType.captureVideos);
    await g.run();
    expect(g.action).toHaveBeenCalledTimes(1);
    expect(p.mediaPermissions.requests).toEqual([]);
    expect(makeSure).toEqual([]);
  });

  it('asks only for what is missing, and runs the action once granted', async () => {
    BmPlugin.isAndroid13 = true;
    // captureVideos needs camera, microphone and videos here. With the camera granted beforehand,
    // the single request holds just the other two.
    p.mediaPermissions.current.camera = 'granted';
    const g = gate(PermissionSetType.captureVideos);
    await g.run();
    expect(p.mediaPermissions.requests).toEqual([['microphone', 'videos']]);
    expect(g.action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<Record<'camera' | 'microphone' | 'photos', PermissionStatus>>]>([
    ['the microphone refused', { microphone: 'denied' }],
    ['a limited answer', { photos: 'limited' }],
    ['the camera permanently refused', { camera: 'permanentlyDenied' }],
  ])('%s offers the settings page, whose "确认" opens it; the action does not run', async (_, answers) => {
    BmPlugin.isAndroid13 = true;
    Object.assign(p.mediaPermissions.answers, answers);
    // A photos answer matters only to a purpose that asks for photos. On Android 13 captureVideos
    // asks for videos instead, so the limited case has to go through pickerPhotos.
    const g = gate(answers.photos ? PermissionSetType.pickerPhotos : PermissionSetType.captureVideos);
    await g.run();
    expect(g.action).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the dialog was offered once and not once per
    // permission.
    expect(makeSure.map((d) => [d.title, d.options.content])).toEqual([['权限开启失败', '是否需要去开启该权限？']]);
    makeSure[0]!.options.onConfirm!();
    // The confirm callback gives nothing to await, so the opening of the settings page is polled
    // for.
    await vi.waitFor(() => expect(p.mediaPermissions.settingsOpened).toBe(1));
  });

  it('a provisional answer ends the gate without action or dialog', async () => {
    // Reaches the gate through the list used before Android 13, where pickerDocument asks for
    // storage alone.
    p.mediaPermissions.answers.storage = 'provisional';
    const g = gate(PermissionSetType.pickerDocument);
    await g.run();
    expect(g.action).not.toHaveBeenCalled();
    expect(makeSure).toEqual([]);
  });
});

describe('the generic gate', () => {
  it('the generic gate tells denied from a lasting refusal', async () => {
    const calls: string[] = [];
    const run = () =>
      CheckP.checkPermission(
        () => calls.push('refused'),
        () => calls.push('denied'),
        () => calls.push('granted'),
        ['microphone'],
      );
    p.mediaPermissions.answers.microphone = 'denied';
    await run();
    // The first answer was a refusal, so the permission is still missing and the second run asks
    // again. Restricted then takes the first callback, where denied took the second.
    p.mediaPermissions.answers.microphone = 'restricted';
    await run();
    expect(calls).toEqual(['denied', 'refused']);
  });
});

describe('the gates on Android', () => {
  it('record a video: camera granted, the microphone refused for good: the offer, whose "确认" opens the settings page', async () => {
    const system = new FakeAndroidPermissions();
    const microphone = new FakeMediaPermissions();
    microphone.answers.microphone = 'permanentlyDenied';
    let opened = 0;
    // Replaces the fake service set up before each test, so it must come before the gate runs.
    // Camera and media share one fake system that records its dialogs; the microphone answers from
    // a separate fake and therefore never appears among them.
    mediaPermissions.set(
      new CapacitorMediaPermissions({
        camera: system.plugin({ camera: ['android.permission.CAMERA'] }),
        media: system.plugin({
          publicStorage13Plus: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
        }),
        microphone,
        settings: { openApplicationDetails: async () => ++opened > 0 },
      }),
    );
    // The media plugin above declares only the Android 13 storage group, so the list has to
    // contain videos rather than storage.
    BmPlugin.isAndroid13 = true;
    const action = vi.fn();
    await PermissionSetUtil.checkPermission(
      action,
      PermissionModule.buildPermissionWithType(PermissionSetType.captureVideos, 'x'),
    );
    expect(action).not.toHaveBeenCalled();
    // The refused microphone does not cut the request short: the media dialog is still shown after
    // the camera's. Asking for videos brings up images and video together, as both belong to one
    // group.
    expect(system.dialogs).toEqual([
      ['android.permission.CAMERA'],
      ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
    ]);
    // One refusal among three permissions is enough for the offer, and it is made a single time.
    expect(makeSure.map((d) => d.title)).toEqual(['权限开启失败']);
    makeSure[0]!.options.onConfirm!();
    await vi.waitFor(() => expect(opened).toBe(1));
  });
});
