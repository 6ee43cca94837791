import { useSyncExternalStore } from 'react';
import type { LayoutItem } from '../model/layout-data';
import { windowMetrics } from '../platform/window-metrics/window-metrics';
import { CustomBanner } from './CustomBanner';
import './banner.css';

/** Space between the strip and each screen edge. */
const SIDE_INSET = 16;
/** The pictures' shape: 331 wide by 160 high. */
const ASPECT = 160 / 331;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => windowMetrics.get().size().width;

/** The strip's height for a screen of `width` points: the inner width at the pictures' shape. */
export function bannerHeight(width: number): number {
  return Math.max(0, (width - 2 * SIDE_INSET) * ASPECT);
}

/** The banner strip of a feed: inset from the screen edges with rounded corners, as high as its pictures' shape asks. */
export function BannerPage({ list }: { list: readonly LayoutItem[] }) {
  const width = useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
  return (
    <div className="banner-page">
      <CustomBanner list={list} height={bannerHeight(width)} />
    </div>
  );
}
