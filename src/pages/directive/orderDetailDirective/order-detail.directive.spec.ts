/*
 * Renders the order detail component with hand-made orders and compares the text it puts on the
 * page. A shared helper builds the component over fake overlays and returns readers for the
 * timeline, the section headers and the rows, plus a way to bind another order to the same
 * instance. The groups cover the timeline, the sections with the comment alert, and the note on
 * what happens next. Expectations are plain strings, so a changed label, order or punctuation
 * fails the test.
 */
import { TestBed } from '@angular/core/testing';
import { OrderRecord } from '../../../records/order-record';
import { FakeOverlays, settle } from '../../../testing/fake-overlays';
import { OrderDetailDirective } from './order-detail.directive';

/**
 * Names and numbers for all four roles that the timeline notes print; orders that leave them out
 * show only the dash, as in "客服:-".
 */
const staff: OrderRecord = {
  order_service_id: 'KF01',
  order_service_name: '陈客服',
  mission_engineer_id: 'GC07',
  mission_engineer_name: '刘工',
  order_bill_id: 'KP02',
  order_bill_name: '周会计',
  order_finance_id: 'CN03',
  order_finance_name: '吴出纳',
};

/**
 * Binds the order before the first wait, so the first state a test reads already belongs to that
 * order. Must be awaited, as must the returned rebind.
 */
async function render(order: OrderRecord | undefined) {
  const overlays = new FakeOverlays();
  // The fake overlays have to be registered before the component is created, because it injects
  // its notification service while it is being constructed.
  TestBed.configureTestingModule({ providers: [...overlays.providers] });
  const fixture = TestBed.createComponent(OrderDetailDirective);
  fixture.componentRef.setInput('order', order);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // A missing node reads as an empty string, so a step without a time ends in " | " instead of
  // throwing.
  const text = (node: Element | null | undefined) => node?.textContent?.trim() ?? '';
  // The readers are functions that query the page afresh on each call, so after a rebind they
  // report the new order and not the elements found earlier.
  const steps = () =>
    [...element.querySelectorAll('.step')].map(
      (step) => `${text(step.querySelector('.step-title'))} | ${text(step.querySelector('.step-note'))} | ${text(step.querySelector('.step-time'))}`,
    );
  const headers = () => [...element.querySelectorAll('ion-list-header')].map(text);
  const rows = () => [...element.querySelectorAll('.detail-row')].map((row) => `${text(row.querySelector('ion-label'))}=${text(row.querySelector('ion-note'))}`);
  // Swaps the order on the living component instead of creating a new one, which is what lets a
  // test see state carried over from the previous order.
  const rebind = async (next: OrderRecord | undefined) => {
    fixture.componentRef.setInput('order', next);
    await settle();
  };
  return { fixture, element, steps, headers, rows, rebind, overlays };
}

// A row's flag and its printed time can come from different fields. An accepted dispatch with a
// null sent time still has its row, but no time; in the full order the appointment row prints
// 13:30 from mission_appointed_time, not 13:00 from order_appointed_time. An empty stamp, as in
// the third case, does not show a row.
describe('OrderDetailDirective timeline', () => {
  it.each<{ name: string; order: OrderRecord; steps: string[] }>([
    {
      name: 'a fresh order shows only its creation',
      order: { ...staff, order_filled_time: '2026-12-01 09:00:00' },
      steps: ['生成订单 | 客服:KF01-陈客服 | 2026-12-01 09:00:00'],
    },
    {
      name: 'an order without any stamp still shows its creation, with no time',
      order: {},
      steps: ['生成订单 | 客服:- | '],
    },
    {
      name: 'stamps out of the usual order show by their own flags',
      order: { ...staff, order_filled_time: '2026-12-01 09:00:00', order_billed_time: '2026-12-05 10:00:00', order_confirmed_time: '' },
      steps: ['生成订单 | 客服:KF01-陈客服 | 2026-12-01 09:00:00', '已开票 | 开票员:KP02-周会计 | 2026-12-05 10:00:00'],
    },
    {
      name: 'an accepted dispatch without a sent time shows the dispatch row with no time',
      order: { ...staff, order_accepted_time: '2026-12-02 08:00:00', order_sent_time: null },
      steps: ['生成订单 | 客服:KF01-陈客服 | ', '已派工 | 工程师:GC07-刘工 | '],
    },
    {
      name: 'paid but not invoiced shows the paid row alone',
      order: { ...staff, order_payed_time: '2026-12-09 10:00:00' },
      steps: ['生成订单 | 客服:KF01-陈客服 | ', '已收款 | 出纳员:CN03-吴出纳 | 2026-12-09 10:00:00'],
    },
    {
      name: 'paid before invoiced still lists the invoice above the payment',
      order: { ...staff, order_payed_time: '2026-12-06 10:00:00', order_billed_time: '2026-12-09 10:00:00' },
      steps: ['生成订单 | 客服:KF01-陈客服 | ', '已开票 | 开票员:KP02-周会计 | 2026-12-09 10:00:00', '已收款 | 出纳员:CN03-吴出纳 | 2026-12-06 10:00:00'],
    },
    {
      name: 'empty staff fields and an empty rating leave only the punctuation',
      order: {
        order_confirmed_time: '2026-12-01 10:00:00',
        order_maintenance_confirmed_time: '2026-12-04 10:00:00',
        order_rank: null,
      },
      steps: ['生成订单 | 客服:- | ', '订单已确认 | 客服:- | 2026-12-01 10:00:00', '已单笔确认 | 评级: 星 | 2026-12-04 10:00:00'],
    },
    {
      name: 'a paid order shows all eight rows with their notes and times',
      order: {
        ...staff,
        order_filled_time: '2026-12-01 09:00:00',
        order_confirmed_time: '2026-12-01 10:00:00',
        order_sent_time: '2026-12-01 11:00:00',
        order_accepted_time: '2026-12-01 12:00:00',
        order_appointed_time: '2026-12-01 13:00:00',
        mission_appointed_time: '2026-12-01 13:30:00',
        order_appoint_with_customer_date: '2026-12-03',
        maintenance_completed_time: '2026-12-03 16:00:00',
        order_maintenance_detail: '更换探头',
        order_maintenance_confirmed_time: '2026-12-04 09:00:00',
        order_rank: 4,
        order_billed_time: '2026-12-05 09:00:00',
        order_payed_time: '2026-12-06 09:00:00',
      },
      steps: [
        '生成订单 | 客服:KF01-陈客服 | 2026-12-01 09:00:00',
        '订单已确认 | 客服:KF01-陈客服 | 2026-12-01 10:00:00',
        '已派工 | 工程师:GC07-刘工 | 2026-12-01 11:00:00',
        '预约完成 | 时间:2026-12-03 | 2026-12-01 13:30:00',
        '已上门服务 | 情况:更换探头 | 2026-12-03 16:00:00',
        '已单笔确认 | 评级:4 星 | 2026-12-04 09:00:00',
        '已开票 | 开票员:KP02-周会计 | 2026-12-05 09:00:00',
        '已收款 | 出纳员:CN03-吴出纳 | 2026-12-06 09:00:00',
      ],
    },
  ])('$name', async ({ order, steps: expected }) => {
    const { steps } = await render(order);
    // Compares the whole list, so an extra row or a different order fails as well as a missing
    // one.
    expect(steps()).toEqual(expected);
  });
});

describe('OrderDetailDirective sections', () => {
  // Carries a rating of 3 but no comment; the tests add the comment themselves, since that is what
  // decides whether the rating section appears.
  const order: OrderRecord = {
    order_id: 20261201,
    order_status: '待确认',
    order_filled_time: '2026-12-01 09:00:00',
    customer_name: '仁和医院',
    business_id: 'XS09',
    business_name: '孙经理',
    order_service_type: '设备维修',
    order_broken_detail: '开机后屏幕闪烁，\n偶尔黑屏',
    order_rank: 3,
  };

  it('shows nothing at all, not even headers, while no order is bound', async () => {
    const { element } = await render(undefined);
    expect(element.textContent?.trim()).toBe('');
  });

  it('shows the summary, service and remark, and no rating while the comment is empty', async () => {
    // The order still has its 3 stars here, so the absent header shows that an empty comment alone
    // hides the rating.
    const { headers, rows, element } = await render({ ...order, order_comment: '' });
    expect(headers()).toEqual(['订单信息', '服务信息', '备注/情况说明', '订单进度']);
    expect(rows()).toEqual([
      '订单号=20261201',
      '订单状态=待确认',
      '下单时间=2026-12-01 09:00:00',
      '客户名称=仁和医院',
      '销售经理工号=XS09',
      '销售经理姓名=孙经理',
      '服务类型=设备维修',
    ]);
    // Read without trimming, so the line break inside the remark has to reach the page unchanged.
    expect(element.querySelector('.remark')?.textContent).toBe('开机后屏幕闪烁，\n偶尔黑屏');
  });

  it('shows the rating with a detail row that opens the comment under an empty title', async () => {
    const { headers, rows, element, overlays } = await render({ ...order, order_comment: '工程师很专业' });
    expect(headers()).toContain('服务评价');
    expect(rows().slice(-2)).toEqual(['星级=3', '评价=显示详情']);
    // The comment's text must not be on the page itself; the row offers only "显示详情", and the text
    // appears in the alert.
    expect(element.textContent).not.toContain('工程师很专业');
    [...element.querySelectorAll<HTMLElement>('.detail-row')].at(-1)?.click();
    // The alert may open some time after the click, so the check is repeated until it passes. The
    // entry begins with " / " because the title before the slash is empty.
    await vi.waitFor(() => expect(overlays.openAlerts).toEqual([' / 工程师很专业']));
  });

  it('recomputes everything from a second bound record alone, and keeps its flags while unbound', async () => {
    const { fixture, rebind, steps, rows, element } = await render({
      ...order,
      order_comment: '好',
      order_confirmed_time: '2026-12-01 10:00:00',
      order_payed_time: '2026-12-06 09:00:00',
    });
    // The second record has neither comment nor confirmed or paid stamps, so anything of those
    // left on the page would come from the first.
    await rebind({ order_id: 'B-2', order_filled_time: '2026-12-08 09:00:00' });
    expect(rows()[0]).toBe('订单号=B-2');
    expect(element.textContent).not.toContain('服务评价');
    expect(steps()).toEqual(['生成订单 | 客服:- | 2026-12-08 09:00:00']);
    // Read before unbinding, to have the object itself for the comparison at the end.
    const flags = fixture.componentInstance.orderStatus();
    expect(flags).toMatchObject({ 待确认: true, 待派工: false, 已收款: false });
    await rebind(undefined);
    expect(element.textContent?.trim()).toBe('');
    // Compares by identity: unbinding must hand back the very same flags object, not an equal one
    // computed again.
    expect(fixture.componentInstance.orderStatus()).toBe(flags);
  });
});

describe('OrderDetailDirective next step', () => {
  // Finds the note through its position: the matches come in page order, so the element right
  // after the status row is its note, if it has the note's class. Otherwise the result is
  // undefined, and a note placed elsewhere does not count.
  const note = (element: HTMLElement) => {
    const rows = [...element.querySelectorAll('.detail-row, .row-note')];
    const status = rows.findIndex((row) => row.querySelector('ion-label')?.textContent?.trim() === '订单状态');
    return rows[status + 1]?.classList.contains('row-note') ? rows[status + 1].textContent?.trim() : undefined;
  };

  it.each<{ name: string; order: OrderRecord; next: string }>([
    { name: 'placed', order: { order_status: '待确认', order_filled_time: '2026-12-01 09:00:00' }, next: '客服将尽快确认您的订单，确认前可撤销' },
    {
      name: 'serviced on site',
      order: { order_status: '待客户确认', order_confirmed_time: '2026-12-01 10:00:00', maintenance_completed_time: '2026-12-03 16:00:00' },
      next: '请确认维修结果，确认后可评价',
    },
    { name: 'revoked', order: { order_status: '已撤销', order_filled_time: '2026-12-01 09:00:00' }, next: '订单已撤销，不会再安排服务；如仍需服务请重新下单' },
  ])('says under the status what happens next for an order $name', async ({ order, next }) => {
    const { element } = await render(order);
    expect(note(element)).toBe(next);
  });

  // Neither record has an order_status, so the note can change only through the payment stamp
  // added by the second one.
  it('follows a second bound record', async () => {
    const { element, rebind } = await render({ order_filled_time: '2026-12-01 09:00:00' });
    await rebind({ order_filled_time: '2026-12-01 09:00:00', order_payed_time: '2026-12-06 09:00:00' });
    expect(note(element)).toBe('款项已收到，订单已完成');
  });
});
