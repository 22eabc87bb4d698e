import { BrowserViewOptions, BrowserWindowOptions } from '../../platform/browser-views';

/** One article of `listNewsHistory`; fields are shown as texts. */
export interface NewsItem {
  readonly title?: unknown;
  readonly uploaded_time?: unknown;
  readonly img_url?: unknown;
  readonly content?: unknown;
  readonly url?: unknown;
}

/** The system view: shown at once, still, with a page curl, reader mode when offered, red controls. */
export const ARTICLE_VIEW: BrowserViewOptions = {
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderModeIfAvailable: true,
  tintColor: '#ff0000',
};

/** The window that stands in for the view: a new window without location bar or zoom controls. */
export const ARTICLE_WINDOW: BrowserWindowOptions = { target: '_blank', location: false, zoom: false };

/**
 * Only web pages are opened. The window fallback would run a javascript: address inside the app,
 * and file:, data: or intent: addresses reach past the article into the phone.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
