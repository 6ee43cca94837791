import { Button, PickerView } from 'antd-mobile';
import { useState } from 'react';
import { BmPlugin } from '../../bm-plugin';
import type { KeyValue } from '../../model/key-value';
import { PluginScreen } from '../../utils/plugin-screen';
import { BmTextView } from '../BmTextView';
import { NoScrollBehavior } from '../NoScrollBehavior';
import './choice-sheets.css';

export interface FilterWidgetProps {
  onSelect: (option: KeyValue) => void;
  selected: KeyValue | null;
  /** At least one entry. */
  options: readonly KeyValue[];
  /** Closes the sheet without a result. */
  close: () => void;
}

/** The row the wheel starts on: the first option with the preselection's key, else the first option. */
export function preselectedRow(options: readonly KeyValue[], selected: KeyValue | null): number {
  if (!selected) return 0;
  const row = options.findIndex((o) => o.key === selected.key);
  return Math.max(row, 0);
}

/**
 * The wheel filter: the header follows the centred row, "确定" hands back that very option object so the
 * caller's `any` payload (the home page's child record) comes back untouched.
 */
export function FilterWidget({ onSelect, selected, options, close }: FilterWidgetProps) {
  const r = PluginScreen.getRatio();
  // Rows are addressed by index: two options may share a key, and the wheel needs distinct values.
  const [row, setRow] = useState(() => preselectedRow(options, selected));
  const selectItem = options[row] ?? options[0];
  const columns = [options.map((o, i) => ({ label: o.value, value: String(i) }))];

  const confirm = () => {
    close();
    if (selectItem) onSelect(selectItem);
  };

  return (
    <div className="bm-filter">
      <div className="bm-filter-head" style={{ padding: `${12 * r}px ${16 * r}px` }}>
        <BmTextView
          text={`当前选择：${selectItem?.value ?? ''}`}
          fontSize={16 * r}
          fontWeight={500}
          color={BmPlugin.kColorBlackText}
          ellipsis
        />
      </div>
      <div className="bm-filter-divider" />
      <div className="bm-filter-wheel" data-sheet-scroll="">
        <NoScrollBehavior>
          <PickerView
            columns={columns}
            value={[String(row)]}
            onChange={(v) => {
              const next = Number(v[0]);
              if (Number.isInteger(next) && next !== row) setRow(next);
            }}
            style={{ '--height': '100%', '--item-height': `${36 * r}px`, '--item-font-size': `${16 * r}px` }}
          />
        </NoScrollBehavior>
      </div>
      <div className="bm-filter-buttons" style={{ padding: `${12 * r}px ${16 * r}px` }}>
        <Button
          className="bm-filter-cancel"
          shape="rounded"
          style={{ width: 100 * r, height: 40 * r, fontSize: 14 * r, color: BmPlugin.kColorBlackText }}
          onClick={close}
        >
          取消
        </Button>
        <Button
          className="bm-filter-confirm"
          shape="rounded"
          style={{
            width: 100 * r,
            height: 40 * r,
            fontSize: 14 * r,
            color: '#fff',
            background: BmPlugin.kColorAccent,
            borderColor: BmPlugin.kColorAccent,
          }}
          onClick={confirm}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
