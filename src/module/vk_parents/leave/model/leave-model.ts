/*
 * Turns the home-school back end's leave JSON into typed models, answers the questions screens ask
 * of them, and writes them back under the same keys. Reading runs from the leave record down
 * through its approval nodes to their approvers, and a value of the wrong kind throws and stops
 * the whole read. Missing scalar values become null, so later code has one empty value to test
 * for. The status methods map numeric codes to text, colours and icons, with a neutral result for
 * codes they do not know. Writing walks the same tree downwards, leaving out nested lists that are
 * null.
 */
import {
  asObj,
  type JsonObject,
  JsonTypeError,
  optInt,
  optList,
  optModels,
  optNum,
  optObj,
  optString,
} from '../../../../belmo_plugin/model/json-reader';

/** The home-school back end's flags: each field has its own marked value, compared exactly. */
export const LEAVE_SICK = 1;
/**
 * Compared with parents_type, not with status. The marked values differ from field to field, 1 for
 * some and 2 for others, so a flag must be tested against its own constant and not for being
 * truthy.
 */
export const LEAVE_WITHDRAWN = 2;
export const LEAVE_SYSTEM_REJECTED = 2;
export const LEAVE_CAN_EDIT = 2;
export const STUDENT_BOARDER = 1;
export const NOT_SEEN_DOCTOR = 1;
export const NODE_IS_TURN = 2;
export const NODE_MAY_URGE = 1;
export const APPROVER_READ = 2;
export const GATE_IN = 1;
/**
 * Zero is a real direction, so a truth test would confuse leaving with a missing inAndOutType,
 * which is null.
 */
export const GATE_OUT = 0;

/** Status codes of a leave and of an approval node. */
export const STATUS_PENDING = 1;
export const STATUS_APPROVED = 2;
export const STATUS_REJECTED = 3;
/**
 * Known to approval nodes only. A leave with status 8 falls to the unknown pill, since a leave's
 * withdrawal is read from parents_type.
 */
export const STATUS_NODE_WITHDRAWN = 8;

/** The pill's code for a withdrawn request; -1 is a status the app does not know. */
export const PILL_WITHDRAWN = 4;
/**
 * Kept apart from the codes 1 to 4, so a caller can tell an unknown status from a withdrawn leave
 * though both pills are grey.
 */
export const PILL_UNKNOWN = -1;

/** A value of any JSON kind, kept as it came: the record's parents_time, audit_time and audit_reason. */
export type JsonValue = unknown;

/**
 * Only undefined becomes null; 0, false and empty text pass through unchanged. With null in its
 * place the key also survives JSON.stringify, which drops undefined.
 */
function anyValue(o: JsonObject, key: string): JsonValue {
  const v = o[key];
  return v === undefined ? null : v;
}

/**
 * Folds the reader's undefined into null, so the model fields have a single empty value. A value
 * of the wrong kind, such as the text "1" for a status, still throws inside optInt.
 */
function int(o: JsonObject, key: string): number | null {
  return optInt(o, key) ?? null;
}

function text(o: JsonObject, key: string): string | null {
  return optString(o, key) ?? null;
}

/**
 * A missing or null list becomes an empty one, so callers can loop without a check. One element
 * that is not text fails the read; for ["u", 3] the message names "resources[1]".
 */
function texts(o: JsonObject, key: string): string[] {
  const list = optList(o, key) ?? [];
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`"${key}[${i}]": expected text`);
    return v;
  });
}

/** The status pill of a leave. */
export interface LeaveStatus {
  /** CSS colour, opaque. */
  color: string;
  /**
   * Empty when the status is unknown.
   */
  text: string;
  /**
   * Equal to the status for 1, 2 and 3; otherwise PILL_WITHDRAWN or PILL_UNKNOWN.
   */
  code: number;
}

/** The state of an approval node: its text, its icon's asset path, and whether its approvers show read pills. */
export interface LeaveAuditStatus {
  text: string;
  icon: string;
  /**
   * True for approved and rejected nodes, and for a pending node whose turn it is.
   */
  showRead: boolean;
}

/**
 * Shared by the withdrawn and the unknown pill, so the colour alone does not tell them apart.
 */
export const PILL_GREY = 'rgb(153, 153, 153)';

/** One approver of a node. */
export class UserList {
  parents_leave_audit_user_id: number | null = null;
  parents_leave_id: number | null = null;
  user_id: number | null = null;
  nickname: string | null = null;
  role_name: string | null = null;
  audit_node: number | null = null;
  is_turn: number | null = null;
  is_read: number | null = null;
  status: number | null = null;
  /**
   * Text or null for an approver, while the leave record's own audit_time may be of any JSON kind.
   */
  audit_time: string | null = null;
  audit_reason: string | null = null;
  create_time: string | null = null;
  update_time: string | null = null;

  /**
   * Uses the class name and not `this`, so it can be handed to optModels as a bare function. The
   * other nested readers keep to the same rule.
   */
  static fromJson(json: JsonObject): UserList {
    const u = new UserList();
    u.parents_leave_audit_user_id = int(json, 'parents_leave_audit_user_id');
    u.parents_leave_id = int(json, 'parents_leave_id');
    u.user_id = int(json, 'user_id');
    u.nickname = text(json, 'nickname');
    u.role_name = text(json, 'role_name');
    u.audit_node = int(json, 'audit_node');
    u.is_turn = int(json, 'is_turn');
    u.is_read = int(json, 'is_read');
    u.status = int(json, 'status');
    u.audit_time = text(json, 'audit_time');
    u.audit_reason = text(json, 'audit_reason');
    u.create_time = text(json, 'create_time');
    u.update_time = text(json, 'update_time');
    return u;
  }

  /**
   * All keys are written, with null for values that are not known.
   */
  toJson(): Record<string, unknown> {
    return {
      parents_leave_audit_user_id: this.parents_leave_audit_user_id,
      parents_leave_id: this.parents_leave_id,
      user_id: this.user_id,
      nickname: this.nickname,
      role_name: this.role_name,
      audit_node: this.audit_node,
      is_turn: this.is_turn,
      is_read: this.is_read,
      status: this.status,
      audit_time: this.audit_time,
      audit_reason: this.audit_reason,
      create_time: this.create_time,
      update_time: this.update_time,
    };
  }

  /**
   * Only the exact value 2 counts as read; null and any other number count as unread.
   */
  get hasRead(): boolean {
    return this.is_read === APPROVER_READ;
  }
}

/** One node of the approval chain. */
export class AuditUserList {
  audit_node: number | null = null;
  status: number | null = null;
  audit_time: string | null = null;
  is_turn: number | null = null;
  is_urge: number | null = null;
  /**
   * Null when the node came without the key, an empty list when it came with no approvers; toJson
   * keeps that difference.
   */
  user_list: UserList[] | null = null;

  static fromJson(json: JsonObject): AuditUserList {
    const n = new AuditUserList();
    n.audit_node = int(json, 'audit_node');
    n.status = int(json, 'status');
    n.audit_time = text(json, 'audit_time');
    n.is_turn = int(json, 'is_turn');
    n.is_urge = int(json, 'is_urge');
    // Reads the approvers as part of the node, so a bad approver fails the node and, through it,
    // the leave.
    n.user_list = optModels(json, 'user_list', UserList.fromJson) ?? null;
    return n;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      audit_node: this.audit_node,
      status: this.status,
      audit_time: this.audit_time,
      is_turn: this.is_turn,
      is_urge: this.is_urge,
    };
    // A null list leaves its key out altogether, while an empty one is written as []. Writing null
    // here would change what a record without the key looks like.
    if (this.user_list !== null) out.user_list = this.user_list.map((u) => u.toJson());
    return out;
  }

  /**
   * Judges the node by its own status alone; the approvers' statuses and the leave's are not
   * consulted.
   */
  getStatus(): LeaveAuditStatus {
    switch (this.status) {
      case STATUS_PENDING:
        // A pending node looks active only when it is its turn: status 1 with is_turn 2 gives the
        // open radio button and read pills, while is_turn 1 or null gives the grey icon without
        // them.
        return this.is_turn === NODE_IS_TURN
          ? { text: '待同意', icon: 'assets/icon/radio_button_off.webp', showRead: true }
          : { text: '待同意', icon: 'assets/icon/radio_gray.webp', showRead: false };
      case STATUS_APPROVED:
        return { text: '已通过', icon: 'assets/icon/radio_agree.png', showRead: true };
      case STATUS_REJECTED:
        return { text: '被驳回', icon: 'assets/icon/aduit_error.webp', showRead: true };
      case STATUS_NODE_WITHDRAWN:
        return { text: '已撤销', icon: 'assets/icon/leave_rollback.webp', showRead: false };
      // A null or unlisted status still gets an icon, the same grey one as a waiting node, but no
      // text.
      default:
        return { text: '', icon: 'assets/icon/radio_gray.webp', showRead: false };
    }
  }

  /**
   * Computed anew on each access, so it follows later changes to status or is_turn. Compare
   * results by content, not by identity.
   */
  get statusModel(): LeaveAuditStatus {
    return this.getStatus();
  }
}

/** The exit of an approved leave. */
export class ExitGateRecord {
  nickname: string | null = null;
  mobile: string | null = null;
  resource_url: string | null = null;
  create_time: string | null = null;

  /**
   * An empty object gives a record with four nulls, which is not the same as a leave whose exit
   * record is null.
   */
  static fromJson(json: JsonObject): ExitGateRecord {
    const r = new ExitGateRecord();
    r.nickname = text(json, 'nickname');
    r.mobile = text(json, 'mobile');
    r.resource_url = text(json, 'resource_url');
    r.create_time = text(json, 'create_time');
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      nickname: this.nickname,
      mobile: this.mobile,
      resource_url: this.resource_url,
      create_time: this.create_time,
    };
  }
}

/** One gate event; the by-date gate records (`DataDoor`) have the same five keys. */
export class StudentEventList {
  /**
   * Compared with GATE_IN and GATE_OUT; null when the event names no direction.
   */
  inAndOutType: number | null = null;
  doorName: string | null = null;
  personName: string | null = null;
  /**
   * Kept as the text that came; nothing is checked or converted while reading.
   */
  eventTime: string | null = null;
  picUri: string | null = null;

  static fromJson(json: JsonObject): StudentEventList {
    const e = new StudentEventList();
    e.inAndOutType = int(json, 'inAndOutType');
    e.doorName = text(json, 'doorName');
    e.personName = text(json, 'personName');
    e.eventTime = text(json, 'eventTime');
    e.picUri = text(json, 'picUri');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      inAndOutType: this.inAndOutType,
      doorName: this.doorName,
      personName: this.personName,
      eventTime: this.eventTime,
      picUri: this.picUri,
    };
  }
}

/** One gate event of the by-date gate records. */
export class DataDoor extends StudentEventList {
  /**
   * The parent's reader does the parsing, and its fields are then copied onto a DataDoor so that
   * the result is an instance of this class. This works because the values are own properties of
   * the instance; a new field on the parent is carried over without a change here.
   */
  static override fromJson(json: JsonObject): DataDoor {
    return Object.assign(new DataDoor(), StudentEventList.fromJson(json));
  }
}

/** What every leave screen's gate card needs of an event. */
export type GateEvent = StudentEventList;

/** One leave request. Every field may be null; `resources` is never null. */
export class LeaveModel {
  parents_leave_id: number | null = null;
  user_id: number | null = null;
  student_id: number | null = null;
  school_id: number | null = null;
  class_id: number | null = null;
  student_name: string | null = null;
  /**
   * Text, although the value can look like a number, such as "2"; a JSON number here fails the
   * read.
   */
  relation_ship: string | null = null;
  teacher_user_id: number | null = null;
  system_reject: number | null = null;
  type: number | null = null;
  reason: string | null = null;
  status: number | null = null;
  /**
   * Decides whether the leave is withdrawn, before status is looked at.
   */
  parents_type: number | null = null;
  /**
   * This and the two fields below skip the type check, so code using them has to test the kind
   * first.
   */
  parents_time: JsonValue = null;
  audit_time: JsonValue = null;
  audit_reason: JsonValue = null;
  start_time: string | null = null;
  end_time: string | null = null;
  exit_gate_photo: number | null = null;
  create_time: string | null = null;
  update_time: string | null = null;
  relation_ship_name: string | null = null;
  user_name: string | null = null;
  /**
   * The initialiser runs for each instance, so two records do not share one list.
   */
  resources: string[] = [];
  hours: number | null = null;
  bedroom_num: string | null = null;
  student_type: number | null = null;
  address: string | null = null;
  reason_type: number | null = null;
  occurrence_time: string | null = null;
  diagnosis: string | null = null;
  hospital: string | null = null;
  see_doctor: number | null = null;
  see_doctor_name: string | null = null;
  reason_type_name: string | null = null;
  /**
   * Null means the reply had no approval chain, an empty list means a chain without nodes.
   */
  audit_user_list: AuditUserList[] | null = null;
  exit_gate_record: ExitGateRecord | null = null;
  student_event_list: StudentEventList[] | null = null;
  is_can_edit: number | null = null;

  /** Fails on any key of the wrong JSON kind: no partial record is handed on. */
  static fromJson(json: JsonObject): LeaveModel {
    // The model is filled field by field but returned only at the end, so a throw halfway leaves
    // the caller with nothing half read. A new field needs a line here, one in toJson and a place
    // in the tested key order.
    const m = new LeaveModel();
    m.parents_leave_id = int(json, 'parents_leave_id');
    m.user_id = int(json, 'user_id');
    m.student_id = int(json, 'student_id');
    m.school_id = int(json, 'school_id');
    m.class_id = int(json, 'class_id');
    m.student_name = text(json, 'student_name');
    m.relation_ship = text(json, 'relation_ship');
    m.teacher_user_id = int(json, 'teacher_user_id');
    m.system_reject = int(json, 'system_reject');
    m.type = int(json, 'type');
    m.reason = text(json, 'reason');
    m.status = int(json, 'status');
    m.parents_type = int(json, 'parents_type');
    m.parents_time = anyValue(json, 'parents_time');
    m.audit_time = anyValue(json, 'audit_time');
    m.audit_reason = anyValue(json, 'audit_reason');
    m.start_time = text(json, 'start_time');
    m.end_time = text(json, 'end_time');
    m.exit_gate_photo = int(json, 'exit_gate_photo');
    m.create_time = text(json, 'create_time');
    m.update_time = text(json, 'update_time');
    m.relation_ship_name = text(json, 'relation_ship_name');
    m.user_name = text(json, 'user_name');
    m.resources = texts(json, 'resources');
    // The one number here that may have a fraction: 7.5 and 8 are both taken, the text "8" is
    // refused.
    m.hours = optNum(json, 'hours') ?? null;
    m.bedroom_num = text(json, 'bedroom_num');
    m.student_type = int(json, 'student_type');
    m.address = text(json, 'address');
    m.reason_type = int(json, 'reason_type');
    m.occurrence_time = text(json, 'occurrence_time');
    m.diagnosis = text(json, 'diagnosis');
    m.hospital = text(json, 'hospital');
    m.see_doctor = int(json, 'see_doctor');
    m.see_doctor_name = text(json, 'see_doctor_name');
    m.reason_type_name = text(json, 'reason_type_name');
    // Each node reads its approvers in turn, so errors from the lowest level come up through this
    // call.
    m.audit_user_list = optModels(json, 'audit_user_list', AuditUserList.fromJson) ?? null;
    const exit = optObj(json, 'exit_gate_record');
    // Without an exit the field stays null and not a record full of nulls, so a null check is
    // enough to tell whether there was one.
    m.exit_gate_record = exit === undefined ? null : ExitGateRecord.fromJson(exit);
    m.student_event_list = optModels(json, 'student_event_list', StudentEventList.fromJson) ?? null;
    m.is_can_edit = int(json, 'is_can_edit');
    return m;
  }

  /** A record read from a reply's raw element (the list's and the detail's data). */
  static read(raw: unknown, what = 'data'): LeaveModel {
    // Checks that the raw value is an object before any key is read. The label is passed on to
    // that check; a list can give the element's position in place of the default.
    return LeaveModel.fromJson(asObj(raw, what));
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is the order of writing, and it differs from the order of the fields
    // above. The resources are copied, so changing the output's list leaves the model alone, but
    // parents_time, audit_time and audit_reason are passed on as they are, and an object among
    // them is shared with the model.
    const out: Record<string, unknown> = {
      parents_leave_id: this.parents_leave_id,
      user_id: this.user_id,
      student_id: this.student_id,
      school_id: this.school_id,
      class_id: this.class_id,
      student_name: this.student_name,
      relation_ship: this.relation_ship,
      teacher_user_id: this.teacher_user_id,
      type: this.type,
      reason: this.reason,
      status: this.status,
      parents_type: this.parents_type,
      parents_time: this.parents_time,
      audit_time: this.audit_time,
      audit_reason: this.audit_reason,
      start_time: this.start_time,
      end_time: this.end_time,
      exit_gate_photo: this.exit_gate_photo,
      create_time: this.create_time,
      update_time: this.update_time,
      relation_ship_name: this.relation_ship_name,
      user_name: this.user_name,
      resources: [...this.resources],
      bedroom_num: this.bedroom_num,
      student_type: this.student_type,
      address: this.address,
      reason_type: this.reason_type,
      occurrence_time: this.occurrence_time,
      see_doctor: this.see_doctor,
      hospital: this.hospital,
      diagnosis: this.diagnosis,
      see_doctor_name: this.see_doctor_name,
      reason_type_name: this.reason_type_name,
      system_reject: this.system_reject,
      hours: this.hours,
    };
    // Added after the literal so that the key can be left out when there is no chain; the gate
    // events below follow the same rule.
    if (this.audit_user_list !== null) out.audit_user_list = this.audit_user_list.map((n) => n.toJson());
    // Unlike the two lists, this key is always written, with null when there is no exit record.
    out.exit_gate_record = this.exit_gate_record === null ? null : this.exit_gate_record.toJson();
    if (this.student_event_list !== null) out.student_event_list = this.student_event_list.map((e) => e.toJson());
    // Set after the optional keys to stay last in the output, even when some of them are missing.
    out.is_can_edit = this.is_can_edit;
    return out;
  }

  /** A new pill on every call; a withdrawal overrides whatever the status says. */
  getStatus(): LeaveStatus {
    // Has to come before the switch: a leave approved and then withdrawn has status 2 and
    // parents_type 2, and would otherwise show as approved. With this check it gives code 4.
    if (this.parents_type === LEAVE_WITHDRAWN) return { text: '已撤销', color: PILL_GREY, code: PILL_WITHDRAWN };
    switch (this.status) {
      case STATUS_PENDING:
        return { text: '待同意', color: 'rgb(255, 166, 77)', code: 1 };
      case STATUS_APPROVED:
        return { text: '已通过', color: 'rgb(85, 204, 119)', code: 2 };
      case STATUS_REJECTED:
        return { text: '被驳回', color: 'rgb(255, 103, 71)', code: 3 };
      // Reached by a null status, by an unlisted one such as 7, and by the node code 8; the pill
      // then has no text.
      default:
        return { text: '', color: PILL_GREY, code: PILL_UNKNOWN };
    }
  }

  /**
   * Any other type, null included, is not sick leave.
   */
  get isSick(): boolean {
    return this.type === LEAVE_SICK;
  }

  /** "病假" or "事假": every type but 1 (none included) is personal leave. */
  get typeName(): string {
    return this.isSick ? '病假' : '事假';
  }
}

/** One option of the sick-leave form: a student type, a sick-leave reason or a doctor visit. */
export class LeaveOption {
  /**
   * Null when the option came without an id, so check it before using it as a choice.
   */
  id: number | null = null;
  title: string | null = null;

  static fromJson(json: JsonObject): LeaveOption {
    const o = new LeaveOption();
    o.id = int(json, 'id');
    o.title = text(json, 'title');
    return o;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title };
  }
}

/**
 * Three names for one class, so instanceof and the type checker see no difference between the
 * kinds of option; only the list an option came from tells them apart.
 */
export { LeaveOption as StudentTypeSelect, LeaveOption as ReasonTypeSelect, LeaveOption as SeeDoctorSelect };

/** The selected child's sick-leave defaults and the form's three option lists. */
export class LeaveStudentInfoModel {
  /**
   * The fields of this class are named differently from their JSON keys, here student_type, so
   * fromJson and toJson each spell out the pairs and have to be changed together.
   */
  studentType: number | null = null;
  bedroomNum: string | null = null;
  address: string | null = null;
  /**
   * Null when the reply had no such list, which is kept apart from an empty list of choices.
   */
  studentTypeSelect: LeaveOption[] | null = null;
  reasonTypeSelect: LeaveOption[] | null = null;
  seeDoctorSelect: LeaveOption[] | null = null;

  static fromJson(json: JsonObject): LeaveStudentInfoModel {
    const m = new LeaveStudentInfoModel();
    m.studentType = int(json, 'student_type');
    m.bedroomNum = text(json, 'bedroom_num');
    m.address = text(json, 'address');
    // The three lists are read independently: one may be missing while the others are filled, but
    // a bad option in one of them fails the whole read.
    m.studentTypeSelect = optModels(json, 'student_type_select', LeaveOption.fromJson) ?? null;
    m.reasonTypeSelect = optModels(json, 'reason_type_select', LeaveOption.fromJson) ?? null;
    m.seeDoctorSelect = optModels(json, 'see_doctor_select', LeaveOption.fromJson) ?? null;
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      student_type: this.studentType,
      bedroom_num: this.bedroomNum,
      address: this.address,
    };
    // Lists that are null lose their key, while the three values above are written even when null.
    // A model with only student types therefore writes four keys.
    if (this.studentTypeSelect !== null) out.student_type_select = this.studentTypeSelect.map((o) => o.toJson());
    if (this.reasonTypeSelect !== null) out.reason_type_select = this.reasonTypeSelect.map((o) => o.toJson());
    if (this.seeDoctorSelect !== null) out.see_doctor_select = this.seeDoctorSelect.map((o) => o.toJson());
    return out;
  }
}
