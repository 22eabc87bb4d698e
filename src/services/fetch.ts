import { InjectionToken } from '@angular/core';

/** The platform's fetch, through which every back-end request goes; tests answer requests themselves. */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});
