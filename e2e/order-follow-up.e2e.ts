import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ORDERS } from '../server/seed';
import { tapAlertButton, topAlert, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { hospitalCustomer, openOrderByAddress } from './support/orders';

describe('following orders up', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  it('shares an order from its detail screen: number, status and the bare-number link that opens it', async () => {
    const { page } = await hospitalCustomer(harness);
    await openOrderByAddress(page, DEMO_ORDERS.confirmed);
    await visible(page, 'app-order-detail ion-button.share-button').click();
    const shared = await page.evaluate(() => window.zarvTest!.share.shared);
    expect(shared).toEqual([
      {
        title: `Zarv医修订单 ${DEMO_ORDERS.confirmed}`,
        text: `Zarv医修订单 ${DEMO_ORDERS.confirmed}：待派工`,
        url: `${harness.url}/home/order/${DEMO_ORDERS.confirmed}`,
      },
    ]);

    await page.evaluate(() => (window.zarvTest!.share.outcome = 'copied'));
    await visible(page, 'app-order-detail ion-button.share-button').click();
    expect(await topAlert(page)).toEqual({ title: '链接已复制', text: '' });
    await screenshot(page, 'order-share-copied');
    await tapAlertButton(page, '确认');
  });
});
