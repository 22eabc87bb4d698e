import { createHmac, timingSafeEqual } from 'node:crypto';

/** A login lasts thirty days; afterwards the customer logs in again. */
const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface SessionPayload {
  uid: number;
  exp: number;
}

/** Token "<payload base64url>.<HMAC-SHA256 base64url>" over the user id and the expiry time. */
export function signSession(secret: string, userId: number, expiresAt = Date.now() + SESSION_LIFETIME_MS): string {
  const payload = Buffer.from(JSON.stringify({ uid: userId, exp: expiresAt } satisfies SessionPayload)).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

/** The user id of a genuine, unexpired token; undefined for anything else. */
export function verifySession(secret: string, token: unknown, now = Date.now()): number | undefined {
  if (typeof token !== 'string') return undefined;
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(mac(secret, payload));
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const { uid, exp } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<SessionPayload>;
    if (!Number.isSafeInteger(uid) || typeof exp !== 'number' || exp <= now) return undefined;
    return uid;
  } catch {
    return undefined;
  }
}

function mac(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}
