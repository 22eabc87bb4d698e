/*
 * Drives the running app by keyboard alone, to show that focus reaches the controls and that
 * overlays hand it back. One harness serves the suite, and every test opens its own page from it.
 * Between key presses the tests wait for the title, screen or overlay that the last key should
 * bring, because the next Tab walk starts from whatever has the focus then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { topTitle, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { focusStop, tabStops, tabTo } from './support/keyboard';
import { loginScreen } from './support/login';
import { listCards, loaded } from './support/orders';

describe('keyboard', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  // The optional call keeps a failed start from adding a second error, since harness is then still
  // undefined.
  afterAll(() => harness?.close());

  it('Tab goes through the home screen in reading order, then the tab bar, each stop with a focus ring', async () => {
    const page = await harness.openApp();
    const stops = await tabStops(page);
    expect(stops.map((stop) => stop.name)).toEqual([
      '登录',
      '咨询流程',
      '安装流程',
      '维修流程',
      '新建订单',
      '订单追踪',
      '服务评价',
      '订单查询',
      '电话报修',
      '微信互动',
      '首页',
      '资讯',
      '扫一扫',
      '用户',
    ]);
    // Comparing the offending stops with an empty list, instead of counting them, puts their names
    // in the failure message.
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
  });

  it('logs in and opens an order list with Tab and Enter alone', async () => {
    const page = await harness.openApp();
    await tabTo(page, '用户');
    await page.keyboard.press('Enter');
    await expect.poll(() => topTitle(page).innerText()).toBe('个人中心');
    await tabTo(page, '立即登录');
    await page.keyboard.press('Enter');
    await loginScreen(page).locator('ion-input input').first().waitFor({ state: 'visible' });
    await tabTo(page, '请输入用户名');
    await page.keyboard.type('hospital');
    await tabTo(page, '请输入密码');
    await page.keyboard.type('zarv-hospital');
    await tabTo(page, '登录');
    await screenshot(page, 'keyboard-login');
    await page.keyboard.press('Enter');
    // The login screen has to be gone before the walk goes on to the tab bar, which lies outside
    // it.
    await loginScreen(page).waitFor({ state: 'detached' });
    await visible(page, 'app-user ion-list-header').filter({ hasText: '当前用户' }).waitFor();

    await tabTo(page, '首页');
    await page.keyboard.press('Enter');
    await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
    await tabTo(page, '订单追踪');
    await page.keyboard.press('Enter');
    await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
    await tabTo(page, '进行中的订单列表');
    await screenshot(page, 'keyboard-order-sheet');
    await page.keyboard.press('Enter');
    await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
    await loaded(page);
    await expect.poll(() => listCards(page).count()).toBeGreaterThan(0);
  });

  it.each([
    { opener: '订单查询', overlay: 'ion-alert' },
    { opener: '登录', overlay: 'ion-modal' },
  ])('Escape closes what "$opener" opened and gives the focus back to "$opener"', async ({ opener, overlay }) => {
    const page = await harness.openApp();
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await page.locator(overlay).waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.locator(overlay).waitFor({ state: 'detached' });
    expect(await topTitle(page).innerText()).toBe('Zarv医修');
    // Focus may return a moment after the overlay has left the page, so the name is polled; the
    // title above is read once because it should not have changed at all.
    await expect.poll(async () => (await focusStop(page)).name).toBe(opener);
  });
});
