// The back end killed with SIGKILL while customers place orders, then started again on the same
// database; orders whose reply never came are sent again with the same request_id, as the app does.
// Afterwards every acknowledged order must be stored, every stored order acknowledged, and no
// request_id stored twice. Run with `npm run bench:kill-orders` (KILL_RUNS, KILL_CLIENTS to change).
import Database from 'better-sqlite3';
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENDPOINT } from '../server/http/endpoint';
import { startServer } from '../server/http/start';
import { DEMO_ACCOUNTS, DEMO_DEVICES } from '../server/seed/seed';

const RUNS = Number(process.env['KILL_RUNS'] ?? 5);
const CLIENTS = Number(process.env['KILL_CLIENTS'] ?? 32);
/** The kill comes at a random moment within this window after the load starts. */
const KILL_AFTER_MS = [300, 1500] as const;

/**
 * Keeps the body as the exact text sent, so that the retry repeats the same request_id, device and
 * user.
 */
interface OrderRequest {
  readonly requestId: string;
  readonly body: string;
}

/** The server in a child process of its own, so that SIGKILL takes it down mid-write. */
async function serve(dataDir: string): Promise<void> {
  // Order limits off: the run is about what survives a kill, not about one account's rate.
  const server = await startServer({ port: 0, quiet: true, dataDir, limits: { orderBurst: 1_000_000, orderEveryMs: 1 } });
  process.send!({ url: server.url });
}

/**
 * Settles on whichever comes first, the address or an exit. The exit after a later kill also calls
 * reject, which has no effect on a promise already resolved.
 */
function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(fileURLToPath(import.meta.url), ['serve', dataDir], { execArgv: ['--import', 'tsx'], stdio: 'ignore' });
  return new Promise((resolve, reject) => {
    child.once('message', (message) => resolve({ child, url: (message as { url: string }).url }));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Rejects when the connection breaks or the reply is cut short, which is how a client notices the
 * kill.
 */
async function post(url: string, body: string): Promise<{ result: boolean; errorInfo?: string; data?: { order_id: string } }> {
  const response = await fetch(`${url}${ENDPOINT}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  return response.json() as Promise<{ result: boolean; data?: { order_id: string } }>;
}

async function login(url: string, account: { account: string; password: string }): Promise<unknown> {
  const reply = await post(url, JSON.stringify({ method: 'login', user_account: account.account, user_password: account.password }));
  if (!reply.result) throw new Error(`login ${account.account}: ${reply.errorInfo}`);
  return reply.data;
}

/**
 * One round in a data folder of its own: load, kill, restart, retry, compare. Returns whether all
 * counts agree; a refused login, order or retry throws instead.
 */
async function run(index: number): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarv-kill-'));
  try {
    const first = await startChild(dataDir);
    // Both log in before the load starts. The retries carry the same user records, so these must
    // still be accepted after the restart.
    const customers = [
      { user: await login(first.url, DEMO_ACCOUNTS.hospital), device: DEMO_DEVICES.hospitalPump },
      { user: await login(first.url, DEMO_ACCOUNTS.factory), device: DEMO_DEVICES.factoryAnalyzer },
    ];
    // Maps request_id to the order_id the server answered with, so the check can compare both.
    const acknowledged = new Map<string, string>();
    const unanswered: OrderRequest[] = [];
    let alive = true;

    const client = async (n: number) => {
      // Clients alternate between the two customers: n = 4 orders for the hospital, n = 5 for the
      // factory.
      const { user, device } = customers[n % customers.length]!;
      while (alive) {
        const requestId = randomUUID();
        const body = JSON.stringify({ method: 'newOrder', order_device_id: device, order_service_type: '设备维修', order_broken_detail: `压测 ${n}`, request_id: requestId, user });
        try {
          const reply = await post(first.url, body);
          // Thrown into the catch just below, which knows a refusal by this prefix.
          if (!reply.result) throw new Error(`refused: ${reply.errorInfo}`);
          acknowledged.set(requestId, reply.data!.order_id);
        } catch (error) {
          // A refusal while the server should be running fails the round. Anything else, such as a
          // broken connection, leaves it unknown whether the order was stored.
          if (alive && String(error).startsWith('Error: refused')) throw error;
          unanswered.push({ requestId, body });
          // The client stops after its first unanswered order, so there are at most CLIENTS of
          // them to retry.
          return;
        }
      }
    };
    const clients = Array.from({ length: CLIENTS }, (_, n) => client(n));
    // For example, a random value of 0.5 gives 300 + 0.5 × 1200 = 900 ms.
    const killAfter = KILL_AFTER_MS[0] + Math.random() * (KILL_AFTER_MS[1] - KILL_AFTER_MS[0]);
    await new Promise((resolve) => setTimeout(resolve, killAfter));
    first.child.kill('SIGKILL');
    // Set in the same synchronous stretch as the kill, so no client can see the broken connection
    // while `alive` is still true.
    alive = false;
    // Replies that had already arrived are still recorded here; before all clients have ended,
    // neither collection is final.
    await Promise.all(clients);
    // Copied because the retries add to the same map.
    const beforeRetry = acknowledged.size;

    const second = await startChild(dataDir);
    // Has to be read before the retries, which acknowledge these orders too. They are the ones
    // stored whose reply never came, the case where a retry could double an order.
    const storedUnacknowledged = storedRequestIds(dataDir).filter((id) => !acknowledged.has(id)).length;
    for (const request of unanswered) {
      const reply = await post(second.url, request.body);
      if (!reply.result) throw new Error(`retry refused: ${reply.errorInfo}`);
      // For an order already stored, the reply must name that same order_id, or it counts as lost
      // below.
      acknowledged.set(request.requestId, reply.data!.order_id);
    }
    second.child.kill('SIGTERM');

    const stored = storedOrders(dataDir);
    const storedIds = stored.map((row) => row.request_id);
    // Ids a, b, a give 3 − 2 = 1 duplicate.
    const duplicates = storedIds.length - new Set(storedIds).size;
    // Both ids must match in one row: an order stored under another order_id than the one
    // acknowledged is lost to the customer.
    const lost = [...acknowledged].filter(([id, orderId]) => !stored.some((row) => row.request_id === id && row.order_id === orderId)).length;
    const unacknowledgedAfter = stored.filter((row) => !acknowledged.has(row.request_id)).length;
    const ok = duplicates === 0 && lost === 0 && unacknowledgedAfter === 0 && stored.length === acknowledged.size;
    console.log(
      `run ${index + 1}: killed after ${killAfter.toFixed(0)} ms; ${beforeRetry} acknowledged, ${unanswered.length} unanswered ` +
        `(${storedUnacknowledged} of them stored before the kill), after the retries ${acknowledged.size} acknowledged = ${stored.length} stored; ` +
        `duplicate request_id ${duplicates}, acknowledged but missing ${lost}, stored but unacknowledged ${unacknowledgedAfter}  ${ok ? 'OK' : 'FAILED'}`,
    );
    return ok;
  } finally {
    // Runs after a failed round too; the next one makes a new folder.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The orders placed with a request id (the seeded ones have none). */
function storedOrders(dataDir: string): { order_id: string; request_id: string }[] {
  // A connection of its own, read-only, so the check sees what is in the file and cannot change
  // it.
  const db = new Database(join(dataDir, 'zarv.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT order_id, request_id FROM orders WHERE request_id IS NOT NULL').all() as { order_id: string; request_id: string }[];
  } finally {
    db.close();
  }
}

function storedRequestIds(dataDir: string): string[] {
  return storedOrders(dataDir).map((row) => row.request_id);
}

// The forked child takes this branch and serves the folder it is given; the parent takes the
// other.
if (process.argv[2] === 'serve') {
  await serve(process.argv[3]!);
} else {
  let failed = 0;
  // Rounds run one after another, so their loads do not mix. A round that throws ends the whole
  // bench, while a mismatch is only counted.
  for (let index = 0; index < RUNS; index++) if (!(await run(index))) failed++;
  console.log(failed ? `${failed} of ${RUNS} runs lost or doubled orders` : `${RUNS} of ${RUNS} runs: acknowledged orders = stored orders, no request_id twice`);
  // Setting exitCode instead of calling exit lets pending output be written, and a script still
  // sees the failure.
  process.exitCode = failed ? 1 : 0;
}
