import type { ReactNode } from 'react';
import { FONT_FAMILY } from '../belmo_plugin/widget/BmTextView';

export interface BadgeContainerProps {
  children: ReactNode;
  count: number;
  /** The largest count shown as digits; above it three dots. */
  maxCount: number;
}

const dot = { width: 1, height: 1, background: '#FFFFFF' } as const;

/** A red count badge at the top-right corner of its child; none for a count of 0 or less. */
export function BadgeContainer({ children, count, maxCount }: BadgeContainerProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      {count > 0 && (
        <div
          data-testid="badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 14,
            height: 14,
            borderRadius: 10,
            background: 'red',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count <= maxCount ? (
            <span style={{ color: '#FFFFFF', fontSize: 8, fontFamily: FONT_FAMILY, lineHeight: 1 }}>{count}</span>
          ) : (
            <span role="img" aria-label={`${maxCount}+`} style={{ display: 'flex' }}>
              <span data-dot style={dot} />
              <span data-dot style={{ ...dot, margin: '0 1.5px' }} />
              <span data-dot style={dot} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}
