import { registerLocaleData } from '@angular/common';
import localeZh from '@angular/common/locales/zh';
import { ApplicationConfig, isDevMode, LOCALE_ID, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { platformProviders } from '../platform/platform.providers';
import { routes } from './app.routes';
import { DISPLAY_LANGUAGE } from './display-language';

registerLocaleData(localeZh);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The phone's back button goes through BackNavigation alone, not also through the toolkit's own handling.
    provideIonicAngular({ useSetInputAPI: true, backButtonText: '返回', hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    { provide: LOCALE_ID, useValue: DISPLAY_LANGUAGE },
    ...platformProviders(),
    // On the web the worker keeps the app for offline starts; a phone already holds the app's files.
    provideServiceWorker('service-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
