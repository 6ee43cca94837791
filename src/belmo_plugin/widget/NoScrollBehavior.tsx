import type { ReactNode } from 'react';
import './no-scroll-behavior.css';

/** Put on a scrolling element directly when a wrapper does not fit. */
export const NO_SCROLL_BEHAVIOR_CLASS = 'bm-no-scroll-behavior';

/**
 * Scrolling views inside stop at their ends: no overscroll glow, bounce or scroll chaining to the page.
 * The wrapper itself takes no part in layout.
 */
export function NoScrollBehavior({ children }: { children: ReactNode }) {
  return <div className={NO_SCROLL_BEHAVIOR_CLASS}>{children}</div>;
}
