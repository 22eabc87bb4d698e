/*
 * Runs ChangeMarkService against an in-memory store and a fake login, so a test controls the
 * customer, the loaded lists and what the phone still holds. Lists go in through load, which notes
 * them and then asks which entries are marked, the order a list page depends on. Calling start
 * again with the same store plays a restart: memory is gone and the stored record alone carries
 * over. Several tests also parse the seenOrderStatus entry to pin which orders are remembered and
 * in what sequence.
 */
import { TestBed } from '@angular/core/testing';
import { seenOrdersKept } from '../app/config';
import { FakeKeyValueStore } from '../platform/doubles/fake-key-value-store';
import { KeyValueStore } from '../platform/key-value-store';
import { OrderSummary } from '../records/order-record';
import { FakeDataService } from '../testing/fake-data.service';
import { ChangeMarkService } from './change-mark.service';

const entry = (order_id: string | number, order_status: string): OrderSummary => ({ order_id, order_status, device_name: '输液泵' });

/** A fresh app start on a phone whose store holds `store`'s entries. */
function start(store = new FakeKeyValueStore(), customer: string | number | null = 7) {
  // A second start within one test needs a new injector. Without the reset the old service, with
  // its record in memory, would answer and the store would never be read again.
  TestBed.resetTestingModule();
  const data = new FakeDataService();
  if (customer !== null) data.logIn({ user_id: customer, user_name: '仁和医院' });
  TestBed.configureTestingModule({ providers: [data.provider, { provide: KeyValueStore, useValue: store }] });
  const marks = TestBed.inject(ChangeMarkService);
  /** Loads a list and gives the numbers of the entries marked "有更新". */
  const load = async (...entries: OrderSummary[]) => {
    // Marks are asked for after the list is noted, because until the stored record has been read
    // isUpdated answers false for any entry.
    await marks.noteList(entries);
    return entries.filter((e) => marks.isUpdated(e)).map((e) => e.order_id);
  };
  return { marks, data, store, load };
}

describe('ChangeMarkService', () => {
  it('marks nothing on a first visit, then exactly the orders whose status moved on, until each is opened', async () => {
    const { marks, load } = start();
    expect(await load(entry('A', '待确认'), entry('B', '待派工'))).toEqual([]);
    // A was remembered as 待确认 and now shows 待派工, so it is marked. B has not moved, and C is new,
    // so it is remembered as it stands.
    expect(await load(entry('A', '待派工'), entry('B', '待派工'), entry('C', '待确认'))).toEqual(['A']);
    // Still marked on a later load: only opening the order takes the mark away.
    expect(await load(entry('A', '待派工'), entry('B', '待派工'))).toEqual(['A']);
    await marks.noteOpened({ order_id: 'A', order_status: '待派工' });
    expect(marks.isUpdated(entry('A', '待派工'))).toBe(false);
    // C keeps the status remembered two loads earlier although the list in between left it out; a
    // missing order is not forgotten.
    expect(await load(entry('A', '待派工'), entry('C', '待确认'))).toEqual([]);
    expect(await load(entry('A', '待接单'), entry('C', '待确认'))).toEqual(['A']);
  });

  it('treats one order the same in every list, whatever type its number comes in', async () => {
    const { load } = start();
    // The number is below 2^53, so it turns into exactly the same digits as the text in the next
    // list and finds the same remembered status.
    await load(entry(2025050100000002, '待开票'));
    expect(await load(entry('2025050100000002', '已完成'))).toEqual(['2025050100000002']);
  });

  it('keeps the record on the phone: marks survive a restart and a logout of the same customer', async () => {
    const first = start();
    await first.load(entry('A', '待确认'));
    first.data.logout();
    // With nobody logged in, noteList returns before it touches the record, so A stays remembered
    // as 待确认 and the restart below can still tell the change.
    expect(await first.load(entry('A', '待派工'))).toEqual([]);
    const again = start(first.store);
    expect(await again.load(entry('A', '待派工'))).toEqual(['A']);
  });

  it('keeps one customer\'s record only: another customer starts afresh and replaces it', async () => {
    const hospital = start();
    await hospital.load(entry('A', '待确认'));
    const factory = start(hospital.store, 9);
    // A is unmarked although the store holds an older status for it: that record belongs to
    // customer 7, so customer 9 begins with an empty one and overwrites it.
    expect(await factory.load(entry('A', '待派工'), entry('F', '待确认'))).toEqual([]);
    expect(await factory.load(entry('F', '待派工'))).toEqual(['F']);
    const hospitalAgain = start(hospital.store);
    expect(await hospitalAgain.load(entry('A', '待派工'))).toEqual([]);
    // A now carries the status of this last load, proof that the earlier 待确认 was lost with the
    // replaced record. The customer is stored as text although user_id is the number 7.
    expect(JSON.parse(hospital.store.entries.get('seenOrderStatus')!)).toEqual({ customer: '7', orders: [['A', '待派工']] });
  });

  it(`remembers at most the ${seenOrdersKept} orders seen most recently`, async () => {
    const { load, store } = start();
    const many = Array.from({ length: seenOrdersKept }, (_, n) => entry(n, '待确认'));
    await load(entry('old', '待确认'));
    await load(...many);
    // Two entries are noted into a full record: "new" makes it one too many, so the least recently
    // seen order goes, which is the bottom entry of the long list.
    await load(entry(0, '待确认'), entry('new', '待确认'));
    expect(JSON.parse(store.entries.get('seenOrderStatus')!).orders).toHaveLength(seenOrdersKept);
    // "old" was forgotten, so its change cannot be told; 0 was seen again and so was kept.
    expect(await load(entry('old', '待派工'), entry(0, '待派工'), entry('new', '待派工'))).toEqual([0, 'new']);
  });

  it('of a list of more orders than it keeps, remembers the top ones, the newest, and marks those that moved on', async () => {
    const { load, store } = start();
    // Twice the limit plus one, so the list runs well past the point where noting stops: index
    // seenOrdersKept - 1, once that many different numbers have been counted.
    const numbers = Array.from({ length: seenOrdersKept * 2 + 1 }, (_, n) => n);
    const last = numbers.length - 1;
    await load(...numbers.map((n) => entry(n, '待确认')), entry('after', '待确认'));
    const kept = JSON.parse(store.entries.get('seenOrderStatus')!).orders as [string, string][];
    // The least recently seen first: the top of the list was noted last.
    expect(kept.map(([id]) => id)).toEqual(numbers.slice(0, seenOrdersKept).reverse().map(String));
    // The last order was forgotten, so its change cannot be told; the first one's can.
    const moved = (n: number) => entry(n, n === 0 || n === last ? '待派工' : '待确认');
    expect(await load(...numbers.map(moved))).toEqual([0]);
  });

  it('does not remember an order that no list showed when it is opened (a number looked up on the home screen)', async () => {
    const { marks, load, store } = start();
    await load(entry('A', '待确认'));
    // Z has no remembered status, so noteOpened returns before it changes or writes anything.
    await marks.noteOpened({ order_id: 'Z', order_status: '待确认' });
    expect(JSON.parse(store.entries.get('seenOrderStatus')!).orders).toEqual([['A', '待确认']]);
  });

  it('marks and remembers nothing while logged out', async () => {
    const { load, store } = start(new FakeKeyValueStore(), null);
    expect(await load(entry('A', '待确认'))).toEqual([]);
    expect([...store.entries]).toEqual([]);
  });

  // Both cases end in an empty record: a rejected read is caught in the service, and the cut-off
  // JSON fails to parse.
  it.each([
    ['unreadable', (store: FakeKeyValueStore) => (store.failReads = true)],
    ['holding something else', (store: FakeKeyValueStore) => store.entries.set('seenOrderStatus', '{"customer":7')],
  ])('counts a store %s as a first visit and still marks within the run', async (_case, spoil) => {
    const store = new FakeKeyValueStore();
    await start(store).load(entry('A', '待确认'));
    spoil(store);
    // Writes fail as well, so the mark expected at the end can come from the record in memory
    // alone.
    store.failWrites = true;
    const { load } = start(store);
    expect(await load(entry('A', '待派工'))).toEqual([]);
    expect(await load(entry('A', '已完成'))).toEqual(['A']);
  });
});
