import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { mediaTypeOf } from '../../../belmo_plugin/media/player/media-type';
import { type PlayerHandle, VideoJsPlayer } from '../../../belmo_plugin/media/player/VideoJsPlayer';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { systemUi } from '../../../platform/system-ui/system-ui';
import type { LessonPlayerHandle } from './ultimate-sync-play-state';

export const VIDEO_LOAD_FAILED = '视频加载失败';

/** Where the player view hands itself: the play page's state. */
export interface PlayerOwner {
  attachPlayer(player: LessonPlayerHandle): void;
  detachPlayer(player: LessonPlayerHandle): void;
}

function setOrientation(fullscreen: boolean): void {
  void systemUi
    .get()
    .setPreferredOrientations(fullscreen ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp'])
    .catch(() => {});
}

/**
 * The player of one school-edition video: the ready-made player with its controls over a translucent bar,
 * the centre play button, the speeds 0.5 to 2.0 and looping; it starts playing once loaded. Full screen
 * turns the screen, and leaving it brings the screen back upright. A new video makes a new view.
 */
export function UltimateSyncVideoPage({ url, page }: { url: string; page: PlayerOwner }) {
  const handle = useRef<PlayerHandle | null>(null);
  const [settled, setSettled] = useState<'loaded' | 'failed' | null>(url === '' ? 'failed' : null);
  useEffect(() => {
    // The page asks through this while the player it stands for exists.
    const player: LessonPlayerHandle = {
      get playing() {
        return handle.current?.playing ?? false;
      },
      pause: () => handle.current?.pause(),
    };
    page.attachPlayer(player);
    return () => page.detachPlayer(player);
  }, [page]);

  return (
    <div className="usv-page" data-settled={settled ?? 'loading'}>
      {url !== '' && (
        <VideoJsPlayer
          className="usv-player"
          src={url}
          type={mediaTypeOf(url) ?? 'video/mp4'}
          loop
          bigPlayButton
          handle={handle}
          onSettled={(loaded) => setSettled(loaded ? 'loaded' : 'failed')}
          onFullscreenChange={setOrientation}
        />
      )}
      {settled === null && (
        <div className="usv-cover" role="status" aria-label="视频加载中">
          <SpinLoading color="white" />
        </div>
      )}
      {settled === 'failed' && (
        <div className="usv-cover usv-error" style={{ fontSize: 30 * PluginScreen.getRatio() }}>
          {VIDEO_LOAD_FAILED}
        </div>
      )}
    </div>
  );
}
