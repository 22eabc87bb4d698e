import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { startServer } from '../../server/start';
import { findChromium } from '../../scripts/find-chromium.mjs';

/** A phone the size of a common budget Android handset. */
export const PHONE = { width: 360, height: 780 } as const;

const SCREENSHOTS = resolve('e2e/screenshots');
/** The app built for tests; a developer may point this at a build of their own. */
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');

export interface Harness {
  /** Address of the reference server, which also serves the app built for tests. */
  readonly url: string;
  readonly dataDir: string;
  readonly browser: Browser;
  /** A fresh phone-sized browser context (own storage) with the app open on `path`. */
  openApp(path?: string): Promise<Page>;
  close(): Promise<void>;
}

/** Starts a reference server in test mode on a fresh database and a headless Chromium. */
export async function startHarness(): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: apt-get install -y chromium, or set CHROME_PATH');
  const server = await startServer({ port: 0, testMode: true, staticDir: APP_DIR, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    url: server.url,
    dataDir: server.dataDir,
    browser,
    async openApp(path = '/') {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL: server.url,
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(path);
      await page.locator('ion-tab-bar').waitFor();
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot of the page as e2e/screenshots/<name>.png, for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.waitForTimeout(350); // let page transitions finish
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}
