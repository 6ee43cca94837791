import { asObj, readInt, readString } from '../belmo_plugin/model/json-reader';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { Controllers, type Disposable } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { WatchedValue } from '../belmo_plugin/utils/watched-value';
import { PluginDialog } from '../belmo_plugin/widget/dialog/plugin-dialog';
import { RegexUnit } from '../config/regex-unit';
import { ChildInfo, ChildResponse } from '../model/child-info';
import { UserModel } from '../model/user-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { crashReporter } from '../platform/crash-reporter/crash-reporter';
import { cleanWebStorage } from '../utils/clean-web-storage';
import { EventBusUtil, ReferNotifyEvent } from '../utils/event-bus-util';
import { PARENTS_ROLE, SessionKeys, SessionStore } from './session-store';
import { sessionUi } from './session-ui';

/** The crash reporter's user id is this, "-" and the user name (the text of Dart's `Env.develop`). */
const CRASH_USER_PREFIX = 'Env.develop';
const PARSE_FAILED = '数据解析失败';

/** The toast for a phone number the requests refuse, or null when it may be sent. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!RegexUnit.phone.test(phone)) return '手机号格式异常';
  return null;
}

/**
 * The parent's session: the signed-in parent, the bound children and the selected child, the
 * account requests of the parent role, and the login state, which it keeps through `SessionStore` and
 * mirrors into the HTTP client's token header.
 *
 * Views observe `user`, `children` and `selectedChild` (MobX `observer` components read `.value`; other
 * code calls `.subscribe`). One instance serves the process: register it with `UserCenterController.register()`
 * or `Controllers.put(new UserCenterController(), { permanent: true })`; find it with `UserCenterController.to`.
 */
export class UserCenterController implements Disposable {
  /** The bound children in server order; every assignment notifies. */
  readonly children = new WatchedValue<readonly ChildInfo[]>([], { name: 'children', alwaysNotify: true });
  /** The child almost every screen works for. */
  readonly selectedChild = new WatchedValue<ChildInfo | null>(null, { name: 'selectedChild' });
  /** The signed-in parent; null means signed out. */
  readonly user = new WatchedValue<UserModel | null>(null, { name: 'user' });

  private _unsubscribeUser: (() => void) | null = null;
  private _unsubscribeChild: (() => void) | null = null;
  /** A children reply of the signed-in parent has been read; false again whenever the user changes. */
  private _childrenLoaded = false;
  private _childrenReload: Promise<boolean> | null = null;

  /** `client` is for tests; by default every request goes through the `ApiClient` singleton of the moment. */
  constructor(private readonly _client: ApiClient | null = null) {
    // The callers register a new instance without calling onInit; the reaction must exist all the same.
    this.onInit();
  }

  get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** The registered instance; only while one is registered. */
  static get to(): UserCenterController {
    return Controllers.find(UserCenterController);
  }

  /** Registers a permanent instance unless one is registered; answers the registered one. */
  static register(client: ApiClient | null = null): UserCenterController {
    return (
      Controllers.findOrNull(UserCenterController) ??
      Controllers.put(new UserCenterController(client), { permanent: true })
    );
  }

  /** Registers the reaction to a change of `user` (once), and keeps the client's cache scope on the child. */
  onInit(): void {
    if (this._unsubscribeUser) return;
    this._unsubscribeUser = this.user.subscribe((u) => this.onUserChanged(u));
    this._unsubscribeChild = this.selectedChild.subscribe((child) => this.scopeCache(child));
  }

  /** The close hook: the reaction ends. */
  onClose(): void {
    this._unsubscribeUser?.();
    this._unsubscribeUser = null;
    this._unsubscribeChild?.();
    this._unsubscribeChild = null;
  }

  dispose(): void {
    this.onClose();
  }

  // Reading ------------------------------------------------------------------------------------------

  isLogin(): boolean {
    return this.user.value !== null;
  }

  getUserModel(): UserModel | null {
    return this.user.value;
  }

  getSelectChild(): ChildInfo | null {
    return this.selectedChild.value;
  }

  haveChild(): boolean {
    return this.children.value.length > 0;
  }

  /** The login guard (`SessionStore.requireLogin`): false, with the toast and the login sheet, when signed out. */
  requireLogin(): boolean {
    return SessionStore.requireLogin();
  }

  // Signing in ---------------------------------------------------------------------------------------

  /** Asks for the SMS code; `onSent` runs after the toast "验证码已发送". Answers whether it was sent. */
  async netSendCode(phone: string, onSent?: () => void): Promise<boolean> {
    const problem = phoneProblem(phone);
    if (problem) {
      PluginToast.showTip(problem);
      return false;
    }
    try {
      PluginDialog.showFeijiLoading();
      const r = await this.client.post(PathTolanUnit.sendCode, {
        data: { mobile: phone, type: 1, role: 'parentRole' },
      });
      PluginDialog.dismissFeijiLoading();
      if (!r.ok) {
        PluginToast.showTip(r.errorMessage);
        return false;
      }
    } catch {
      PluginDialog.dismissFeijiLoading();
      PluginToast.showTip(PARSE_FAILED);
      return false;
    }
    PluginToast.showTip('验证码已发送');
    onSent?.();
    return true;
  }

  /**
   * Logs in with the SMS code: the token goes to the secure store (awaited), then onto the client, then
   * `onLoggedIn` runs. Answers whether the token was installed. Neither the code nor the token is logged.
   */
  async netLoginByCode(phone: string, code: string, onLoggedIn?: () => void): Promise<boolean> {
    const problem = phoneProblem(phone) ?? (code === '' ? '请输入验证码' : null);
    if (problem) {
      PluginToast.showTip(problem);
      return false;
    }
    let token: string;
    try {
      PluginDialog.showFeijiLoading();
      const r = await this.client.post(PathTolanUnit.loginByCode, {
        data: { mobileNum: phone, verificationCode: code, role: 'parentRole' },
      });
      PluginDialog.dismissFeijiLoading();
      if (!r.ok) {
        PluginToast.showNetError(r.exception?.code ?? 0, r.exception?.message ?? '');
        return false;
      }
      token = readString(asObj(r.data, 'data'), 'token');
    } catch {
      PluginDialog.dismissFeijiLoading();
      PluginToast.showTip(PARSE_FAILED);
      return false;
    }
    await SessionStore.saveToken(token);
    this.client.setToken(token);
    onLoggedIn?.();
    return true;
  }

  /**
   * What the login sheet does once logged in: the user info, which closes the sheet, and
   * the home pop-up flag, both started without waiting.
   */
  onLoginSuccess(): void {
    void this.netUserInfo(() => sessionUi.closeLoginSheet());
    void this.netDialog();
  }

  /** `netLoginByCode` followed by `onLoginSuccess`: the whole of the sheet's login button. */
  loginByCode(phone: string, code: string): Promise<boolean> {
    return this.netLoginByCode(phone, code, () => this.onLoginSuccess());
  }

  /** Fetches the signed-in parent (after login and after a profile edit); `onDone` runs on success. */
  async netUserInfo(onDone?: () => void): Promise<void> {
    try {
      PluginDialog.showFeijiLoading();
      const r = await this.client.get(PathTolanUnit.getUserInfo);
      PluginDialog.dismissFeijiLoading();
      if (!r.ok) {
        PluginToast.showTip('获取用户信息失败');
        return;
      }
      await cleanWebStorage({ showTip: false });
      const user = UserModel.fromJson(asObj(r.data, 'data'));
      await SessionStore.setRole(PARENTS_ROLE);
      this.user.set(user);
      void this.updateUserModelToSp();
    } catch (e) {
      PluginDialog.dismissFeijiLoading();
      LogUtil.logE(`获取用户信息异常：${String(e)}`);
      PluginToast.showTip('获取用户信息异常');
      return;
    }
    onDone?.();
  }

  // Stored user --------------------------------------------------------------------------------------

  /** Stores the user: its JSON, or the empty text when signed out. */
  updateUserModelToSp(): Promise<boolean> {
    return SessionStore.saveUser(this.user.peek()?.toJson() ?? '');
  }

  /**
   * Restores the stored user (the reaction then runs). False, leaving `user` as it is, for
   * nothing stored, the stored empty text, anything but a JSON object, or a key of the wrong kind.
   */
  updateUserModelFromSp(): boolean {
    try {
      const stored = SessionStore.storedUser();
      if (stored === undefined || stored === '') return false;
      const user = UserModel.fromJson(asObj(stored, SessionKeys.userInfo));
      this.user.set(user);
      return true;
    } catch (e) {
      LogUtil.logE(`读取本地用户失败：${String(e)}`);
      return false;
    }
  }

  // Children -----------------------------------------------------------------------------------------

  /**
   * Reloads the bound children and the selection. The server's "current_student" replaces the selected
   * child only when it differs on the six compared values; without it the first child is selected. With
   * `showGraduate`, graduated children give the graduation notice. Answers whether the reply was read.
   */
  async netChildren({ showGraduate = false }: { showGraduate?: boolean } = {}): Promise<boolean> {
    const forUser = this.user.peek();
    try {
      const r = await this.client.get(PathTolanUnit.inquiryChildren);
      if (!r.ok) {
        LogUtil.logE(`获取绑定小孩失败${r.errorMessage}`);
        return false;
      }
      const reply = ChildResponse.fromJson(asObj(r.data, 'data'));
      if (forUser !== null && forUser === this.user.peek()) this._childrenLoaded = true;
      const list = reply.list;
      if (!list || list.length === 0) {
        this.children.set([]);
        this.selectedChild.set(null);
        return true;
      }
      this.children.set(list);
      const current = reply.currentStudent;
      if (current === null) this.selectedChild.set(list[0]!);
      else if (!ChildInfo.sameSelection(this.selectedChild.peek(), current)) this.selectedChild.set(current);
      const notices = list.filter((c) => c.graduated).map((c) => c.graduationText());
      if (notices.length > 0 && showGraduate) sessionUi.showGraduationNotice(notices.join('\n\n'));
      return true;
    } catch (e) {
      LogUtil.logE(`获取绑定小孩：${String(e)}`);
      return false;
    }
  }

  /**
   * The children once more when a signed-in parent's were never read (the load after the sign-in failed,
   * say offline): the home page's pull and the return to the foreground call it, so the child strip comes
   * back once the server does. Does nothing otherwise; one request at a time.
   */
  reloadChildrenIfMissing(): Promise<boolean> {
    if (!this.isLogin() || this._childrenLoaded) return Promise.resolve(false);
    this._childrenReload ??= this.netChildren({ showGraduate: true }).finally(() => {
      this._childrenReload = null;
    });
    return this._childrenReload;
  }

  /**
   * Switches the selected child on the server. Only when the server accepts does `selectedChild` become
   * `child`; otherwise the old selection stays and the toast says why. Answers whether it switched.
   */
  async changeStudent(child: ChildInfo): Promise<boolean> {
    try {
      PluginDialog.showFeijiLoading();
      const r = await this.client.post(PathTolanUnit.changeStudent, {
        data: { schoolStudentId: child.schoolStudentId },
      });
      PluginDialog.dismissFeijiLoading();
      if (!r.ok) {
        PluginToast.showTip('切换小孩失败');
        return false;
      }
      // Replies started early for the previous child must not reach the new child's pages.
      this.client.dropPrefetched();
      this.selectedChild.set(child);
      return true;
    } catch (e) {
      PluginDialog.dismissFeijiLoading();
      LogUtil.logE(`切换小孩异常：${String(e)}`);
      PluginToast.showTip('切换小孩异常');
      return false;
    }
  }

  /** The selected child's bind source "appBind" (the score tab reads it); 0 on any failure. */
  async queryStudentOption(): Promise<number> {
    const r = await this.client.get(PathTolanUnit.studentBindSource, {
      queryParameters: { schoolStudentId: this.selectedChild.peek()?.schoolStudentId ?? 0 },
    });
    if (!r.ok) return 0;
    try {
      return readInt(asObj(r.data, 'data'), 'appBind');
    } catch {
      PluginToast.showTip(PARSE_FAILED);
      return 0;
    }
  }

  /** The home pop-up flag: JSON true opens the gift dialog; failures go to the debug log only. */
  async netDialog(): Promise<void> {
    try {
      const r = await this.client.get(PathTolanUnit.dialog);
      if (!r.ok) {
        LogUtil.logE(`获取首页弹窗数据${r.errorMessage}`);
        return;
      }
      if (r.data === true) sessionUi.showGiftDialog();
    } catch (e) {
      LogUtil.logE(`获取首页弹窗${String(e)}`);
    }
  }

  // Signing out --------------------------------------------------------------------------------------

  /**
   * Signs out on the server; the session is cleared whatever the reply (`quiet` as in `clearLogMsg`).
   * Answers whether the server accepted.
   */
  async netLoginOut({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    let accepted = false;
    try {
      PluginDialog.showFeijiLoading();
      const r = await this.client.post(PathTolanUnit.loginOut);
      PluginDialog.dismissFeijiLoading();
      if (r.ok) accepted = true;
      else PluginToast.showTip(r.errorMessage);
    } catch (e) {
      PluginDialog.dismissFeijiLoading();
      LogUtil.logE(`退出登录异常：${String(e)}`);
    }
    await this.clearLogMsg({ quiet });
    return accepted;
  }

  /**
   * Clears the session on the device, issuing every step at once (the stored data and the token, then the
   * selected child, the children and the user); the writes finish after it has returned. The controller
   * stays registered. The three values are told of together, once all are cleared: a page that reloads on a
   * change of the child (the home page) must see the parent signed out, not ask as one still signed in
   * without the token just dropped.
   *
   * `quiet` is for a sign-out that replaces the whole stack next (the role switch, "退出登录"): the values
   * are cleared without telling anyone, so the pages of the role being left, still on screen for a moment,
   * neither reload nor send requests. `keepRole` leaves "lastRole" as it is (after an account cancellation).
   */
  clearLogMsg({ quiet = false, keepRole = false }: { quiet?: boolean; keepRole?: boolean } = {}): Promise<void> {
    SessionStore.clearParentStorage(this.client, { keepRole });
    if (quiet) {
      this.selectedChild.setQuietly(null);
      this.children.setQuietly([]);
      this.user.setQuietly(null);
      crashReporter.get().setUserId(`${CRASH_USER_PREFIX}-null`);
    } else {
      WatchedValue.together(() => {
        this.selectedChild.set(null);
        this.children.set([]);
        this.user.set(null);
      });
    }
    // Not awaited by design; a failure must not surface as an unhandled rejection.
    this.updateUserModelToSp().catch((e: unknown) => LogUtil.logE(`清除登录信息异常：${String(e)}`));
    return Promise.resolve();
  }

  /**
   * After the account was cancelled on the server: the sign-in goes as on sign-out, but "lastRole" stays,
   * so the app goes on as the parent role's main page, signed out.
   */
  clearSignInKeepingRole(): Promise<void> {
    // The token and the user go before the selection: pages that reload on the selection must not ask as a
    // signed-in parent with a token the server has just stopped taking (its 401 would end the role too).
    this.client.setToken('');
    this.user.set(null);
    return this.clearLogMsg({ keepRole: true });
  }

  // The reaction -------------------------------------------------------------------------------------

  /**
   * The news, the home-school layout and more are answered for the selected child without naming it: the
   * replies kept for one child must not stand in for a failed request made for the next.
   */
  private scopeCache(child: ChildInfo | null): void {
    try {
      this.client.setCacheScope(String(child?.schoolStudentId ?? ''));
    } catch (e) {
      LogUtil.logE(`请求缓存范围设置失败：${String(e)}`);
    }
  }

  /** On every notification of `user`: the app-bus event, the crash reporter's user id, the children. */
  private onUserChanged(user: UserModel | null): void {
    this._childrenLoaded = false;
    EventBusUtil.fire(new ReferNotifyEvent());
    crashReporter.get().setUserId(`${CRASH_USER_PREFIX}-${user?.userName ?? 'null'}`);
    if (user === null) {
      this.selectedChild.set(null);
      this.children.set([]);
    } else {
      void this.netChildren({ showGraduate: true });
    }
  }
}
