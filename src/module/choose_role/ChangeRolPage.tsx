import { Button } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { Nav } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { StudentCenterLogic } from '../../controller/student-center-logic';
import { UserCenterController } from '../../controller/user-center-controller';
import { secureStore, TOKEN_KEY } from '../../platform/secure-store/secure-store';
import { Routes } from '../../router/routes';
import './choose-role.css';

/** From the parent to the pupil: the parent's session ends on the device; no request is sent. */
export async function switchToStudent(): Promise<void> {
  await UserCenterController.to.clearLogMsg();
  ApiClient.instance.setToken('');
  StudentCenterLogic.register();
  Nav.offAllNamed(Routes.studentLoginPage, { arguments: { fromChange: true } });
}

/** From the pupil to the parent: the pupil's data cleared, a parent controller without a stored user. */
export async function switchToParent(): Promise<void> {
  await Promise.all([
    PluginSp.setString('userInfo', JSON.stringify('{}')),
    PluginSp.setString('lastRole', ''),
    secureStore.get().set(TOKEN_KEY, ''),
  ]);
  ApiClient.instance.setToken('');
  // The pupil's sign-out must not answer the parent's pages closing.
  Controllers.findOrNull(StudentCenterLogic)?.stopListening();
  Controllers.put(new UserCenterController(), { permanent: true });
  Nav.offAllNamed(Routes.homePage);
}

/** The current role and the switch to the other one. */
export function ChangeRolPage() {
  // Read once: a change while the page is open does not change what it shows.
  const [lastRole] = useState(() => PluginSp.getString('lastRole'));
  const student = lastRole === 'student';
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
        <Button className="change-role-button" onClick={() => void (student ? switchToParent() : switchToStudent())}>
          {student ? '切换为家长身份' : '切换为学生身份'}
        </Button>
      </div>
    </div>
  );
}
