/*
 * Checks the customer's order screens against the server: the lists, the detail screen with its
 * panels, and the actions to revoke, rate and reload. The usual pattern is to read the expected
 * data through the API, open the screen, and compare the visible text with it. The tests share one
 * server and its seeded orders, and some of them revoke, rate or place orders for good, so a new
 * test must not count on an order that another one changes. Faults injected for one test have to
 * be cleared in that same test for the same reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_DEVICES, DEMO_ORDERS } from '../server/seed/seed';
import { chooseOption, pullDown, tapAlertButton, topAlert, topTitle, visible, watchRequests } from './support/app-actions';
import { Harness, screenshot, startHarness } from './support/harness';
import { dialledNumbers } from './support/home';
import {
  detailButton,
  hospitalCustomer,
  listArea,
  listCards,
  loaded,
  openListFromHome,
  openOrderByAddress,
  panelRows,
  panelText,
  placeOrder,
  refreshList,
  showPanel,
  timelineTitles,
} from './support/orders';
import { callApi, clearFaults, injectFault, staff } from './support/server-api';

describe('orders', () => {
  let harness: Harness;
  beforeAll(async () => (harness = await startHarness()));
  afterAll(() => harness?.close());

  it('opens the four lists from the home screen, one card per order in the order of the reply', async () => {
    const { page, user } = await hospitalCustomer(harness);
    // The menu entry and the title of the list it opens are worded differently, so each row holds
    // both, along with the API method whose reply gives the expected cards.
    const lists = [
      { entry: '进行中的订单列表', title: '进行中订单列表', method: 'listGoingOrder' },
      { entry: '已完成的订单列表', title: '已完成订单列表', method: 'listFinishOrder' },
      { entry: '已失效的订单列表', title: '已失效订单列表', method: 'listDeadOrder' },
      { entry: '服务评价', title: '未评价的订单列表', method: 'listOrderWaitComment' },
    ] as const;
    for (const { entry, title, method } of lists) {
      await openListFromHome(page, entry);
      await expect.poll(() => topTitle(page).innerText()).toBe(title);
      const { list } = await callApi(harness.url, method, {}, user);
      // An empty reply would match an empty screen and prove nothing.
      expect(list.length).toBeGreaterThan(0);
      await expect.poll(() => listCards(page).count()).toBe(list.length);
      // Turns each card into its non-blank lines, so the comparison covers wording and line order
      // but not spacing.
      const cards = (await listCards(page).allInnerTexts()).map((text) => text.split('\n').filter((line) => line.trim() !== ''));
      // Comparing whole arrays also fixes the order of the cards. Inside the callback, entry is an
      // order from the reply and hides the menu text of the loop.
      expect(cards).toEqual(
        list.map((entry: Record<string, string>) => [
          entry['device_name'],
          `状态: ${entry['order_status']}`,
          `订单号: ${entry['order_id']}`,
          `使用科室: ${entry['device_department']}`,
          `下单时间: ${entry['order_filled_time']}`,
        ]),
      );
      await screenshot(page, `orders-list-${method}`);
      // The next round starts from the home screen again, so the list has to be left first.
      await visible(page, 'app-order-list ion-back-button').click();
      await visible(page, 'app-home').waitFor();
    }
  });

  // Nine steps, each with a server call, a newly opened order and three panels, take far longer
  // than an ordinary test, hence the raised limit.
  it('follows an order from placed to paid: timeline, repair sheet and invoice at every step', { timeout: 180_000 }, async () => {
    const { page, user } = await hospitalCustomer(harness);
    const orderId = await placeOrder(harness, user, DEMO_DEVICES.hospitalPump, '输液速度不准，报警频繁。');
    // Each row names a staff command with its arguments and the complete timeline expected after
    // it. The first row has no command, because the order was just placed. Dispatching adds no
    // entry: "已派工" appears only after the accept step.
    const walk: { command: string[]; timeline: string[] }[] = [
      { command: [], timeline: ['生成订单'] },
      { command: ['confirm'], timeline: ['生成订单', '订单已确认'] },
      { command: ['dispatch'], timeline: ['生成订单', '订单已确认'] },
      { command: ['accept'], timeline: ['生成订单', '订单已确认', '已派工'] },
      { command: ['appoint', '2026-12-30'], timeline: ['生成订单', '订单已确认', '已派工', '预约完成'] },
      { command: ['complete', '更换流量传感器，校准后恢复正常。', '120', '80.50', '200.50'], timeline: ['生成订单', '订单已确认', '已派工', '预约完成', '已上门服务'] },
      { command: ['customer-confirm'], timeline: ['生成订单', '订单已确认', '已派工', '预约完成', '已上门服务', '已单笔确认'] },
      {
        command: ['bill', 'FP20261230', 'SF1234567890', '刘晓燕', '200.50', '设备维修服务费'],
        timeline: ['生成订单', '订单已确认', '已派工', '预约完成', '已上门服务', '已单笔确认', '已开票'],
      },
      { command: ['pay'], timeline: ['生成订单', '订单已确认', '已派工', '预约完成', '已上门服务', '已单笔确认', '已开票', '已收款'] },
    ];
    for (const [index, { command, timeline }] of walk.entries()) {
      // The first element is the command and the rest follow the order number, so the appointment
      // row becomes appoint, the order number, then 2026-12-30.
      if (command.length) await staff(harness.url, command[0], orderId, ...command.slice(1));
      // Read again after each step, so the repair and invoice rows below are compared with what
      // the server holds now.
      const { data: order } = await callApi(harness.url, 'queryOrder', { order_id: orderId }, user);
      await openOrderByAddress(page, orderId);
      expect(await timelineTitles(page)).toEqual(timeline);
      // Only the newly placed order can be revoked; the button must be gone from the confirm step
      // on.
      expect(await detailButton(page, '撤销订单').count()).toBe(index === 0 ? 1 : 0);
      // Rating is offered once the customer has confirmed, which is the case for the last three of
      // the nine steps.
      expect(await detailButton(page, '评价订单').count()).toBe(timeline.includes('已单笔确认') ? 1 : 0);
      if (index === 0) await screenshot(page, 'orders-detail-placed');

      await showPanel(page, '维修单');
      // The sheet is filled from the complete step on; the five steps before it must show the
      // placeholder.
      if (timeline.includes('已上门服务')) {
        expect(await panelRows(page)).toEqual([
          `维修单号 ${orderId}`,
          `维修完成时间 ${order.maintenance_completed_time}`,
          `维修情况 ${order.order_maintenance_detail}`,
          `服务费 ${order.order_service_price} 元`,
          `配件费 ${order.order_part_price} 元`,
          `总计 ${order.order_total_price} 元`,
        ]);
      } else {
        expect(await panelText(page)).toBe('暂未维修');
      }

      await showPanel(page, '发票');
      // Only the bill and pay steps have an invoice; the seven before them show the placeholder.
      if (timeline.includes('已开票')) {
        // Unlike the sums on the repair sheet, the invoice amount is shown without "元".
        expect(await panelRows(page)).toEqual([
          `发票号 ${order.bill_id}`,
          `开票日期 ${order.bill_filled_time}`,
          `快递单号 ${order.bill_express_number}`,
          `收件人 ${order.bill_receiver_name}`,
          `开票金额 ${order.bill_price}`,
          `项目名称 ${order.bill_project_name}`,
        ]);
      } else {
        expect(await panelText(page)).toBe('暂未开票');
      }
    }

    await showPanel(page, '订单');
    await screenshot(page, 'orders-detail-order-paid');
    // A duration of 0 jumps without animation, so the screenshot does not catch the content
    // mid-scroll.
    await visible(page, 'app-order-detail ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await screenshot(page, 'orders-detail-timeline-paid');
    await showPanel(page, '设备');
    // On an array, toContain needs one row equal to this text, not merely a row that includes it.
    expect(await panelRows(page)).toContain(`设备序列号 ${DEMO_DEVICES.hospitalPump}`);
    await screenshot(page, 'orders-detail-device');
    // Tapping the address row shows the full address in an alert that has no title.
    await visible(page, 'app-order-detail .detail-row').filter({ hasText: '医院地址' }).click();
    expect(await topAlert(page)).toEqual({ title: '', text: '北京市市辖区东城区东单北大街58号' });
    await screenshot(page, 'orders-detail-address');
    await tapAlertButton(page, '确认');
    await showPanel(page, '维修单');
    await screenshot(page, 'orders-detail-repair');
    await showPanel(page, '发票');
    await screenshot(page, 'orders-detail-invoice');
  });

  it('opens the same card twice, each time on a fresh screen that loads the order anew', async () => {
    const { page, user } = await hospitalCustomer(harness);
    const requests = watchRequests(page);
    await openListFromHome(page, '已完成的订单列表');
    const { list } = await callApi(harness.url, 'listFinishOrder', {}, user);
    const orderId = list[0].order_id;
    // The second visit is the real test: a screen kept from the first one would show the right
    // order without loading it.
    for (let visit = 1; visit <= 2; visit++) {
      await listCards(page).first().click();
      await visible(page, 'app-order-detail order-detail-directive ion-list-header').first().waitFor();
      await loaded(page);
      expect(await panelRows(page)).toContain(`订单号 ${orderId}`);
      await visible(page, 'app-order-detail ion-back-button').click();
      await expect.poll(() => topTitle(page).innerText()).toBe('已完成订单列表');
      // Counts hidden elements too, so the old detail screen must have left the document and not
      // merely be covered by the list.
      await expect.poll(() => page.locator('app-order-detail').count()).toBe(0);
    }
    // Two visits must give two queries for the same order; a single one would mean the second
    // visit reused old data.
    expect(requests.filter((body) => body['method'] === 'queryOrder').map((body) => body['order_id'])).toEqual([orderId, orderId]);
  });

  it('revokes a placed order, which leaves the running list as soon as the list shows again', async () => {
    const { page } = await hospitalCustomer(harness);
    await openListFromHome(page, '进行中的订单列表');
    // A locator looks its element up anew at each use, so this one can be clicked now and counted
    // again after the order is revoked.
    const card = listCards(page).filter({ hasText: DEMO_ORDERS.placed });
    await card.click();
    await visible(page, 'app-order-detail order-detail-directive').waitFor();
    await loaded(page);
    await detailButton(page, '撤销订单').click();
    expect(await topAlert(page)).toEqual({ title: '撤销成功', text: '' });
    await tapAlertButton(page, '确认');
    await expect.poll(() => topTitle(page).innerText()).toBe('进行中订单列表');
    // The card has to go without a manual refresh. The refresh afterwards checks that a newly
    // loaded list agrees.
    await expect.poll(() => card.count()).toBe(0);
    await refreshList(page);
    expect(await card.count()).toBe(0);
  });

  it('rates a confirmed order: the order loads again with the rating and without "评价订单", and the waiting list drops it as it shows again', async () => {
    const { page } = await hospitalCustomer(harness);
    await openListFromHome(page, '服务评价');
    // The seeded order that the customer has confirmed but not yet rated, so it is on the waiting
    // list and can be rated.
    const card = listCards(page).filter({ hasText: DEMO_ORDERS.customerConfirmed });
    await card.click();
    await loaded(page);
    await detailButton(page, '评价订单').click();
    const sheet = page.locator('ion-modal app-comment');
    await sheet.locator('ion-select').waitFor({ state: 'visible' });
    // Five stars are preselected. Choosing four below makes sure that the saved rating comes from
    // the user's choice and not from this default.
    await expect.poll(() => sheet.locator('ion-select').evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(5);
    await screenshot(page, 'orders-comment');
    await chooseOption(page, sheet.locator('ion-select'), '4星');
    await sheet.locator('ion-input input').fill('工程师上门及时，讲解清楚。');
    await screenshot(page, 'orders-comment-filled');
    await sheet.locator('ion-button', { hasText: '提交评价' }).click();
    expect(await topAlert(page)).toEqual({ title: '评价成功', text: '' });
    await tapAlertButton(page, '确认');
    // The order behind the sheet can be checked only once the sheet has left the document.
    await sheet.waitFor({ state: 'detached' });
    // Reads the stored order from the server, which shows that "4星" arrived as the number 4 and
    // the comment unchanged.
    const { data } = await callApi(harness.url, 'queryOrder', { order_id: DEMO_ORDERS.customerConfirmed });
    expect({ rank: data.order_rank, comment: data.order_comment }).toEqual({ rank: 4, comment: '工程师上门及时，讲解清楚。' });
    await loaded(page);
    // The button disappears only when the order is shown with its new rating, so the count is
    // polled.
    await expect.poll(() => detailButton(page, '评价订单').count()).toBe(0);
    await expect.poll(() => visible(page, 'app-order-detail ion-content').innerText()).toContain('服务评价');
    await screenshot(page, 'orders-rated');
    await visible(page, 'app-order-detail ion-back-button').click();
    await expect.poll(() => topTitle(page).innerText()).toBe('未评价的订单列表');
    await loaded(page);
    // First without a refresh, since returning to the list must be enough, then with one, to
    // compare it with a fresh reply.
    await expect.poll(() => card.count()).toBe(0);
    await refreshList(page);
    expect(await card.count()).toBe(0);
  });

  it('loads the list again when it is pulled down', async () => {
    const { page } = await hospitalCustomer(harness);
    await openListFromHome(page, '进行中的订单列表');
    // Serves as the expected count after the reload, so it must be above zero to mean anything.
    const count = await listCards(page).count();
    expect(count).toBeGreaterThan(0);
    // Starts after the first load, so the only listGoingOrder in the record is the one caused by
    // the pull.
    const requests = watchRequests(page);
    await pullDown(page, listArea(page));
    await expect.poll(() => requests.map((body) => body['method'])).toEqual(['listGoingOrder']);
    await loaded(page);
    await expect.poll(() => listCards(page).count()).toBe(count);
    // The pull indicator has to close as well; a list that is loaded under a refresher still
    // active would not be finished.
    await expect.poll(() => page.locator('app-order-list ion-refresher.refresher-active').count()).toBe(0);
  });

  it('hides the list after a failed load until a refresh succeeds', async () => {
    const { page } = await hospitalCustomer(harness);
    // Set before the list is opened, so the very first load fails and there are no earlier cards
    // to fall back on.
    await injectFault(harness.url, 'listFinishOrder', 'http500');
    await visible(page, 'app-home .order-tile.track').click();
    await page.locator('ion-action-sheet button', { hasText: '已完成的订单列表' }).click();
    const alert = await topAlert(page);
    expect(alert.title).toBe('加载失败');
    // The exact wording is left open here; the user must only be given some explanation.
    expect(alert.text).not.toBe('');
    await screenshot(page, 'orders-list-failed');
    await tapAlertButton(page, '确认');
    expect(await listCards(page).count()).toBe(0);
    // The area must be entirely blank. Even an "empty list" text would be wrong, because a failed
    // load says nothing about whether there are orders.
    expect((await listArea(page).innerText()).trim()).toBe('');
    // The fault has to go before the refresh, which is expected to succeed, and must not reach the
    // tests that follow.
    await clearFaults(harness.url);
    await refreshList(page);
    await expect.poll(() => listCards(page).count()).toBeGreaterThan(0);
  });

  it('leaves an order that cannot be loaded with "加载失败"', async () => {
    const { page } = await hospitalCustomer(harness);
    // No order has this number, so the server's own message appears in the alert, and confirming
    // it leads back to the home screen.
    await page.goto('/home/order/19990101000000');
    expect(await topAlert(page)).toEqual({ title: '加载失败', text: '订单不存在' });
    await tapAlertButton(page, '确认');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  });

  it("shows someone not logged in the whole progress of a customer's order, with its people and phones masked", async () => {
    // Opened without storing a user, so the order is requested as a stranger would request it.
    const page = await harness.openApp();
    await openOrderByAddress(page, DEMO_ORDERS.paid);
    expect(await timelineTitles(page)).toEqual(['生成订单', '订单已确认', '已派工', '预约完成', '已上门服务', '已单笔确认', '已开票', '已收款']);
    // The staff number stays readable, while the name keeps only its first character.
    expect(await visible(page, 'app-order-detail .step .step-note').first().innerText()).toBe('客服:KF001-王**');
    await screenshot(page, 'orders-detail-stranger');
    await showPanel(page, '设备');
    // Other rows and their order do not matter here. Phone numbers keep the first three and last
    // four digits, as in 139****2002.
    expect(await panelRows(page)).toEqual(
      expect.arrayContaining(['设备名称 多参数监护仪', '设备使用科室联系人 李**', '联系人电话 139****2002', '设备科联系人 刘**', '联系人电话 139****1234']),
    );
    // A masked number cannot be dialled, so it must not be offered as a link.
    expect(await visible(page, 'app-order-detail a.phone-link').count()).toBe(0);
    await screenshot(page, 'orders-detail-stranger-device');
  });

  it("the customer's device panel calls a contact's phone number through the phone's dialer", async () => {
    const { page } = await hospitalCustomer(harness);
    await openOrderByAddress(page, DEMO_ORDERS.paid);
    await showPanel(page, '设备');
    const link = visible(page, 'app-order-detail a.phone-link').first();
    // Spaces and hyphens are for reading only: a number shown as 010-1234 5678 is compared as
    // 01012345678.
    const number = (await link.innerText()).replace(/[\s-]/g, '');
    // Digits only, seven or more, so a masked number with asterisks would fail here.
    expect(number).toMatch(/^\d{7,}$/);
    expect(await link.getAttribute('href')).toBe(`tel:${number}`);
    await link.click();
    // The tap must reach the dialer exactly once with that number and leave the order on display.
    await expect.poll(() => dialledNumbers(page)).toEqual([number]);
    expect(await topTitle(page).innerText()).toBe('订单详情');
  });
});
