import type { Db } from './connection';
import { WORKFLOW_COLUMNS, type OrderRow, type StampColumn, type WorkflowColumn } from './order-columns';
import { MASKED_ORDER_RECORD_JSON_SQL, ORDER_RECORD_JSON_SQL, ORDER_STATUS_SQL, ORDER_SUMMARY_JSON_SQL, STAFF_LINE_SQL, type StaffOrderLine } from './order-record';
import { UntilWriteCache } from './until-write-cache';

export type OrderList = 'going' | 'finished' | 'dead' | 'waitComment';

const LIST_CONDITIONS: Record<OrderList, string> = {
  going: "o.order_revoked_time = '' AND o.order_payed_time = ''",
  finished: "o.order_revoked_time = '' AND o.order_payed_time <> ''",
  dead: "o.order_revoked_time <> ''",
  waitComment: "o.order_revoked_time = '' AND o.order_maintenance_confirmed_time <> '' AND o.order_comment = ''",
};

const WITH_CUSTOMER_AND_DEVICE = 'FROM orders o JOIN users u ON u.user_id = o.customer_id JOIN devices d ON d.device_id = o.device_id';
const NEWEST_FIRST = 'ORDER BY o.order_filled_time DESC, o.seq DESC';
/**
 * Each of a customer's lists as one JSON array, newest first, composed by SQLite; the list reader
 * runs them off the event loop. The one parameter is the customer's id.
 */
export const ORDER_LIST_QUERIES = Object.fromEntries(
  Object.entries(LIST_CONDITIONS).map(([kind, condition]) => [
    kind,
    `SELECT json_group_array(${ORDER_SUMMARY_JSON_SQL} ${NEWEST_FIRST})
     FROM orders o JOIN devices d ON d.device_id = o.device_id WHERE o.customer_id = ? AND ${condition}`,
  ]),
) as Record<OrderList, string>;

/** Order records kept between writes; the app opens the same few orders again and again. */
const RECORDS_KEPT = 1000;

/** The columns a new order is written with; the others start empty. */
export type NewOrder = Pick<
  OrderRow,
  'order_id' | 'customer_id' | 'device_id' | 'order_service_type' | 'order_broken_detail' | 'order_filled_time'
> & {
  /** The app's id of the request that placed the order; none when it sent none. */
  request_id?: string;
};

/** An order as a repeated request finds it: enough to tell whether the repeat asks for the same order. */
export type RequestedOrder = Pick<OrderRow, 'order_id' | 'device_id' | 'order_service_type' | 'order_broken_detail'>;

export type OrdersRepo = ReturnType<typeof createOrdersRepo>;

/** An order's record as JSON texts: whole for its customer and staff, masked for anyone else. */
export interface OrderLookup {
  customerId: number;
  whole: string;
  masked: string;
}

export function createOrdersRepo(db: Db) {
  const find = db.prepare<[string], OrderRow>(`SELECT o.*, ${ORDER_STATUS_SQL} AS order_status FROM orders o WHERE o.order_id = ?`);
  const record = db.prepare<[string], OrderLookup>(
    `SELECT o.customer_id AS customerId, ${ORDER_RECORD_JSON_SQL} AS whole, ${MASKED_ORDER_RECORD_JSON_SQL} AS masked
     ${WITH_CUSTOMER_AND_DEVICE} WHERE o.order_id = ?`,
  );
  const records = new UntilWriteCache(db, RECORDS_KEPT, (orderId) => record.get(orderId));
  const all = db.prepare<[number], StaffOrderLine>(`SELECT ${STAFF_LINE_SQL} ${WITH_CUSTOMER_AND_DEVICE} ${NEWEST_FIRST} LIMIT ?`);
  const latestOfCustomer = db.prepare<[number], { order_id: string }>(
    `SELECT o.order_id FROM orders o WHERE o.customer_id = ? ${NEWEST_FIRST} LIMIT 1`,
  );
  const latestOfDevice = db.prepare<[string, number], { order_id: string }>(
    `SELECT o.order_id FROM orders o WHERE o.device_id = ? AND o.customer_id = ? ${NEWEST_FIRST} LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO orders (order_id, customer_id, device_id, order_service_type, order_broken_detail, order_filled_time, request_id)
     VALUES (@order_id, @customer_id, @device_id, @order_service_type, @order_broken_detail, @order_filled_time, @request_id)`,
  );
  const byRequest = db.prepare<[number, string], RequestedOrder>(
    'SELECT order_id, device_id, order_service_type, order_broken_detail FROM orders WHERE customer_id = ? AND request_id = ?',
  );
  const idTaken = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE order_id = ?');
  // Each change states the condition it relies on, so a concurrent step cannot slip in between check and write.
  const revoke = db.prepare(
    `UPDATE orders SET order_revoked_time = ?
     WHERE order_id = ? AND customer_id = ? AND order_revoked_time = '' AND order_confirmed_time = ''`,
  );
  const comment = db.prepare(
    `UPDATE orders SET order_rank = ?, order_comment = ?
     WHERE order_id = ? AND customer_id = ? AND order_revoked_time = ''
       AND order_maintenance_confirmed_time <> '' AND order_comment = ''`,
  );

  return {
    find: (orderId: string) => find.get(orderId),
    /** The order as the order screens read it, whole and masked, with its customer. */
    lookup: (orderId: string) => records.get(orderId),
    listAll: (limit: number) => all.all(limit),
    latestIdOfCustomer: (customerId: number) => latestOfCustomer.get(customerId)?.order_id,
    latestIdOfDevice: (deviceId: string, customerId: number) => latestOfDevice.get(deviceId, customerId)?.order_id,
    isIdTaken: (orderId: string) => idTaken.get(orderId)!.n > 0,
    insert: (order: NewOrder) => insert.run({ request_id: null, ...order }),
    /** The order this customer's request `requestId` placed, if any. */
    findByRequest: (customerId: number, requestId: string) => byRequest.get(customerId, requestId),
    insertMany: db.transaction((orders: readonly NewOrder[]) => orders.forEach((order) => insert.run({ request_id: null, ...order }))),
    revoke: (orderId: string, customerId: number, time: string) => revoke.run(time, orderId, customerId).changes === 1,
    comment: (orderId: string, customerId: number, rank: number, text: string) =>
      comment.run(rank, text, orderId, customerId).changes === 1,
    /** Writes one workflow step if the order has reached `after` and not yet `stamp`. */
    advance(orderId: string, after: StampColumn, stamp: StampColumn, values: Partial<Record<WorkflowColumn, string | number>>): boolean {
      const names = Object.keys(values).filter((name): name is WorkflowColumn =>
        (WORKFLOW_COLUMNS as readonly string[]).includes(name),
      );
      const sql = `UPDATE orders SET ${names.map((name) => `${name} = @${name}`).join(', ')}
        WHERE order_id = @order_id AND order_revoked_time = '' AND ${after} <> '' AND ${stamp} = ''`;
      return db.prepare(sql).run({ ...values, order_id: orderId }).changes === 1;
    },
  };
}
