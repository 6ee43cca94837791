import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { AppRoute } from '../../router/app-route';
import { closeRoute } from './dialog-route';
import './dialog.css';

/** How far down a drag must carry the sheet before letting go closes it. */
const CLOSE_DISTANCE = 80;

/**
 * The bottom sheet's panel: follows a downward drag and closes when let go far enough down. A drag that
 * starts inside an element marked `data-sheet-scroll` (a wheel, a list) belongs to that element.
 */
export function SheetFrame({
  route,
  style,
  children,
}: {
  route: AppRoute;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('[data-sheet-scroll]')) return;
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setOffset(Math.max(0, e.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (offset >= CLOSE_DISTANCE) closeRoute(route);
    else setOffset(0);
  };

  return (
    <div
      className="bm-sheet"
      role="dialog"
      aria-modal="true"
      style={{ ...style, transform: offset ? `translateY(${offset}px)` : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
