// Per-address token buckets: each address may spend `burst` requests at once and earns
// `perSecond` back. Kept in memory, per process.

export interface RateLimit {
  readonly perSecond: number;
  readonly burst: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  /** Until then the map is full of addresses that still owe: no sweep would free a place. */
  private fullUntil = -Infinity;

  /** `limit` undefined lets everything through (the benchmark's setting). */
  constructor(
    private readonly limit: RateLimit | undefined,
    private readonly maxAddresses = 100_000,
  ) {}

  take(address: string, now: number): boolean {
    const limit = this.limit;
    if (!limit) return true;
    let bucket = this.buckets.get(address);
    if (!bucket) {
      // Full buckets hold nothing worth keeping: drop them before the map grows unbounded.
      if (this.buckets.size >= this.maxAddresses && !this.sweep(now)) {
        // Every address still owes: forgetting one would give it its burst again, so a new
        // address waits until one has earned its bucket back.
        return false;
      }
      bucket = { tokens: limit.burst, at: now };
      this.buckets.set(address, bucket);
    } else {
      bucket.tokens = Math.min(
        limit.burst,
        bucket.tokens + ((now - bucket.at) / 1000) * limit.perSecond,
      );
      bucket.at = now;
    }
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  get size(): number {
    return this.buckets.size;
  }

  /** Drops the buckets that are full again; whether that made room. */
  private sweep(now: number): boolean {
    const limit = this.limit;
    if (!limit) return true;
    // A flood of new addresses must not walk the whole map at each request.
    if (now < this.fullUntil) return false;
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * limit.perSecond >= limit.burst) {
        this.buckets.delete(address);
      }
    }
    if (this.buckets.size < this.maxAddresses) return true;
    this.fullUntil = now + 1000;
    return false;
  }
}

/** Parses "PER_SECOND/BURST", e.g. "2/120", or "off". */
export function parseRateLimit(text: string): RateLimit | undefined {
  if (text === 'off') return undefined;
  const match = /^(\d+(?:\.\d+)?)\/(\d+)$/.exec(text);
  if (!match) throw new Error(`A rate limit is "PER_SECOND/BURST" or "off", not "${text}"`);
  const perSecond = Number(match[1]);
  const burst = Number(match[2]);
  if (!(perSecond > 0) || !(burst >= 1)) throw new Error(`Rate limit ${text} lets nothing through`);
  return { perSecond, burst };
}
