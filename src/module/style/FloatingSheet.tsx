import { FloatingPanel } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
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
 * The content of a bottom sheet the parent can drag between its sizes. The content is as tall as the part
 * of the sheet on screen, so that a list inside scrolls within what the parent sees.
 */
export function FloatingSheet({ label, anchors, onSize, radius = 8, className, children }: FloatingSheetProps) {
  const screen = windowMetrics.get().size().height;
  const heights = anchors.map((a) => Math.round(screen * a));
  const [visible, setVisible] = useState(heights[0] ?? screen);
  return (
    <div className={`floating-sheet ${className ?? ''}`} role="dialog" aria-modal="true" aria-label={label}>
      <FloatingPanel
        anchors={heights}
        onHeightChange={(height) => {
          setVisible(height);
          onSize?.(height / screen);
        }}
        style={{ '--border-radius': `${radius}px` }}
      >
        <div className="floating-sheet-frame" style={{ height: Math.max(0, visible - GRIP) }}>
          {children}
        </div>
      </FloatingPanel>
    </div>
  );
}
