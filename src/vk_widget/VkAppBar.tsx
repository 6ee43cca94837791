import { TopBar, type TopBarProps } from '../widget/TopBar';

export type VkAppBarProps = TopBarProps;

/**
 * The home-school top bar: the app's bar with its arrow, title and status-bar icons configurable, a view
 * under it, and an optional plain fill that replaces the gradient and the shadow.
 */
export function VkAppBar(props: VkAppBarProps) {
  return <TopBar {...props} />;
}
