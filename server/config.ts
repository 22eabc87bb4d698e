import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

/** Which proxies' X-Forwarded-For and X-Forwarded-Proto are believed: none, a number of hops, or addresses and ranges. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  /** Interface to listen on. */
  host: string;
  dataDir: string;
  /** Session key from ZARV_SECRET; when unset, the key file in the data folder is used. */
  secret: string | undefined;
  testMode: boolean;
  /** Secret the test routes ask for, from ZARV_TEST_SECRET; when unset, the file in the data folder. */
  testSecret: string | undefined;
  staticDir: string;
  trustProxy: TrustProxy;
  /** Origin (and path prefix) the server is reached at from outside, for the addresses it hands out. */
  publicUrl: string | undefined;
}

/** Each setting with its environment variable and default, printed at start. */
export const SETTING_DEFAULTS = [
  { name: 'PORT', default: '8100', meaning: 'HTTP port' },
  { name: 'HOST', default: '127.0.0.1', meaning: 'interface to listen on (0.0.0.0: every network)' },
  { name: 'ZARV_DATA_DIR', default: 'data/', meaning: 'database and key folder' },
  { name: 'ZARV_SECRET', default: '(generated into the data folder)', meaning: 'session signing key' },
  { name: 'ZARV_TEST_MODE', default: 'off', meaning: '1 turns on the /__test/ routes (loopback only)' },
  { name: 'ZARV_TEST_SECRET', default: '(generated into the data folder)', meaning: 'secret the /__test/ routes ask for' },
  { name: 'ZARV_STATIC_DIR', default: 'dist/local/browser', meaning: 'built app served at /' },
  { name: 'ZARV_TRUST_PROXY', default: 'off', meaning: 'proxies trusted for the client address: addresses, ranges, loopback, or a hop count' },
  { name: 'ZARV_PUBLIC_URL', default: '(the listening address)', meaning: 'address the server is reached at, for article links' },
] as const;

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** `ZARV_TRUST_PROXY`: empty or "off" for none, a whole number of hops, or a comma list of addresses, CIDR ranges and range names. */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '' || value === 'off' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address ?? '');
    const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(entry) && (family === 0 || !bitsOk || rest.length > 0)) {
      throw new Error(`ZARV_TRUST_PROXY: "${entry}" is not an address, a CIDR range, loopback, linklocal or uniquelocal`);
    }
  }
  return entries;
}

/** `ZARV_PUBLIC_URL`: an http(s) address without query or fragment, kept without its trailing slash. */
export function parsePublicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ZARV_PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`ZARV_PUBLIC_URL must be an http or https address without query, fragment or user, got "${text}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env['PORT'] ?? '8100');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${env['PORT']}"`);
  }
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    dataDir: resolve(env['ZARV_DATA_DIR'] || 'data'),
    secret: env['ZARV_SECRET'] || undefined,
    testMode: env['ZARV_TEST_MODE'] === '1',
    testSecret: env['ZARV_TEST_SECRET'] || undefined,
    staticDir: resolve(env['ZARV_STATIC_DIR'] || 'dist/local/browser'),
    trustProxy: parseTrustProxy(env['ZARV_TRUST_PROXY']),
    publicUrl: parsePublicUrl(env['ZARV_PUBLIC_URL']),
  };
}

/** The given key, or the one kept in the data folder under `file` (created with owner-only rights on first start). */
export function resolveSecret(dataDir: string, secret: string | undefined, file = 'session-secret'): string {
  if (secret) return secret;
  const path = join(dataDir, file);
  if (existsSync(path)) return readFileSync(path, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const generated = randomBytes(32).toString('hex');
  writeFileSync(path, generated, { mode: 0o600 });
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
  /** SMS codes sent by the stand-in, besides one per number per minute. */
  sms: { perNumberPerDay: 10, perAddressPerHour: 20, perAddressPerDay: 50 },
  loginPerAddress: { delayAfter: 20, firstDelayMs: 1_000, maxDelayMs: 60_000, lockAfter: 100, lockMs: 15 * 60_000, forgetAfterMs: 15 * 60_000 },
};

export type Limits = typeof LIMITS;
