/*
 * Offers the two roles as cards and starts the one tapped. A tap travels from RoleCard through
 * ChooseRoleView's `onChoose` to ChooseRolePage, which turns it into a SessionStore call. The view
 * itself touches neither the session nor the screen orientation, so it can be drawn with another
 * handler.
 */
import { PORTRAIT_ONLY } from '../../belmo_plugin/model/system-setting';
import { PageLife, usePageLife } from '../../belmo_plugin/router/page-life';
import { SystemUtil } from '../../belmo_plugin/utils/system-util';
import { SessionStore } from '../../controller/session-store';
import './choose-role.css';

/**
 * `kind` also ends the CSS class name, as in `role-card-parents`, so renaming a value means
 * changing the stylesheet too.
 */
function RoleCard({ kind, label, onChoose }: { kind: 'student' | 'parents'; label: string; onChoose: () => void }) {
  return (
    <button type="button" className={`role-card role-card-${kind}`} onClick={onChoose}>
      <span className="role-card-picture" aria-hidden="true">
        <svg viewBox="0 0 56 56" width="56" height="56" aria-hidden="true">
          <circle cx="28" cy="28" r="28" fill={kind === 'student' ? '#d8ebff' : '#ffe0e0'} />
          <circle cx="28" cy="22" r="9" fill={kind === 'student' ? '#3496fa' : '#f06262'} />
          <path d="M12 46c2-9 8-13 16-13s14 4 16 13z" fill={kind === 'student' ? '#3496fa' : '#f06262'} />
        </svg>
      </span>
      <span className="role-card-label">{label}</span>
    </button>
  );
}

/** The choice of the pupil or the parent role, and the start of that role. */
export function ChooseRoleView({ onChoose }: { onChoose: (role: 'student' | 'parents') => void }) {
  return (
    <div className="choose-role">
      <h1 className="choose-role-title">请选择身份</h1>
      <RoleCard kind="student" label="我是学生" onChoose={() => onChoose('student')} />
      <RoleCard kind="parents" label="我是家长" onChoose={() => onChoose('parents')} />
    </div>
  );
}

export function ChooseRolePage() {
  // Only a start callback is passed: portrait is set on opening, and this page does nothing to the
  // orientation when it closes.
  usePageLife(() => new PageLife(() => void SystemUtil.set(PORTRAIT_ONLY)));
  return (
    <ChooseRoleView
      onChoose={(role) => {
        // `void` drops the parent start's result, so the tap handler returns without waiting for
        // it.
        if (role === 'student') SessionStore.chooseStudentRole();
        else void SessionStore.startParentRole();
      }}
    />
  );
}
