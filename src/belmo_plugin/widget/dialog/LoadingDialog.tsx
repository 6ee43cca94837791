import { SpinLoading } from 'antd-mobile';
import { useWillPop } from '../../router/route-context';
import { BmTextView } from '../BmTextView';
import './dialog.css';

/** The plain loading card. It refuses back: only its dismiss closes it; `onBack` hears the refused back. */
export function LoadingDialog({ text, onBack }: { text: string; onBack?: (() => void) | undefined }) {
  useWillPop(() => {
    onBack?.();
    return false;
  });
  return (
    <div className="bm-loading-card" role="status" aria-label={text || '加载中'}>
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
      {text !== '' && <BmTextView className="bm-loading-text" text={text} fontSize={14} fontWeight={400} />}
    </div>
  );
}
