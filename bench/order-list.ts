// The going-orders list with 20 and with 2,000 orders, opened from the home screen and scrolled at
// phone size with the CPU slowed down four times (bench/list-screen.ts). Needs the app built for
// tests: `npm run build:e2e`. Run alone: `npx tsx bench/order-list.ts`; `npm run bench` runs all.
import { Page } from 'playwright-core';
import { rememberUser, visible } from '../e2e/support/app-actions';
import { loginRecord, seedOrders } from '../e2e/support/server-api';
import { Figure, runsAlone } from './goal-table';
import { compareListSizes, ListScreen } from './list-screen';

const ENTRY = '进行中的订单列表';

const GOING_ORDERS: ListScreen = {
  screen: 'app-order-list',
  card: '.order-card',
  scroller: '.order-window',
  open: (page: Page) => page.locator('ion-action-sheet button', { hasText: ENTRY }).tap(),
};

export function benchOrderList(): Promise<Figure[]> {
  // A new customer with that many orders, logged in on the home screen with the order tracking sheet open.
  return compareListSizes('going orders list, orders', GOING_ORDERS, { small: 20, large: 2000 }, async (harness, orders) => {
    const seeded = await seedOrders(harness.url, orders);
    const page = await harness.openApp();
    await rememberUser(page, await loginRecord(harness.url, seeded.account, seeded.password));
    await visible(page, 'app-home .order-tile.track').tap();
    await page.locator('ion-action-sheet button', { hasText: ENTRY }).waitFor();
    // The sheet's entrance animation ends before the tap, as it would for a person.
    await page.waitForTimeout(500);
    return page;
  });
}

if (runsAlone(import.meta.url)) await benchOrderList();
