/*
 * Walks through the home screen as a visitor, then the order lookup, then the entries that need a
 * login. The tests tap a button by its label and read what comes up on top: an alert, an action
 * sheet, a modal or a new page title. One harness serves them all, and the logged-in group gets
 * its pages from a helper that stores a user's login record first. Results that arrive after an
 * animation or a request are polled for, while the rest are read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servicePhone } from '../src/app/config';
import { DEMO_ORDERS } from '../server/seed/seed';
import { fillAlertInput, rememberUser, tapAlertButton, topAlert, topTitle, visible } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import {
  closeModal,
  dialledNumbers,
  goBack,
  homeButton,
  tabBarUncovered,
  tapActionSheetButton,
  tapHome,
  topActionSheet,
  topModal,
} from './support/home';
import { fillLogin, loginScreen } from './support/login';
import { loginRecord } from './support/server-api';

describe('home screen', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  // Logs in without the login screen by storing a record fetched from the server. The page is
  // handed out only once "登录" has gone, which shows that the app has taken up the user; a tap
  // before that could still meet the login prompt.
  const loggedIn = async () => {
    const page = await harness.openApp();
    await rememberUser(page, await loginRecord(harness.url, 'hospital', 'zarv-hospital'));
    await expect.poll(() => homeButton(page, '登录').count()).toBe(0);
    return page;
  };

  describe('logged out', () => {
    it('shows the whole front page with "登录"', async () => {
      const page = await harness.openApp();
      expect(await topTitle(page).innerText()).toBe('Zarv医修');
      await homeButton(page, '登录').waitFor();
      for (const label of ['咨询流程', '安装流程', '维修流程', '新建订单', '订单追踪', '服务评价', '订单查询', '电话报修', '微信互动']) {
        // The label is passed as the message, so a failure names the button that is missing or
        // doubled.
        expect(await homeButton(page, label).count(), label).toBe(1);
      }
      expect(await visible(page, 'app-home .section-heading').innerText()).toBe('订单管理');
      await screenshot(page, 'home-logged-out');
    });

    it.each(['新建订单', '订单追踪', '服务评价'])('"%s" asks for a login and "取消" leaves home as it was', async (label) => {
      const page = await harness.openApp();
      await tapHome(page, label);
      expect(await topAlert(page)).toEqual({ title: '您需要登录后操作', text: '是否前往登录页面' });
      // The prompt is the same for all three labels, so one picture is enough.
      if (label === '新建订单') await screenshot(page, 'home-login-prompt');
      await tapAlertButton(page, '取消');
      // Neither the login screen nor the list chooser may have opened behind the prompt.
      expect(await page.locator('ion-modal, ion-action-sheet').count()).toBe(0);
      expect(await topTitle(page).innerText()).toBe('Zarv医修');
    });

    it.each([
      ['咨询流程', '技术咨询'],
      ['安装流程', '上门安装'],
      ['维修流程', '设备维修'],
    ])('"%s" opens the guide "%s"', async (label, title) => {
      const page = await harness.openApp();
      await tapHome(page, label);
      await expect.poll(() => topModal(page).locator('ion-title').innerText()).toBe(title);
      await closeModal(page);
    });

    it('"登录" opens the login screen, and after a login the button is gone', async () => {
      const page = await harness.openApp();
      await tapHome(page, '登录');
      await loginScreen(page).locator('ion-input[label="用户名"] input').waitFor({ state: 'visible' });
      await fillLogin(page, 'hospital', 'zarv-hospital');
      // The anchored pattern matches only a button whose whole text is "登录", not one that merely
      // contains it.
      await loginScreen(page).locator('ion-button', { hasText: /^登录$/ }).click();
      // The login screen must have left the page before home is checked and pictured.
      await loginScreen(page).waitFor({ state: 'detached' });
      await expect.poll(() => homeButton(page, '登录').count()).toBe(0);
      await screenshot(page, 'home-logged-in');
    });

    it('"电话报修" shows the service number and "拨打" dials it at once', async () => {
      const page = await harness.openApp();
      await tapHome(page, '电话报修');
      expect(await topAlert(page)).toEqual({ title: '联系客服', text: servicePhone });
      await screenshot(page, 'home-call-alert');
      await tapAlertButton(page, '取消');
      // Nothing may be dialled after "取消". This also means the single number found below can only
      // come from "拨打".
      expect(await dialledNumbers(page)).toEqual([]);
      await tapHome(page, '电话报修');
      await tapAlertButton(page, '拨打');
      expect(await dialledNumbers(page)).toEqual([servicePhone]);
    });

    it('"微信互动" covers the whole app, tab bar included, until "返回"', async () => {
      const page = await harness.openApp();
      // Checked before the modal opens, so that the change to false below can be put down to the
      // modal.
      expect(await tabBarUncovered(page)).toBe(true);
      await tapHome(page, '微信互动');
      await expect.poll(() => topModal(page).locator('ion-title').innerText()).toBe('关注公众号');
      await expect.poll(() => tabBarUncovered(page)).toBe(false);
      expect(await topModal(page).locator('ion-content img').getAttribute('src')).toBe('assets/wechat.jpg');
      expect(await topModal(page).locator('ion-content img').evaluate((img) => img.getBoundingClientRect().width)).toBe(300);
      await screenshot(page, 'scan-page');
      await closeModal(page);
      await expect.poll(() => tabBarUncovered(page)).toBe(true);
      expect(await topTitle(page).innerText()).toBe('Zarv医修');
    });

    it('the carousel shows banner 1 again after banner 3, without a touch', async () => {
      const page = await harness.openApp();
      const carousel = visible(page, 'app-home-carousel');
      expect(await carousel.evaluate((el) => el.getBoundingClientRect().height)).toBe(150);
      // Every banner that becomes the active slide, in order, as the page sees it.
      await carousel.evaluate((element) => {
        const seen: string[] = [];
        // The list is hung on `window` so that later calls into the page can read what the
        // observer goes on collecting.
        (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
        const note = () => {
          const src = element.querySelector('.swiper-slide-active img')?.getAttribute('src');
          // One slide change can touch several class attributes, so a banner equal to the last one
          // noted is skipped. Banner 1 still counts again after banner 3.
          if (src && src !== seen.at(-1)) seen.push(src);
        };
        // The observer reports only later changes, so the slide already showing has to be noted by
        // hand.
        note();
        // The active slide is marked by a class, so watching class changes below the carousel is
        // enough.
        new MutationObserver(note).observe(element, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      // The carousel keeps running, so only the first four entries are returned. Without the cut,
      // a poll that came late would see five and never match a length of 4.
      const bannersSeen = () => page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen.slice(0, 4));
      // The wait of 12 seconds stays below the 20 seconds given to the whole test, so a stuck
      // carousel fails here with the list it got.
      await expect.poll(bannersSeen, { timeout: 12_000 }).toHaveLength(4);
      expect(await bannersSeen()).toEqual(['assets/banner1.jpeg', 'assets/banner2.jpeg', 'assets/banner3.jpeg', 'assets/banner1.jpeg']);
    }, 20_000);
  });

  describe('order lookup, open to everyone', () => {
    it('a real order number opens its detail on the home tab', async () => {
      const page = await harness.openApp();
      await tapHome(page, '订单查询');
      expect(await topAlert(page)).toEqual({ title: '查询订单', text: '输入订单号码' });
      await fillAlertInput(page, '订单号', DEMO_ORDERS.placed);
      await screenshot(page, 'home-lookup-prompt');
      await tapAlertButton(page, '查询');
      await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
      // The detail opens under the home path, which is what lets the step back end on the home
      // screen.
      expect(page.url()).toContain('/home/order/');
      await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.placed);
      await goBack(page);
      await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
    });

    it.each([
      ['a wrong number', '1234'],
      ['an empty input', ''],
    ])('%s alerts "加载失败" and returns to home', async (_case, typed) => {
      const page = await harness.openApp();
      await tapHome(page, '订单查询');
      await fillAlertInput(page, '订单号', typed);
      await tapAlertButton(page, '查询');
      // The alert is read again on each try, since the failure is only known after the lookup has
      // been answered.
      await expect.poll(async () => (await topAlert(page)).title).toBe('加载失败');
      // An empty input would leave the name without an ending: "1234" gives
      // `home-lookup-failed-1234`, and an empty string gives `home-lookup-failed-empty`.
      await screenshot(page, `home-lookup-failed-${typed || 'empty'}`);
      await tapAlertButton(page, '确认');
      await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
    });

    it('"取消" opens nothing', async () => {
      const page = await harness.openApp();
      await tapHome(page, '订单查询');
      // A number that does exist is typed, so only "取消" can be the reason that no order opens.
      await fillAlertInput(page, '订单号', DEMO_ORDERS.placed);
      await tapAlertButton(page, '取消');
      expect(page.url()).not.toContain('/order/');
      expect(await topTitle(page).innerText()).toBe('Zarv医修');
    });
  });

  describe('logged in', () => {
    it('"新建订单" opens the new order screen', async () => {
      const page = await loggedIn();
      await tapHome(page, '新建订单');
      await expect.poll(() => topModal(page).locator('ion-title').first().innerText()).toBe('新建订单');
    });

    it('"订单追踪" offers three lists; each opens its list and "取消" changes nothing', async () => {
      const page = await loggedIn();
      await tapHome(page, '订单追踪');
      expect(await topActionSheet(page)).toEqual({
        title: '选择要查看的列表类型',
        buttons: ['进行中的订单列表', '已完成的订单列表', '已失效的订单列表', '取消'],
      });
      await screenshot(page, 'home-order-sheet');
      await tapActionSheetButton(page, '取消');
      expect(await topTitle(page).innerText()).toBe('Zarv医修');
      // The sheet's wording and the list's title differ slightly, so each pair is spelled out.
      for (const [entry, title] of [
        ['进行中的订单列表', '进行中订单列表'],
        ['已完成的订单列表', '已完成订单列表'],
        ['已失效的订单列表', '已失效订单列表'],
      ]) {
        // Choosing an entry leaves home, so each round opens the sheet anew and ends by waiting
        // for home's title.
        await tapHome(page, '订单追踪');
        await tapActionSheetButton(page, entry);
        await expect.poll(() => topTitle(page).innerText()).toBe(title);
        expect(page.url()).toContain('/home/orders/');
        await goBack(page);
        await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
      }
    });

    it('"订单追踪" opens its list even when the list\'s code failed to load while the sheet was up', async () => {
      const page = await loggedIn();
      // The dialogs' own code comes with the first of them; after that, every script asked for fails.
      await tapHome(page, '订单查询');
      await tapAlertButton(page, '取消');
      const failed: string[] = [];
      // The comma expression notes the address first and then returns the promise of the abort,
      // which the route handler passes on.
      await page.route('**/*.js', (route) => (failed.push(route.request().url()), route.abort()));
      await tapHome(page, '订单追踪');
      await topActionSheet(page);
      // At least one script must have been refused while the sheet is up. Lifting the block sooner
      // could let the list's code load at the first try, and the test would prove nothing.
      await expect.poll(() => failed.length).toBeGreaterThan(0);
      // Scripts load again from here on, so the tap below succeeds only if the app asks for the
      // code a second time.
      await page.unroute('**/*.js');
      await tapActionSheetButton(page, '进行中的订单列表');
      await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
      // The title alone could appear over an empty page; a visible card shows that the list has
      // its orders.
      await visible(page, 'app-order-list .order-card').first().waitFor();
    });

    it('"服务评价" opens the orders waiting for a rating', async () => {
      const page = await loggedIn();
      await tapHome(page, '服务评价');
      // This entry goes straight to its list, with no sheet in between.
      await expect.poll(() => topTitle(page).innerText()).toBe('未评价的订单列表');
    });
  });
});
