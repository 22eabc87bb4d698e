import { PhoneDialer } from '../phone-dialer';

/** In a browser a tel: link hands the number to the phone's calling app. */
export class WebPhoneDialer extends PhoneDialer {
  async call(phoneNumber: string): Promise<void> {
    const link = document.createElement('a');
    link.href = `tel:${phoneNumber}`;
    link.click();
  }
}
