/*
 * Runs the two gates against a fake platform, with both dialog methods replaced by recorders. A
 * test sets the platform's answer for a permission, awaits the gate, and then presses a dialog
 * button by calling the callback that was recorded. Results are read from the spies, the recorded
 * dialogs and the fake's own request list and settings counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { PluginDialog, type ShowMakeSureOptions } from '../widget/dialog/plugin-dialog';
import { PermissionUtil } from './permission-util';

let p: FakePlatform;
let makeSure: { title: string; options: ShowMakeSureOptions }[];
let alerts: { title: string; content: string; onConfirm: () => void }[];

beforeEach(() => {
  p = installFakePlatform();
  makeSure = [];
  alerts = [];
  // The options default to an empty object, so a recorded entry can be read even when the caller
  // passes a title alone.
  vi.spyOn(PluginDialog, 'showMakeSure').mockImplementation((title, options = {}) => {
    makeSure.push({ title, options });
  });
  vi.spyOn(PluginDialog, 'showMakeSureDialog').mockImplementation((content, onConfirm, title) => {
    alerts.push({ title, content, onConfirm });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the camera and gallery gates', () => {
  it('the camera refused shows "权限申请失败" whose only button runs onFail; granted runs the action', async () => {
    const action = vi.fn();
    const onFail = vi.fn();
    p.mediaPermissions.answers.camera = 'denied';
    await PermissionUtil.checkPermission(action, onFail);
    expect(makeSure).toHaveLength(1);
    expect(makeSure[0]).toMatchObject({
      title: '权限申请失败',
      options: { content: '请在设置-BelmoTolan开启相机权限', hideCancel: true, showCloseBtn: false },
    });
    // Confirming calls the `onFail` that was passed in and nothing else, so the settings counter
    // stays at 0; only the gallery gate opens the settings.
    makeSure[0]!.options.onConfirm!();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    expect(p.mediaPermissions.settingsOpened).toBe(0);

    p.mediaPermissions.answers.camera = 'granted';
    await PermissionUtil.checkPermission(action, onFail);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the gallery gate asks for photos on Android 13 and storage before; a refusal offers the settings', async () => {
    const action = vi.fn();
    BmPlugin.isAndroid13 = true;
    await PermissionUtil.checkPicPermission(action);
    // The gate reads the flag on each call, so flipping it between two calls is enough to move the
    // request from photos to storage.
    BmPlugin.isAndroid13 = false;
    p.mediaPermissions.answers.storage = 'permanentlyDenied';
    await PermissionUtil.checkPicPermission(action);
    expect(p.mediaPermissions.requests).toEqual([['photos'], ['storage']]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(alerts.map((a) => [a.title, a.content])).toEqual([['温馨提示', '是否需要去开启该权限？']]);
    alerts[0]!.onConfirm();
    // The confirm callback starts opening the settings without awaiting it, so the count is polled
    // instead of read at once.
    await vi.waitFor(() => expect(p.mediaPermissions.settingsOpened).toBe(1));
  });
});
