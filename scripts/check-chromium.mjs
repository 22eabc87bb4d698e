// The browser tests need Chromium; say how to get it instead of failing deep inside a test.
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error('Chromium is missing: run `sudo apt-get install -y chromium` or set CHROME_PATH to a Chromium binary.');
  process.exit(1);
}
