import { displayText } from '../../records/display';
import { OrderSummary } from '../../records/order-record';

/** The fields of a list entry that the search bar looks through, each as the card shows it. */
export const SEARCHED_FIELDS = ['order_id', 'device_name', 'device_id', 'device_department', 'order_status'] as const;
export type SearchedField = (typeof SEARCHED_FIELDS)[number];

/** A stretch of a field's text, and whether it is part of what the customer searched for. */
export interface TextPart {
  readonly text: string;
  readonly hit: boolean;
}

/** An entry the search kept. */
export interface FoundOrder {
  readonly entry: OrderSummary;
  /** Whether the serial matched: the card shows the serial only then, as it has no line of its own. */
  readonly serialMatched: boolean;
}

/** What the search kept, and the words it looked for, for the cards to mark where they occur. */
export interface OrderSearch {
  readonly terms: readonly string[];
  readonly found: readonly FoundOrder[];
}

/** The words of a query, compared without regard to case; blanks only separate them. */
function termsOf(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter((term) => term !== '');
}

/**
 * The text cut into parts at every place one of the terms occurs. Cards call it for their own
 * texts alone, so a search over thousands of entries cuts only the few texts on screen.
 */
export function partsOf(text: string, terms: readonly string[]): TextPart[] {
  if (terms.length === 0) return text === '' ? [] : [{ text, hit: false }];
  const folded = text.toLowerCase();
  // A few letters change length when lowered; such a text is matched as written.
  const haystack = folded.length === text.length ? folded : text;
  const hit = new Array<boolean>(text.length).fill(false);
  for (const term of terms) {
    for (let at = haystack.indexOf(term); at !== -1; at = haystack.indexOf(term, at + 1)) hit.fill(true, at, at + term.length);
  }
  const parts: TextPart[] = [];
  for (let start = 0; start < text.length; ) {
    let end = start + 1;
    while (end < text.length && hit[end] === hit[start]) end++;
    parts.push({ text: text.slice(start, end), hit: hit[start] });
    start = end;
  }
  return parts;
}

/**
 * The loaded entries that match the query, in their own order: every word of the query must
 * occur in one of the searched fields. An empty query keeps every entry.
 */
export function searchOrders(entries: readonly OrderSummary[], query: string): OrderSearch {
  const terms = termsOf(query);
  if (terms.length === 0) return { terms, found: entries.map((entry) => ({ entry, serialMatched: false })) };
  const found: FoundOrder[] = [];
  for (const entry of entries) {
    const texts = SEARCHED_FIELDS.map((field) => displayText(entry[field]).toLowerCase());
    if (!terms.every((term) => texts.some((text) => text.includes(term)))) continue;
    const serial = texts[SEARCHED_FIELDS.indexOf('device_id')];
    found.push({ entry, serialMatched: terms.some((term) => serial.includes(term)) });
  }
  return { terms, found };
}
