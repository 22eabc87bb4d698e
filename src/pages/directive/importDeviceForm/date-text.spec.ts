/*
 * Runs both date helpers over the same inputs: a plain date, a date-time with offset, an empty
 * value and free text.
 */
import { displayDate, isoDay } from './date-text';

describe('the warranty date as shown and as stored', () => {
  it.each([
    ['2025-03-01', '2025年03月01日', '2025-03-01'],
    ['2025-12-31T08:00:00+08:00', '2025年12月31日', '2025-12-31'],
    ['', '', undefined],
    ['明年春天', '明年春天', undefined],
  ])('%j shows as %j and gives the picker %j', (value, shown, day) => {
    expect(displayDate(value)).toBe(shown);
    expect(isoDay(value)).toBe(day);
  });
});
