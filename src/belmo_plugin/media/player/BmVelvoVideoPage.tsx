import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { PluginScreen } from '../../utils/plugin-screen';
import { mediaHeaders, useLocalFileUrl } from '../local-media';
import { DownloadButton } from '../preview-buttons';
import { playSource } from '../preview-rules';
import { mediaTypeOf } from './media-type';
import { PlayerBar } from './PlayerBar';
import { VideoJsPlayer } from './VideoJsPlayer';
import './players.css';

export interface VelvoVideoOptions {
  title?: string;
  isShowDown?: boolean;
}

export const VIDEO_LOAD_FAILED = '视频加载失败';

/**
 * The standard video player for a local file or a network address; a relative address plays from the
 * media server. The download (when offered) appears once loading has finished or failed and saves the
 * address that is played.
 */
export function BmVelvoVideoPage({
  isLocal,
  url,
  title = '',
  isShowDown = false,
}: { isLocal: boolean; url: string } & VelvoVideoOptions) {
  const source = playSource(isLocal, url);
  const localUrl = useLocalFileUrl(source.local ? source.path : null);
  const address = source.local ? localUrl : source.url;
  const [settled, setSettled] = useState<'loaded' | 'failed' | null>(null);
  const r = PluginScreen.getRatio();
  return (
    <div className="bm-player-page">
      <PlayerBar title={title} />
      <div className="bm-player-body" data-settled={settled ?? 'loading'} data-source={address ?? ''}>
        {address === ''
          ? null
          : address !== null && (
              <VideoJsPlayer
                src={address}
                // Without an extension the player would not even try; the browser reads the file's own kind.
                type={mediaTypeOf(source.local ? source.path : source.url) ?? 'video/mp4'}
                headers={source.local ? {} : mediaHeaders()}
                onSettled={(loaded) => setSettled(loaded ? 'loaded' : 'failed')}
              />
            )}
        {settled === null && address !== '' && (
          <div className="bm-player-cover" role="status" aria-label="加载中">
            <SpinLoading color="white" />
          </div>
        )}
        {(settled === 'failed' || address === '') && (
          <div className="bm-player-cover bm-player-error" style={{ fontSize: 30 * r }}>
            {VIDEO_LOAD_FAILED}
          </div>
        )}
      </div>
      {isShowDown && (settled !== null || address === '') && (
        <div className="bm-player-fab">
          <DownloadButton url={source.local ? url : source.url} raised={50} />
        </div>
      )}
    </div>
  );
}
