/** A day as its three numbers. */
export interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The years the wheels offer around `today`: a device put into service decades ago, or a start agreed for the coming years. */
export const YEARS_BACK = 50;
export const YEARS_AHEAD = 10;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "2024-03-20" as its numbers; undefined for any other text. */
export function partsOfIsoDay(value: string | undefined): DayParts | undefined {
  const match = value ? ISO_DAY.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) ? { year, month, day } : undefined;
}

/** A month or day as two digits: 3 as "03". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function isoDayOf({ year, month, day }: DayParts): string {
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The day as the wheels show it: "2024/03/20". */
export function wheelText({ year, month, day }: DayParts): string {
  return `${year}/${twoDigits(month)}/${twoDigits(day)}`;
}

/** The same day in another month or year, on that month's last day when it is shorter. */
export function withPart(parts: DayParts, change: Partial<DayParts>): DayParts {
  const next = { ...parts, ...change };
  return { ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) };
}

/** The options of the three wheels, in the order year, month, day, each as numbers. */
export function wheelOptions(parts: DayParts, today: DayParts): { year: number[]; month: number[]; day: number[] } {
  const first = Math.min(today.year - YEARS_BACK, parts.year);
  const last = Math.max(today.year + YEARS_AHEAD, parts.year);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);
  return { year: range(first, last), month: range(1, 12), day: range(1, daysInMonth(parts.year, parts.month)) };
}
