import type { ServerProfileKey } from './config';

/** Which server the app is built against; replaced per build configuration in angular.json. */
export const buildProfile: { readonly server: ServerProfileKey } = { server: 'zarvServer' };
