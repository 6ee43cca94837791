import { createElement } from 'react';
import { asObj } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { Controllers, type Disposable } from '../belmo_plugin/utils/controllers';
import type { Subscription } from '../belmo_plugin/utils/event-bus';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginBus } from '../belmo_plugin/utils/plugin-bus';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { LazyBmWebView } from '../belmo_plugin/web/open-bm-web-view';
import { H5Config } from '../config/h5-config';
import { StudentUserModel } from '../model/student-user-model';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { LoadingOverlay } from '../platform/loading/loading-overlay';
import { credentialStore, STUDENT_PASSWORD_KEY } from '../platform/secure-store/credential-store';
import { secureStore, TOKEN_KEY } from '../platform/secure-store/secure-store';
import { Routes } from '../router/routes';

export const STUDENT_ROLE = 'student';
export const LAST_ROLE_KEY = 'lastRole';
export const USER_INFO_KEY = 'userInfo';
/** The last account that passed the pupil login; its password is in the credential store. */
export const STUDENT_LOGIN_USER_NAME_KEY = 'studentLoginUserName';
/** What "userInfo" holds with nobody signed in: the JSON of the text "{}", which reads back as no record. */
export const CLEARED_USER_INFO = JSON.stringify('{}');

/** The header the Nvq login and the face requests carry. */
export const STUDENT_PLATFORM_HEADER = { platform: 'TOLAN_STUDENT_H5' } as const;

/**
 * The pupil's session: the login record restored from and stored in "userInfo", its token, the school
 * home page, and the sign-out the home page asks for with "closeWebView".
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
      if (e.name === 'closeWebView' && PluginSp.getString(LAST_ROLE_KEY) === STUDENT_ROLE) void this.logOut();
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

  /** Reads "userInfo"; true when it held a pupil record. A bad record leaves the user as it was. */
  updateUserModelFromSp(): boolean {
    const stored = PluginSp.getJSON(USER_INFO_KEY);
    try {
      this.user = StudentUserModel.fromJson(asObj(stored));
      return true;
    } catch {
      return false;
    }
  }

  async saveUserData(user: StudentUserModel): Promise<void> {
    await PluginSp.setJSON(USER_INFO_KEY, user.toJson());
    this.updateUserModelFromSp();
    await secureStore.get().set(TOKEN_KEY, user.token ?? '');
  }

  /** Ends the pupil session on the device; the record in memory stays as it was. */
  async clearUserData(): Promise<void> {
    await PluginSp.setString(USER_INFO_KEY, CLEARED_USER_INFO);
    await Promise.all([
      PluginSp.setString(LAST_ROLE_KEY, ''),
      secureStore.get().set(TOKEN_KEY, ''),
      PluginSp.setString(STUDENT_LOGIN_USER_NAME_KEY, ''),
    ]);
    await credentialStore.get().remove(STUDENT_PASSWORD_KEY);
    this.client.setToken('');
  }

  async haveToken(): Promise<boolean> {
    return (await secureStore.get().get(TOKEN_KEY)) !== '';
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

  /** Signs out on the Nvq back end, whatever it answers, then ends the session and shows the role choice. */
  async logOut(): Promise<void> {
    // The home page has closed itself by now: the ring says something is happening until the choice shows.
    LoadingOverlay.show();
    try {
      this.client.setToken(await secureStore.get().get(TOKEN_KEY));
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
