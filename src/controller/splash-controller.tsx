/*
 * Takes the app from the splash to its first page as a chain of steps: agreement, initialisation,
 * base config, notification permission, version check. Each step calls the next, and where a
 * dialog or the system settings interrupt, the chain continues from the user's answer or from
 * onResume. Several branches end in initSuccess, which opens the first page once and leaves the
 * choice of page to SessionStore.
 */
import type { ReactNode } from 'react';
import { asObj } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { Nav } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { overlayRoute } from '../belmo_plugin/widget/dialog/dialog-route';
import { isNewerVersion, VersionInfo } from '../model/version-info';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { appProcess } from '../platform/app-process/app-process';
import { deviceInfo } from '../platform/device/device-info';
import { notificationPermission } from '../platform/permissions/notification-permission';
import { showMakeSureDialog } from '../utils/common-dialog';
import { AppInit } from './app-init';
import { loadBaseConfig } from './base-config';
import { SessionStore } from './session-store';

export type AgreementAnswer = 'agree' | 'disagree' | 'quit';

/** The views the start-up flow puts on screen; the splash page supplies them. */
export interface SplashViews {
  agreement(step: 1 | 2, answer: (a: AgreementAnswer) => void): ReactNode;
  update(info: VersionInfo, later: () => void): ReactNode;
}

/**
 * A missing value reads as true, so a fresh install counts as the first run.
 */
export const FIRST_LOAD_KEY = 'firstLoad';
export const SPLASH_DELAY_MS = 800;

const PERMISSION_TEXT = '系统需要通知权限，这样你就可以第一时间获取最新通知内容了。';

/** The start-up that needs the agreement, from the splash to the first page. */
export class SplashController {
  /** True while the user is away in the system settings to grant the notification permission. */
  wentToSettings = false;
  /**
   * Set by initSuccess, so the first page is opened once even if two branches get there.
   */
  private finished = false;
  private started = false;

  constructor(
    private readonly views: SplashViews,
    private readonly client: ApiClient = ApiClient.instance,
    private readonly appInit: AppInit = AppInit.instance,
  ) {}

  /** After the splash delay and the preferences: the agreement on the first run, else straight on. */
  async start(preferencesReady: Promise<unknown>, delayMs = SPLASH_DELAY_MS): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Both waits run side by side, so the splash lasts as long as the slower one. The preferences
    // have to be ready before the flag below is read.
    await Promise.all([new Promise((r) => setTimeout(r, delayMs)), preferencesReady]);
    if (PluginSp.getBool(FIRST_LOAD_KEY, true)) await this.askAgreement();
    else await this.initNavigation();
  }

  private async askAgreement(): Promise<void> {
    let answer = await this.showAgreement(1);
    if (answer === 'disagree') answer = await this.showAgreement(2);
    if (answer === 'quit') {
      appProcess.get().exitApp();
      return;
    }
    // Written only after the agreement is settled: a user who quits is asked again on the next
    // run.
    void PluginSp.setBool(FIRST_LOAD_KEY, false);
    await this.initNavigation();
  }

  private showAgreement(step: 1 | 2): Promise<AgreementAnswer> {
    return new Promise((resolve) => {
      let route: AppRoute;
      const answer = (a: AgreementAnswer) => {
        // A second tap on a dialog that is already closing is ignored, so it cannot pop the route
        // beneath.
        if (route.isFinished) return;
        // Popping takes whatever is on top, so when something lies above this dialog its own route
        // is removed instead.
        if (Nav.top === route) Nav.pop(a);
        else Nav.removeRoute(route);
        resolve(a);
      };
      route = overlayRoute('dialog', () => this.views.agreement(step, answer), { name: `agreement_${step}` });
      void Nav.push(route);
    });
  }

  async initNavigation(): Promise<void> {
    await this.appInit.initAfterProtocol();
    // The config comes before the permission step because it brings the push brands that initPush
    // works with.
    await loadBaseConfig(this.client);
    await this.checkNotifyPermission(true);
  }

  async checkNotifyPermission(first: boolean): Promise<void> {
    const permission = notificationPermission.get();
    const status = await permission.request();
    if (status === 'granted') {
      await this.appInit.initPush();
    } else if (status === 'permanentlyDenied') {
      LogUtil.logE('通知权限被永久关闭，不用初始化推送了');
    } else if (first) {
      showMakeSureDialog(
        PERMISSION_TEXT,
        () => {
          void permission.openAppSettings().then((opened) => {
            this.wentToSettings = opened;
            // Without a settings page to return from there is no resume to wait for.
            if (!opened) void this.checkVersion();
          });
        },
        {
          title: '提示',
          cancelCallback: () => {
            LogUtil.logE('用户在弹框处选择了不去系统设置界面');
            void this.checkVersion();
          },
        },
      );
      // The dialog's two callbacks carry the flow on from here. Falling through would start the
      // version check while the question is still open.
      return;
    } else {
      LogUtil.logE('从设置界面返回后，二次检测。依然没有权限');
    }
    await this.checkVersion();
  }

  /** Back from the system settings: check the permission again. */
  onResume(): void {
    if (!this.wentToSettings) return;
    // Cleared before the new check, so another resume during it does not start a second one.
    this.wentToSettings = false;
    void this.checkNotifyPermission(false);
  }

  async checkVersion(): Promise<void> {
    try {
      const installed = await deviceInfo.get().appVersion();
      const r = await this.client.get(PathTolanUnit.checkUpdate, { queryParameters: { channel: 'ANDROID' } });
      // A failed update check never blocks start-up: an error reply and a thrown exception are
      // both logged and lead to the first page.
      if (!r.ok) {
        LogUtil.logE(r.errorMessage);
        this.initSuccess();
        return;
      }
      const info = VersionInfo.fromJson(asObj(r.data));
      // A reply without a version name is compared as '0'. A null result means the two could not
      // be compared, and since null is falsy, no update is offered.
      const newer = isNewerVersion(installed, info.versionName ?? '0');
      if (newer === null) LogUtil.logE(`版本号无法比较：${installed} / ${info.versionName ?? ''}`);
      if (newer) this.showUpdateDialog(info);
      else this.initSuccess();
    } catch (e) {
      LogUtil.logE(String(e));
      this.initSuccess();
    }
  }

  showUpdateDialog(info: VersionInfo): void {
    let route: AppRoute;
    const later = () => {
      if (Nav.top === route) Nav.pop();
      else Nav.removeRoute(route);
      // Until this runs the update dialog holds the first page back.
      this.initSuccess();
    };
    route = overlayRoute('dialog', () => this.views.update(info, later), { name: 'update_dialog' });
    void Nav.push(route);
  }

  /** The first page, by the role signed in last. */
  initSuccess(): void {
    if (this.finished) return;
    this.finished = true;
    SessionStore.openFirstPage().catch((e: unknown) => LogUtil.logE(`首页打开失败：${String(e)}`));
  }
}
