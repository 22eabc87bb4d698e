import { PhoneDialer } from '../phone-dialer';
import { WebPhoneDialer } from '../web/web-phone-dialer';

/** What the Cordova plugin 'call-number' puts on `window.plugins` once the device is ready. */
interface CallNumberPlugin {
  callNumber(onSuccess: () => void, onError: (reason: unknown) => void, phoneNumber: string, bypassAppChooser: boolean): void;
}

declare global {
  interface Window {
    plugins?: { CallNumber?: CallNumberPlugin };
  }
}

/** The plugin's failure when the customer refused the CALL_PHONE permission. */
const PERMISSION_DENIED = 20;

/**
 * Places the call at once through 'call-number'. On Android the plugin declares CALL_PHONE and
 * asks for it on the first call. A customer who refused it still gets the number in the phone's
 * dial screen, which needs no permission; any other failure rejects.
 */
export class CordovaPhoneDialer extends PhoneDialer {
  protected dialScreen: PhoneDialer = new WebPhoneDialer();

  async call(phoneNumber: string): Promise<void> {
    const reason = await this.callDirectly(phoneNumber);
    if (reason === undefined) return;
    if (reason === PERMISSION_DENIED) return this.dialScreen.call(phoneNumber);
    throw new Error(`call failed: ${String(reason)}`);
  }

  /** Resolves with the plugin's failure reason, or undefined once the call is placed. */
  private callDirectly(phoneNumber: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const plugin = window.plugins?.CallNumber;
      if (!plugin) {
        reject(new Error('call-number plugin is not installed'));
        return;
      }
      plugin.callNumber(() => resolve(undefined), (reason) => resolve(reason ?? 'unknown'), phoneNumber, true);
    });
  }
}
