import { useEffect, useState } from 'react';
import { mediaRequestHeaders } from '../../platform/media-headers/media-headers';
import { tempDirectory } from '../../platform/temp-dir/temp-dir';
import { BmPlugin } from '../bm-plugin';

/**
 * The headers every media load of the viewers asks for: "Referer" with the plugin's media origin. What a
 * platform can send of them it sends (a browser page cannot set Referer; the native web view does).
 */
export function mediaHeaders(): Record<string, string> {
  const referer = BmPlugin.mediaReferer;
  return mediaRequestHeaders.get().sendable(referer === '' ? {} : { Referer: referer });
}

/**
 * An address the page can load for a local file: a blob address while the view shows it, null while the
 * file is read, "" when it is gone.
 */
export function useLocalFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let alive = true;
    let made: string | null = null;
    setUrl(null);
    void tempDirectory
      .get()
      .read(path)
      .then((blob) => {
        if (!alive) return;
        made = blob ? URL.createObjectURL(blob) : null;
        setUrl(made ?? '');
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path === null ? null : url;
}
