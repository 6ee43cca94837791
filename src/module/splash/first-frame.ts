let firstFrameAt: number | null = null;

/**
 * Notes when the app's first frame was painted: the page draws the splash itself, before any script has
 * run, so the splash's wait counts from there and not from when the start-up code has loaded.
 */
export function markFirstFrame(): void {
  if (firstFrameAt !== null) return;
  const paint = performance.getEntriesByType?.('paint')?.find((e) => e.name === 'first-paint');
  firstFrameAt = paint?.startTime ?? performance.now();
}

/** What is left of a wait of `totalMs` from the first frame. */
export function timeLeftSinceFirstFrame(totalMs: number): number {
  markFirstFrame();
  return Math.max(0, totalMs - (performance.now() - (firstFrameAt ?? 0)));
}
