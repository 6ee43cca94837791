import { Popup } from 'antd-mobile';
import type { Grade } from '../../model/resource-phase';
import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import './sheets.css';

/** A choice of a sheet: outlined, in the accent colour when it is the current one. */
export function OutlinedChoice({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`srp-outlined${current ? ' srp-selected' : ''}`}
      aria-pressed={current}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

export interface GradeChoiceSheetProps {
  open: boolean;
  grades: readonly Grade[];
  /** Drawn in the accent colour; −1 for none. */
  currentGradeId: number;
  onChoose: (grade: Grade) => void;
  onClose: () => void;
}

/** An edition's grades in two columns, titled "选择查询信息"; a tap anywhere else on the sheet closes it. */
export function GradeChoiceSheet({ open, grades, currentGradeId, onChoose, onClose }: GradeChoiceSheetProps) {
  const height = windowMetrics.get().size().height;
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName="srp-sheet"
      bodyStyle={{ minHeight: 150, maxHeight: height / 1.55, display: 'flex', flexDirection: 'column' }}
    >
      <div
        role="dialog"
        aria-label="选择查询信息"
        className="srp-grade-panel"
        onClick={(e) => {
          if (e.target === e.currentTarget) onClose();
        }}
        onKeyDown={undefined}
      >
        <h2 className="srp-sheet-title">选择查询信息</h2>
        <div className="srp-grade-grid">
          {grades.map((g, i) => (
            <OutlinedChoice
              // biome-ignore lint/suspicious/noArrayIndexKey: a grade without an id is still listed
              key={i}
              text={g.onion_grade_name ?? ''}
              current={g.onion_grade_origin_id === currentGradeId}
              onTap={() => onChoose(g)}
            />
          ))}
        </div>
      </div>
    </Popup>
  );
}
