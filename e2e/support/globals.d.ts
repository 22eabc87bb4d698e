/*
 * Types the optional test hooks that browser-side callbacks reach through window.
 */
import type { TestHooks } from '../../src/platform/platform.providers.e2e';

declare global {
  interface Window {
    zarvTest?: TestHooks;
  }
}
