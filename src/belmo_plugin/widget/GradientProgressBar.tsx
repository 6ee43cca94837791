export interface GradientProgressBarProps {
  /** Percent, 0 to 100; values outside are drawn as 0 or 100. */
  value: number;
  /** Colours of the fill, left to right. */
  gradient: readonly string[];
  trackColor: string;
  height: number;
  radius: number;
}

/** The fill's share of the track in ten-thousandths, the value's hundredths truncated. */
export function progressShare(value: number): number {
  const p = Math.trunc(value * 100);
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 10000) : 0;
}

export function GradientProgressBar({ value, gradient, trackColor, height, radius }: GradientProgressBarProps) {
  const p = progressShare(value);
  const fill = gradient.length === 1 ? gradient[0] : `linear-gradient(to right, ${gradient.join(', ')})`;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={p / 100}
        style={{ display: 'flex', width: '100%', height, background: trackColor, borderRadius: radius }}
      >
        <div data-part="fill" style={{ flexGrow: p, flexBasis: 0, background: fill, borderRadius: radius }} />
        <div data-part="rest" style={{ flexGrow: 10000 - p, flexBasis: 0 }} />
      </div>
    </div>
  );
}
