import type { ReactNode } from 'react';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { Nav } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { closeRoute, overlayRoute } from '../belmo_plugin/widget/dialog/dialog-route';
import './subscribe-dialog.css';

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
