/*
 * Reads and writes the orders table through prepared statements, handing callers order rows
 * already joined with the customer's name and the device's fields. Progress is not stored as a
 * state of its own: it follows from which time columns are filled, an empty text meaning the step
 * has not happened. `revoke`, `comment` and `advance` put their check into the UPDATE itself and
 * report by `changes === 1` whether the order was still in the state they need.
 */
import type { Db } from './db';
import { DEVICE_FIELD_NAMES, type DeviceRecord } from './devices-repo';

/** Columns of the orders table that the workflow writes; only these may appear in `advance`. */
export const WORKFLOW_COLUMNS = [
  'order_confirmed_time',
  'order_sent_time',
  'order_accepted_time',
  'order_appointed_time',
  'mission_appointed_time',
  'order_appoint_with_customer_date',
  'maintenance_completed_time',
  'order_maintenance_detail',
  'order_maintenance_confirmed_time',
  'order_billed_time',
  'order_payed_time',
  'order_service_id',
  'order_service_name',
  'mission_engineer_id',
  'mission_engineer_name',
  'order_bill_id',
  'order_bill_name',
  'order_finance_id',
  'order_finance_name',
  'business_id',
  'business_name',
  'order_service_price_fen',
  'order_part_price_fen',
  'order_total_price_fen',
  'bill_id',
  'bill_filled_time',
  'bill_express_number',
  'bill_receiver_name',
  'bill_price_fen',
  'bill_project_name',
] as const;
export type WorkflowColumn = (typeof WORKFLOW_COLUMNS)[number];
/** Workflow columns holding texts; the `_fen` ones hold whole numbers of fen. */
export type WorkflowTextColumn = Exclude<WorkflowColumn, `${string}_fen`>;
/**
 * The compiler takes the predicate on trust, so this suffix test has to stay in step with the
 * `_fen` pattern in `WorkflowTextColumn`.
 */
export const WORKFLOW_TEXT_COLUMNS = WORKFLOW_COLUMNS.filter((name): name is WorkflowTextColumn => !name.endsWith('_fen'));
/**
 * `order_filled_time` is not a workflow column; adding it lets a step name the placing of the
 * order as the one it follows.
 */
export type StampColumn = Extract<WorkflowColumn, `${string}_time`> | 'order_filled_time';

export type OrderRow = DeviceRecord &
  Record<WorkflowTextColumn, string> & {
    order_id: string;
    customer_id: number;
    customer_name: string;
    order_service_type: string;
    order_broken_detail: string;
    order_filled_time: string;
    order_revoked_time: string;
    order_rank: number | null;
    order_comment: string;
    order_service_price_fen: number | null;
    order_part_price_fen: number | null;
    order_total_price_fen: number | null;
    bill_price_fen: number | null;
  };

export type OrderList = 'going' | 'finished' | 'dead' | 'waitComment';

/**
 * The first three kinds exclude one another, but `waitComment` cuts across them: a paid order
 * without a comment is in both `finished` and `waitComment`. The texts are spliced into SQL, so
 * they must stay constants and use the alias `o`.
 */
const LIST_CONDITIONS: Record<OrderList, string> = {
  going: "o.order_revoked_time = '' AND o.order_payed_time = ''",
  finished: "o.order_revoked_time = '' AND o.order_payed_time <> ''",
  dead: "o.order_revoked_time <> ''",
  waitComment: "o.order_revoked_time = '' AND o.order_maintenance_confirmed_time <> '' AND o.order_comment = ''",
};

/**
 * Both joins are inner, so an order whose user or device row is gone disappears from `find` and
 * the lists, while `isIdTaken`, `count` and the latest-id lookups still see it.
 */
const SELECT_ORDER = `SELECT o.*, u.user_name AS customer_name, ${DEVICE_FIELD_NAMES.map((name) => 'd.' + name).join(', ')}
  FROM orders o JOIN users u ON u.user_id = o.customer_id JOIN devices d ON d.device_id = o.device_id`;
/**
 * `seq` settles the order among rows filled at the same time, which keeps "latest" unambiguous.
 */
const NEWEST_FIRST = 'ORDER BY o.order_filled_time DESC, o.seq DESC';

export interface NewOrder {
  order_id: string;
  customer_id: number;
  device_id: string;
  order_service_type: string;
  order_broken_detail: string;
  order_filled_time: string;
}

export type OrdersRepo = ReturnType<typeof createOrdersRepo>;

export function createOrdersRepo(db: Db) {
  const find = db.prepare<[string], OrderRow>(`${SELECT_ORDER} WHERE o.order_id = ?`);
  const lists = Object.fromEntries(
    Object.entries(LIST_CONDITIONS).map(([kind, condition]) => [
      kind,
      db.prepare<[number], OrderRow>(`${SELECT_ORDER} WHERE o.customer_id = ? AND ${condition} ${NEWEST_FIRST}`),
    ]),
  ) as Record<OrderList, ReturnType<typeof db.prepare<[number], OrderRow>>>;
  const all = db.prepare<[number], OrderRow>(`${SELECT_ORDER} ${NEWEST_FIRST} LIMIT ?`);
  const latestOfCustomer = db.prepare<[number], { order_id: string }>(
    `SELECT o.order_id FROM orders o WHERE o.customer_id = ? ${NEWEST_FIRST} LIMIT 1`,
  );
  // The customer is part of the condition, so an order someone else placed for the same device is
  // never returned.
  const latestOfDevice = db.prepare<[string, number], { order_id: string }>(
    `SELECT o.order_id FROM orders o WHERE o.device_id = ? AND o.customer_id = ? ${NEWEST_FIRST} LIMIT 1`,
  );
  // The workflow columns are not named here, so a new order starts with the table's defaults for
  // them.
  const insert = db.prepare(
    `INSERT INTO orders (order_id, customer_id, device_id, order_service_type, order_broken_detail, order_filled_time)
     VALUES (@order_id, @customer_id, @device_id, @order_service_type, @order_broken_detail, @order_filled_time)`,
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
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders');

  return {
    find: (orderId: string) => find.get(orderId),
    list: (customerId: number, kind: OrderList) => lists[kind].all(customerId),
    listAll: (limit: number) => all.all(limit),
    latestIdOfCustomer: (customerId: number) => latestOfCustomer.get(customerId)?.order_id,
    latestIdOfDevice: (deviceId: string, customerId: number) => latestOfDevice.get(deviceId, customerId)?.order_id,
    isIdTaken: (orderId: string) => idTaken.get(orderId)!.n > 0,
    insert: (order: NewOrder) => insert.run(order),
    // False covers an unknown id, another customer's order, one already revoked and one already
    // confirmed; a caller wanting to tell them apart has to read the row first.
    revoke: (orderId: string, customerId: number, time: string) => revoke.run(time, orderId, customerId).changes === 1,
    // An empty `text` would leave the order looking unrated and open to a second rating, so
    // callers must rule it out.
    comment: (orderId: string, customerId: number, rank: number, text: string) =>
      comment.run(rank, text, orderId, customerId).changes === 1,
    /** Writes one workflow step if the order has reached `after` and not yet `stamp`. */
    advance(orderId: string, after: StampColumn, stamp: StampColumn, values: Partial<Record<WorkflowColumn, string | number>>): boolean {
      // Column names cannot be bound as parameters, so only names from the fixed list reach the
      // SQL text; other keys are dropped.
      const names = Object.keys(values).filter((name): name is WorkflowColumn =>
        (WORKFLOW_COLUMNS as readonly string[]).includes(name),
      );
      // `stamp` is only tested here, not written: `values` must contain it, or the same step could
      // succeed twice. For example, `after` `order_sent_time` with `stamp` `order_accepted_time`
      // matches only a sent, not yet accepted order.
      const sql = `UPDATE orders SET ${names.map((name) => `${name} = @${name}`).join(', ')}
        WHERE order_id = @order_id AND order_revoked_time = '' AND ${after} <> '' AND ${stamp} = ''`;
      return db.prepare(sql).run({ ...values, order_id: orderId }).changes === 1;
    },
    count: () => count.get()!.n,
  };
}
