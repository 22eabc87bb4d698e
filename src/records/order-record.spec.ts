/*
 * Covers the rules that order data passes through: which time stamps count as reached, how they
 * become the eight flags, how empty forms start, and how raw values turn into text or a truth
 * value. The flag cases are built from ORDER_FLAGS itself, so a flag added there enters the
 * expected results too.
 */
import { newImportDeviceForm, newNewOrderForm } from './device-form';
import { displayText } from './display';
import { checkTime, computeOrderStatus, ORDER_FLAGS, OrderRecord } from './order-record';
import { isTrue } from './truth';

describe('checkTime', () => {
  it.each([
    { time: undefined, reached: false },
    { time: null, reached: false },
    { time: '', reached: false },
    { time: '0000-00-00 00:00:00', reached: false },
    { time: '1999-12-31 23:59:59', reached: false },
    { time: '2000', reached: false },
    { time: '200', reached: false },
    { time: '20', reached: false },
    { time: '2000-01-01 00:00:00', reached: true },
    { time: '2017-03-09 10:00:00', reached: true },
    { time: '3', reached: true },
    { time: 'a', reached: true },
    { time: '未', reached: true },
    { time: ' 2017-03-09', reached: false },
  ])('$time -> $reached', ({ time, reached }) => {
    // The comparison goes character by character: "2000" equals the limit and "20" is a prefix of
    // it, so neither is reached, while "3" sorts after it. A leading space sorts before "2", so an
    // otherwise good date fails.
    expect(checkTime(time)).toBe(reached);
  });
});

describe('computeOrderStatus', () => {
  // Spelling out false for the flags makes a missing one fail, since toEqual does not take
  // undefined for false.
  const allFalse = Object.fromEntries(Object.keys(ORDER_FLAGS).map((flag) => [flag, false]));

  it('gives eight false flags for a record without stamps', () => {
    expect(computeOrderStatus({})).toEqual(allFalse);
  });

  it('marks only "待确认" for a freshly placed order', () => {
    expect(computeOrderStatus({ order_filled_time: '2026-12-01 09:00:00' })).toEqual({ ...allFalse, 待确认: true });
  });

  it('sets each flag from its own stamp, whatever the workflow order', () => {
    const order: OrderRecord = {
      order_billed_time: '2026-12-05 10:00:00',
      order_confirmed_time: '',
      order_accepted_time: '2026-12-02 10:00:00',
      order_sent_time: null,
    };
    // The empty and null stamps leave their flags false, and a later step can be set without the
    // earlier ones.
    expect(computeOrderStatus(order)).toEqual({ ...allFalse, 已开票: true, 待预约: true });
  });

  it('reads the stamp of every flag', () => {
    const stamped = Object.fromEntries(Object.values(ORDER_FLAGS).map((field) => [field, '2026-01-01 00:00:00']));
    expect(Object.values(computeOrderStatus(stamped)).every(Boolean)).toBe(true);
    // The count is needed beside the check above, because every() is also true for an empty list.
    expect(Object.keys(computeOrderStatus(stamped))).toHaveLength(8);
  });
});

describe('records', () => {
  it('starts every device and new-order field empty, the device fields in their order', () => {
    const device = newImportDeviceForm();
    expect(Object.keys(device)).toHaveLength(23);
    // Sorts a copy, as sort() works in place and would otherwise reorder the list being compared.
    expect(Object.keys(device)).toEqual([...Object.keys(device)].sort());
    expect(Object.values(device).every((value) => value === '')).toBe(true);
    expect(newNewOrderForm()).toEqual({ order_broken_detail: '', order_device_id: '', order_service_type: '' });
  });

  it.each([
    { value: undefined, text: '' },
    { value: null, text: '' },
    { value: 120, text: '120' },
    { value: 99.5, text: '99.5' },
    { value: '仁和医院', text: '仁和医院' },
  ])('shows $value as "$text"', ({ value, text }) => {
    expect(displayText(value)).toBe(text);
  });

  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['', false],
    [true, true], [1, true], ['0', true], ['false', true], [{}, true], [[], true],
  ])('truth of %j is %s', (value, truth) => {
    // Text counts by being non-empty and not by its meaning, so "0" and "false" are true, as are
    // an empty object and list.
    expect(isTrue(value)).toBe(truth);
  });
});
