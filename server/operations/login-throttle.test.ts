/*
 * Checks the login throttle's three parts: the growing wait per key, the text that announces it,
 * and the queue that runs tasks per key in turn. The backoff tests pass their own times in, so
 * they need no real waiting; the queue test uses short real timers.
 */
import { describe, expect, it } from 'vitest';
import { LoginBackoff, OneAtATime, waitText } from './login-throttle';

const RULE = { delayAfter: 2, firstDelayMs: 1000, maxDelayMs: 3000, lockAfter: 6, lockMs: 60_000, forgetAfterMs: 10_000 };

describe('LoginBackoff', () => {
  // Each failure comes as soon as the last wait ends, at 0, 0, 0, 1000, 3000 and 6000 ms. The
  // fifth would wait 1000 * 2 ** 2 = 4000 and is capped at 3000; the sixth reaches `lockAfter`.
  it('answers the first failures at once, then waits 1, 2, capped at 3 s, then locks', () => {
    const backoff = new LoginBackoff(RULE);
    const waits: number[] = [];
    let now = 0;
    for (let failure = 1; failure <= 6; failure++) {
      now += backoff.waitMs('a', now);
      backoff.failed('a', now);
      waits.push(backoff.waitMs('a', now));
    }
    expect(waits).toEqual([0, 0, 1000, 2000, 3000, 60_000]);
    expect(backoff.waitMs('b', now)).toBe(0);
  });

  it('forgets the failures a while after the last one, and all of them at a success', () => {
    const backoff = new LoginBackoff(RULE);
    for (const time of [0, 1, 2]) backoff.failed('a', time);
    backoff.failed('a', 20_000); // the first failure again, not the fourth
    expect(backoff.waitMs('a', 20_000)).toBe(0);
    backoff.failed('a', 20_001);
    backoff.failed('a', 20_002);
    expect(backoff.waitMs('a', 20_002)).toBe(1000);
    backoff.succeeded('a');
    expect(backoff.waitMs('a', 20_003)).toBe(0);
  });

  it('drops forgotten keys without their being asked about again', () => {
    const backoff = new LoginBackoff(RULE);
    for (let client = 0; client < 300; client++) backoff.failed(`client-${client}`, client);
    // No sweep ran before, as 299 ms is less than `forgetAfterMs`; this call at 30,000 triggers
    // one, which leaves only its own key.
    backoff.failed('late', 30_000);
    expect(backoff.size).toBe(1);
  });
});

describe('waitText', () => {
  // The unit is chosen before rounding up, so 59,001 ms reads 60秒 and not 1分钟.
  it.each([
    [400, '1秒'], [1000, '1秒'], [59_001, '60秒'], [60_000, '1分钟'], [15 * 60_000, '15分钟'], [14 * 60_000 + 1, '15分钟'],
  ])('%i ms -> %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

describe('OneAtATime', () => {
  it('starts a task for a key only when the one before it has settled, failed or not', async () => {
    const queue = new OneAtATime();
    const events: string[] = [];
    const task = (name: string, fail = false) => async () => {
      events.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
      events.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };
    // `a1` rejects on purpose: `a2` must still run, and `b1`, under another key, must start
    // without waiting for it.
    const results = await Promise.allSettled([queue.run('a', task('a1', true)), queue.run('a', task('a2')), queue.run('b', task('b1'))]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(events.indexOf('start a2')).toBeGreaterThan(events.indexOf('end a1'));
    expect(events.indexOf('start b1')).toBeLessThan(events.indexOf('end a1'));
  });
});
