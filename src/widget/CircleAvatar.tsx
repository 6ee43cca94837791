import { DefaultHead } from '../belmo_plugin/widget/DefaultHead';
import { usePictureLoad } from './NetworkPicture';

/** A round network picture of a person; the default head while it loads, and when it is missing or fails. */
export function CircleAvatar({ url, size, label }: { url: string | null | undefined; size: number; label?: string }) {
  const state = usePictureLoad(url ?? '');
  if (state !== 'loaded') return <DefaultHead size={size} />;
  return (
    <img
      src={url ?? ''}
      alt={label ?? '头像'}
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none', borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}
