/*
 * Checks the rules that turn a leave record into what the detail page shows: buttons, trailing
 * item, card rows, texts and the progress line. Records are built from small JSON objects through
 * `LeaveModel.fromJson`, so the status codes derived by the model are covered along with the
 * rules. The rules return plain values and take the time as an argument, so a fixed `NOW` is
 * enough and no server is needed.
 */
import { describe, expect, it } from 'vitest';
import { LeaveModel } from '../model/leave-model';
import {
  applicantRows,
  auditReasonText,
  bottomButtons,
  dashedStrokes,
  hoursText,
  lineColumnHeight,
  stepperLineOf,
  trailingItem,
} from './leave-detail-rules';

const NOW = new Date(2025, 4, 6, 8, 0, 0);
/**
 * Gives a start time in local time, matching how `NOW` is built: 7199 seconds after 08:00:00 is
 * 2025-05-06 09:59:59.
 */
const at = (secondsFromNow: number) => {
  const d = new Date(NOW.getTime() + secondsFromNow * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * By default a node is not the waiting one (`is_turn` 1) and may not be urged (`is_urge` 2); tests
 * override these to get a live button.
 */
const node = (status: number, extra: Record<string, unknown> = {}) => ({
  audit_node: 1,
  status,
  is_turn: 1,
  is_urge: 2,
  user_list: [{ nickname: 'a' }],
  ...extra,
});
const model = (json: Record<string, unknown>) => LeaveModel.fromJson(json);

describe('the bottom bar', () => {
  // An empty list means a bar without buttons, null means no bar. The last case would qualify for
  // two buttons by its status and edit flag, but `parents_type` 2 makes it a withdrawn request,
  // which is decided first.
  it.each([
    [{ status: 1, is_can_edit: 2 }, ['撤销申请', '修改请假']],
    [{ status: 2, is_can_edit: 1 }, ['门禁记录']],
    [{ status: 3, is_can_edit: 2 }, ['修改请假']],
    [{ status: 3, is_can_edit: 1 }, []],
    [{ status: 1, parents_type: 2, is_can_edit: 2 }, null],
  ])('%j: %j', (json, texts) => {
    expect(bottomButtons(model(json))?.map((b) => b.text) ?? null).toEqual(texts);
  });

  it('is empty before the record arrives', () => {
    expect(bottomButtons(null)).toEqual([]);
  });
});

describe('the urge button', () => {
  const pending = (start: string | null, nodes: unknown[] = [node(1, { is_turn: 2, is_urge: 1, audit_node: 3 })]) =>
    model({ status: 1, start_time: start, audit_user_list: nodes });

  // The two-hour limit is exclusive: 7199 seconds shows the button, 7200 does not. A start in the
  // past still counts as near, and one that can't be read does not.
  it.each([
    ['7199 s ahead', at(7199), { kind: 'urge', enabled: true, auditNode: 3 }],
    ['7200 s ahead', at(7200), { kind: 'none' }],
    ['an hour ago', at(-3600), { kind: 'urge', enabled: true, auditNode: 3 }],
    ['no start that reads', '明天', { kind: 'none' }],
  ])('a pending leave starting %s', (_what, start, item) => {
    expect(trailingItem(pending(start), NOW)).toEqual(item);
  });

  // Without a waiting node the number falls back to -1; with one that may not be urged, its own
  // number is kept and only `enabled` is false.
  it('is grey without a current node, or when the current node may not be urged', () => {
    expect(trailingItem(pending(at(60), [node(1)]), NOW)).toEqual({ kind: 'urge', enabled: false, auditNode: -1 });
    const urged = [node(1, { is_turn: 2, is_urge: 2, audit_node: 1 })];
    expect(trailingItem(pending(at(60), urged), NOW)).toEqual({ kind: 'urge', enabled: false, auditNode: 1 });
  });

  it('gives way to the system rejection mark when not shown', () => {
    expect(trailingItem(model({ status: 2, system_reject: 2, start_time: at(60) }), NOW)).toEqual({
      kind: 'systemRejected',
    });
    // Status 1 alone is not enough: with `parents_type` 2 the request no longer counts as pending,
    // so a start 60 seconds away brings no button.
    expect(trailingItem(model({ status: 1, parents_type: 2, start_time: at(60) }), NOW)).toEqual({ kind: 'none' });
  });
});

describe('the first card', () => {
  // Type 1 is sick leave. The last case is a boarder on another type of leave, so neither the
  // bedroom nor the address appears.
  it.each([
    [{ type: 1, student_type: 1 }, ['请假人', '学生类型:住校生', '寝室号', '家庭住址', '请假类型:病假']],
    [{ type: 1, student_type: 2 }, ['请假人', '学生类型:走读生', '家庭住址', '请假类型:病假']],
    [{ type: 2, student_type: 1 }, ['请假人', '请假类型:事假']],
  ])('%j', (json, rows) => {
    const shown = applicantRows(model({ student_name: '小明', bedroom_num: '204', ...json })).map((r) =>
      r.label === '学生类型' || r.label === '请假类型' ? `${r.label}:${r.value}` : r.label,
    );
    expect(shown).toEqual(rows);
  });

  it('shows the empty frame before the record', () => {
    expect(applicantRows(null)).toEqual([
      { label: '请假人', value: '' },
      { label: '请假类型', value: '事假' },
    ]);
    expect(hoursText(null)).toBe('0小时');
    expect(hoursText(model({ hours: 7.5 }))).toBe('7.5小时');
  });

  it('shows a rejection reason that is not text as its JSON text', () => {
    expect(auditReasonText('理由不足')).toBe('理由不足');
    expect(auditReasonText(null)).toBe('');
    expect(auditReasonText({ why: 1 })).toBe('{"why":1}');
  });
});

describe('the progress line', () => {
  // The height is 3 * 35 + 8 = 113. Of the four nodes, the approved first one gets a solid blue
  // line, the second has no approvers, the third gets a dashed grey line, and the fourth has
  // approvers but is last.
  it('is 113 high for three approvers, and drawn under every node with approvers but the last', () => {
    expect(lineColumnHeight(3)).toBe(113);
    const m = model({
      audit_user_list: [node(2), node(1, { user_list: [] }), node(3), node(1)],
    });
    const nodes = m.audit_user_list ?? [];
    expect(nodes.map((_, i) => stepperLineOf(nodes, i))).toEqual([
      { gap: 0, color: '#3496FA' },
      null,
      { gap: 2, color: 'rgb(153, 153, 153)' },
      null,
    ]);
  });

  // Strokes start at -5 and step by 3 or 5 while the start is below 6, so the last one may run
  // past the height: 4 to 7 for gap 0, 5 to 8 for gap 2.
  it('paints touching strokes for gap 0 and 3-long dashes with 2-long holes for gap 2', () => {
    expect(dashedStrokes(0, 6)).toEqual([
      [-5, -2],
      [-2, 1],
      [1, 4],
      [4, 7],
    ]);
    expect(dashedStrokes(2, 6)).toEqual([
      [-5, -2],
      [0, 3],
      [5, 8],
    ]);
  });
});
