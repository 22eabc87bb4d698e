/*
 * Requests pages, files and API replies from running servers and checks their security headers,
 * with the content security policy split into its directives. The page being served is a small one
 * written to a temporary folder. Its inline code is hashed here a second time, to compare with the
 * hashes in the policy. The folder must be filled before the servers start, because the page is
 * read once, when the headers are registered.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ENDPOINT } from './endpoint';
import { inlineCodeHashes } from './security-headers';
import { useServer } from '../test-support';

/**
 * Holds one of each kind: an event handler and an inline script, which need a hash, and a script
 * with `src`, which `'self'` covers.
 */
const PAGE = `<!doctype html><html><head><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">
<script>window.firstPaint = 1;</script></head><body><script src="main.js" type="module"></script></body></html>`;
const staticDir = mkdtempSync(join(tmpdir(), 'zarv-csp-'));
writeFileSync(join(staticDir, 'index.html'), PAGE);

const api = useServer({ staticDir });
const behindProxy = useServer({ staticDir, trustProxy: ['loopback'] });

/**
 * Computed here and not taken from the module under test, so an error in its hashing shows up. The
 * single quotes are part of the CSP syntax.
 */
const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
/**
 * `default-src 'self'; object-src 'none'` becomes an object with `["'self'"]` and `["'none'"]`
 * under the two names. Without the header the directives are undefined, and the expectations fail
 * on that.
 */
const directives = (csp: string | null) =>
  Object.fromEntries((csp ?? '').split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

const get = (url: string, path: string, headers: Record<string, string> = {}) => fetch(`${url}${path}`, { headers });
const post = (url: string) => fetch(`${url}${ENDPOINT}`, { method: 'POST', body: '{"method":"listNewsHistory"}' });

describe('security headers', () => {
  // The cases are different kinds of reply, since a header set for one route alone would be
  // missing on the others.
  it.each([
    ['the app page', () => get(api.url, '/')],
    ['a deep link of the app', () => get(api.url, '/home/order/1')],
    ['the API', () => post(api.url)],
    ['an upload', () => get(api.url, '/Zarv-Api/uploads/news/1.jpg')],
    ['an article page', () => get(api.url, '/Zarv-Api/news/1.html')],
    ['a missing file', () => get(api.url, '/nothing.js')],
  ])('are on %s', async (_what, load) => {
    const response = await load();
    const csp = directives(response.headers.get('content-security-policy'));
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // The phone apps show pictures from this server under an origin of their own.
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // These requests use plain http, where HSTS must not be sent.
    expect(response.headers.get('strict-transport-security')).toBeNull();
  });

  it("let scripts come only from this server, and run only the page's own inline code", async () => {
    const csp = directives((await get(api.url, '/')).headers.get('content-security-policy'));
    // The comparison includes the order: the server itself, inline scripts, then the handlers.
    // `'unsafe-hashes'` is needed because browsers otherwise apply hashes to script elements but
    // not to event handler attributes.
    expect(csp['script-src']).toEqual(["'self'", sha('window.firstPaint = 1;'), "'unsafe-hashes'", sha("this.media='all'")]);
    expect(csp['script-src-attr']).toEqual(["'unsafe-hashes'", sha("this.media='all'")]);
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
    for (const directive of ['worker-src', 'manifest-src']) expect(csp[directive]).toEqual(["'self'"]);
    expect(csp['connect-src']).toContain("'self'");
    // Leaves room for the further picture hosts that the policy lists.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
  });

  // Columns: name, server, request headers, and the expected HSTS value, where null stands for an
  // absent header. The last two cases send the same header and differ in whether the server trusts
  // the sender.
  it.each([
    ['over plain http', behindProxy, {}, null],
    ['through a trusted proxy that received https', behindProxy, { 'X-Forwarded-Proto': 'https' }, 'max-age=31536000; includeSubDomains'],
    ['when an untrusted client claims https', api, { 'X-Forwarded-Proto': 'https' }, null],
  ])('HSTS %s', async (_case, server, headers, hsts) => {
    expect((await get(server.url, '/', headers)).headers.get('strict-transport-security')).toBe(hsts);
  });
});

describe('inlineCodeHashes', () => {
  it('hashes inline scripts and event handlers as the browser reads them, and nothing loaded from a file', () => {
    // Covers the special cases together: a script loaded from a file and a blank one yield no
    // hash, `&#39;` is decoded to a quote before hashing, and a handler that occurs twice is
    // listed once.
    const html = `<script>a()</script><script type="module" src="main.js"></script><script> </script>
      <img onerror="b(&#39;x&#39;)"><link onload="this.media='all'"><link onload="this.media='all'">`;
    expect(inlineCodeHashes(html)).toEqual({ scripts: [sha('a()')], handlers: [sha("b('x')"), sha("this.media='all'")] });
  });
});
