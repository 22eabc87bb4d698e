import { Locator, Page } from 'playwright-core';
import { rememberUser, visible } from './app-actions';
import { Harness } from './harness';
import { callApi, loginRecord, staff } from './server-api';

export type ListEntry = '进行中的订单列表' | '已完成的订单列表' | '已失效的订单列表' | '服务评价';

/** The app open on the home tab with the seeded hospital customer logged in, and that customer's record. */
export async function hospitalCustomer(harness: Harness): Promise<{ page: Page; user: Record<string, unknown> }> {
  const page = await harness.openApp('/');
  const user = await loginRecord(harness.url, 'hospital', 'zarv-hospital');
  await rememberUser(page, user);
  await visible(page, 'app-home').waitFor();
  return { page, user };
}

/** Waits until no loading indicator is left, one still fading out from the screen before included. */
export async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

/** Opens an order list through the home screen's order tracking sheet or its rating entry. */
export async function openListFromHome(page: Page, entry: ListEntry): Promise<void> {
  if (entry === '服务评价') {
    await visible(page, 'app-home .order-tile.rate').click();
  } else {
    await visible(page, 'app-home .order-tile.track').click();
    await page.locator('ion-action-sheet button', { hasText: entry }).click();
    // The list loads while the sheet leaves; its loading indicator comes only once the sheet has gone.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }
  await visible(page, 'app-order-list').waitFor();
  await loaded(page);
}

/** The cards of the order list on display. */
export function listCards(page: Page): Locator {
  return visible(page, 'app-order-list .order-card');
}

/** The list area of the order list on display. */
export function listArea(page: Page): Locator {
  return visible(page, 'app-order-list ion-content');
}

export async function refreshList(page: Page): Promise<void> {
  await visible(page, 'app-order-list ion-button.refresh-button').click();
  await loaded(page);
}

/** Opens the order detail screen on the home tab's stack by its address with the bare number, as a shared link does. */
export async function openOrderByAddress(page: Page, orderId: string): Promise<void> {
  await page.goto('/home/order/' + orderId);
  await visible(page, 'app-order-detail').waitFor();
  await loaded(page);
  await visible(page, 'app-order-detail order-detail-directive ion-list-header').first().waitFor();
}

const PANEL_OF_SEGMENT = { 订单: '订单详情', 设备: '设备详情', 维修单: '维修单详情', 发票: '发票详情' } as const;

/** Taps a segment of the order detail screen and waits until its panel shows. */
export async function showPanel(page: Page, segment: keyof typeof PANEL_OF_SEGMENT): Promise<void> {
  await visible(page, 'app-order-detail ion-segment-button').filter({ hasText: segment }).click();
  await visible(page, `app-order-detail [data-panel="${PANEL_OF_SEGMENT[segment]}"]`).waitFor();
}

/** The titles of the progress timeline on display. */
export function timelineTitles(page: Page): Promise<string[]> {
  return visible(page, 'app-order-detail .step .step-title').allInnerTexts();
}

/** The panel on display as text, rows joined by new lines. */
export function panelText(page: Page): Promise<string> {
  return visible(page, 'app-order-detail [data-panel]').innerText();
}

/** The rows of the panel on display as "label value". */
export async function panelRows(page: Page): Promise<string[]> {
  const rows = visible(page, 'app-order-detail [data-panel] .detail-row');
  const texts = await rows.evaluateAll((items) =>
    items.map((item) => `${item.querySelector('ion-label')?.textContent?.trim()} ${item.querySelector('ion-note')?.textContent?.trim()}`),
  );
  return texts;
}

export function detailButton(page: Page, text: '撤销订单' | '评价订单'): Locator {
  return visible(page, 'app-order-detail ion-button').filter({ hasText: text });
}

/** Places an order for a device as the customer would and returns its number, the newest order. */
export async function placeOrder(harness: Harness, user: object, deviceId: string, remark: string): Promise<string> {
  const reply = await callApi(harness.url, 'newOrder', { order_device_id: deviceId, order_service_type: '设备维修', order_broken_detail: remark }, user);
  if (!reply.result) throw new Error(`newOrder: ${reply.errorInfo}`);
  const newest = await staff(harness.url, 'list', '1');
  return String(newest.data[0].order_id);
}
