import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import type { LessonPlayerHandle } from './ultimate-sync-play-state';

/** Where the player view hands itself: the play page's state. */
export interface PlayerOwner {
  attachPlayer(player: LessonPlayerHandle): void;
  detachPlayer(player: LessonPlayerHandle): void;
}

/** Interim player view (the media toolkit's ready-made player replaces it). */
export function UltimateSyncVideoPage({ url, page }: { url: string; page: PlayerOwner }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(url === '');
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    const handle: LessonPlayerHandle = {
      get playing() {
        return !v.paused;
      },
      pause: () => v.pause(),
    };
    page.attachPlayer(handle);
    v.play().catch(() => {});
    return () => page.detachPlayer(handle);
  }, [page]);
  return (
    <div className="usp-video-page">
      {/* biome-ignore lint/a11y/useMediaCaption: lesson clips come without captions */}
      <video
        ref={ref}
        src={url === '' ? undefined : url}
        controls
        loop
        playsInline
        onLoadedData={() => setReady(true)}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%' }}
      />
      {!ready && !failed && (
        <div className="usp-video-loading" role="status" aria-label="视频加载中">
          <SpinLoading color="#ffffff" />
        </div>
      )}
      {failed && <div className="usp-video-error">视频加载失败</div>}
    </div>
  );
}
