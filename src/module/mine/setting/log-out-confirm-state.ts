import { makeAutoObservable } from 'mobx';
import type { ApiClient } from '../../../belmo_plugin/net/api-client';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { UserCenterController } from '../../../controller/user-center-controller';
import { systemClipboard } from '../../../platform/clipboard/clipboard';
import { Routes } from '../../../router/routes';
import { showMakeSureDialog } from '../../../utils/common-dialog';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { CountdownController } from '../../../widget/countdown-controller';
import { pinDigits } from '../../../widget/PinCodeField';
import { type LogOutConfirmView, LogOutConfrimController } from './log-out-confrim-controller';

/** The analytics name of the code page. */
export const LOG_OUT_CONFIRM_PAGE = 'LogOutConfirmPage';
export const CODE_LENGTH = 6;

/**
 * The number as the page shows it: its first run of four digits from the fourth character on becomes
 * "****", so an 11-digit mobile number keeps its first three and last four digits.
 */
export function maskPhone(phone: string): string {
  const found = /\d{4}/.exec(phone.slice(3));
  if (!found) return phone;
  const at = 3 + found.index;
  return `${phone.slice(0, at)}****${phone.slice(at + 4)}`;
}

/** The clipboard's text as a code to offer, or null: only six digits (spaces around them aside) are. */
export function pastableCode(text: string): string | null {
  const trimmed = text.trim();
  return /^\d{6}$/.test(trimmed) ? trimmed : null;
}

/** The countdown's line: what it says, and whether a tap asks for a new code. */
export function countdownText(remaining: number): { text: string; canResend: boolean } {
  if (remaining < 1) return { text: '获取验证码', canResend: true };
  return { text: `验证码已发送，${remaining}后重新获取`, canResend: false };
}

/**
 * The code page: a code is asked for once per opening, the six digits submit themselves, and only a
 * cancellation the server made ends the sign-in on this device (the role stays, so the app goes on as the
 * parent's main page, signed out).
 */
export class LogOutConfirmState implements LogOutConfirmView {
  /** The digits in the cells; they stay after a refused code. */
  code = '';
  readonly phone: string;
  readonly countdown = new CountdownController();
  readonly controller: LogOutConfrimController;
  /** The page's opening: one code is sent at its start; at its end no countdown and no overlay stay behind. */
  readonly life = portraitPageLife(
    LOG_OUT_CONFIRM_PAGE,
    () => this.controller.sendCode(this.phone),
    () => {
      this.countdown.cancel();
      this.controller.dispose();
    },
  );

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(client: ApiClient | null = null) {
    this.phone = UserCenterController.to.getUserModel()?.mobileNum ?? '';
    this.controller = new LogOutConfrimController(this, client);
    makeAutoObservable(this, { countdown: false, controller: false, life: false, phone: false }, { autoBind: true });
  }

  get maskedPhone(): string {
    return maskPhone(this.phone);
  }

  /** The countdown's line, when it offers a new code. */
  resend(remaining: number): void {
    if (countdownText(remaining).canResend) void this.controller.sendCode(this.phone);
  }

  /** Typed or pasted digits; the sixth one submits the code. */
  setCode(text: string): void {
    const digits = pinDigits(text, CODE_LENGTH);
    if (digits === this.code) return;
    this.code = digits;
    if (digits.length === CODE_LENGTH) void this.controller.logOut(digits);
  }

  /** A long press on the cells: the clipboard's code, offered for pasting when it is one. */
  async offerPaste(): Promise<void> {
    let text: string;
    try {
      text = await systemClipboard.get().read();
    } catch (e) {
      LogUtil.log(`读取剪贴板失败：${String(e)}`);
      return;
    }
    const code = pastableCode(text);
    if (code === null) return;
    showMakeSureDialog(`是否要粘贴此验证码  ${code}`, () => this.setCode(code), {
      title: '粘贴验证码',
      sureText: '粘贴',
    });
  }

  onSendCodeSuccess(): void {
    if (this.life.alive) this.countdown.start();
  }

  /** The account is gone: the device forgets the sign-in and every page above the main page closes. */
  onSubmitSuccess(): void {
    void UserCenterController.to.clearSignInKeepingRole();
    Nav.popUntil(Routes.homePage);
  }

  onTimerCancel(): void {
    this.countdown.cancel();
  }
}
