import { appAddress } from '../../app/config';
import { ShareContent } from '../../platform/share-sheet';
import { displayText } from '../../records/display';
import { OrderRecord } from '../../records/order-record';

/** An order's detail screen on the home tab, by its bare number: a link that opens the order on any phone. */
export function orderLink(orderId: unknown): string {
  return `${appAddress}home/order/${encodeURIComponent(displayText(orderId))}`;
}

/** What the share button hands on for an order: its number and status, and its link. */
export function shareContentOf(order: OrderRecord): ShareContent {
  const title = `Zarv医修订单 ${displayText(order.order_id)}`;
  return { title, text: `${title}：${displayText(order.order_status)}`, url: orderLink(order.order_id) };
}
