import { Button } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BmPlugin } from '../../bm-plugin';
import { useRoute, useWillPop } from '../../router/route-context';
import { rw } from '../../vk/screen-utils';
import { BmTextView } from '../BmTextView';
import { closeRoute } from './dialog-route';
import { buttonAction } from './make-sure-buttons';
import './dialog.css';

export interface MakeSureProps {
  confirmText: string;
  cancelText: string;
  title: string;
  hideCancel: boolean;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  content?: string | null;
}

export interface VKDefaultDialogProps extends MakeSureProps {
  showCloseBtn: boolean;
}

/**
 * The phone form of the plugin's confirm dialog. Back is refused: the user must answer through the
 * buttons (or the close mark, when shown).
 */
export const VKDefaultDialog = observer(function VKDefaultDialog(props: VKDefaultDialogProps) {
  const route = useRoute();
  useWillPop(() => false);
  const px = (n: number) => `${rw(n)}px`;
  const buttonStyle = { height: px(36), fontSize: px(16), '--border-radius': px(8) };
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
      <div className="bm-make-sure-buttons" style={{ gap: px(20), marginTop: px(24) }}>
        {!props.hideCancel && (
          <Button
            className="bm-make-sure-cancel"
            fill="outline"
            style={buttonStyle}
            onClick={buttonAction(route, props.onCancel)}
          >
            {props.cancelText}
          </Button>
        )}
        <Button
          className="bm-make-sure-confirm"
          style={{
            ...buttonStyle,
            '--background-color': BmPlugin.kColorAccent,
            '--border-color': BmPlugin.kColorAccent,
          }}
          onClick={buttonAction(route, props.onConfirm)}
        >
          {props.confirmText}
        </Button>
      </div>
    </div>
  );
});
