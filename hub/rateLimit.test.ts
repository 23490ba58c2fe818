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
    ['one address', 1],
    ['many addresses', 5000],
  ])('off ("off"): never refuses, from %s', (_name, addresses) => {
    const limiter = new RateLimiter(parseRateLimit('off'), 10);
    const refused: number[] = [];
    for (let i = 0; i < 5000; i++) {
      if (!limiter.take(`10.1.${(i % addresses) >> 8}.${(i % addresses) & 255}`, 0))
        refused.push(i);
    }
    expect(refused).toEqual([]);
  });

  // At its address count the limiter sweeps: only buckets that are full again may go.
  it.each<[string, number, boolean[]]>([
    // a, b and c have spent their burst; d finds no room, and a, b, c stay refused.
    ['every address owes', 0, [false, false, false, false]],
    // A second on each has earned half a token back: all still owe.
    ['a second on, all still owe', 1000, [false, false, false, false]],
    // Ten seconds on every bucket is full again: the sweep makes room for d, a and b come back
    // as new, and c then finds only addresses that owe (d, a and b have spent one).
    ['ten seconds on, all earned back', 10_000, [true, true, true, false]],
  ])('%s: the sweep never resets an address that still owes', (_name, later, expected) => {
    const limiter = new RateLimiter({ perSecond: 0.5, burst: 2 }, 3);
    for (const address of ['a', 'b', 'c']) {
      expect([limiter.take(address, 0), limiter.take(address, 0)]).toEqual([true, true]);
    }
    const d = limiter.take('d', later);
    const owed = ['a', 'b', 'c'].map((address) => limiter.take(address, later));
    expect([d, ...owed]).toEqual(expected);
  });

  it('keeps a sweep that freed nothing from running again within the second', () => {
    const limiter = new RateLimiter({ perSecond: 1, burst: 1 }, 2);
    expect([limiter.take('a', 0), limiter.take('b', 0), limiter.take('c', 0)]).toEqual([
      true,
      true,
      false,
    ]);
    // Full again at 1000 ms, but the failed sweep at 0 holds new addresses off until then.
    expect([limiter.take('c', 999), limiter.take('c', 1000), limiter.take('a', 1000)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['2/120', { perSecond: 2, burst: 120 }],
    ['0.5/10', { perSecond: 0.5, burst: 10 }],
    ['10/100', { perSecond: 10, burst: 100 }],
    ['0.25/10', { perSecond: 0.25, burst: 10 }],
    ['2/1', { perSecond: 2, burst: 1 }],
    ['off', undefined],
  ])('reads %s', (text, limit) => expect(parseRateLimit(text)).toEqual(limit));

  it.each([
    '2',
    '0/10',
    '2/0',
    'fast',
    'x2/120',
    '2/120x',
    ' 2/120',
    '2/120 ',
    '2//120',
    '/120',
    'OFF',
  ])('refuses %s', (text) => expect(() => parseRateLimit(text)).toThrow());
});
