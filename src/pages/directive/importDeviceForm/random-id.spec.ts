/*
 * Checks the digit range of generated serials with real random draws, then with fixed draws at
 * both ends.
 */
import { randomDeviceId } from './random-id';

describe('randomDeviceId', () => {
  it('gives "ZARV" and twelve digits from 0 to 8, every one of them seen over many draws', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const id = randomDeviceId();
      expect(id).toMatch(/^ZARV[0-8]{12}$/);
      [...id.slice(4)].forEach((digit) => seen.add(digit));
    }
    expect([...seen].sort().join('')).toBe('012345678');
  });

  it.each([
    [0, 'ZARV000000000000'],
    [0.999999, 'ZARV888888888888'],
  ])('maps the draw %d to its digit at the ends of the range', (draw, id) => {
    // A draw of 0.999999 times 9 is 8.999991, floored to 8 in all twelve places.
    expect(randomDeviceId(() => draw)).toBe(id);
  });
});
