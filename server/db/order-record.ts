import { DEVICE_FIELD_NAMES } from './devices-repo';
import { WORKFLOW_TEXT_COLUMNS } from './order-columns';

// The views of an order that the screens and the staff tool read, as SQL over `o` (the order),
// `u` (its customer) and `d` (its device). SQLite composes them, so a lookup does not build
// sixty JavaScript strings and then serialise them again.

const STATUS_STEPS = [
  ['order_revoked_time', '已撤销'],
  ['order_payed_time', '已完成'],
  ['order_billed_time', '待收款'],
  ['order_maintenance_confirmed_time', '待开票'],
  ['maintenance_completed_time', '待客户确认'],
  ['order_appointed_time', '待上门服务'],
  ['order_accepted_time', '待预约'],
  ['order_sent_time', '待接单'],
  ['order_confirmed_time', '待派工'],
] as const;

/** The status text for the furthest step the order has reached. */
export const ORDER_STATUS_SQL = `CASE ${STATUS_STEPS.map(([column, text]) => `WHEN o.${column} <> '' THEN '${text}'`).join(' ')} ELSE '待确认' END`;

/** Yuan with two decimals, or the empty text while no price has been set. */
function yuanSql(fenColumn: string): string {
  return `CASE WHEN ${fenColumn} IS NULL THEN '' ELSE printf('%.2f', ${fenColumn} / 100.0) END`;
}

type Field = [name: string, sql: string];
const columnOf = (table: string) => (name: string): Field => [name, `${table}.${name}`];
const priceOf = (name: string): Field => [name, yuanSql(`o.${name}_fen`)];

const RECORD_FIELDS: Field[] = [
  ['order_status', ORDER_STATUS_SQL],
  ...['order_id', 'order_service_type', 'order_broken_detail'].map(columnOf('o')),
  ['customer_name', 'u.user_name'],
  ...['order_filled_time', 'order_comment', ...WORKFLOW_TEXT_COLUMNS].map(columnOf('o')),
  ...DEVICE_FIELD_NAMES.map(columnOf('d')),
  ['order_rank', "ifnull(o.order_rank, '')"],
  ...['order_service_price', 'order_part_price', 'order_total_price', 'bill_price'].map(priceOf),
];

const jsonObjectSql = (fields: Field[]) => `json_object(${fields.map(([name, sql]) => `'${name}', ${sql}`).join(', ')})`;

/**
 * The whole order as the order screens read it, as JSON text. Ids, times and prices are texts;
 * `order_rank` is a number once rated and the empty text before.
 */
export const ORDER_RECORD_JSON_SQL = jsonObjectSql(RECORD_FIELDS);

/** People named on an order: the device's contacts, the staff who handled it, the invoice's receiver. */
const PERSON_NAME_FIELDS = new Set<string>([
  ...DEVICE_FIELD_NAMES.filter((name) => name.endsWith('_contact_name')),
  'order_service_name',
  'mission_engineer_name',
  'order_bill_name',
  'order_finance_name',
  'business_name',
  'bill_receiver_name',
]);
const PHONE_FIELDS = new Set<string>(DEVICE_FIELD_NAMES.filter((name) => name.endsWith('_tel')));
const STREET_ADDRESS_FIELDS = new Set<string>(DEVICE_FIELD_NAMES.filter((name) => name.endsWith('_region_address')));

/** "刘晓燕" as "刘**": the family name only. */
const familyNameSql = (sql: string) => `CASE WHEN ${sql} = '' THEN '' ELSE substr(${sql}, 1, 1) || '**' END`;
/** "13910001234" as "139****1234"; a number too short to keep both ends shows none of it. */
const maskedPhoneSql = (sql: string) =>
  `CASE WHEN ${sql} = '' THEN '' WHEN length(${sql}) >= 11 THEN substr(${sql}, 1, 3) || '****' || substr(${sql}, -4) ELSE '****' END`;

/**
 * The order as someone other than its customer or staff sees it: number, status, service type,
 * device, stages and times as in the whole record; names of people reduced to the family name,
 * phone numbers masked, street addresses left out.
 */
export const MASKED_ORDER_RECORD_JSON_SQL = jsonObjectSql(
  RECORD_FIELDS.filter(([name]) => !STREET_ADDRESS_FIELDS.has(name)).map(([name, sql]): Field => {
    if (PERSON_NAME_FIELDS.has(name)) return [name, familyNameSql(sql)];
    if (PHONE_FIELDS.has(name)) return [name, maskedPhoneSql(sql)];
    return [name, sql];
  }),
);

/** An order in the customer's lists, as JSON; the serial lets the app's list search find a device's orders. */
export const ORDER_SUMMARY_JSON_SQL = jsonObjectSql([
  ['order_id', 'o.order_id'],
  ['order_status', ORDER_STATUS_SQL],
  ['order_filled_time', 'o.order_filled_time'],
  ['device_name', 'd.device_name'],
  ['device_id', 'd.device_id'],
  ['device_department', 'd.device_department'],
  ['order_service_type', 'o.order_service_type'],
]);

/** The columns of an order in the staff tool's list. */
export const STAFF_LINE_SQL = `o.order_id, ${ORDER_STATUS_SQL} AS order_status, u.user_name AS customer_name, d.device_name,
  o.order_filled_time, ${yuanSql('o.order_total_price_fen')} AS order_total_price`;

export interface StaffOrderLine {
  order_id: string;
  order_status: string;
  customer_name: string;
  device_name: string;
  order_filled_time: string;
  order_total_price: string;
}
