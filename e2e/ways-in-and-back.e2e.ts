/*
 * Drives the app in a browser through three kinds of path: entry by reload or typed address, exit
 * by back press, and a few flows where timing or input details matter. One harness with one server
 * serves all the tests, so an order revoked or a device registered in one test is there for the
 * next. Tests start from a page with the seeded hospital customer logged in, apart from the
 * logged-out case, and then judge the app by its top title, path, open overlays and recorded
 * requests. Two of them also ask the server directly. Closing and loading take time, so a state
 * that is still settling is polled or waited for before any one-shot read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { DEMO_ORDERS } from '../server/seed/seed';
import { chooseOption, openTab, sentinel, tapAlertButton, topAlert, topTitle, visible, watchRequests } from './support/app-actions';
import { confirmWarrantyDate, dateWheels, fillField, importScreen, newOrderScreen, openImportDevice, openNewOrder, pickAddress, pickCategory, tapEntry } from './support/devices';
import { Harness, screenshot, startHarness } from './support/harness';
import { homeButton } from './support/home';
import { detailButton, hospitalCustomer, listCards, loaded, openListFromHome } from './support/orders';
import { callApi, clearFaults, injectFault, loginRecord } from './support/server-api';

/** The browser's back button, on a page whose history steps may stay within the same address. */
async function browserBack(page: Page): Promise<void> {
  // Runs in the page and does not wait for a navigation, since the step may only close an overlay
  // and leave the address as it was. history.back() takes effect later, so callers must poll or
  // wait for the result.
  await page.evaluate(() => history.back());
}

/** The overlays on screen: the toolkit's and the camera view, loading indicator aside. */
function openOverlays(page: Page): Promise<number> {
  // Modals count only while they carry the show-modal class; alerts, sheets, popovers and the
  // camera view count for as long as they are in the document. An overlay that is still leaving
  // can therefore be counted, which is why callers poll for 0.
  return page.evaluate(() => document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal.show-modal, ion-popover, .zarv-scan').length);
}

describe('every way in and every way back', () => {
  // Shared by every test below and assigned before the first one runs; tests must not rely on a
  // fresh database, only on the orders they look up.
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  // The optional call matters when startHarness failed: harness is then undefined, and a plain
  // call would add a second error on top of the real one.
  afterAll(() => harness?.close());

  describe('reloads and shared addresses', () => {
    // The titles are those of the list screens, not the entries of the order sheet: the sheet says
    // 进行中的订单列表 where the screen says 进行中订单列表.
    it.each([
      { listType: 'goingOrder', title: '进行中订单列表' },
      { listType: 'finishOrder', title: '已完成订单列表' },
      { listType: 'deadOrder', title: '已失效订单列表' },
      { listType: 'orderWaitComment', title: '未评价的订单列表' },
    ])('a reload on /home/orders/$listType shows the logged-in customer\'s list', async ({ listType, title }) => {
      const { page } = await hospitalCustomer(harness);
      // goto loads the whole document anew, so nothing held in the page's memory survives; the
      // list can only belong to the customer if the login is restored during start-up.
      await page.goto(`/home/orders/${listType}`);
      await expect.poll(() => topTitle(page).innerText()).toBe(title);
      await loaded(page);
      await expect.poll(() => listCards(page).count()).toBeGreaterThan(0);
      // count() does not wait, so this check comes after the cards have appeared; made earlier, it
      // could pass before a failure alert had time to show.
      expect(await page.locator('ion-alert').count()).toBe(0);
    });

    it('an order list opened in the app reads /home/orders/goingOrder, and a reload of an order keeps the logged-in buttons', async () => {
      const { page } = await hospitalCustomer(harness);
      await openListFromHome(page, '进行中的订单列表');
      expect(new URL(page.url()).pathname).toBe('/home/orders/goingOrder');
      // The seeded order must still be waiting for confirmation here, as the revoke button is what
      // the test looks for next. That is why the later revoke test prefers another order.
      await listCards(page).filter({ hasText: DEMO_ORDERS.placed }).click();
      await detailButton(page, '撤销订单').waitFor();
      expect(new URL(page.url()).pathname).toBe(`/home/order/${DEMO_ORDERS.placed}`);
      await page.reload();
      await loaded(page);
      // The button is the proof of the login: the next test shows that the same order opened
      // without a user has no such button.
      await detailButton(page, '撤销订单').waitFor();
      await screenshot(page, 'ways-in-order-after-reload');
    });

    it.each([{ loggedIn: true }, { loggedIn: false }])('an order typed into the address bar with its bare number opens it (logged in: $loggedIn)', async ({ loggedIn }) => {
      const page = loggedIn ? (await hospitalCustomer(harness)).page : await harness.openApp('/');
      // Recording has to start before the navigation, because the queryOrder request goes out
      // while the screen loads.
      const requests = watchRequests(page);
      await page.goto(`/home/order/${DEMO_ORDERS.placed}`);
      await loaded(page);
      await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain(DEMO_ORDERS.placed);
      // Compares the number as sent, so an order number that was altered or encoded on its way
      // from the address to the request would fail here even if the screen showed the right text.
      expect(requests.find((body) => body['method'] === 'queryOrder')?.['order_id']).toBe(DEMO_ORDERS.placed);
      // Reads the count once, which is sound only after the poll above has seen the order's
      // content; for the logged-out case an early 0 would prove nothing.
      expect(await detailButton(page, '撤销订单').count()).toBe(loggedIn ? 1 : 0);
    });

    // The two failures end differently: after the alert is confirmed, an unreadable order number
    // leads to the home screen, while an unknown list type stays on the list screen under its
    // general title.
    it.each([
      { path: '/home/order/~{2025', alert: { title: '加载失败', text: '地址中的订单号无法识别' }, title: 'Zarv医修' },
      { path: '/home/orders/nothing', alert: { title: '加载失败', text: '没有这种订单列表' }, title: '订单列表' },
    ])('$path shows the screen\'s own failure alert, never a blank screen', async ({ path, alert, title }) => {
      const { page } = await hospitalCustomer(harness);
      await page.goto(path);
      expect(await topAlert(page)).toEqual(alert);
      await tapAlertButton(page, '确认');
      await expect.poll(() => topTitle(page).innerText()).toBe(title);
    });
  });

  describe('back', () => {
    for (const press of ['browser back', 'Escape'] as const) {
      // Both ways must give the same result, so each test in this loop is registered twice. Escape
      // reaches the app as a key press, the browser's back as a history step.
      const back = (page: Page) => (press === 'Escape' ? page.keyboard.press('Escape') : browserBack(page));

      it(`${press} closes a modal, an alert, an action sheet, a select picker, the date wheels and the camera view first, then pops the tab's stack`, async () => {
        const { page } = await hospitalCustomer(harness);

        // An alert and an action sheet over the home screen.
        await homeButton(page, '电话报修').click();
        await page.locator('ion-alert').waitFor({ state: 'visible' });
        await back(page);
        await expect.poll(() => openOverlays(page)).toBe(0);
        expect(await topTitle(page).innerText()).toBe('Zarv医修');
        await visible(page, 'app-home .order-tile.track').click();
        await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
        await back(page);
        await expect.poll(() => openOverlays(page)).toBe(0);
        // The unchanged path shows that back was spent on the sheet alone. Had it also popped a
        // page, the overlays would be gone just the same.
        expect(new URL(page.url()).pathname).toBe('/home');

        // A modal screen with a select picker on it, and the date wheels on the registration screen.
        await openNewOrder(page);
        await newOrderScreen(page).locator('ion-select.service-type').click();
        await page.locator('ion-alert').waitFor({ state: 'visible' });
        await back(page);
        // Counts alerts only, as the new order modal stays open beneath the picker and
        // openOverlays would not come down to 0.
        await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
        expect(await newOrderScreen(page).isVisible()).toBe(true);
        // From here three layers lie on top of each other: new order screen, registration screen,
        // date wheels. The three back presses that follow must remove them in reverse order, one
        // layer each, with the layer below still visible.
        await openImportDevice(page, 'hospital');
        await importScreen(page).locator('.date-field').click();
        await dateWheels(page).waitFor({ state: 'visible' });
        await screenshot(page, 'ways-back-date-wheels');
        await back(page);
        await dateWheels(page).waitFor({ state: 'detached' });
        expect(await importScreen(page).isVisible()).toBe(true);
        await back(page);
        await importScreen(page).waitFor({ state: 'detached' });
        expect(await newOrderScreen(page).isVisible()).toBe(true);
        await back(page);
        await newOrderScreen(page).waitFor({ state: 'detached' });
        expect(new URL(page.url()).pathname).toBe('/home');

        // The camera view; then, with nothing open, back pops the pushed screens.
        await visible(page, 'app-home .order-tile.track').click();
        await page.locator('ion-action-sheet button', { hasText: '进行中的订单列表' }).click();
        await visible(page, 'app-order-list').waitFor();
        await loaded(page);
        await listCards(page).filter({ hasText: DEMO_ORDERS.placed }).click();
        await detailButton(page, '撤销订单').waitFor();
        await loaded(page);
        // Deliberately not awaited: evaluate waits for any promise the scan returns, and the back
        // press that closes the camera view comes only further down.
        void page.evaluate(() => window.zarvTest!.cameraScan());
        await page.locator('.zarv-scan').waitFor({ state: 'visible' });
        await back(page);
        await page.locator('.zarv-scan').waitFor({ state: 'detached' });
        await expect.poll(() => openOverlays(page)).toBe(0);
        expect(await topTitle(page).innerText()).toBe('订单详情');
        // With the camera view gone, the stack is home, list, order detail, so the first press
        // uncovers the list and the second the home screen.
        await back(page);
        await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
        await back(page);
        await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
      });

      it(`${press} right after a choice in the order sheet pops the list it opened, and nothing of the sheet is left in the history`, async () => {
        const { page } = await hospitalCustomer(harness);
        // Baseline for the check below. With 3 entries here, the list must bring the length to 4;
        // a 5 would mean that the sheet's own entry was left behind. The length is compared before
        // going back, since going back does not shorten it.
        const entries = await page.evaluate(() => history.length);
        await visible(page, 'app-home .order-tile.track').click();
        await page.locator('ion-action-sheet button', { hasText: '进行中的订单列表' }).click();
        await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
        expect(new URL(page.url()).pathname).toBe('/home/orders/goingOrder');
        // The sheet's entry gave way to the list's.
        expect(await page.evaluate(() => history.length)).toBe(entries + 1);
        // Escape waits while the loading indicator covers the screen; the browser's back goes at once, the sheet perhaps still leaving.
        if (press === 'Escape') await loaded(page);
        // If the sheet had left an entry, this press would be used up on it and the list would
        // stay on screen, so the poll for the home title would time out.
        await back(page);
        await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
        await expect.poll(() => openOverlays(page)).toBe(0);
        expect(new URL(page.url()).pathname).toBe('/home');
      });

      it(`a screen pushed while the order sheet is open shows under it; ${press} closes the sheet, then pops the screen`, async () => {
        const { page } = await hospitalCustomer(harness);
        const entries = await page.evaluate(() => history.length);
        await visible(page, 'app-home .order-tile.track').click();
        await page.locator('ion-action-sheet').waitFor({ state: 'visible' });
        // The order number is passed as an argument because the function runs in the page, where
        // the test's own constants do not exist.
        await page.evaluate((order) => window.zarvTest!.app.openUrl(`zarv://order/${order}`), DEMO_ORDERS.placed);
        await expect.poll(() => topTitle(page).innerText()).toBe('订单详情');
        expect(await page.locator('ion-action-sheet').isVisible()).toBe(true);
        // The screen's entry, then the sheet's above it.
        expect(await page.evaluate(() => history.length)).toBe(entries + 2);
        // The sheet's entry must be the newest one although the screen was pushed later. With the
        // order reversed, this press would pop the order screen from under the open sheet.
        await back(page);
        await expect.poll(() => openOverlays(page)).toBe(0);
        expect(await topTitle(page).innerText()).toBe('订单详情');
        expect(new URL(page.url()).pathname).toBe(`/home/order/${DEMO_ORDERS.placed}`);
        // The screen's loading indicator waited for the sheet to go; Escape waits while it covers the screen.
        await loaded(page);
        await back(page);
        await expect.poll(() => topTitle(page).innerText()).toBe('Zarv医修');
        expect(new URL(page.url()).pathname).toBe('/home');
      });
    }

    it('the rating screen and its picker close on back, one at a time, and the order screen stays', async () => {
      const { page } = await hospitalCustomer(harness);
      await openListFromHome(page, '服务评价');
      await listCards(page).filter({ hasText: DEMO_ORDERS.customerConfirmed }).click();
      await detailButton(page, '评价订单').click();
      const sheet = page.locator('ion-modal app-comment');
      await sheet.locator('ion-select').waitFor({ state: 'visible' });
      await sheet.locator('ion-select').click();
      await page.locator('ion-alert').waitFor({ state: 'visible' });
      await browserBack(page);
      // Only alerts are counted, since the rating modal must survive this press; the second press
      // is the one that closes it.
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
      expect(await sheet.isVisible()).toBe(true);
      await browserBack(page);
      await sheet.waitFor({ state: 'detached' });
      expect(await topTitle(page).innerText()).toBe('订单详情');
      expect(await detailButton(page, '评价订单').isVisible()).toBe(true);
    });
  });

  describe('mends', () => {
    it('a revoke that ends while another tab shows closes the order on its own tab, and the list shows it gone', async () => {
      const { page, user } = await hospitalCustomer(harness);
      const { list } = await callApi(harness.url, 'listGoingOrder', {}, user);
      // Revoking uses up an order for the rest of the run, so one other than the seeded order is
      // preferred. The seeded one is a fallback that costs nothing here, because no later test in
      // this suite opens it.
      const placed = (list as { order_id: string; order_status: string }[]).find((order) => order.order_id !== DEMO_ORDERS.placed && order.order_status === '待确认');
      const orderId = placed?.order_id ?? DEMO_ORDERS.placed;
      await openListFromHome(page, '进行中的订单列表');
      await listCards(page).filter({ hasText: orderId }).click();
      await detailButton(page, '撤销订单').waitFor();
      await loaded(page);
      // Holds back the next revokeOrder reply by 1200 ms, which leaves time to change tabs while
      // the request is under way. It is set just before the tap, as it applies to one reply only.
      await injectFault(harness.url, 'revokeOrder', 'delay', 1, 1200);
      await detailButton(page, '撤销订单').click();
      await openTab(page, '资讯');
      expect(await topAlert(page)).toEqual({ title: '撤销成功', text: '' });
      await tapAlertButton(page, '确认');
      // The alert shows over whichever tab is open, but closing the order must not touch that tab:
      // the news list has to be still there.
      expect(await topTitle(page).innerText()).toBe('资讯列表');
      await openTab(page, '首页');
      // The home tab was left on the order screen; finding the list there shows that the order was
      // popped from its own tab's stack in the background.
      await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
      await loaded(page);
      await expect.poll(() => listCards(page).filter({ hasText: orderId }).count()).toBe(0);
      await clearFaults(harness.url);
    });

    it('under "其它" ten keystrokes in the device name load the category list no more than once', async () => {
      const { page } = await hospitalCustomer(harness);
      await openNewOrder(page);
      const screen = await openImportDevice(page, 'hospital');
      const picker = screen.locator('device-category-select');
      // Waits for the first category load to finish, so that its request falls before the
      // recording starts and is not counted against the limit.
      await picker.locator('ion-select.category ion-select-option').first().waitFor({ state: 'attached' });
      await chooseOption(page, picker.locator('ion-select.category'), '其它');
      const requests = watchRequests(page);
      const name = picker.locator('ion-input.name input');
      // The field is open to taps: its item must not keep the disabled state of the select it replaced.
      expect(await picker.locator('ion-item:has(ion-input.name)').getAttribute('aria-disabled')).toBeNull();
      await name.click();
      // Sends the characters one by one, 20 ms apart, so a load tied to each input would show up
      // as a row of requests. Setting the whole text at once with fill would hide that.
      await page.keyboard.type('恒温水浴箱A-1234', { delay: 20 });
      // Leaving the field brings in whatever the app does on a finished change, so that such a
      // load is counted too.
      await name.blur();
      await sentinel(page);
      expect(requests.filter((body) => body['method'] === 'listDeviceCategory').length).toBeLessThanOrEqual(1);
      expect(await page.locator('ion-alert').count()).toBe(0);
    });

    it('the warranty date turns on wheels of numbers in the order year, month, day, read as YYYY/MM/DD', async () => {
      const { page } = await hospitalCustomer(harness);
      await openNewOrder(page);
      const screen = await openImportDevice(page, 'hospital');
      await screen.locator('.date-field').click();
      const wheels = dateWheels(page);
      await wheels.waitFor({ state: 'visible' });
      expect(await wheels.locator('wheel-column .wheel').evaluateAll((columns) => columns.map((column) => column.getAttribute('aria-label')))).toEqual(['年', '月', '日']);
      expect(await wheels.locator('wheel-column.month .option').allInnerTexts()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
      // hasText matches part of a label, so the padded two digits are needed: 03 fits one month,
      // while 1 would fit 01, 10, 11 and 12.
      await wheels.locator('wheel-column.month .option', { hasText: '03' }).click();
      await wheels.locator('wheel-column.day .option', { hasText: '15' }).click();
      // Scrolling the year wheel up by two rows and letting it rest picks the year two before.
      const year = Number(await wheels.locator('wheel-column.year').getAttribute('data-value'));
      // Scrolls by measured rows rather than fixed pixels, so it holds for any text size: with
      // rows 40 px high it moves by -80 px. From 2025 the wheel comes to rest on 2023.
      await wheels.locator('wheel-column.year .wheel').evaluate((wheel) => wheel.scrollBy({ top: -2 * wheel.querySelector<HTMLElement>('.option')!.offsetHeight }));
      // Polled because the year changes only after the wheel has come to rest. Month and day must
      // keep their values: 2025 at the start gives 2023/03/15.
      await expect.poll(() => wheels.locator('.wheels-value').innerText()).toBe(`${year - 2}/03/15`);
      await screenshot(page, 'ways-date-wheels');
      await wheels.locator('ion-button.wheels-confirm').click();
      await wheels.waitFor({ state: 'detached' });
      // The field writes the same date in another form, for example 2023年03月15日 for 2023/03/15.
      expect(await screen.locator('.date-text').innerText()).toBe(`${year - 2}年03月15日`);
    });

    it('registers a device whose factory stands in 东莞市, a city without counties, with the county sent as ""', async () => {
      const { page, user } = await hospitalCustomer(harness);
      await openNewOrder(page);
      const screen = await openImportDevice(page, 'hospital');
      await screen.locator('ion-button.random-id').click();
      const serialInput = screen.locator('ion-input[data-field="device_id"] input');
      // The serial is random, so only its form can be checked: ZARV and twelve digits from 0 to 8.
      // Polling also makes sure the field is filled before its value is read for the later checks.
      await expect.poll(() => serialInput.inputValue()).toMatch(/^ZARV[0-8]{12}$/);
      const serial = await serialInput.inputValue();
      await fillField(screen, 'device_life_last', '365');
      await confirmWarrantyDate(page);
      await pickCategory(page, '监护设备', '胎儿监护仪');
      await fillField(screen, 'device_model', 'DG-1');
      await fillField(screen, 'device_department', '产科');
      await fillField(screen, 'device_department_contact_name', '周护士长');
      await fillField(screen, 'device_department_contact_tel', '13910003003');
      await fillField(screen, 'device_factory_name', '东莞医疗器械厂');
      await fillField(screen, 'device_factory_contact_name', '黄工');
      await fillField(screen, 'device_factory_contact_tel', '0769-22001234');
      // The parts run province, city, county, street; the empty third part stands for the county
      // that this city does not have.
      await pickAddress(page, 'factory', ['广东省', '东莞市', '', '南城区宏图路8号']);
      // The county choice must be locked, not merely empty, or the form could wait for a value
      // nobody can pick.
      expect(await screen.locator('.factory-address .region-choice.county').evaluate((field) => (field as HTMLButtonElement).disabled)).toBe(true);
      await screen.locator('.factory-address').scrollIntoViewIfNeeded();
      await screenshot(page, 'ways-dongguan-factory');
      await screen.locator('ion-button.submit').click();
      await importScreen(page).waitFor({ state: 'detached' });
      // The registration screen hands the new device over to the order screen beneath it, so the
      // serial has to turn up there without a further choice.
      await expect.poll(() => newOrderScreen(page).locator('device-detail-directive').innerText()).toContain(serial);
      const { data } = await callApi(harness.url, 'queryDevice', { device_id: serial }, user);
      // Asks the server what it stored. The comparison tells an empty string from null or a
      // missing field, so leaving the county out of the request would not pass unless the server
      // filled in an empty string itself.
      expect([data.device_factory_region_city, data.device_factory_region_county]).toEqual(['东莞市', '']);
    });
  });
});
