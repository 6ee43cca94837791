import { type ComponentType, createElement, type ReactNode, Suspense } from 'react';
import type { RouteOptions } from '../belmo_plugin/router/app-route';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { Spinner } from '../belmo_plugin/widget/Spinner';

/**
 * The frame of a page whose code loads when it is first opened (`lazy` of the plugin's `loadable`), so that
 * start-up downloads only what the first screens need. While the code arrives the page shows a spinner;
 * code that cannot be fetched reaches the route's boundary, which shows the failure view and its reload.
 */
export function LazyPage({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}

/** What a page shows while its code arrives. */
export function PageLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }} role="status">
      <Spinner />
    </div>
  );
}

/** Pushes a lazily loaded page as a page object under its route name, with the props it is opened with. */
export function pushLazyPage<P extends object>(
  routeName: string,
  page: ComponentType<P>,
  props: P,
  options: Omit<RouteOptions, 'name' | 'kind'> = {},
): Promise<unknown> {
  return Nav.push(pageRoute(routeName, () => <LazyPage>{createElement(page, props)}</LazyPage>, options));
}
