import { computed, inject, Injectable, signal } from '@angular/core';
import { seenOrdersKept } from '../app/config';
import { KeyValueStore } from '../platform/key-value-store';
import { displayText } from '../records/display';
import { OrderRecord, OrderSummary } from '../records/order-record';
import { DataService } from './data.service';

const STORE_KEY = 'seenOrderStatus';

/** One customer's orders, each with the status the customer last saw for it, the least recently seen first. */
interface SeenOrders {
  readonly customer: string;
  readonly orders: ReadonlyMap<string, string>;
}

/**
 * The "有更新" marks: an order in a list whose status differs from the one its customer last saw.
 * An order is remembered with its status the first time it shows in one of the customer's lists,
 * and its remembered status moves on only when the customer opens it, so the mark stays until
 * then. The phone keeps the record of one customer, the last one to load a list: another
 * customer starts afresh, with nothing marked, and a logout leaves the record as it is.
 */
@Injectable({ providedIn: 'root' })
export class ChangeMarkService {
  private readonly store = inject(KeyValueStore);
  private readonly data = inject(DataService);

  private readonly seen = signal<SeenOrders | undefined>(undefined);
  private reading: { readonly customer: string; readonly done: Promise<void> } | undefined;
  private writing: Promise<void> = Promise.resolve();

  private readonly customer = computed(() => {
    const id = this.data.isLogin() ? displayText(this.data.currentUser()?.user_id) : '';
    return id === '' ? undefined : id;
  });

  /** Whether this entry's status differs from the one its customer last saw; reads as a signal. */
  isUpdated(entry: OrderSummary): boolean {
    const seen = this.seen();
    if (seen === undefined || seen.customer !== this.customer()) return false;
    const status = seen.orders.get(displayText(entry.order_id));
    return status !== undefined && status !== displayText(entry.order_status);
  }

  /** A list has loaded: orders never seen are remembered as they are now; changed ones keep their old status. */
  async noteList(entries: readonly OrderSummary[]): Promise<void> {
    const customer = this.customer();
    if (customer === undefined) return;
    const orders = new Map(await this.ordersOf(customer));
    if (this.customer() !== customer) return;
    // Noted from the bottom up, so the top of the list, which its customer sees first, is the
    // most recently seen and the part kept when the list holds more orders than are remembered.
    for (let at = keptUpTo(entries); at >= 0; at--) {
      const entry = entries[at];
      const id = displayText(entry.order_id);
      const status = orders.get(id) ?? displayText(entry.order_status);
      orders.delete(id);
      orders.set(id, status);
    }
    this.keep(customer, orders);
  }

  /** The customer opened this order: the status it has now is the one seen. Orders no list showed stay unknown. */
  async noteOpened(order: OrderRecord): Promise<void> {
    const customer = this.customer();
    if (customer === undefined) return;
    const id = displayText(order.order_id);
    const orders = new Map(await this.ordersOf(customer));
    if (this.customer() !== customer || !orders.has(id)) return;
    orders.delete(id);
    orders.set(id, displayText(order.order_status));
    this.keep(customer, orders);
  }

  /** The customer's record as it stands once read from the store; empty when the store holds another customer's. */
  private async ordersOf(customer: string): Promise<ReadonlyMap<string, string>> {
    if (this.reading?.customer !== customer) this.reading = { customer, done: this.read(customer) };
    await this.reading.done;
    const seen = this.seen();
    return seen?.customer === customer ? seen.orders : new Map();
  }

  private async read(customer: string): Promise<void> {
    let stored: SeenOrders | undefined;
    try {
      await this.store.ready();
      stored = parseSeenOrders(await this.store.get(STORE_KEY));
    } catch {
      // An unreadable store counts as a first visit.
    }
    this.seen.set(stored?.customer === customer ? stored : { customer, orders: new Map() });
  }

  private keep(customer: string, orders: Map<string, string>): void {
    for (const id of orders.keys()) {
      if (orders.size <= seenOrdersKept) break;
      orders.delete(id);
    }
    this.seen.set({ customer, orders });
    const text = JSON.stringify({ customer, orders: [...orders] });
    // Writes go one after another, so the last record written is the last one kept.
    this.writing = this.writing
      .then(() => this.store.set(STORE_KEY, text))
      .catch(() => {
        // The marks in memory stand; the next start reads whatever the store still holds.
      });
  }
}

/**
 * Where the entries end whose orders stay remembered: of a list of more orders than are kept, only
 * its top ones stay, and the entries below them need not be noted at all (most of a list of thousands).
 */
function keptUpTo(entries: readonly OrderSummary[]): number {
  const ids = new Set<string>();
  for (let at = 0; at < entries.length; at++) {
    ids.add(displayText(entries[at].order_id));
    if (ids.size === seenOrdersKept) return at;
  }
  return entries.length - 1;
}

function parseSeenOrders(text: string | null): SeenOrders | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { customer, orders } = value as { customer?: unknown; orders?: unknown };
    if (typeof customer !== 'string' || !Array.isArray(orders)) return undefined;
    const pairs = orders.filter((pair): pair is [string, string] => Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string');
    return { customer, orders: new Map(pairs) };
  } catch {
    return undefined;
  }
}
