import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** Chromium from CHROME_PATH or the PATH; Debian's /usr/bin/chromium is a wrapper around the real binary. */
export function findChromium(): string | undefined {
  const candidates = [process.env['CHROME_PATH'], '/usr/lib/chromium/chromium'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      candidates.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on the PATH
    }
  }
  return candidates.find((path): path is string => !!path && existsSync(path));
}
