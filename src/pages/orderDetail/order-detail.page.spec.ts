/*
 * Runs the order detail screen with fakes for the back end, the overlays, navigation and the
 * phone's services. `open` creates the screen from an address and returns while `queryOrder` is
 * still unanswered; `load` answers it with a record. Tests then click, switch panels, log in or
 * out, or destroy the screen, and look at the requests sent, the alerts and the calls to `pop`.
 * The router is a plain object whose `url` a test can change, which stands for another tab coming
 * to the front. A test that opens a second screen resets the TestBed first.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneDialer } from '../../platform/doubles/fake-phone-dialer';
import { PhoneDialer } from '../../platform/phone-dialer';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { appAddress } from '../../app/config';
import { AppNavigation } from '../../app/navigation.service';
import { FakeKeyValueStore } from '../../platform/doubles/fake-key-value-store';
import { FakeShareSheet } from '../../platform/doubles/fake-share-sheet';
import { KeyValueStore } from '../../platform/key-value-store';
import { ShareSheet } from '../../platform/share-sheet';
import { OrderRecord } from '../../records/order-record';
import { ChangeMarkService } from '../../services/change-mark.service';
import { OrderChanges } from '../../services/order-changes';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { OrderDetailPage, Panel } from './order-detail.page';

/**
 * Has a filled time but no confirmed time, the state in which a logged-in customer can revoke. The
 * empty comment counts as not rated.
 */
const placed: OrderRecord = { order_id: 20261201, order_filled_time: '2026-12-01 09:00:00', order_comment: '' };
/**
 * The confirmed time takes "撤销订单" away, and the customer's own confirmation together with the
 * empty comment taken over from `placed` brings "评价订单".
 */
const confirmedByCustomer: OrderRecord = {
  ...placed,
  order_confirmed_time: '2026-12-01 10:00:00',
  maintenance_completed_time: '2026-12-03 16:00:00',
  order_maintenance_confirmed_time: '2026-12-04 09:00:00',
};

/**
 * The first argument is the order number as the address carries it, the second what the router
 * reports as the current address. They are not tied together: passing only the first leaves the
 * url at its default.
 */
async function open(orderIdParam = '20261201', url = '/home/order/20261201') {
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const pop = vi.fn().mockResolvedValue(undefined);
  // Returned to the test as the same object the screen was given, so assigning `url` later changes
  // what the screen reads.
  const router = { url };
  // Resolves at once, as if the opened screen had been closed immediately; a test that needs it to
  // stay open replaces the return value.
  const openModal = vi.fn().mockResolvedValue(undefined);
  const shareSheet = new FakeShareSheet();
  TestBed.configureTestingModule({
    providers: [
      data.provider,
      ...overlays.providers,
      { provide: Router, useValue: router },
      // The toolbar's back control asks for it; the screen itself leaves through AppNavigation.
      { provide: NavController, useValue: {} },
      { provide: AppNavigation, useValue: { openModal, pop } },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: PhoneDialer, useValue: new FakePhoneDialer() },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
    ],
  });
  const fixture = TestBed.createComponent(OrderDetailPage);
  // Set before anything is awaited, so the number is there when the screen starts its load.
  fixture.componentRef.setInput('order_id', orderIdParam);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and gives undefined when no such button is shown, which is how
  // tests check that one is missing.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === text);
  // Answers the `queryOrder` that is waiting. After a reload there is a new one, and this has to
  // be called again.
  const load = async (order: OrderRecord) => {
    data.succeed('queryOrder', { result: true, data: order });
    await settle();
  };
  // Sends the segment's own change event with the panel's name as its value, in place of a tap on
  // the segment button.
  const showPanel = async (panel: Panel) => {
    element.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: panel } }));
    await settle();
  };
  // Reads the panel now shown as "label=value" texts, for example "服务费=120 元", so that one
  // comparison covers the content and the order of the rows.
  const rows = () =>
    [...element.querySelectorAll('[data-panel] .detail-row')].map(
      (row) => `${row.querySelector('ion-label')?.textContent?.trim()}=${row.querySelector('ion-note')?.textContent?.trim()}`,
    );
  // Gives the empty text both when there is no panel and when the panel has nothing in it.
  const panelText = () => element.querySelector('[data-panel]')?.textContent?.trim() ?? '';
  return { fixture, element, data, overlays, pop, router, openModal, shareSheet, button, load, showPanel, rows, panelText };
}

describe('OrderDetailPage load', () => {
  it('loads the order under the loading indicator, sending the number in its JSON type', async () => {
    const screen = await open('~20261201');
    // The number after "~" is sent as a JSON number, not as text. Comparing the whole list also
    // shows that a single request went out.
    expect(screen.data.sent).toEqual([expect.objectContaining({ method: 'queryOrder', form: { order_id: 20261201 } })]);
    await vi.waitFor(() => expect(screen.overlays.loadingShown).toBe(true));
    // The login comes before the reply because "撤销订单", checked below, shows only to a logged-in
    // customer.
    screen.data.logIn({ user_id: 7 });
    await screen.load(placed);
    await vi.waitFor(() => expect(screen.overlays.loadingShown).toBe(false));
    // Placed and not yet confirmed: the one state in which "撤销订单" shows.
    expect(screen.button('撤销订单')).toBeDefined();
    expect(screen.element.textContent).toContain('订单号');
  });

  // Digits without "~" stay text, even when they would read as a number. After "~" comes a JSON
  // value, so `~""` is the empty text, and it is sent as such instead of being treated as missing.
  it.each([
    { segment: '2025050100000002', orderId: '2025050100000002' },
    { segment: '~""', orderId: '' },
  ])('keeps the number in $segment as text', async ({ segment, orderId }) => {
    const screen = await open(segment);
    expect(screen.data.sent[0].form).toEqual({ order_id: orderId });
  });

  it('alerts "加载失败" and leaves, sending nothing, when the address holds a malformed number', async () => {
    // What follows "~" is not valid JSON, so there is no number to ask the back end for.
    const screen = await open('~{2025');
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual(['加载失败 / 地址中的订单号无法识别']));
    expect(screen.data.sent).toEqual([]);
    expect(screen.pop).toHaveBeenCalledTimes(1);
  });

  it('shows the four segments and nothing in the panels before the load', async () => {
    const screen = await open();
    expect([...screen.element.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual(['订单', '设备', '维修单', '发票']);
    expect(screen.panelText()).toBe('');
    // The order panel is the one shown at first and was checked just above; the other three are
    // opened in turn.
    for (const panel of ['设备详情', '维修单详情', '发票详情'] as const) {
      await screen.showPanel(panel);
      expect(screen.panelText()).toBe('');
    }
  });

  it.each([
    { name: 'a refused load', answer: (data: FakeDataService) => data.fail('queryOrder', '订单不存在'), text: '订单不存在' },
    {
      name: 'a reply without a record',
      // The back end reports success but sends no record; the screen treats that like a failed
      // load, with its own text.
      answer: (data: FakeDataService) => data.succeed('queryOrder', { result: true }),
      text: '未找到该订单的信息',
    },
  ])('alerts "加载失败" and pops after $name', async ({ answer, text }) => {
    const screen = await open();
    answer(screen.data);
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual([`加载失败 / ${text}`]));
    expect(screen.overlays.loadingShown).toBe(false);
    expect(screen.pop).toHaveBeenCalledTimes(1);
  });

});

describe('OrderDetailPage buttons', () => {
  // The two buttons follow separate conditions. Revoking needs a login, a filled time and no
  // confirmed time; rating needs a login, the customer's confirmation and an empty comment. The
  // last case meets both sets, so both buttons show.
  it.each<{ name: string; order: OrderRecord; loggedIn: boolean; buttons: string[] }>([
    { name: 'placed, logged in', order: placed, loggedIn: true, buttons: ['撤销订单'] },
    { name: 'placed, logged out', order: placed, loggedIn: false, buttons: [] },
    { name: 'confirmed by customer service', order: { ...placed, order_confirmed_time: '2026-12-01 10:00:00' }, loggedIn: true, buttons: [] },
    { name: 'not even placed', order: { order_id: 1 }, loggedIn: true, buttons: [] },
    { name: 'confirmed by the customer, not rated', order: confirmedByCustomer, loggedIn: true, buttons: ['评价订单'] },
    { name: 'confirmed by the customer, rated', order: { ...confirmedByCustomer, order_comment: '很好' }, loggedIn: true, buttons: [] },
    { name: 'confirmed by the customer, logged out', order: confirmedByCustomer, loggedIn: false, buttons: [] },
    {
      name: 'placed and confirmed by the customer, skipping customer service',
      order: { ...placed, order_maintenance_confirmed_time: '2026-12-04 09:00:00' },
      loggedIn: true,
      buttons: ['撤销订单', '评价订单'],
    },
  ])('$name shows the order and $buttons', async ({ order, loggedIn, buttons }) => {
    const screen = await open();
    if (loggedIn) screen.data.logIn({ user_id: 7 });
    await screen.load(order);
    // The order itself shows in all cases, logged out included; the login decides only about the
    // buttons.
    expect(screen.rows()[0]).toBe(`订单号=${order.order_id}`);
    // Looks inside the panel alone, which leaves out the share button.
    expect([...screen.element.querySelectorAll('[data-panel] ion-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
  });

  it('follows a login and a logout while the screen is open', async () => {
    const screen = await open();
    await screen.load(placed);
    expect(screen.button('撤销订单')).toBeUndefined();
    screen.data.logIn({ user_id: 7 });
    await settle();
    expect(screen.button('撤销订单')).toBeDefined();
    // No reply is given between the steps, so the button has to follow the login state by itself
    // and not the next load.
    screen.data.logout();
    await settle();
    expect(screen.button('撤销订单')).toBeUndefined();
  });

  it('revokes at once with the loaded number, disabled meanwhile, then alerts "撤销成功" and pops', async () => {
    // The address gives the number as text, while the request below carries a JSON number: it
    // comes from the loaded record.
    const screen = await open('20261201');
    screen.data.logIn({ user_id: 7 });
    await screen.load(placed);
    screen.button('撤销订单')?.click();
    await settle();
    expect(screen.data.sent.at(-1)).toMatchObject({ method: 'revokeOrder', form: { order_id: 20261201 } });
    // The request is still unanswered, so a second tap cannot send another revoke.
    expect((screen.button('撤销订单') as HTMLIonButtonElement).disabled).toBe(true);
    // No alert has been created up to here, which shows that the screen does not ask for
    // confirmation first.
    expect(screen.overlays.alerts.created).toHaveLength(0);
    screen.data.succeed('revokeOrder');
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual(['撤销成功 / ']));
    expect(screen.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen after a failed revoke, with the button enabled for another try', async () => {
    const screen = await open();
    screen.data.logIn({ user_id: 7 });
    await screen.load(placed);
    screen.button('撤销订单')?.click();
    screen.data.fail('revokeOrder', '订单已确认，不能撤销');
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual(['撤销失败 / 订单已确认，不能撤销']));
    expect((screen.button('撤销订单') as HTMLIonButtonElement).disabled).toBe(false);
    expect(screen.pop).not.toHaveBeenCalled();
    screen.button('撤销订单')?.click();
    await settle();
    // The second click sends a second request, so the button is really usable again and does not
    // merely look enabled.
    expect(screen.data.methods).toEqual(['queryOrder', 'revokeOrder', 'revokeOrder']);
  });

  it('loads the order again after a rating, so that "评价订单" goes and the rating shows', async () => {
    const screen = await open('~20261201');
    screen.data.logIn({ user_id: 7 });
    await screen.load(confirmedByCustomer);
    // The promise below hands its `resolve` to this variable as soon as it is made. TypeScript
    // cannot see that, hence the `!`.
    let close!: () => void;
    // Keeps the rating screen open until `close` is called, so the change can be reported while it
    // is still open, as a real rating would do it.
    screen.openModal.mockReturnValue(new Promise<void>((resolve) => (close = resolve)));
    screen.button('评价订单')?.click();
    await settle();
    TestBed.inject(OrderChanges).changed();
    close();
    await settle();
    // The second `queryOrder` is now waiting, and the `load` that follows answers it with the
    // rated record.
    expect(screen.data.methods).toEqual(['queryOrder', 'queryOrder']);
    await screen.load({ ...confirmedByCustomer, order_rank: 5, order_comment: '很好', order_comment_time: '2026-12-05 10:00:00' });
    expect(screen.button('评价订单')).toBeUndefined();
    expect(screen.element.textContent).toContain('服务评价');
  });

  it('opens the rating screen with the loaded number and does not reload when it closes', async () => {
    // `openModal` resolves at once here and no change is reported, as when the customer closes the
    // rating screen without rating. That must not cause a reload.
    const screen = await open('"20261201"');
    screen.data.logIn({ user_id: 7 });
    await screen.load(confirmedByCustomer);
    screen.button('评价订单')?.click();
    await settle();
    // The first argument is a function that loads the rating screen's code, so only its type is
    // checked; the number is the one from the record.
    expect(screen.openModal).toHaveBeenCalledWith(expect.any(Function), { order_id: 20261201 });
    expect(screen.data.methods).toEqual(['queryOrder']);
    expect(screen.button('评价订单')).toBeDefined();
  });
});

describe('OrderDetailPage share', () => {
  // Found by its class, since `button` searches by text.
  const shareButton = (element: HTMLElement) => element.querySelector<HTMLIonButtonElement>('ion-button.share-button')!;

  it.each<{ outcome: FakeShareSheet['outcome']; alerts: string[] }>([
    { outcome: 'shared', alerts: [] },
    { outcome: 'cancelled', alerts: [] },
    { outcome: 'copied', alerts: ['链接已复制 / '] },
    { outcome: 'fail', alerts: ['分享失败 / 无法打开分享，也无法复制链接，请稍后重试'] },
  ])('hands on the number, the status and the bare-number link; $outcome alerts $alerts', async ({ outcome, alerts }) => {
    // Opened under another tab and with the number in encoded quotes. The shared link must still
    // point to `home/order/` with the bare number.
    const screen = await open('"2025050100000002"', '/about/order/%222025050100000002%22');
    // There is no number or status to share until the order has loaded.
    expect(shareButton(screen.element).disabled).toBe(true);
    await screen.load({ order_id: '2025050100000002', order_status: '待派工' });
    expect(shareButton(screen.element).disabled).toBe(false);
    // Has to be set before the click, which is when the share sheet is asked.
    screen.shareSheet.outcome = outcome;
    shareButton(screen.element).click();
    await settle();
    expect(screen.shareSheet.shared).toEqual([
      { title: 'Zarv医修订单 2025050100000002', text: 'Zarv医修订单 2025050100000002：待派工', url: `${appAddress}home/order/2025050100000002` },
    ]);
    // For the two outcomes without an alert this holds at once, so it is the `settle` before it
    // that gives an unwanted alert time to appear.
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual(alerts));
    expect(screen.data.methods).toEqual(['queryOrder']);
  });

  it('gives a number id as its decimal text in the text and the link', async () => {
    const screen = await open();
    await screen.load({ order_id: 20261201 });
    shareButton(screen.element).click();
    await settle();
    // The order has no status, so the text ends right after the colon instead of showing
    // "undefined".
    expect(screen.shareSheet.shared[0]).toMatchObject({ text: 'Zarv医修订单 20261201：', url: `${appAddress}home/order/20261201` });
  });
});

describe('OrderDetailPage change marks', () => {
  it('tells the change marks the loaded order was opened, and nothing for a failed load', async () => {
    const screen = await open();
    // The spy goes in after the screen is made but before the order arrives, because the call is
    // expected with the reply. `TestBed.inject` gives the same service the screen uses.
    const noteOpened = vi.spyOn(TestBed.inject(ChangeMarkService), 'noteOpened');
    await screen.load({ ...placed, order_status: '待确认' });
    expect(noteOpened).toHaveBeenCalledWith({ ...placed, order_status: '待确认' });

    // A TestBed that has created a component cannot be configured again, and `open` configures it,
    // so it has to be reset first.
    TestBed.resetTestingModule();
    const failed = await open();
    const notFailed = vi.spyOn(TestBed.inject(ChangeMarkService), 'noteOpened');
    failed.data.fail('queryOrder', '订单不存在');
    await settle();
    expect(notFailed).not.toHaveBeenCalled();
  });
});

describe('OrderDetailPage panels', () => {
  // The three prices cover a number, a text and null. They show as "120 元", "80.5 元" and a bare
  // "元", since the unit stays even without an amount.
  const repaired: OrderRecord = {
    ...placed,
    maintenance_completed_time: '2026-12-03 16:00:00',
    order_maintenance_detail: '更换探头',
    order_service_price: 120,
    order_part_price: '80.5',
    order_total_price: null,
  };

  // Each panel goes by its own time field: the repair by `maintenance_completed_time`, the invoice
  // by `order_billed_time`. That is why the repaired order still reads "暂未开票", and why the invoice
  // shows for an order without any repair.
  it.each<{ name: string; panel: Panel; order: OrderRecord; rows: string[]; text?: string }>([
    { name: 'not repaired yet', panel: '维修单详情', order: placed, rows: [], text: '暂未维修' },
    {
      name: 'repaired, costs in 元 and the total as sent',
      panel: '维修单详情',
      order: repaired,
      rows: ['维修单号=20261201', '维修完成时间=2026-12-03 16:00:00', '维修情况=更换探头', '服务费=120 元', '配件费=80.5 元', '总计=元'],
    },
    { name: 'not invoiced yet', panel: '发票详情', order: repaired, rows: [], text: '暂未开票' },
    {
      name: 'invoiced, the amount without a unit',
      panel: '发票详情',
      order: {
        ...placed,
        order_billed_time: '2026-12-05 09:00:00',
        bill_id: 'FP001',
        bill_filled_time: '2026-12-05',
        bill_express_number: 'SF123',
        bill_receiver_name: '陈建国',
        bill_price: 200.5,
        bill_project_name: '超声维修',
      },
      rows: ['发票号=FP001', '开票日期=2026-12-05', '快递单号=SF123', '收件人=陈建国', '开票金额=200.5', '项目名称=超声维修'],
    },
  ])('$panel: $name', async ({ panel, order, rows, text }) => {
    const screen = await open();
    await screen.load(order);
    await screen.showPanel(panel);
    expect(screen.rows()).toEqual(rows);
    // Checked for the two cases without rows, where the panel holds nothing but this text.
    if (text) expect(screen.panelText()).toBe(text);
  });

  it('binds the device panel to the loaded order', async () => {
    const screen = await open();
    await screen.load({ ...placed, device_id: 'ZARV100000000001', device_hospital_name: '仁和医院' });
    await screen.showPanel('设备详情');
    expect(screen.rows()).toContain('设备序列号=ZARV100000000001');
    expect(screen.rows()).toContain('医院名称=仁和医院');
    // The device's data comes with the order record; opening the panel sends no request of its
    // own.
    expect(screen.data.methods).toEqual(['queryOrder']);
  });
});

describe('OrderDetailPage late outcomes', () => {
  it('a load answered after the screen closed touches nothing, but its failure still alerts', async () => {
    const success = await open();
    // The request is already on its way, so its answer reaches a screen that no longer exists.
    success.fixture.destroy();
    await success.load(placed);
    expect(success.rows()).toEqual([]);
    expect(success.overlays.openAlerts).toEqual([]);
    expect(success.pop).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const failed = await open();
    failed.fixture.destroy();
    failed.data.fail('queryOrder', '网络错误');
    await vi.waitFor(() => expect(failed.overlays.openAlerts).toEqual(['加载失败 / 网络错误']));
    // The customer has left already; another `pop` would close whatever screen is showing now.
    expect(failed.pop).not.toHaveBeenCalled();
    expect(failed.overlays.loadingShown).toBe(false);
  });

  it('a revoke answered while another tab shows alerts, and the screen leaves its stack once it shows again', async () => {
    const screen = await open();
    screen.data.logIn({ user_id: 7 });
    await screen.load(placed);
    screen.button('撤销订单')?.click();
    // Changed after the click and before the answer, so the success arrives while this screen is
    // not the one in front. Leaving at that moment would act on the other tab's stack.
    screen.router.url = '/news';
    screen.data.succeed('revokeOrder');
    await vi.waitFor(() => expect(screen.overlays.openAlerts).toEqual(['撤销成功 / ']));
    expect(screen.pop).not.toHaveBeenCalled();
    screen.router.url = '/home/order/20261201';
    // Called by hand, as no outlet is there to do it. The departure put off earlier now takes
    // place.
    screen.fixture.componentInstance.ionViewDidEnter();
    await settle();
    expect(screen.pop).toHaveBeenCalledTimes(1);
    // Entering once more must not leave a second time: the postponed departure is used up by the
    // first.
    screen.fixture.componentInstance.ionViewDidEnter();
    expect(screen.pop).toHaveBeenCalledTimes(1);
  });

  it('a revoke counts as a change to the orders, so the lists load again', async () => {
    const screen = await open();
    const changes = TestBed.inject(OrderChanges);
    screen.data.logIn({ user_id: 7 });
    await screen.load(placed);
    screen.button('撤销订单')?.click();
    screen.data.succeed('revokeOrder');
    // The version stands at 1 after the one successful revoke; lists that watch it know from this
    // to load again.
    await vi.waitFor(() => expect(changes.version()).toBe(1));
  });
});
