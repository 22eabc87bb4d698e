/*
 * Checks that the endpoint compresses long replies in an encoding the client accepts and leaves
 * short ones alone. Each check posts through `postRaw`, which keeps the bytes undecoded, and
 * compares them with an uncompressed reply or with the expected JSON.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ENDPOINT } from './endpoint';
import { useServer } from '../test-support';

const api = useServer();

/** Posts to the endpoint asking for `encoding`, and returns the reply's bytes as sent, undecoded. */
function postRaw(body: object, encoding: string): Promise<{ encoding: string | undefined; bytes: Buffer }> {
  // Uses `node:http` because `fetch` would decompress the body itself and hide what was sent.
  return new Promise((resolve, reject) => {
    const sent = request(`${api.url}${ENDPOINT}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Without a `content-encoding` header this is undefined, which the tests read as
      // uncompressed.
      reply.on('end', () => resolve({ encoding: reply.headers['content-encoding'], bytes: Buffer.concat(chunks) }));
    });
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

describe('API replies compressed for the clients that take it', () => {
  // In the third row `q=0` means "not acceptable", so gzip must be chosen although `br` is named
  // first.
  it.each([
    { asked: 'br', sent: 'br', decode: brotliDecompressSync },
    { asked: 'gzip', sent: 'gzip', decode: gunzipSync },
    { asked: 'br;q=0, gzip', sent: 'gzip', decode: gunzipSync },
    { asked: 'identity', sent: undefined, decode: (bytes: Buffer) => bytes },
  ])('a long order list asked for with "$asked" comes encoded as $sent and decodes to the same list', async ({ asked, sent, decode }) => {
    // Fills an account with 500 orders, enough for a long and repetitive list.
    const seeded = (await (await api.testRoute('/__test/orders', { method: 'POST', body: JSON.stringify({ count: 500 }) })).json()) as { account: string; password: string; orderIds: string[] };
    const user = (await api.call('login', { user_account: seeded.account, user_password: seeded.password })).data;
    const plain = await postRaw({ method: 'listGoingOrder', user }, 'identity');
    const reply = await postRaw({ method: 'listGoingOrder', user }, asked);
    expect(reply.encoding).toBe(sent);
    expect(decode(reply.bytes).toString()).toBe(plain.bytes.toString());
    // Guards against two equally wrong replies: the list must hold exactly the created orders, in
    // the order the test route returned them.
    expect(JSON.parse(plain.bytes.toString()).list.map((order: { order_id: string }) => order.order_id)).toEqual(seeded.orderIds);
    // A plain reply of 100,000 bytes would have to shrink below 20,000; the identity row is
    // skipped, as nothing is compressed there.
    if (sent) expect(reply.bytes.length).toBeLessThan(plain.bytes.length / 5);
  });

  it('leaves a short reply as it is', async () => {
    // A refused login gives a reply of a few dozen bytes, and it must stay uncompressed even
    // though the client accepts `br`.
    const reply = await postRaw({ method: 'login', user_account: 'nobody', user_password: 'x' }, 'br');
    expect(reply.encoding).toBeUndefined();
    expect(JSON.parse(reply.bytes.toString()).result).toBe(false);
  });
});
