import { SpinLoading } from 'antd-mobile';
import { type ComponentType, createElement, type LazyExoticComponent, type ReactNode, Suspense } from 'react';
import type { RouteOptions } from '../belmo_plugin/router/app-route';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';

/**
 * The frame of a page whose code loads when it is first opened (`React.lazy`), so that start-up downloads
 * only what the first screens need. While the code arrives the page shows a spinner.
 */
export function LazyPage({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }} role="status">
          <SpinLoading color="primary" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** Pushes a lazily loaded page as a page object under its route name, with the props it is opened with. */
export function pushLazyPage<P extends object>(
  routeName: string,
  page: LazyExoticComponent<ComponentType<P>>,
  props: P,
  options: Omit<RouteOptions, 'name' | 'kind'> = {},
): Promise<unknown> {
  return Nav.push(pageRoute(routeName, () => <LazyPage>{createElement(page, props)}</LazyPage>, options));
}
