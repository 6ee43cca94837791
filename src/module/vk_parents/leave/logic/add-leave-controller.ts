import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PhotoFrameController } from '../../../../belmo_plugin/media/photo-frame';
import { UploadStatus } from '../../../../belmo_plugin/media/sorel-image';
import { asObj, optNum } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import type { ApiResponse } from '../../../../belmo_plugin/net/api-response';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import type { ChildInfo } from '../../../../model/child-info';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { EventBusUtil, LeaveRefreshEvent } from '../../../../vk_utils/event-bus-util';
import {
  LEAVE_SICK,
  type LeaveModel,
  type LeaveOption,
  LeaveStudentInfoModel,
  NOT_SEEN_DOCTOR,
  STUDENT_BOARDER,
} from '../model/leave-model';
import { displayTime, parseWireTime, wireTime } from '../model/leave-time';

export const LEAVE_SAVED = '请假成功，等待老师查看!';
export const SUBMIT_FAILED = '数据提交异常';
export const NOT_UPLOADED = '存在未上传的图片，不可保存。';
/** What a doctor-visit choice of id 1 fills into the hospital and diagnosis inputs. */
export const NOT_SEEN = '未就诊';
export const PERSONAL_LEAVE = 2;

/** What the form needs of the app around it. */
export interface AddLeaveHost {
  /** The child selected at this moment. */
  selectedChild(): ChildInfo | null;
  /** The form's attachment grid. */
  frame(): PhotoFrameController | null;
  /** There is no child to apply for: the bind prompt. */
  askToBindChild(): void;
  /** The request was saved under this id (null when the reply's id did not read). */
  saved(leaveId: number | null): void;
}

/** The hours as the server counted them, as text: 3 → "3", 2.5 → "2.5", none → "0.0". */
export function hoursTextOf(hours: number | null | undefined): string {
  return hours === null || hours === undefined ? '0.0' : String(hours);
}

function reportFailure(r: ApiResponse): void {
  PluginToast.showNetError(r.errorCode, r.errorMessage);
}

/**
 * The leave form's state and requests: a new request of the selected child, or the edit of one. It loads
 * the child's sick-leave defaults, asks the server for the hours of the chosen times, checks the form in a
 * fixed order with one toast per failed check, and sends it.
 */
export class AddLeaveController {
  parentsLeaveId = -1;
  resources: string[] = [];
  leaveType = LEAVE_SICK;
  leaveHours = '';
  startTime: Date | null = null;
  endTime: Date | null = null;
  readonly tabs = ['病假', '事假'] as const;
  readonly isEdit: boolean;
  studentInfo: LeaveStudentInfoModel | null = null;
  readonly leaveModel: LeaveModel | null;
  studentTypeName = '';
  studentType = -1;
  seeDoctor = -1;
  seeDoctorName = '';
  reasonType = -1;
  reasonTypeName = '';
  occurrenceTime: Date | null = null;
  reason = '';
  sickReason = '';
  address = '';
  bedroomNum = '';
  diagnosis = '';
  hospital = '';
  private hoursGeneration = 0;
  private sending = false;
  private frame: number | null = null;

  constructor(
    argument: LeaveModel | null,
    private readonly host: AddLeaveHost,
  ) {
    this.leaveModel = argument;
    this.isEdit = argument !== null;
    if (argument !== null) this.prefill(argument);
    makeAutoObservable<AddLeaveController, 'hoursGeneration' | 'sending' | 'frame' | 'host'>(
      this,
      {
        leaveModel: false,
        studentInfo: observableRef,
        hoursGeneration: false,
        sending: false,
        frame: false,
        life: false,
        host: false,
      },
      { autoBind: true },
    );
  }

  get client(): ApiClient {
    return ApiClient.instance;
  }

  get isSick(): boolean {
    return this.leaveType === LEAVE_SICK;
  }

  /** The tabs shown: both for a new request, the record's own type alone for an edit. */
  get shownTabs(): string[] {
    if (!this.isEdit) return [...this.tabs];
    return [this.isSick ? this.tabs[0] : this.tabs[1]];
  }

  /** The bedroom row: only for a boarder. */
  get showsBedroom(): boolean {
    return this.studentType === STUDENT_BOARDER;
  }

  private prefill(m: LeaveModel): void {
    this.startTime = parseWireTime(m.start_time);
    this.endTime = parseWireTime(m.end_time);
    this.leaveType = m.type ?? LEAVE_SICK;
    if (m.type === LEAVE_SICK) this.sickReason = m.reason ?? '';
    else this.reason = m.reason ?? '';
    if (this.leaveType === LEAVE_SICK) {
      this.reasonTypeName = m.reason_type_name ?? '';
      this.reasonType = m.reason_type ?? -1;
      this.seeDoctorName = m.see_doctor_name ?? '';
      this.seeDoctor = m.see_doctor ?? -1;
      this.occurrenceTime = parseWireTime(m.occurrence_time);
      this.hospital = m.hospital ?? '';
      this.diagnosis = m.diagnosis ?? '';
    }
    this.resources = [...m.resources];
    this.parentsLeaveId = m.parents_leave_id ?? -1;
    if (this.startTime !== null && this.endTime !== null) this.leaveHours = hoursTextOf(m.hours);
  }

  /**
   * The page's start and end, once per opening: the child's sick-leave defaults load after the page's first
   * frame. Replies are taken in only while the page lives.
   */
  readonly life = new PageLife(
    () => {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.onReady();
      });
    },
    () => {
      if (this.frame !== null) cancelAnimationFrame(this.frame);
      this.frame = null;
    },
  );

  onReady(): void {
    void this.getStudentSickInfo();
  }

  /** The tab switch of a new request: 1 sick leave, 2 personal leave. */
  selectTab(index: number): void {
    if (this.isEdit) return;
    this.leaveType = index + 1;
  }

  setText(field: 'reason' | 'sickReason' | 'address' | 'bedroomNum' | 'diagnosis' | 'hospital', value: string): void {
    this[field] = value;
  }

  /** The start picker's choice: refused (toast, old value kept) when later than the end. */
  chooseStart(value: Date): boolean {
    if (this.endTime !== null && value.getTime() > this.endTime.getTime()) {
      PluginToast.showTip('开始时间不能晚于结束时间');
      return false;
    }
    this.startTime = value;
    this.timesChanged();
    return true;
  }

  /** The end picker's choice: refused when earlier than the start. */
  chooseEnd(value: Date): boolean {
    if (this.startTime !== null && value.getTime() < this.startTime.getTime()) {
      PluginToast.showTip('结束时间不能早于开始时间');
      return false;
    }
    this.endTime = value;
    this.timesChanged();
    return true;
  }

  chooseOccurrence(value: Date): void {
    this.occurrenceTime = value;
  }

  private timesChanged(): void {
    if (this.startTime !== null && this.endTime !== null) void this.getLeaveHours();
  }

  /** The display form of a chosen time, or null for none. */
  shown(value: Date | null): string | null {
    return value === null ? null : displayTime(value);
  }

  optionsOf(kind: 'studentType' | 'reasonType' | 'seeDoctor'): LeaveOption[] {
    const info = this.studentInfo;
    if (info === null) return [];
    if (kind === 'studentType') return info.studentTypeSelect ?? [];
    if (kind === 'reasonType') return info.reasonTypeSelect ?? [];
    return info.seeDoctorSelect ?? [];
  }

  /** A choice picker's title: the id of the first option of that title goes with it. */
  choose(kind: 'studentType' | 'reasonType' | 'seeDoctor', title: string): void {
    const id = this.optionsOf(kind).find((o) => o.title === title)?.id ?? -1;
    if (kind === 'studentType') {
      this.studentTypeName = title;
      this.studentType = id;
    } else if (kind === 'reasonType') {
      this.reasonTypeName = title;
      this.reasonType = id;
    } else {
      this.seeDoctorName = title;
      this.seeDoctor = id;
      // Each answer starts both inputs afresh: "未就诊" fills them, any other empties them (typed text too).
      const filled = id === NOT_SEEN_DOCTOR ? NOT_SEEN : '';
      this.hospital = filled;
      this.diagnosis = filled;
    }
  }

  async getStudentSickInfo(): Promise<void> {
    try {
      const r = await this.client.get(PathVkUnit.getStudentSickInfo);
      if (!this.life.alive) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      const info = LeaveStudentInfoModel.fromJson(asObj(r.data, 'data'));
      runInAction(() => {
        this.studentInfo = info;
        this.studentType = info.studentType ?? -1;
        this.studentTypeName = (info.studentTypeSelect ?? []).find((o) => o.id === this.studentType)?.title ?? '';
        this.bedroomNum = info.bedroomNum ?? '';
        this.address = info.address ?? '';
      });
    } catch (error) {
      LogUtil.log(`请假学生信息解析失败：${String(error)}`);
    }
  }

  /** Only the reply for the latest times sets the hours. */
  async getLeaveHours(): Promise<void> {
    const generation = ++this.hoursGeneration;
    const start = this.startTime ?? new Date();
    const end = this.endTime ?? new Date();
    try {
      const r = await this.client.get(PathVkUnit.getLeaveHours, {
        queryParameters: { start_time: wireTime(start), end_time: wireTime(end) },
      });
      if (!this.life.alive || generation !== this.hoursGeneration) return;
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      const hours = optNum(asObj(r.data, 'data'), 'hours');
      runInAction(() => {
        this.leaveHours = hoursTextOf(hours);
      });
    } catch (error) {
      LogUtil.log(`请假时长解析失败：${String(error)}`);
    }
  }

  /** The personal leave's checks; the first that fails is toasted. */
  personalProblem(): string | null {
    if (this.startTime === null) return '请选择开始时间';
    if (this.endTime === null) return '请选择结束时间';
    if (this.reason === '') return '请输入请假原因';
    return null;
  }

  sickProblem(): string | null {
    if (this.studentType === -1) return '请选择学生类型';
    if (this.studentType === STUDENT_BOARDER && this.bedroomNum === '') return '请输入学生寝室号';
    if (this.address === '') return '请输入学生所在家庭住址';
    if (this.startTime === null) return '请选择开始时间';
    if (this.endTime === null) return '请选择结束时间';
    if (this.reasonType === -1) return '请选择请假原因';
    if (this.sickReason === '') return '请输入请假原因';
    if (this.occurrenceTime === null) return '请选择症状出现的时间';
    if (this.seeDoctor === -1) return '请选择就诊情况';
    if (this.hospital === '') return '请输入就诊医院';
    if (this.diagnosis === '') return '请输入诊断结果';
    return null;
  }

  prepareSubmit(): void {
    const problem = this.personalProblem();
    if (problem !== null) {
      PluginToast.showTip(problem);
      return;
    }
    void this.submit();
  }

  sickPrepareSubmit(): void {
    const problem = this.sickProblem();
    if (problem !== null) {
      PluginToast.showTip(problem);
      return;
    }
    void this.sickSubmit();
  }

  /** The keys every body starts with; "type" differs in kind between the two bodies. */
  private head(child: ChildInfo, type: string | boolean): Record<string, unknown> {
    return {
      school_student_id: child.vkSchoolStudentId ?? -1,
      school_class_id: child.vkSchoolClassId ?? -1,
      student_name: child.studentName ?? '',
      type,
    };
  }

  personalBody(child: ChildInfo): Record<string, unknown> {
    return {
      ...this.head(child, this.isSick ? '1' : '2'),
      reason: this.reason,
      start_time: wireTime(this.startTime ?? new Date()),
      end_time: wireTime(this.endTime ?? new Date()),
    };
  }

  sickBody(child: ChildInfo): Record<string, unknown> {
    return {
      ...this.head(child, this.isSick),
      reason: this.sickReason,
      start_time: wireTime(this.startTime ?? new Date()),
      end_time: wireTime(this.endTime ?? new Date()),
      occurrence_time: wireTime(this.occurrenceTime ?? new Date()),
      address: this.address,
      bedroom_num: this.studentType === STUDENT_BOARDER ? this.bedroomNum : '',
      student_type: this.studentType,
      reason_type: this.reasonType,
      see_doctor: this.seeDoctor,
      hospital: this.hospital,
      diagnosis: this.diagnosis,
    };
  }

  submit(): Promise<void> {
    return this.send((child) => this.personalBody(child));
  }

  sickSubmit(): Promise<void> {
    return this.send((child) => this.sickBody(child));
  }

  private async send(bodyOf: (child: ChildInfo) => Record<string, unknown>): Promise<void> {
    if (this.sending) return;
    const child = this.host.selectedChild();
    // Without a child the request would name nobody.
    if (child === null) {
      this.host.askToBindChild();
      return;
    }
    this.sending = true;
    PluginDialog.showLoading();
    let saved = false;
    try {
      const frame = this.host.frame();
      if (frame === null) throw new Error('no attachment grid on the form');
      if (frame.resources.some((item) => item.status !== UploadStatus.uploaded)) {
        PluginDialog.dismissLoading();
        PluginToast.showTip(NOT_UPLOADED);
        return;
      }
      const body = bodyOf(child);
      if (frame.resources.length > 0) {
        body.resources = frame.resources.map((item) => item.getOssRes()?.toJson() ?? null);
      }
      if (this.isEdit) body.parents_leave_id = this.parentsLeaveId;
      const r = this.isEdit
        ? await this.client.put(PathVkUnit.leaveEdit, { data: body })
        : await this.client.post(PathVkUnit.leaveAdd, { data: body });
      PluginDialog.dismissLoading();
      if (!r.ok) {
        reportFailure(r);
        return;
      }
      saved = true;
      PluginToast.showTip(LEAVE_SAVED);
      EventBusUtil.fire(new LeaveRefreshEvent());
      const id = r.data;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError(`leave id: ${String(id)}`);
      this.host.saved(id);
    } catch (error) {
      LogUtil.log(`请假提交异常：${String(error)}`);
      PluginDialog.dismissLoading();
      // A reply that was ok saved the leave, whatever its id: the form closes rather than invite a second
      // send of the same leave.
      if (saved) this.host.saved(null);
      else PluginToast.showTip(SUBMIT_FAILED);
    } finally {
      this.sending = false;
    }
  }
}
