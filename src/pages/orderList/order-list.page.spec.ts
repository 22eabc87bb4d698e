/*
 * Exercises the order list screen through its rendered DOM, with the data service, overlays and
 * key-value store faked. Opening the screen leaves its first request unanswered; a test then
 * answers or fails that request by hand and reads the cards, the list area or the alerts. Building
 * a screen resets the test bed, so a second screen within one test gets new services, and what
 * carries over is the store handed to both. The helpers that act on the screen wait a number of
 * tasks afterwards, because rows arrive later than the state behind them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppNavigation } from '../../app/navigation.service';
import { FakeKeyValueStore } from '../../platform/doubles/fake-key-value-store';
import { KeyValueStore } from '../../platform/key-value-store';
import { OrderSummary } from '../../records/order-record';
import { ChangeMarkService } from '../../services/change-mark.service';
import { OrderChanges } from '../../services/order-changes';
import { FakeDataService } from '../../testing/fake-data.service';
import { FakeOverlays, settle } from '../../testing/fake-overlays';
import { OrderListPage } from './order-list.page';

/**
 * One id is a number and the other a string, so the tap test can tell whether the opener passes on
 * 20261203 itself or a string made from it.
 */
const entries: OrderSummary[] = [
  { order_id: 20261203, order_status: '待派工', device_name: '多参数监护仪', device_department: '重症医学科', order_filled_time: '2026-12-03 09:00:00' },
  { order_id: '20261201', order_status: '待确认', device_name: '彩色多普勒超声诊断仪', device_department: '超声科', order_filled_time: '2026-12-01 09:00:00' },
];

/** The list's rows come a few tasks after the list itself (GrowingWindow); this many lets them all come. */
const ROWS_COME = 15;

/** The screen as its outlet makes it, before it is whole. */
function create(listType: string, store = new FakeKeyValueStore()) {
  // Some tests open several screens in a row. Without the reset, configuring the module again
  // after a component has been created would throw.
  TestBed.resetTestingModule();
  const data = new FakeDataService();
  const overlays = new FakeOverlays();
  const push = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      data.provider,
      ...overlays.providers,
      { provide: AppNavigation, useValue: { push } },
      { provide: KeyValueStore, useValue: store },
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(OrderListPage);
  // Set before the first change detection, so the component's init hook already finds the list
  // type in place.
  fixture.componentRef.setInput('listType', listType);
  const element = fixture.nativeElement as HTMLElement & { componentOnReady(): Promise<unknown> };
  return { data, overlays, push, fixture, element };
}

/**
 * Takes a screen from creation to the state a user would see, and returns the helpers bound to it.
 * The first load is still pending on return, so a test has to call `answer` or `data.fail` to get
 * past loading.
 */
async function open(listType: string, store = new FakeKeyValueStore()) {
  const { data, overlays, push, fixture, element } = create(listType, store);
  // The screen is made in steps; the transition shows it once it is whole.
  await element.componentOnReady();
  await settle(ROWS_COME);
  // Reads each card as device name, status, then its lines from top to bottom. It is a function
  // because cards are replaced by loads and searches; a missing name or status gives undefined and
  // so fails the comparison.
  const cards = () =>
    [...element.querySelectorAll('.order-card')].map((card) =>
      [card.querySelector('.device-name'), card.querySelector('.status'), ...card.querySelectorAll('.line')].map((n) => n?.textContent?.trim()),
    );
  // Gives an empty string both when there is no content element and when it holds no text, which
  // is how the tests recognise a hidden list area.
  const listArea = () => element.querySelector('ion-content')?.textContent?.trim() ?? '';
  const refresh = async () => {
    element.querySelector<HTMLElement>('.refresh-button')?.click();
    await settle(ROWS_COME);
  };
  // Replies to the method sent last, so a request must already have gone out. The given fields are
  // spread after `result: true` and would override it.
  const answer = async (reply: Record<string, unknown>) => {
    data.succeed(data.methods.at(-1)!, { result: true, ...reply });
    await settle(ROWS_COME);
  };
  const searchField = () => element.querySelector<HTMLInputElement>('.search-input')!;
  // Assigning `value` from script fires no event, so the input event is dispatched by hand to let
  // the screen notice the query.
  const search = async (value: string) => {
    searchField().value = value;
    searchField().dispatchEvent(new Event('input'));
    await settle(ROWS_COME);
  };
  return { fixture, element, data, overlays, push, cards, listArea, refresh, answer, search, searchField };
}

describe('OrderListPage', () => {
  it.each([
    { listType: 'goingOrder', title: '进行中订单列表', method: 'listGoingOrder' },
    { listType: 'orderWaitComment', title: '未评价的订单列表', method: 'listOrderWaitComment' },
    { listType: 'deadOrder', title: '已失效订单列表', method: 'listDeadOrder' },
    { listType: 'finishOrder', title: '已完成订单列表', method: 'listFinishOrder' },
  ])('$listType reads "$title" and sends $method with no fields', async ({ listType, title, method }) => {
    const { element, data, overlays } = await open(listType);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(data.sent).toEqual([expect.objectContaining({ method, form: {} })]);
    // Polled, because the loading overlay may open some time after the request has been recorded.
    await vi.waitFor(() => expect(overlays.loadingShown).toBe(true));
  });

  it('is whole, bars, list area and pull-to-refresh, when it tells the page transition it is ready', async () => {
    const { element } = create('goingOrder');
    // Filters a fixed list of selectors, so the result tells which parts exist, not where they
    // stand in the document.
    const parts = () => ['ion-title', '.search-input', 'ion-content', 'ion-refresher'].filter((part) => element.querySelector(part));
    expect(parts()).toEqual([]);
    // Null: the transition goes on to wait for the toolkit's components inside.
    expect(await element.componentOnReady()).toBeNull();
    expect(parts()).toEqual(['ion-title', '.search-input', 'ion-content', 'ion-refresher']);
  });

  it('shows one card per entry in the reply order, with the status badge and three lines', async () => {
    const { answer, cards, overlays } = await open('goingOrder');
    await answer({ list: entries });
    expect(cards()).toEqual([
      ['多参数监护仪', '状态: 待派工', '订单号: 20261203', '使用科室: 重症医学科', '下单时间: 2026-12-03 09:00:00'],
      ['彩色多普勒超声诊断仪', '状态: 待确认', '订单号: 20261201', '使用科室: 超声科', '下单时间: 2026-12-01 09:00:00'],
    ]);
    await vi.waitFor(() => expect(overlays.loadingShown).toBe(false));
  });

  it('pushes the order detail with the tapped entry\'s number in its JSON type, each tap anew', async () => {
    const { answer, element, push, data } = await open('goingOrder');
    await answer({ list: entries });
    const [first] = element.querySelectorAll<HTMLElement>('.order-card');
    first.click();
    first.click();
    expect(push.mock.calls).toEqual([
      ['order', 20261203],
      ['order', 20261203],
    ]);
    // Tapping a card sends no request from the list; the method recorded here is the first load.
    expect(data.methods).toEqual(['listGoingOrder']);
  });

  it.each([
    { name: 'an empty list', reply: { list: [] } },
    { name: 'a reply without a list', reply: {} },
  ])('shows only "暂无订单" under its picture for $name', async ({ reply }) => {
    const { answer, listArea, cards, element } = await open('finishOrder');
    await answer(reply);
    expect(listArea()).toBe('暂无订单');
    // The adjacent sibling selector requires the message to follow directly after the picture,
    // which the text comparison alone would not show.
    expect(element.querySelector('img.empty-picture + .no-orders')).not.toBeNull();
    expect(cards()).toEqual([]);
  });

  it('loads again when pulled down, and puts the pull\'s spinner away once the reply is in', async () => {
    const { answer, element, data, cards } = await open('goingOrder');
    await answer({ list: entries });
    const refresher = element.querySelector('ion-refresher')!;
    const complete = vi.fn().mockResolvedValue(undefined);
    // Replaces the refresher's own `complete` with a spy on this one element, so the test can see
    // when the screen ends the pull: not while the second request is pending, and once after its
    // reply.
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    await settle(ROWS_COME);
    expect(data.methods).toEqual(['listGoingOrder', 'listGoingOrder']);
    expect(complete).not.toHaveBeenCalled();
    await answer({ list: entries.slice(0, 1) });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
  });

  it('hides the list area after a failed first load until a refresh succeeds', async () => {
    const { data, overlays, listArea, refresh, answer, cards } = await open('deadOrder');
    data.fail('listDeadOrder', '服务器忙');
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['加载失败 / 服务器忙']));
    expect(overlays.loadingShown).toBe(false);
    expect(listArea()).toBe('');
    await refresh();
    expect(data.methods).toEqual(['listDeadOrder', 'listDeadOrder']);
    await answer({ list: entries.slice(1) });
    expect(cards()).toHaveLength(1);
  });

  it('hides the earlier list while a refresh runs and after it fails, and shows the new one after a success', async () => {
    const { data, listArea, refresh, answer, cards } = await open('goingOrder');
    await answer({ list: entries });
    await refresh();
    // Empty rather than "暂无订单": while the reply is outstanding, the screen must not claim that
    // there are no orders.
    expect(listArea()).toBe('');
    data.fail('listGoingOrder', '网络错误');
    await settle(ROWS_COME);
    expect(listArea()).toBe('');
    await refresh();
    await answer({ list: [] });
    expect(cards()).toEqual([]);
    expect(listArea()).toBe('暂无订单');
  });

  it('a load answered after the screen closed leaves it alone, but its failure still alerts', async () => {
    const { fixture, data, overlays, refresh, cards } = await open('goingOrder');
    // The first load is still unanswered, so this leaves two requests of the same method pending
    // when the screen is destroyed. One is then used for the late success and the other for the
    // late failure.
    await refresh();
    fixture.destroy();
    data.succeed('listGoingOrder', { result: true, list: entries });
    await settle(ROWS_COME);
    expect(cards()).toEqual([]);
    data.fail('listGoingOrder', '网络错误');
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['加载失败 / 网络错误']));
  });

  it('loads again when it shows after an order was revoked or rated, and not when nothing changed', async () => {
    const { fixture, data, answer } = await open('orderWaitComment');
    await answer({ list: entries });
    // No outlet runs in this test, so the lifecycle hook is called directly. The first call finds
    // no change and sends nothing, the call after `changed()` reloads, and the last shows that one
    // change causes one reload.
    fixture.componentInstance.ionViewWillEnter();
    expect(data.methods).toEqual(['listOrderWaitComment']);
    TestBed.inject(OrderChanges).changed();
    fixture.componentInstance.ionViewWillEnter();
    await settle(ROWS_COME);
    expect(data.methods).toEqual(['listOrderWaitComment', 'listOrderWaitComment']);
    fixture.componentInstance.ionViewWillEnter();
    expect(data.methods).toHaveLength(2);
  });

  it.each(['unknown', '~{"list"'])('the list type %s, not one an opener passes, fails the load without sending anything', async (listType) => {
    const { data, overlays, listArea } = await open(listType);
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual(['加载失败 / 没有这种订单列表']));
    // Looked at after the alert has appeared, so a request sent on the way to it would be caught.
    expect(data.sent).toEqual([]);
    expect(listArea()).toBe('');
  });
});

describe('OrderListPage search', () => {
  // The third order shares its device name with the first, so a name query must keep two cards,
  // told apart by their numbers. It also has a serial and no order time.
  const loaded: OrderSummary[] = [
    ...entries,
    { order_id: '20261130', order_status: '已完成', device_name: '多参数监护仪', device_id: 'ZARV100000000002', device_department: '急诊科' },
  ];

  // Queries match inside a field and ignore case: "1201" finds 20261201 but not 20261203, and
  // "zarv1000" finds the serial written in capitals.
  it.each<{ query: string; cards: string[][] }>([
    { query: '', cards: loaded.map((entry) => [String(entry.device_name), `订单号: ${entry.order_id}`]) },
    { query: '监护', cards: [['多参数监护仪', '订单号: 20261203'], ['多参数监护仪', '订单号: 20261130']] },
    { query: '1201', cards: [['彩色多普勒超声诊断仪', '订单号: 20261201']] },
    { query: '待派工', cards: [['多参数监护仪', '订单号: 20261203']] },
    { query: '急诊', cards: [['多参数监护仪', '订单号: 20261130']] },
    // The serial has no line of its own on the card; when it matched it takes the place of the time.
    { query: 'zarv1000', cards: [['多参数监护仪', '订单号: 20261130', '序列号: ZARV100000000002']] },
  ])('"$query" keeps the matching cards in the order of the reply', async ({ query, cards }) => {
    const screen = await open('goingOrder');
    await screen.answer({ list: loaded });
    await screen.search(query);
    // Skips status and department, and keeps the last line only if it is the serial. A time line
    // showing up there is dropped, so the expected rows stay at two items unless the serial
    // matched.
    const shown = screen.cards().map(([name, , number, , last]) => [name, number, ...(last?.startsWith('序列号') ? [last] : [])]);
    expect(shown).toEqual(cards);
  });

  it('marks what matched on the card and sends nothing while the customer types', async () => {
    const screen = await open('goingOrder');
    await screen.answer({ list: loaded });
    await screen.search('超声');
    const marked = [...screen.element.querySelectorAll('.order-card mark')].map((mark) => mark.textContent);
    // Both marks are on one card: one inside the device name 彩色多普勒超声诊断仪, one inside the department
    // 超声科.
    expect(marked).toEqual(['超声', '超声']);
    expect(screen.data.methods).toEqual(['listGoingOrder']);
  });

  it('says "暂无订单" with the query when nothing matches, and shows every card again once it is cleared', async () => {
    const screen = await open('goingOrder');
    await screen.answer({ list: loaded });
    await screen.search('  呼吸机 ');
    expect(screen.cards()).toEqual([]);
    // The two messages run together because `listArea` reads the text of the whole content. The
    // query is quoted without the spaces typed around it.
    expect(screen.listArea()).toBe('暂无订单没有与“呼吸机”匹配的订单');
    await screen.search('');
    expect(screen.cards()).toHaveLength(3);
  });

  it('has a clear button only while something is typed; it shows every card again and leaves the field empty and focused', async () => {
    const screen = await open('goingOrder');
    await screen.answer({ list: loaded });
    const clearButton = () => screen.element.querySelector<HTMLButtonElement>('.clear-search');
    expect(clearButton()).toBeNull();
    await screen.search('急诊');
    expect(screen.cards()).toHaveLength(1);
    clearButton()!.click();
    await settle(ROWS_COME);
    expect(screen.cards()).toHaveLength(3);
    expect(screen.searchField().value).toBe('');
    // The clear button disappears when clicked, so focus has to be moved to the field for the
    // customer to go on typing.
    expect(document.activeElement).toBe(screen.searchField());
    expect(clearButton()).toBeNull();
  });

  it('keeps the query over a refresh and filters the new entries', async () => {
    const screen = await open('goingOrder');
    await screen.answer({ list: loaded });
    await screen.search('监护');
    await screen.refresh();
    // Of these two entries only the first has 监护 in its name, so a single card proves that the
    // kept query was applied to the new reply.
    await screen.answer({ list: [entries[0], entries[1]] });
    expect(screen.cards().map(([, , number]) => number)).toEqual(['订单号: 20261203']);
  });
});

describe('OrderListPage change marks', () => {
  // Returns device names instead of a count, so a mark on the wrong card fails the test.
  const marks = (element: HTMLElement) =>
    [...element.querySelectorAll('.order-card')].filter((card) => card.querySelector('.updated-mark')?.textContent === '有更新').map((card) => card.querySelector('.device-name')?.textContent);

  it('marks nothing on a first visit, then the order whose status moved on since the last load, per customer', async () => {
    // Shared by the three screens below, it is what lets a later screen know the statuses an
    // earlier one loaded.
    const store = new FakeKeyValueStore();
    const first = await open('goingOrder', store);
    // Logged in before the reply arrives, so that the loaded statuses are noted for customer 7.
    first.data.logIn({ user_id: 7 });
    await first.answer({ list: entries });
    expect(marks(first.element)).toEqual([]);

    const second = await open('goingOrder', store);
    second.data.logIn({ user_id: 7 });
    await second.answer({ list: [{ ...entries[0], order_status: '待接单' }, entries[1]] });
    await vi.waitFor(() => expect(marks(second.element)).toEqual(['多参数监护仪']));

    const otherCustomer = await open('goingOrder', store);
    otherCustomer.data.logIn({ user_id: 9 });
    // The status differs from both earlier ones, yet nothing is marked: customer 9 has no previous
    // load to compare with.
    await otherCustomer.answer({ list: [{ ...entries[0], order_status: '待预约' }] });
    expect(marks(otherCustomer.element)).toEqual([]);
  });

  it('takes the mark away as soon as the order has been opened, while the list stands beneath', async () => {
    const store = new FakeKeyValueStore();
    const first = await open('goingOrder', store);
    first.data.logIn({ user_id: 7 });
    await first.answer({ list: entries });
    const screen = await open('goingOrder', store);
    screen.data.logIn({ user_id: 7 });
    await screen.answer({ list: [{ ...entries[0], order_status: '待接单' }, entries[1]] });
    await vi.waitFor(() => expect(marks(screen.element)).toEqual(['多参数监护仪']));
    // Makes the same call as the detail screen does after loading an order. `TestBed.inject`
    // reaches the services of the screen opened last, so the list on display hears of it without a
    // new request.
    await TestBed.inject(ChangeMarkService).noteOpened({ order_id: 20261203, order_status: '待接单' });
    await settle(ROWS_COME);
    expect(marks(screen.element)).toEqual([]);
  });
});
