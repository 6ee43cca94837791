import { useEffect, useState } from 'react';
import { isMediaAddress } from '../belmo_plugin/media/media-address';
import { cssUrl } from '../utils/css-url';
import { DrawnPicture } from './drawn-pictures';

type LoadState = 'loading' | 'loaded' | 'failed';

// Pictures already fetched in this process; the browser's cache serves them, so they show at once.
const loaded = new Set<string>();

/** A picture being fetched, and the views waiting for it. */
interface PendingLoad {
  readonly waiting: Set<(ok: boolean) => void>;
}

// One fetch per address, however many views show it and however often a view mounts (React's strict
// mode mounts each view twice): the views that come while it is out wait for the same answer.
const pending = new Map<string, PendingLoad>();

/** Calls `done` once the picture at `url` has loaded (true) or failed (false); the answer stops it. */
function awaitPicture(url: string, done: (ok: boolean) => void): () => void {
  const known = pending.get(url);
  const load: PendingLoad = known ?? { waiting: new Set() };
  load.waiting.add(done);
  if (!known) {
    const settle = (ok: boolean) => {
      if (ok) loaded.add(url);
      // A failed picture is asked for again by the next view that shows it.
      pending.delete(url);
      for (const view of [...load.waiting]) view(ok);
    };
    const img = new Image();
    img.onload = () => settle(true);
    img.onerror = () => settle(false);
    pending.set(url, load);
    img.src = url;
  }
  return () => {
    load.waiting.delete(done);
  };
}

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
    if (!isMediaAddress(url, 'picture')) {
      setState({ url, state: 'failed' });
      return;
    }
    setState({ url, state: 'loading' });
    return awaitPicture(url, (ok) => setState({ url, state: ok ? 'loaded' : 'failed' }));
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
  pending.clear();
}
