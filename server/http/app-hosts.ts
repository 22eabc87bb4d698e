/**
 * Where builds of the app against the company's own servers talk to and load pictures from,
 * beside this server: the https server profiles, the SMS service and the static host of
 * src/app/config.ts (src/app/app-hosts.spec.ts keeps them equal). The developer build this server
 * serves talks only to itself.
 */
export const APP_API_ORIGINS = ['https://api.zarv-medical.com', 'https://test.zarv-medical.com', 'https://office.zarv-medical.lan'];
export const APP_SMS_ORIGINS = ['https://zq8pt3vl.lc-cn-n1-shared.com'];
/** News pictures come from each server's file host, the avatar from the static host. */
export const APP_IMAGE_ORIGINS = [...APP_API_ORIGINS, 'https://static.zarv-medical.com'];
