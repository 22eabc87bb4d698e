/*
 * Feeds orderNumberOfLink one link per row and expects the order number as text, or undefined
 * where the link names no order. The function parses the link as a URL, matches scheme, host and
 * leading path, and then requires exactly one remaining part of 1 to 32 digits.
 */
import { orderNumberOfLink } from './order-link';

describe('orderNumberOfLink', () => {
  // Several rows depend on how the path is split. One slash is stripped from each end, so
  // `//2025050100000002` still yields an empty part before the number and is refused as two parts.
  // `%32` stays encoded in the pathname and fails the digit test. Query and fragment are not in
  // the pathname at all.
  it.each<[string, string, string | undefined]>([
    ['the app scheme', 'zarv://order/2025050100000002', '2025050100000002'],
    ['the https form on the company host', 'https://app.zarv-medical.com/home/order/2025050100000002', '2025050100000002'],
    ['the order screen\'s own address on the company host, as shared', 'https://app.zarv-medical.com/home/order/2025050100000002', '2025050100000002'],
    ['another screen\'s address on the company host', 'https://app.zarv-medical.com/home/orders/goingOrder', undefined],
    ['a number with leading zeros, kept as written', 'zarv://order/0000000000000042', '0000000000000042'],
    ['a trailing slash, a query and a fragment', 'https://app.zarv-medical.com/home/order/2025050100000002/?from=sms#top', '2025050100000002'],
    ['scheme and host in capitals', 'ZARV://ORDER/2025050100000002', '2025050100000002'],
    ['extra path parts after the number', 'zarv://order/2025050100000002/comment', undefined],
    ['extra path parts on the web host', 'https://app.zarv-medical.com/home/order/2025050100000002/x/y', undefined],
    ['a doubled slash before the number', 'zarv://order//2025050100000002', undefined],
    ['no number', 'zarv://order/', undefined],
    ['a number that is not digits', 'zarv://order/2025-05-01', undefined],
    ['an encoded number', 'zarv://order/%32025050100000002', undefined],
    ['another path on the app scheme', 'zarv://news/3', undefined],
    ['the short path on the web host', 'https://app.zarv-medical.com/order/2025050100000002', undefined],
    ['another host', 'https://evil.example/order/2025050100000002', undefined],
    ['a look-alike host', 'https://app.zarv-medical.com.evil.example/order/2025050100000002', undefined],
    ['the web host over plain http', 'http://app.zarv-medical.com/order/2025050100000002', undefined],
    ['not an address at all', 'order 2025050100000002', undefined],
  ])('%s', (_case, link, number) => {
    // toBe is strict about type, so a result converted to a number, which would lose leading
    // zeros, fails here.
    expect(orderNumberOfLink(link)).toBe(number);
  });
});
