/*
 * Shows one leave request from the model held by its LeaveDetailController and offers the actions
 * open to the parent. The model is null until there is one, so the sections are written to draw
 * blanks or nothing in that case. What appears, such as rows, buttons, the urge item and the
 * stepper lines, is decided by the functions of leave-detail-rules, and the components here only
 * draw the answer. Taps go back to the controller or open another page, with a confirmation first
 * for a withdrawal or an edit.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { openBmPhotoPreviewPage } from '../../../../belmo_plugin/media/open-media-pages';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { PageLife, usePageLife } from '../../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../../belmo_plugin/router/route-context';
import { formatTimeOtherFormat } from '../../../../belmo_plugin/utils/common-func';
import { LeaveDetailBindings, type LeaveDetailController } from '../../../../router/leave-detail-bindings';
import { showMakeSureDialog } from '../../../../utils/common-dialog';
import { ScreenUtils } from '../../../../vk_utils/screen-utils';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import {
  APPROVER_ROW,
  applicantRows,
  auditReasonText,
  bottomButtons,
  dashedStrokes,
  hoursText,
  isApproved,
  isRejected,
  type LeaveDetailBtnInfo,
  lineColumnHeight,
  seeDoctorText,
  stepperLineOf,
  trailingItem,
} from '../logic/leave-detail-rules';
import type { AuditUserList, LeaveModel } from '../model/leave-model';
import { LeaveStatusPill } from './LeaveStatusPill';
import { LeaveIcon } from './leave-pictures';
import { openAddLeave, openDoorRecords } from './open-leave-pages';
import './leave.css';
import './leave-detail.css';

/**
 * Shared by the attachment preview and the exit photo preview, so that both open with the same
 * options.
 */
const PREVIEW = {
  isShowShare: false,
  isShowDown: false,
  onTapClose: false,
  useBigBackButton: false,
  needToCrop: false,
};

/** The vertical line beside a node's approvers, painted as `DashedLinePainter` strokes it. */
export function DashedStepper({ gap, color, height }: { gap: number; color: string; height: number }) {
  // Each pair from dashedStrokes is the top and bottom of one dash. The x of 0.5 centres the 1
  // wide stroke on the first pixel column, covering 0 to 1, so it stays sharp instead of spreading
  // over two columns. The top of a dash is its key, so no two dashes may start at the same height.
  return (
    <svg className="leave-stepper" width={40} height={height} data-gap={gap} aria-hidden="true" overflow="visible">
      {dashedStrokes(gap, height).map(([y0, y1]) => (
        <line key={y0} x1={0.5} x2={0.5} y1={y0} y2={y1} stroke={color} strokeWidth={1} />
      ))}
    </svg>
  );
}

function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`leave-detail-card ${className ?? ''}`}>{children}</div>;
}

function Item({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="leave-detail-item">
      <span className="leave-detail-label">{label}</span>
      <span className={`leave-detail-value ${strong ? 'leave-detail-value-strong' : ''}`}>{value}</span>
    </div>
  );
}

function RowHeader({ text }: { text: string }) {
  return (
    <div className="leave-detail-row-header">
      <span className="leave-detail-marker" />
      <h2>{text}</h2>
    </div>
  );
}

/**
 * The reason text is drawn for both types; the type tag and the four medical rows are added only
 * when the model says it is sick. With no model the card stays, with an empty paragraph.
 */
function Reason({ model }: { model: LeaveModel | null }) {
  return (
    <Card>
      <div className="leave-detail-reason-head">
        <span className="leave-detail-heading">请假原因</span>
        {model?.isSick && <span className="leave-detail-tag">{model.reason_type_name ?? ''}</span>}
      </div>
      <p className="leave-detail-reason">{model?.reason ?? ''}</p>
      {model?.isSick && (
        <>
          <Item label="症状出现时间" value={formatTimeOtherFormat(model.occurrence_time ?? '')} />
          <Item label="是否就诊" value={seeDoctorText(model)} />
          <Item label="就诊医院" value={model.hospital ?? ''} />
          <Item label="诊断结果" value={model.diagnosis ?? ''} />
        </>
      )}
    </Card>
  );
}

function Resources({ urls }: { urls: readonly string[] }) {
  // Three equal squares share the width left after 72: on a screen 375 wide each side is (375 -
  // 72) / 3 = 101.
  const side = (ScreenUtils.width - 72) / 3;
  return (
    <Card>
      <span className="leave-detail-heading">说明附件</span>
      <div className="leave-detail-pictures">
        {urls.map((url, i) => (
          <TransParentInkwell
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
            key={i}
            className="leave-detail-picture"
            style={{ width: side, height: side }}
            aria-label={`附件${i + 1}`}
            onTap={() => void openBmPhotoPreviewPage({ urls, index: i, scrollDirection: 'horizontal', ...PREVIEW })}
          >
            <NetworkPicture url={PluginOss.setResize(url, 520)} />
          </TransParentInkwell>
        ))}
      </div>
    </Card>
  );
}

/**
 * One step of the approval: its status line, then its approvers beside a vertical line. It
 * receives the whole list and an index because stepperLineOf needs the list to choose the line, or
 * to choose none. A step without approvers shows the status line alone, so it has no stepper
 * either.
 */
function AuditNode({ nodes, index }: { nodes: readonly AuditUserList[]; index: number }) {
  // The index must lie inside the list; the page meets this by mapping over the same nodes it
  // passes.
  const node = nodes[index]!;
  const status = node.getStatus();
  const approvers = node.user_list ?? [];
  const line = stepperLineOf(nodes, index);
  // The height follows from the number of approvers, and each approver row is fixed at
  // APPROVER_ROW, so the column and the rows beside it are sized by the same rules. The dashes are
  // drawn 20 shorter than the column.
  const height = lineColumnHeight(approvers.length);
  return (
    <div className="leave-node" data-node={index}>
      <div className="leave-node-head">
        <LeaveIcon asset={status.icon} size={20} />
        <span className="leave-node-text">{status.text}</span>
        <span className="leave-node-time">{formatTimeOtherFormat(node.audit_time ?? '')}</span>
      </div>
      {approvers.length > 0 && (
        <div className="leave-node-body">
          <div className="leave-node-line" style={{ height }} data-height={height}>
            {line && <DashedStepper gap={line.gap} color={line.color} height={height - 20} />}
          </div>
          <div className="leave-node-approvers">
            {approvers.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: approvers may come without an id
              <div key={i} className="leave-approver" style={{ height: APPROVER_ROW }}>
                <span className="leave-approver-name">{u.nickname ?? ''}</span>
                <span className="leave-approver-dot" />
                <span className="leave-approver-role">{u.role_name ?? ''}</span>
                {status.showRead && <span className="leave-approver-read">{u.hasRead ? '已读' : '未读'}</span>}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The item after the last approval step: an urge button, a notice of rejection, or nothing.
 */
function Trailing({ logic, model }: { logic: LeaveDetailController; model: LeaveModel | null }) {
  // The clock is read at each render, and no timer here redraws the page. An item that depends on
  // how near the start is therefore changes at the next render, not at the exact second.
  const item = trailingItem(model, new Date());
  if (item.kind === 'urge') {
    return (
      <button
        type="button"
        className={`leave-urge ${item.enabled ? '' : 'leave-urge-off'}`}
        aria-disabled={!item.enabled}
        onClick={() => {
          // The button is greyed through aria-disabled, which does not stop clicks as the disabled
          // attribute would, so this test is what keeps a greyed button from sending an urge.
          if (item.enabled) void logic.getUrgeData(item.auditNode);
        }}
      >
        <LeaveIcon asset={item.enabled ? 'assets/icon/urge.webp' : 'assets/icon/urge_gray.webp'} size={18} />
        一键催办
      </button>
    );
  }
  if (item.kind === 'systemRejected') {
    return (
      <div className="leave-system-rejected">
        <LeaveIcon asset="assets/icon/aduit_error.webp" size={18} />
        已驳回
      </div>
    );
  }
  return null;
}

/**
 * Has three outcomes: nothing unless the leave is approved, a "暂无记录" card when it is approved but
 * has no exit record, and otherwise who recorded the exit and when.
 */
function ExitRecord({ model }: { model: LeaveModel | null }) {
  if (!isApproved(model)) return null;
  const exit = model?.exit_gate_record ?? null;
  if (exit === null) {
    return (
      <Card className="leave-exit-empty">
        <LeaveIcon asset="assets/icon/leave_student_record.webp" size={150} />
        <span>暂无记录</span>
      </Card>
    );
  }
  return (
    <Card>
      <Item label="记录人" value={exit.nickname ?? ''} />
      <Item label="出门时间" value={exit.create_time ?? ''} />
    </Card>
  );
}

/**
 * Needs both an approved leave and an exit record. The missing record is already reported by
 * ExitRecord, so this card simply stays away.
 */
function ExitPhoto({ model }: { model: LeaveModel | null }) {
  const exit = model?.exit_gate_record ?? null;
  if (!isApproved(model) || exit === null) return null;
  const url = exit.resource_url ?? '';
  // The card loads a resized picture with 1024 as the size, while the preview receives the
  // original url. The attachments do the same with 520.
  return (
    <Card>
      <span className="leave-detail-heading">拍照记录</span>
      <TransParentInkwell
        className="leave-exit-photo"
        aria-label="出门照片"
        onTap={() => void openBmPhotoPreviewPage({ urls: [url], index: 0, scrollDirection: 'horizontal', ...PREVIEW })}
      >
        <NetworkPicture url={PluginOss.setResize(url, 1024)} />
      </TransParentInkwell>
    </Card>
  );
}

/**
 * A null from bottomButtons means no bar at all. Otherwise the buttons share the width evenly:
 * with two, each gets 50%. The action is the key, so it may occur only once in the list.
 */
function BottomBar({ model, onTap }: { model: LeaveModel | null; onTap: (b: LeaveDetailBtnInfo) => void }) {
  const buttons = bottomButtons(model);
  if (buttons === null) return null;
  return (
    <nav className="leave-bottom-bar" aria-label="操作">
      {buttons.map((b) => (
        <button
          key={b.action}
          type="button"
          className="leave-bottom-button"
          style={{ width: `${100 / buttons.length}%` }}
          onClick={() => onTap(b)}
        >
          <LeaveIcon asset={b.icon} size={22} />
          <span>{b.text}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * Carries out a bottom button. The withdrawal and the edit run only from the dialog's callback, so
 * closing the dialog without confirming changes nothing; opening the gate records changes no data
 * and needs no question.
 */
function onBottomTap(logic: LeaveDetailController, model: LeaveModel | null, b: LeaveDetailBtnInfo): void {
  switch (b.action) {
    case 'rollback':
      showMakeSureDialog('撤销后无法恢复，确认撤销吗？', () => void logic.leaveRollback(), {
        title: '撤销申请',
        sureText: '撤销',
      });
      return;
    case 'doorRecords':
      // With no model or no events the page still opens, with an empty list that it shows as no
      // data.
      void openDoorRecords(model?.student_event_list ?? []);
      return;
    case 'edit':
      // An edit needs the record to fill the form, and the check also lets the callback below use
      // the model as non-null.
      if (model === null) return;
      showMakeSureDialog('修改后需审核同意，确认修改吗？', () => void openAddLeave(model), {
        title: '修改请假',
        sureText: '修改',
      });
      return;
  }
}

/** "/leaveDetailPage": one request with its approval, its exit record and what the parent may do with it. */
export const LeaveDetailPage = observer(function LeaveDetailPage() {
  const route = useRoute();
  // The route table's binding may have registered it while this code loaded; else the page does.
  const [logic] = useState<LeaveDetailController | null>(() => LeaveDetailBindings.dependencies(route));
  // React requires the same hooks on every render, so the call cannot be skipped when there is no
  // controller; a factory for a plain PageLife stands in then.
  usePageLife(logic?.life ?? (() => new PageLife()));
  // Read from the controller inside the observer, so the page can redraw when the model is
  // replaced. Everything below is derived from this one value in the same render, which keeps the
  // sections in step with each other.
  const model = logic?.leaveModel ?? null;
  const nodes = model?.audit_user_list ?? [];
  const status = model === null ? null : model.getStatus();
  const rows = applicantRows(model);

  // The heading for the exit record is tied to isApproved here, the same test that ExitRecord and
  // ExitPhoto make for themselves; if one changes, the others must follow, or a heading would
  // stand without a card. The urge item and the bottom bar also need the controller, as their taps
  // call it.
  return (
    <div className="leave-page leave-detail-page">
      <VkAppBar
        title="请假详情"
        shadow={false}
        color="#FFFFFF"
        bottom={
          <div className="leave-detail-top">
            <span className="leave-detail-marker" />
            <span className="leave-detail-top-title">请假信息</span>
            <LeaveStatusPill status={status} r={1} />
          </div>
        }
      />
      <div className="leave-detail-body">
        <Card>
          {rows.map((row) => (
            <Item key={row.label} label={row.label} value={row.value} />
          ))}
        </Card>
        <Card>
          <Item label="开始时间" value={formatTimeOtherFormat(model?.start_time ?? '')} />
          <Item label="结束时间" value={formatTimeOtherFormat(model?.end_time ?? '')} />
          <Item label="请假时长" value={hoursText(model)} strong />
        </Card>
        <Reason model={model} />
        {model !== null && model.resources.length > 0 && <Resources urls={model.resources} />}
        <RowHeader text="请假进度" />
        <Card className="leave-progress">
          {nodes.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: nodes may come without their number; the list is replaced whole
            <AuditNode key={i} nodes={nodes} index={i} />
          ))}
          {logic && <Trailing logic={logic} model={model} />}
        </Card>
        {isRejected(model) && (
          <Card>
            <span className="leave-detail-heading">驳回原因</span>
            <p className="leave-detail-reason">{auditReasonText(model?.audit_reason)}</p>
          </Card>
        )}
        {isApproved(model) && <RowHeader text="学生出门记录" />}
        <ExitRecord model={model} />
        <ExitPhoto model={model} />
        <div style={{ height: 10 }} />
      </div>
      {logic && <BottomBar model={model} onTap={(b) => onBottomTap(logic, model, b)} />}
    </div>
  );
});
