/*
 * Checks that a value written into an address by encodeNavParam comes back from decodeNavParam
 * with its type intact, so a number and the same digits as text stay distinct.
 */
import { decodeNavParam, encodeNavParam, MalformedParam } from './nav-param';

describe('navigation parameters', () => {
  it.each([[20261223000123], ['20261223000123'], [''], ['订单 1'], ['a/b?c#d'], ['~x'], [null]])('%j comes back in its own type', (value) => {
    // null has no form of its own: it is written as empty text and comes back as ''.
    expect(decodeNavParam(encodeNavParam(value))).toStrictEqual(value ?? '');
  });

  it.each([
    { value: '2025050100000002', segment: '2025050100000002' },
    { value: 'goingOrder', segment: 'goingOrder' },
    { value: 20261201, segment: '~20261201' },
    { value: '', segment: '~""' },
  ])('writes $value as the segment $segment', ({ value, segment }) => {
    expect(encodeNavParam(value)).toBe(segment);
  });

  // Without a leading `~` nothing is parsed, so even `{` or quoted text passes through unchanged.
  it.each(['ABC-1', '2025050100000002', '"goingOrder"', '{'])('keeps the address %s typed by hand as text', (segment) => {
    expect(decodeNavParam(segment)).toBe(segment);
  });

  it('reads a typed parameter with broken JSON as malformed', () => {
    expect(decodeNavParam('~{order')).toEqual(new MalformedParam('~{order'));
  });
});
