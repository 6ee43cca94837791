import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { PagePosition } from '../video/page-position';

/** A settled position may sit a hair off a whole page after the browser's rounding. */
const SETTLED = 0.01;

export interface VerticalPagerProps {
  position: PagePosition;
  count: number;
  pageKey: (index: number) => Key;
  /** The page's content; null leaves the page an empty slot (it is off screen). */
  renderPage: (index: number) => ReactNode;
}

/**
 * A full-screen vertical pager on the browser's own scroll snapping: one page per swipe, no bounce at the
 * ends. It reports where it stands to `position`, fractional while it moves and whole once it settles.
 */
export function VerticalPager({ position, count, pageKey, renderPage }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    position.attach((page) => el.scrollTo({ top: page * el.clientHeight, behavior: 'smooth' }));
    return () => position.attach(null);
  }, [position]);

  // The first page shown is the position's, once there are pages enough to stand on it.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || placed.current || count <= position.page) return;
    placed.current = true;
    el.scrollTop = position.page * el.clientHeight;
  }, [position, count]);

  // Turning the screen changes the page height: the page that was current stays current.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let height = el.clientHeight;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight === height) return;
      height = el.clientHeight;
      el.scrollTop = Math.round(position.page) * height;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [position]);

  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientHeight === 0) return;
    const raw = el.scrollTop / el.clientHeight;
    const whole = Math.round(raw);
    position.report(Math.abs(raw - whole) < SETTLED ? whole : raw);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <section key={pageKey(i)} className="vpager-page" aria-label={`第${i + 1}个视频`} data-index={i}>
        {renderPage(i)}
      </section>,
    );
  }
  return (
    <div ref={box} className="vpager" onScroll={onScroll} data-testid="video-pager">
      {pages}
    </div>
  );
}
