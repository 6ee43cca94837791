import { CloseOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { PluginScreen } from '../../utils/plugin-screen';
import { BmTextView } from '../BmTextView';
import { type ChooseItem, PluginDialog } from './plugin-dialog';
import './choice-sheets.css';

/** The "更多" sheet: a three-column grid of tiles as tall as its rows. */
export function ChooseSheet({
  items,
  onChoose,
  close,
}: {
  items: readonly ChooseItem[];
  onChoose: (identity: string) => void;
  close: () => void;
}) {
  const r = PluginScreen.getRatio();
  return (
    <div className="bm-choose">
      <div className="bm-choose-head" style={{ height: 50 * r }}>
        <BmTextView text="更多" fontSize={16 * r} fontWeight={600} color="#333" />
        <button
          type="button"
          className="bm-choose-close"
          aria-label="关闭"
          style={{ right: 16 * r, fontSize: 16 * r }}
          onClick={close}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="bm-choose-grid">
        {items.map((item, i) => (
          // Identities need not be unique or present, so the position keys the tile; the list never
          // changes while the sheet is open.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={i}>
            {PluginDialog.buildPickItem(item.text ?? '', item.icon ?? '', item.identity ?? '', onChoose)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
