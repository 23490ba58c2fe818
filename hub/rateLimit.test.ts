import { describe, expect, it } from 'vitest';
import { parseRateLimit, RateLimiter } from './rateLimit.ts';

describe('RateLimiter', () => {
  it('lets a burst through, then one per earned token, per address', () => {
    const limiter = new RateLimiter({ perSecond: 2, burst: 3 });
    const at = (ms: number, address = 'a') => limiter.take(address, ms);
    expect([at(0), at(0), at(0), at(0)]).toEqual([true, true, true, false]);
    expect(at(0, 'b')).toBe(true);
    expect([at(400), at(500), at(500)]).toEqual([false, true, false]);
    expect([at(10_000), at(10_000), at(10_000), at(10_000)]).toEqual([true, true, true, false]);
  });

  it('stays within its address count under a flood of new addresses', () => {
    const limiter = new RateLimiter({ perSecond: 1, burst: 1 }, 100);
    for (let i = 0; i < 1000; i++) limiter.take(`10.0.${i >> 8}.${i & 255}`, i);
    expect(limiter.size).toBeLessThanOrEqual(100);
  });

  it.each([
    ['2/120', { perSecond: 2, burst: 120 }],
    ['0.5/10', { perSecond: 0.5, burst: 10 }],
    ['off', undefined],
  ])('reads %s', (text, limit) => expect(parseRateLimit(text)).toEqual(limit));

  it.each(['2', '0/10', '2/0', 'fast'])('refuses %s', (text) =>
    expect(() => parseRateLimit(text)).toThrow(),
  );
});
