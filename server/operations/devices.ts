/*
 * Handles a customer's requests about devices: looking up one they own, registering a new one and
 * listing the device categories. Each operation asks `ctx.customer()` first, and a failed check
 * goes through `refuse`, after which no further step is meant to run.
 */
import { formatTime } from '../clock';
import type { Operation } from './context';
import { DEVICE_FIELDS, DEVICE_FIELD_NAMES, type DeviceRecord } from '../db/devices-repo';
import { cityWithoutCounties } from '../../src/pages/directive/addressSelect/region-table';
import { ok, refuse, textField } from './protocol';

const queryDevice: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const device = ctx.services.devices.findOwned(textField(ctx.body, 'device_id').trim(), customer.user_id);
    if (!device) refuse('设备不存在');
    return ok({ data: device });
  },
};

/** The county fields, each with the province and city it lies in. */
const COUNTY_PLACES = {
  device_hospital_region_county: ['device_hospital_region_province', 'device_hospital_region_city'],
  device_factory_region_county: ['device_factory_region_province', 'device_factory_region_city'],
} as const satisfies Partial<Record<keyof DeviceRecord, readonly (keyof DeviceRecord)[]>>;

/** A city the region table lists without counties (东莞市, 中山市) has an empty county. */
function countyOfCityWithoutCounties(device: DeviceRecord, field: keyof DeviceRecord): boolean {
  // The cast is for the compiler only: a field outside the table gives undefined here, so only the
  // two county fields can be excused for being empty.
  const place = COUNTY_PLACES[field as keyof typeof COUNTY_PLACES];
  return place !== undefined && cityWithoutCounties(device[place[0]], device[place[1]]);
}

const importDevice: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const device = {} as DeviceRecord;
    for (const field of DEVICE_FIELD_NAMES) device[field] = textField(ctx.body, field).trim();
    // Checking waits until the record is fully filled, because the county rule reads the province
    // and city: an empty county passes for 东莞市 but is refused for a city with counties.
    for (const field of DEVICE_FIELD_NAMES) {
      if (!device[field] && !countyOfCityWithoutCounties(device, field)) refuse(`请填写所有字段（${DEVICE_FIELDS[field]}）`);
    }
    if (ctx.services.devices.exists(device.device_id)) refuse('该设备序列号已存在');
    try {
      ctx.services.devices.insert(device, customer.user_id, formatTime());
    } catch (error) {
      // A duplicate that only the database notices gets the same answer as the `exists` check;
      // other errors go on unchanged.
      if (error instanceof Error && /UNIQUE|PRIMARY KEY/.test(error.message)) refuse('该设备序列号已存在');
      throw error;
    }
    return ok();
  },
};

export const deviceOperations: Record<string, Operation> = {
  queryDevice,
  importDevice,
  listDeviceCategory: {
    run(ctx) {
      ctx.customer();
      return ok({ data: ctx.services.devices.listCategories() });
    },
  },
};
