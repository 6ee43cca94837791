import type { ReactNode } from 'react';
import { AppRoute, type RouteKind } from '../../router/app-route';
import { Nav } from '../../router/navigator';

export interface OverlayOptions {
  name?: string | null;
  barrierDismissible?: boolean;
}

/** A dialog or sheet route; overlays never animate as pages do. */
export function overlayRoute(kind: Exclude<RouteKind, 'page'>, build: () => ReactNode, options: OverlayOptions = {}) {
  return new AppRoute(build, {
    kind,
    name: options.name ?? null,
    barrierDismissible: options.barrierDismissible ?? false,
  });
}

/**
 * Closes the given route: a pop when it is on top, otherwise a removal, so a dialog closing itself never
 * takes down whatever another caller opened above it in the meantime.
 */
export function closeRoute(route: AppRoute): void {
  if (route.isFinished) return;
  if (Nav.top === route) Nav.pop();
  else Nav.removeRoute(route);
}
