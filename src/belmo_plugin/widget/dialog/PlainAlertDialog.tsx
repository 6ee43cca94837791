/*
 * Shows a title, a message and two buttons in a card that closes its own route only from "取消".
 */
import { Button } from 'antd-mobile';
import { useRoute } from '../../router/route-context';
import { BmTextView } from '../BmTextView';
import { closeRoute } from './dialog-route';
import './dialog.css';

export interface PlainAlertProps {
  title: string;
  content: string;
  /**
   * The caller must close the dialog itself; until it does, another tap on "确认" calls this again.
   */
  onConfirm: () => void;
}

/** The plugin's plain alert: "取消" closes; "确认" hands over to the caller and leaves the dialog open. */
export function PlainAlertDialog({ title, content, onConfirm }: PlainAlertProps) {
  // The route is needed for "取消" alone, and since no `useWillPop` handler is set, back is not
  // refused.
  const route = useRoute();
  return (
    <div className="bm-plain-alert" role="alertdialog" aria-modal="true" aria-label={title}>
      <div className="bm-plain-alert-title">{title}</div>
      <BmTextView className="bm-plain-alert-content" text={content} fontSize={14} textAlign="center" lineHeight={1.5} />
      <div className="bm-plain-alert-buttons">
        <Button className="bm-plain-alert-button" fill="outline" onClick={() => closeRoute(route)}>
          取消
        </Button>
        <Button className="bm-plain-alert-button bm-plain-alert-raised" color="primary" onClick={onConfirm}>
          确认
        </Button>
      </div>
    </div>
  );
}
