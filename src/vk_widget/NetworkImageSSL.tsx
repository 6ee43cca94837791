import { useEffect, useState } from 'react';
import { isMediaAddress } from '../belmo_plugin/media/media-address';

export interface DecodedPicture {
  /** An object URL of the fetched bytes. */
  src: string;
  scale: number;
}

interface Entry {
  picture: Promise<DecodedPicture>;
  /** Views showing it now; at none the bytes are let go. */
  users: number;
  release: ReturnType<typeof setTimeout> | undefined;
}

/** Let go of a picture nobody shows after this long, so a view drawn again at once finds it still there. */
const RELEASE_AFTER_MS = 1000;

/**
 * A network picture source. Sources of the same URL and scale are equal and share one cache entry, so a
 * picture is fetched once however many views show it. Its bytes live as an object URL while a view
 * shows it, and are released (the URL revoked) shortly after the last one goes.
 */
export class NetworkImageSSL {
  private static readonly cache = new Map<string, Entry>();

  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {}

  /** The source itself is its cache key, known at once. */
  obtainKey(): NetworkImageSSL {
    return this;
  }

  equals(other: unknown): boolean {
    return other instanceof NetworkImageSSL && other.url === this.url && other.scale === this.scale;
  }

  private get key(): string {
    return `${this.scale}|${this.url}`;
  }

  /** Rejects on a failed fetch; the failed entry is dropped so that a later view may try again. */
  load(fetcher: typeof fetch = fetch): Promise<DecodedPicture> {
    const key = this.key;
    let entry = NetworkImageSSL.cache.get(key);
    if (!entry) {
      const picture = (async () => {
        if (!isMediaAddress(this.url, 'picture')) throw new Error('not a picture address');
        const response = await fetcher(this.url);
        if (!response.ok) throw new Error(`picture fetch failed: ${response.status}`);
        return { src: URL.createObjectURL(await response.blob()), scale: this.scale };
      })();
      const created: Entry = { picture, users: 0, release: undefined };
      entry = created;
      NetworkImageSSL.cache.set(key, created);
      picture.catch(() => {
        if (NetworkImageSSL.cache.get(key) === created) NetworkImageSSL.cache.delete(key);
      });
    }
    return entry.picture;
  }

  /** A view shows this picture until it calls the answer; the picture is loaded as for `load`. */
  retain(fetcher: typeof fetch = fetch): { picture: Promise<DecodedPicture>; release: () => void } {
    const picture = this.load(fetcher);
    const key = this.key;
    const entry = NetworkImageSSL.cache.get(key);
    if (!entry) return { picture, release: () => {} };
    entry.users++;
    clearTimeout(entry.release);
    let released = false;
    return {
      picture,
      release: () => {
        if (released) return;
        released = true;
        entry.users--;
        if (entry.users > 0) return;
        entry.release = setTimeout(() => NetworkImageSSL.drop(key, entry), RELEASE_AFTER_MS);
      },
    };
  }

  private static drop(key: string, entry: Entry): void {
    if (entry.users > 0 || NetworkImageSSL.cache.get(key) !== entry) return;
    NetworkImageSSL.cache.delete(key);
    entry.picture.then(
      (p) => URL.revokeObjectURL(p.src),
      () => {},
    );
  }

  /** Drops every picture, revoking what was decoded. */
  static clearCacheForTest(): void {
    for (const [key, entry] of [...NetworkImageSSL.cache]) {
      entry.users = 0;
      clearTimeout(entry.release);
      NetworkImageSSL.drop(key, entry);
    }
  }
}

/** A picture view over a source; it stays empty when the picture fails to load. */
export function SslImage({ source, width, height }: { source: NetworkImageSSL; width?: number; height?: number }) {
  const [picture, setPicture] = useState<DecodedPicture>();
  useEffect(() => {
    let live = true;
    setPicture(undefined);
    const held = source.retain();
    held.picture.then(
      (p) => live && setPicture(p),
      () => undefined,
    );
    return () => {
      live = false;
      held.release();
    };
  }, [source]);
  if (!picture) return <div style={{ width, height }} />;
  return <img src={picture.src} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />;
}
