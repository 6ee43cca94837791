import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { ScreenUtils } from '../../../vk_utils/screen-utils';
import { chooseProvince, confirmProvince, type ProvinceOption } from './college-library-area';
import './college-library-area.css';

export const AREA_SHEET_TITLE = '请选择考生所在省份';

export interface CollegeLibraryAreaViewProps {
  provinces: readonly ProvinceOption[];
  universityId: string;
  universityName: string;
  /** Closes the sheet the view stands in. */
  close: () => void;
}

/** The one-time choice of the province in which the pupil sits the entrance examination. */
export const CollegeLibraryAreaView = observer(function CollegeLibraryAreaView({
  provinces,
  universityId,
  universityName,
  close,
}: CollegeLibraryAreaViewProps) {
  // The highlight is kept in the options, which need not be observable: a tap redraws the sheet itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ratio = ScreenUtils.ratioW;
  return (
    <div className="area-sheet" style={{ maxHeight: 600 * ratio }}>
      <div className="area-sheet-handle" />
      <div className="area-sheet-head">
        <span className="area-sheet-title">{AREA_SHEET_TITLE}</span>
        <span className="area-sheet-note">（选定后不可修改）</span>
      </div>
      <div className="area-sheet-grid" data-sheet-scroll>
        {provinces.map((p, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, names may repeat
            key={i}
            type="button"
            className={p.selected ? 'area-chip area-chip-selected' : 'area-chip'}
            aria-pressed={p.selected}
            onClick={() => {
              chooseProvince(provinces, p);
              redraw();
            }}
          >
            {p.areaName ?? ''}
          </button>
        ))}
      </div>
      <div className="area-sheet-buttons">
        <button type="button" className="area-sheet-cancel" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="area-sheet-confirm"
          onClick={() => confirmProvince(universityId, universityName, close)}
        >
          确认
        </button>
      </div>
    </div>
  );
});
