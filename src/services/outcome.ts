/** The reply envelope of every back-end operation. */
export interface Res {
  readonly [field: string]: unknown;
  readonly result?: unknown;
  readonly errorInfo?: unknown;
  readonly data?: unknown;
  readonly list?: unknown;
}

/** What one back-end request ends in, delivered once: the whole reply, or a text to show. */
export type Outcome = { readonly ok: true; readonly reply: Res } | { readonly ok: false; readonly text: string };

export const failure = (text: string): Outcome => ({ ok: false, text });
