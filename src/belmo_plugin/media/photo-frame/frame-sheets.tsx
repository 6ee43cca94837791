import { CloseOutline } from 'antd-mobile-icons';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { PluginScreen } from '../../utils/plugin-screen';
import type { ChooserTile } from './photo-frame-actions';
import { PickerPicture } from './picker-pictures';
import './photo-frame.css';

/** One source: its picture above its label. */
export function SourceTile({
  label,
  icon,
  width,
  onTap,
}: {
  label: string;
  icon: string;
  width: number;
  onTap: () => void;
}) {
  const r = PluginScreen.getRatio();
  return (
    <button type="button" className="bm-frame-source" style={{ width }} onClick={onTap}>
      <PickerPicture asset={icon} size={60 * r} />
      <span className="bm-frame-source-label" style={{ marginTop: 10 * r, fontSize: 12 * r }}>
        {label}
      </span>
    </button>
  );
}

/** The sheet's header: a centred title and a close cross at its top right. */
export function SheetHeader({
  title,
  height,
  fontSize,
  crossSize,
  crossRight,
  crossTop,
  close,
}: {
  title: string;
  height: number;
  fontSize: number;
  crossSize: number;
  crossRight: number;
  crossTop?: number;
  close: () => void;
}) {
  return (
    <div className="bm-frame-sheet-head" style={{ height }}>
      <span style={{ fontSize }}>{title}</span>
      <button
        type="button"
        className="bm-frame-sheet-close"
        aria-label="关闭"
        style={{ right: crossRight, fontSize: crossSize, ...(crossTop === undefined ? {} : { top: crossTop }) }}
        onClick={close}
      >
        <CloseOutline />
      </button>
    </div>
  );
}

/** "请选择你要上传的附件类型": the sources the grid offers now. */
export function ChooserSheet({
  tiles,
  close,
  onChoose,
}: {
  tiles: readonly ChooserTile[];
  close: () => void;
  onChoose: (tile: ChooserTile) => void;
}) {
  const r = PluginScreen.getRatio();
  const width = (windowMetrics.get().size().width - 40) / 3;
  const bottom = windowMetrics.get().safeInsets().bottom + 20;
  return (
    <div>
      <SheetHeader
        title="请选择你要上传的附件类型"
        height={50 * r}
        fontSize={16 * r}
        crossSize={24 * r}
        crossRight={12 * r}
        crossTop={12 * r}
        close={close}
      />
      <div className="bm-frame-sources" style={{ margin: `${20}px 20px 0`, paddingBottom: bottom }}>
        {tiles.map((t) => (
          <SourceTile key={t.label} label={t.label} icon={t.icon} width={width} onTap={() => onChoose(t)} />
        ))}
      </div>
    </div>
  );
}

/** "请选择" for a local video: preview it or choose its cover. */
export function ItemMenuSheet({
  close,
  onPreview,
  onEditCover,
}: {
  close: () => void;
  onPreview: () => void;
  onEditCover: () => void;
}) {
  const r = PluginScreen.getRatio();
  const row = { height: 36 * r, fontSize: 14 * r };
  return (
    <div>
      <div style={{ paddingTop: 20 * r, paddingBottom: 30 * r }}>
        <SheetHeader
          title="请选择"
          height={30 * r}
          fontSize={14 * r}
          crossSize={18 * r}
          crossRight={20 * r}
          close={close}
        />
      </div>
      <div className="bm-frame-divider" />
      <button type="button" className="bm-frame-menu-row" style={row} onClick={onPreview}>
        预览视频
      </button>
      <div className="bm-frame-divider" />
      <button type="button" className="bm-frame-menu-row" style={row} onClick={onEditCover}>
        编辑封面
      </button>
      <div style={{ height: 30 * r }} />
    </div>
  );
}
