/*
 * Follows orders from the customer's side after they are placed: sharing one, noticing that the
 * staff moved one on, searching the list, and being told about an order already in progress while
 * filling in a new one. Each test opens its own logged-in page, but they share one server, so an
 * order that one test changes stays changed for the next. Staff and API calls change or read the
 * server behind the page's back, and the screen is then compared with that state. Where a test
 * claims that nothing was sent, or which calls were sent, it records the page's requests from a
 * chosen moment.
 */
import { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DEVICES, DEMO_ORDERS } from '../server/seed/seed';
import { sentinel, tapAlertButton, topAlert, visible, watchRequests } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { fillAlertInput, queueScan } from './support/app-actions';
import { newOrderScreen, openNewOrder, tapEntry } from './support/devices';
import { topModal } from './support/home';
import { hospitalCustomer, listArea, listCards, loaded, openListFromHome, openOrderByAddress, placeOrder, refreshList } from './support/orders';
import { callApi, staff } from './support/server-api';

/** The order numbers of the cards on display that carry the "有更新" mark. */
async function markedOrders(page: Page): Promise<string[]> {
  const cards = await listCards(page).filter({ has: page.locator('.updated-mark', { hasText: '有更新' }) }).allInnerTexts();
  // The number is the run of non-blank characters after "订单号: ". A card without one gives its
  // whole text, so a failing comparison shows what the card said.
  return cards.map((text) => /订单号: (\S+)/.exec(text)?.[1] ?? text);
}

/**
 * Replaces the whole content of the box, so an empty text clears the search.
 */
async function typeSearch(page: Page, text: string): Promise<void> {
  await visible(page, 'app-order-list .search-input').fill(text);
}

describe('following orders up', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  it('shares an order from its detail screen: its number, its status and its bare-number link, which opens the order', async () => {
    const { page } = await hospitalCustomer(harness);
    await openOrderByAddress(page, DEMO_ORDERS.confirmed);
    await visible(page, 'app-order-detail ion-button.share-button').click();
    // The page's test hook keeps what was handed to the share function, so title, text and link
    // can be compared as a whole.
    const shared = await page.evaluate(() => window.zarvTest!.share.shared);
    expect(shared).toEqual([
      {
        title: `Zarv医修订单 ${DEMO_ORDERS.confirmed}`,
        text: `Zarv医修订单 ${DEMO_ORDERS.confirmed}：待派工`,
        url: `${harness.url}/home/order/${DEMO_ORDERS.confirmed}`,
      },
    ]);

    // Whoever receives the link opens it in a browser of their own, logged in or not.
    const recipient = await harness.openApp(new URL(shared[0].url).pathname);
    await visible(recipient, 'app-order-detail .detail-row').first().waitFor();
    // The recipient has no login, yet the first detail row must carry the shared order's number.
    expect(await visible(recipient, 'app-order-detail .detail-row').first().innerText()).toContain(DEMO_ORDERS.confirmed);

    // Makes the next share end as a copied link, the outcome after which the app has to tell the
    // user with an alert.
    await page.evaluate(() => (window.zarvTest!.share.outcome = 'copied'));
    await visible(page, 'app-order-detail ion-button.share-button').click();
    expect(await topAlert(page)).toEqual({ title: '链接已复制', text: '' });
    await screenshot(page, 'order-share-copied');
    await tapAlertButton(page, '确认');
  });

  it('marks exactly the order the staff moved on since the last look, until the customer opens it', async () => {
    const { page } = await hospitalCustomer(harness);
    await openListFromHome(page, '进行中的订单列表');
    // With a single card, "exactly this order is marked" would prove little, so the list must hold
    // at least two.
    await expect.poll(() => listCards(page).count()).toBeGreaterThan(1);
    // This first look is the baseline: nothing is marked until an order changes after it.
    expect(await markedOrders(page)).toEqual([]);

    // The change is made on the server while the list is open, so the mark can only appear once
    // the list is loaded again.
    await staff(harness.url, 'appoint', DEMO_ORDERS.accepted, '2026-12-30');
    await refreshList(page);
    expect(await markedOrders(page)).toEqual([DEMO_ORDERS.accepted]);
    await screenshot(page, 'orders-list-updated-mark');

    await listCards(page).filter({ hasText: DEMO_ORDERS.accepted }).click();
    await visible(page, 'app-order-detail').waitFor();
    // The order has to be loaded before going back, since opening it is what takes the mark away.
    await loaded(page);
    await visible(page, 'app-order-detail ion-back-button').click();
    await visible(page, 'app-order-list').waitFor();
    await expect.poll(() => markedOrders(page)).toEqual([]);
    // A fresh reply still carries the staff's change, and the mark must not come back with it.
    await refreshList(page);
    expect(await markedOrders(page)).toEqual([]);
  });

  it('searches the loaded list as the customer types, shows the match, and sends nothing', async () => {
    const { page, user } = await hospitalCustomer(harness);
    await openListFromHome(page, '进行中的订单列表');
    // Asks the server for the same customer's list, which then serves as the expected result for
    // each search below.
    const { list } = await callApi(harness.url, 'listGoingOrder', {}, user);
    await expect.poll(() => listCards(page).count()).toBe(list.length);
    // Recording starts only after the cards are on display, so the request that loaded the list is
    // not counted.
    const requests = watchRequests(page);

    // Typed in lower case, while the highlighted text below must be the serial number as stored,
    // so the match ignores case and the card keeps its own spelling.
    await typeSearch(page, DEMO_DEVICES.hospitalMonitor.toLowerCase());
    const monitorOrders = list.filter((entry: Record<string, string>) => entry['device_id'] === DEMO_DEVICES.hospitalMonitor);
    // Without this check, a seed with no order for the monitor would let an empty result pass.
    expect(monitorOrders.length).toBeGreaterThan(0);
    await expect.poll(() => listCards(page).count()).toBe(monitorOrders.length);
    expect(await listCards(page).locator('.serial').allInnerTexts()).toEqual(monitorOrders.map(() => `序列号: ${DEMO_DEVICES.hospitalMonitor}`));
    expect(await listCards(page).first().locator('.serial mark').innerText()).toBe(DEMO_DEVICES.hospitalMonitor);
    await screenshot(page, 'orders-list-search-serial');

    // The search also covers the status: only the confirmed order waits for dispatch, so one card
    // must remain.
    await typeSearch(page, '待派工');
    await expect.poll(() => listCards(page).allInnerTexts()).toEqual([expect.stringContaining(DEMO_ORDERS.confirmed)]);

    await typeSearch(page, '呼吸机');
    await expect.poll(() => listCards(page).count()).toBe(0);
    // Splitting into non-blank lines ignores layout, and the second line must repeat the searched
    // word.
    expect((await listArea(page).innerText()).split('\n').filter((line) => line.trim())).toEqual(['暂无订单', '没有与“呼吸机”匹配的订单']);
    await screenshot(page, 'orders-list-search-nothing');

    await typeSearch(page, '');
    await expect.poll(() => listCards(page).count()).toBe(list.length);
    await sentinel(page);
    // Read last, so the record covers the three searches and the clearing of the box.
    expect(requests).toEqual([]);
  });

  it('a device with an order in progress shows that order above 确认下单, which opens it over the form left as it was', async () => {
    const { page } = await hospitalCustomer(harness);
    const screen = await openNewOrder(page);
    // Filled in before the device is chosen, so that the end of the test can tell whether the form
    // survived the detour to the other order.
    await screen.locator('.remark textarea').fill('探头接触不良。');
    await tapEntry(page, '输入设备序列号');
    await fillAlertInput(page, '序列号', DEMO_DEVICES.hospitalUltrasound);
    await tapAlertButton(page, '确认');
    const notice = screen.locator('.running-order');
    // The notice depends on replies about the device, so its text is polled rather than read once.
    await expect.poll(() => notice.innerText()).toBe(`该设备已有进行中的订单 ${DEMO_ORDERS.hospitalLatest}`);
    // The notice informs but does not block: the customer may still submit. The property is read
    // from the Ionic element itself.
    expect(await screen.locator('ion-button.submit').evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(false);
    await notice.scrollIntoViewIfNeeded();
    await screenshot(page, 'new-order-running-order');

    await notice.click();
    // The order opens in a modal of its own above the form, which stays in place underneath.
    const preview = page.locator('ion-modal app-order-preview');
    await preview.locator('.detail-row').first().waitFor({ state: 'visible' });
    expect(await preview.locator('.detail-row').first().innerText()).toContain(DEMO_ORDERS.hospitalLatest);
    expect(await preview.locator('.row-note').innerText()).toBe('客服将尽快确认您的订单，确认前可撤销');
    await screenshot(page, 'new-order-running-order-opened');
    await preview.locator('ion-button.back-to-form').click();
    // The preview must be out of the document before the form can be checked as the top modal.
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => topModal(page).locator('app-new-order').count()).toBe(1);
    // Both the typed remark and the chosen device must still be there, which shows the form was
    // covered and not built again.
    expect(await screen.locator('.remark textarea').inputValue()).toBe('探头接触不良。');
    expect(await screen.locator('device-detail-directive .detail-row').first().innerText()).toContain(DEMO_DEVICES.hospitalUltrasound);
  });

  it('a device whose latest order was revoked shows no notice', async () => {
    const { page, user } = await hospitalCustomer(harness);
    // Placing and then revoking an order makes the revoked one the pump's latest, the case in
    // which a lookup does find an order but no notice may appear.
    const revoked = await placeOrder(harness, user, DEMO_DEVICES.hospitalPump, '输液速度不准。');
    expect((await callApi(harness.url, 'revokeOrder', { order_id: revoked }, user)).result).toBe(true);
    // Recording starts after the setup calls and before the form opens, so the list below must
    // hold nothing but what the form itself sends.
    const requests = watchRequests(page);
    const screen = await openNewOrder(page);
    // Listening begins before the scan and is awaited after it, because a quick reply could
    // otherwise arrive unnoticed. A request without a body counts as no match.
    const orderAnswered = page.waitForResponse((response) => response.request().postData()?.includes('"method":"queryOrder"') ?? false);
    await queueScan(page, DEMO_DEVICES.hospitalPump);
    await tapEntry(page, '扫一扫');
    await screen.locator('device-detail-directive').waitFor();
    await orderAnswered;
    // Two frames: the reply has been handled and the screen drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // The exact sequence shows that the order was looked up, so the missing notice is a decision
    // about a revoked order and not a lookup that never ran.
    expect(requests.map((body) => body['method'])).toEqual(['queryDevice', 'queryDeviceLatestOrder', 'queryOrder']);
    expect(await newOrderScreen(page).locator('.running-order').count()).toBe(0);
  });
});
