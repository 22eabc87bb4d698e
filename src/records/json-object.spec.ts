/*
 * Pins that only a plain JSON object passes through asRecord, while null, a list, JSON text and a
 * number give undefined.
 */
import { asRecord } from './json-object';

describe('asRecord', () => {
  it.each([
    { value: { order_id: 1 }, record: { order_id: 1 } },
    { value: {}, record: {} },
    { value: null, record: undefined },
    { value: [{ order_id: 1 }], record: undefined },
    { value: '{"order_id":1}', record: undefined },
    { value: 0, record: undefined },
  ])('takes $value as $record', ({ value, record }) => {
    expect(asRecord(value)).toEqual(record);
  });
});
