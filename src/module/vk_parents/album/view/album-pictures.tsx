import type { CSSProperties } from 'react';

/** The page style that hands the screen ratio to the album's style sheet. */
export function ratioStyle(r: number): CSSProperties {
  return { '--r': r } as CSSProperties;
}

/**
 * The album's pictures, drawn instead of shipped as files. They carry no text of their own: the pages
 * around them say what they are.
 */

/** The white play mark over a video's first frame. */
export function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="2.5" />
      <path d="M19 15.5v17l14-8.5z" fill="#fff" />
    </svg>
  );
}

/** The entry row's album mark. */
export function AlbumEntryIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="10" fill="#EAF4FF" />
      <rect x="9" y="11" width="22" height="18" rx="3" fill="none" stroke="#3496FA" strokeWidth="2.5" />
      <circle cx="16" cy="17" r="2.5" fill="#3496FA" />
      <path d="m11 27 6-6 4 4 3-3 5 5" fill="none" stroke="#3496FA" strokeWidth="2.5" strokeLinejoin="round" />
    </svg>
  );
}

const CATEGORY_TINTS = ['#E8F3FF', '#FFF3E3', '#E7F7EE', '#F0EBFF', '#FFECEC', '#E6F6F8', '#FFF7D9'];
const CATEGORY_INKS = ['#8DBEF2', '#F2B66D', '#7FCFA2', '#AE9BEF', '#F09B9B', '#7CC6D0', '#E6C55A'];

/** A category card's picture: a tinted frame with a picture mark, a different tint per category. */
export function CategoryPicture({ index }: { index: number }) {
  const tint = CATEGORY_TINTS[index % CATEGORY_TINTS.length];
  const ink = CATEGORY_INKS[index % CATEGORY_INKS.length];
  return (
    <svg width="100%" height="100%" viewBox="0 0 160 120" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <rect width="160" height="120" fill={tint} />
      <rect x="52" y="36" width="56" height="44" rx="6" fill="none" stroke={ink} strokeWidth="5" />
      <circle cx="68" cy="51" r="6" fill={ink} />
      <path d="m57 74 14-14 10 10 8-8 14 14" fill="none" stroke={ink} strokeWidth="5" strokeLinejoin="round" />
    </svg>
  );
}

/** The thumb of a like: red once liked, grey otherwise. */
export function ZanIcon({ size, liked }: { size: number; liked: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 10h4v11H2zm6 11h9.3a2 2 0 0 0 2-1.6l1.6-7.4A2 2 0 0 0 19 9.6h-5.4l.9-4.2A1.9 1.9 0 0 0 11.3 4L8 9.4z"
        fill={liked ? '#F95151' : 'none'}
        stroke={liked ? '#F95151' : 'currentColor'}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The small triangle between a reply's author and the one answered. */
export function ReplyArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M6 4.5 12 9l-6 4.5z" fill="#999999" />
    </svg>
  );
}

/** The send button's paper aeroplane. */
export function SendAirplane({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M21.5 2.5 2.8 10.3l7 2.7 2.7 7z" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M21.5 2.5 9.8 13" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** The empty thread's picture: an open tray in white lines, for the dark sheet. */
export function EmptyThreadPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true">
      <g fill="none" stroke="#fff" strokeWidth="3" strokeLinejoin="round" opacity="0.85">
        <path d="M18 52 30 30h40l12 22v22a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4z" />
        <path d="M18 52h20a12 12 0 0 0 24 0h20" />
      </g>
    </svg>
  );
}
