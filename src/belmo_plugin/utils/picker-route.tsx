import type { CSSProperties, ReactNode } from 'react';
import type { AppRoute } from '../router/app-route';
import { Nav } from '../router/navigator';
import { closeRoute, overlayRoute } from '../widget/dialog/dialog-route';
import './pickers.css';

/**
 * Puts a wheel picker over the current page as a sheet route, so back closes it like any sheet. The
 * picker's popup is drawn inside the route (it brings its own mask) and closing it ends the route.
 * `style` carries the look's sizes (`--bm-picker-height`, `--bm-picker-head-height`, `--bm-picker-radius`).
 * Returns false when there is no page to put it over.
 */
export function showPickerRoute(build: (close: () => void) => ReactNode, style: CSSProperties): boolean {
  if (!Nav.top) return false;
  let route: AppRoute;
  const close = () => closeRoute(route);
  route = overlayRoute(
    'sheet',
    () => (
      <div className="bm-picker-host" style={style}>
        {build(close)}
      </div>
    ),
    {
      barrierDismissible: true,
    },
  );
  void Nav.push(route);
  return true;
}
