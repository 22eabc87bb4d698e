import { randomInt } from 'node:crypto';

interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
}

export const RESEND_INTERVAL_MS = 60_000;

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
    this.codes.set(mobile, { code, issuedAt: now, expiresAt: now + ttlMs });
    return { ok: true, code };
  }

  /** True when `code` is the live code of the number; checking does not use it up. */
  check(mobile: string, code: unknown): boolean {
    const issued = this.codes.get(mobile);
    return !!issued && typeof code === 'string' && issued.code === code && this.now() < issued.expiresAt;
  }

  consume(mobile: string): void {
    this.codes.delete(mobile);
  }

  lastCode(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }
}
