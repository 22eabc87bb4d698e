import { PhoneDialer } from '../phone-dialer';

/** What the Cordova plugin 'call-number' puts on `window.plugins` once the device is ready. */
interface CallNumberPlugin {
  callNumber(onSuccess: () => void, onError: (reason: unknown) => void, phoneNumber: string, bypassAppChooser: boolean): void;
}

declare global {
  interface Window {
    plugins?: { CallNumber?: CallNumberPlugin };
  }
}

/**
 * Places the call at once through 'call-number'. On Android the plugin declares CALL_PHONE and
 * asks for it on the first call; a refusal rejects like any other failure of the dialer.
 */
export class CordovaPhoneDialer extends PhoneDialer {
  call(phoneNumber: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const plugin = window.plugins?.CallNumber;
      if (!plugin) {
        reject(new Error('call-number plugin is not installed'));
        return;
      }
      plugin.callNumber(
        () => resolve(),
        (reason) => reject(new Error(`call failed: ${String(reason)}`)),
        phoneNumber,
        true,
      );
    });
  }
}
