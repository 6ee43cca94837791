import { Picker } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { DialogColorsUnit } from '../widget/dialog/dialog-colors-unit';
import { showPickerRoute } from './picker-route';
import { rVer } from './screen-utils';

export type PickerOption = string | number;

/** The row to preselect: the first option shown as the same text, else -1. */
function rowOf(options: readonly PickerOption[], selected: PickerOption | null): number {
  if (selected === null || selected === undefined) return -1;
  return options.findIndex((o) => String(o) === String(selected));
}

/** The plugin's single-column wheel picker. */
export class VKPicker {
  /**
   * "确认" hands the centred value and its row to `onConfirm` before the picker closes (callers pick
   * their own record by the row); "取消" and a tap outside call nothing.
   */
  static showSinglePicker(
    options: readonly PickerOption[],
    onConfirm: (value: PickerOption, index: number) => void,
    selected: PickerOption | null = null,
  ): void {
    const v = rVer(1);
    // Rows are addressed by index, as two options may read the same.
    const columns = [options.map((o, i) => ({ label: String(o), value: String(i) }))];
    // Without a match the wheel stands on the first row.
    const row = rowOf(options, selected);
    const button = (text: string, color: string) => (
      <span style={{ color, fontSize: 14 * v, fontWeight: 400, padding: `0 ${16 * v}px` }}>{text}</span>
    );
    const hostStyle = {
      '--bm-picker-height': `${250 * v}px`,
      '--bm-picker-head-height': `${44 * v}px`,
      '--bm-picker-radius': `${8 * v}px`,
    } as CSSProperties;
    showPickerRoute(
      (close) => (
        <Picker
          visible
          getContainer={null}
          columns={columns}
          defaultValue={[String(Math.max(row, 0))]}
          title={
            <span style={{ color: DialogColorsUnit.blackTextColor, fontSize: 14 * v, fontWeight: 400 }}>请选择</span>
          }
          cancelText={button('取消', DialogColorsUnit.grayTextColor)}
          confirmText={button('确认', DialogColorsUnit.blackTextColor)}
          style={{
            '--item-font-size': `${14 * v}px`,
            '--item-height': `${44 * v}px`,
            '--header-button-font-size': `${14 * v}px`,
            '--title-font-size': `${14 * v}px`,
          }}
          onConfirm={(value) => {
            const index = Number(value[0] ?? 0);
            const chosen = options[index];
            if (chosen !== undefined) onConfirm(chosen, index);
          }}
          onClose={close}
        />
      ),
      hostStyle,
    );
  }
}
