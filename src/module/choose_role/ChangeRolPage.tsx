/*
 * Shows the role the session holds and offers one button that switches to the other. The role is
 * read from SessionStore when the page mounts, and the picture's colour, the texts and the switch
 * to call follow from that one value.
 */
import { Button } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Nav } from '../../belmo_plugin/router/navigator';
import { SessionStore, STUDENT_ROLE } from '../../controller/session-store';
import './choose-role.css';

/** The current role and the switch to the other one. */
export function ChangeRolPage() {
  // Read once: a change while the page is open does not change what it shows.
  const [lastRole] = useState(() => SessionStore.role());
  // Every value other than STUDENT_ROLE counts as parent: the page then says “家长” and the button
  // calls `switchToStudent()`. Label and action share this flag, so the button does what it says
  // even if the stored role changes meanwhile.
  const student = lastRole === STUDENT_ROLE;
  return (
    <div className="change-role">
      <button type="button" className="change-role-back" aria-label="返回" onClick={() => Nav.pop()}>
        <LeftOutline fontSize={24} />
      </button>
      <div className="change-role-body">
        <svg className="change-role-picture" viewBox="0 0 190 150" width="190" aria-hidden="true">
          <rect x="10" y="20" width="170" height="120" rx="20" fill="#eef6ff" />
          <circle cx="95" cy="66" r="26" fill={student ? '#3496fa' : '#ff9a3c'} />
          <path d="M45 132c6-28 26-40 50-40s44 12 50 40z" fill={student ? '#3496fa' : '#ff9a3c'} />
        </svg>
        <p className="change-role-text">{student ? '你当前的身份是“学生”' : '你当前的身份是“家长”'}</p>
        <Button
          className="change-role-button"
          onClick={() => void (student ? SessionStore.switchToParent() : SessionStore.switchToStudent())}
        >
          {student ? '切换为家长身份' : '切换为学生身份'}
        </Button>
      </div>
    </div>
  );
}
