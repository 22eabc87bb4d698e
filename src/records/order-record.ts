import { ImportDeviceForm } from './device-form';

/** A field value as the back end sends it: usually text, sometimes a number, possibly missing or null. */
export type FieldValue = string | number | null | undefined;

/** One order, the `data` of a `queryOrder` reply. Fields the back end adds beyond these are kept. */
export interface OrderRecord extends Partial<Record<keyof ImportDeviceForm, FieldValue>> {
  readonly [field: string]: unknown;
  order_id?: FieldValue;
  order_status?: FieldValue;
  order_service_type?: FieldValue;
  order_broken_detail?: FieldValue;
  customer_name?: FieldValue;
  order_maintenance_detail?: FieldValue;

  order_filled_time?: FieldValue;
  order_confirmed_time?: FieldValue;
  order_sent_time?: FieldValue;
  order_accepted_time?: FieldValue;
  order_appointed_time?: FieldValue;
  mission_appointed_time?: FieldValue;
  order_appoint_with_customer_date?: FieldValue;
  maintenance_completed_time?: FieldValue;
  order_maintenance_confirmed_time?: FieldValue;
  order_billed_time?: FieldValue;
  order_payed_time?: FieldValue;

  order_service_id?: FieldValue;
  order_service_name?: FieldValue;
  mission_engineer_id?: FieldValue;
  mission_engineer_name?: FieldValue;
  order_bill_id?: FieldValue;
  order_bill_name?: FieldValue;
  order_finance_id?: FieldValue;
  order_finance_name?: FieldValue;
  business_id?: FieldValue;
  business_name?: FieldValue;

  order_rank?: FieldValue;
  order_comment?: FieldValue;

  order_service_price?: FieldValue;
  order_part_price?: FieldValue;
  order_total_price?: FieldValue;

  bill_id?: FieldValue;
  bill_filled_time?: FieldValue;
  bill_express_number?: FieldValue;
  bill_receiver_name?: FieldValue;
  bill_price?: FieldValue;
  bill_project_name?: FieldValue;
}

/** One entry of an order list. */
export interface OrderSummary {
  readonly [field: string]: unknown;
  order_id?: FieldValue;
  order_status?: FieldValue;
  order_filled_time?: FieldValue;
  device_name?: FieldValue;
  /** The device's serial, where the back end sends it; the list search reads it. */
  device_id?: FieldValue;
  device_department?: FieldValue;
}

/** The progress flags, each set when its workflow step's time stamp counts as reached. */
export const ORDER_FLAGS = {
  待确认: 'order_filled_time',
  待派工: 'order_confirmed_time',
  待预约: 'order_accepted_time',
  待上门服务: 'order_appointed_time',
  待单笔确认: 'maintenance_completed_time',
  已单笔确认: 'order_maintenance_confirmed_time',
  已收款: 'order_payed_time',
  已开票: 'order_billed_time',
} as const satisfies Record<string, keyof OrderRecord>;

export type OrderFlag = keyof typeof ORDER_FLAGS;

/** The flags of one order; before they are computed the record is empty and every flag reads false. */
export type OrderStatus = Partial<Record<OrderFlag, boolean>>;

/**
 * A step counts as reached when its time stamp is a non-empty text that sorts after "2000"
 * in plain text order: zero dates and years before 2000 are not reached. Nothing is trimmed
 * and the text is not read as a date.
 */
export function checkTime(time: unknown): boolean {
  if (typeof time !== 'string' || time === '') return false;
  return time > '2000';
}

export function computeOrderStatus(order: OrderRecord): OrderStatus {
  const status: OrderStatus = {};
  for (const [flag, field] of Object.entries(ORDER_FLAGS) as [OrderFlag, keyof OrderRecord][]) {
    status[flag] = checkTime(order[field]);
  }
  return status;
}
