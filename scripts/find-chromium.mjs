// Where Chromium is: CHROME_PATH, Debian's real binary (/usr/bin/chromium is a shell wrapper), or the PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @returns {string | undefined} */
export function findChromium() {
  const candidates = [process.env.CHROME_PATH, '/usr/lib/chromium/chromium'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      candidates.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on the PATH
    }
  }
  return candidates.find((path) => !!path && existsSync(path));
}
