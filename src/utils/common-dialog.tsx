/*
 * Puts a confirm alert on the navigator as an overlay route and turns its buttons into callbacks.
 * Omitted options get their defaults before the push, and the alert reads its own route from
 * context so that a tap closes that route. The result of the push is dropped, so the caller learns
 * the answer through the callbacks alone.
 */
import { Nav } from '../belmo_plugin/router/navigator';
import { useRoute } from '../belmo_plugin/router/route-context';
import { closeRoute, overlayRoute } from '../belmo_plugin/widget/dialog/dialog-route';
import './common-dialog.css';

export interface MakeSureDialogOptions {
  /**
   * Left out, a tap on 取消 just closes the alert.
   */
  cancelCallback?: () => void;
  /**
   * True leaves out the 取消 button, so cancelCallback then has nothing that runs it.
   */
  onlySure?: boolean;
  sureText?: string;
  title?: string;
}

function MakeSureAlert({
  title,
  content,
  sureText,
  onlySure,
  onSure,
  onCancel,
}: {
  title: string;
  content: string;
  sureText: string;
  onlySure: boolean;
  onSure: () => void;
  onCancel?: () => void;
}) {
  const route = useRoute();
  // The dialog is gone before the caller hears of the tap: callers open pages or other dialogs next.
  const closeThen = (callback?: () => void) => () => {
    closeRoute(route);
    callback?.();
  };
  return (
    <div className="app-alert" role="alertdialog" aria-modal="true" aria-label={title}>
      <div className="app-alert-body">
        <div className="app-alert-title">{title}</div>
        <div className="app-alert-content">{content}</div>
      </div>
      <div className="app-alert-actions">
        <button type="button" className="app-alert-action app-alert-sure" onClick={closeThen(onSure)}>
          {sureText}
        </button>
        {!onlySure && (
          <button type="button" className="app-alert-action" onClick={closeThen(onCancel)}>
            取消
          </button>
        )}
      </div>
    </div>
  );
}

/** The app's confirm alert. A tap outside does nothing; back closes it without calling anything. */
export function showMakeSureDialog(
  content: string,
  sureCallback: () => void,
  options: MakeSureDialogOptions = {},
): void {
  // The defaults replace undefined alone: an empty title or sureText is passed on and shown empty.
  const { cancelCallback, onlySure = false, sureText = '确认', title = '提示' } = options;
  void Nav.push(
    overlayRoute('dialog', () => (
      <MakeSureAlert
        title={title}
        content={content}
        sureText={sureText}
        onlySure={onlySure}
        onSure={sureCallback}
        onCancel={cancelCallback}
      />
    )),
  );
}
