/*
 * Checks how devices are looked up and registered, and the two lists the app shows, device
 * categories and news. Device tests send a serial or a complete device with a customer's login and
 * often read the result back with queryDevice. They share one server, so each serial that gets
 * registered is used for one import only.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_FIELD_NAMES } from '../db/devices-repo';
import { DEMO_DEVICES } from '../seed/seed';
import { SEED_DEVICES } from '../seed/data';
import { useServer } from '../test-support';

const api = useServer();

/**
 * A complete, valid device made from a seeded one, with a new serial and another model, so that
 * what is read back cannot be mistaken for the seeded device.
 */
const newDevice = (deviceId: string) => ({ ...SEED_DEVICES.hospitalPump, device_id: deviceId, device_model: 'IP-500' });

describe('queryDevice', () => {
  it('returns the 23 fields of an own device', async () => {
    const reply = await api.call('queryDevice', { device_id: DEMO_DEVICES.hospitalUltrasound }, await api.login('hospital'));
    // Sorted on both sides, as the order of the fields does not matter, only that none is missing
    // or extra.
    expect(Object.keys(reply.data).sort()).toEqual([...DEVICE_FIELD_NAMES].sort());
    expect(reply.data).toEqual(SEED_DEVICES.hospitalUltrasound);
  });

  // A device of another customer gets the same answer as an unknown serial, so the reply does not
  // reveal that it exists.
  it.each([
    ["another customer's device", DEMO_DEVICES.factoryAnalyzer],
    ['an unknown serial', 'ZARV000000000000'],
    ['SQL in the serial', "' UNION SELECT * FROM users --"],
  ])('answers %s with 设备不存在', async (_name, deviceId) => {
    expect(await api.call('queryDevice', { device_id: deviceId }, await api.login('hospital'))).toEqual({ result: false, errorInfo: '设备不存在' });
  });
});

describe('importDevice', () => {
  it('registers a device that the customer can then order service for', async () => {
    const user = await api.login('hospital');
    expect(await api.call('importDevice', newDevice('ZARV123456780001'), user)).toEqual({ result: true });
    expect((await api.call('queryDevice', { device_id: 'ZARV123456780001' }, user)).data).toEqual(newDevice('ZARV123456780001'));
    expect((await api.call('newOrder', { order_device_id: 'ZARV123456780001', order_service_type: '设备维修', order_broken_detail: '' }, user)).result).toBe(true);
  });

  it('registers a factory in 东莞市, a city without counties, with its county empty', async () => {
    const user = await api.login('hospital');
    // The empty county passes only because this city has none. The table below has the opposite
    // case, where the city has counties and the same empty field is refused.
    const place = { device_factory_region_province: '广东省', device_factory_region_city: '东莞市', device_factory_region_county: '' };
    expect(await api.call('importDevice', { ...newDevice('ZARV123456780003'), ...place }, user)).toEqual({ result: true });
    expect((await api.call('queryDevice', { device_id: 'ZARV123456780003' }, user)).data).toMatchObject(place);
  });

  // Empty or blank fields are named by their label, missing ones and those of a wrong type by
  // their field name. The existing serial belongs to the factory, so serials are unique across
  // customers.
  it.each([
    ['a serial that exists', 'hospital', { device_id: DEMO_DEVICES.factoryAnalyzer }, '该设备序列号已存在'],
    ['an empty field', 'hospital', { device_model: '' }, '请填写所有字段（设备型号）'],
    ['an empty county of a city that has counties', 'hospital', { device_factory_region_county: '' }, '请填写所有字段（工厂所在县/区）'],
    ['a field of blanks', 'hospital', { device_hospital_region_address: '   ' }, '请填写所有字段（医院详细地址）'],
    ['a missing field', 'hospital', { device_life_last: undefined }, '请求缺少必要信息（device_life_last）'],
    ['a number field', 'hospital', { device_life_last: 365 }, '请求信息格式不正确（device_life_last）'],
  ] as const)('refuses %s', async (_name, role, change, errorInfo) => {
    const user = await api.login(role);
    const device = { ...newDevice('ZARV123456780002'), ...change };
    expect(await api.call('importDevice', device, user)).toEqual({ result: false, errorInfo });
    // The case with its own serial is left out, since ZARV123456780002 was not sent there. The
    // others share that serial, which works only as long as none of them stores it.
    if (!('device_id' in change)) {
      expect(await api.call('queryDevice', { device_id: 'ZARV123456780002' }, user)).toEqual({ result: false, errorInfo: '设备不存在' });
    }
  });

  it('needs a login', async () => {
    expect(await api.call('importDevice', newDevice('ZARV123456780003'), {})).toEqual({ result: false, errorInfo: '请先登录' });
  });
});

describe('listDeviceCategory', () => {
  it('lists categories with their device names and 其它 without names', async () => {
    const { data } = await api.call('listDeviceCategory', {}, await api.login('factory'));
    expect(data.length).toBeGreaterThan(3);
    // 其它 must come last and stay empty; the loop below relies on this when it skips the last
    // entry.
    expect(data.at(-1)).toEqual({ name: '其它', deviceNames: [] });
    for (const category of data.slice(0, -1)) {
      expect(category.deviceNames.length).toBeGreaterThan(0);
      for (const entry of category.deviceNames) expect(Object.keys(entry)).toEqual(['name']);
    }
  });
});

describe('listNewsHistory', () => {
  it('lists at least six articles, newest first, without login, with absolute page addresses', async () => {
    // Called without a user, as the news can be read before logging in.
    const { list } = await api.call('listNewsHistory');
    expect(list!.length).toBeGreaterThanOrEqual(6);
    const times = list!.map((item) => item.uploaded_time);
    // sort() changes its array, so a copy is sorted. The times are compared as text.
    expect(times).toEqual([...times].sort().reverse());
    for (const item of list!) {
      expect(item.img_url).toMatch(/^uploads\/news\/[1-6]\.jpg$/);
      // The page address starts with the server's own address, while the image path above stays
      // relative.
      expect(item.url).toMatch(new RegExp(`^${api.url}/Zarv-Api/news/\\d+\\.html$`));
      for (const field of ['title', 'uploaded_time', 'content']) expect(item[field]).not.toBe('');
    }
  });
});
