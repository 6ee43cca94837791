/**
 * The value written with two decimal places and read back: the player's seek, brightness and volume steps.
 * `toFixed` rounds the exact binary value and takes the larger magnitude on a tie, so exact halves go
 * away from zero (0.125 gives 0.13, −0.125 gives −0.13).
 */
export function roundHundredths(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toFixed(2));
}

/** Limited to 0.0 to 1.0: 1 at or above the top, 0 at or below the bottom. */
export function unitRange(value: number): number {
  if (value >= 1) return 1;
  if (value <= 0 || Number.isNaN(value)) return 0;
  return value;
}
