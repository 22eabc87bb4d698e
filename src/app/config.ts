import { Capacitor } from '@capacitor/core';
import { buildProfile } from './build-profile';

/** A back-end server: its scheme and its address followed by the path prefix before "Zarv-Api". */
export interface ServerProfile {
  readonly scheme: 'http' | 'https';
  readonly url: string;
}

export type ServerProfileKey = 'zarvServer' | 'testServer' | 'office' | 'developer';

/**
 * Where a phone build of the developer profile finds the reference back end: on the phone's own
 * loopback, which `adb reverse tcp:8100 tcp:8100` forwards to the developer's machine (the iOS
 * simulator shares the Mac's). The Android project allows plain http to this host only.
 */
export const developerPhoneHost = 'localhost:8100';

/**
 * The servers the app can be built against. Passwords travel in request bodies, so every
 * profile that leaves the developer's machine uses https. The developer profile points at
 * the reference back end that serves the app, whatever host and port it listens on; on a
 * phone the app is served by the shell itself, so there it is `developerPhoneHost`.
 */
export const urls: Readonly<Record<ServerProfileKey, ServerProfile>> = {
  zarvServer: { scheme: 'https', url: 'api.zarv-medical.com/' },
  testServer: { scheme: 'https', url: 'test.zarv-medical.com/Local-' },
  office: { scheme: 'https', url: 'office.zarv-medical.lan/' },
  developer: { scheme: 'http', url: `${(!Capacitor.isNativePlatform() && globalThis.location?.host) || developerPhoneHost}/` },
};

export const serverInUse: ServerProfile = urls[buildProfile.server];

const serverBase = `${serverInUse.scheme}://${serverInUse.url}`;

/** The one back-end endpoint. */
export const backHost = `${serverBase}Zarv-Api/index.php`;

/** Base address of files on the server, such as news pictures. */
export const fileHost = `${serverBase}Zarv-Api/`;

/**
 * Links that open an order in the app: `zarv://order/<number>`, and the web app's address of the
 * order `https://<webHost>/home/order/<number>` on the company's web host, which the phones hand
 * to the app (Android App Links, iOS associated domains; the host has to publish the app's
 * assetlinks.json and apple-app-site-association).
 */
export const orderLinks = { scheme: 'zarv', webHost: 'app.zarv-medical.com' } as const;

/**
 * Where the app itself is served on the web, and so where shared order links point: the company's
 * web host, whose order addresses the phone app opens as well; in the developer profile the
 * reference back end, which serves the app.
 */
export const appAddress = buildProfile.server === 'developer' ? serverBase : `https://${orderLinks.webHost}/`;

/** How many orders' last seen statuses the phone keeps for the "有更新" marks; the least recently seen go first. */
export const seenOrdersKept = 500;

/** Shortest registration password; the back end refuses shorter ones as well. */
export const minPasswordLength = 6;

/** Customer-service landline, shown in the call alert and handed to the dialer. */
export const servicePhone = '010-84561230';

/** The SMS service's server and the company's static file host, which builds against the company's servers reach. */
export const companyHosts = { sms: 'https://zq8pt3vl.lc-cn-n1-shared.com', static: 'https://static.zarv-medical.com' } as const;

/** The avatar shown for every logged-in user in the user centre. */
export const avatarUrl = buildProfile.server === 'developer' ? `${fileHost}uploads/avatar.png` : `${companyHosts.static}/app/avatar.png`;

/** The SMS verification service (LeanCloud): application id and key, and the server it is reached at. */
export const smsService = {
  appId: 'Zq8pT3vL6nW1xR4yB7cK2mD5-gzGzoHsz',
  appKey: 'hJ4kN8pQ2sV6wY9zB3cF7gL1',
  serverUrl: buildProfile.server === 'developer' ? serverBase.slice(0, -1) : companyHosts.sms,
} as const;

/**
 * Long lists render only the cards near the screen: at least `minBufferPx` of cards stay ready
 * beyond each edge, and when fewer remain, enough are added to reach `maxBufferPx`. A list whose
 * window opens in steps (GrowingWindow) first renders the cards on screen alone, then adds
 * `growStepPx` of cards per task until it holds that much.
 */
export const listWindow = { minBufferPx: 1000, maxBufferPx: 2000, growStepPx: 600 } as const;

/**
 * A list flung faster than `pxPerSecond` holds back the pictures of the cards that come into it,
 * as a phone's own lists do: fetching and decoding a picture per card at that pace costs frames,
 * and the cards pass before it would show. They come once the list slows down, or once it has
 * not moved for `restMs`.
 */
export const fling = { pxPerSecond: 3000, restMs: 150 } as const;

/** How long the store may take to give back the logged-in customer before requests go as if logged out. */
export const restoreWaitMs = 2000;

/** How long the back navigation waits for the browser to report a history step it asked for. */
export const backStepWaitMs = 500;
