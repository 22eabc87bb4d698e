import { randomInt } from 'node:crypto';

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

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'tooSoon' };

/** SMS codes issued per number, each kept for its validity; registration consumes one. */
export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(mobile: string, ttlMs: number): IssueOutcome {
    const now = this.now();
    const previous = this.codes.get(mobile);
    if (previous && now - previous.issuedAt < RESEND_INTERVAL_MS) return { ok: false, reason: 'tooSoon' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, { code, issuedAt: now, expiresAt: now + ttlMs, failures: 0 });
    return { ok: true, code };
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
