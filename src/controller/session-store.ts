import { PORTRAIT_ONLY } from '../belmo_plugin/model/system-setting';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PluginSession } from '../belmo_plugin/plugin-session';
import { Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { SystemUtil } from '../belmo_plugin/utils/system-util';
import type { StudentUserModel } from '../model/student-user-model';
import { credentialStore } from '../platform/secure-store/credential-store';
import { secureStore } from '../platform/secure-store/secure-store';
import { Routes } from '../router/routes';
import { cleanWebStorage } from '../utils/clean-web-storage';
import { sessionUi } from './session-ui';
import { StudentCenterLogic } from './student-center-logic';
import { UserCenterController } from './user-center-controller';

export const PARENTS_ROLE = 'parents';
export const STUDENT_ROLE = 'student';
export type Role = typeof PARENTS_ROLE | typeof STUDENT_ROLE;

/**
 * Where the session is kept: "token" in the secure store, the pupil's remembered password in the
 * credential store, the rest in the preferences. Only this module reads or writes them; tests that
 * start from a stored session name the keys through this table.
 */
export const SessionKeys = {
  token: 'token',
  userInfo: 'userInfo',
  lastRole: 'lastRole',
  studentAccount: 'studentLoginUserName',
  studentPassword: 'studentLoginPsw',
} as const;

/** What "userInfo" holds once the pupil signed out: the JSON of the text "{}", which reads back as no record. */
export const CLEARED_USER_INFO = JSON.stringify('{}');

const NOT_LOGGED_IN = '暂未登录，请先登录';

function failed(what: string): (e: unknown) => void {
  return (e) => LogUtil.logE(`${what}：${e instanceof Error ? e.message : String(e)}`);
}

/**
 * The one owner of the sign-in state of both roles. Pages, the app root and the bridge ask it who is
 * signed in and call it to guard a tap, to start, switch or lose a role; `UserCenterController` (the parent)
 * and `StudentCenterLogic` (the pupil) keep their observable state and requests and persist through it.
 *
 * What pages call:
 * - `SessionStore.requireLogin()`: the guard of every tap that needs a signed-in parent;
 * - `SessionStore.role()` and `SessionStore.isParentSignedIn()`: who is signed in;
 * - `SessionStore.switchToStudent()` / `switchToParent()`: the role switch;
 * - sign-out and the clearing after an account cancellation: `UserCenterController.to.netLoginOut()` and
 *   `clearSignInKeepingRole()`, which persist through this module.
 */
export class SessionStore {
  // Start-up ----------------------------------------------------------------------------------------

  /** The first line of start-up: from here on the plugin asks the session through its hook. */
  static install(): void {
    PluginSession.install({
      isSignedIn: () => SessionStore.isSignedIn(),
      token: () => SessionStore.token(),
      userInfo: () => SessionStore.userInfoText(),
      role: () => SessionStore.role(),
    });
  }

  // Who is signed in --------------------------------------------------------------------------------

  /** The role signed in last: "parents", "student", or "" (also for anything else stored). */
  static role(): string {
    return PluginSp.getString(SessionKeys.lastRole);
  }

  /** A parent is signed in: the parent role is running and holds a user. */
  static isParentSignedIn(): boolean {
    return Controllers.findOrNull(UserCenterController)?.isLogin() ?? false;
  }

  /** Somebody is signed in: a parent, or a pupil whose record is held in the pupil role. */
  static isSignedIn(): boolean {
    if (SessionStore.isParentSignedIn()) return true;
    return SessionStore.role() === STUDENT_ROLE && (Controllers.findOrNull(StudentCenterLogic)?.user ?? null) !== null;
  }

  /**
   * The login guard of every tap that needs a signed-in parent: true when one is; otherwise the toast
   * "暂未登录，请先登录", the login sheet, and false (the tap stops there).
   */
  static requireLogin(): boolean {
    if (SessionStore.isParentSignedIn()) return true;
    PluginToast.showTip(NOT_LOGGED_IN);
    sessionUi.showLoginSheet();
    return false;
  }

  /** The stored token of whichever role signed in last; "" when none. Never logged. */
  static token(): Promise<string> {
    return secureStore.get().get(SessionKeys.token);
  }

  /** The stored user as its JSON text ("" when none), as the bridge hands it to trusted pages. */
  static userInfoText(): string {
    return PluginSp.getString(SessionKeys.userInfo);
  }

  /** The stored user decoded; undefined when nothing (or the empty text) is stored. */
  static storedUser(): unknown {
    return PluginSp.getJSON(SessionKeys.userInfo);
  }

  // Persistence, for the two session controllers ---------------------------------------------------

  static setRole(role: Role | ''): Promise<boolean> {
    return PluginSp.setString(SessionKeys.lastRole, role);
  }

  /** Stores the user's JSON ("" for nobody). */
  static saveUser(json: unknown): Promise<boolean> {
    return PluginSp.setJSON(SessionKeys.userInfo, json);
  }

  static saveToken(token: string): Promise<boolean> {
    return secureStore.get().set(SessionKeys.token, token);
  }

  /**
   * The stored half of the parent's sign-out, issued at once in this order: the web data, "userInfo", the
   * token and the client's header, then "lastRole" (kept with `keepRole`: an account cancelled on the
   * server leaves the app in the parent role, signed out). The writes finish later; a failed one is logged.
   */
  static clearParentStorage(client: ApiClient, { keepRole = false }: { keepRole?: boolean } = {}): void {
    const pending: Promise<unknown>[] = [
      cleanWebStorage({ showTip: false }),
      SessionStore.saveUser(''),
      SessionStore.saveToken(''),
    ];
    try {
      client.setToken('');
    } catch (e) {
      LogUtil.logE(`清除请求令牌异常：${String(e)}`);
    }
    if (!keepRole) pending.push(SessionStore.setRole(''));
    for (const p of pending) p.catch(failed('清除登录信息异常'));
  }

  /** The pupil's stored session, in this order: "userInfo", then role, token and account, then the password. */
  static async clearStudentStorage(): Promise<void> {
    await PluginSp.setString(SessionKeys.userInfo, CLEARED_USER_INFO);
    await Promise.all([
      SessionStore.setRole(''),
      SessionStore.saveToken(''),
      PluginSp.setString(SessionKeys.studentAccount, ''),
    ]);
    await credentialStore.get().remove(SessionKeys.studentPassword);
  }

  /** Remembers the account and password that passed the pupil login, for the sign-in after a role switch. */
  static rememberStudent(account: string, password: string): void {
    PluginSp.setString(SessionKeys.studentAccount, account).catch(failed('保存学生账号失败'));
    credentialStore.get().set(SessionKeys.studentPassword, password).catch(failed('保存学生密码失败'));
  }

  static async rememberedStudent(): Promise<{ account: string; password: string }> {
    return {
      account: PluginSp.getString(SessionKeys.studentAccount),
      password: await credentialStore.get().get(SessionKeys.studentPassword),
    };
  }

  // Roles -------------------------------------------------------------------------------------------

  /** The first page after the splash, by the role signed in last. */
  static openFirstPage(): Promise<void> {
    const role = SessionStore.role();
    if (role === PARENTS_ROLE) return SessionStore.startParentRole();
    if (role === STUDENT_ROLE) return SessionStore.startStudentRole();
    Nav.offAllNamed(Routes.chooseRolePage);
    return Promise.resolve();
  }

  /** The parent role: its session controller, the stored parent if any, then the main page. */
  static async startParentRole(): Promise<void> {
    Controllers.findOrNull(StudentCenterLogic)?.stopListening();
    UserCenterController.register().updateUserModelFromSp();
    Nav.offAllNamed(Routes.homePage);
  }

  /** The pupil signed in last: the school home when the token is still stored, else the role choice. */
  static async startStudentRole(): Promise<void> {
    const logic = StudentCenterLogic.register();
    logic.updateUserModelFromSp();
    if (await logic.haveToken()) logic.jumpToSchoolHome();
    else Nav.offAllNamed(Routes.chooseRolePage);
  }

  /** The role choice's pupil card: the pupil's controller, then the login page above the choice. */
  static chooseStudentRole(): void {
    StudentCenterLogic.register();
    void Nav.toNamed(Routes.studentLoginPage);
  }

  /** A pupil has passed the login (or the face check): the session is stored and the school home opens. */
  static async signInStudent(user: StudentUserModel, client: ApiClient = ApiClient.instance): Promise<void> {
    const logic = StudentCenterLogic.to;
    await logic.saveUserData(user);
    await SessionStore.setRole(STUDENT_ROLE);
    client.setToken(user.token ?? '');
    logic.jumpToSchoolHome();
  }

  /**
   * "切换为学生身份": the parent's session ends on the device without a request, and the pupil login opens
   * to sign in with the remembered account. The parent's pages stay on screen until the stack is
   * replaced, so they are not told of the sign-out: told, they would load again, signed out.
   */
  static async switchToStudent(): Promise<void> {
    const parent = Controllers.findOrNull(UserCenterController);
    if (parent) await parent.clearLogMsg({ quiet: true });
    else SessionStore.clearParentStorage(ApiClient.instance);
    ApiClient.instance.setToken('');
    StudentCenterLogic.register();
    Nav.offAllNamed(Routes.studentLoginPage, { arguments: { fromChange: true } });
  }

  /** "切换为家长身份": the pupil's data cleared (the remembered account stays), the main page signed out. */
  static async switchToParent(): Promise<void> {
    await Promise.all([
      PluginSp.setString(SessionKeys.userInfo, CLEARED_USER_INFO),
      SessionStore.setRole(''),
      SessionStore.saveToken(''),
    ]);
    ApiClient.instance.setToken('');
    // The pupil's sign-out must not answer the parent's pages closing.
    Controllers.findOrNull(StudentCenterLogic)?.stopListening();
    UserCenterController.register();
    Nav.offAllNamed(Routes.homePage);
  }

  /**
   * A reply said the sign-in is gone (the plugin event "login"). The pupil's session is cleared and the
   * role choice shown; the parent's is cleared and the login sheet opened. Before the parent role has
   * started (a reply to the splash) only the stored session is cleared: the first page follows from it.
   */
  static async onSignInLost(): Promise<void> {
    await SystemUtil.set(PORTRAIT_ONLY);
    const role = SessionStore.role();
    if (role === STUDENT_ROLE) {
      await StudentCenterLogic.to.clearUserData();
      Nav.offAllNamed(Routes.chooseRolePage);
    } else if (role === PARENTS_ROLE) {
      const parent = Controllers.findOrNull(UserCenterController);
      if (!parent) {
        SessionStore.clearParentStorage(ApiClient.instance);
        return;
      }
      await parent.clearLogMsg();
      sessionUi.showLoginSheet();
    }
  }
}
