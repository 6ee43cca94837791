import { Button, NavBar, Result } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../belmo_plugin/router/navigator';
import { UserCenterController } from '../../controller/user-center-controller';
import { Routes } from '../../router/routes';
import { LoginDialog } from '../login/LoginDialog';
import { NotifyBell } from '../notify/NotifyBell';

/**
 * Stands in for the My page until it is built: who is signed in, the way to sign in, and the role switch
 * its header icon leads to.
 */
export const TemporaryMyPage = observer(function TemporaryMyPage() {
  const session = UserCenterController.to;
  const user = session.getUserModel();
  return (
    <div className="temporary-my-page">
      <NavBar back={null} right={<NotifyBell />}>
        我的
      </NavBar>
      <Result
        status="info"
        title={session.isLogin() ? `已登录：${user?.accountName || user?.mobileNum || '家长'}` : '未登录'}
        description="「我的」页面建设中"
      />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {!session.isLogin() && (
          <Button block color="primary" onClick={() => LoginDialog.show()}>
            登录
          </Button>
        )}
        <Button block onClick={() => void Nav.toNamed(Routes.changeRolePage)}>
          切换身份
        </Button>
      </div>
    </div>
  );
});
