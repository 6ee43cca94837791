import { toastPresenter } from '../../platform/toast/toast-presenter';
import { BmPlugin } from '../bm-plugin';
import { CANCEL_CODE } from '../net/http-exception';
import { PluginScreen } from './plugin-screen';

export class PluginToast {
  /** A short centred toast; an empty text shows nothing. A new toast replaces the one shown at once. */
  static showTip(text: string | null | undefined): void {
    if (!text) return;
    const presenter = toastPresenter.get();
    presenter.clear();
    const fontSize = PluginScreen.getRatio() * (BmPlugin.isPadApp() ? 24 : 14);
    presenter.show({ text, fontSize });
  }

  /**
   * Reports a failed request. Silent for a cancelled request and for the codes of the error table, whose
   * toast and event the envelope step already gave.
   */
  static showNetError(code: number | null | undefined, message: string): void {
    PluginToast.showTip(PluginToast.netErrorText(code, message));
  }

  /** The text `showNetError` shows for a failure; null where it stays silent. */
  static netErrorText(code: number | null | undefined, message: string): string | null {
    if (code === CANCEL_CODE || PluginToast.toldByEnvelope(code)) return null;
    return `请求失败：${message}`;
  }

  /**
   * A code of the error table: the envelope step has shown its toast (a lost sign-in's) and fired its event, so
   * a page's own failure text must not replace it.
   */
  static toldByEnvelope(code: number | null | undefined): boolean {
    const key = String(code ?? -1);
    return BmPlugin.kErrorCodes.some((row) => row.key === key);
  }
}
