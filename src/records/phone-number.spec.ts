/*
 * Checks that separators are dropped and a leading plus kept, while masked, empty, worded or too
 * short numbers, such as "12", give undefined.
 */
import { dialableNumber } from './phone-number';

describe('dialableNumber', () => {
  it.each([
    ['13910003003', '13910003003'],
    ['0311-88001234', '031188001234'],
    [' 010 8456 1230 ', '01084561230'],
    ['+86 139 1000 3003', '+8613910003003'],
    ['(010) 84561230', '01084561230'],
    ['139****3003', undefined],
    ['', undefined],
    ['无', undefined],
    ['12', undefined],
    ['--', undefined],
  ])('%j dials %j', (shown, number) => {
    expect(dialableNumber(shown)).toBe(number);
  });
});
