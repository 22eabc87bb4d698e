// Renders the news list of 1,000 articles at phone size with the CPU slowed down four times and
// reports the longest main-thread task, the time until every card is in place and the pictures
// fetched. Needs the app built for tests: `npm run build:e2e` (or E2E_APP_DIR=<build>/browser),
// then `npx tsx bench/news-list.ts`.
import { Page } from 'playwright-core';
import { PHONE, startHarness } from '../e2e/support/harness';
import { seedNews } from '../e2e/support/server-api';

const ARTICLES = 1000;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const LONG_TASK_LIMIT_MS = 200;

declare global {
  interface Window {
    longTasks: { start: number; duration: number }[];
  }
}

interface Run {
  longestTaskMs: number;
  longTasks: number;
  renderedMs: number;
  pictures: number;
}

/** One cold open of the news tab; `variant` styles can switch the card optimisation off for comparison. */
async function measure(page: Page, url: string, variantCss: string): Promise<Run> {
  const pictures = new Set<string>();
  page.on('request', (request) => request.url().includes('/uploads/news/') && pictures.add(request.url()));
  await page.addInitScript(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({
      type: 'longtask',
      buffered: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator('ion-tab-bar').waitFor();
  if (variantCss) await page.addStyleTag({ content: variantCss });
  await page.waitForTimeout(1500);
  const tapAt = await page.evaluate(() => performance.now());
  await page.locator('ion-tab-button', { hasText: '资讯' }).click();
  await page.waitForFunction((count) => document.querySelectorAll('app-news-list .news-card').length === count, ARTICLES, { timeout: 60_000 });
  const renderedAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1500);
  const tasks = await page.evaluate((from) => window.longTasks.filter((task) => task.start >= from), tapAt);
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks.map((task) => task.duration))),
    longTasks: tasks.length,
    renderedMs: Math.round(renderedAt - tapAt),
    pictures: pictures.size,
  };
}

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    await seedNews(harness.url, ARTICLES);
    const variants = [
      ['cards as built', ''],
      ['without content-visibility', 'app-news-list .news-card { content-visibility: visible !important; }'],
    ] as const;
    console.log(`news list, ${ARTICLES} articles, ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`);
    let worst = 0;
    for (const [name, css] of variants) {
      for (let run = 1; run <= RUNS; run++) {
        const context = await harness.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
        const result = await measure(await context.newPage(), harness.url, css);
        await context.close();
        if (!css) worst = Math.max(worst, result.longestTaskMs);
        console.log(
          `${name.padEnd(28)} run ${run}: longest task ${String(result.longestTaskMs).padStart(4)} ms, ` +
            `${result.longTasks} long tasks, all cards after ${result.renderedMs} ms, ${result.pictures} pictures fetched`,
        );
      }
    }
    console.log(worst <= LONG_TASK_LIMIT_MS ? `OK: no task over ${LONG_TASK_LIMIT_MS} ms` : `OVER: a task took ${worst} ms (limit ${LONG_TASK_LIMIT_MS} ms)`);
    if (worst > LONG_TASK_LIMIT_MS) process.exitCode = 1;
  } finally {
    await harness.close();
  }
}

await main();
