/*
 * Draws the leave form and passes what the parent enters to an AddLeaveController, which holds the
 * values. The fields keep no state of their own: each takes its value from the controller and
 * reports a change through setText, choose or one of the chosen-time callbacks, and the observer
 * components then draw the new value. The controller's isSick picks one of two field sets, which
 * share the time rows, while the attachments and the submit button stand below either. A submit is
 * debounced and then runs the checks for the type that was shown at the tap.
 */
import { DownFill, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PhotoFrameController, PhotoFrameType, PhotoFrameWidget } from '../../../../belmo_plugin/media/photo-frame';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../../belmo_plugin/router/route-context';
import { Debouncer } from '../../../../belmo_plugin/utils/debouncer';
import type { UserCenterController } from '../../../../controller/user-center-controller';
import { hideKeyboard } from '../../../../utils/hide-keyboard';
import { PickerUtil } from '../../../../utils/picker-util';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { BindChildDialog } from '../../../bind_child/open-bind-child-dialog';
import { AddLeaveController } from '../logic/add-leave-controller';
import { LeaveModel } from '../model/leave-model';
import { showSavedLeave } from './open-leave-pages';
import './leave.css';
import './add-leave.css';

/** The submit button's taps within this long count as one. */
const SUBMIT_DEBOUNCE_MS = 500;

/** A start or end picked today opens at these times when nothing is chosen yet. */
function todayAt(hour: number, minute: number): Date {
  // The day comes from the clock at each call: with 7 and 30 on 7 March 2024 the result is
  // 2024-03-07 07:30:00 local time.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0);
}

/**
 * A row that opens a time picker. Only null counts as nothing chosen here and brings the grey
 * "选择"; an empty text would be shown as it is.
 */
function TimeRow({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }) {
  return (
    <button type="button" className="add-leave-row add-leave-time" aria-label={label} onClick={onTap}>
      <span className="add-leave-label">{label}</span>
      <span className={value === null ? 'add-leave-placeholder' : 'add-leave-value'}>{value ?? '选择'}</span>
      <RightOutline color="#999999" />
    </button>
  );
}

/**
 * A row that opens a list of choices. Unlike TimeRow, its empty state is the empty text, so value
 * must be '' and not null while nothing is chosen; the style test and the fallback to the
 * placeholder both rest on that.
 */
function ChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <div className="add-leave-row">
      <span className="add-leave-label">{label}</span>
      <button type="button" className="add-leave-choice" aria-label={label} onClick={onTap}>
        <span className={value === '' ? 'add-leave-placeholder' : 'add-leave-value'}>{value || placeholder}</span>
        <DownFill color="#999999" fontSize={10} />
      </button>
    </div>
  );
}

/**
 * A labelled text field whose rows decides the element: the default of 1 gives a single-line
 * input, and a larger number gives a textarea, which also accepts line breaks. Both are
 * controlled, so a typed character stays only if onChange stores it and the new value comes back.
 */
function LineInput({
  label,
  hint,
  max,
  value,
  onChange,
  rows = 1,
}: {
  label: string;
  hint: string;
  max: number;
  value: string;
  onChange: (v: string) => void;
  rows?: number;
}) {
  return (
    <div className="add-leave-row add-leave-input-row">
      <span className="add-leave-label">{label}</span>
      {rows > 1 ? (
        <textarea
          aria-label={label}
          rows={rows}
          placeholder={hint}
          maxLength={max}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          aria-label={label}
          placeholder={hint}
          maxLength={max}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </div>
  );
}

/**
 * A text area with a running count below it, such as "12/500". The label is not drawn; it only
 * names the field for assistive tools, so the caller shows its own heading or hint.
 */
function Counted({
  hint,
  max,
  value,
  onChange,
  rows,
  label,
}: {
  hint: string;
  max: number;
  value: string;
  onChange: (v: string) => void;
  rows: number;
  label: string;
}) {
  // The browser's maxLength and value.length both count UTF-16 units, so the counter and the limit
  // agree; an emoji outside the basic plane counts as 2 in both.
  return (
    <div className="add-leave-row add-leave-area">
      <textarea
        aria-label={label}
        rows={rows}
        placeholder={hint}
        maxLength={max}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="add-leave-counter">
        {value.length}/{max}
      </span>
    </div>
  );
}

const Gap = () => <div className="add-leave-gap" />;

/**
 * Opens the picker for one of the sick form's three choices and hands the picked title back to the
 * controller under the same kind. The choice travels as its title alone, so two options of one
 * kind with the same title could not be told apart here. With no options nothing opens, though the
 * keyboard is already closed by then. An empty current title goes in as null, meaning no
 * preselection.
 */
function pickChoice(logic: AddLeaveController, kind: 'studentType' | 'reasonType' | 'seeDoctor', current: string) {
  hideKeyboard();
  const titles = logic.optionsOf(kind).map((o) => o.title ?? '');
  if (titles.length === 0) return;
  PickerUtil.showChoicePicker(titles, (title) => logic.choose(kind, title), current || null);
}

/**
 * The start, end and hours rows that both forms use. The pickers open at the chosen time, or today
 * at 07:30 for the start and 21:30 for the end. These are only opening positions: the controller
 * learns a time when the picker calls back. The chooseStart and chooseEnd functions are passed
 * without their object, so they must stay bound to the controller. The hours are shown as the
 * controller gives them and cannot be typed.
 */
const TimesAndHours = observer(function TimesAndHours({ logic }: { logic: AddLeaveController }) {
  return (
    <>
      <TimeRow
        label="开始时间"
        value={logic.shown(logic.startTime)}
        onTap={() => PickerUtil.showCustomDatePicker(logic.chooseStart, logic.startTime ?? todayAt(7, 30))}
      />
      <TimeRow
        label="结束时间"
        value={logic.shown(logic.endTime)}
        onTap={() => PickerUtil.showCustomDatePicker(logic.chooseEnd, logic.endTime ?? todayAt(21, 30))}
      />
      <div className="add-leave-row">
        <span className="add-leave-label">请假时长（小时）</span>
        <span className="add-leave-value add-leave-hours">{logic.leaveHours}</span>
        <span className="add-leave-value">小时</span>
      </div>
    </>
  );
});

/**
 * The fields of a personal leave. Its text goes to reason, a different controller field from the
 * sick form's sickReason, so the two texts do not overwrite each other through these inputs.
 */
const PersonalForm = observer(function PersonalForm({ logic, name }: { logic: AddLeaveController; name: string }) {
  return (
    <>
      <div className="add-leave-row">
        <span className="add-leave-label">请假人:</span>
        <span className="add-leave-value">{name}</span>
      </div>
      <Gap />
      <TimesAndHours logic={logic} />
      <Gap />
      <div className="add-leave-row">
        <span className="add-leave-label">请假原因</span>
      </div>
      <Counted
        label="请假事由"
        hint="请输入请假事由"
        max={500}
        rows={4}
        value={logic.reason}
        onChange={(v) => logic.setText('reason', v)}
      />
    </>
  );
});

/**
 * The fields of a sick leave. The bedroom row exists only while the controller's showsBedroom
 * holds, so a change of student type can add or remove it. The symptom time has no default as the
 * start and end do: the picker receives null until one is chosen, and must accept that.
 */
const SickForm = observer(function SickForm({ logic, name }: { logic: AddLeaveController; name: string }) {
  return (
    <>
      <div className="add-leave-row">
        <span className="add-leave-label">请假人:</span>
        <span className="add-leave-value">{name}</span>
      </div>
      <Gap />
      <ChoiceRow
        label="学生类型："
        value={logic.studentTypeName}
        placeholder="请选择学生类型"
        onTap={() => pickChoice(logic, 'studentType', logic.studentTypeName)}
      />
      {logic.showsBedroom && (
        <LineInput
          label="寝室号："
          hint="请输入学生寝室号"
          max={200}
          value={logic.bedroomNum}
          onChange={(v) => logic.setText('bedroomNum', v)}
        />
      )}
      <LineInput
        label="家庭地址："
        hint="请输入学生所在家庭住址"
        max={20}
        value={logic.address}
        onChange={(v) => logic.setText('address', v)}
      />
      <Gap />
      <TimesAndHours logic={logic} />
      <Gap />
      <ChoiceRow
        label="请假原因"
        value={logic.reasonTypeName}
        placeholder="请选择请假原因"
        onTap={() => pickChoice(logic, 'reasonType', logic.reasonTypeName)}
      />
      <Counted
        label="具体症状"
        hint="请备注孩子的具体症状，例：发烧37.9℃，出现两次呕吐"
        max={50}
        rows={2}
        value={logic.sickReason}
        onChange={(v) => logic.setText('sickReason', v)}
      />
      <Gap />
      <TimeRow
        label="症状出现时间："
        value={logic.shown(logic.occurrenceTime)}
        onTap={() => PickerUtil.showCustomDatePicker(logic.chooseOccurrence, logic.occurrenceTime)}
      />
      <ChoiceRow
        label="是否就诊："
        value={logic.seeDoctorName}
        placeholder="请选择就诊情况"
        onTap={() => pickChoice(logic, 'seeDoctor', logic.seeDoctorName)}
      />
      <LineInput
        label="就诊医院:"
        hint="请输入就诊医院"
        max={15}
        rows={2}
        value={logic.hospital}
        onChange={(v) => logic.setText('hospital', v)}
      />
      <LineInput
        label="诊断结果:"
        hint="请输入诊断结果"
        max={15}
        rows={2}
        value={logic.diagnosis}
        onChange={(v) => logic.setText('diagnosis', v)}
      />
    </>
  );
});

/** The form of a new sick or personal leave, or of the edit of the record it was opened with. */
export const AddLeavePage = observer(function AddLeavePage({
  userCenter,
}: {
  userCenter: UserCenterController | null;
}) {
  const route = useRoute();
  // The initialiser runs once per mounted page, so later renders keep the same controller and its
  // entered values. Only a real LeaveModel instance as the route argument starts an edit; a plain
  // object with the same fields would open a new leave.
  const [logic] = useState(
    () =>
      new AddLeaveController(route.arguments instanceof LeaveModel ? route.arguments : null, {
        // Looked up at each call and not stored, so the controller gets the child selected at that
        // moment, or null when there is no user center or no selection.
        selectedChild: () => userCenter?.getSelectChild() ?? null,
        // The frame is found by type and route id together, which ties the lookup to this page's
        // route. The type must match the one given to PhotoFrameWidget below.
        frame: () => PhotoFrameController.find(PhotoFrameType.leave, route.id),
        askToBindChild: () => BindChildDialog.show(),
        saved: (id) => showSavedLeave(route, id),
      }),
  );
  // Kept in state so that all renders share one debouncer; a new one per render would not know of
  // the tap already waiting.
  const [debouncer] = useState(() => new Debouncer());
  usePageLife(logic.life);
  // A submit still waiting for its debounce goes with the page.
  useEffect(() => () => debouncer.cancelAll(), [debouncer]);
  const name = userCenter?.getSelectChild()?.studentName ?? '';

  const onSubmit = () => {
    hideKeyboard();
    // The type of the moment of the tap decides which checks run.
    const sick = logic.isSick;
    // Both types use the same key, so a sick and a personal submit share one debounce.
    debouncer.debounce('submit', SUBMIT_DEBOUNCE_MS, () => {
      if (sick) logic.sickPrepareSubmit();
      else logic.prepareSubmit();
    });
  };

  // Tab indexes start at 0 and leave types at 1: the second tab, index 1, is selected when
  // leaveType is 2. In an edit each shown tab is marked as selected, whatever the type.
  return (
    <div className="leave-page add-leave-page">
      <VkAppBar
        title={logic.isEdit ? '修改请假' : '新增请假'}
        color="#FFFFFF"
        bottom={
          <div className="add-leave-tabs" role="tablist">
            {logic.shownTabs.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={logic.isEdit || logic.leaveType === i + 1}
                className="add-leave-tab"
                onClick={() => logic.selectTab(i)}
              >
                {t}
              </button>
            ))}
          </div>
        }
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap outside the inputs only closes the keyboard */}
      <div
        className="add-leave-body"
        onClick={(e) => {
          // Clicks bubble up from the fields, so the element actually hit is tested; without this,
          // a tap into an input would close the keyboard it has just opened.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) hideKeyboard();
        }}
      >
        {logic.isSick ? <SickForm logic={logic} name={name} /> : <PersonalForm logic={logic} name={name} />}
        <Gap />
        <div className="add-leave-row">
          <span className="add-leave-label">说明附件</span>
        </div>
        <div className="add-leave-frame">
          <PhotoFrameWidget
            type={PhotoFrameType.leave}
            maxLength={3}
            pictureMaxSize={10}
            pickPicture
            takePicture
            pickVideo={false}
            takeVideo={false}
            enableVideoThumb={false}
            imageUrls={logic.resources}
          />
        </div>
      </div>
      <button type="button" className="add-leave-submit" onClick={onSubmit}>
        提交申请
      </button>
    </div>
  );
});
