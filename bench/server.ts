// Load test of the reference back end on loopback: a bare Fastify route as the yardstick,
// then queryOrder and newOrder through the real endpoint. Run with `npm run bench:server`.
import Fastify from 'fastify';
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../server/db/connection';
import { ENDPOINT } from '../server/http/endpoint';
import { DEMO_ACCOUNTS, DEMO_DEVICES, DEMO_ORDERS } from '../server/seed/seed';
import { startServer } from '../server/http/start';

interface Histogram { average: number; p50: number; p99: number }
interface Result { requests: Histogram & { total: number }; latency: Histogram; errors: number; non2xx: number; timeouts: number }
interface Request { method: string; path: string; headers: Record<string, string>; body: string; onResponse?: (status: number, body: string) => void }
type Autocannon = (options: { url: string; connections: number; duration?: number; amount?: number; requests: Request[] }) => Promise<Result>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
const DURATION_S = Number(process.env['BENCH_SECONDS'] ?? 5);
const CONNECTIONS = 50;
/** Requests of the consistency run, which waits for every reply so none is cut off by the time limit. */
const CONSISTENCY_REQUESTS = 3000;
/** Requests sent to each route before it is timed, so no route is measured while still being compiled. */
const WARM_UP_REQUESTS = 20000;
const JSON_HEADERS = { 'content-type': 'application/json' };

async function load(url: string, body: object, onReply?: (reply: { result?: boolean }) => void, amount?: number): Promise<Result> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    ...(amount ? { amount } : { duration: DURATION_S }),
    requests: [{
      method: 'POST',
      path: new URL(url).pathname,
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
      onResponse: onReply && ((_status, text) => onReply(JSON.parse(text) as { result?: boolean })),
    }],
  });
}

function report(name: string, result: Result, baseline?: Result): void {
  const ratio = baseline ? `  ${(result.requests.average / baseline.requests.average).toFixed(2)} x bare` : '';
  console.log(`${name.padEnd(12)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  errors ${result.errors + result.non2xx + result.timeouts}${ratio}`);
}

/** The servers run in a child process, so the load generator does not share their event loop. */
async function serve(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true });
  // A second yardstick answers with a stored copy of the queryOrder reply: same bytes, no work.
  const orderReply = await (await fetch(`${server.url}${ENDPOINT}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ method: 'queryOrder', order_id: DEMO_ORDERS.placed }) })).text();
  const bare = Fastify();
  bare.post('/bare', async () => ({ result: true }));
  bare.post('/bare-order', async (_request, reply) => reply.type('application/json').send(orderReply));
  await bare.listen({ port: 0, host: '127.0.0.1' });
  const bareBase = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}`;
  process.send!({ bareUrl: `${bareBase}/bare`, bareOrderUrl: `${bareBase}/bare-order`, url: server.url, dataDir: server.dataDir });
  process.on('disconnect', () => void Promise.all([server.close(), bare.close()]).then(() => process.exit(0)));
}

if (process.argv[2] === 'serve') {
  await serve();
} else {
  await measure();
}

async function measure(): Promise<void> {
const child = fork(fileURLToPath(import.meta.url), ['serve'], { execArgv: process.execArgv });
const server = await new Promise<{ bareUrl: string; bareOrderUrl: string; url: string; dataDir: string }>((resolve) => child.once('message', resolve));
const endpoint = `${server.url}${ENDPOINT}`;
const login = (await (await fetch(endpoint, {
  method: 'POST',
  headers: JSON_HEADERS,
  body: JSON.stringify({ method: 'login', user_account: DEMO_ACCOUNTS.hospital.account, user_password: DEMO_ACCOUNTS.hospital.password }),
})).json()) as { data: object };

const queryBody = { method: 'queryOrder', order_id: DEMO_ORDERS.placed };
for (const [url, body] of [[server.bareUrl, {}], [server.bareOrderUrl, {}], [endpoint, queryBody]] as const) {
  await load(url, body, undefined, WARM_UP_REQUESTS);
}
console.log(`${CONNECTIONS} connections, ${DURATION_S} s each, on loopback, after ${WARM_UP_REQUESTS} warm-up requests per route`);
const bareResult = await load(server.bareUrl, {});
report('bare route', bareResult);

const queryResult = await load(endpoint, queryBody);
report('queryOrder', queryResult, bareResult);
const sameBytes = await load(server.bareOrderUrl, {});
report('bare, 3 KB', sameBytes, bareResult);
console.log(`queryOrder against the bare route with the same reply: ${(queryResult.requests.average / sameBytes.requests.average).toFixed(2)} x`);

const newOrderBody = { method: 'newOrder', order_device_id: DEMO_DEVICES.hospitalPump, order_service_type: '设备维修', order_broken_detail: '压力测试', user: login.data };

const db = openDatabase(server.dataDir);
const countOrders = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
const before = countOrders();
let acknowledged = 0;
await load(endpoint, newOrderBody, (reply) => { if (reply.result === true) acknowledged++; }, CONSISTENCY_REQUESTS);
const stored = countOrders() - before;
console.log(`newOrder x ${CONSISTENCY_REQUESTS}: ${acknowledged} acknowledged, ${stored} stored -> ${stored === acknowledged ? 'consistent' : 'MISMATCH'}`);
// The timed run comes last: requests cut off at its end may still be stored after it returns.
report('newOrder', await load(endpoint, newOrderBody), bareResult);
db.close();
child.disconnect();
if (stored !== acknowledged) process.exitCode = 1;
}
