/*
 * Puts a second, fresh set of fakes into five slots that `installFakePlatform` also fills, and
 * returns them for the test to drive and inspect. It has to run after that function: in the other
 * order the general installation would overwrite the slots, and the fakes returned here would no
 * longer be the ones the app reads.
 */
import { PushManager } from '../controller/push-manager';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { crashReporter, FakeCrashReporter } from '../platform/crash-reporter/crash-reporter';
import { FakeJPush, jPush } from '../platform/jpush/jpush';
import { FakeNotificationPermission, notificationPermission } from '../platform/permissions/notification-permission';
import { FakeUpdateInstaller, updateInstaller } from '../platform/update-installer/update-installer';

export interface FakeStartupPlatform {
  crash: FakeCrashReporter;
  permission: FakeNotificationPermission;
  lifecycle: FakeAppLifecycle;
  updates: FakeUpdateInstaller;
  jpush: FakeJPush;
}

/** Fakes behind the platform interfaces that start-up uses, on top of installFakePlatform. */
export function installStartupFakes(): FakeStartupPlatform {
  const p: FakeStartupPlatform = {
    crash: new FakeCrashReporter(),
    permission: new FakeNotificationPermission(),
    lifecycle: new FakeAppLifecycle(),
    updates: new FakeUpdateInstaller(),
    jpush: new FakeJPush(),
  };
  crashReporter.set(p.crash);
  notificationPermission.set(p.permission);
  appLifecycle.set(p.lifecycle);
  updateInstaller.set(p.updates);
  jPush.set(p.jpush);
  // Reset again, so state gathered over the replaced fakes does not carry over.
  PushManager.resetForTest();
  return p;
}
