/*
 * Drives the date picker through its rendered elements: each case renders it with a day, may tap
 * rows and buttons or send keys, and reads the wheels, the shown text or the emitted values. Each
 * action awaits settle before anything is read, because a change travels from a wheel's event
 * through the parts signal back to the rendered wheels.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/fake-overlays';
import { DateWheels } from './date-wheels';

async function render(value?: string) {
  const fixture = TestBed.createComponent(DateWheels);
  fixture.componentRef.setInput('value', value);
  fixture.componentRef.setInput('title', '质保开始时间');
  const chosen: string[] = [];
  let cancelled = 0;
  fixture.componentInstance.dateChange.subscribe((day) => chosen.push(day));
  fixture.componentInstance.cancel.subscribe(() => cancelled++);
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const column = (part: string) => element.querySelector<HTMLElement>(`wheel-column.${part}`)!;
  const texts = (part: string) => [...column(part).querySelectorAll('.option')].map((option) => option.textContent?.trim());
  // Read from the host attribute bound to the wheel's value input, so it tells the chosen number
  // and not the scroll position.
  const valueOf = (part: string) => Number(column(part).dataset['value']);
  /** Taps the row of `value` in a wheel. */
  const turn = async (part: string, value: number) => {
    column(part).querySelector<HTMLElement>(`.option[data-value="${value}"]`)!.click();
    await settle();
  };
  const press = async (part: string, key: string) => {
    column(part).querySelector('.wheel')!.dispatchEvent(new KeyboardEvent('keydown', { key }));
    await settle();
  };
  const tap = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await settle();
  };
  const shown = () => element.querySelector('.wheels-value')?.textContent?.trim();
  // A function, because the plain number would be copied here and stay at 0.
  return { element, column, texts, value: valueOf, turn, press, tap, shown, chosen, cancelled: () => cancelled };
}

describe('DateWheels', () => {
  it('shows the wheels in the order year, month, day, as numbers, starting on the given day', async () => {
    const { element, value, texts, shown } = await render('2024-03-20');
    expect([...element.querySelectorAll('wheel-column .wheel')].map((c) => c.getAttribute('aria-label'))).toEqual(['年', '月', '日']);
    expect(texts('month')).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(texts('day')).toHaveLength(31);
    expect(texts('year')).toContain('2024');
    expect([value('year'), value('month'), value('day')]).toEqual([2024, 3, 20]);
    expect(element.querySelector('wheel-column.month [aria-selected="true"]')?.textContent?.trim()).toBe('03');
    expect(shown()).toBe('2024/03/20');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('质保开始时间');
  });

  it('keeps the day within the month turned to, and confirms the day on the wheels as YYYY-MM-DD', async () => {
    const { turn, press, texts, shown, tap, chosen } = await render('2024-01-31');
    await turn('month', 2);
    // withPart caps the day at the month's length: 31 becomes 29 in February 2024, then 28 in
    // 2023.
    expect(shown()).toBe('2024/02/29');
    expect(texts('day')).toHaveLength(29);
    await turn('year', 2023);
    expect(shown()).toBe('2023/02/28');
    await press('day', 'ArrowUp');
    await press('month', 'ArrowDown');
    // ArrowUp takes the day from 28 to 27 and ArrowDown the month from 2 to 3; the day stays 27,
    // as the earlier 31 is not remembered.
    expect(shown()).toBe('2023/03/27');
    await tap('.wheels-confirm');
    expect(chosen).toEqual(['2023-03-27']);
  });

  // The first two give partsOfIsoDay nothing to match; '2024-02-30' fits the pattern but exceeds
  // the 29 days of that month, so all three fall back to today.
  it.each([undefined, '明年春天', '2024-02-30'])('starts on today for the value %j, and "取消" confirms nothing', async (value) => {
    const { shown, tap, chosen, cancelled } = await render(value);
    const now = new Date();
    expect(shown()).toBe(`${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`);
    await tap('.wheels-cancel');
    expect([chosen, cancelled()]).toEqual([[], 1]);
  });

  it('offers a year outside the usual range when the given day lies there', async () => {
    const { texts, shown } = await render('1950-06-01');
    // The first year is the lower of today's year minus 50 and the given one: in 2025 that is the
    // lower of 1975 and 1950.
    expect(texts('year')[0]).toBe('1950');
    expect(shown()).toBe('1950/06/01');
  });
});
