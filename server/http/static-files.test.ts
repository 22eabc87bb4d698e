import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useServer } from '../test-support';
import { CACHE_CHECK, CACHE_FOREVER } from './static-files';

/** A built app in miniature: a hashed script large enough to be worth compressing, and the files that must stay fresh. */
const SCRIPT = `export const table = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `设备 ${i}` })))};\n`;
const appDir = mkdtempSync(join(tmpdir(), 'zarv-built-'));
mkdirSync(join(appDir, 'assets'));
for (const [name, content] of <[string, string][]>[
  ['index.html', '<!doctype html><html><body>app shell</body></html>'],
  ['main-4KQ2XW7B.js', SCRIPT],
  ['styles-HKGGR7K3.css', 'body{margin:0}'],
  ['manifest.webmanifest', '{"name":"Zarv医修"}'],
  ['ngsw.json', '{}'],
  ['ngsw-worker.js', '// worker'],
  ['service-worker.js', '// worker'],
  ['assets/banner1.jpeg', 'jpeg'],
]) {
  writeFileSync(join(appDir, name), content);
}

const server = useServer({ staticDir: appDir });

/** A GET that shows the reply as it travelled: headers and undecoded body. */
function get(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    request(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('static delivery of the built app', () => {
  it.each([
    ['a hashed script', '/main-4KQ2XW7B.js', 200, CACHE_FOREVER],
    ['a hashed style sheet', '/styles-HKGGR7K3.css', 200, CACHE_FOREVER],
    ['the page', '/index.html', 200, CACHE_CHECK],
    ['the page at /', '/', 200, CACHE_CHECK],
    ['a deep link of the app', '/home/order/2025061500000011', 200, CACHE_CHECK],
    ['the manifest', '/manifest.webmanifest', 200, CACHE_CHECK],
    ["the service worker's manifest", '/ngsw.json', 200, CACHE_CHECK],
    ['the service worker', '/service-worker.js', 200, CACHE_CHECK],
    ["Angular's worker", '/ngsw-worker.js', 200, CACHE_CHECK],
    ['an unhashed picture', '/assets/banner1.jpeg', 200, CACHE_CHECK],
  ])('%s (%s): %i, Cache-Control %s', async (_what, path, status, cacheControl) => {
    const reply = await get(path);
    expect([reply.status, reply.headers['cache-control']]).toEqual([status, cacheControl]);
  });

  it.each(['/robots.txt', '/chunk-ZZZZZZZZ.js', '/assets/missing.png', '/home/picture.jpeg'])('answers a missing file %s with 404, not the page', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('app shell');
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('sends a script to a browser accepting "%s" as %s, decoding to the same bytes', async (accept, encoding, decode) => {
    const reply = await get('/main-4KQ2XW7B.js', accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toContain('accept-encoding');
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 3);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it('sends the script as it is to a client that accepts no encoding', async () => {
    const reply = await get('/main-4KQ2XW7B.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });
});
