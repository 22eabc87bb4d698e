import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/http/start';
import { screenshot } from './support/harness';
import { openWithWorker, workerReady } from './support/service-worker';

const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');
const NEW_VERSION_MARK = '<meta name="zarv-version" content="next" />';

/** Publishes a new version of the app in `dir`: a changed page, listed under its new hash. */
function publishNewVersion(dir: string): void {
  const page = readFileSync(join(dir, 'index.html'), 'utf8').replace('</head>', `${NEW_VERSION_MARK}</head>`);
  writeFileSync(join(dir, 'index.html'), page);
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { timestamp: number; hashTable: Record<string, string> };
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  manifest.timestamp += 1;
  writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
}

describe('a new version of the app', () => {
  // Its own copy of the build, which the test changes.
  const dir = mkdtempSync(join(tmpdir(), 'zarv-app-'));
  let server: RunningServer;
  let context: BrowserContext;

  beforeAll(async () => {
    cpSync(APP_DIR, dir, { recursive: true });
    server = await startServer({ port: 0, testMode: true, staticDir: dir, quiet: true });
  });

  afterAll(async () => {
    await context?.close();
    await server?.close();
  });

  it('is offered with "发现新版本" once fetched, and "立即更新" starts it', async () => {
    const opened = await openWithWorker(server.url);
    context = opened.context;
    const { page } = opened;
    await workerReady(page);
    // A page the worker served: the first visit was loaded before the worker existed, and the worker
    // tells only the pages it serves that a new version is ready.
    await page.reload();
    await page.locator('ion-tab-bar').waitFor();
    publishNewVersion(dir);
    await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));

    const toast = page.locator('ion-toast');
    await expect.poll(() => toast.locator('.toast-message').innerText(), { timeout: 20_000 }).toBe('发现新版本');
    await screenshot(page, 'app-update-toast');
    expect(await page.locator(`meta[name="zarv-version"]`).count()).toBe(0);
    await toast.locator('button', { hasText: '立即更新' }).click();
    await expect.poll(() => page.locator(`meta[name="zarv-version"]`).count(), { timeout: 20_000 }).toBe(1);
    await page.locator('ion-tab-bar').waitFor();
  });
});
