import type { ReactElement } from 'react';

/**
 * The My page's pictures, drawn rather than shipped; each keeps the asset path it stands for in
 * `data-asset`, as the app's other drawn pictures do.
 */

const ROW_ICONS: Record<string, { color: string; draw: () => ReactElement }> = {
  'assets/images/my_attention.webp': {
    color: '#FF7A45',
    draw: () => <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="#fff" />,
  },
  'assets/images/my_children.webp': {
    color: '#3496FA',
    draw: () => (
      <g fill="#fff">
        <circle cx="9" cy="9" r="2.6" />
        <circle cx="15.5" cy="10" r="2.1" />
        <path d="M4.5 18c0-2.8 2-4.6 4.5-4.6s4.5 1.8 4.5 4.6zM13.2 18c0-1.5-.4-2.8-1.2-3.8 2.6-.7 5.4.8 5.4 3.8z" />
      </g>
    ),
  },
  'assets/images/icon_mylike.png': {
    color: '#F5515F',
    draw: () => (
      <path
        d="M6 11h2.5v7H6zM10 18h5.6a1.6 1.6 0 0 0 1.6-1.3l.9-4.4a1.6 1.6 0 0 0-1.6-1.9H13l.5-2.6A1.3 1.3 0 0 0 11.2 7L10 11z"
        fill="#fff"
      />
    ),
  },
  'assets/images/my_feedback.webp': {
    color: '#13C2C2',
    draw: () => (
      <g>
        <path d="M6 7h12v8h-6.5L8 18v-3H6z" fill="#fff" />
        <path d="M9 10.2h6M9 12.4h4" stroke="#13C2C2" strokeWidth="1.2" strokeLinecap="round" />
      </g>
    ),
  },
  'assets/images/my_setting.webp': {
    color: '#7B6CFF',
    draw: () => (
      <g>
        <path
          d="M12 5.5l1.3 1.6 2-.4.5 2 1.9.9-.9 1.9.9 1.9-1.9.9-.5 2-2-.4L12 18.5l-1.3-1.6-2 .4-.5-2-1.9-.9.9-1.9-.9-1.9 1.9-.9.5-2 2 .4z"
          fill="#fff"
        />
        <circle cx="12" cy="12" r="2.3" fill="#7B6CFF" />
      </g>
    ),
  },
  'assets/icon/ai_report.webp': {
    color: '#FA8C16',
    draw: () => (
      <g fill="#fff">
        <rect x="6.5" y="12" width="2.6" height="6" rx=".6" />
        <rect x="10.7" y="8.5" width="2.6" height="9.5" rx=".6" />
        <rect x="14.9" y="6" width="2.6" height="12" rx=".6" />
      </g>
    ),
  },
};

/** One entry row's icon: a coloured rounded square with a white figure. */
export function MyRowIcon({ asset, size = 24 }: { asset: string; size?: number }) {
  const icon = ROW_ICONS[asset];
  return (
    <svg data-asset={asset} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" rx="7" fill={icon?.color ?? '#D9D9D9'} />
      {icon?.draw()}
    </svg>
  );
}

/** "assets/icon/change.png": the role switch, two arrows chasing each other. */
export function ChangeRoleIcon({ width = 22 }: { width?: number }) {
  return (
    <svg data-asset="assets/icon/change.png" width={width} height={width} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="#121836" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 9h14l-3.5-3.5" />
        <path d="M20 15H6l3.5 3.5" />
      </g>
    </svg>
  );
}
