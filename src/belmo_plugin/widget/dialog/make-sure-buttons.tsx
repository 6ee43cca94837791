import { Button } from 'antd-mobile';
import { BmPlugin } from '../../bm-plugin';
import type { AppRoute } from '../../router/app-route';
import { closeRoute } from './dialog-route';

/**
 * The button rule shared by both confirm forms: a button given a callback calls it and leaves the dialog
 * open (the caller closes it, often after its own request); a button without one closes the dialog.
 */
export function buttonAction(route: AppRoute, callback: (() => void) | null | undefined): () => void {
  return () => {
    if (callback) callback();
    else closeRoute(route);
  };
}

export interface MakeSureButtonsProps {
  route: AppRoute;
  confirmText: string;
  cancelText: string;
  hideCancel: boolean;
  onConfirm?: (() => void) | null | undefined;
  onCancel?: (() => void) | null | undefined;
  /** The form's sizes, already scaled, in CSS pixels. */
  size: { height: number; fontSize: number; radius: number; gap: number; marginTop: number };
}

/** "取消" outlined and "确认" filled with the accent colour, sharing the row; "确认" alone fills it. */
export function MakeSureButtons({
  route,
  confirmText,
  cancelText,
  hideCancel,
  onConfirm,
  onCancel,
  size,
}: MakeSureButtonsProps) {
  const style = { height: `${size.height}px`, fontSize: `${size.fontSize}px`, '--border-radius': `${size.radius}px` };
  return (
    <div className="bm-make-sure-buttons" style={{ gap: `${size.gap}px`, marginTop: `${size.marginTop}px` }}>
      {!hideCancel && (
        <Button className="bm-make-sure-cancel" fill="outline" style={style} onClick={buttonAction(route, onCancel)}>
          {cancelText}
        </Button>
      )}
      <Button
        className="bm-make-sure-confirm"
        style={{ ...style, '--background-color': BmPlugin.kColorAccent, '--border-color': BmPlugin.kColorAccent }}
        onClick={buttonAction(route, onConfirm)}
      >
        {confirmText}
      </Button>
    </div>
  );
}
