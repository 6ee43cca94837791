/*
 * Turns the given url into a playable address, hands it to VideoJsPlayer and keeps the controls
 * hidden until that player reports that it has settled. Commands go down through the handle, while
 * the playing state comes back through onPlayingChange.
 */
import { SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { PluginScreen } from '../../utils/plugin-screen';
import { mediaHeaders, useLocalFileUrl } from '../local-media';
import { Assets, MediaPicture } from '../media-pictures';
import { playSource } from '../preview-rules';
import { mediaTypeOf } from './media-type';
import { PlayerBar } from './PlayerBar';
import { type PlayerHandle, VideoJsPlayer } from './VideoJsPlayer';
import './players.css';

/**
 * The audio player: one large play/pause picture over the audio control bar. Its bar shows no title: every
 * caller passes "", and the option stays for the callers' sake.
 */
export function BmVelvoAudioPage({ isLocal, url }: { isLocal: boolean; url: string; title?: string }) {
  const source = playSource(isLocal, url);
  // The hook runs on every render, with null for a network source, so the order of hooks never
  // changes.
  const localUrl = useLocalFileUrl(source.local ? source.path : null);
  // Null until a local file's address is ready, and no player is mounted before then. The media
  // type is taken from the path, since a blob address has no extension.
  const address = source.local ? localUrl : source.url;
  // Becomes true after a failed load too, as the callback ignores its argument; the spinner then
  // goes away in either case.
  const [settled, setSettled] = useState(false);
  // Set only by the player's own events, not by the click, so the centre picture also follows the
  // control bar.
  const [playing, setPlaying] = useState(false);
  // Filled when the player starts and set back to null when it is disposed, hence the optional
  // calls in onClick.
  const handle = useRef<PlayerHandle | null>(null);
  const side = 360 * PluginScreen.getRatio();
  // The bar is hidden by visibility rather than left out: the player inside must be mounted to
  // load, and without it onSettled would never come.
  return (
    <div className="bm-player-page bm-audio-page">
      <PlayerBar title="" />
      <div className="bm-audio-body">
        {!settled && (
          <div className="bm-player-cover" role="status" aria-label="加载中">
            <SpinLoading color="white" />
          </div>
        )}
        <button
          type="button"
          className="bm-audio-centre"
          aria-label={playing ? '暂停' : '播放'}
          style={{ width: side, height: side, visibility: settled ? 'visible' : 'hidden' }}
          onClick={() => (playing ? handle.current?.pause() : handle.current?.play())}
        >
          <MediaPicture
            asset={playing ? Assets.audioPause : Assets.audioPlay}
            style={{ width: '100%', height: '100%' }}
          />
        </button>
        <div className="bm-audio-bar" style={{ visibility: settled ? 'visible' : 'hidden' }}>
          {address && (
            <VideoJsPlayer
              src={address}
              type={mediaTypeOf(source.local ? source.path : source.url) ?? 'audio/mpeg'}
              headers={source.local ? {} : mediaHeaders()}
              audioOnly
              className="bm-vjs-audio"
              handle={handle}
              onSettled={() => setSettled(true)}
              onPlayingChange={setPlaying}
            />
          )}
        </div>
      </div>
    </div>
  );
}
