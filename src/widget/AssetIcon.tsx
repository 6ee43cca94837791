import type { ReactElement } from 'react';

/**
 * The app's pictures, drawn here rather than shipped as files; the server names them by their asset
 * path (the bottom tabs do). A name the app does not know draws a neutral dot.
 */
const paths: Record<string, (color: string) => ReactElement> = {
  discover: (c) => <path d="M4 11 12 4l8 7v9h-5v-6H9v6H4z" fill={c} />,
  user_group: (c) => (
    <g fill={c}>
      <circle cx="9" cy="8" r="3.2" />
      <circle cx="16.5" cy="9" r="2.6" />
      <path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5zM14.5 19c0-2-.6-3.5-1.7-4.6 3.2-.6 6.2 1.3 6.2 4.6z" />
    </g>
  ),
  student_gen: (c) => (
    <g fill={c}>
      <path d="M12 4 2 9l10 5 8-4v6h2V9z" />
      <path d="M6 13v4c0 1.5 2.7 3 6 3s6-1.5 6-3v-4l-6 3z" />
    </g>
  ),
  live: (c) => (
    <g fill={c}>
      <rect x="3" y="6" width="14" height="12" rx="2" />
      <path d="m18 10 4-2.5v9L18 14z" />
    </g>
  ),
  my: (c) => (
    <g fill={c}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </g>
  ),
  score: (c) => (
    <g fill={c}>
      <rect x="4" y="12" width="4" height="8" rx="1" />
      <rect x="10" y="7" width="4" height="13" rx="1" />
      <rect x="16" y="4" width="4" height="16" rx="1" />
    </g>
  ),
};

function keyOf(asset: string): string | undefined {
  const name = asset.split('/').pop() ?? '';
  return Object.keys(paths).find((k) => name.includes(k));
}

export function AssetIcon({ asset, size = 20, color }: { asset: string; size?: number; color: string }) {
  const key = keyOf(asset);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {key ? paths[key]!(color) : <circle cx="12" cy="12" r="5" fill={color} />}
    </svg>
  );
}
