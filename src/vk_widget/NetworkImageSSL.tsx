import { useEffect, useState } from 'react';

export interface DecodedPicture {
  /** An object URL of the fetched bytes. */
  src: string;
  scale: number;
}

/**
 * A network picture source. Sources of the same URL and scale are equal and share one cache entry, so a
 * picture is fetched once however many views ask for it.
 */
export class NetworkImageSSL {
  private static readonly cache = new Map<string, Promise<DecodedPicture>>();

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

  /** Rejects on a failed fetch; the failed entry is dropped so that a later view may try again. */
  load(fetcher: typeof fetch = fetch): Promise<DecodedPicture> {
    const key = `${this.scale}|${this.url}`;
    let entry = NetworkImageSSL.cache.get(key);
    if (!entry) {
      entry = (async () => {
        const response = await fetcher(this.url);
        if (!response.ok) throw new Error(`picture fetch failed: ${response.status}`);
        return { src: URL.createObjectURL(await response.blob()), scale: this.scale };
      })();
      NetworkImageSSL.cache.set(key, entry);
      entry.catch(() => NetworkImageSSL.cache.delete(key));
    }
    return entry;
  }

  static clearCacheForTest(): void {
    NetworkImageSSL.cache.clear();
  }
}

/** A picture view over a source; it stays empty when the picture fails to load. */
export function SslImage({ source, width, height }: { source: NetworkImageSSL; width?: number; height?: number }) {
  const [picture, setPicture] = useState<DecodedPicture>();
  useEffect(() => {
    let live = true;
    setPicture(undefined);
    source.load().then(
      (p) => live && setPicture(p),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);
  if (!picture) return <div style={{ width, height }} />;
  return <img src={picture.src} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />;
}
