import { NetworkPicture } from './NetworkPicture';

/** A network picture as wide as its space, in the standard look; a picture fetched once shows at once. */
export function CacheImage({ url }: { url: string }) {
  return <NetworkPicture url={url} width="100%" height="100%" />;
}
