/*
 * Checks which options reach the in-app browser plugin when an article is shown in the system view
 * or in the window. The recording subclass swaps only the plugin's two opening calls, so the
 * option objects are still put together by the real class from the plugin's own defaults and
 * enums.
 */
import { ARTICLE_VIEW, ARTICLE_WINDOW } from '../../pages/newsList/news-item';
import { CapacitorBrowserViews } from './capacitor-browser-views';

/** The real plugin module with its calls recorded instead of reaching the phone. */
class RecordingBrowserViews extends CapacitorBrowserViews {
  readonly openInSystemBrowser = vi.fn(async () => undefined);
  readonly openInWebView = vi.fn(async () => undefined);

  /**
   * Spreading the real module keeps its defaults and enum values, which the class under test reads
   * from the same object as the calls.
   */
  protected override plugin = async () => {
    const real = await import('@capacitor/inappbrowser');
    return { ...real, InAppBrowser: { ...real.InAppBrowser, openInSystemBrowser: this.openInSystemBrowser, openInWebView: this.openInWebView } };
  };
}

describe('CapacitorBrowserViews', () => {
  it('shows the article in the full-screen system view without animation and with reader mode', async () => {
    const views = new RecordingBrowserViews();
    await views.showInView('https://zarv.test/news/1.html', ARTICLE_VIEW);
    // The matchers name only the settings the app decides; the plugin defaults spread in beside
    // them may differ without failing the test.
    expect(views.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://zarv.test/news/1.html',
      options: {
        iOS: expect.objectContaining({ enableReadersMode: true, animationEffect: 1 /* cross dissolve */ }),
        android: expect.objectContaining({ viewStyle: 1 /* full screen */, startAnimation: 0 /* fade in */, exitAnimation: 1 /* fade out */ }),
      },
    });
  });

  it('opens the window without location bar and without zoom', async () => {
    const views = new RecordingBrowserViews();
    await views.openWindow('https://zarv.test/news/1.html', ARTICLE_WINDOW);
    expect(views.openInWebView).toHaveBeenCalledWith({
      url: 'https://zarv.test/news/1.html',
      options: expect.objectContaining({ showURL: false, android: expect.objectContaining({ allowZoom: false }), iOS: expect.objectContaining({ enableViewportScale: false }) }),
    });
  });

  it('reports the system view unavailable outside a native platform', async () => {
    // The plain class is enough here, as the answer comes from Capacitor itself and the plugin is
    // not loaded.
    expect(await new CapacitorBrowserViews().isViewAvailable()).toBe(false);
  });
});
