import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, WillPopHandler } from './app-route';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is drawn in. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route's parameter, or "" when it has none of that name. */
export function useRouteParameter(name: string): string {
  return useRoute().parameters[name] ?? '';
}

/** Lets the view refuse the back key and the browser's back while it is shown. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}

/** A view that refuses (or vets) the back key for its route. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopHandler; children: React.ReactNode }) {
  useWillPop(onWillPop);
  return <>{children}</>;
}
