/** Shows any record field as text: absent or null as "", a number as its decimal text. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}
