const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "2025-03-01" as "2025年03月01日"; a value in any other form is shown as it is. */
export function displayDate(value: string): string {
  const parts = ISO_DATE.exec(value);
  return parts ? `${parts[1]}年${parts[2]}月${parts[3]}日` : value;
}

/** The day of an ISO date-time, or undefined for a value the date picker cannot show. */
export function isoDay(value: string | null | undefined): string | undefined {
  return value && ISO_DATE.test(value) ? value.slice(0, 10) : undefined;
}
