/*
 * Shows gate events as cards in two pages: one draws a list it is given, the other loads the
 * records of a date range through its DoorRecordsDayState. In the second, a tap on the range opens
 * a calendar, and a confirmed range goes to the state, whose loading, failed and events fields
 * decide what is drawn. Both pages use the same card and the same empty picture, and all sizes on
 * the card are scaled by the screen ratio.
 */
import { CalendarPicker, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { showPickerRoute } from '../../../../belmo_plugin/utils/picker-route';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import { EmptyData } from '../../../../vk_widget/EmptyData';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { DoorRecordsDayState } from '../logic/door-records-day-state';
import { GATE_IN, GATE_OUT, type GateEvent } from '../model/leave-model';
import { eventTimeText } from '../model/leave-time';
import { LeaveIcon } from './leave-pictures';
import './leave.css';
import './door-records.css';

/**
 * What the corner tag of a card needs: its words, its CSS background colour and the asset path of
 * its icon.
 */
export interface DirectionTag {
  text: string;
  background: string;
  icon: string;
}

/** The direction tag of an event: in, out, or unknown for any other value. */
export function directionTag(inAndOutType: number | null): DirectionTag {
  // The comparison is strict, so null and any number other than the two constants fall through to
  // the grey "未知" tag.
  if (inAndOutType === GATE_IN) return { text: '入校', background: '#55CC77', icon: 'assets/walkInto.webp' };
  if (inAndOutType === GATE_OUT) return { text: '出校', background: '#3496FA', icon: 'assets/walkOut.webp' };
  return { text: '未知', background: 'rgb(153, 153, 153)', icon: 'assets/teacher/leave_default.png' };
}

/** One gate event: the gate's photo, who passed, when and through which gate, and the direction. */
export function GateCard({ event }: { event: GateEvent }) {
  // Read on each render and multiplied into every size, so the card keeps its proportions: at a
  // ratio of 1.5 the 112 high card becomes 168.
  const r = PluginScreen.getRatio();
  const tag = directionTag(event.inAndOutType);
  // A time that does not read is shown as the raw text instead of being dropped: "2024-05-07
  // 25:00" fails on its hour and appears unchanged, while "2024-05-07 08:03:09" appears as
  // "2024/05/07 08:03". Only an absent time leaves the place blank.
  return (
    <article className="gate-card" style={{ height: 112 * r, margin: `${16 * r}px ${16 * r}px 0` }}>
      <div className="gate-photo" style={{ width: 88 * r, height: 112 * r }}>
        <NetworkPicture url={event.picUri ?? ''} />
      </div>
      <div className="gate-texts" style={{ padding: `${12 * r}px ${12 * r}px` }}>
        <BmTextView text={event.personName ?? ''} fontSize={16 * r} fontWeight={500} color="#333333" ellipsis />
        <div className="gate-line">
          <LeaveIcon asset="assets/time.webp" size={14 * r} />
          <span>时间: {eventTimeText(event.eventTime) ?? event.eventTime ?? ''}</span>
        </div>
        <div className="gate-line">
          <LeaveIcon asset="assets/doorCopy.webp" size={14 * r} />
          <span>门禁: {event.doorName ?? ''}</span>
        </div>
      </div>
      <span
        className="gate-tag"
        style={{ width: 80 * r, height: 28 * r, fontSize: 14 * r, background: tag.background }}
        data-direction={tag.text}
      >
        <LeaveIcon asset={tag.icon} size={16 * r} />
        {tag.text}
      </span>
    </article>
  );
}

function NoData() {
  return <EmptyData text="暂无数据" picture="assets/back/holder.webp" />;
}

/** The gate events of one leave, as the detail hands them over. */
export function DoorRecords({ events }: { events: readonly GateEvent[] }) {
  // The events arrive complete, so there is no loading or failure state here; an empty list goes
  // straight to the empty picture.
  return (
    <div className="leave-page">
      <VkAppBar title="门禁记录" />
      <div className="gate-body">
        {events.length === 0 ? (
          <NoData />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id
          events.map((e, i) => <GateCard key={i} event={e} />)
        )}
      </div>
    </div>
  );
}

/**
 * Opens the calendar for a range between the state's firstDay and today. Each opening ends in
 * exactly one of two ways for the state: confirmRange with both ends, or dismissPicker.
 */
function showRangePicker(state: DoorRecordsDayState): void {
  // Belongs to this one opening. The close handler reads it to tell a close that follows a
  // confirmation from a cancel or a tap on the mask.
  let confirmed = false;
  showPickerRoute(
    (close) => (
      <CalendarPicker
        visible
        getContainer={null}
        selectionMode="range"
        closeOnMaskClick
        title="选择日期"
        confirmText="确认"
        min={state.firstDay}
        max={state.today}
        onConfirm={(value) => {
          // The calendar passes null when no range is selected; the flag then stays false, so the
          // close counts as a dismissal.
          if (!value) return;
          // Must be set before onClose runs, or a confirmed range would also be reported as
          // dismissed.
          confirmed = true;
          state.confirmRange(value[0], value[1]);
        }}
        onClose={() => {
          // The state is told first, then close takes the picker's route away; that second step is
          // needed in both cases.
          if (!confirmed) state.dismissPicker();
          close();
        }}
      />
    ),
    { '--bm-picker-radius': '8px' } as CSSProperties,
  );
}

/** "/DoorRecordsDay": the gate records of the signed-in parent's children in a date range. */
export const DoorRecordsDay = observer(function DoorRecordsDay() {
  // Created once per mounted page, so the chosen range and loaded events survive re-renders.
  const [state] = useState(() => new DoorRecordsDayState());
  usePageLife(state.life);
  const r = PluginScreen.getRatio();

  // The order of the tests matters. The spinner shows only while there are no events, so a reload
  // over existing cards leaves them in place. A failure is tested before the events, so it
  // replaces cards that are still held, and its button calls getRecordsDay again. The end mark
  // appears only below a list with at least one card.
  return (
    <div className="leave-page">
      <VkAppBar title="门禁记录" />
      <div className="gate-body">
        <TransParentInkwell
          className="gate-range"
          style={{ height: 44 * r, margin: `${16 * r}px ${16 * r}px 0` }}
          aria-label="选择日期范围"
          onTap={() => showRangePicker(state)}
        >
          <LeaveIcon asset="assets/dayImage.webp" size={20 * r} />
          <span className="gate-range-text">{state.rangeText}</span>
          <LeaveIcon asset="assets/subscript.webp" size={12 * r} />
        </TransParentInkwell>
        {state.loading && state.events.length === 0 ? (
          <div className="gate-state" role="status">
            <SpinLoading color="primary" />
            <span>加载中...</span>
          </div>
        ) : state.failed ? (
          <div className="gate-state" role="alert">
            <span>加载失败</span>
            <button type="button" className="refresh-list-retry" onClick={() => void state.getRecordsDay()}>
              重新加载
            </button>
          </div>
        ) : state.events.length === 0 ? (
          <NoData />
        ) : (
          <>
            {state.events.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id
              <GateCard key={i} event={e} />
            ))}
            <div className="gate-end">THE-END</div>
          </>
        )}
      </div>
    </div>
  );
});
