import { Capacitor } from '@capacitor/core';
import { BrowserViewOptions, BrowserViews, BrowserWindowOptions } from '../browser-views';

/**
 * '@capacitor/inappbrowser': the system view is SFSafariViewController on iOS and Custom Tabs on
 * Android; the window is the plugin's own web view. Neither system view offers a tint colour or a
 * page-curl transition, so those settings have no effect; "no animation" maps to the quietest
 * transition each platform has, and reader mode to Safari's reader.
 */
export class CapacitorBrowserViews extends BrowserViews {
  /** The plugin arrives with the first article opened, not with the first screen. */
  protected plugin = () => import('@capacitor/inappbrowser');

  async isViewAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  async showInView(url: string, options: BrowserViewOptions): Promise<void> {
    const { InAppBrowser, DefaultSystemBrowserOptions, iOSAnimation, AndroidAnimation, AndroidViewStyle } = await this.plugin();
    await InAppBrowser.openInSystemBrowser({
      url,
      options: {
        iOS: {
          ...DefaultSystemBrowserOptions.iOS,
          animationEffect: options.animated ? iOSAnimation.COVER_VERTICAL : iOSAnimation.CROSS_DISSOLVE,
          enableReadersMode: options.enterReaderModeIfAvailable,
        },
        android: {
          ...DefaultSystemBrowserOptions.android,
          viewStyle: AndroidViewStyle.FULL_SCREEN,
          startAnimation: options.animated ? AndroidAnimation.SLIDE_IN_LEFT : AndroidAnimation.FADE_IN,
          exitAnimation: options.animated ? AndroidAnimation.SLIDE_OUT_RIGHT : AndroidAnimation.FADE_OUT,
        },
      },
    });
  }

  async openWindow(url: string, options: BrowserWindowOptions): Promise<void> {
    const { InAppBrowser, DefaultWebViewOptions } = await this.plugin();
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: options.location,
        closeButtonText: '关闭',
        android: { ...DefaultWebViewOptions.android, allowZoom: options.zoom },
        iOS: { ...DefaultWebViewOptions.iOS, enableViewportScale: options.zoom },
      },
    });
  }
}
