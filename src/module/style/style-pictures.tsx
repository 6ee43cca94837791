/*
 * Draws the style feed's icons as inline SVG, so that size and colour can be set where they are
 * used. StyleIcon looks its name up in a table of drawing functions, calls the entry with the
 * colour and puts the shapes in an svg of the asked size. LikeIcon and CollectIcon turn a flag
 * into an outlined or a filled name and leave the drawing to StyleIcon. VideoCoverFailed is
 * separate from the table and fills whatever box its parent gives it.
 */
import type { ReactElement } from 'react';

/** The style feed's icons, drawn here rather than shipped as files; named after the pictures they stand for. */

export type StyleIconName =
  | 'icon_like'
  | 'icon_liked'
  | 'icon_star'
  | 'icon_stared'
  | 'icon_package'
  | 'icon_share2'
  | 'icon_res_logo'
  | 'icon_success'
  | 'select'
  | 'full_screen';

/**
 * Shared by the outlined and the filled heart, so the shape stays in place when a like toggles;
 * coordinates are in a 24-unit box.
 */
const HEART = 'M12 20.5 4.2 13A4.9 4.9 0 0 1 11.1 6l.9.9.9-.9a4.9 4.9 0 0 1 6.9 7z';
const STAR = 'm12 3.2 2.7 5.5 6.1.9-4.4 4.3 1 6.1-5.4-2.9L6.6 20l1-6.1-4.4-4.3 6.1-.9z';

/**
 * The Record type makes the compiler reject a name without a drawing. Entries that take no
 * parameter have fixed colours and ignore the caller's.
 */
const DRAWINGS: Record<StyleIconName, (color: string) => ReactElement> = {
  icon_like: (c) => <path d={HEART} fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round" />,
  icon_liked: () => <path d={HEART} fill="#FF4D5E" />,
  icon_star: (c) => <path d={STAR} fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round" />,
  icon_stared: () => <path d={STAR} fill="#FFC233" />,
  icon_package: (c) => (
    <g fill="none" stroke={c} strokeWidth="1.8" strokeLinejoin="round">
      <path d="m12 3 8 4v10l-8 4-8-4V7z" />
      <path d="m4 7 8 4 8-4M12 11v10" />
    </g>
  ),
  icon_share2: (c) => (
    <g fill="none" stroke={c} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M14 5h5v5M19 5l-8 8" />
      <path d="M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4" />
    </g>
  ),
  // Drawn in a 16-unit box, unlike the others: the circle ends at 8 + 6 = 14. StyleIcon picks the
  // matching viewBox by this name.
  icon_res_logo: () => (
    <g>
      <circle cx="8" cy="8" r="6" fill="#3496FA" />
      <path d="m6.5 5.2 4 2.8-4 2.8z" fill="#FFFFFF" />
    </g>
  ),
  icon_success: () => (
    <g>
      <circle cx="12" cy="12" r="10" fill="#3496FA" />
      <path d="m7.5 12.2 3 3 6-6.2" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </g>
  ),
  select: () => (
    <g>
      <rect x="2" y="2" width="20" height="20" rx="3" fill="#3496FA" />
      <path d="m6.5 12.2 3.5 3.5 7.5-7.5" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" />
    </g>
  ),
  full_screen: (c) => (
    <path
      d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"
      fill="none"
      stroke={c}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

export function StyleIcon({
  name,
  size = 20,
  color = '#FFFFFF',
}: {
  name: StyleIconName;
  size?: number;
  color?: string;
}) {
  // In a 24-unit box this logo would fill just the upper left part. With its own box, size 20
  // scales it by 20 / 16 = 1.25.
  const small = name === 'icon_res_logo';
  return (
    <svg
      viewBox={small ? '0 0 16 16' : '0 0 24 24'}
      width={size}
      height={size}
      data-asset={`assets/images/${name}.png`}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      {DRAWINGS[name](color)}
    </svg>
  );
}

/** A like icon and its count: red when the parent liked it. */
export function LikeIcon({ liked, size, color }: { liked: boolean; size?: number; color?: string }) {
  return <StyleIcon name={liked ? 'icon_liked' : 'icon_like'} size={size} color={color} />;
}

/**
 * The colour shows only while not collected, since the filled star is always yellow. An omitted
 * size or colour is passed on as undefined, which lets StyleIcon's defaults of 20 and white apply.
 */
export function CollectIcon({ collected, size, color }: { collected: boolean; size?: number; color?: string }) {
  return <StyleIcon name={collected ? 'icon_stared' : 'icon_star'} size={size} color={color} />;
}

/** A video's cover that could not be loaded ("videoImagePlaceholder"). */
export function VideoCoverFailed() {
  // "slice" covers the box and crops the rest: in a 160 by 90 box the scale is 1, and 15 units are
  // cut off at the top and at the bottom.
  return (
    <svg
      viewBox="0 0 160 120"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      data-asset="assets/images/videoImagePlaceholder.jpg"
      role="img"
      aria-label="视频封面加载失败"
      style={{ display: 'block' }}
    >
      <rect width="160" height="120" fill="#EEF1F5" />
      <circle cx="80" cy="60" r="20" fill="#D5DCE6" />
      <path d="M74 50v20l17-10z" fill="#FFFFFF" />
    </svg>
  );
}
