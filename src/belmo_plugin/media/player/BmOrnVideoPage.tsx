import { useEffect, useRef } from 'react';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { PageLife, usePageLife } from '../../router/page-life';
import { useLocalFileUrl } from '../local-media';
import { mediaAddress } from '../media-address';
import { DownloadButton } from '../preview-buttons';
import { PlayerBar } from './PlayerBar';
import './players.css';

/**
 * The looping player on the platform's own video element, for videos marked as needing it. At the end it
 * goes back to 1 ms, pauses and starts again, so it plays until the page is left.
 */
export function BmOrnVideoPage({
  resourceUrl,
  title,
  isShowDown,
}: {
  resourceUrl: string;
  title: string;
  isShowDown: boolean;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // An attachment not yet sent plays from the app's temporary directory.
  const isLocal = resourceUrl.startsWith(`${tempDirectory.get().root}/`);
  const localUrl = useLocalFileUrl(isLocal ? resourceUrl : null);
  const src = isLocal ? (localUrl ?? undefined) : mediaAddress(resourceUrl, 'player') || undefined;
  // The element is let go at the end, after the view has really gone: strict mode's take-down keeps it.
  usePageLife(() => {
    let shown: HTMLVideoElement | null = null;
    return new PageLife(
      () => {
        void systemUi.get().setSystemBars('shown');
        shown = video.current;
        void shown?.play().catch(() => {
          // A browser may refuse to start by itself; the controls are there to start it.
        });
      },
      () => {
        if (shown) {
          shown.pause();
          shown.removeAttribute('src');
          shown.load();
        }
        void systemUi.get().setSystemBars('shown');
      },
    );
  });
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    let loops = 0;
    const onEnded = () => {
      loops++;
      v.dataset['loops'] = String(loops);
      v.currentTime = 0.001;
      v.pause();
      void v.play().catch(() => {});
    };
    v.addEventListener('ended', onEnded);
    return () => v.removeEventListener('ended', onEnded);
  }, []);
  useEffect(() => {
    // A local file's address comes a moment later: it starts playing once it is there.
    if (isLocal && src) void video.current?.play().catch(() => {});
  }, [isLocal, src]);
  return (
    <div className="bm-player-page">
      <PlayerBar title={title} />
      <div className="bm-player-body">
        {/* biome-ignore lint/a11y/useMediaCaption: the platform's videos come without captions */}
        <video ref={video} className="bm-orn-video" src={src} controls playsInline preload="auto" />
      </div>
      {isShowDown && !isLocal && (
        <div className="bm-player-fab">
          <DownloadButton url={resourceUrl} raised={50} />
        </div>
      )}
    </div>
  );
}
