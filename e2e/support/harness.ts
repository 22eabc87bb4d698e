import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { expect } from 'vitest';
import { scanAccessibility } from './accessibility';
import { startServer } from '../../server/http/start';
import { CHROMIUM_HINT, findChromium } from '../../scripts/find-chromium.mjs';
import { useTestSecret } from './server-api';

/** A phone the size of a common budget Android handset. */
export const PHONE = { width: 360, height: 780 } as const;
/** A mid-size tablet held upright. */
export const TABLET = { width: 820, height: 1180 } as const;
/** A large phone turned sideways. */
export const LANDSCAPE = { width: 844, height: 390 } as const;

/** How the device shows the app: its screen, the system's colour scheme and its text size (1 = the default 16px). */
export interface Look {
  readonly viewport?: { readonly width: number; readonly height: number };
  readonly colorScheme?: 'light' | 'dark';
  readonly textScale?: number;
}

/**
 * A phone's browser. Contexts from `openApp` block the app's service worker: requests it made for
 * the page would pass by the tests' request routes. Tests of the worker allow it in their own context.
 */
export const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' } as const;

const SCREENSHOTS = resolve('e2e/screenshots');
/** The app built for tests; a developer may point this at a build of their own. */
const APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser');

/** Pages opened by the test running now, for the checks at its end (see end-of-test.ts). */
const pagesOfTest: Page[] = [];

export function takePagesOfTest(): Page[] {
  return pagesOfTest.splice(0);
}

export interface Harness {
  /** Address of the reference server, which also serves the app built for tests. */
  readonly url: string;
  readonly dataDir: string;
  readonly browser: Browser;
  /** A fresh browser context (own storage), phone-sized in light mode unless `look` says otherwise, with the app open on `path`. */
  openApp(path?: string, look?: Look): Promise<Page>;
  close(): Promise<void>;
}

/** Headless Chromium without the background traffic that would disturb tests and benches. */
export function chromiumOptions(): { executablePath: string; args: string[] } {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  return {
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumOptions());
}

/** Starts a reference server in test mode on a fresh database and a headless Chromium. */
export async function startHarness(): Promise<Harness> {
  const server = await startServer({ port: 0, testMode: true, staticDir: APP_DIR, quiet: true });
  useTestSecret(server.testSecret!);
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const problems: string[] = [];
  return {
    url: server.url,
    dataDir: server.dataDir,
    browser,
    async openApp(path = '/', look: Look = {}) {
      const context = await browser.newContext({
        ...PHONE_CONTEXT,
        viewport: look.viewport ?? PHONE,
        colorScheme: look.colorScheme ?? 'light',
        baseURL: server.url,
        serviceWorkers: 'block',
      });
      contexts.push(context);
      await watchForProblems(context, problems);
      const page = await context.newPage();
      pagesOfTest.push(page);
      if (look.textScale) await setTextSize(page, look.textScale);
      await page.goto(path);
      await page.locator('ion-tab-bar').waitFor();
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
      await browser.close();
      await server.close();
      if (problems.length) throw new Error(`The app reported ${problems.length} problem(s) in these tests:\n${problems.join('\n')}`);
    },
  };
}

/**
 * Collects what the app must never cause in any flow: content security policy violations (the
 * server's policy is in force in every test) and errors on the console or thrown on the page.
 * Failed loads are left out: tests break the network on purpose, and the app's own handling is what they check.
 */
async function watchForProblems(context: BrowserContext, problems: string[]): Promise<void> {
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`CSP violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile || 'page'}:${event.lineNumber})`),
    ),
  );
  context.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.push(`${message.page()?.url() ?? ''}: ${message.text()}`);
  });
  context.on('weberror', (error) => problems.push(`${error.page()?.url() ?? ''}: ${error.error().message}`));
}

/** Sets the browser's default text size, as a customer's larger text setting does. */
async function setTextSize(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
}

/**
 * Saves a screenshot of the page as e2e/screenshots/<name>.png, for people to look at, once it holds
 * still; every state worth a look is also scanned with axe-core and may show no critical or serious fault.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await stillAndLoaded(page);
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  const faults = (await scanAccessibility(page, name)).filter(({ impact }) => impact === 'critical' || impact === 'serious');
  expect(faults, `accessibility faults in ${name}`).toEqual([]);
}

/**
 * Waits until nothing on screen is moving (page transitions, overlays and tap ripples animate in shadow
 * roots too; spinners that turn for ever do not count), the pictures in view have loaded and the fonts are ready.
 */
export async function stillAndLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      // A tap's ripple stays drawn for a while after its animation has ended, until it fades.
      const moving = roots.some(
        (root) =>
          root.querySelector('.ripple-effect') !== null ||
          root.getAnimations().some((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime)),
      );
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      };
      return !moving && [...document.images].filter(inView).every((image) => image.complete);
    },
    undefined,
    { polling: 'raf' },
  );
}
