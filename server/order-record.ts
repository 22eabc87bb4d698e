import { DEVICE_FIELD_NAMES } from './devices-repo';
import { WORKFLOW_TEXT_COLUMNS, type OrderRow } from './orders-repo';

/** The status text for the furthest step the order has reached. */
export function orderStatus(row: OrderRow): string {
  if (row.order_revoked_time) return '已撤销';
  if (row.order_payed_time) return '已完成';
  if (row.order_billed_time) return '待收款';
  if (row.order_maintenance_confirmed_time) return '待开票';
  if (row.maintenance_completed_time) return '待客户确认';
  if (row.order_appointed_time) return '待上门服务';
  if (row.order_accepted_time) return '待预约';
  if (row.order_sent_time) return '待接单';
  if (row.order_confirmed_time) return '待派工';
  return '待确认';
}

/** Yuan with two decimals, or the empty text while no price has been set. */
export function yuan(fen: number | null): string {
  return fen === null ? '' : (fen / 100).toFixed(2);
}

const TEXT_FIELDS = [
  'order_id',
  'order_service_type',
  'order_broken_detail',
  'customer_name',
  'order_filled_time',
  'order_comment',
  ...WORKFLOW_TEXT_COLUMNS,
  ...DEVICE_FIELD_NAMES,
] as const;

/**
 * The whole order as the order screens read it. Ids, times and prices are texts;
 * `order_rank` is a number once rated and the empty text before.
 */
export function orderRecord(row: OrderRow): Record<string, string | number> {
  const record: Record<string, string | number> = { order_status: orderStatus(row) };
  for (const field of TEXT_FIELDS) record[field] = row[field] ?? '';
  record['order_rank'] = row.order_rank ?? '';
  record['order_service_price'] = yuan(row.order_service_price_fen);
  record['order_part_price'] = yuan(row.order_part_price_fen);
  record['order_total_price'] = yuan(row.order_total_price_fen);
  record['bill_price'] = yuan(row.bill_price_fen);
  return record;
}

export function orderSummary(row: OrderRow) {
  return {
    order_id: row.order_id,
    order_status: orderStatus(row),
    order_filled_time: row.order_filled_time,
    device_name: row.device_name,
    device_department: row.device_department,
    order_service_type: row.order_service_type,
  };
}
