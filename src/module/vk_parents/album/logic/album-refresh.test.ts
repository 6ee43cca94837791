/*
 * Checks which load's reply `AlbumRefresh` accepts and when the page's own header is drawn. Each
 * test opens the page through `life`, which starts the first load, and then lets the loads end in
 * a chosen order. Held loads ask `isCurrent` only after their release, so whatever happened
 * meanwhile decides the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlbumRefresh } from './album-refresh';

/** A refresh whose loads wait until released, and report whether their reply was still wanted. */
function heldRefresh() {
  const taken: boolean[] = [];
  const releases: (() => void)[] = [];
  const refresh: AlbumRefresh = new AlbumRefresh(async (generation) => {
    // Releases queue up in start order, so `releases[n]` ends the load started as number n,
    // counted from 0.
    await new Promise<void>((r) => releases.push(r));
    const wanted = refresh.isCurrent(generation);
    taken.push(wanted);
    return wanted;
  });
  return { refresh, taken, releases };
}

describe('the loads of an album page', () => {
  it('loads once per visit, also when the page is shown, taken down and shown again at once', async () => {
    const { refresh, taken, releases } = heldRefresh();
    const first = refresh.life.open();
    refresh.life.close();
    void refresh.life.open();
    expect(releases).toHaveLength(1);
    expect(refresh.showsHeader).toBe(true);
    releases[0]!();
    await first;
    expect(taken).toEqual([true]);
    expect(refresh).toMatchObject({ status: 'complete', failed: false, settled: true });
  });

  it('drops the reply of a page that has gone, and of a load a newer one replaced', async () => {
    const { refresh, taken, releases } = heldRefresh();
    const old = refresh.life.open();
    const pulled = refresh.pull();
    expect(refresh.showsHeader).toBe(false);
    releases[1]!();
    await pulled;
    // The older load ends last: its generation 1 no longer equals 2, so it is refused although the
    // page is still open.
    releases[0]!();
    await old;
    expect(taken).toEqual([true, false]);
    const late = refresh.refresh();
    refresh.life.dispose();
    releases[2]!();
    await late;
    expect(taken).toEqual([true, false, false]);
  });

  it('says how the last load ended for a moment, then goes', async () => {
    // Must precede `open`, because the timer that hides the header is set as the load ends.
    vi.useFakeTimers();
    try {
      const refresh = new AlbumRefresh(async () => false);
      await refresh.life.open();
      expect(refresh.completeText).toBe('刷新失败');
      expect(refresh.showsHeader).toBe(true);
      vi.advanceTimersByTime(500);
      expect(refresh.showsHeader).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
