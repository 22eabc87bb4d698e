// The browser tests need Chromium; say how to get it instead of failing deep inside a test.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const onPath = ['chromium', 'chromium-browser', 'google-chrome'].some((name) => {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
});
if (!onPath && !(process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH))) {
  console.error('Chromium is missing: run `sudo apt-get install -y chromium` or set CHROME_PATH to a Chromium binary.');
  process.exit(1);
}
