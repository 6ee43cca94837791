import { NavBar, Result } from 'antd-mobile';
import { Nav } from '../../belmo_plugin/router/navigator';

/** Stands in for a page that a later version of the app builds; clearly marked as such. */
export function PlaceholderPage({
  title,
  routeName,
  embedded = false,
}: {
  title: string;
  routeName: string;
  embedded?: boolean;
}) {
  return (
    <div className="placeholder-page">
      <NavBar back={embedded ? null : ''} onBack={() => Nav.pop()}>
        {title}
      </NavBar>
      <Result status="info" title="页面建设中" description={`「${title}」（${routeName}）将在后续版本提供`} />
    </div>
  );
}

/** The page for a route name that the route table does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="placeholder-page">
      <NavBar onBack={() => Nav.pop()}>页面不存在</NavBar>
      <Result status="warning" title="页面不存在" description={name} />
    </div>
  );
}
