/*
 * Draws the app's stock pictures as inline SVG, looked up by the file name in an asset path.
 * `DrawnPicture` passes the path to `keyOf`, which drops the folders and the extension and returns
 * a key of `pictures`, or undefined; the matching function then draws inside a centring box.
 * Pictures for different folders or formats therefore share one drawing when their file names
 * agree. Each SVG has a role and a label, so screen readers and tests can find it by name.
 */
import type { CSSProperties, ReactElement } from 'react';

/**
 * The app's stock pictures, drawn here instead of shipped as files; callers still name them by their
 * asset path. An unknown path draws a plain light box rather than a broken picture.
 */
const pictures: Record<string, () => ReactElement> = {
  // Has a width but no height, so the height follows from the 160 by 120 view box: 320 px wide
  // gives 240 px high. It serves `assets/images/empty.png` and `assets/back/empty.webp` alike.
  empty: () => (
    <svg viewBox="0 0 160 120" width="100%" role="img" aria-label="暂无数据">
      <ellipse cx="80" cy="108" rx="56" ry="6" fill="#EEF1F5" />
      <path
        d="M36 52 52 30h56l16 22v44a6 6 0 0 1-6 6H42a6 6 0 0 1-6-6z"
        fill="#F2F5F9"
        stroke="#D5DCE6"
        strokeWidth="2"
      />
      <path d="M36 52h30a14 14 0 0 0 28 0h30" fill="none" stroke="#D5DCE6" strokeWidth="2" />
      <circle cx="128" cy="24" r="4" fill="#D5DCE6" />
      <circle cx="30" cy="34" r="3" fill="#E1E6ED" />
    </svg>
  ),
  // Takes 40% of the box up to 48 px: a 100 px box gives 40 px, and from 120 px on it stays at 48.
  img_placeholder: () => (
    <svg viewBox="0 0 48 48" width="40%" style={{ maxWidth: 48 }} role="img" aria-label="加载中">
      <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#C8CED8" strokeWidth="2.5" />
      <circle cx="17" cy="20" r="3.5" fill="#C8CED8" />
      <path d="m9 35 10-10 6 6 5-5 9 9z" fill="#C8CED8" />
    </svg>
  ),
  // Uses the same frame, size and grey as `img_placeholder`, so only the inside changes when a
  // loading picture fails. Keep the two in step.
  img_error: () => (
    <svg viewBox="0 0 48 48" width="40%" style={{ maxWidth: 48 }} role="img" aria-label="加载失败">
      <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#C8CED8" strokeWidth="2.5" />
      <path d="m18 18 12 12m0-12L18 30" stroke="#C8CED8" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  ),
  // The recommend feed's fixed banner: the public education-resource catalogue.
  deyun_banner: () => (
    <svg
      viewBox="0 0 355 60"
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      role="img"
      aria-label="优质教育资源"
    >
      <defs>
        <linearGradient id="deyun-bg" x1="0" x2="1">
          <stop offset="0" stopColor="#2F7BF6" />
          <stop offset="1" stopColor="#5FB4FF" />
        </linearGradient>
      </defs>
      <rect width="355" height="60" rx="6" fill="url(#deyun-bg)" />
      <circle cx="322" cy="10" r="26" fill="#FFFFFF" opacity="0.12" />
      <circle cx="300" cy="58" r="18" fill="#FFFFFF" opacity="0.1" />
      <rect x="18" y="17" width="120" height="9" rx="4.5" fill="#FFFFFF" opacity="0.9" />
      <rect x="18" y="35" width="84" height="7" rx="3.5" fill="#E3F0FF" opacity="0.8" />
    </svg>
  ),
  // Fills its box but keeps its 15 to 17 shape, because `preserveAspectRatio` is left at its
  // default; spare room stays empty around it. The yellow inner flame comes second so that it lies
  // on top of the orange one.
  icon_fire: () => (
    <svg viewBox="0 0 15 17" width="100%" height="100%" role="img" aria-label="热门">
      <path
        d="M7.6 0C8 3 11 4.6 11 8.1c.8-.6 1.2-1.6 1.3-2.6C14 7 15 9 15 11.2 15 14.4 11.7 17 7.5 17S0 14.4 0 11.2C0 7.6 3.3 6.4 4 2.9c1 1 1.4 2.1 1.4 3.3C6.8 4.7 7.7 2.6 7.6 0Z"
        fill="#FF5A36"
      />
      <path
        d="M7.5 17C5.6 17 4.2 15.8 4.2 14.2c0-1.9 1.9-2.6 2.3-4.5 1.7 1.2 3.3 2.6 3.3 4.5 0 1.6-1 2.8-2.3 2.8Z"
        fill="#FFC247"
      />
    </svg>
  ),
  // `preserveAspectRatio="none"` stretches the card to its box, text included, so a box far from
  // 165 by 170 distorts it. The gradient id is visible to the whole page: it must differ from
  // `deyun-bg`, and a rename has to change the `url(#…)` too.
  study_companion: () => (
    <svg viewBox="0 0 165 170" width="100%" height="100%" preserveAspectRatio="none" role="img" aria-label="学伴中心">
      <defs>
        <linearGradient id="companion-bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#7B6CFF" />
          <stop offset="1" stopColor="#B69CFF" />
        </linearGradient>
      </defs>
      <rect width="165" height="170" rx="8" fill="url(#companion-bg)" />
      <text x="14" y="32" fill="#FFFFFF" fontSize="17" fontWeight="600">
        学伴中心
      </text>
      <text x="14" y="52" fill="#EDE8FF" fontSize="11">
        AI 陪伴 · 查漏补缺
      </text>
      <circle cx="112" cy="118" r="34" fill="#FFFFFF" opacity="0.92" />
      <circle cx="101" cy="112" r="5" fill="#7B6CFF" />
      <circle cx="123" cy="112" r="5" fill="#7B6CFF" />
      <path d="M100 128q12 9 24 0" stroke="#7B6CFF" strokeWidth="3.5" fill="none" strokeLinecap="round" />
    </svg>
  ),
  // Shares its 165 by 80 canvas and its text positions with `ultimate_sync`, so the two line up
  // when drawn at the same size. The cap's flat top is a diamond from x 120 to 156, and the stroke
  // below it forms the band.
  duoyuanshengxue: () => (
    <svg viewBox="0 0 165 80" width="100%" height="100%" preserveAspectRatio="none" role="img" aria-label="多元升学">
      <rect width="165" height="80" rx="8" fill="#FFF1E6" />
      <text x="14" y="32" fill="#E8660C" fontSize="16" fontWeight="600">
        多元升学
      </text>
      <text x="14" y="52" fill="#F29450" fontSize="11">
        院校 · 专业 · 职业
      </text>
      <path d="M120 50 138 40l18 10-18 10z" fill="#FFB27A" />
      <path d="M128 56v9q10 6 20 0v-9" fill="none" stroke="#FFB27A" strokeWidth="3" />
    </svg>
  ),
  // The play triangle runs from y 43 to 55, so its middle, 49, is that of the 26-high screen
  // starting at 36. Move both together.
  ultimate_sync: () => (
    <svg viewBox="0 0 165 80" width="100%" height="100%" preserveAspectRatio="none" role="img" aria-label="旗舰同步课">
      <rect width="165" height="80" rx="8" fill="#E6F6EF" />
      <text x="14" y="32" fill="#14935B" fontSize="16" fontWeight="600">
        旗舰同步课
      </text>
      <text x="14" y="52" fill="#3FB583" fontSize="11">
        名师精讲 同步教材
      </text>
      <rect x="118" y="36" width="34" height="26" rx="4" fill="#7FD3AC" />
      <path d="m131 43 9 6-9 6z" fill="#FFFFFF" />
    </svg>
  ),
};

/**
 * Gives the drawing's key for an asset path, or undefined when there is none:
 * `assets/images/img_error.png` becomes `img_error`. The name must match a key's case exactly;
 * only the extension may be in either case.
 */
function keyOf(asset: string): string | undefined {
  // Only the last extension goes, and only if it is all letters: `a.b.png` becomes `a.b`, while
  // `a.mp4` stays whole.
  const file = (asset.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  return file in pictures ? file : undefined;
}

/**
 * The caller's `style` is spread last, so it can override `width` and the centring. The full path
 * stays readable in `data-asset`, whichever drawing is used.
 */
export function DrawnPicture({ asset, width, style }: { asset: string; width?: number; style?: CSSProperties }) {
  // Without a key the box holds a light 4 to 3 area instead: 200 px wide gives 150 px high.
  const key = keyOf(asset);
  return (
    <div
      data-asset={asset}
      style={{ width, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {key ? pictures[key]!() : <div style={{ width: '100%', aspectRatio: '4 / 3', background: '#F2F2F2' }} />}
    </div>
  );
}
