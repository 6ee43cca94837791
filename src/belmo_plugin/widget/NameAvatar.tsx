import { useEffect, useState } from 'react';
import { pinyinConverter } from '../../platform/pinyin/pinyin';
import { mediaAddress } from '../media/media-address';
import { PluginOss } from '../media/plugin-oss';
import { LogUtil } from '../utils/log-util';
import { avatarColors, type Rgb } from './avatar-colors';
import { BmTextView } from './BmTextView';
import { DefaultHead } from './DefaultHead';

export interface NameAvatarProps {
  diameter: number;
  name?: string | null;
  url?: string | null;
}

// The platform hands out this picture for users without a photo; the initials look better than it.
const PLATFORM_DEFAULT_PICTURE = '/img/default.png';

const css = (rgb: readonly number[]) => `rgb(${rgb.join(',')})`;

/** Until the pinyin dictionary has arrived (the first avatar loads it) the circle is a quiet grey. */
const WAITING: { a: Rgb; b: Rgb } = { a: [200, 204, 210], b: [220, 224, 230] };

/** The readings of a name, the dictionary loaded on first use; null until they are known. */
function useReadings(name: string): string[] | null {
  const converter = pinyinConverter.get();
  const readings = converter.readings(name);
  const [, loaded] = useState(0);
  const waiting = readings === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    converter.load(name).then(
      () => live && loaded((n) => n + 1),
      (e: unknown) => LogUtil.log(`拼音字典加载失败：${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [converter, waiting, name]);
  return readings;
}

/** The initial avatar: the name's first character on a gradient that the name itself decides. */
export function buildFontHeader(diameter: number, name?: string | null) {
  return <FontHeader diameter={diameter} name={name ?? ''} />;
}

function FontHeader({ diameter, name }: { diameter: number; name: string }) {
  const chars = Array.from(name);
  const readings = useReadings(chars.length <= 1 ? '' : name);
  if (chars.length <= 1) return <DefaultHead size={diameter} />;
  const { a, b } = readings ? avatarColors(readings) : WAITING;
  return (
    <div
      data-testid="name-avatar-initial"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: `linear-gradient(to right, ${css(a)}, ${css(b)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <BmTextView text={chars[0] ?? ''} fontSize={diameter / 3} fontWeight={400} color="#FFFFFF" />
    </div>
  );
}

/** A person's photo in a circle, or their initial avatar when there is no photo or it fails to load. */
export function NameAvatar({ diameter, name, url }: NameAvatarProps) {
  const src =
    url && !url.includes(PLATFORM_DEFAULT_PICTURE) ? mediaAddress(PluginOss.setResize(url, 250), 'picture') : '';
  // Remembered per picture, so that a new URL gets its own chance to load.
  const [failed, setFailed] = useState('');
  if (src === '' || failed === src) return buildFontHeader(diameter, name);
  return (
    // The same element stays while the URL changes, so the previous picture shows until the next one is in.
    <img
      src={src}
      alt={name ?? ''}
      onError={() => setFailed(src)}
      style={{ width: diameter, height: diameter, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}
