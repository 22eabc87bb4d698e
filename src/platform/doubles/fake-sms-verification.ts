import { SmsCodeRequest, SmsOutcome, SmsVerification } from '../sms-verification';

/** Answers each call with the next queued outcome, or success when none is queued. */
export class FakeSmsVerification extends SmsVerification {
  readonly requests: SmsCodeRequest[] = [];
  readonly verifications: { code: string; mobilePhoneNumber: string }[] = [];
  readonly outcomes: Promise<SmsOutcome>[] = [];

  requestCode(request: SmsCodeRequest): Promise<SmsOutcome> {
    this.requests.push(request);
    return this.outcomes.shift() ?? Promise.resolve({ ok: true });
  }

  verifyCode(code: string, mobilePhoneNumber: string): Promise<SmsOutcome> {
    this.verifications.push({ code, mobilePhoneNumber });
    return this.outcomes.shift() ?? Promise.resolve({ ok: true });
  }
}
