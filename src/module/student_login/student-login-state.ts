import { makeAutoObservable } from 'mobx';
import { asObj } from '../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { PageLife } from '../../belmo_plugin/router/page-life';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { RegexUnit } from '../../config/regex-unit';
import { SessionStore } from '../../controller/session-store';
import { STUDENT_PLATFORM_HEADER } from '../../controller/student-center-logic';
import { StudentUserModel } from '../../model/student-user-model';
import { PathNvqUnit } from '../../net/path-nvq-unit';
import { hideKeyboard } from '../../utils/hide-keyboard';
import { openStudentFacePage } from '../student_face/open-face-page';

export const NO_SERVICE_TOAST = '请联系管理员开通权限';

/** The first check the typed account and password fail, as its toast; null when the login may be sent. */
export function loginCheck(account: string, password: string, agreed: boolean): string | null {
  if (account === '') return '请输入Belmo号';
  if (!RegexUnit.idNum.test(account)) return 'Belmo号格式错误';
  if (password === '') return '请输入密码';
  if (!agreed) return '请同意用户协议';
  return null;
}

/** Where an attempt ended. */
export type LoginOutcome = 'invalid' | 'failed' | 'undecodable' | 'noService' | 'home' | 'verify' | 'enrol';

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The route argument of the login page: {"fromChange": true} from the role switch. */
export function isFromChange(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as { fromChange?: unknown }).fromChange === true;
}

/**
 * The pupil login page's state: the two fields, the password's dots, the agreement, and the attempt.
 * Nothing of the session is stored before the pupil has passed: the inner-school pupil at the login,
 * everybody else on the face page.
 */
export class StudentLoginState {
  account = '';
  password = '';
  obscured = true;
  agreed: boolean;

  constructor(
    readonly fromChange: boolean,
    private readonly _client: ApiClient | null = null,
  ) {
    this.agreed = fromChange;
    makeAutoObservable<StudentLoginState, '_client' | 'client'>(
      this,
      { fromChange: false, _client: false, client: false },
      { autoBind: true },
    );
  }

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleObscured(): void {
    this.obscured = !this.obscured;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** From the role switch: the remembered account and password in the fields. */
  async fillRemembered(): Promise<void> {
    const { account, password } = await SessionStore.rememberedStudent();
    this.setAccount(account);
    this.setPassword(password);
  }

  /**
   * The page's start, once per opening: from the switch the remembered values are filled in; a moment
   * after the first frame the page signs in by itself when it can, else `focusAccount` takes the focus.
   */
  lifeWith(focusAccount: () => void): PageLife {
    const life: PageLife = new PageLife(async () => {
      if (this.fromChange) await this.fillRemembered();
      await nextFrame();
      await wait(200);
      if (!life.alive) return;
      if (this.canSignInBySelf) void this.loginByPassword(this.account, this.password, this.agreed);
      else focusAccount();
    });
    return life;
  }

  /** Whether the page signs in by itself: opened from the switch with both remembered values. */
  get canSignInBySelf(): boolean {
    return this.fromChange && this.account !== '' && this.password !== '';
  }

  async loginByPassword(account: string, password: string, agreed: boolean): Promise<LoginOutcome> {
    const problem = loginCheck(account, password, agreed);
    if (problem) {
      PluginToast.showTip(problem);
      return 'invalid';
    }
    PluginDialog.showLoading();
    const r = await this.client.post(PathNvqUnit.padLogin, {
      data: { userName: account, password },
      options: { headers: { ...STUDENT_PLATFORM_HEADER } },
    });
    PluginDialog.dismissLoading();
    hideKeyboard();
    await wait(200);
    if (!r.ok) {
      PluginToast.showNetError(r.exception ? (r.exception.code ?? -1) : 0, r.exception?.message ?? '');
      return 'failed';
    }
    let user: StudentUserModel;
    try {
      user = StudentUserModel.fromJson(asObj(r.data));
    } catch (e) {
      LogUtil.logE(`学生登录数据解析失败：${e instanceof Error ? e.message : String(e)}`);
      return 'undecodable';
    }
    return this.loginSuccess(user, account, password);
  }

  async loginSuccess(user: StudentUserModel, account: string, password: string): Promise<LoginOutcome> {
    if (!user.nvqOpen) {
      PluginToast.showTip(NO_SERVICE_TOAST);
      return 'noService';
    }
    SessionStore.rememberStudent(account, password);
    if (user.innerSchool) {
      await SessionStore.signInStudent(user, this.client);
      return 'home';
    }
    hideKeyboard();
    await wait(500);
    const kind = user.needsFaceEnrolment ? 'enrol' : 'verify';
    void openStudentFacePage(kind, user);
    return kind;
  }
}
