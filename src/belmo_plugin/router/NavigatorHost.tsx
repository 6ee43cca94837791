import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo } from 'react';
import type { AppRoute } from './app-route';
import { Nav } from './navigator';
import { RouteContext } from './route-context';
import './navigator-host.css';

/**
 * One route of the stack. Its page is built once: a push or pop above it changes at most its hidden flag,
 * so the pages below are not drawn again on every change of the stack (a tap that opens a page or a sheet
 * pays only for what it opens).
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
  const page = useMemo(() => route.build(), [route]);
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
      <RouteContext.Provider value={route}>{page}</RouteContext.Provider>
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
