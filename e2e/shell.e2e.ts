/*
 * Drives the built app in Chromium through its tab bar, pushed order screens, order links and a
 * stored login. The tests share one harness, started before them and closed after them, but each
 * opens its own page in a fresh browser context, so storage and navigation don't carry over.
 * Titles are mostly polled, because a tap or link returns before the screen has changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, rememberUser, topTitle, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { DEMO_ORDERS } from '../server/seed/seed';
import { loginRecord } from './support/server-api';

describe('app shell', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  // Closing throws if the app logged console errors or broke the content security policy in these
  // tests, so a failure can surface here. The optional call covers a start that failed and left no
  // harness.
  afterAll(() => harness?.close());

  it('starts in Chinese on the home tab, with the four tabs in order', async () => {
    const page = await harness.openApp();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
    expect(await page.locator('ion-tab-button ion-label').allInnerTexts()).toEqual(['首页', '资讯', '扫一扫', '用户']);
    expect(await page.locator('ion-tab-button.tab-selected').innerText()).toContain('首页');
    await screenshot(page, 'shell-home');
    for (const [tab, title] of [['资讯', '资讯列表'], ['扫一扫', '扫一扫'], ['用户', '个人中心']] as const) {
      await openTab(page, tab);
      await expect.poll(() => topTitle(page).innerText()).toBe(title);
      await screenshot(page, `shell-tab-${title}`);
    }
  });

  it('keeps a pushed screen on its tab while another tab is visited', async () => {
    const page = await harness.openApp('/home/order/' + DEMO_ORDERS.placed);
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    await openTab(page, '资讯');
    await expect.poll(() => topTitle(page).innerText()).toBe('资讯列表');
    await openTab(page, '首页');
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    expect(page.url()).toContain('/home/order/');
    // The page was opened directly on the order, yet back must still lead to the tab's root
    // screen.
    await visible(page, 'ion-back-button').click();
    await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
  });

  it('opens a link to an order on the home tab, from whichever tab is showing', async () => {
    const page = await harness.openApp();
    await openTab(page, '资讯');
    await page.evaluate((order) => window.zarvTest!.app.openUrl(`zarv://order/${order}`), DEMO_ORDERS.placed);
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').innerText()).toContain('首页');
    // The title is the same for different orders, so the order's number in the content shows that
    // the right one opened.
    await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.placed);
    await screenshot(page, 'shell-order-link');
  });

  it('follows a link to an order opened right after a tab was tapped, and marks the home tab', async () => {
    const page = await harness.openApp();
    await page.evaluate((order) => {
      // Tap and link run in one evaluate call, so the link arrives while the tab change is still
      // under way.
      [...document.querySelectorAll<HTMLElement>('ion-tab-button')].find((button) => button.textContent?.includes('资讯'))!.click();
      window.zarvTest!.app.openUrl(`zarv://order/${order}`);
    }, DEMO_ORDERS.placed);
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    expect(page.url()).toContain('/home/order/');
    await expect.poll(() => page.locator('ion-tab-button.tab-selected').innerText()).toContain('首页');
    // A tab change that finishes late could still replace the order screen after the polls have
    // passed, so the title is read once more, without polling.
    await page.waitForTimeout(500);
    expect(await topTitle(page).innerText()).toBe('订单详情');
  });

  it('leaves the pushed screens of every tab in place when the customer logs out on the user tab', async () => {
    const page = await harness.openApp('/home/order/' + DEMO_ORDERS.placed);
    // This reloads the page, so the next poll also shows that the order screen comes back from its
    // address.
    await rememberUser(page, await loginRecord(harness.url, 'hospital', 'zarv-hospital'));
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    await openTab(page, '用户');
    await visible(page, 'app-user ion-button').filter({ hasText: '退出当前账号' }).click();
    await expect.poll(() => visible(page, 'app-user ion-list-header').innerText()).toBe('你还没有登录');
    await openTab(page, '首页');
    await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
    expect(page.url()).toContain('/home/order/');
  });

  it('restores a customer stored by an earlier run', async () => {
    const page = await harness.openApp();
    const record = await loginRecord(harness.url, 'hospital', 'zarv-hospital');
    // The extra key survives the reload only if the app leaves fields it doesn't know in the
    // stored record.
    await rememberUser(page, { ...record, kept_by_app: { untouched: true } });
    const stored = await page.evaluate(() => localStorage.getItem('currentUser'));
    expect(JSON.parse(stored!)).toMatchObject({ kept_by_app: { untouched: true } });
    await openTab(page, '用户');
    await expect.poll(() => visible(page, 'ion-content').last().innerText()).toContain(String(record['user_name']));
  });
});
