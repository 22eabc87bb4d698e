import { describe, expect, it } from 'vitest';
import { FailureLimiter } from './rate-limit';

describe('FailureLimiter', () => {
  it('blocks a key at its limit within the window and lets it go when the window has passed', () => {
    const limiter = new FailureLimiter(3, 1000);
    for (const time of [0, 100, 200]) limiter.record('a', time);
    expect([limiter.isBlocked('a', 999), limiter.isBlocked('b', 999), limiter.isBlocked('a', 1100)]).toEqual([true, false, false]);
  });

  it('forgets keys whose failures expired, without their being asked about again', () => {
    const limiter = new FailureLimiter(3, 1000);
    for (let client = 0; client < 500; client++) limiter.record(`client-${client}`, client);
    limiter.record('late', 5000);
    expect(limiter.size).toBe(1);
  });
});
