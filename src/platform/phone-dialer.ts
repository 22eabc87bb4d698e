/** Places a phone call at once, without a chooser between calling apps. */
export abstract class PhoneDialer {
  abstract call(phoneNumber: string): Promise<void>;
}
