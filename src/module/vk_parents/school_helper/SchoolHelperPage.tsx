import { PullToRefresh } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { EmptyAppBar } from '../../../widget/EmptyAppBar';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { ChildAvatar, RowIcon } from './helper-pictures';
import { schoolHelperNavigation } from './open-school-helper';
import { avatarOf, badgeText, type HelperRow, SchoolHelperState, schoolLineOf } from './school-helper-state';
import './school-helper.css';

function FunctionItem({ row }: { row: HelperRow }) {
  const badge = badgeText(row.count);
  return (
    <TransParentInkwell className="helper-row" onTap={row.onTap} aria-label={row.title}>
      <RowIcon asset={row.icon} />
      <span className="helper-row-title">{row.title}</span>
      {badge !== null && (
        <span className="helper-row-badge" role="img" aria-label={`${badge}条未读`}>
          {badge}
        </span>
      )}
      <RightOutline className="helper-row-chevron" />
    </TransParentInkwell>
  );
}

/** The selected child's home-school services, with the unread badges of the child's counters. */
export const SchoolHelperPage = observer(function SchoolHelperPage() {
  const [state] = useState(() => new SchoolHelperState(schoolHelperNavigation));
  usePageLife(state.life);
  const child = state.child;
  const avatarSize = 52 * PluginScreen.getRatio();

  return (
    <div className="helper-page">
      <EmptyAppBar />
      <div className="helper-scroll">
        <PullToRefresh onRefresh={state.loadData}>
          <div className="helper-content">
            <div className="helper-header-picture" data-asset="assets/teacher/school_helper1.webp" aria-hidden="true" />
            <div className="helper-top-bar">
              <button type="button" className="helper-back" aria-label="返回" onClick={() => Nav.pop()}>
                <LeftOutline fontSize={20} color="#000000" />
              </button>
              {state.showsBindLink && (
                <button type="button" className="helper-bind" onClick={state.bindChild}>
                  绑定小孩
                </button>
              )}
            </div>
            <h1 className="helper-welcome">Welcome</h1>
            <div className="helper-account">{state.accountName}</div>
            <section className="helper-child" data-asset="assets/teacher/schoolHelper.webp" aria-label="当前学生">
              <ChildAvatar asset={avatarOf(child)} size={avatarSize} />
              <div className="helper-child-texts">
                <div className="helper-child-name">
                  <span>{child?.studentName ?? ''}</span>
                  <span className="helper-child-id">{child?.idNum ?? ''}</span>
                </div>
                <div className="helper-child-school">{schoolLineOf(child)}</div>
              </div>
            </section>
            <nav className="helper-rows" aria-label="校园服务">
              {state.rows.map((row) => (
                <FunctionItem key={row.title} row={row} />
              ))}
            </nav>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
