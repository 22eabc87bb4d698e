import { randomInt } from 'node:crypto';
import { LIMITS } from '../config';
import { WindowLimiter } from './rate-limit';

interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  /** Wrong codes checked against this one so far. */
  failures: number;
}

export const RESEND_INTERVAL_MS = 60_000;
/** Wrong tries after which a code is void: six digits must not be guessable by trying them all. */
export const MAX_WRONG_CODES = 5;

/** Mainland mobile numbers, with or without the +86 country prefix. */
const MOBILE = /^(?:\+86)?(1[3-9]\d{9})$/;

export function normalizeMobile(value: unknown): string | undefined {
  return typeof value === 'string' ? MOBILE.exec(value)?.[1] : undefined;
}

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'tooSoon' | 'numberDaily' | 'addressDaily' };

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * SMS codes issued per number, each kept for its validity; registration consumes one. Besides one
 * code per number per minute, codes are limited per number per day and per requesting address per
 * hour and per day, so that one client cannot send texts to thousands of numbers.
 */
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly perNumberDaily: WindowLimiter;
  private readonly perAddressHourly: WindowLimiter;
  private readonly perAddressDaily: WindowLimiter;
  private lastPurge = 0;

  constructor(
    private readonly now: () => number = Date.now,
    limits: typeof LIMITS.sms = LIMITS.sms,
  ) {
    this.perNumberDaily = new WindowLimiter(limits.perNumberPerDay, DAY_MS);
    this.perAddressHourly = new WindowLimiter(limits.perAddressPerHour, HOUR_MS);
    this.perAddressDaily = new WindowLimiter(limits.perAddressPerDay, DAY_MS);
  }

  issue(mobile: string, ttlMs: number, address: string): IssueOutcome {
    const now = this.now();
    this.purge(now);
    const previous = this.codes.get(mobile);
    if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) return { ok: false, reason: 'tooSoon' };
    if (this.perAddressDaily.isBlocked(address, now)) return { ok: false, reason: 'addressDaily' };
    if (this.perAddressHourly.isBlocked(address, now)) return { ok: false, reason: 'tooSoon' };
    if (this.perNumberDaily.isBlocked(mobile, now)) return { ok: false, reason: 'numberDaily' };
    this.perAddressDaily.record(address, now);
    this.perAddressHourly.record(address, now);
    this.perNumberDaily.record(mobile, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, issuedAt: now, expiresAt: now + ttlMs, failures: 0 });
    return { ok: true, code };
  }

  /** Codes kept on record: live ones, and expired ones still inside their 60 s between requests. */
  get size(): number {
    return this.codes.size;
  }

  /** Once a minute, drops the codes that have expired and no longer hold back a new request. */
  private purge(now: number): void {
    if (now - this.lastPurge < RESEND_INTERVAL_MS) return;
    this.lastPurge = now;
    for (const [mobile, issued] of this.codes) {
      if (now >= issued.expiresAt && now - issued.issuedAt >= RESEND_INTERVAL_MS) this.codes.delete(mobile);
    }
  }

  /**
   * True when `code` is the live code of the number; a right code is not used up by checking.
   * A code made void by wrong tries stays on record, so the 60 s between requests still holds.
   */
  check(mobile: string, code: unknown): boolean {
    const issued = this.codes.get(mobile);
    if (!issued || issued.failures >= MAX_WRONG_CODES || this.now() >= issued.expiresAt) return false;
    if (typeof code === 'string' && issued.code === code) return true;
    issued.failures++;
    return false;
  }

  consume(mobile: string): void {
    this.codes.delete(mobile);
  }

  lastCode(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }
}
