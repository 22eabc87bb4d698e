/** How failed logins under one key (an account, an address) slow further tries down. */
export interface BackoffRule {
  /** Failures answered at once; each one after these makes the next try wait. */
  delayAfter: number;
  /** The wait after the first failure beyond `delayAfter`; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Failures after which tries are refused for `lockMs`. */
  lockAfter: number;
  lockMs: number;
  /** Failures are forgotten this long after the last one. */
  forgetAfterMs: number;
}

interface Failures {
  failures: number;
  last: number;
  /** No try is taken before this time. */
  until: number;
}

/** Failed logins per key, with a growing wait between tries and then a lock. */
export class LoginBackoff {
  private readonly records = new Map<string, Failures>();
  private lastSweep = 0;

  constructor(private readonly rule: BackoffRule) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string, now = Date.now()): number {
    const record = this.current(key, now);
    return record ? Math.max(0, record.until - now) : 0;
  }

  failed(key: string, now = Date.now()): void {
    const { delayAfter, firstDelayMs, maxDelayMs, lockAfter, lockMs } = this.rule;
    const failures = (this.current(key, now)?.failures ?? 0) + 1;
    const beyond = failures - delayAfter;
    const wait = failures >= lockAfter ? lockMs : beyond > 0 ? Math.min(firstDelayMs * 2 ** (beyond - 1), maxDelayMs) : 0;
    this.records.set(key, { failures, last: now, until: now + wait });
    this.sweep(now);
  }

  succeeded(key: string): void {
    this.records.delete(key);
  }

  get size(): number {
    return this.records.size;
  }

  private current(key: string, now: number): Failures | undefined {
    const record = this.records.get(key);
    if (record && now >= record.until && now - record.last >= this.rule.forgetAfterMs) {
      this.records.delete(key);
      return undefined;
    }
    return record;
  }

  /** Once per forgetting time, drops the keys that are forgotten, so passing clients do not pile up. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.rule.forgetAfterMs) return;
    this.lastSweep = now;
    for (const key of this.records.keys()) this.current(key, now);
  }
}

/** "30秒" or "15分钟": when to try again, as the refusal says it. */
export function waitText(ms: number): string {
  return ms < 60_000 ? `${Math.max(1, Math.ceil(ms / 1000))}秒` : `${Math.ceil(ms / 60_000)}分钟`;
}

/** Runs tasks one after another per key: a second login to one account waits for the verdict on the first. */
export class OneAtATime {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.catch(() => {});
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
