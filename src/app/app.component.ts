import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from '../platform/app-events';
import { LaunchScreen } from '../platform/launch-screen';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppUpdates } from './app-updates/app-updates';
import { BackNavigation } from './back-navigation';
import { DISPLAY_LANGUAGE } from './display-language';
import { AppNavigation } from './navigation.service';
import { orderNumberOfLink } from './order-link';
import { followThemeInStatusBar } from './status-bar-theme';
import { OfflineBar } from './offline-bar/offline-bar';

/**
 * The app object: the tab frame as its root, in Chinese, the platform's launch state tidied once
 * it is ready, links to an order opened on the home tab, the offline bar, the offer of a new
 * version, and the phone's back button.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /><app-offline-bar /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, OfflineBar],
})
export class MyApp {
  static readonly rootPage = TabsPage;

  private readonly platform = inject(Platform);
  private readonly launchScreen = inject(LaunchScreen);
  private readonly appEvents = inject(AppEvents);
  private readonly navigation = inject(AppNavigation);
  private readonly appUpdates = inject(AppUpdates);
  private readonly back = inject(BackNavigation);

  constructor() {
    this.applyDisplayLanguage();
    this.appUpdates.watch();
    this.appEvents.onUrlOpen((url) => this.openOrderLink(url));
    this.appEvents.onBackButton(() => this.goBack());
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** A link to an order pushes its detail onto the home tab; any other address just brings the app forward. */
  private openOrderLink(url: string): void {
    const orderNumber = orderNumberOfLink(url);
    if (orderNumber !== undefined) this.navigation.push('order', orderNumber, 'home');
  }

  /** The phone's back button takes the same step as the browser's back; on a tab's root it sends the app to the background. */
  private goBack(): void {
    if (this.back.back() === 'root') void this.appEvents.minimize();
  }

  private onPlatformReady(): void {
    this.applyDisplayLanguage();
    followThemeInStatusBar(this.launchScreen);
    // The splash is cosmetic too: a platform that cannot hide it changes nothing else.
    this.launchScreen.hideSplash().catch(() => undefined);
  }

  private applyDisplayLanguage(): void {
    document.documentElement.lang = DISPLAY_LANGUAGE;
  }
}
