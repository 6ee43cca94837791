import {
  type AuditUserList,
  LEAVE_CAN_EDIT,
  LEAVE_SYSTEM_REJECTED,
  type LeaveModel,
  NODE_IS_TURN,
  NODE_MAY_URGE,
  NOT_SEEN_DOCTOR,
  PILL_WITHDRAWN,
  STATUS_APPROVED,
  STATUS_PENDING,
  STATUS_REJECTED,
  STUDENT_BOARDER,
} from '../model/leave-model';
import { isNearStart } from '../model/leave-time';

export type BottomAction = 'rollback' | 'doorRecords' | 'edit';

export interface LeaveDetailBtnInfo {
  text: string;
  icon: string;
  action: BottomAction;
}

/** The bottom bar's buttons in order; null when there is no bar at all (a withdrawn request). */
export function bottomButtons(model: LeaveModel | null): LeaveDetailBtnInfo[] | null {
  const code = model?.getStatus().code ?? -1;
  if (code === PILL_WITHDRAWN) return null;
  const out: LeaveDetailBtnInfo[] = [];
  if (code === STATUS_PENDING) out.push({ text: '撤销申请', icon: 'assets/icon/back_roll.png', action: 'rollback' });
  if (code === STATUS_APPROVED)
    out.push({ text: '门禁记录', icon: 'assets/icon/guard_leave.png', action: 'doorRecords' });
  if (model?.is_can_edit === LEAVE_CAN_EDIT) {
    out.push({ text: '修改请假', icon: 'assets/icon/leave_editor.png', action: 'edit' });
  }
  return out;
}

export type TrailingItem =
  { kind: 'urge'; enabled: boolean; auditNode: number } | { kind: 'systemRejected' } | { kind: 'none' };

/**
 * What follows the approval nodes: the urge button of a pending leave that starts within two hours (or has
 * begun), enabled only when the waiting node may be urged; else the system's rejection mark; else nothing.
 */
export function trailingItem(model: LeaveModel | null, now: Date): TrailingItem {
  if (model === null) return { kind: 'none' };
  const current = (model.audit_user_list ?? []).find((n) => n.is_turn === NODE_IS_TURN) ?? null;
  if (model.getStatus().code === STATUS_PENDING && isNearStart(model.start_time, now)) {
    return { kind: 'urge', enabled: current?.is_urge === NODE_MAY_URGE, auditNode: current?.audit_node ?? -1 };
  }
  if (model.system_reject === LEAVE_SYSTEM_REJECTED) return { kind: 'systemRejected' };
  return { kind: 'none' };
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The first card's rows: the sick-leave rows only for sick leave, the bedroom only for a boarder. */
export function applicantRows(model: LeaveModel | null): DetailRow[] {
  const rows: DetailRow[] = [{ label: '请假人', value: model?.student_name ?? '' }];
  if (model?.isSick) {
    const boarder = model.student_type === STUDENT_BOARDER;
    rows.push({ label: '学生类型', value: boarder ? '住校生' : '走读生' });
    if (boarder) rows.push({ label: '寝室号', value: model.bedroom_num ?? '' });
    rows.push({ label: '家庭住址', value: model.address ?? '' });
  }
  rows.push({ label: '请假类型', value: model?.typeName ?? '事假' });
  return rows;
}

/** "未就诊" for see_doctor 1, else "已就诊". */
export function seeDoctorText(model: LeaveModel): string {
  return model.see_doctor === NOT_SEEN_DOCTOR ? '未就诊' : '已就诊';
}

/** The hours as shown: the number as it came, 0 when there is none. */
export function hoursText(model: LeaveModel | null): string {
  return `${model?.hours ?? 0}小时`;
}

/** The rejection reason as text: a text as it is, none as "", anything else as its JSON text. */
export function auditReasonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export function isRejected(model: LeaveModel | null): boolean {
  return model?.getStatus().code === STATUS_REJECTED;
}

export function isApproved(model: LeaveModel | null): boolean {
  return model?.getStatus().code === STATUS_APPROVED;
}

/** Each approver row is 35 high; the column adds 8. */
export const APPROVER_ROW = 35;

export function lineColumnHeight(approvers: number): number {
  return approvers * APPROVER_ROW + 8;
}

export interface StepperLine {
  gap: number;
  color: string;
}

export const LINE_BLUE = '#3496FA';
export const LINE_GREY = 'rgb(153, 153, 153)';

/** The line under node `index`: none for the last node or a node without approvers. */
export function stepperLineOf(nodes: readonly AuditUserList[], index: number): StepperLine | null {
  const node = nodes[index];
  if (node === undefined || index === nodes.length - 1 || (node.user_list ?? []).length === 0) return null;
  return node.status === STATUS_APPROVED ? { gap: 0, color: LINE_BLUE } : { gap: 2, color: LINE_GREY };
}

/**
 * The strokes `DashedLinePainter` paints down a height: 3 long, from y = -5, every 3 + gap, while the start
 * lies above the height. Gap 0 makes them touch into one line.
 */
export function dashedStrokes(gap: number, height: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const step = 3 + Math.max(0, gap);
  for (let y = -5; y < height; y += step) out.push([y, y + 3]);
  return out;
}
