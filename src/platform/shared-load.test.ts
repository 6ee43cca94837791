/*
 * Pins down when `sharedLoad` starts a load and when it reuses one. The length of `calls` counts
 * the loads really started, and each entry settles just that load.
 */
import { describe, expect, it } from 'vitest';
import { sharedLoad } from './shared-load';

/** A loader whose calls the test settles one by one. */
function loader() {
  const calls: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      // The promise executor runs at once, so the entry exists as soon as `get()` returns.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('sharedLoad', () => {
  it('shares one load while it runs and after it succeeded', async () => {
    const { load, calls } = loader();
    const get = sharedLoad(load);
    const first = get();
    const second = get();
    expect(calls).toHaveLength(1);
    calls[0]?.resolve('code');
    expect(await Promise.all([first, second])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(calls).toHaveLength(1);
  });

  it('tells every caller of a failed load, then loads again at the next call', async () => {
    const { load, calls } = loader();
    const get = sharedLoad(load);
    const waiting = [get(), get()];
    calls[0]?.reject(new Error('offline'));
    for (const w of waiting) await expect(w).rejects.toThrow('offline');
    // `pending` went back to null before the rejection reached the waiting callers, so this call
    // starts a second load.
    const again = get();
    expect(calls).toHaveLength(2);
    calls[1]?.resolve('code');
    expect(await again).toBe('code');
    expect(await get()).toBe('code');
    expect(calls).toHaveLength(2);
  });
});
