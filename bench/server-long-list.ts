// A customer with 60,000 going orders lists them while other clients keep looking orders up: the
// latency of a steady stream of queryOrder calls with no list running (small) against the same
// stream while lists of 60,000 rows run back to back (large). The server and the client that lists run in child processes, so
// the load generator shares an event loop with neither. Run alone: `npx tsx bench/server-long-list.ts`; `npm run bench` runs all.
import './one-run-at-a-time';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ENDPOINT } from '../server/http/endpoint';
import { startServer } from '../server/http/start';
import { DEMO_ORDERS } from '../server/seed/seed';
import { loginRecord, seedOrders, useTestSecret } from '../e2e/support/server-api';
import { Figure, printFigures, runsAlone } from './goal-table';

const ROWS = 60_000;
const DURATION_MS = Number(process.env['BENCH_SECONDS'] ?? 5) * 1000;
/** queryOrder calls per second, sent on schedule whether or not earlier ones have been answered. */
const LOOKUPS_PER_SECOND = 200;
const JSON_HEADERS = { 'content-type': 'application/json' };

interface Lookups {
  p50: number;
  p99: number;
  worst: number;
  answered: number;
}

async function serve(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true, testMode: true });
  process.send!({ url: server.url, testSecret: server.testSecret });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
}

/** A stream of queryOrder calls at a fixed rate; each latency counts from the moment the call was due. */
async function lookups(endpoint: string): Promise<Lookups> {
  const body = JSON.stringify({ method: 'queryOrder', order_id: DEMO_ORDERS.placed });
  const latencies: number[] = [];
  const calls: Promise<void>[] = [];
  const start = performance.now();
  for (let n = 0; n < (DURATION_MS / 1000) * LOOKUPS_PER_SECOND; n++) {
    const due = start + (n * 1000) / LOOKUPS_PER_SECOND;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
    calls.push(
      fetch(endpoint, { method: 'POST', headers: JSON_HEADERS, body })
        .then((response) => response.arrayBuffer())
        .then(() => void latencies.push(performance.now() - due)),
    );
  }
  await Promise.all(calls);
  const sorted = latencies.sort((a, b) => a - b);
  const at = (share: number) => Math.round(sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]);
  return { p50: at(0.5), p99: at(0.99), worst: Math.round(sorted.at(-1)!), answered: sorted.length };
}

/** Lists the orders of `user` back to back until disconnected, in a process of its own, reporting each list's time. */
async function listAgainAndAgain(): Promise<void> {
  const { endpoint, user } = await new Promise<{ endpoint: string; user: object }>((resolve) => process.once('message', resolve));
  const body = JSON.stringify({ method: 'listGoingOrder', user });
  process.on('disconnect', () => process.exit(0));
  for (;;) {
    const started = performance.now();
    const reply = (await (await fetch(endpoint, { method: 'POST', headers: JSON_HEADERS, body })).json()) as { list?: unknown[] };
    if (reply.list?.length !== ROWS) throw new Error(`the list held ${reply.list?.length} rows`);
    // The callback takes the error of a send that races the parent going away.
    if (process.connected) process.send!(performance.now() - started, undefined, {}, () => undefined);
  }
}

export async function benchServerLongList(): Promise<Figure[]> {
  const server = fork(fileURLToPath(import.meta.url), ['serve'], { execArgv: process.execArgv });
  try {
    const { url, testSecret } = await new Promise<{ url: string; testSecret: string }>((resolve) => server.once('message', resolve));
    useTestSecret(testSecret);
    const endpoint = `${url}${ENDPOINT}`;
    const seeded = await seedOrders(url, ROWS);
    const user = await loginRecord(url, seeded.account, seeded.password);
    await lookups(endpoint); // warm up
    const alone = await lookups(endpoint);
    const lister = fork(fileURLToPath(import.meta.url), ['lists'], { execArgv: process.execArgv });
    const listTimes: number[] = [];
    lister.on('message', (ms: number) => listTimes.push(ms));
    lister.send({ endpoint, user });
    while (listTimes.length === 0) await new Promise((resolve) => setTimeout(resolve, 50));
    const during = await lookups(endpoint);
    lister.disconnect();
    const medianList = Math.round([...listTimes].sort((a, b) => a - b)[Math.floor(listTimes.length / 2)]);
    const figures: Figure[] = [
      { name: 'queryOrder p50, ms', small: alone.p50, large: during.p50 },
      { name: 'queryOrder p99, ms', small: alone.p99, large: during.p99, goal: { text: '< 50 ms', met: during.p99 < 50 } },
      { name: 'queryOrder worst, ms', small: alone.worst, large: during.worst },
      { name: `a list of ${ROWS} rows, median ms`, small: 0, large: medianList },
    ];
    printFigures(`server: ${LOOKUPS_PER_SECOND} queryOrder a second for ${DURATION_MS / 1000} s, alone against beside lists of ${ROWS} rows back to back`, 'alone', 'beside', figures);
    return figures;
  } finally {
    server.disconnect();
  }
}

if (process.argv[2] === 'serve') await serve();
else if (process.argv[2] === 'lists') await listAgainAndAgain();
else if (runsAlone(import.meta.url)) await benchServerLongList();
