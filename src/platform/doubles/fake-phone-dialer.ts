/*
 * Keeps the requested numbers in call order and dials nothing.
 */
import { PhoneDialer } from '../phone-dialer';

export class FakePhoneDialer extends PhoneDialer {
  readonly calls: string[] = [];

  async call(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber);
  }
}
