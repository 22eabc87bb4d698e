// The browser tests need Chromium; say how to get it before building, instead of failing deep inside a test.
import { CHROMIUM_HINT, findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(CHROMIUM_HINT);
  process.exit(1);
}
