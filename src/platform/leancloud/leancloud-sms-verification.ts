import { Injectable } from '@angular/core';
import { smsService } from '../../app/config';
import { SmsCodeRequest, SmsOutcome, SmsVerification } from '../sms-verification';
import { SMS_UNREACHABLE, smsFailureText } from './sms-failure-text';

type LeanCloud = typeof import('leancloud-storage');

/** A call the service has not answered after this long fails like a lost connection. */
const SMS_TIMEOUT_MS = 30_000;

/**
 * The library's own browser build, copied into the app's assets by the build. It runs as a classic
 * script: bundled as a module, its start-up probes for the global object with `Function("return
 * this")`, which the content security policy refuses (no eval), while a classic script finds it at once.
 */
const LIBRARY_SCRIPT = 'assets/leancloud/av-min.js';

declare global {
  interface Window {
    AV?: LeanCloud;
  }
}

let loaded: Promise<LeanCloud> | undefined;

/** Adds the library's script to the page; resolves with what it puts on `window`. */
function loadLibrary(): Promise<LeanCloud> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = LIBRARY_SCRIPT;
    script.onload = () => (window.AV ? resolve(window.AV) : reject(new Error('the SMS library did not start')));
    script.onerror = () => {
      script.remove();
      reject(new Error('the SMS library could not be loaded'));
    };
    document.head.append(script);
  });
}

/**
 * The service's client library, loaded and set up on first use: it is large, and only the
 * registration screen needs it. The configured server address also keeps the library from
 * asking LeanCloud's app router where the application lives.
 */
function leanCloud(): Promise<LeanCloud> {
  loaded ??= loadLibrary().then(
    (AV) => {
      AV.init({ appId: smsService.appId, appKey: smsService.appKey, serverURLs: smsService.serverUrl, disableCurrentUser: true });
      AV.setRequestTimeout(SMS_TIMEOUT_MS);
      return AV;
    },
    (error: unknown) => {
      loaded = undefined; // a script that failed to arrive is fetched again on the next try
      throw error;
    },
  );
  return loaded;
}

/** LeanCloud's SMS verification, reached through its own client library. */
@Injectable()
export class LeanCloudSmsVerification extends SmsVerification {
  requestCode(request: SmsCodeRequest): Promise<SmsOutcome> {
    return call((AV) => AV.Cloud.requestSmsCode({ ...request }), '请输入手机号');
  }

  verifyCode(code: string, mobilePhoneNumber: string): Promise<SmsOutcome> {
    // The library puts the code into the address as it is; encoded, a typed "/" or ".." cannot reach another endpoint.
    return call((AV) => AV.Cloud.verifySmsCode(encodeURIComponent(code), mobilePhoneNumber), '请输入验证码');
  }
}

/**
 * Runs one call of the library. It refuses an empty number or code by throwing at once,
 * before anything is sent; `emptyText` says what is missing.
 */
async function call(send: (AV: LeanCloud) => Promise<unknown>, emptyText: string): Promise<SmsOutcome> {
  let AV: LeanCloud;
  try {
    AV = await leanCloud();
  } catch {
    return { ok: false, text: SMS_UNREACHABLE };
  }
  let pending: Promise<unknown>;
  try {
    pending = send(AV);
  } catch {
    return { ok: false, text: emptyText };
  }
  try {
    await pending;
    return { ok: true };
  } catch (error) {
    return { ok: false, text: smsFailureText(error) };
  }
}
