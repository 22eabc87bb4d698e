import { Provider } from '@angular/core';
import { AppEvents } from './app-events';
import { BarcodeScanner } from './barcode-scanner';
import { BrowserViews } from './browser-views';
import { FakeAppEvents } from './doubles/fake-app-events';
import { FakeBarcodeScanner } from './doubles/fake-barcode-scanner';
import { FakeBrowserViews } from './doubles/fake-browser-views';
import { FakePhoneDialer } from './doubles/fake-phone-dialer';
import { FakeShareSheet } from './doubles/fake-share-sheet';
import { KeyValueStore } from './key-value-store';
import { LaunchScreen } from './launch-screen';
import { LeanCloudSmsVerification } from './leancloud/leancloud-sms-verification';
import { PhoneDialer } from './phone-dialer';
import { ShareSheet } from './share-sheet';
import { SmsVerification } from './sms-verification';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebLaunchScreen } from './web/web-launch-screen';

/** What browser tests reach through `window.zarvTest`: they decide what the doubles return and read what they did. */
export interface TestHooks {
  readonly scanner: FakeBarcodeScanner;
  readonly dialer: FakePhoneDialer;
  readonly browser: FakeBrowserViews;
  readonly app: FakeAppEvents;
  readonly share: FakeShareSheet;
  /** Opens the web form's camera view itself (the scanner above is a double), to test what covers the screen while it shows. */
  readonly cameraScan: () => Promise<string>;
}

declare global {
  interface Window {
    zarvTest?: TestHooks;
  }
}

/** Builds made for browser tests: the real store and SMS service, test doubles for the device features. */
export function platformProviders(): Provider[] {
  const cameraScan = () => import('./web/camera-scan-overlay').then((overlay) => overlay.scanWithCamera());
  const hooks: TestHooks = {
    scanner: new FakeBarcodeScanner(cameraScan),
    dialer: new FakePhoneDialer(),
    browser: new FakeBrowserViews(),
    app: new FakeAppEvents(),
    share: new FakeShareSheet(),
    cameraScan,
  };
  window.zarvTest = hooks;
  return [
    { provide: KeyValueStore, useClass: WebKeyValueStore },
    { provide: LaunchScreen, useClass: WebLaunchScreen },
    { provide: BarcodeScanner, useValue: hooks.scanner },
    { provide: PhoneDialer, useValue: hooks.dialer },
    { provide: BrowserViews, useValue: hooks.browser },
    { provide: AppEvents, useValue: hooks.app },
    { provide: ShareSheet, useValue: hooks.share },
    { provide: SmsVerification, useClass: LeanCloudSmsVerification },
  ];
}
