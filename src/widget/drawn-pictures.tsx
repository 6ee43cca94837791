import type { CSSProperties, ReactElement } from 'react';

/**
 * The app's stock pictures, drawn here instead of shipped as files; callers still name them by their
 * asset path. An unknown path draws a plain light box rather than a broken picture.
 */
const pictures: Record<string, () => ReactElement> = {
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
  img_placeholder: () => (
    <svg viewBox="0 0 48 48" width="40%" style={{ maxWidth: 48 }} role="img" aria-label="加载中">
      <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#C8CED8" strokeWidth="2.5" />
      <circle cx="17" cy="20" r="3.5" fill="#C8CED8" />
      <path d="m9 35 10-10 6 6 5-5 9 9z" fill="#C8CED8" />
    </svg>
  ),
  img_error: () => (
    <svg viewBox="0 0 48 48" width="40%" style={{ maxWidth: 48 }} role="img" aria-label="加载失败">
      <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#C8CED8" strokeWidth="2.5" />
      <path d="m18 18 12 12m0-12L18 30" stroke="#C8CED8" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  ),
};

function keyOf(asset: string): string | undefined {
  const file = (asset.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');
  return file in pictures ? file : undefined;
}

export function DrawnPicture({ asset, width, style }: { asset: string; width?: number; style?: CSSProperties }) {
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
