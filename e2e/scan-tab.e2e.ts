/*
 * Checks the tab from which a logged-in user scans a device and is taken to its latest order.
 * Scans are simulated through a hook in the page: a test queues a code before it presses the
 * button, and the app then treats it as scanned. The order opens within this tab's own navigation,
 * which the tests follow through tab switches, a late reply, a rejected code, typed input and a
 * cancelled scan. Each test has a page of its own, while the server and any fault injected into it
 * are shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DEVICES, DEMO_ORDERS } from '../server/seed/seed';
import { openTab, queueScan, rememberUser, sentinel, tapAlertButton, topAlert, topTitle, visible, watchRequests } from './support/app-actions';
import { goBack } from './support/home';
import { Harness, screenshot, startHarness } from './support/harness';
import { clearFaults, injectFault, loginRecord } from './support/server-api';

describe('scan tab', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  // Reads the attribute as written, since the src property would give an absolute address
  // containing the harness's own host.
  const pictures = (page: Awaited<ReturnType<Harness['openApp']>>) =>
    visible(page, 'app-about ion-content img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
  const scanButton = (page: Awaited<ReturnType<Harness['openApp']>>) => visible(page, 'app-about ion-button').filter({ hasText: '扫一扫' });
  const scanCount = (page: Awaited<ReturnType<Harness['openApp']>>) => page.evaluate(() => window.zarvTest!.scanner.scans);

  // Stores the user before opening the tab and then waits for the scan button, which a logged-out
  // visitor does not get. A test that starts from here can press it at once.
  const loggedInOnScanTab = async () => {
    const page = await harness.openApp();
    await rememberUser(page, await loginRecord(harness.url, 'hospital', 'zarv-hospital'));
    await openTab(page, '扫一扫');
    await scanButton(page).waitFor();
    return page;
  };

  it('logged out shows only the WeChat picture, 300 wide', async () => {
    const page = await harness.openApp();
    await openTab(page, '扫一扫');
    await expect.poll(() => pictures(page)).toEqual(['assets/wechat.jpg']);
    expect(await scanButton(page).count()).toBe(0);
    // Measures the width as drawn on the page, not the size of the image file.
    expect(await visible(page, 'app-about ion-content img').evaluate((img) => img.getBoundingClientRect().width)).toBe(300);
    await screenshot(page, 'scan-tab-logged-out');
  });

  it('logged in shows the scan picture and the outlined button', async () => {
    const page = await loggedInOnScanTab();
    expect(await pictures(page)).toEqual(['assets/scan.jpg']);
    expect(await scanButton(page).getAttribute('fill')).toBe('outline');
    await screenshot(page, 'scan-tab-logged-in');
  });

  it("a scanned device opens its latest order on the scan tab's own stack", async () => {
    const page = await loggedInOnScanTab();
    await queueScan(page, DEMO_DEVICES.hospitalUltrasound);
    await scanButton(page).click();
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    // The address lies under the scan tab's own path, so the order belongs to this tab and not to
    // the home tab.
    expect(page.url()).toContain('/about/order/');
    await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.hospitalLatest);
    await screenshot(page, 'scan-tab-order');
    await openTab(page, '首页');
    await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
    // Coming back must show the order again rather than the scan screen, because each tab keeps
    // its own stack. Going back then uncovers the scan screen beneath it.
    await openTab(page, '扫一扫');
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    await goBack(page);
    await expect.poll(() => topTitle(page).innerText()).toBe('扫一扫');
  });

  it('a reply that arrives after the user moved to another tab still opens the order on the scan tab', async () => {
    const page = await loggedInOnScanTab();
    // Holds the reply back long enough for the test to change tabs while the lookup is still under
    // way.
    await injectFault(harness.url, 'queryDeviceLatestOrder', 'delay', 1, 1500);
    try {
      await queueScan(page, DEMO_DEVICES.hospitalUltrasound);
      await scanButton(page).click();
      await openTab(page, '资讯');
      // Confirms that the news tab is showing before the order is expected; otherwise the late
      // reply would not be what brings the user back.
      await expect.poll(() => topTitle(page).innerText()).toBe('资讯列表');
      // The longer limit leaves room for the delayed reply.
      await expect.poll(() => page.url(), { timeout: 5000 }).toContain('/about/order/');
      await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
      await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.hospitalLatest);
    } finally {
      // Runs even when an assertion fails, so the delay cannot slow down the lookups of later
      // tests.
      await clearFaults(harness.url);
    }
  });

  it('a code the back end rejects alerts "查询失败" with its text and stays on the tab', async () => {
    const page = await loggedInOnScanTab();
    await queueScan(page, 'NOT-A-DEVICE');
    await scanButton(page).click();
    expect(await topAlert(page)).toEqual({ title: '查询失败', text: '设备不存在' });
    await screenshot(page, 'scan-tab-rejected');
    await tapAlertButton(page, '确认');
    // A rejected code must leave the user where they were, ready to scan again.
    expect(await topTitle(page).innerText()).toBe('扫一扫');
  });

  it('without a camera, the scan view says so and a typed serial number opens its latest order as a scanned one does', async () => {
    const page = await loggedInOnScanTab();
    // Switches from queued codes to the real scan view, which then has to cope with a browser that
    // offers no camera.
    await page.evaluate(() => (window.zarvTest!.scanner.useCamera = true));
    await scanButton(page).click();
    const view = page.locator('.zarv-scan');
    // Either message is accepted, because it depends on the machine whether the camera is missing
    // or access to it is refused.
    await expect.poll(() => view.locator('[role="alert"]').innerText()).toMatch(/^(未找到可用的相机|相机权限被拒绝，请在浏览器设置中允许使用相机后重试)$/);
    await view.locator('input').fill(DEMO_DEVICES.hospitalUltrasound);
    await screenshot(page, 'scan-tab-camera-missing');
    await view.locator('button', { hasText: '确定' }).click();
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.hospitalLatest);
    // The view must be gone once the typed number is taken, or it would cover the order.
    expect(await view.count()).toBe(0);
  });

  it('a cancelled scan does nothing', async () => {
    const page = await loggedInOnScanTab();
    const sent = watchRequests(page);
    // No code was queued for this page, so the scan ends without a result.
    await scanButton(page).click();
    // Shows that a scan really ran; without this, a button that did nothing would pass the checks
    // below.
    await expect.poll(() => scanCount(page)).toBe(1);
    await sentinel(page);
    // With no code there is nothing to look up, so neither a request nor an alert may follow.
    expect(sent).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await topTitle(page).innerText()).toBe('扫一扫');
  });
});
