/*
 * Fetches paths of the built app from the running server and compares status, `Cache-Control` and
 * compression with fixed expectations. The main script, whose name carries a hash, gets
 * `CACHE_FOREVER`; the page and the files whose names stay the same between builds get
 * `CACHE_CHECK`.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CACHE_CHECK, CACHE_FOREVER } from '../server/http/static-files';
import { Harness, startHarness } from './support/harness';

const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');
/**
 * Read while the file loads, because the `it.each` tables below are built before `beforeAll` runs.
 * A name such as `main-AB12CD34.js` matches: eight capitals or digits.
 */
const MAIN_SCRIPT = readdirSync(APP_DIR).find((name) => /^main-[A-Z0-9]{8}\.js$/.test(name)) ?? 'main.js';

describe('delivery of the built app', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(async () => harness?.close());

  // A deep link is answered like the page itself, so that the app's router can take over, but a
  // missing script or picture gives 404 without a cache header rather than the page.
  it.each([
    ['the main script', `/${MAIN_SCRIPT}`, 200, CACHE_FOREVER],
    ['the page', '/', 200, CACHE_CHECK],
    ['a deep link', '/user', 200, CACHE_CHECK],
    ['the manifest', '/manifest.webmanifest', 200, CACHE_CHECK],
    ['the service worker', '/service-worker.js', 200, CACHE_CHECK],
    ["the service worker's manifest", '/ngsw.json', 200, CACHE_CHECK],
    ['robots.txt', '/robots.txt', 200, CACHE_CHECK],
    ['a missing script', '/chunk-ZZZZZZZZ.js', 404, null],
    ['a missing picture', '/assets/missing.png', 404, null],
  ])('%s (%s): %i, Cache-Control %s', async (_what, path, status, cacheControl) => {
    const reply = await fetch(`${harness.url}${path}`);
    expect([reply.status, reply.headers.get('cache-control')]).toEqual([status, cacheControl]);
  });

  it.each([`/${MAIN_SCRIPT}`, '/'])('sends %s brotli-compressed to a browser that takes it', async (path) => {
    const reply = await fetch(`${harness.url}${path}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(reply.headers.get('content-encoding')).toBe('br');
  });

  it('serves robots.txt that lets crawlers see the app but not the back end', async () => {
    const text = await (await fetch(`${harness.url}/robots.txt`)).text();
    expect(text).toMatch(/^User-agent: \*$/m);
    expect(text).toMatch(/^Disallow: \/Zarv-Api\/index\.php$/m);
  });
});
