import type { ReactNode } from 'react';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { Nav } from '../belmo_plugin/router/navigator';
import { useRoute } from '../belmo_plugin/router/route-context';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { closeRoute, overlayRoute } from '../belmo_plugin/widget/dialog/dialog-route';
import './common-dialog.css';

export interface MakeSureDialogOptions {
  cancelCallback?: () => void;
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

export interface SubscribeDialogProps {
  seriesId: number;
  courseId: number;
  /** Closes the consult dialog. */
  close: () => void;
}

/** The consult form drawn inside the consult dialog, filled in by the style feed. */
export const subscribeDialogContent: { build?: (props: SubscribeDialogProps) => ReactNode } = {};

/** The consult dialog's frame around the style feed's consult form; back closes it, outside does nothing. */
export function showSubscribeDialog(seriesId: number, courseId: number): void {
  const build = subscribeDialogContent.build;
  if (!build) {
    LogUtil.log('咨询表单尚无内容，未打开');
    return;
  }
  let route: AppRoute;
  const close = () => closeRoute(route);
  route = overlayRoute('dialog', () => (
    <div className="app-subscribe-dialog" role="dialog" aria-modal="true">
      {build({ seriesId, courseId, close })}
    </div>
  ));
  void Nav.push(route);
}
