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
      if (this.buckets.size >= this.maxAddresses) this.sweep(now);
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

  private sweep(now: number): void {
    const limit = this.limit;
    if (!limit) return;
    for (const [address, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * limit.perSecond >= limit.burst) {
        this.buckets.delete(address);
      }
    }
    // Every address still owes: forget the oldest rather than grow.
    if (this.buckets.size >= this.maxAddresses) {
      const first = this.buckets.keys().next();
      if (!first.done) this.buckets.delete(first.value);
    }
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
