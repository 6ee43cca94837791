import type { AppRoute } from '../router/app-route';
import { Nav } from '../router/navigator';

/** Closes an edit page (a crop page, the cover picker) with its bytes, or with nothing. */
export function closeEditPage(route: AppRoute, bytes?: Blob): void {
  if (route.isFinished) return;
  if (Nav.top === route) Nav.pop(bytes);
  else Nav.removeRoute(route);
}
