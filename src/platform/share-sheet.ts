/** What is handed on when the customer shares something. */
export interface ShareContent {
  /** A subject line, for targets that have one (mail). */
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

/** What became of a share: handed to the share sheet, copied to the clipboard, or called off by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The system's share sheet, or the clipboard where there is none. */
export abstract class ShareSheet {
  /** Rejects when the content could be neither shared nor copied. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
