// The time from the tap on "进行中的订单列表" in the home screen's order tracking sheet to the start of
// the list's request, with the CPU slowed down four times and 20 orders: what the sheet's leaving
// and the push of the list screen cost before the list can load. Needs the app built for tests:
// `npm run build:e2e`. Run: `npx tsx bench/sheet-choice-request.ts` (BENCH_RUNS runs, 7 by default).
import './one-run-at-a-time';
import { rememberUser, visible } from '../e2e/support/app-actions';
import { startHarness } from '../e2e/support/harness';
import { loginRecord, seedOrders } from '../e2e/support/server-api';
import { CPU_SLOWDOWN } from './list-screen';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
const ENTRY = '进行中的订单列表';

declare global {
  interface Window {
    benchTapToRequest: Promise<number>;
  }
}

const harness = await startHarness();
const times: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const seeded = await seedOrders(harness.url, 20);
    const page = await harness.openApp();
    await rememberUser(page, await loginRecord(harness.url, seeded.account, seeded.password));
    await visible(page, 'app-home .order-tile.track').click();
    await page.locator('ion-action-sheet button', { hasText: ENTRY }).waitFor();
    // The sheet's entrance animation ends before the tap, as it would for a person.
    await page.waitForTimeout(500);
    // tsx keeps function names with a helper the page does not have.
    await page.evaluate('window.__name = (target) => target');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.benchTapToRequest = new Promise<number>((done) => {
        const onTap = () => {
          const tapAt = performance.now();
          new PerformanceObserver((list) => {
            const request = list.getEntries().find((entry) => ['fetch', 'xmlhttprequest'].includes((entry as PerformanceResourceTiming).initiatorType));
            if (request && request.startTime > tapAt) done(request.startTime - tapAt);
          }).observe({ type: 'resource' });
        };
        document.addEventListener('click', onTap, { capture: true, once: true });
      });
    });
    await page.locator('ion-action-sheet button', { hasText: ENTRY }).click();
    times.push(Math.round(await page.evaluate(() => window.benchTapToRequest)));
    await page.close();
  }
} finally {
  await harness.close();
}
const sorted = [...times].sort((a, b) => a - b);
console.log(`tap on "${ENTRY}" → list request, ms: ${times.join(' ')}; median ${sorted[Math.floor(sorted.length / 2)]}, range ${sorted[0]}–${sorted.at(-1)}`);
