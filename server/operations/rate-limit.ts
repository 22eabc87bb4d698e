/** Counts events per key in a sliding window, e.g. failed order lookups per address or SMS codes sent per number. */
export class WindowLimiter {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  isBlocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  record(key: string, now = Date.now()): void {
    const times = this.recent(key, now);
    times.push(now);
    this.events.set(key, times);
    this.sweep(now);
  }

  /** Keys that still have events on record. */
  get size(): number {
    return this.events.size;
  }

  /** Once a window, forgets keys whose events have all expired, so that passing clients do not pile up. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of this.events.keys()) this.recent(key, now);
  }

  private recent(key: string, now: number): number[] {
    const times = (this.events.get(key) ?? []).filter((time) => now - time < this.windowMs);
    if (times.length === 0) this.events.delete(key);
    return times;
  }
}

/** Lets each key act `burst` times at once, then once every `everyMs`, e.g. new orders per account. */
export class TokenBucket {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private lastSweep = 0;

  constructor(
    private readonly burst: number,
    private readonly everyMs: number,
  ) {}

  /** Takes one turn for the key; false when it has none left now. */
  take(key: string, now = Date.now()): boolean {
    const tokens = this.tokens(key, now);
    const allowed = tokens >= 1;
    this.buckets.set(key, { tokens: allowed ? tokens - 1 : tokens, at: now });
    this.sweep(now);
    return allowed;
  }

  get size(): number {
    return this.buckets.size;
  }

  private tokens(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    return bucket ? Math.min(this.burst, bucket.tokens + (now - bucket.at) / this.everyMs) : this.burst;
  }

  /** Now and then forgets the keys whose bucket has filled up again: they are as good as new. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.burst * this.everyMs) return;
    this.lastSweep = now;
    for (const key of this.buckets.keys()) if (this.tokens(key, now) >= this.burst) this.buckets.delete(key);
  }
}
