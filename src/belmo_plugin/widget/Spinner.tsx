import './spinner.css';

/**
 * The turning ring of the loading states, drawn and turned by CSS alone: the first screens show it before
 * any animation library has loaded.
 */
export function Spinner({ size = 32, color = '#3496FA' }: { size?: number; color?: string }) {
  return (
    <svg className="bm-spinner" width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="13" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
