// The going-orders reply of a customer with 20 and with 2,000 orders, as the server sends it over
// loopback: its time to the last byte and its size with each encoding the app's browser may ask
// for, and the first reply after the server's start. Run alone: `npx tsx bench/server-list-reply.ts`.
import { request } from 'node:http';
import { ENDPOINT } from '../server/http/endpoint';
import { startServer } from '../server/http/start';
import { loginRecord, seedOrders, useTestSecret } from '../e2e/support/server-api';
import { Figure, printFigures, runsAlone } from './goal-table';

const SIZES = { small: 20, large: 2000 } as const;
const ENCODINGS = ['br', 'gzip', 'identity'] as const;
const REPEATS = 15;

interface Reply {
  readonly ms: number;
  /** Bytes on the wire, as encoded. */
  readonly bytes: number;
}

/** One list request, with the body read to its end as it came (not decoded). */
function listOnce(url: string, body: string, encoding: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const call = request(`${url}${ENDPOINT}`, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': encoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ ms: performance.now() - started, bytes }));
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end(body);
  });
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const tenths = (ms: number) => Math.round(ms * 10) / 10;

export async function benchServerListReply(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const first: Record<keyof typeof SIZES, number> = { small: 0, large: 0 };
  const times: Record<string, Record<keyof typeof SIZES, number>> = {};
  const bytes: Record<string, Record<keyof typeof SIZES, number>> = {};
  // A server of its own for each size, so each first reply is the first since a start.
  for (const size of ['small', 'large'] as const) {
    const server = await startServer({ port: 0, quiet: true, testMode: true });
    try {
      useTestSecret(server.testSecret!);
      const seeded = await seedOrders(server.url, SIZES[size]);
      const body = JSON.stringify({ method: 'listGoingOrder', user: await loginRecord(server.url, seeded.account, seeded.password) });
      first[size] = tenths((await listOnce(server.url, body, 'br')).ms);
      for (const encoding of ENCODINGS) {
        const replies: Reply[] = [];
        for (let n = 0; n < REPEATS; n++) replies.push(await listOnce(server.url, body, encoding));
        (times[encoding] ??= { small: 0, large: 0 })[size] = tenths(median(replies.map((reply) => reply.ms)));
        (bytes[encoding] ??= { small: 0, large: 0 })[size] = replies[0].bytes;
      }
    } finally {
      await server.close();
    }
  }
  figures.push({ name: 'first reply after the start (br), ms', ...first });
  for (const encoding of ENCODINGS) figures.push({ name: `reply as ${encoding}, median ms`, ...times[encoding] });
  for (const encoding of ENCODINGS) figures.push({ name: `reply as ${encoding}, bytes`, ...bytes[encoding] });
  printFigures(`server: the going-orders reply, ${SIZES.small} against ${SIZES.large} orders, median of ${REPEATS}`, `${SIZES.small}`, `${SIZES.large}`, figures);
  return figures;
}

if (runsAlone(import.meta.url)) await benchServerListReply();
