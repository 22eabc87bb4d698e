import { displayText } from '../../records/display';
import { asRecord } from '../../records/json-object';
import { isInProgress } from '../../records/next-step';
import { computeOrderStatus, OrderRecord } from '../../records/order-record';
import { DataService } from '../../services/data.service';
import { orderOfReply } from '../orderDetail/order-of-reply';

/**
 * The device's latest order while it is still in progress, looked up the way the scan tab does;
 * undefined when the device has no order, its latest is paid or revoked, or either lookup fails.
 */
export async function runningOrderOf(data: DataService, deviceId: unknown): Promise<OrderRecord | undefined> {
  const latest = await data.request('queryDeviceLatestOrder', { device_id: deviceId });
  if (!latest.ok) return undefined;
  const orderId = asRecord(latest.reply.data)?.['order_id'];
  if (displayText(orderId) === '') return undefined;
  const loaded = orderOfReply(await data.request('queryOrder', { order_id: orderId }));
  if (!loaded.ok) return undefined;
  return isInProgress(loaded.order, computeOrderStatus(loaded.order)) ? loaded.order : undefined;
}
