/**
 * Pushed screens get their one parameter through the address, so that a reload or a shared
 * link opens the same screen. Text is written as it is (`/home/order/2025050100000002`,
 * `/home/orders/goingOrder`) and comes back as text; any other value, say an order number the
 * back end sent as a JSON number, is written as `~` and its JSON (`~20261201`) and comes back in
 * its own type. Text that is empty or itself starts with `~` takes the JSON form too.
 */
const TYPED = '~';

/** A parameter in the typed form whose JSON cannot be read: the screen reports a failed load. */
export class MalformedParam {
  constructor(readonly segment: string) {}
}

export function encodeNavParam(value: unknown): string {
  const param = value ?? '';
  if (typeof param === 'string' && param !== '' && !param.startsWith(TYPED)) return param;
  return TYPED + JSON.stringify(param);
}

export function decodeNavParam(segment: string): unknown {
  if (!segment.startsWith(TYPED)) return segment;
  try {
    return JSON.parse(segment.slice(TYPED.length));
  } catch {
    return new MalformedParam(segment);
  }
}
