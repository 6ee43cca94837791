import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import { closeRoute } from '../widget/dialog/dialog-route';
import { ErrorBoundary } from '../widget/ErrorBoundary';
import { PageFailure, reportDrawingError } from '../widget/PageFailure';
import type { AppRoute } from './app-route';
import { Nav } from './navigator';
import { RouteContext } from './route-context';
import './navigator-host.css';

/** The crash reporter's context for an error a route's boundary caught. */
export function routeErrorContext(route: AppRoute): string {
  return `route:${route.name ?? route.kind}`;
}

/** The route's page, built once per mounting (a retry after a failure builds it again). */
function RouteBody({ route }: { route: AppRoute }) {
  return useMemo(() => route.build(), [route]);
}

/**
 * What a failed route shows. The first route of the stack has nothing to go back to, so it offers only the
 * reload; any other leaves for the route below, as back does.
 */
const RouteFailure = observer(function RouteFailure({
  route,
  error,
  retry,
}: {
  route: AppRoute;
  error: unknown;
  retry: () => void;
}) {
  const canLeave = Nav.routes.length > 1 && Nav.routes[0] !== route;
  return (
    <PageFailure
      error={error}
      onRetry={retry}
      onClose={canLeave ? () => closeRoute(route) : null}
      kind={route.kind === 'page' ? 'page' : 'card'}
    />
  );
});

/**
 * One route of the stack. Its page is built once: a push or pop above it changes at most its hidden flag,
 * so the pages below are not drawn again on every change of the stack (a tap that opens a page or a sheet
 * pays only for what it opens). A page whose code cannot be loaded or whose drawing throws shows the
 * failure view in its place; the routes around it stay as they are.
 */
const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  leaving,
}: {
  route: AppRoute;
  hidden: boolean;
  leaving: boolean;
}) {
  const classes = [
    'bm-route',
    `bm-route-${route.kind}`,
    route.transition === 'default' ? 'bm-route-animated' : '',
    leaving ? 'bm-route-leaving' : '',
    hidden ? 'bm-route-hidden' : '',
  ];
  const isOverlay = route.kind !== 'page';
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      aria-hidden={hidden || leaving ? true : undefined}
      inert={hidden || leaving ? true : undefined}
    >
      {isOverlay && (
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask is a tap target only; back and the buttons are the keyboard path
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          className="bm-route-mask"
          onClick={() => {
            if (route.barrierDismissible && Nav.top === route) Nav.pop();
          }}
        />
      )}
      <RouteContext.Provider value={route}>
        <ErrorBoundary
          fallback={(error, retry) => <RouteFailure route={route} error={error} retry={retry} />}
          onError={(error) => reportDrawingError(error, routeErrorContext(route))}
        >
          <RouteBody route={route} />
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the stack: every route stays mounted (a page below keeps its state and scroll) but only the top
 * page and what lies over it are visible. Pages popped with a transition are drawn a moment longer.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  const routes = Nav.routes;
  const leaving = Nav.leaving;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  useBackWiring();
  // One keyed list: a popped page that slides out keeps its mounted view instead of being built again.
  const layers = [
    ...routes.map((r, i) => ({ route: r, hidden: i < topPage, leaving: false })),
    ...leaving.map((r) => ({ route: r, hidden: false, leaving: true })),
  ];
  return (
    <div className="bm-navigator">
      {layers.map((l) => (
        <RouteLayer key={l.route.id} route={l.route} hidden={l.hidden} leaving={l.leaving} />
      ))}
    </div>
  );
});

/** Hands the app's back (browser history, Android's back button) to the top route. */
export type BackExitHandler = () => void;

let exitHandler: BackExitHandler = () => {};

/** What happens when back is pressed on the last route (the Android build ends the app). */
export function setBackExitHandler(handler: BackExitHandler): void {
  exitHandler = handler;
}

export async function handleBackPress(): Promise<void> {
  // The last route is asked once: its answer decides whether the app itself goes back.
  if (Nav.routes.length <= 1) {
    if (Nav.top && (await Nav.top.willPop())) exitHandler();
    return;
  }
  await Nav.back();
}

function useBackWiring(): void {
  useEffect(() => {
    // One spare history entry catches the browser's back; it is laid again after every use, so the
    // stack, not the address bar, decides what back does.
    const marker = { bmNavigator: true };
    if (!(window.history.state as { bmNavigator?: boolean } | null)?.bmNavigator) {
      window.history.pushState(marker, '');
    }
    const onPop = () => {
      window.history.pushState(marker, '');
      void handleBackPress();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
