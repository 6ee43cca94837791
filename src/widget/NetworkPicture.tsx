import { useEffect, useState } from 'react';
import { isMediaAddress } from '../belmo_plugin/media/media-address';
import { cssUrl } from '../utils/css-url';
import { DrawnPicture } from './drawn-pictures';

type LoadState = 'loading' | 'loaded' | 'failed';

// Pictures already fetched in this process; the browser's cache serves them, so they show at once.
const loaded = new Set<string>();

/** Loads the picture at `url` off screen and reports how that went; an address no picture may take fails. */
export function usePictureLoad(url: string): LoadState {
  const [state, setState] = useState<{ url: string; state: LoadState }>(() => ({
    url,
    state: loaded.has(url) ? 'loaded' : 'loading',
  }));
  useEffect(() => {
    if (loaded.has(url)) {
      setState({ url, state: 'loaded' });
      return;
    }
    setState({ url, state: 'loading' });
    if (!isMediaAddress(url, 'picture')) {
      setState({ url, state: 'failed' });
      return;
    }
    let live = true;
    const img = new Image();
    img.onload = () => {
      loaded.add(url);
      if (live) setState({ url, state: 'loaded' });
    };
    img.onerror = () => {
      if (live) setState({ url, state: 'failed' });
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return state.url === url ? state.state : 'loading';
}

export interface NetworkPictureProps {
  url: string;
  width?: number | string;
  height?: number | string;
}

/**
 * The standard look of a network picture: the placeholder while loading, the error picture on failure,
 * and the picture painted as the cover-fit background of a box filling the given space.
 */
export function NetworkPicture({ url, width = '100%', height = '100%' }: NetworkPictureProps) {
  const state = usePictureLoad(url);
  const box = { width, height, overflow: 'hidden' } as const;
  if (state === 'loaded') {
    return (
      <div role="img" data-state="loaded" style={{ ...box, background: `center / cover no-repeat ${cssUrl(url)}` }} />
    );
  }
  return (
    <div data-state={state} style={box}>
      <DrawnPicture
        asset={state === 'loading' ? 'assets/images/img_placeholder.png' : 'assets/images/img_error.png'}
        style={{ width: '100%', height: '100%', background: '#F5F6F8' }}
      />
    </div>
  );
}

export function clearPictureCacheForTest(): void {
  loaded.clear();
}
