/** A like or view count in little room: 12345 → "1.2w", 1500 → "1.5k", 1000 → "1000", none → "0". */
export function numberFormat(n: number | null | undefined): string {
  if (n == null) return '0';
  if (n > 10000) return `${(n / 10000).toFixed(1)}w`;
  if (n > 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}
