import { displayText } from './display';
import { OrderFlag, OrderRecord, OrderStatus } from './order-record';

/**
 * What happens next once an order has reached a step, and who acts, by the flag of that step.
 * The entries stand in the order in which the order view's timeline lists its rows (invoiced
 * above paid), so the stage of an order is the last entry whose flag is set: the last row of
 * its timeline. A placed order with no later step takes the first entry, as the timeline always
 * shows its first row.
 */
export const NEXT_STEPS: readonly (readonly [OrderFlag, string])[] = [
  ['待确认', '客服将尽快确认您的订单，确认前可撤销'],
  ['待派工', '客服已确认订单，正在为您安排工程师'],
  ['待预约', '工程师已接单，将与您联系预约上门时间'],
  ['待上门服务', '工程师将按预约的时间上门服务，请保持电话畅通'],
  ['待单笔确认', '请确认维修结果，确认后可评价'],
  ['已单笔确认', '您已确认服务，开票员将为您开具发票'],
  ['已开票', '发票已开具，请按开票金额付款，出纳员确认收款后订单完成'],
  ['已收款', '款项已收到，订单已完成'],
];

/** The back end's status text of a revoked order; no time stamp the app reads tells it. */
export const REVOKED_STATUS = '已撤销';

export const REVOKED_NEXT_STEP = '订单已撤销，不会再安排服务；如仍需服务请重新下单';

/** Whether the back end reports this order as revoked. */
export function isRevoked(order: OrderRecord): boolean {
  return displayText(order.order_status) === REVOKED_STATUS;
}

/** Neither paid nor revoked: the workflow still has something to do for this order. */
export function isInProgress(order: OrderRecord, status: OrderStatus): boolean {
  return !isRevoked(order) && status.已收款 !== true;
}

/** The one sentence saying what happens next for this order, by the same flags its timeline shows. */
export function nextStep(order: OrderRecord, status: OrderStatus): string {
  if (isRevoked(order)) return REVOKED_NEXT_STEP;
  const reached = NEXT_STEPS.filter(([flag]) => status[flag] === true);
  return (reached.at(-1) ?? NEXT_STEPS[0])[1];
}
