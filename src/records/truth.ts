/**
 * How the app tests a value from a reply or from the store as a condition: absent, null,
 * false, 0 and the empty text are false; everything else, "0", {} and [] included, is true.
 */
export function isTrue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}
