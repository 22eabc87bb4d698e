// The going-orders list with 20 and with 2,000 orders, opened from the home screen and scrolled at
// phone size with the CPU slowed down four times (bench/list-screen.ts). Needs the app built for
// tests: `npm run build:e2e`. Run alone: `npx tsx bench/order-list.ts`; `npm run bench` runs all.
import { rememberUser, visible } from '../e2e/support/app-actions';
import { Harness, startHarness } from '../e2e/support/harness';
import { loginRecord, seedOrders } from '../e2e/support/server-api';
import { Figure, printFigures, runsAlone } from './goal-table';
import { ListRun, listFigures, ListScreen, measureList, medianRun } from './list-screen';

const SMALL = 20;
const LARGE = 2000;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 1);

const GOING_ORDERS: ListScreen = {
  screen: 'app-order-list',
  card: '.order-card',
  scroller: '.order-window',
  open: (page) => page.locator('ion-action-sheet button', { hasText: '进行中的订单列表' }).click(),
};

/** A customer with `orders` orders, logged in on the home screen with the order tracking sheet open. */
async function atTrackingSheet(harness: Harness, orders: number) {
  const seeded = await seedOrders(harness.url, orders);
  const page = await harness.openApp();
  await rememberUser(page, await loginRecord(harness.url, seeded.account, seeded.password));
  await visible(page, 'app-home .order-tile.track').click();
  await page.locator('ion-action-sheet button', { hasText: '进行中的订单列表' }).waitFor();
  // The sheet's entrance animation ends before the tap, as it would for a person.
  await page.waitForTimeout(500);
  return page;
}

export async function benchOrderList(): Promise<Figure[]> {
  const harness = await startHarness();
  try {
    const measure = async (orders: number, distancePx?: number): Promise<ListRun> => {
      const runs: ListRun[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measureList(await atTrackingSheet(harness, orders), GOING_ORDERS, distancePx));
      return medianRun(runs);
    };
    const large = await measure(LARGE);
    const small = await measure(SMALL, large.scrolledPx);
    const figures = listFigures(small, large, false);
    printFigures(`going orders list: ${SMALL} against ${LARGE} orders, CPU 4x slower`, `${SMALL}`, `${LARGE}`, figures);
    return figures;
  } finally {
    await harness.close();
  }
}

if (runsAlone(import.meta.url)) await benchOrderList();
