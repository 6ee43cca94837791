// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ResponseCache, readDirectives } from './response-cache';
import type { TransportReply } from './transport';

const reply = (headers: Record<string, string> = {}, body: unknown = { code: 200 }): TransportReply => ({
  status: 200,
  statusText: 'OK',
  body,
  headers,
});

describe('ResponseCache', () => {
  it('keeps an entry usable on failure for 7 days past its expiry, then drops it', () => {
    let now = 1_000_000;
    const cache = new ResponseCache(undefined, () => now);
    // Stored at 1,000,000 with 60 s of freshness: fresh until 1,060,000 and usable until
    // 605,860,000.
    cache.store('k', reply({ 'cache-control': 'max-age=60' }), '{}');
    expect(cache.fresh('k')).toBeDefined();
    now += 61_000;
    expect(cache.fresh('k')).toBeUndefined();
    // Now 605,859,000, one second before the entry stops being usable; the next step lands one
    // second after it.
    now += 604_800_000 - 2_000;
    expect(cache.stale('k')).toBeDefined();
    now += 2_000;
    expect(cache.stale('k')).toBeUndefined();
    // The failed stale lookup itself removes the entry; no timer does.
    expect(cache.size).toBe(0);
  });

  it('evicts the least recently used entries beyond the total and refuses entries over the per-entry bound', () => {
    const cache = new ResponseCache({ maxTotalBytes: 10, maxEntryBytes: 6, maxStaleMs: 1e9 });
    cache.store('a', reply(), 'aaaa');
    cache.store('b', reply(), 'bbbb');
    cache.stale('a'); // a is now the most recently used
    // Three entries of 4 bytes make 12, over the total of 10, so the oldest, b, goes and 8 bytes
    // remain.
    cache.store('c', reply(), 'cccc');
    expect(cache.stale('b')).toBeUndefined();
    expect(cache.stale('a')).toBeDefined();
    expect(cache.stale('c')).toBeDefined();
    expect(cache.bytes).toBe(8);
    // Seven bytes exceed the per-entry bound of 6, though the total alone would allow them.
    cache.store('big', reply(), '1234567');
    expect(cache.stale('big')).toBeUndefined();
    // A multi-byte body counts in bytes, not characters.
    cache.store('cjk', reply(), '王王王');
    // Three characters of 3 bytes each make 9, over the bound of 6; counted as characters they
    // would have fitted.
    expect(cache.stale('cjk')).toBeUndefined();
  });

  it.each([
    [{ 'cache-control': 'no-store' }, false, 0],
    [{ 'cache-control': 'no-cache, max-age=60' }, true, 0],
    [{ 'cache-control': 'public, max-age=60', age: '20' }, true, 40_000],
    [{ expires: 'Thu, 01 Jan 2026 00:10:00 GMT', date: 'Thu, 01 Jan 2026 00:00:00 GMT' }, true, 600_000],
    [{}, true, 0],
  ])('directives %j: stored %s, fresh for %i ms', (headers, store, lifetimeMs) => {
    // With now at 0, the expires row gives ten minutes only because its lifetime is measured from
    // the date header; the age row gives 60 s less 20 s.
    expect(readDirectives(headers, 0)).toEqual({ store, lifetimeMs });
  });
});
