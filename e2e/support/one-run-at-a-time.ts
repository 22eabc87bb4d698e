import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

// Browser runs of several checkouts on one machine take turns: each run starts up to four browsers and
// servers, and a few runs at once exhaust a developer machine's memory until every test times out.
const lock = join(tmpdir(), 'zarv-browser-tests.lock');
const pidFile = join(lock, 'pid');

/** Whether the run that holds the lock is still there; a run killed before its teardown leaves the lock behind. */
function holderAlive(): boolean {
  try {
    process.kill(Number(readFileSync(pidFile, 'utf8')), 0);
    return true;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EPERM') return true;
    // The holder may have made the folder and not yet written its pid.
    if (code === 'ENOENT') return Date.now() - (statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0) < 10_000;
    return false;
  }
}

export default async function takeTurn(): Promise<() => void> {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(pidFile, String(process.pid));
      return () => rmSync(lock, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (!holderAlive()) {
        rmSync(lock, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log(`Waiting for the browser tests of another checkout on this machine (${lock})`);
      told = true;
      await sleep(1000);
    }
  }
}
