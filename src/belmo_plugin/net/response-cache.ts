import { headerValue as header } from './headers';
import type { TransportReply } from './transport';

export interface CacheLimits {
  maxTotalBytes: number;
  maxEntryBytes: number;
  /** How long past its expiry an entry may still stand in for a failed request. */
  maxStaleMs: number;
}

export const DEFAULT_CACHE_LIMITS: CacheLimits = {
  maxTotalBytes: 7_340_032,
  maxEntryBytes: 512_000,
  maxStaleMs: 604_800_000,
};

interface Entry {
  reply: TransportReply;
  bytes: number;
  /** Until then the entry is served without asking the network. */
  freshUntil: number;
  /** Until then the entry may replace a failed request. */
  usableUntil: number;
}

interface Directives {
  store: boolean;
  /** Freshness lifetime in ms from the moment of storing. */
  lifetimeMs: number;
}

/**
 * What the server's directives allow. A reply without any directive is stored but never fresh: it goes to
 * the network every time and only stands in when the network fails, which is what keeps lists readable on
 * a bad connection.
 */
export function readDirectives(headers: Record<string, string>, now: number): Directives {
  const cc = (header(headers, 'cache-control') ?? '').toLowerCase();
  const tokens = new Map<string, string>();
  for (const part of cc.split(',')) {
    const [name, value = ''] = part.trim().split('=');
    if (name) tokens.set(name, value.replace(/"/g, ''));
  }
  if (tokens.has('no-store')) return { store: false, lifetimeMs: 0 };
  const age = Number(header(headers, 'age') ?? 0) * 1000 || 0;
  if (tokens.has('no-cache')) return { store: true, lifetimeMs: 0 };
  const maxAge = tokens.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) {
    return { store: true, lifetimeMs: Math.max(0, Number(maxAge) * 1000 - age) };
  }
  const expires = header(headers, 'expires');
  if (expires !== undefined) {
    const at = Date.parse(expires);
    const date = Date.parse(header(headers, 'date') ?? '');
    const base = Number.isNaN(date) ? now : date;
    return { store: true, lifetimeMs: Number.isNaN(at) ? 0 : Math.max(0, at - base) };
  }
  return { store: true, lifetimeMs: 0 };
}

/** The in-memory cache of GET replies, least recently used first out, bounded in total and per entry. */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  constructor(
    private readonly limits: CacheLimits = DEFAULT_CACHE_LIMITS,
    private readonly clock: () => number = Date.now,
  ) {}

  /** A stored reply the directives still call fresh. */
  fresh(key: string): TransportReply | undefined {
    const e = this.touch(key);
    return e && this.clock() < e.freshUntil ? e.reply : undefined;
  }

  /** A stored reply that may stand in for a failed request. */
  stale(key: string): TransportReply | undefined {
    const e = this.touch(key);
    if (!e) return undefined;
    if (this.clock() > e.usableUntil) {
      this.delete(key);
      return undefined;
    }
    return e.reply;
  }

  store(key: string, reply: TransportReply, rawBody: string): void {
    const now = this.clock();
    const d = readDirectives(reply.headers, now);
    this.delete(key);
    if (!d.store) return;
    const bytes = new TextEncoder().encode(rawBody).length;
    if (bytes > this.limits.maxEntryBytes) return;
    const freshUntil = now + d.lifetimeMs;
    this.entries.set(key, { reply, bytes, freshUntil, usableUntil: freshUntil + this.limits.maxStaleMs });
    this.totalBytes += bytes;
    for (const [oldest] of this.entries) {
      if (this.totalBytes <= this.limits.maxTotalBytes) break;
      this.delete(oldest);
    }
  }

  clear(): void {
    this.entries.clear();
    this.totalBytes = 0;
  }

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  private touch(key: string): Entry | undefined {
    const e = this.entries.get(key);
    if (e) {
      this.entries.delete(key);
      this.entries.set(key, e);
    }
    return e;
  }

  private delete(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.totalBytes -= e.bytes;
  }
}
