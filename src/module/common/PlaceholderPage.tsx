import { NavBar, Result } from 'antd-mobile';
import type { ReactNode } from 'react';
import { handleBackPress } from '../../belmo_plugin/router/NavigatorHost';

/** Stands in for a page that a later version of the app builds; clearly marked as such. */
export function PlaceholderPage({
  title,
  routeName,
  embedded = false,
  children,
}: {
  title: string;
  routeName: string;
  embedded?: boolean;
  /** What the page was opened with, shown under the notice. */
  children?: ReactNode;
}) {
  return (
    <div className="placeholder-page">
      {/* The arrow is the back key: it never pops the last route and leaves a blank screen. */}
      <NavBar back={embedded ? null : ''} onBack={() => void handleBackPress()}>
        {title}
      </NavBar>
      <Result status="info" title="页面建设中" description={`「${title}」（${routeName}）将在后续版本提供`} />
      {children}
    </div>
  );
}
