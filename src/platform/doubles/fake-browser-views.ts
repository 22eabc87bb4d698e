import { BrowserViewOptions, BrowserViews, BrowserWindowOptions } from '../browser-views';

export type OpenedPage =
  | { readonly kind: 'view'; readonly url: string; readonly options: BrowserViewOptions }
  | { readonly kind: 'window'; readonly url: string; readonly options: BrowserWindowOptions };

/** Records what was opened; whether the view is available, or the question fails, is up to the test. */
export class FakeBrowserViews extends BrowserViews {
  viewAvailable: boolean | 'fail' = false;
  readonly opened: OpenedPage[] = [];

  async isViewAvailable(): Promise<boolean> {
    if (this.viewAvailable === 'fail') throw new Error('availability unknown');
    return this.viewAvailable;
  }

  async showInView(url: string, options: BrowserViewOptions): Promise<void> {
    this.opened.push({ kind: 'view', url, options });
  }

  async openWindow(url: string, options: BrowserWindowOptions): Promise<void> {
    this.opened.push({ kind: 'window', url, options });
  }
}
