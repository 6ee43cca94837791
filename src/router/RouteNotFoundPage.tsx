import { Button, NavBar, Result } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Nav } from '../belmo_plugin/router/navigator';
import { PARENTS_ROLE, SessionStore } from '../controller/session-store';
import { Routes } from './routes';
import './router-pages.css';

/** The first page of the role signed in last; without a parent session, the role choice. */
function goHome(): void {
  Nav.offAllNamed(SessionStore.role() === PARENTS_ROLE ? Routes.homePage : Routes.chooseRolePage);
}

/**
 * What a route name outside the table opens (a stale link from an H5 page or a push message): says so,
 * and leads back to the page below, or home when there is none.
 */
export const RouteNotFoundPage = observer(function RouteNotFoundPage({ name }: { name: string }) {
  const canGoBack = Nav.routes.length > 1;
  const leave = (): void => {
    if (canGoBack) Nav.pop();
    else goHome();
  };
  return (
    <div className="route-not-found">
      <NavBar onBack={leave}>页面不存在</NavBar>
      <Result
        status="warning"
        title="页面不存在"
        description={
          <>
            没有找到这个页面，它可能已下线或链接有误。
            <span className="route-not-found-name">{name}</span>
          </>
        }
      />
      <div className="route-not-found-actions">
        <Button block color="primary" onClick={leave}>
          {canGoBack ? '返回上一页' : '回到首页'}
        </Button>
      </div>
    </div>
  );
});
