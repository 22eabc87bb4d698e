/*
 * Checks who may look up an order and how much of it they see. The first two blocks use up the
 * allowance of failed lookups, per address for anonymous callers and per account for customers,
 * and then try what is still open. The last block compares the reply for strangers with the one
 * the order's owner gets: names and phone numbers are masked and street addresses left out. Each
 * block calls `useServer` itself, since the last one needs anonymous lookups that the earlier
 * blocks have exhausted.
 */
import { describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../seed/data';
import { DEMO_ORDERS } from '../seed/seed';
import { useServer, type TestServer } from '../test-support';

/** Looks up `orderId` `times` times with numbers that do not exist, expecting each to fail as such. */
async function failLookups(api: TestServer, times: number, user?: unknown): Promise<void> {
  for (let attempt = 0; attempt < times; attempt++) {
    // The attempt is padded to six digits, so attempt 3 asks for 2025010100000003: well-formed,
    // different each time and not in the seed.
    const reply = await api.call('queryOrder', { order_id: `2025010100${String(attempt).padStart(6, '0')}` }, user);
    expect(reply).toEqual({ result: false, errorInfo: '订单不存在' });
  }
}

describe('failed anonymous order lookups', () => {
  const api = useServer();

  it('are limited per client address, while logged-in customers keep looking up', async () => {
    for (let attempt = 0; attempt < 20; attempt++) {
      expect(await api.call('queryOrder', { order_id: `2025010100${String(attempt).padStart(6, '0')}` })).toEqual({ result: false, errorInfo: '订单不存在' });
    }
    expect(await api.call('queryOrder', { order_id: DEMO_ORDERS.placed })).toEqual({ result: false, errorInfo: '查询次数过多，请稍后再试' });
    const user = await api.login('hospital');
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.placed }, user)).result).toBe(true);
    expect(await api.call('queryOrder', { order_id: 'nope' }, user)).toEqual({ result: false, errorInfo: '订单不存在' });
  });
});

describe('failed lookups of a logged-in customer', () => {
  const api = useServer();

  it('are limited per account; its own orders stay open, other accounts on the address go on', async () => {
    const factory = await api.login('factory');
    await failLookups(api, 20, factory);
    const blocked = { result: false, errorInfo: '查询次数过多，请稍后再试' };
    // This order exists but belongs to the hospital, so for the blocked account it is answered
    // just like the unknown number below.
    expect(await api.call('queryOrder', { order_id: DEMO_ORDERS.paid }, factory)).toEqual(blocked);
    expect(await api.call('queryOrder', { order_id: 'nope' }, factory)).toEqual(blocked);
    // Being blocked does not cut a customer off from their own orders.
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.factoryPaid }, factory)).data.order_status).toBe('已完成');
    // The same failures counted for the address too, which holds anonymous lookups from it.
    expect(await api.call('queryOrder', { order_id: DEMO_ORDERS.paid })).toEqual(blocked);
    // The clinic does not own this order either; it gets through because its own account has no
    // failures, although the address is already blocked.
    const clinic = await api.login('clinic');
    expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.paid }, clinic)).data.order_status).toBe('已完成');
  });

  it('do not come from looking up existing orders, whoever owns them', async () => {
    const clinic = await api.login('clinic');
    // 25 is more than the 20 failures that block an account, so the loop would end in a refusal if
    // finding another customer's order counted as one.
    for (let attempt = 0; attempt < 25; attempt++) {
      expect((await api.call('queryOrder', { order_id: DEMO_ORDERS.placed }, clinic)).result).toBe(true);
    }
  });
});

describe('what a lookup shows', () => {
  const api = useServer();

  // The paid order of the hospital: its monitor's contacts, the staff of every step, the invoice's receiver.
  const MASKED = {
    device_department_contact_name: '李**',
    device_department_contact_tel: '139****2002',
    device_hospital_device_contact_name: '刘**',
    device_hospital_device_contact_tel: '139****1234',
    device_factory_contact_name: '马**',
    device_factory_contact_tel: '138****0066',
    order_service_name: '王**',
    mission_engineer_name: '李**',
    order_bill_name: '赵**',
    order_finance_name: '孙**',
    business_name: '周**',
    bill_receiver_name: '刘**',
  };
  // These two are left out of a stranger's reply altogether, not masked, so the test looks for
  // missing keys.
  const STREET_ADDRESSES = ['device_hospital_region_address', 'device_factory_region_address'];
  // Values that each of the four viewers must get unchanged, the customer's name and the coarse
  // location among them.
  const KEPT = {
    order_id: DEMO_ORDERS.paid,
    order_status: '已完成',
    order_service_type: '设备维修',
    customer_name: '仁和医院',
    device_id: 'ZARV100000000002',
    device_name: '多参数监护仪',
    device_model: 'PM-6000',
    device_hospital_region_province: '北京市',
    device_hospital_region_county: '东城区',
    order_service_id: 'KF001',
    order_total_price: '880.50',
    order_rank: 5,
  };

  it.each([
    ['someone not logged in', undefined, 'masked'],
    ['another customer', 'factory', 'masked'],
    ['the customer of the order', 'hospital', 'whole'],
    ['staff', 'engineer', 'whole'],
  ] as const)('%s sees the order %s', async (_name, role, view) => {
    const user = role ? await api.login(role) : undefined;
    const { data } = await api.call('queryOrder', { order_id: DEMO_ORDERS.paid }, user);
    // The owner's reply is fetched anew in each case and serves as the standard the viewer's reply
    // is measured against.
    const owner = (await api.call('queryOrder', { order_id: DEMO_ORDERS.paid }, await api.login('hospital'))).data;
    expect(data).toMatchObject(KEPT);
    for (const field of ['order_filled_time', 'order_confirmed_time', 'order_sent_time', 'maintenance_completed_time', 'order_billed_time', 'order_payed_time']) {
      expect(data[field], field).toBe(owner[field]);
    }
    if (view === 'whole') {
      expect(data).toEqual(owner);
      expect(data).toMatchObject({ device_hospital_device_contact_tel: '13910001234', device_hospital_region_address: '东单北大街58号', order_service_name: '王芳' });
    } else {
      // A phone number keeps its first three and last four characters, so 13910001234 becomes
      // 139****1234. A name keeps its first character and gets two asterisks: 王芳 becomes 王**.
      expect(data).toMatchObject(MASKED);
      for (const field of STREET_ADDRESSES) expect(data).not.toHaveProperty(field);
      // Comparing the full key sets catches both a field that leaks in and one that disappears: a
      // stranger's reply may differ from the owner's only by the street addresses.
      expect(Object.keys(data).sort()).toEqual(Object.keys(owner).filter((field) => !STREET_ADDRESSES.includes(field)).sort());
    }
  });

  it.each([
    ['a landline with its area code', '021-50800000', '021****0000'],
    ['a number too short to keep both ends', '65120', '****'],
  ])('shows a stranger %s as %j', async (_name, tel, masked) => {
    const user = await api.login('hospital');
    // The length of the number makes the serial unique, ZARV900000000012 and ZARV900000000005,
    // because importing a serial that exists is refused.
    const deviceId = `ZARV9000000${String(tel.length).padStart(5, '0')}`;
    const device = { ...SEED_DEVICES.hospitalPump, device_id: deviceId, device_factory_contact_tel: tel };
    expect(await api.call('importDevice', device, user)).toEqual({ result: true });
    const placed = await api.call('newOrder', { order_device_id: deviceId, order_service_type: '设备维修', order_broken_detail: '' }, user);
    // Asked without a user, so the stranger's view of the new order comes back. The landline's
    // twelve characters, hyphen included, shrink to 021****0000, while the five of 65120 are
    // hidden completely.
    const { data } = await api.call('queryOrder', { order_id: placed.data.order_id });
    expect(data.device_factory_contact_tel).toBe(masked);
  });

  it('leaves the names of steps not yet reached empty, not "**"', async () => {
    // An empty name has to stay empty, since asterisks would suggest that somebody had already
    // handled the step.
    const { data } = await api.call('queryOrder', { order_id: DEMO_ORDERS.placed });
    expect(data).toMatchObject({ order_service_name: '', mission_engineer_name: '', order_finance_name: '', bill_receiver_name: '' });
  });
});
