import type { ServerProfileKey } from './config';

/** Local and test builds talk to the reference back end that serves the app itself. */
export const buildProfile: { readonly server: ServerProfileKey } = { server: 'developer' };
