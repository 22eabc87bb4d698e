import { asRecord } from '../../records/json-object';
import { OrderRecord } from '../../records/order-record';
import { Outcome } from '../../services/outcome';

export type OrderOutcome = { readonly ok: true; readonly order: OrderRecord } | { readonly ok: false; readonly text: string };

/** A `queryOrder` outcome as an order: a success whose `data` holds no record is a failed load. */
export function orderOfReply(outcome: Outcome): OrderOutcome {
  if (!outcome.ok) return outcome;
  const data = asRecord(outcome.reply.data);
  if (!data) return { ok: false, text: '未找到该订单的信息' };
  return { ok: true, order: data as OrderRecord };
}
