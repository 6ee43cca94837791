/*
 * Builds the bottom sheets of the attachment grid: one to choose a source, one with the actions
 * for a local video. The sheets keep no state and decide nothing; they report a tap through their
 * callbacks and leave closing after a choice to whoever opened them. Both share one header, and
 * sizes are mostly design points multiplied by the screen ratio.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { PluginScreen } from '../../utils/plugin-screen';
import type { ChooserTile } from './photo-frame-actions';
import { PickerPicture } from './picker-pictures';
import '../../widget/dialog/choice-sheets.css';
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
  /**
   * Already in screen pixels and not scaled again, unlike the picture and the label inside.
   */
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

/**
 * A sheet's header: a centred title and a close cross at its right, in design points (scaled). The
 * sources' sheets keep the defaults: 50 high, a 16-point title, a 24-point cross 12 from the edge.
 */
export function SheetHeader({
  title,
  close,
  height = 50,
  fontSize = 16,
  crossSize = 24,
  crossRight = 12,
}: {
  title: string;
  close: () => void;
  height?: number;
  fontSize?: number;
  crossSize?: number;
  crossRight?: number;
}) {
  // Each measure is scaled at its use, so callers pass unscaled numbers: a height of 50 at a ratio
  // of 1.25 gives 62.5.
  const r = PluginScreen.getRatio();
  return (
    <div className="bm-choose-head bm-frame-sheet-head" style={{ height: height * r }}>
      <span style={{ fontSize: fontSize * r }}>{title}</span>
      <button
        type="button"
        className="bm-choose-close bm-frame-sheet-close"
        aria-label="关闭"
        style={{ right: crossRight * r, fontSize: crossSize * r }}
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
  /**
   * Shown in the order given. The label serves as the React key, so no two tiles may carry the
   * same one.
   */
  tiles: readonly ChooserTile[];
  close: () => void;
  onChoose: (tile: ChooserTile) => void;
}) {
  // A third of the window without the 20-pixel margins at both sides: 375 wide gives (375 - 40) /
  // 3 ≈ 111.7. These margins are not scaled by the ratio, so the 40 must change together with
  // them.
  const width = (windowMetrics.get().size().width - 40) / 3;
  // The safe inset keeps the last row clear of the system's bar at the bottom; without an inset 20
  // pixels remain.
  const bottom = windowMetrics.get().safeInsets().bottom + 20;
  return (
    <div>
      <SheetHeader title="请选择你要上传的附件类型" close={close} />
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
  // One style for both rows, so they stay equally high: 36 points are 45 pixels at a ratio of
  // 1.25.
  const row = { height: 36 * r, fontSize: 14 * r };
  return (
    <div>
      <div style={{ paddingTop: 20 * r, paddingBottom: 30 * r }}>
        <SheetHeader title="请选择" height={30} fontSize={14} crossSize={18} crossRight={20} close={close} />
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
