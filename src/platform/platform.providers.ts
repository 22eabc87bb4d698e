/*
 * Decides which implementation stands behind each platform service and hands the choices to
 * Angular as providers. Callers inject the abstract names and need not know where they run. Most
 * choices follow from whether Capacitor reports a native platform; the phone dialer depends on the
 * exact platform, and SMS verification is the same everywhere. Angular creates an instance of a
 * chosen class when it is first injected, so the classes not chosen are never constructed.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEvents } from './app-events';
import { BarcodeScanner } from './barcode-scanner';
import { BrowserViews } from './browser-views';
import { KeyValueStore } from './key-value-store';
import { LaunchScreen } from './launch-screen';
import { LeanCloudSmsVerification } from './leancloud/leancloud-sms-verification';
import { CapacitorAppEvents } from './native/capacitor-app-events';
import { CapacitorBrowserViews } from './native/capacitor-browser-views';
import { CapacitorKeyValueStore } from './native/capacitor-key-value-store';
import { CapacitorLaunchScreen } from './native/capacitor-launch-screen';
import { CordovaPhoneDialer } from './native/cordova-phone-dialer';
import { MlkitBarcodeScanner } from './native/mlkit-barcode-scanner';
import { CapacitorShareSheet } from './native/capacitor-share-sheet';
import { PhoneDialer } from './phone-dialer';
import { ShareSheet } from './share-sheet';
import { SmsVerification } from './sms-verification';
import { WebAppEvents } from './web/web-app-events';
import { WebBarcodeScanner } from './web/web-barcode-scanner';
import { WebBrowserViews } from './web/web-browser-views';
import { WebKeyValueStore } from './web/web-key-value-store';
import { WebLaunchScreen } from './web/web-launch-screen';
import { WebPhoneDialer } from './web/web-phone-dialer';
import { WebShareSheet } from './web/web-share-sheet';

/** The platform forms, chosen once at start: Capacitor's on a phone, the browser's on the web. */
export function platformProviders(): Provider[] {
  // True on both Android and iOS, so it cannot decide the dialer. On iOS, for example, native is
  // true and the platform is 'ios': the scanner is MlkitBarcodeScanner but the dialer is
  // WebPhoneDialer. In a browser both tests fail and the web classes are used throughout.
  const native = Capacitor.isNativePlatform();
  return [
    { provide: KeyValueStore, useClass: native ? CapacitorKeyValueStore : WebKeyValueStore },
    { provide: LaunchScreen, useClass: native ? CapacitorLaunchScreen : WebLaunchScreen },
    { provide: BarcodeScanner, useClass: native ? MlkitBarcodeScanner : WebBarcodeScanner },
    // iOS places the call through a tel: link and the system's own call prompt: the call-number
    // plugin's iOS side uses the openURL: call that iOS 18 no longer carries out.
    { provide: PhoneDialer, useClass: Capacitor.getPlatform() === 'android' ? CordovaPhoneDialer : WebPhoneDialer },
    { provide: BrowserViews, useClass: native ? CapacitorBrowserViews : WebBrowserViews },
    { provide: ShareSheet, useClass: native ? CapacitorShareSheet : WebShareSheet },
    { provide: SmsVerification, useClass: LeanCloudSmsVerification },
    { provide: AppEvents, useClass: native ? CapacitorAppEvents : WebAppEvents },
  ];
}
