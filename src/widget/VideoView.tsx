import { useEffect, useRef } from 'react';
import type { VideoEngine } from '../platform/video-engine/video-engine';
import './video-view.css';

/** The picture of a playback engine, centred and kept at its width-to-height ratio inside its box. */
export function VideoView({ engine, aspectRatio }: { engine: VideoEngine; aspectRatio: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return engine.mount(el);
  }, [engine]);
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  return (
    <div className="bm-video-view" data-aspect-ratio={ratio.toFixed(3)}>
      <div ref={box} className="bm-video-view-picture" />
    </div>
  );
}
