/*
 * Drives the installed app in one Chromium context and page that the tests share, checking that it
 * can be installed, that it still works from its worker with the network cut, and that it tells
 * the user about the lost connection. Tests that cut the network do it on the shared context and
 * restore it in a finally block, because a failed assertion would otherwise leave the next test
 * offline.
 */
import { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, tapAlertButton, topAlert, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { fillLogin, loginScreen, openLoginFromUserTab } from './support/login';
import { openWithWorker, workerReady } from './support/service-worker';
import { DEMO_ACCOUNTS } from '../server/seed/seed';

/**
 * The standing bar under the header and the alert for a failed request use different texts, so
 * each has its own constant.
 */
const OFFLINE_TEXT = '网络不可用，请检查网络连接';
const UNREACHABLE_TEXT = '无法连接服务器，请检查网络后重试';

describe('installed web app', () => {
  let harness: Harness;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness();
    ({ context, page } = await openWithWorker(harness.url));
  });

  afterAll(async () => {
    // When start-up fails, either variable may still be undefined here, and the optional calls
    // keep the first error from being buried under a second one.
    await context?.close();
    await harness?.close();
  });

  it('is installable: Chromium names no reason against it', async () => {
    await workerReady(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  it('offline, reloads with its four tabs, opens the news and login screens and reports a request it cannot send', async () => {
    // The reload below has no network to fall back on, so the worker must be ready before the
    // connection is cut.
    await workerReady(page);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect.poll(() => page.locator('ion-tab-button').allInnerTexts()).toEqual(['首页', '资讯', '扫一扫', '用户']);
      await screenshot(page, 'offline-home');

      await openTab(page, '资讯');
      await visible(page, 'app-news-list ion-title').waitFor();
      expect(await topAlert(page)).toEqual({ title: '加载失败', text: UNREACHABLE_TEXT });
      await tapAlertButton(page, '确认');

      await openLoginFromUserTab(page);
      const { account, password } = DEMO_ACCOUNTS.hospital;
      await fillLogin(page, account, password);
      await loginScreen(page).locator('ion-button', { hasText: /^登录$/ }).click();
      expect(await topAlert(page)).toEqual({ title: '登录失败', text: UNREACHABLE_TEXT });
    } finally {
      await context.setOffline(false);
    }
  });

  it('shows "网络不可用，请检查网络连接" under the header while the network is gone, and drops it when it returns', async () => {
    await page.goto('/');
    const bar = page.locator('app-offline-bar .offline-bar');
    await visible(page, 'app-home ion-header').waitFor();
    expect(await bar.count()).toBe(0);
    await context.setOffline(true);
    try {
      await expect.poll(() => bar.innerText()).toBe(OFFLINE_TEXT);
      const [barBox, headerBox] = await Promise.all([bar.boundingBox(), visible(page, 'app-home ion-header').boundingBox()]);
      // The bar has to start exactly where the header ends: a header at y 0 with height 56 needs a
      // bar at y 56. A missing bar gives undefined, which equals no number, so the check fails.
      expect(barBox?.y).toBe((headerBox?.y ?? 0) + (headerBox?.height ?? 0));
      await screenshot(page, 'offline-bar');
    } finally {
      await context.setOffline(false);
    }
    await bar.waitFor({ state: 'detached' });
  });
});
