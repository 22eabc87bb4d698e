import { BrowserViews } from '../browser-views';

/** A browser has no system browser view; the article opens in a new tab instead. */
export class WebBrowserViews extends BrowserViews {
  async isViewAvailable(): Promise<boolean> {
    return false;
  }

  async showInView(): Promise<void> {}

  async openWindow(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
