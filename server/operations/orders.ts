import { randomInt } from 'node:crypto';
import { compactDate, formatTime } from '../clock';
import type { Operation } from './context';
import type { OrderList } from '../db/orders-repo';
import { CUSTOMER_GATEWAY } from '../db/users-repo';
import { integerField, JsonBytes, JsonText, ok, optionalTextField, refuse, textField, type Body } from './protocol';

export const SERVICE_TYPES = ['设备维修', '上门安装', '咨询服务'] as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The optional `request_id` of a new order, lower-cased; refused unless it is a UUID. */
function requestIdField(body: Body): string | undefined {
  const requestId = optionalTextField(body, 'request_id').toLowerCase();
  if (requestId === '') return undefined;
  if (!UUID.test(requestId)) refuse('请求信息格式不正确（request_id）');
  return requestId;
}

/** Date plus eight random digits: sortable by day, not guessable. */
function newOrderId(date = new Date()): string {
  return compactDate(date) + String(randomInt(0, 100_000_000)).padStart(8, '0');
}

const queryOrder: Operation = {
  run(ctx) {
    const orderId = textField(ctx.body, 'order_id').trim();
    const user = ctx.optionalUser();
    const { lookupLimiter, orders } = ctx.services;
    const found = orderId ? orders.lookup(orderId) : undefined;
    // The customer's own orders and staff are answered whole and never limited.
    const isCustomer = user?.user_gateway === CUSTOMER_GATEWAY;
    if (found && user && (!isCustomer || found.customerId === user.user_id)) return ok({ data: new JsonText(found.whole) });

    // Anyone may look an order up by its number, so guessing is slowed down: failures count per
    // address and per account; a logged-in customer is held by the account's count only, so that
    // others behind the same address (a hospital's network) keep looking up.
    const accountKey = user ? `account:${user.user_id}` : undefined;
    const addressKey = `address:${ctx.clientAddress}`;
    if (lookupLimiter.isBlocked(accountKey ?? addressKey)) refuse('查询次数过多，请稍后再试');
    if (!found) {
      lookupLimiter.record(addressKey);
      if (accountKey) lookupLimiter.record(accountKey);
      refuse('订单不存在');
    }
    return ok({ data: new JsonText(found.masked) });
  },
};

const revokeOrder: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const orderId = textField(ctx.body, 'order_id');
    const row = ctx.services.orders.find(orderId);
    if (!row || row.customer_id !== customer.user_id) refuse('订单不存在');
    if (row.order_revoked_time) refuse('订单已撤销');
    if (!ctx.services.orders.revoke(orderId, customer.user_id, formatTime())) {
      refuse('订单已由客服确认，不能撤销');
    }
    return ok();
  },
};

const commentOrder: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const orderId = textField(ctx.body, 'order_id');
    const rank = integerField(ctx.body, 'order_rank');
    const comment = textField(ctx.body, 'order_comment').trim();
    if (rank < 1 || rank > 5) refuse('评分应为1到5星');
    // The app takes a non-empty comment as the sign of a rated order, so an empty one cannot be stored.
    if (!comment) refuse('请填写评价内容');
    const row = ctx.services.orders.find(orderId);
    if (!row || row.customer_id !== customer.user_id) refuse('订单不存在');
    if (row.order_revoked_time) refuse('订单已撤销，不能评价');
    if (row.order_comment) refuse('该订单已评价');
    if (!row.order_maintenance_confirmed_time) refuse('服务确认后才能评价');
    if (!ctx.services.orders.comment(orderId, customer.user_id, rank, comment)) refuse('该订单已评价');
    return ok();
  },
};

function listOperation(kind: OrderList): Operation {
  return {
    async run(ctx) {
      const customer = ctx.customer();
      return ok({ list: new JsonBytes(await ctx.services.orderLists.read(kind, [customer.user_id])) });
    },
  };
}

const newOrder: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const deviceId = textField(ctx.body, 'order_device_id').trim();
    const serviceType = textField(ctx.body, 'order_service_type');
    const detail = optionalTextField(ctx.body, 'order_broken_detail');
    if (!(SERVICE_TYPES as readonly string[]).includes(serviceType)) refuse('请选择服务类型');
    if (!deviceId) refuse('请先选择设备');
    if (!ctx.services.devices.isOwned(deviceId, customer.user_id)) refuse('设备不存在，请先录入设备');
    const requestId = requestIdField(ctx.body);
    // A request sent again (its first reply lost on the way) is answered with the order it placed.
    const placed = requestId === undefined ? undefined : ctx.services.orders.findByRequest(customer.user_id, requestId);
    if (placed) {
      const same = placed.device_id === deviceId && placed.order_service_type === serviceType && placed.order_broken_detail === detail;
      if (!same) refuse('该请求编号已用于另一张订单，请重新下单');
      return ok({ data: { order_id: placed.order_id } });
    }
    if (!ctx.services.orderLimiter.take(`account:${customer.user_id}`)) refuse('操作过于频繁，请稍后再试');
    const now = new Date();
    let orderId = newOrderId(now);
    while (ctx.services.orders.isIdTaken(orderId)) orderId = newOrderId(now);
    ctx.services.orders.insert({
      order_id: orderId,
      customer_id: customer.user_id,
      device_id: deviceId,
      order_service_type: serviceType,
      order_broken_detail: detail,
      order_filled_time: formatTime(now),
      request_id: requestId,
    });
    return ok({ data: { order_id: orderId } });
  },
};

const queryLatestOrderId: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const latest = ctx.services.orders.latestIdOfCustomer(customer.user_id);
    if (!latest) refuse('暂无订单');
    return ok({ data: { latest_order_id: latest } });
  },
};

const queryDeviceLatestOrder: Operation = {
  run(ctx) {
    const customer = ctx.customer();
    const deviceId = textField(ctx.body, 'device_id').trim();
    if (!ctx.services.devices.isOwned(deviceId, customer.user_id)) refuse('设备不存在');
    const latest = ctx.services.orders.latestIdOfDevice(deviceId, customer.user_id);
    if (!latest) refuse('该设备暂无订单');
    return ok({ data: { order_id: latest } });
  },
};

export const orderOperations: Record<string, Operation> = {
  queryOrder,
  revokeOrder,
  commentOrder,
  listGoingOrder: listOperation('going'),
  listFinishOrder: listOperation('finished'),
  listDeadOrder: listOperation('dead'),
  listOrderWaitComment: listOperation('waitComment'),
  newOrder,
  queryLatestOrderId,
  queryDeviceLatestOrder,
};
