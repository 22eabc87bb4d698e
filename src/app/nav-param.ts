/**
 * Pushed screens get their parameters through the address. The value is written as JSON so
 * that it comes back in its own type: an order number that arrived as a number is sent back
 * as a number, and the empty text stays a valid parameter.
 */
export function encodeNavParam(value: unknown): string {
  return JSON.stringify(value ?? '');
}

/** Reads a parameter written by `encodeNavParam`; anything else (an address typed by hand) stays text. */
export function decodeNavParam(segment: string): unknown {
  try {
    return JSON.parse(segment);
  } catch {
    return segment;
  }
}
