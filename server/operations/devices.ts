import { formatTime } from '../clock';
import type { Operation } from './context';
import { DEVICE_FIELDS, DEVICE_FIELD_NAMES, type DeviceRecord } from '../db/devices-repo';
import { ok, refuse, textField } from './protocol';

const queryDevice: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const device = ctx.services.devices.findOwned(textField(ctx.body, 'device_id').trim(), customer.user_id);
    if (!device) refuse('设备不存在');
    return ok({ data: device });
  },
};

const importDevice: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const device = {} as DeviceRecord;
    for (const field of DEVICE_FIELD_NAMES) {
      const value = textField(ctx.body, field).trim();
      if (!value) refuse(`请填写所有字段（${DEVICE_FIELDS[field]}）`);
      device[field] = value;
    }
    if (ctx.services.devices.exists(device.device_id)) refuse('该设备序列号已存在');
    try {
      ctx.services.devices.insert(device, customer.user_id, formatTime());
    } catch (error) {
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
