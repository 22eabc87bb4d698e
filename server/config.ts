import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface Settings {
  port: number;
  dataDir: string;
  /** Session key from ZARV_SECRET; when unset, the key file in the data folder is used. */
  secret: string | undefined;
  testMode: boolean;
  staticDir: string;
}

/** Each setting with its environment variable and default, printed at start. */
export const SETTING_DEFAULTS = [
  { name: 'PORT', default: '8100', meaning: 'HTTP port' },
  { name: 'ZARV_DATA_DIR', default: 'data/', meaning: 'database and session key folder' },
  { name: 'ZARV_SECRET', default: '(generated into the data folder)', meaning: 'session signing key' },
  { name: 'ZARV_TEST_MODE', default: 'off', meaning: '1 turns on the /__test/ routes (loopback only)' },
  { name: 'ZARV_STATIC_DIR', default: 'dist/local/browser', meaning: 'built app served at /' },
] as const;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? '8100');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${env['PORT']}"`);
  }
  return {
    port,
    dataDir: resolve(env['ZARV_DATA_DIR'] || 'data'),
    secret: env['ZARV_SECRET'] || undefined,
    testMode: env['ZARV_TEST_MODE'] === '1',
    staticDir: resolve(env['ZARV_STATIC_DIR'] || 'dist/local/browser'),
  };
}

/** The given key, or the one kept in the data folder (created with owner-only rights on first start). */
export function resolveSecret(dataDir: string, secret: string | undefined): string {
  if (secret) return secret;
  const file = join(dataDir, 'session-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const generated = randomBytes(32).toString('hex');
  writeFileSync(file, generated, { mode: 0o600 });
  return generated;
}

/** What the server holds each client to; tests start servers with some of them shorter. */
export const LIMITS = {
  /** Largest request body. */
  bodyBytes: 1024 * 1024,
  /** A request must have arrived whole, headers and body, this long after it began. */
  requestTimeoutMs: 15_000,
  /** Its headers must have arrived within this. */
  headersTimeoutMs: 10_000,
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs: 30_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: 20_000,
  /** How often the two request timeouts are checked, i.e. how late they may strike. */
  timeoutCheckMs: 1_000,
  /** Open connections from one address; more are closed at once. */
  connectionsPerAddress: 100,
  /** Failed order lookups per address and per account within the window. */
  lookupFailures: 20,
  lookupWindowMs: 10 * 60_000,
  /** New orders one account may place at once, then one per `orderEveryMs`. */
  orderBurst: 5,
  orderEveryMs: 10_000,
  /** Failed logins per account (or unknown account name): a growing wait after 5, a lock after 10. */
  loginPerAccount: { delayAfter: 5, firstDelayMs: 1_000, maxDelayMs: 60_000, lockAfter: 10, lockMs: 15 * 60_000, forgetAfterMs: 15 * 60_000 },
  /** Failed logins per address, whatever the account: more room, since a hospital's staff share one address. */
  loginPerAddress: { delayAfter: 20, firstDelayMs: 1_000, maxDelayMs: 60_000, lockAfter: 100, lockMs: 15 * 60_000, forgetAfterMs: 15 * 60_000 },
};

export type Limits = typeof LIMITS;
