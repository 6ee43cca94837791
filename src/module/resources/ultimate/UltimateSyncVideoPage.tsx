import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { mediaTypeOf } from '../../../belmo_plugin/media/player/media-type';
import type { PlayerHandle } from '../../../belmo_plugin/media/player/VideoJsPlayer';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { loadable } from '../../../belmo_plugin/widget/loadable';
import { systemUi } from '../../../platform/system-ui/system-ui';
import type { LessonPlayerHandle } from './ultimate-sync-play-state';

export const VIDEO_LOAD_FAILED = '视频加载失败';

/**
 * The ready-made player is a large script whose start holds the main thread for a long while on a slow
 * phone: it loads while the page asks for its lessons (the page starts it with `preloadLessonPlayer`),
 * not after the lesson's address has come, and its cover shows meanwhile.
 */
const VideoJsPlayer = loadable(() =>
  import('../../../belmo_plugin/media/player/VideoJsPlayer').then((m) => m.VideoJsPlayer),
);

/** Starts loading the player's code. */
export function preloadLessonPlayer(): Promise<void> {
  return VideoJsPlayer.preload();
}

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
