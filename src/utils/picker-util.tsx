import { DatePicker, Picker } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { showPickerRoute } from '../belmo_plugin/utils/picker-route';
import { PluginScreen } from '../belmo_plugin/utils/plugin-screen';
import { hideKeyboard } from './hide-keyboard';

export const DATE_PICKER_MIN = new Date(1900, 0, 1, 0, 0, 0, 0);
export const DATE_PICKER_MAX = new Date(2100, 11, 31, 23, 59, 0, 0);

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** The wheel's own minute, with no seconds: what the picker shows is what the caller gets. */
function toMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), 0, 0);
}

/** Keeps an initial value the wheels cannot show from opening on an empty column. */
function clamp(d: Date): Date {
  if (d < DATE_PICKER_MIN) return DATE_PICKER_MIN;
  if (d > DATE_PICKER_MAX) return DATE_PICKER_MAX;
  return d;
}

export class PickerUtil {
  /**
   * One wheel of `titles` in the picker's own look: no title, "取消" on the left closes it, "确定" on the
   * right hands the centred title and its row to `onConfirm`. The wheel stands on `selected` when it is one
   * of the titles, else on the first.
   */
  static showChoicePicker(
    titles: readonly string[],
    onConfirm: (title: string, index: number) => void,
    selected: string | null = null,
  ): void {
    // Rows are addressed by index, as two options may read the same.
    const columns = [titles.map((t, i) => ({ label: t, value: String(i) }))];
    const row = selected === null ? -1 : titles.indexOf(selected);
    const hostStyle = { '--bm-picker-height': '250px', '--bm-picker-radius': '8px' } as CSSProperties;
    showPickerRoute(
      (close) => (
        <Picker
          visible
          getContainer={null}
          columns={columns}
          defaultValue={[String(Math.max(row, 0))]}
          cancelText="取消"
          confirmText="确定"
          onConfirm={(value) => {
            const index = Number(value[0] ?? 0);
            const title = titles[index];
            if (title !== undefined) onConfirm(title, index);
          }}
          onClose={close}
        />
      ),
      hostStyle,
    );
  }

  /** Year to minute wheels; "确定" reports a local date-time with second 0, "取消" calls nothing. */
  static showCustomDatePicker(onConfirm: (value: Date) => void, initial: Date | null = null): void {
    // An open keyboard would otherwise stay up over the rising picker.
    hideKeyboard();
    const start = clamp(toMinute(initial ?? new Date()));
    const r = PluginScreen.getRatio();
    const hostStyle = { '--bm-picker-height': '250px', '--bm-picker-radius': '8px' } as CSSProperties;
    showPickerRoute(
      (close) => (
        <DatePicker
          visible
          getContainer={null}
          precision="minute"
          min={DATE_PICKER_MIN}
          max={DATE_PICKER_MAX}
          defaultValue={start}
          cancelText="取消"
          confirmText="确定"
          renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
          style={{ '--item-font-size': `${15 * r}px` }}
          onConfirm={(value) => onConfirm(toMinute(value))}
          onClose={close}
        />
      ),
      hostStyle,
    );
  }
}
