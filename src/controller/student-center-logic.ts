import { createElement } from 'react';
import { asObj } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { Controllers, type Disposable } from '../belmo_plugin/utils/controllers';
import type { Subscription } from '../belmo_plugin/utils/event-bus';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { LazyBmWebView } from '../belmo_plugin/web/open-bm-web-view';
import { H5Config } from '../config/h5-config';
import { StudentUserModel } from '../model/student-user-model';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { LoadingOverlay } from '../platform/loading/loading-overlay';
import { Routes } from '../router/routes';
import { SessionStore, STUDENT_ROLE } from './session-store';

/** The header the Nvq login and the face requests carry. */
export const STUDENT_PLATFORM_HEADER = { platform: 'TOLAN_STUDENT_H5' } as const;

/**
 * The pupil's session: the login record, restored and stored through `SessionStore`, its token, the
 * school home page, and the sign-out the home page asks for with "closeWebView".
 *
 * One instance serves the process (`StudentCenterLogic.register()`); it is never removed. It listens to
 * the plugin bus only while the pupil role is in use: the switch to the parent role stops it, and even
 * while listening it acts only when the stored role is the pupil's, so that no page of the parent role
 * can sign the parent out through it.
 */
export class StudentCenterLogic implements Disposable {
  /** The record last restored from the preferences. */
  user: StudentUserModel | null = null;
  private subscription: Subscription | null = null;

  /** `client` is for tests; by default every request goes through the `ApiClient` singleton of the moment. */
  constructor(private readonly _client: ApiClient | null = null) {}

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** The registered controller, registered now when there is none; it listens from now on. */
  static register(): StudentCenterLogic {
    const logic = Controllers.put(new StudentCenterLogic(), { permanent: true });
    logic.onInit();
    return logic;
  }

  static get to(): StudentCenterLogic {
    return Controllers.findOrNull(StudentCenterLogic) ?? StudentCenterLogic.register();
  }

  get isListening(): boolean {
    return this.subscription !== null;
  }

  onInit(): void {
    this.subscription ??= PluginBus.listen((e) => {
      if (e.name === 'closeWebView' && SessionStore.role() === STUDENT_ROLE) void this.logOut();
    });
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The switch to the parent role: from now on no page's close reaches the pupil's sign-out. */
  stopListening(): void {
    this.onClose();
  }

  dispose(): void {
    this.onClose();
  }

  /** Reads the stored record; true when it held a pupil record. A bad record leaves the user as it was. */
  updateUserModelFromSp(): boolean {
    const stored = SessionStore.storedUser();
    try {
      this.user = StudentUserModel.fromJson(asObj(stored));
      return true;
    } catch {
      return false;
    }
  }

  async saveUserData(user: StudentUserModel): Promise<void> {
    await SessionStore.saveUser(user.toJson());
    this.updateUserModelFromSp();
    await SessionStore.saveToken(user.token ?? '');
  }

  /** Ends the pupil session on the device; the record in memory stays as it was. */
  async clearUserData(): Promise<void> {
    await SessionStore.clearStudentStorage();
    this.client.setToken('');
  }

  async haveToken(): Promise<boolean> {
    return (await SessionStore.token()) !== '';
  }

  /** The address of the pupil's school home: the inner-school page for an inner-school pupil. */
  schoolHomeUrl(): string {
    return this.user?.innerSchool ? H5Config.jfpHome : H5Config.rwtHome;
  }

  /** Opens the school home page as the only page. */
  jumpToSchoolHome(): void {
    const page = new BmWebViewPage(this.schoolHomeUrl());
    Nav.replaceAll(pageRoute(BM_WEB_VIEW_ROUTE, () => createElement(LazyBmWebView, { page }), { transition: 'none' }));
  }

  /**
   * Signs out on the Nvq back end, whatever it answers, then ends the session and shows the role choice in
   * place of every page. The school home stays under the ring until then.
   */
  async logOut(): Promise<void> {
    LoadingOverlay.show();
    try {
      this.client.setToken(await SessionStore.token());
      await this.client.post(PathNvqUnit.padLogout);
    } catch (e) {
      LogUtil.logE(`学生退出登录失败：${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      await this.clearUserData();
    } catch (e) {
      LogUtil.logE(`学生登录信息清除失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      LoadingOverlay.dismiss();
      Nav.offAllNamed(Routes.chooseRolePage);
    }
  }
}
