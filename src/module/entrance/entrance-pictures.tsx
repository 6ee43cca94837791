/*
 * Draws the entrance pages' tiles, arrows, placeholders and icons as inline SVG, with shapes and
 * colours chosen by the props alone. The components hold no state and load nothing, so they can be
 * rendered anywhere and in any number. Sizes come either from a number prop or from the
 * surrounding box, while the view box keeps the drawing's own coordinates fixed. One table of
 * shapes is shared by the fact icons.
 */
import type { CSSProperties, ReactElement } from 'react';

/**
 * The entrance pages' pictures, drawn rather than shipped; each keeps the asset path it stands for in
 * `data-asset`, as the app's other drawn pictures do.
 */

/** "assets/images/entrance1.png" and "entrance2.png": the entry page's two tiles. */
export function EntranceTile({ kind }: { kind: 'domestic' | 'foreign' }) {
  // The kind chooses the colours, asset path, label, texts and line drawing together, so a new
  // kind needs an answer in each of these places. The label repeats the title because the image
  // role hides the texts inside from assistive technology.
  const domestic = kind === 'domestic';
  const [from, to] = domestic ? ['#4F9DFF', '#2F6BF2'] : ['#FFB24D', '#FF7A2F'];
  // Gradient ids are looked up across the whole document, so the two tiles need different ones;
  // with a shared id both would be filled from the first gradient found.
  const id = `entrance-tile-${kind}`;
  return (
    <svg
      data-asset={domestic ? 'assets/images/entrance1.png' : 'assets/images/entrance2.png'}
      viewBox="0 0 170 96"
      width="100%"
      role="img"
      aria-label={domestic ? '国内升学' : '国际升学'}
      style={{ display: 'block' }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="170" height="96" rx="8" fill={`url(#${id})`} />
      <text x="14" y="38" fill="#FFFFFF" fontSize="18" fontWeight="600">
        {domestic ? '国内升学' : '国际升学'}
      </text>
      <text x="14" y="60" fill="#FFFFFF" fillOpacity="0.85" fontSize="11">
        {domestic ? '院校 · 职业 · 专业' : '国际学校 · 海外升学'}
      </text>
      {domestic ? (
        <path d="M118 58 138 46l20 12-20 12z M126 64v10q12 7 24 0V64" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      ) : (
        <g fill="none" stroke="#FFFFFF" strokeWidth="3">
          <circle cx="140" cy="62" r="16" />
          <path d="M124 62h32M140 46q-9 16 0 32M140 46q9 16 0 32" />
        </g>
      )}
    </svg>
  );
}

/** "assets/icon/down_arrow.webp" (open, white) and "assets/icon/down_up.webp" (closed). */
export function DropArrowIcon({ open, size = 14 }: { open: boolean; size?: number }) {
  // The open path runs from (3,9) up to (7,5) and down to (11,9), so it points up; the closed one
  // points down. Both are drawn in a 14-unit box, and another size scales the stroke along with
  // the shape.
  return (
    <svg
      data-asset={open ? 'assets/icon/down_arrow.webp' : 'assets/icon/down_up.webp'}
      width={size}
      height={size}
      viewBox="0 0 14 14"
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      <path
        d={open ? 'M3 9 7 5l4 4' : 'M3 5l4 4 4-4'}
        fill="none"
        stroke={open ? '#FFFFFF' : '#999999'}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "assets/images/college_logo.webp": a college logo's place while it loads and when it fails. */
export function CollegeLogoPlaceholder() {
  // Fills its parent, which therefore has to set the size. The corner radius of 28 is half of 56,
  // so the square becomes a full circle.
  return (
    <svg data-asset="assets/images/college_logo.webp" viewBox="0 0 56 56" width="100%" height="100%" aria-hidden="true">
      <rect width="56" height="56" rx="28" fill="#EEF4FF" />
      <path d="M12 26 28 17l16 9-16 9z" fill="#A9C8F5" />
      <path d="M18 30v8q10 6 20 0v-8" fill="none" stroke="#A9C8F5" strokeWidth="3" />
    </svg>
  );
}

/** "assets/images/college_bg.webp": the light picture behind the top of the college detail. */
export function CollegeDetailBackground({ style }: { style?: CSSProperties }) {
  // When the box has other proportions, the picture covers it and is cropped with its top edge
  // kept: in a box of 375 by 200 the lowest 60 units are cut off. The caller's style is spread
  // last and can override the display value.
  return (
    <svg
      data-asset="assets/images/college_bg.webp"
      viewBox="0 0 375 260"
      width="100%"
      preserveAspectRatio="xMidYMin slice"
      aria-hidden="true"
      style={{ display: 'block', ...style }}
    >
      <defs>
        <linearGradient id="college-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#CFE4FF" />
          <stop offset="1" stopColor="#F5F8FC" />
        </linearGradient>
      </defs>
      <rect width="375" height="260" fill="url(#college-bg)" />
      <circle cx="330" cy="40" r="70" fill="#FFFFFF" opacity="0.35" />
      <circle cx="40" cy="150" r="50" fill="#FFFFFF" opacity="0.25" />
    </svg>
  );
}

/**
 * Shapes by asset file name without its extension, each drawn for a 12 by 12 box. The elements are
 * created once and reused in each icon, which works because React elements are never changed after
 * creation.
 */
const FACT_SHAPES: Record<string, ReactElement> = {
  college_time: (
    <g fill="none" stroke="#3496FA" strokeWidth="1.3">
      <circle cx="6" cy="6" r="4.6" />
      <path d="M6 3.4V6l1.8 1.2" strokeLinecap="round" />
    </g>
  ),
  college_xz: <path d="M6 1.2 10.4 3v3.2C10.4 8.6 8.5 10.2 6 11c-2.5-.8-4.4-2.4-4.4-4.8V3z" fill="#3496FA" />,
  college_location: (
    <path
      d="M6 11S2 7.4 2 4.8a4 4 0 0 1 8 0C10 7.4 6 11 6 11zm0-4.8a1.4 1.4 0 1 0 0-2.8 1.4 1.4 0 0 0 0 2.8z"
      fill="#3496FA"
    />
  ),
  college_jx: (
    <path d="M1.5 10.5h9M2.5 10.5v-5h7v5M1.5 5.5 6 2l4.5 3.5" fill="none" stroke="#3496FA" strokeWidth="1.3" />
  ),
  college_bk: <path d="M1.5 3h4v7h-4zM6.5 3h4v7h-4z" fill="none" stroke="#3496FA" strokeWidth="1.2" />,
  college_zh: <path d="M2 2h3.4v3.4H2zM6.6 2H10v3.4H6.6zM2 6.6h3.4V10H2zM6.6 6.6H10V10H6.6z" fill="#3496FA" />,
  college_ss: <path d="M1 5 6 2.5 11 5 6 7.5zM3 6.3V9q3 2 6 0V6.3" fill="none" stroke="#3496FA" strokeWidth="1.2" />,
  college_bs: (
    <path d="M1 5 6 2.5 11 5 6 7.5zM3 6.3V9q3 2 6 0V6.3M10.6 5v3.5" fill="none" stroke="#F5A623" strokeWidth="1.2" />
  ),
};

/** The header facts' 12-point icons, named by their asset ("assets/icon/college_time.webp" …). */
export function CollegeFactIcon({ asset }: { asset: string }) {
  // Takes what follows the last slash and strips the extension: "assets/icon/college_time.webp"
  // gives "college_time.webp" and then "college_time". A name missing from the table falls back to
  // a plain blue dot, so a new fact still gets an icon.
  const key = (asset.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  return (
    <svg data-asset={asset} width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      {FACT_SHAPES[key] ?? <circle cx="6" cy="6" r="3" fill="#3496FA" />}
    </svg>
  );
}

/** "assets/icon/play_button.png": the play mark over a video cover. */
export function PlayButtonIcon({ size = 40 }: { size?: number }) {
  // The triangle has its corners at (16,12.5), (16,27.5) and (28,20); their average is (20,20),
  // the centre of the circle, so the mark looks balanced although its box sits to the right.
  return (
    <svg data-asset="assets/icon/play_button.png" width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#000000" fillOpacity="0.45" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M16 12.5v15l12-7.5z" fill="#FFFFFF" />
    </svg>
  );
}
