import { decodeNavParam, encodeNavParam } from './nav-param';

describe('navigation parameters', () => {
  it.each([[20261223000123], ['20261223000123'], [''], ['订单 1'], ['a/b?c#d']])('%j comes back in its own type', (value) => {
    expect(decodeNavParam(encodeNavParam(value))).toStrictEqual(value);
  });

  it('keeps an address typed by hand as text', () => {
    expect(decodeNavParam('ABC-1')).toBe('ABC-1');
  });
});
