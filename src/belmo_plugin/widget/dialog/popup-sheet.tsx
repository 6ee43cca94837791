import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { AppRoute } from '../../router/app-route';
import { containName, Nav } from '../../router/navigator';
import { closeRoute, overlayRoute } from './dialog-route';
import './popup-sheet.css';

export interface PopupSheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** A name for the route history (a named sheet opens once). */
  name?: string;
  /** The white panel's top corners, in points. */
  radius: number;
}

/**
 * A bottom sheet over a transparent backdrop: a white panel that a tap beside it, the back key or the
 * content's own close closes. It is a route, so back closes the sheet and not the page under it.
 * Resolves when the sheet has gone.
 */
export function showPopupSheet(
  content: (close: () => void) => ReactNode,
  { label, name, radius }: PopupSheetOptions,
): Promise<unknown> {
  if (name && containName(name)) return Promise.resolve(undefined);
  let route: AppRoute;
  const close = () => closeRoute(route);
  const body: CSSProperties = {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    background: '#fff',
    overflow: 'hidden',
    boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.12)',
  };
  route = overlayRoute(
    'sheet',
    () => (
      <Popup visible getContainer={null} mask={false} bodyStyle={body} destroyOnClose>
        <div className="bm-popup-sheet" role="dialog" aria-modal="true" aria-label={label}>
          {content(close)}
        </div>
      </Popup>
    ),
    { name: name ?? null, barrierDismissible: true },
  );
  return Nav.push(route);
}
