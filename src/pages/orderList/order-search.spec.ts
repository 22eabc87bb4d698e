/*
 * Runs queries over three fixed entries and compares both which ones are kept and where the
 * matches lie. `searchOrders` filters and returns its terms, and `shownWith` hands those terms to
 * `partsOf`, so one expected string covers filtering and marking together. Two further tests pin
 * overlapping matches and the flag that tells whether the serial matched.
 */
import { OrderSummary } from '../../records/order-record';
import { displayText } from '../../records/display';
import { FoundOrder, partsOf, SEARCHED_FIELDS, searchOrders } from './order-search';

/**
 * The last entry has a null department and no serial, the first a numeric id; expected rows name
 * entries by the last two digits, in this order.
 */
const entries: OrderSummary[] = [
  { order_id: 2025061500000011, order_status: '待确认', device_name: '彩色多普勒超声诊断仪', device_id: 'ZARV100000000001', device_department: '超声科' },
  { order_id: '2025061000000010', order_status: '待派工', device_name: '多参数监护仪', device_id: 'ZARV100000000002', device_department: '重症医学科' },
  { order_id: '2025050100000002', order_status: '已完成', device_name: '多参数监护仪', device_department: null },
];

/** A found order as "number: field=[hit]rest, ..." listing only the fields with a match, as its card marks them. */
const shownWith = (terms: readonly string[]) => (found: FoundOrder) =>
  `${String(found.entry.order_id).slice(-2)}: ` +
  SEARCHED_FIELDS.map((field) => [field, partsOf(displayText(found.entry[field]), terms)] as const)
    .filter(([, parts]) => parts.some((part) => part.hit))
    .map(([field, parts]) => `${field}=${parts.map((part) => (part.hit ? `[${part.text}]` : part.text)).join('')}`)
    .join(', ');

describe('searchOrders', () => {
  it.each<{ query: string; found: string[] }>([
    { query: '', found: ['11: ', '10: ', '02: '] },
    { query: '   ', found: ['11: ', '10: ', '02: '] },
    { query: '0000010', found: ['10: order_id=202506100[0000010]'] },
    // A number id is searched as the text the card shows.
    { query: '2025061500', found: ['11: order_id=[2025061500]000011'] },
    { query: '监护', found: ['10: device_name=多参数[监护]仪', '02: device_name=多参数[监护]仪'] },
    { query: 'zarv1000000000', found: ['11: device_id=[ZARV1000000000]01', '10: device_id=[ZARV1000000000]02'] },
    { query: '重症', found: ['10: device_department=[重症]医学科'] },
    { query: '已完成', found: ['02: order_status=[已完成]'] },
    // Every word must match somewhere; each is marked wherever it occurs.
    { query: '监护 待派工', found: ['10: device_name=多参数[监护]仪, order_status=[待派工]'] },
    { query: '超声', found: ['11: device_name=彩色多普勒[超声]诊断仪, device_department=[超声]科'] },
    { query: '监护 超声', found: [] },
    { query: '维修', found: [] },
  ])('"$query"', ({ query, found }) => {
    // `partsOf` lowers the text but not the terms, so it needs the lowered terms from the search;
    // the raw query 'ZARV' would mark nothing.
    const search = searchOrders(entries, query);
    expect(search.found.map(shownWith(search.terms))).toEqual(found);
  });

  // '1001' occurs at 1 and at 4, sharing the character at 4; stepping on by a whole term would
  // miss the second.
  it('marks every occurrence, overlapping ones as one stretch, and keeps the whole text', () => {
    expect(partsOf('A1001001', ['1001'])).toEqual([
      { text: 'A', hit: false },
      { text: '1001001', hit: true },
    ]);
  });

  // Entry 10 has a serial, yet a match on its name alone leaves the flag false.
  it('shows the serial line only when the serial matched', () => {
    expect(searchOrders(entries, 'ZARV').found.map((found) => found.serialMatched)).toEqual([true, true]);
    expect(searchOrders(entries, '监护').found.map((found) => found.serialMatched)).toEqual([false, false]);
  });
});
