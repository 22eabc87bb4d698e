import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { LaunchScreen } from '../platform/launch-screen';
import { TabsPage } from '../pages/tabs/tabs.page';
import { DISPLAY_LANGUAGE } from './display-language';

/** The app object: the tab frame as its root, in Chinese, and the platform's launch state tidied once it is ready. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class MyApp {
  static readonly rootPage = TabsPage;

  private readonly platform = inject(Platform);
  private readonly launchScreen = inject(LaunchScreen);

  constructor() {
    this.applyDisplayLanguage();
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    this.applyDisplayLanguage();
    // The launch state is cosmetic: a platform that cannot style or hide it changes nothing else.
    this.launchScreen.setDefaultStatusBarStyle().catch(() => undefined);
    this.launchScreen.hideSplash().catch(() => undefined);
  }

  private applyDisplayLanguage(): void {
    document.documentElement.lang = DISPLAY_LANGUAGE;
  }
}
