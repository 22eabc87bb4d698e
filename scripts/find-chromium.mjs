// Where Chromium is: CHROME_PATH when it is set, else Debian's real binary (/usr/bin/chromium is a shell wrapper) or the PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_HINT = 'Chromium is missing: run `sudo apt-get install -y chromium` or set CHROME_PATH to a Chromium binary.';

/** @returns {string | undefined} */
export function findChromium() {
  // A path the developer chose is the one meant; falling back to another browser would hide a typo.
  const candidates = process.env.CHROME_PATH ? [process.env.CHROME_PATH] : ['/usr/lib/chromium/chromium', ...onPath()];
  return candidates.find((path) => existsSync(path));
}

function onPath() {
  const found = [];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      found.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on the PATH
    }
  }
  return found.filter(Boolean);
}
