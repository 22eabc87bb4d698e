// Startup side by side: the app, a bare four-tab Ionic app built with the same Angular and Ionic
// (bench/startup/bare-app) and a static page of the home screen's title and tab bar
// (bench/startup/static-page), each served by its own reference server's static delivery.
// Rounds interleave the three, every run in a fresh browser context at phone size with the CPU
// slowed down four times. A cold run opens the address once; a warm run opens it, lets the
// service worker (if any) install and fill its cache, then opens it again and measures that.
// Run: `npm run bench:startup` (BENCH_ROUNDS=<n>, BENCH_SKIP_BUILD=1 to reuse the last builds).
import './one-run-at-a-time';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/http/start';
import { launchChromium } from '../e2e/support/harness';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 } as const;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 7);
/** Time a first visit gets to settle and register a service worker, and at most to let it cache the app. */
const SETTLE_MS = 2000;
const WORKER_WAIT_MS = 20_000;
const VISIBLE_TIMEOUT_MS = 60_000;

interface Target {
  readonly name: string;
  readonly dir: string;
  /** The element that counts as the home screen's main content. */
  readonly mainContent: string;
  /** The same content once the page's own code draws it (the app first shows it as plain HTML). */
  readonly ownContent: string;
  readonly build?: readonly string[];
}

const TARGETS: readonly Target[] = [
  { name: 'app', dir: 'dist/local/browser', mainContent: '.order-tiles', ownContent: 'app-home .order-tiles', build: ['ng', 'build', '--configuration', 'local'] },
  { name: 'bare app', dir: 'dist/bench-bare-app/browser', mainContent: 'bare-tab ion-title', ownContent: 'bare-tab ion-title', build: ['ng', 'build', 'bench-bare-app'] },
  { name: 'static page', dir: 'bench/startup/static-page', mainContent: '.title', ownContent: '.title' },
];

interface Run {
  visibleMs: number;
  /** When the page's own code shows it, so a tap is answered at once. */
  ownMs: number;
  fcpMs: number;
  jsFiles: number;
  /** Bytes as they travelled (compressed when the server compressed them). */
  jsTransferred: number;
  jsRaw: number;
  heapBytes: number;
  /** Whether a service worker answered the page's own address. */
  byWorker: boolean;
}

type Visit = 'cold' | 'warm';
type Figure = Exclude<keyof Run, 'byWorker'>;

declare global {
  interface Window {
    benchVisibleAt?: number;
    benchOwnAt?: number;
  }
}

/**
 * Notes the first animation frame in which the main content is visible (not hidden, not transparent).
 * Given as text: tsx would wrap a function's inner names in a helper the page does not have.
 */
function watchMainContent(selector: string, own: string): string {
  return `(() => {
    const shown = (selector) => {
      const element = document.querySelector(selector);
      return !!element && element.getBoundingClientRect().height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const check = () => {
      if (window.benchVisibleAt === undefined && shown(${JSON.stringify(selector)})) window.benchVisibleAt = performance.now();
      if (shown(${JSON.stringify(own)})) window.benchOwnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function measure(page: Page, url: string, target: Target): Promise<Run> {
  await page.addInitScript(watchMainContent(target.mainContent, target.ownContent));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The bench waits for the content itself, not for every picture to load.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.benchOwnAt !== undefined, undefined, { timeout: VISIBLE_TIMEOUT_MS, polling: 100 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: VISIBLE_TIMEOUT_MS });
  const timings = await page.evaluate(() => {
    const visibleAt = window.benchVisibleAt ?? 0;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= visibleAt,
    );
    return {
      visibleMs: visibleAt,
      ownMs: window.benchOwnAt ?? 0,
      fcpMs: fcp,
      jsFiles: scripts.length,
      jsTransferred: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      jsRaw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      byWorker: ((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.workerStart ?? 0) > 0,
    };
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return { ...timings, heapBytes: heap.usedSize };
}

/**
 * A first visit that leaves the page's service worker (if it registers one) in control with every
 * file of the version cached, or gives up after a while; the warm table counts the runs it served.
 */
async function firstVisit(page: Page, url: string, target: Target): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(target.ownContent).first().waitFor({ timeout: VISIBLE_TIMEOUT_MS });
  const until = Date.now() + WORKER_WAIT_MS;
  await page.waitForTimeout(SETTLE_MS);
  while (Date.now() < until) {
    const state = await page.evaluate(async () => {
      if (!(await navigator.serviceWorker?.getRegistration())) return 'none';
      if (!navigator.serviceWorker.controller) return 'installing';
      const reply = await fetch('/ngsw.json', { headers: { 'ngsw-bypass': '1' } });
      const manifest = (await reply.json()) as { assetGroups: { urls: string[] }[] };
      const found = await Promise.all(manifest.assetGroups.flatMap((group) => group.urls).map((file) => caches.match(file)));
      return found.every(Boolean) ? 'ready' : 'installing';
    });
    if (state !== 'installing') return;
    await page.waitForTimeout(250);
  }
}

async function run(browser: Browser, url: string, target: Target, visit: Visit): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    if (visit === 'warm') {
      const first = await context.newPage();
      await firstVisit(first, url, target);
      await first.close();
    }
    return await measure(await context.newPage(), url, target);
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median with the range of the runs, e.g. "812 (790-860)". */
function spread(values: readonly number[], format: (value: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

const ms = (value: number) => value.toFixed(0);
const kb = (value: number) => (value / 1024).toFixed(1);
const mb = (value: number) => (value / 1024 / 1024).toFixed(1);
const times = (value: number) => value.toFixed(2);

function printTable(visit: Visit, runs: Map<string, Run[]>): void {
  console.log(`\n${visit} start, median (min-max) of ${ROUNDS} runs`);
  const header = ['', 'main content ms', 'own code ms', 'FCP ms', 'JS files', 'JS sent KB', 'JS raw KB', 'JS heap MB', 'by worker'];
  const rows = TARGETS.map((target) => {
    const of = runs.get(`${target.name}/${visit}`) ?? [];
    const pick = (key: Figure) => of.map((entry) => entry[key]);
    return [
      target.name,
      spread(pick('visibleMs'), ms),
      spread(pick('ownMs'), ms),
      spread(pick('fcpMs'), ms),
      spread(pick('jsFiles'), ms),
      spread(pick('jsTransferred'), kb),
      spread(pick('jsRaw'), kb),
      spread(pick('heapBytes'), mb),
      `${of.filter((entry) => entry.byWorker).length}/${of.length}`,
    ];
  });
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

interface Goal {
  readonly text: string;
  readonly of: (round: number) => number;
  readonly limit: number;
}

function printGoals(runs: Map<string, Run[]>): void {
  const value = (key: string, round: number, field: Figure) => runs.get(key)?.[round]?.[field] ?? Number.NaN;
  const goals: Goal[] = [
    { text: 'cold, main content visible, app / bare app', of: (r) => value('app/cold', r, 'visibleMs') / value('bare app/cold', r, 'visibleMs'), limit: 0.8 },
    { text: 'cold, JS sent before it, app / bare app', of: (r) => value('app/cold', r, 'jsTransferred') / value('bare app/cold', r, 'jsTransferred'), limit: 1 },
    { text: 'warm, main content visible, app / static page', of: (r) => value('app/warm', r, 'visibleMs') / value('static page/warm', r, 'visibleMs'), limit: 2 },
  ];
  const ratiosOf = (of: (round: number) => number) => Array.from({ length: ROUNDS }, (_, round) => of(round));
  console.log(`\nratios per round, median (min-max)`);
  for (const goal of goals) {
    const ratios = ratiosOf(goal.of);
    const verdict = median(ratios) <= goal.limit ? 'met' : 'MISSED';
    console.log(`  ${goal.text.padEnd(48)} ${spread(ratios, times).padEnd(20)} goal <= ${goal.limit}: ${verdict}`);
  }
  // No goal, but the time a tap is answered by the screen's own code rather than replayed.
  const own = ratiosOf((r) => value('app/cold', r, 'ownMs') / value('bare app/cold', r, 'ownMs'));
  console.log(`  ${'cold, own code shows it, app / bare app'.padEnd(48)} ${spread(own, times)}`);
}

async function main(): Promise<void> {
  if (process.env['BENCH_SKIP_BUILD'] !== '1') {
    for (const target of TARGETS) if (target.build) execFileSync('npx', target.build, { stdio: 'ignore' });
  }
  const servers: RunningServer[] = [];
  const browser = await launchChromium();
  try {
    const urls = new Map<string, string>();
    for (const target of TARGETS) {
      const server = await startServer({ port: 0, staticDir: resolve(target.dir), quiet: true });
      servers.push(server);
      urls.set(target.name, `${server.url}/`);
    }
    console.log(`startup, ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} interleaved rounds`);
    const runs = new Map<string, Run[]>();
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts with a different target so that none always runs on a cold machine.
      const order = TARGETS.map((_, index) => TARGETS[(index + round) % TARGETS.length]);
      for (const visit of ['cold', 'warm'] as const) {
        for (const target of order) {
          const key = `${target.name}/${visit}`;
          const result = await run(browser, urls.get(target.name) ?? '', target, visit);
          runs.set(key, [...(runs.get(key) ?? []), result]);
        }
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS} done\n`);
    }
    printTable('cold', runs);
    printTable('warm', runs);
    printGoals(runs);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
