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

/** An entry the search kept, with each searched field cut into parts so the card can show the match. */
export interface FoundOrder {
  readonly entry: OrderSummary;
  readonly parts: Readonly<Record<SearchedField, readonly TextPart[]>>;
  /** Whether the serial matched: the card shows the serial only then, as it has no line of its own. */
  readonly serialMatched: boolean;
}

/** The words of a query, compared without regard to case; blanks only separate them. */
function termsOf(query: string): string[] {
  return query.toLowerCase().split(/\s+/).filter((term) => term !== '');
}

/** The text cut into parts at every place one of the terms occurs. */
function partsOf(text: string, terms: readonly string[]): TextPart[] {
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

const found = (parts: readonly TextPart[]) => parts.some((part) => part.hit);

/**
 * The loaded entries that match the query, in their own order: every word of the query must
 * occur in one of the searched fields. An empty query keeps every entry and marks nothing.
 */
export function searchOrders(entries: readonly OrderSummary[], query: string): FoundOrder[] {
  const terms = termsOf(query);
  const results: FoundOrder[] = [];
  for (const entry of entries) {
    const texts = SEARCHED_FIELDS.map((field) => displayText(entry[field]));
    const foldedTexts = texts.map((text) => text.toLowerCase());
    if (!terms.every((term) => foldedTexts.some((text) => text.includes(term)))) continue;
    const parts = {} as Record<SearchedField, readonly TextPart[]>;
    SEARCHED_FIELDS.forEach((field, index) => (parts[field] = partsOf(texts[index], terms)));
    results.push({ entry, parts, serialMatched: found(parts.device_id) });
  }
  return results;
}
