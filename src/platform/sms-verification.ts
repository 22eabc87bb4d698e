/** Outcome of a call to the SMS verification service; `text` is the service's own message. */
export type SmsOutcome = { readonly ok: true } | { readonly ok: false; readonly text: string };

export interface SmsCodeRequest {
  readonly mobilePhoneNumber: string;
  readonly name: string;
  readonly op: string;
  /** Validity of the code in minutes. */
  readonly ttl: number;
}

/** The SMS verification service that sends codes to a phone and checks them. */
export abstract class SmsVerification {
  abstract requestCode(request: SmsCodeRequest): Promise<SmsOutcome>;
  abstract verifyCode(code: string, mobilePhoneNumber: string): Promise<SmsOutcome>;
}
