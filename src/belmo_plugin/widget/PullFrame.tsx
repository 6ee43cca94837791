import { type ReactNode, useEffect, useRef, useState } from 'react';
import { scrollParentOf } from './virtual-rows';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

export interface PullFrameProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The pull that starts a refresh, and the header's height while it runs. */
  threshold?: number;
  /** How long "刷新成功" stays before the header closes, in ms. */
  completeDelay?: number;
  /** How far the list may be pulled past its top. */
  maxPull?: number;
}

/**
 * Pull-down-to-refresh over the nearest scrolling box: a finger that pulls the list down from its top
 * opens a header; let go past the threshold, the header stays open while `onRefresh` runs. Drawn with CSS
 * transitions only, so the first screen needs no gesture or animation library.
 */
export function PullFrame({ onRefresh, children, threshold = 80, completeDelay = 500, maxPull = 100 }: PullFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let startY: number | null = null;
    let busy = false;
    let distance = 0;
    let alive = true;
    // Found once: a style lookup on every touch would hold up the finger's first move.
    let box: HTMLElement | null | undefined;
    const scroller = () => {
      if (box === undefined) box = scrollParentOf(el);
      return box;
    };
    const onStart = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1) return;
      startY = (scroller()?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || busy) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || (scroller()?.scrollTop ?? 0) > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(dy * 0.5, maxPull);
      setDragging(true);
      setPull(distance);
      setStatus(distance >= threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = async () => {
      if (startY === null || busy) return;
      startY = null;
      setDragging(false);
      if (distance < threshold) {
        distance = 0;
        setPull(0);
        return;
      }
      busy = true;
      setPull(threshold);
      setStatus('refreshing');
      try {
        await refresh.current();
      } finally {
        if (alive) {
          setStatus('complete');
          await new Promise((r) => setTimeout(r, completeDelay));
        }
        busy = false;
        distance = 0;
        if (alive) setPull(0);
      }
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [threshold, completeDelay, maxPull]);

  return (
    <div ref={frame} className="bm-pull-frame">
      <div
        className="bm-pull-head"
        style={{ height: pull, transition: dragging ? 'none' : 'height 300ms ease-out' }}
        aria-hidden={pull === 0 ? true : undefined}
      >
        <div className="bm-pull-head-content" style={{ height: threshold }}>
          {pull > 0 && TEXTS[status]}
        </div>
      </div>
      {children}
    </div>
  );
}
