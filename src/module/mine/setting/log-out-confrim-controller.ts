import { ApiClient } from '../../../belmo_plugin/net/api-client';
import type { ApiResponse } from '../../../belmo_plugin/net/api-response';
import { NetworkException, UnauthorisedException } from '../../../belmo_plugin/net/http-exception';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { OverlayHold } from '../../../platform/loading/loading-overlay';

/** The send-code request's type for an account cancellation. */
export const CANCEL_CODE_TYPE = 6;

/** The server no longer knows the sign-in: the envelope's 401, or the status 401. */
function signInGone(r: ApiResponse): boolean {
  return r.errorCode === 401 || r.exception instanceof UnauthorisedException;
}

/** What `LogOutConfrimController` reports to. */
export interface LogOutConfirmView {
  onSendCodeSuccess(): void;
  onSubmitSuccess(): void;
  onTimerCancel(): void;
}

/**
 * The cancellation's two requests: the SMS code to the parent's own number, and the code itself. It holds
 * the loading overlay while a request is out; the code is never written to any log.
 */
export class LogOutConfrimController {
  /** A request is out: a second tap sends nothing. */
  busy = false;
  /** The last cancellation ended without the server's answer. */
  private unanswered = false;
  private readonly overlay = new OverlayHold();

  /** `client` is for tests; by default the `ApiClient` singleton of the moment. */
  constructor(
    private readonly page: LogOutConfirmView,
    private readonly _client: ApiClient | null = null,
  ) {}

  private get client(): ApiClient {
    return this._client ?? ApiClient.instance;
  }

  /** Asks for a code; answers whether one was sent. */
  async sendCode(phone: string): Promise<boolean> {
    if (phone === '') {
      PluginToast.showTip('请输入手机号');
      return false;
    }
    if (this.busy) return false;
    this.begin();
    const r = await this.client.post(PathTolanUnit.sendCode, { data: { mobile: phone, type: CANCEL_CODE_TYPE } });
    this.end();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return false;
    }
    PluginToast.showTip('验证码已发送');
    this.page.onSendCodeSuccess();
    return true;
  }

  /**
   * Cancels the account with the six digits; answers whether the server did. After a cancellation that got
   * no answer (a time-out, a cut connection) the server may have carried it out, and then the retry finds
   * the sign-in gone: that is the cancellation's success, not a lost sign-in to sign in again from.
   */
  async logOut(code: string): Promise<boolean> {
    if (this.busy) return false;
    this.begin();
    const unsure = this.unanswered;
    const r = await this.client.post(PathTolanUnit.logOut, {
      data: { verificationCode: code },
      ...(unsure ? { options: { quiet: true } } : {}),
    });
    this.end();
    const cancelledBefore = !r.ok && unsure && signInGone(r);
    if (!r.ok && !cancelledBefore) {
      this.unanswered = r.exception instanceof NetworkException;
      PluginToast.showTip(r.errorMessage);
      return false;
    }
    this.unanswered = false;
    this.page.onSubmitSuccess();
    this.page.onTimerCancel();
    return true;
  }

  private begin(): void {
    this.busy = true;
    this.overlay.take();
  }

  private end(): void {
    this.busy = false;
    this.overlay.release();
  }

  /** The page has closed: an overlay held for a request still out goes with it. */
  dispose(): void {
    this.overlay.release();
  }
}
