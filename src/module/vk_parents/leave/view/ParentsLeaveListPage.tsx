/*
 * Draws the selected child's leave records and the button that starts a new request.
 * ParentsLeaveListPage creates one LeaveListState and hands it to TeacherLeaveListView, which
 * passes its rows, paging callbacks and error text to RefreshList; a tap on a card goes back to
 * the state through onRowTap. The state does not import the navigation: it gets the selected child
 * and the two page openers as functions. Both exported components are observers, so they redraw
 * when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { formatTimeOtherFormat } from '../../../../belmo_plugin/utils/common-func';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import { RefreshList } from '../../../../belmo_plugin/widget/RefreshList';
import type { UserCenterController } from '../../../../controller/user-center-controller';
import { EmptyData } from '../../../../vk_widget/EmptyData';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { LeaveListState, leaveCardDay } from '../logic/leave-list-state';
import type { LeaveModel } from '../model/leave-model';
import { LeaveStatusPill } from './LeaveStatusPill';
import { openAddLeave, openLeaveDetail } from './open-leave-pages';
import './leave.css';

/**
 * `last` leaves 36 scaled points under the final card. The time strings fall back to '' before
 * formatting, so a row without times still goes through formatTimeOtherFormat.
 */
function LeaveCard({ row, last, onTap }: { row: LeaveModel; last: boolean; onTap: () => void }) {
  // Design sizes are multiplied by this ratio by hand: at 1.5 the 16-point name is drawn at 24 and
  // the last card's margin becomes 54. A size added without `* r` would not scale with the rest.
  const r = PluginScreen.getRatio();
  return (
    <TransParentInkwell
      className="leave-card"
      style={{ marginBottom: last ? 36 * r : 0 }}
      onTap={onTap}
      aria-label={`${row.student_name ?? ''}${row.typeName}`}
    >
      <div className="leave-card-left">
        <div className="leave-card-head">
          <BmTextView text={row.student_name ?? ''} fontSize={16 * r} fontWeight={500} color="#333333" />
          <span className="leave-chip">{row.typeName}</span>
        </div>
        <BmTextView
          text={`开始时间：${formatTimeOtherFormat(row.start_time ?? '')}`}
          fontSize={13 * r}
          color="#666666"
        />
        <BmTextView text={`结束时间：${formatTimeOtherFormat(row.end_time ?? '')}`} fontSize={13 * r} color="#666666" />
      </div>
      <div className="leave-card-right">
        <LeaveStatusPill status={row.getStatus()} r={r} />
        <BmTextView className="leave-card-day" text={leaveCardDay(row)} fontSize={12 * r} color="#999999" />
      </div>
    </TransParentInkwell>
  );
}

/** The paged list of the selected child's requests. */
export const TeacherLeaveListView = observer(function TeacherLeaveListView({ state }: { state: LeaveListState }) {
  // An empty state passes [] even if rows are still held, so renderEmpty can take over. The
  // last-card test counts state.rows, which is the array being drawn whenever renderItem runs.
  return (
    <RefreshList
      className="leave-list"
      controller={state.list}
      items={state.empty ? [] : state.rows}
      renderItem={(row, i) => (
        <LeaveCard row={row} last={i === state.rows.length - 1} onTap={() => void state.onRowTap(row)} />
      )}
      onRefresh={state.refresh}
      onLoadMore={state.loadMore}
      errorText={state.lastError}
      renderEmpty={() => (
        <EmptyData text="没有请假数据，下拉刷新" picture="assets/back/empty.webp" onTap={state.reload} />
      )}
    />
  );
});

/** "/leaveHome": the leave records of the selected child, with "新增请假" over the list. */
export const ParentsLeaveListPage = observer(function ParentsLeaveListPage({
  userCenter,
}: {
  userCenter: UserCenterController | null;
}) {
  // The initializer keeps one state across redraws; building it in the render body would lose the
  // loaded rows. The child is looked up when the state asks, not fixed here, but through the
  // userCenter of the first render.
  const [state] = useState(
    () =>
      new LeaveListState(() => userCenter?.getSelectChild() ?? null, {
        openDetail: openLeaveDetail,
        // null asks for a blank form rather than an edit. The promise is dropped here, while
        // openDetail hands its promise to the state.
        openAdd: () => void openAddLeave(null),
      }),
  );
  usePageLife(state.life);
  const r = PluginScreen.getRatio();

  return (
    <div className="leave-page">
      <VkAppBar title="请假记录" shadow={false} />
      <div className="leave-list-body">
        <TeacherLeaveListView state={state} />
      </div>
      <button
        type="button"
        className="leave-fab"
        style={{ height: 44 * r, left: 32 * r, right: 32 * r, fontSize: 16 * r }}
        onClick={state.onAddTap}
      >
        新增请假
      </button>
    </div>
  );
});
