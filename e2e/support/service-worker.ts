import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserContext, chromium, Page } from 'playwright-core';
import { expect } from 'vitest';
import { chromiumOptions, PHONE_CONTEXT } from './harness';

/**
 * A phone browser with a profile of its own, as an installed app has (a private window cannot
 * install one), that lets the app's service worker install: the contexts of `openApp` block it.
 */
export async function openWithWorker(baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'zarv-profile-')), {
    ...chromiumOptions(),
    ...PHONE_CONTEXT,
    baseURL,
    serviceWorkers: 'allow',
  });
  context.setDefaultTimeout(15_000);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.locator('ion-tab-bar').waitFor();
  return { context, page };
}

/** Waits until the worker controls the page and has cached every file of the app's version. */
export async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 40_000 });
  const uncached = () =>
    page.evaluate(async () => {
      const manifest = (await (await fetch('/ngsw.json', { headers: { 'ngsw-bypass': '1' } })).json()) as { assetGroups: { urls: string[] }[] };
      const urls = manifest.assetGroups.flatMap((group) => group.urls);
      const found = await Promise.all(urls.map((url) => caches.match(url)));
      return urls.filter((_, index) => !found[index]);
    });
  await expect.poll(uncached, { timeout: 30_000, interval: 250 }).toEqual([]);
}
