import { FloatingPanel } from 'antd-mobile';
import { type ReactNode, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { windowMetrics } from '../../platform/window-metrics/window-metrics';
import './floating-sheet.css';

/** FloatingPanel's grip above the content. */
const GRIP = 28;

export interface FloatingSheetProps {
  label: string;
  /** The sizes it rests at, as shares of the screen's height; it opens at the first. */
  anchors: readonly number[];
  /** Every change of its size, as a share of the screen's height. */
  onSize?: (share: number) => void;
  radius?: number;
  className?: string;
  children: ReactNode;
}

/**
 * How much of the panel stands above the bottom of its box. The panel is fixed to the bottom of the
 * screen and the box fills the screen, so both move together when the route around them slides.
 */
function shownHeight(box: HTMLElement, panel: HTMLElement): number {
  return Math.round(box.getBoundingClientRect().bottom - panel.getBoundingClientRect().top);
}

/**
 * The content of a bottom sheet the parent can drag between its sizes. The content is as tall as the part
 * of the sheet on screen, so that a list inside scrolls within what the parent sees.
 *
 * The sheet measures its size itself rather than through FloatingPanel's `onHeightChange`. The panel's
 * spring gets its first props, the size handler among them, from a memo of its first render. Under
 * React's strict mode (the development build) each render runs twice and the second, the one kept, reuses
 * that memo without running it, so the spring starts without them: the panel moves but never reports.
 * Each frame of a drag or of the settling rewrites the panel's style, which is what is watched here.
 */
export function FloatingSheet({ label, anchors, onSize, radius = 8, className, children }: FloatingSheetProps) {
  const screen = windowMetrics.get().size().height;
  const heights = anchors.map((a) => Math.round(screen * a));
  const [visible, setVisible] = useState(heights[0] ?? screen);
  const box = useRef<HTMLDivElement>(null);
  const resized = useEffectEvent((height: number) => {
    setVisible(height);
    onSize?.(height / screen);
  });
  useLayoutEffect(() => {
    const root = box.current;
    const panel = root?.querySelector<HTMLElement>('.adm-floating-panel');
    if (!root || !panel) return;
    let last = shownHeight(root, panel);
    const watch = new MutationObserver(() => {
      const height = shownHeight(root, panel);
      if (height === last) return;
      last = height;
      resized(height);
    });
    watch.observe(panel, { attributes: true, attributeFilter: ['style'] });
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} className={`floating-sheet ${className ?? ''}`} role="dialog" aria-modal="true" aria-label={label}>
      <FloatingPanel anchors={heights} style={{ '--border-radius': `${radius}px` }}>
        <div className="floating-sheet-frame" style={{ height: Math.max(0, visible - GRIP) }}>
          {children}
        </div>
      </FloatingPanel>
    </div>
  );
}
