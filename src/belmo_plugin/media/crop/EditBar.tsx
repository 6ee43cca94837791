import { CloseOutline } from 'antd-mobile-icons';
import { BmPlugin } from '../../bm-plugin';
import './crop-pages.css';

/** The dark bar of the crop pages and the cover picker: a white cross, the centred title, an accent pill. */
export function EditBar({
  title,
  action,
  onAction,
  onClose,
}: {
  title: string;
  action: string;
  onAction: () => void;
  onClose: () => void;
}) {
  return (
    <header className="bm-crop-bar">
      <button type="button" className="bm-crop-close" aria-label="关闭" onClick={onClose}>
        <CloseOutline fontSize={22} />
      </button>
      <h1 className="bm-crop-title">{title}</h1>
      <button type="button" className="bm-crop-pill" style={{ background: BmPlugin.kColorAccent }} onClick={onAction}>
        {action}
      </button>
    </header>
  );
}
