// A bench waits for the browser tests (and other benches) of every checkout on this machine and
// holds them off while it measures: frame and task figures taken beside a browser suite mean little.
// Child processes a bench starts inherit its turn.
import takeTurn from '../e2e/support/one-run-at-a-time';

const HOLDS_TURN = 'ZARV_BENCH_HOLDS_TURN';

if (!process.env[HOLDS_TURN]) {
  const release = await takeTurn();
  process.env[HOLDS_TURN] = '1';
  process.on('exit', release);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));
}
