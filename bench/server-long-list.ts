// A customer with 60,000 going orders lists them while other clients keep looking orders up: the
// queryOrder latency with no list running (small) against the same stream while lists of 60,000
// rows run back to back (large). The server and the client that lists run in child processes, so
// the load generator shares an event loop with neither. Run alone: `npx tsx bench/server-long-list.ts`; `npm run bench` runs all.
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { ENDPOINT } from '../server/http/endpoint';
import { startServer } from '../server/http/start';
import { DEMO_ORDERS } from '../server/seed/seed';
import { loginRecord, seedOrders } from '../e2e/support/server-api';
import { Figure, printFigures, runsAlone } from './goal-table';

interface Result { latency: { p50: number; p99: number; max: number }; requests: { total: number }; errors: number; non2xx: number }
type Autocannon = (options: { url: string; connections: number; duration: number; requests: object[] }) => Promise<Result>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const ROWS = 60_000;
const DURATION_S = Number(process.env['BENCH_SECONDS'] ?? 5);
/** Clients looking orders up at the same time, each sending its next request once answered. */
const CONNECTIONS = 4;
const JSON_HEADERS = { 'content-type': 'application/json' };

async function serve(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true, testMode: true });
  process.send!({ url: server.url });
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
}

function lookups(endpoint: string): Promise<Result> {
  const body = JSON.stringify({ method: 'queryOrder', order_id: DEMO_ORDERS.placed });
  return autocannon({ url: endpoint, connections: CONNECTIONS, duration: DURATION_S, requests: [{ method: 'POST', path: new URL(endpoint).pathname, headers: JSON_HEADERS, body }] });
}

/** Lists the orders of `user` back to back until disconnected, in a process of its own, reporting each list's time. */
async function listAgainAndAgain(): Promise<void> {
  const { endpoint, user } = await new Promise<{ endpoint: string; user: object }>((resolve) => process.once('message', resolve));
  const body = JSON.stringify({ method: 'listGoingOrder', user });
  while (process.connected) {
    const started = performance.now();
    const reply = (await (await fetch(endpoint, { method: 'POST', headers: JSON_HEADERS, body })).json()) as { list?: unknown[] };
    if (reply.list?.length !== ROWS) throw new Error(`the list held ${reply.list?.length} rows`);
    if (process.connected) process.send!(performance.now() - started);
  }
}

export async function benchServerLongList(): Promise<Figure[]> {
  const server = fork(fileURLToPath(import.meta.url), ['serve'], { execArgv: process.execArgv });
  try {
    const { url } = await new Promise<{ url: string }>((resolve) => server.once('message', resolve));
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
      { name: 'queryOrder p99, ms', small: alone.latency.p99, large: during.latency.p99, goal: { text: '< 50 ms', met: during.latency.p99 < 50 } },
      { name: 'queryOrder worst, ms', small: alone.latency.max, large: during.latency.max },
      { name: 'queryOrder answered', small: alone.requests.total, large: during.requests.total },
      { name: `a list of ${ROWS} rows, median ms`, small: 0, large: medianList },
    ];
    printFigures(`server: queryOrder from ${CONNECTIONS} clients for ${DURATION_S} s, alone against beside lists of ${ROWS} rows back to back`, 'alone', 'beside', figures);
    return figures;
  } finally {
    server.disconnect();
  }
}

if (process.argv[2] === 'serve') await serve();
else if (process.argv[2] === 'lists') await listAgainAndAgain();
else if (runsAlone(import.meta.url)) await benchServerLongList();
