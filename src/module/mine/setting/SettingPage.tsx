/*
 * Draws the rows that settingRows returns, each with its title, an arrow and its own tap action.
 * The list is built anew at every render inside an observer, so a change to observable data read
 * while building it redraws the page. Titles double as React keys, so no two rows may share one.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../../widget/AppBar';
import { BelowToolbarDivider } from '../../../widget/BelowToolbarDivider';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { usePageRecord } from '../use-page-record';
import { SETTING_PAGE, type SettingRow, settingRows } from './setting-page-state';
import '../mine-pages.css';
import './setting-pages.css';

function SettingItem({ row }: { row: SettingRow }) {
  return (
    <TransParentInkwell className="setting-item" onTap={row.onTap}>
      <span className="setting-item-title">{row.title}</span>
      <RightOutline fontSize={18} color="#999999" />
    </TransParentInkwell>
  );
}

/** The settings list under the My page. */
export const SettingPage = observer(function SettingPage() {
  usePageRecord(SETTING_PAGE);
  return (
    <div className="mine-page">
      <AppBar title="设置" />
      <div className="mine-page-body">
        <BelowToolbarDivider />
        <div style={{ height: 6 }} />
        {settingRows().map((row) => (
          <SettingItem key={row.title} row={row} />
        ))}
      </div>
    </div>
  );
});
