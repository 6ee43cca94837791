/*
 * Draws the phone confirm dialog and holds the props that both forms share. Lengths are scaled by
 * `rw`, and the card stacks a top strip, the title, an optional message and the button row. The
 * strip is 44 units high with or without the close mark, so the title does not move when the mark
 * is hidden.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRoute, useWillPop } from '../../router/route-context';
import { rw } from '../../vk/screen-utils';
import { BmTextView } from '../BmTextView';
import { closeRoute } from './dialog-route';
import { MakeSureButtons } from './make-sure-buttons';
import './dialog.css';

export interface MakeSureProps {
  confirmText: string;
  cancelText: string;
  title: string;
  hideCancel: boolean;
  /**
   * Null and undefined mean the same: the button then closes the dialog by itself.
   */
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  /**
   * Null or undefined leaves the message out; an empty string still renders the element with its
   * top margin.
   */
  content?: string | null;
}

export interface VKDefaultDialogProps extends MakeSureProps {
  /**
   * Only the phone form reads this; the pad form takes plain `MakeSureProps` and draws its close
   * mark regardless.
   */
  showCloseBtn: boolean;
}

/**
 * The phone form of the plugin's confirm dialog. Back is refused: the user must answer through the
 * buttons (or the close mark, when shown).
 */
export const VKDefaultDialog = observer(function VKDefaultDialog(props: VKDefaultDialogProps) {
  const route = useRoute();
  // Refusing back does not block the buttons or the close mark, since they end the route through
  // `closeRoute`.
  useWillPop(() => false);
  const px = (n: number) => `${rw(n)}px`;
  return (
    <div
      className="bm-make-sure"
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ width: px(285), borderRadius: px(8), padding: `0 ${px(20)} ${px(20)}` }}
    >
      {props.showCloseBtn ? (
        <div className="bm-make-sure-top" style={{ height: px(44) }}>
          <button type="button" className="bm-make-sure-close" aria-label="关闭" onClick={() => closeRoute(route)}>
            <CloseOutline fontSize={rw(24)} />
          </button>
        </div>
      ) : (
        <div className="bm-make-sure-band" style={{ height: px(44) }} />
      )}
      <BmTextView
        className="bm-make-sure-title"
        text={props.title}
        fontSize={rw(18)}
        fontWeight={600}
        lineHeight={1}
        textAlign="center"
        style={{ minHeight: px(18) }}
      />
      {props.content != null && (
        <BmTextView
          className="bm-make-sure-content"
          text={props.content}
          fontSize={rw(16)}
          fontWeight={400}
          lineHeight={1.5}
          style={{ marginTop: px(16) }}
        />
      )}
      <MakeSureButtons
        {...props}
        route={route}
        size={{ height: rw(36), fontSize: rw(16), radius: rw(8), gap: rw(20), marginTop: rw(24) }}
      />
    </div>
  );
});
