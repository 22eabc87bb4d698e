/*
 * Runs the order operations against a test server: looking up, listing, revoking, rating and
 * placing orders, and repeating a request under the same `request_id`. The tests log in as seeded
 * customers and usually confirm a change through a second call, such as a list or a lookup. The
 * server is set up once for the whole file, and orders placed by one test can show up in later
 * ones, so the order of the blocks matters. Where a test must show that an order was or was not
 * added, it compares the length of the going list before and after.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_DEVICES, DEMO_ORDERS } from '../seed/seed';
import { useServer } from '../test-support';

// These tests place far more orders from one account than the burst limit lets through; its own tests are in abuse-limits.test.ts.
const api = useServer({ limits: { orderBurst: 1000 } });

/**
 * The fields a reply must carry whatever stage the order is in; steps not reached yet give empty
 * texts.
 */
const ORDER_FIELDS = [
  'order_id', 'order_status', 'order_service_type', 'order_broken_detail', 'customer_name', 'order_maintenance_detail',
  'order_filled_time', 'order_confirmed_time', 'order_sent_time', 'order_accepted_time', 'order_appointed_time',
  'mission_appointed_time', 'order_appoint_with_customer_date', 'maintenance_completed_time',
  'order_maintenance_confirmed_time', 'order_billed_time', 'order_payed_time', 'order_service_id', 'order_service_name',
  'mission_engineer_id', 'mission_engineer_name', 'order_bill_id', 'order_bill_name', 'order_finance_id',
  'order_finance_name', 'business_id', 'business_name', 'order_rank', 'order_comment', 'order_service_price',
  'order_part_price', 'order_total_price', 'bill_id', 'bill_filled_time', 'bill_express_number', 'bill_receiver_name',
  'bill_price', 'bill_project_name', 'device_id', 'device_category', 'device_name', 'device_life_begin_date',
  'device_department', 'device_department_contact_name', 'device_department_contact_tel', 'device_hospital_name',
  'device_hospital_region_province', 'device_hospital_region_city', 'device_hospital_region_county',
  'device_hospital_region_address', 'device_hospital_device_contact_name', 'device_hospital_device_contact_tel',
  'device_factory_name', 'device_factory_region_province', 'device_factory_region_city', 'device_factory_region_county',
  'device_factory_region_address', 'device_factory_contact_name', 'device_factory_contact_tel',
];

/**
 * Matches the form of a time down to whole seconds, not whether the date exists.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('queryOrder', () => {
  it('returns every field of a paid order, prices as yuan texts and the rank as a number', async () => {
    // Logged in as the order's own customer, because others get names masked and the street
    // addresses left out, and then the field check below would fail.
    const { data } = await api.call('queryOrder', { order_id: DEMO_ORDERS.paid }, await api.login('hospital'));
    for (const field of ORDER_FIELDS) expect(data, field).toHaveProperty(field);
    // The total is the sum of its parts, 300.00 + 580.50 = 880.50. Prices are compared as texts,
    // so a dropped trailing zero (880.5) would fail.
    expect(data).toMatchObject({ order_status: '已完成', order_total_price: '880.50', order_service_price: '300.00', order_part_price: '580.50', order_rank: 5, bill_price: '880.50' });
    for (const field of ['order_filled_time', 'order_confirmed_time', 'order_payed_time', 'maintenance_completed_time']) expect(data[field]).toMatch(TIME);
    for (const field of ['order_service_name', 'mission_engineer_name', 'order_bill_name', 'order_finance_name', 'business_name']) expect(data[field]).not.toBe('');
  });

  it('gives empty texts for the steps a new order has not reached', async () => {
    const { data } = await api.call('queryOrder', { order_id: DEMO_ORDERS.placed });
    // The rank is a number once given, but an empty text before that, so a client must be ready
    // for both.
    expect(data).toMatchObject({ order_status: '待确认', order_confirmed_time: '', order_rank: '', order_total_price: '', bill_id: '' });
    for (const field of ORDER_FIELDS) expect(data[field], field).not.toBeNull();
  });

  // `customerConfirmed` and `rated` share the status 待开票: rating an order does not move it on.
  it.each([
    ['placed', '待确认'], ['confirmed', '待派工'], ['dispatched', '待接单'], ['accepted', '待预约'], ['appointed', '待上门服务'],
    ['serviced', '待客户确认'], ['customerConfirmed', '待开票'], ['rated', '待开票'], ['invoiced', '待收款'], ['paid', '已完成'], ['revoked', '已撤销'],
  ] as const)('shows the seeded %s order as %s', async (stage, status) => {
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS[stage] })).data.order_status).toBe(status);
  });

  // The texts with SQL in them must be taken as plain order numbers that match nothing. The second
  // one starts like a real number, so matching only its leading digits would be wrong too.
  it.each(["' OR '1'='1", '2025061500000011; DROP TABLE orders', '', '99999999999999'])('answers %j with 订单不存在', async (orderId) => {
    const user = await api.login('hospital');
    expect(await api.call('queryOrder', { order_id: orderId }, user)).toEqual({ result: false, errorInfo: '订单不存在' });
  });
});

describe('lists', () => {
  // The going list holds nine stages, everything but paid and revoked. The waiting list leaves out
  // `rated` and also `paid`, whose seeded order already has a rank.
  it.each([
    ['listGoingOrder', ['placed', 'confirmed', 'dispatched', 'accepted', 'appointed', 'serviced', 'customerConfirmed', 'rated', 'invoiced']],
    ['listFinishOrder', ['paid']],
    ['listDeadOrder', ['revoked']],
    ['listOrderWaitComment', ['customerConfirmed', 'invoiced']],
  ] as const)('%s lists the right orders of the customer, newest first', async (method, stages) => {
    const reply = await api.call(method, {}, await api.login('hospital'));
    // `toEqual` on the mapped numbers checks the sequence as well as the members, so each row of
    // the table must name its stages from newest to oldest.
    expect(reply.list!.map((order) => order.order_id)).toEqual(stages.map((stage) => DEMO_ORDERS[stage]));
    expect(Object.keys(reply.list![0]!)).toEqual(expect.arrayContaining(['order_id', 'order_status', 'order_filled_time', 'device_name', 'device_id', 'device_department']));
  });

  it('gives a customer without orders empty lists', async () => {
    // Having no orders is a success with an empty list here, whereas `queryLatestOrderId` refuses
    // in the same situation.
    expect(await api.call('listGoingOrder', {}, await api.login('clinic'))).toEqual({ result: true, list: [] });
  });
});

describe('revokeOrder', () => {
  it('revokes an unconfirmed order once, which then moves to the dead list', async () => {
    const user = await api.login('factory');
    expect(await api.call('revokeOrder', { order_id: DEMO_ORDERS.factoryPlaced }, user)).toEqual({ result: true });
    // A repeat is told that the order is revoked already and does not pass as a second success.
    expect(await api.call('revokeOrder', { order_id: DEMO_ORDERS.factoryPlaced }, user)).toEqual({ result: false, errorInfo: '订单已撤销' });
    expect((await api.call('listDeadOrder', {}, user)).list!.map((order) => order.order_id)).toEqual([DEMO_ORDERS.factoryPlaced]);
  });

  // Another customer's order gets the same answer as one that does not exist, so the reply does
  // not reveal that the number is in use.
  it.each([
    ['a confirmed order', 'hospital', DEMO_ORDERS.confirmed, '订单已由客服确认，不能撤销'],
    ["another customer's order", 'factory', DEMO_ORDERS.placed, '订单不存在'],
    ['an unknown order', 'hospital', '0000', '订单不存在'],
  ] as const)('refuses %s', async (_name, role, orderId, errorInfo) => {
    expect(await api.call('revokeOrder', { order_id: orderId }, await api.login(role))).toEqual({ result: false, errorInfo });
    // The lookup of the unknown number brings no `data`, hence the optional access.
    expect((await api.call('queryOrder', { order_id: orderId })).data?.order_revoked_time).toBeUndefined();
  });

  it('needs a login', async () => {
    expect(await api.call('revokeOrder', { order_id: DEMO_ORDERS.placed })).toEqual({ result: false, errorInfo: '请先登录' });
    // The refused call must also leave the order as it was, still waiting for confirmation.
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.placed })).data.order_status).toBe('待确认');
  });
});

describe('commentOrder', () => {
  // Whole numbers outside 1 to 5 get the message about stars, while 4.5 and the text '5' already
  // fail as badly formed. A comment of blanks counts as empty.
  it.each([
    ['a rank of 0', { order_rank: 0 }, '评分应为1到5星'],
    ['a rank of 6', { order_rank: 6 }, '评分应为1到5星'],
    ['a fractional rank', { order_rank: 4.5 }, '请求信息格式不正确（order_rank）'],
    ['a rank sent as text', { order_rank: '5' }, '请求信息格式不正确（order_rank）'],
    ['an empty comment', { order_comment: '  ' }, '请填写评价内容'],
    ['an order not confirmed by the customer', { order_id: DEMO_ORDERS.serviced }, '服务确认后才能评价'],
    ['an order rated before', { order_id: DEMO_ORDERS.rated }, '该订单已评价'],
    ['a revoked order', { order_id: DEMO_ORDERS.revoked }, '订单已撤销，不能评价'],
  ])('refuses %s', async (_name, change, errorInfo) => {
    // `change` is spread last and spoils one part of a form that is otherwise valid, so the
    // message can be traced to that part. The order in the base form must stay unrated, because
    // the last test of this block expects it on the waiting list.
    const form = { order_id: DEMO_ORDERS.customerConfirmed, order_rank: 4, order_comment: '很好', ...change };
    expect(await api.call('commentOrder', form, await api.login('hospital'))).toEqual({ result: false, errorInfo });
  });

  it("refuses another customer's order", async () => {
    const form = { order_id: DEMO_ORDERS.customerConfirmed, order_rank: 4, order_comment: '很好' };
    expect(await api.call('commentOrder', form, await api.login('factory'))).toEqual({ result: false, errorInfo: '订单不存在' });
  });

  it('rates a confirmed order once and takes it off the waiting list', async () => {
    const user = await api.login('hospital');
    // The quote and the SQL in the comment must be stored as ordinary text; the lookup below
    // expects them back character for character.
    const form = { order_id: DEMO_ORDERS.invoiced, order_rank: 3, order_comment: "响应快'; DROP TABLE orders; --" };
    expect(await api.call('commentOrder', form, user)).toEqual({ result: true });
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.invoiced })).data).toMatchObject({ order_rank: 3, order_comment: form.order_comment });
    // The second try carries a different rank, so it is refused for the order being rated already,
    // not for being the same request.
    expect(await api.call('commentOrder', { ...form, order_rank: 5 }, user)).toEqual({ result: false, errorInfo: '该订单已评价' });
    // Two orders were waiting, `customerConfirmed` and `invoiced`; only the one just rated may
    // leave the list.
    expect((await api.call('listOrderWaitComment', {}, user)).list!.map((order) => order.order_id)).toEqual([DEMO_ORDERS.customerConfirmed]);
  });
});

describe('newOrder', () => {
  it('places an order with a non-sequential number that opens at the top of the going list', async () => {
    const user = await api.login('hospital');
    const form = { order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '上门安装', order_broken_detail: '' };
    const first = await api.call('newOrder', form, user);
    // The same form is sent twice without a `request_id`, which makes two separate orders.
    const second = await api.call('newOrder', form, user);
    expect(first.result && second.result).toBe(true);
    const ids = [first.data.order_id, second.data.order_id];
    for (const id of ids) expect(id).toMatch(/^\d{16}$/);
    // Neighbouring numbers would let a customer work out the next order's number from their own.
    expect(Math.abs(Number(ids[1]) - Number(ids[0]))).not.toBe(1);
    const { data } = await api.call('queryOrder', { order_id: ids[1] });
    expect(data).toMatchObject({ order_status: '待确认', device_id: DEMO_DEVICES.hospitalPump, order_service_type: '上门安装', customer_name: '仁和医院' });
    expect(data.order_filled_time).toMatch(TIME);
    // Both orders may carry the same `order_filled_time`, which shows whole seconds, yet the one
    // placed second has to come first.
    expect((await api.call('listGoingOrder', {}, user)).list![0].order_id).toBe(ids[1]);
    expect((await api.call('queryDeviceLatestOrder', { device_id: DEMO_DEVICES.hospitalPump }, user)).data.order_id).toBe(ids[1]);
  });

  // A device of another customer is answered like an unknown one; only an empty choice gets a
  // message of its own. An unknown service type asks for a choice, while a missing one is reported
  // as missing information.
  it.each([
    ["another customer's device", { order_device_id: DEMO_DEVICES.factoryAnalyzer }, '设备不存在，请先录入设备'],
    ['an unknown device', { order_device_id: "ZARV' OR 1=1 --" }, '设备不存在，请先录入设备'],
    ['no device', { order_device_id: '' }, '请先选择设备'],
    ['an unknown service type', { order_service_type: '保养' }, '请选择服务类型'],
    ['a missing service type', { order_service_type: undefined }, '请求缺少必要信息（order_service_type）'],
  ])('refuses %s', async (_name, change, errorInfo) => {
    const user = await api.login('hospital');
    const form = { order_device_id: DEMO_DEVICES.hospitalMonitor, order_service_type: '设备维修', order_broken_detail: '备注', ...change };
    // Counted afresh in each case, because orders placed by earlier tests may already be in the
    // list.
    const before = (await api.call('listGoingOrder', {}, user)).list!.length;
    expect(await api.call('newOrder', form, user)).toEqual({ result: false, errorInfo });
    expect((await api.call('listGoingOrder', {}, user)).list!.length).toBe(before);
  });
});

describe('latest orders', () => {
  it('finds the latest order of the customer', async () => {
    const reply = await api.call('queryLatestOrderId', {}, await api.login('factory'));
    expect(reply).toEqual({ result: true, data: { latest_order_id: DEMO_ORDERS.factoryPlaced } });
  });

  it('tells a customer without orders', async () => {
    expect(await api.call('queryLatestOrderId', {}, await api.login('clinic'))).toEqual({ result: false, errorInfo: '暂无订单' });
  });

  // Only the owner learns that a device has no orders yet; for anyone else's device the answer is
  // the same as for a code that was never registered.
  it.each([
    ['a device without orders', 'clinic', DEMO_DEVICES.clinicSterilizer, '该设备暂无订单'],
    ["another customer's device", 'hospital', DEMO_DEVICES.factoryAnalyzer, '设备不存在'],
    ['an unknown code', 'hospital', 'https://example.com/not-a-serial', '设备不存在'],
  ] as const)('queryDeviceLatestOrder refuses %s', async (_name, role, deviceId, errorInfo) => {
    expect(await api.call('queryDeviceLatestOrder', { device_id: deviceId }, await api.login(role))).toEqual({ result: false, errorInfo });
  });
});

// Places orders for the factory too, so it runs after the tests that read the seeded latest orders.
describe('newOrder with a request_id', () => {
  // `requestId` is typed unknown so that malformed values can be sent as well, and `change` comes
  // last so that it can replace any field of the form.
  const form = (requestId: unknown, change: object = {}) => ({
    order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '漏液', request_id: requestId, ...change,
  });
  const going = async (user: unknown) => (await api.call('listGoingOrder', {}, user)).list!.length;

  it('answers a repeat with the order already placed, also when the repeats arrive together', async () => {
    const user = await api.login('hospital');
    const before = await going(user);
    const requestId = randomUUID();
    const first = await api.call('newOrder', form(requestId), user);
    // The five repeats are sent without waiting for one another, and in upper case: the letter
    // case of the id must not turn them into new requests. All six calls together add one order.
    const repeats = await Promise.all([...Array(5)].map(() => api.call('newOrder', form(requestId.toUpperCase()), user)));
    expect(first).toMatchObject({ result: true, data: { order_id: expect.stringMatching(/^\d{16}$/) } });
    for (const repeat of repeats) expect(repeat).toEqual(first);
    expect(await going(user)).toBe(before + 1);
  });

  // An id counts per customer: the same UUID from the factory must neither return the hospital's
  // order nor be refused. The factory sends a device of its own, as the hospital's would be turned
  // down.
  it("places a second customer's order under the same id as an order of its own", async () => {
    const requestId = randomUUID();
    const hospital = await api.call('newOrder', form(requestId), await api.login('hospital'));
    const factory = await api.call('newOrder', form(requestId, { order_device_id: DEMO_DEVICES.factoryAnalyzer }), await api.login('factory'));
    expect(factory.result).toBe(true);
    expect(factory.data.order_id).not.toBe(hospital.data.order_id);
  });

  it('places the order once when its reply was lost and the request is sent again', async () => {
    const user = await api.login('hospital');
    const before = await going(user);
    const requestId = randomUUID();
    // Has to be set before the call it affects: the next `newOrder` then does its work, but the
    // client never gets the reply.
    await api.testRoute('/__test/fault', { method: 'POST', body: JSON.stringify({ method: 'newOrder', mode: 'dropReply' }) });
    await expect(api.call('newOrder', form(requestId), user)).rejects.toThrow();
    // The order exists although the call failed, which is why the client has to repeat it under
    // the same id and not a new one.
    expect(await going(user)).toBe(before + 1);
    const again = await api.call('newOrder', form(requestId), user);
    expect(again.result).toBe(true);
    // The repeat must return the order placed by the lost call, the one now at the top of the
    // list.
    expect((await api.call('listGoingOrder', {}, user)).list![0].order_id).toBe(again.data.order_id);
    expect(await going(user)).toBe(before + 1);
  });

  // The UUID in braces is valid inside them, so the check must cover the whole text and not just
  // find a UUID somewhere in it.
  it.each([
    ['a text that is not a UUID', 'order-1', '请求信息格式不正确（request_id）'],
    ['a number', 12345, '请求信息格式不正确（request_id）'],
    ['a UUID in braces', `{${randomUUID()}}`, '请求信息格式不正确（request_id）'],
  ])('refuses %s as request_id', async (_case, requestId, errorInfo) => {
    const user = await api.login('hospital');
    const before = await going(user);
    expect(await api.call('newOrder', form(requestId), user)).toEqual({ result: false, errorInfo });
    expect(await going(user)).toBe(before);
  });

  // Each case changes one of the three fields that make up the order. Returning the earlier order
  // would wrongly tell the customer that the changed one was placed, so the request is refused.
  it.each([
    ['another device', { order_device_id: DEMO_DEVICES.hospitalMonitor }],
    ['another service type', { order_service_type: '上门安装' }],
    ['another remark', { order_broken_detail: '不漏液' }],
  ])('refuses the id of a placed order sent with %s', async (_case, change) => {
    const user = await api.login('hospital');
    const requestId = randomUUID();
    await api.call('newOrder', form(requestId), user);
    // Read after the first order was placed, so an equal count afterwards means that the refused
    // request added nothing.
    const before = await going(user);
    expect(await api.call('newOrder', form(requestId, change), user)).toEqual({ result: false, errorInfo: '该请求编号已用于另一张订单，请重新下单' });
    expect(await going(user)).toBe(before);
  });

  // These three values count as sending no id at all, not as one shared id: two identical forms
  // give two orders, hence `before + 2`.
  it.each([undefined, null, ''])('places a new order each time when request_id is %j', async (requestId) => {
    const user = await api.login('hospital');
    const before = await going(user);
    await api.call('newOrder', form(requestId), user);
    await api.call('newOrder', form(requestId), user);
    expect(await going(user)).toBe(before + 2);
  });
});
