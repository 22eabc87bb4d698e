/*
 * Checks both limiters with times passed in by hand, so no test waits on a real clock. For each
 * class one case covers the limit itself and the other the sweeping of old keys, seen through
 * `size`.
 */
import { describe, expect, it } from 'vitest';
import { WindowLimiter, TokenBucket } from './rate-limit';

describe('WindowLimiter', () => {
  it('blocks a key at its limit within the window and lets it go when the window has passed', () => {
    const limiter = new WindowLimiter(3, 1000);
    for (const time of [0, 100, 200]) limiter.record('a', time);
    // At 999 the event at 0 still counts, so three reach the limit. At 1100 the one at 100 is
    // exactly 1000 old and drops out, leaving one.
    expect([limiter.isBlocked('a', 999), limiter.isBlocked('b', 999), limiter.isBlocked('a', 1100)]).toEqual([true, false, false]);
  });

  it('forgets keys whose failures expired, without their being asked about again', () => {
    const limiter = new WindowLimiter(3, 1000);
    for (let client = 0; client < 500; client++) limiter.record(`client-${client}`, client);
    limiter.record('late', 5000);
    expect(limiter.size).toBe(1);
  });
});

describe('TokenBucket', () => {
  it('lets a burst through, then one turn per interval, per key', () => {
    const bucket = new TokenBucket(3, 1000);
    const turns = (time: number, count: number) => Array.from({ length: count }, () => bucket.take('a', time));
    expect(turns(0, 4)).toEqual([true, true, true, false]);
    expect(bucket.take('b', 0)).toBe(true);
    expect(turns(999, 1)).toEqual([false]);
    // The refused take at 999 kept its 0.999 of a token, so one more millisecond completes a
    // single turn.
    expect(turns(1000, 2)).toEqual([true, false]);
    expect(turns(10_000, 4)).toEqual([true, true, true, false]);
  });

  it('forgets keys whose bucket has filled up again', () => {
    const bucket = new TokenBucket(2, 100);
    for (let client = 0; client < 300; client++) bucket.take(`client-${client}`, client);
    bucket.take('late', 1000);
    expect(bucket.size).toBe(1);
  });
});
