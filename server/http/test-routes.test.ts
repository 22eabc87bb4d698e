/*
 * Exercises the `/__test/` routes against running servers: one in test mode, one outside it, and
 * one listening on all interfaces. The fault tests arm a fault through a test route, call the
 * ordinary API to see the damage, then call again to see that it has worn off. The news, order and
 * staff tests change data through a test route and read the result back through the API. The
 * remaining groups check when the routes must look as if they did not exist.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_ORDERS } from '../seed/seed';
import { useServer, type Reply } from '../test-support';
import { startServer } from './start';

const api = useServer();
/**
 * The same server without test mode, where the `/__test/` paths must not exist.
 */
const closed = useServer({ testMode: false });

const arm = (fault: Record<string, unknown>) =>
  api.testRoute('/__test/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
/**
 * Returns the undecoded response, since a spoiled reply may be empty or HTML and would fail in
 * `json()`.
 */
const rawCall = (body: Record<string, unknown>) =>
  fetch(`${api.url}/Zarv-Api/index.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const replyOf = async (body: Record<string, unknown>) => (await (await rawCall(body)).json()) as Reply;
const news = { method: 'listNewsHistory' };

describe('fault injection', () => {
  // Each row gives the mode, the expected status and a pattern for the body. Apart from `http500`
  // the status stays 200, so a client notices the fault only in the body.
  it.each([
    ['http500', 500, /500/],
    ['html', 200, /^<!DOCTYPE html>/],
    ['empty', 200, /^$/],
    ['null', 200, /^null$/],
    ['noErrorInfo', 200, /^\{"result":false\}$/],
  ])('%s spoils the next reply once', async (mode, status, body) => {
    expect((await arm({ method: 'listNewsHistory', mode })).status).toBe(200);
    const spoiled = await rawCall(news);
    expect(spoiled.status).toBe(status);
    expect(await spoiled.text()).toMatch(body);
    // No count was given, so the fault applied to one reply and the next call is normal.
    expect((await replyOf(news)).result).toBe(true);
  });

  it('drop closes the connection without a reply', async () => {
    await arm({ method: 'listNewsHistory', mode: 'drop' });
    // With the connection closed there is no status to look at; `fetch` itself rejects.
    await expect(rawCall(news)).rejects.toThrow();
    expect((await replyOf(news)).result).toBe(true);
  });

  it('delay answers normally after the given time', async () => {
    await arm({ method: 'listNewsHistory', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    expect((await replyOf(news)).result).toBe(true);
    // 10 ms less than the delay asked for, because timers and `Date.now()` need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('counts replies, touches only the named operation, and -1 lasts until cleared', async () => {
    // Two faults are armed at once for different operations. The first is spent after two replies;
    // the second, with -1, still spoils the third call in a row and ends only with the DELETE.
    await arm({ method: 'listNewsHistory', mode: 'null', count: 2 });
    await arm({ method: 'queryOrder', mode: 'null', count: -1 });
    const order = { method: 'queryOrder', order_id: DEMO_ORDERS.placed };
    expect(await (await rawCall(news)).text()).toBe('null');
    expect(await (await rawCall(news)).text()).toBe('null');
    expect((await replyOf(news)).result).toBe(true);
    for (let attempt = 0; attempt < 3; attempt++) expect(await (await rawCall(order)).text()).toBe('null');
    expect((await api.testRoute('/__test/fault', { method: 'DELETE' })).status).toBe(200);
    expect((await replyOf(order)).result).toBe(true);
  });

  it('does not run a spoiled operation', async () => {
    const user = await replyOf({ method: 'login', user_account: 'factory', user_password: 'zarv-factory' });
    await arm({ method: 'revokeOrder', mode: 'http500' });
    // The spoiled reply is ignored; what counts is the state of the order, read back below.
    await rawCall({ method: 'revokeOrder', order_id: DEMO_ORDERS.factoryPlaced, user: user.data });
    const { data } = await replyOf({ method: 'queryOrder', order_id: DEMO_ORDERS.factoryPlaced });
    // Still waiting for confirmation, so the revocation never ran: the fault replaces the
    // operation, not just its reply.
    expect(data.order_status).toBe('待确认');
  });

  // Each row breaks one rule: an unknown operation, an unknown mode, a count of 0, a negative
  // delay.
  it.each([
    [{ method: 'noSuchOperation', mode: 'null' }],
    [{ method: 'login', mode: 'explode' }],
    [{ method: 'login', mode: 'null', count: 0 }],
    [{ method: 'login', mode: 'delay', delayMs: -5 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400);
  });
});

describe('news and staff routes', () => {
  it('replaces the news with generated articles whose pictures differ by query string', async () => {
    expect((await api.testRoute('/__test/news', { method: 'POST', body: JSON.stringify({ count: 13 }) })).status).toBe(200);
    const { list } = await replyOf(news);
    expect(list).toHaveLength(13);
    const pictures = list!.map((item: { img_url: string }) => item.img_url);
    // The articles share six picture files, so only the query string makes the 13 addresses
    // distinct: articles 1 and 7 both use `1.jpg`, with `n=1` and `n=7`.
    expect(new Set(pictures).size).toBe(13);
    expect(pictures).toContain('uploads/news/1.jpg?n=1');
    expect(pictures).toContain('uploads/news/1.jpg?n=7');
    expect((await api.testRoute('/__test/news', { method: 'POST', body: JSON.stringify({ count: 0 }) })).status).toBe(200);
    expect((await replyOf(news)).list).toEqual([]);
  });

  it('makes a customer with the given number of orders, listed newest first, each of which opens', async () => {
    const response = await api.testRoute('/__test/orders', { method: 'POST', body: JSON.stringify({ count: 30 }) });
    const seeded = (await response.json()) as { account: string; password: string; orderIds: string[] };
    const login = await replyOf({ method: 'login', user_account: seeded.account, user_password: seeded.password });
    const { list } = await replyOf({ method: 'listGoingOrder', user: login.data });
    expect(list!.map((entry: { order_id: string }) => entry.order_id)).toEqual(seeded.orderIds);
    expect(new Set(seeded.orderIds).size).toBe(30);
    const last = await replyOf({ method: 'queryOrder', order_id: seeded.orderIds.at(-1), user: login.data });
    // The list is newest first, so its last entry is the order generated first, number 1.
    expect(last.data).toMatchObject({ order_id: seeded.orderIds.at(-1), order_broken_detail: '测试订单 1' });
    // Below the range, above the maximum of 60,000, not whole, and a number given as text.
    for (const count of [-1, 60_001, 2.5, '10']) {
      expect((await api.testRoute('/__test/orders', { method: 'POST', body: JSON.stringify({ count }) })).status).toBe(400);
    }
  });

  it('runs staff commands and reports refusals', async () => {
    const run = async (args: unknown) => {
      const response = await api.testRoute('/__test/staff', { method: 'POST', body: JSON.stringify({ args }) });
      return { status: response.status, body: await response.json() };
    };
    expect(await run(['confirm', DEMO_ORDERS.placed])).toMatchObject({ status: 200, body: { ok: true, data: { order_status: '待派工' } } });
    // The first call moved the order on to the next status, so confirming it again is refused.
    expect(await run(['confirm', DEMO_ORDERS.placed])).toMatchObject({ status: 400, body: { ok: false } });
    expect((await run('confirm')).status).toBe(400);
  });
});

describe('outside test mode', () => {
  it.each([
    ['GET', '/__test/sms-code?phone=13800000001'],
    ['POST', '/__test/fault'],
    ['DELETE', '/__test/fault'],
    ['POST', '/__test/news'],
    ['POST', '/__test/orders'],
    ['POST', '/__test/staff'],
  ])('%s %s is 404', async (method, path) => {
    // One body carries both `count` and `args`, so it can go to every POST route here; GET and
    // DELETE are sent without one.
    const response = await fetch(`${closed.url}${path}`, { method, body: method === 'POST' ? '{"count":1,"args":["list"]}' : undefined });
    expect(response.status).toBe(404);
  });
});

describe('without the test secret', () => {
  const routes = [
    ['GET', '/__test/sms-code?phone=13800000001'],
    ['POST', '/__test/fault'],
    ['DELETE', '/__test/fault'],
    ['POST', '/__test/news'],
    ['POST', '/__test/staff'],
    ['POST', '/__test/orders'],
  ];

  // Behind a proxy on the same machine every client comes from loopback: the secret is what tells the tests apart.
  it.each(routes.flatMap(([method, path]) => [
    [method, path, 'no secret', {}],
    [method, path, 'a wrong secret', { 'x-zarv-test-secret': 'guess' }],
  ]))('%s %s with %s is 404 from loopback', async (method, path, _case, headers) => {
    // The body has the fields of several routes, yet the answer is 404 rather than 400 or 200: the
    // secret is checked before a handler looks at the body.
    const response = await fetch(`${api.url}${path}`, { method, headers, body: method === 'POST' ? '{"count":1,"args":["list"]}' : undefined });
    expect(response.status).toBe(404);
  });

  it('is generated into the data folder when not given, and kept there for the next start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zarv-test-secret-'));
    const first = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    // The first server is closed before the second opens the same data folder.
    await first.close();
    const second = await startServer({ port: 0, quiet: true, testMode: true, dataDir });
    try {
      expect(first.testSecret).toMatch(/^[0-9a-f]{64}$/);
      // The file holds exactly the secret, without a trailing line break.
      expect(readFileSync(join(dataDir, 'test-secret'), 'utf8')).toBe(first.testSecret);
      expect(second.testSecret).toBe(first.testSecret);
      // This server was started directly, so the test sets the secret header itself.
      const response = await fetch(`${second.url}/__test/fault`, { method: 'DELETE', headers: { 'x-zarv-test-secret': second.testSecret! } });
      expect(response.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('from a non-loopback address', () => {
  // The first IPv4 address of this machine that is not loopback; undefined on a machine without a
  // network, where the test below is skipped.
  const external = Object.values(networkInterfaces()).flat().find((entry) => entry && !entry.internal && entry.family === 'IPv4');
  const open = useServer({ host: '0.0.0.0' });

  it.skipIf(!external)('test routes are 404 even in test mode', async () => {
    const port = new URL(open.url).port;
    expect((await fetch(`http://${external!.address}:${port}/__test/sms-code?phone=13800000001`)).status).toBe(404);
    expect((await fetch(`http://${external!.address}:${port}/__test/fault`, { method: 'DELETE' })).status).toBe(404);
    // The helper's call succeeds on the same server, so the routes are registered there.
    expect((await open.testRoute('/__test/fault', { method: 'DELETE' })).status).toBe(200);
  });
});
