/*
 * Gives browser tests a way to prepare and inspect server state: read the last SMS code, arm
 * faults, replace the news, create a customer with orders and run staff commands. The routes live
 * in a scope of their own, whose hook turns away callers before any handler runs. Each handler
 * checks its input by hand and answers 400 before it changes anything, then passes the work to the
 * shared services or the fault board. Generated data is computed from an index, so tests can
 * predict it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { formatTime } from '../clock';
import type { NewArticle } from '../db/news-repo';
import type { NewOrder } from '../db/orders-repo';
import { CUSTOMER_GATEWAY } from '../db/users-repo';
import type { Services } from '../operations/context';
import { hashPassword } from '../operations/passwords';
import { parseJsonObject } from '../operations/protocol';
import { normalizeMobile } from '../operations/sms-codes';
import { OPERATIONS } from '../operations/table';
import { SEED_DEVICES } from '../seed/data';
import { runStaffCommand } from '../staff/commands';
import { FAULT_MODES, type FaultBoard, type FaultMode } from './faults';

/**
 * The last form is how an IPv6 socket that also takes IPv4 reports 127.0.0.1.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_TEST_NEWS = 1000;
const MAX_TEST_ORDERS = 60_000;
const TEST_CUSTOMER_PASSWORD = 'zarv-orders';
/** The header that carries the test secret. */
export const TEST_SECRET_HEADER = 'x-zarv-test-secret';

function isLoopback(request: FastifyRequest): boolean {
  // Uses the address of the socket, not `request.ip`, which can come from a forwarding header when
  // a proxy is trusted. A socket without an address gives '' and is refused.
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** Behind a proxy on the same machine every client comes from loopback, so the caller must also know the secret. */
function knowsSecret(request: FastifyRequest, secret: string): boolean {
  const given = Buffer.from(String(request.headers[TEST_SECRET_HEADER] ?? ''));
  const expected = Buffer.from(secret);
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first. A missing header counts as ''.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Generated articles whose pictures carry distinct query strings, so a test can count picture loads. */
function generatedNews(count: number): NewArticle[] {
  // One article a minute from midnight: index 61 gets 01:01. Pictures go round six files, so
  // article 7 uses `1.jpg?n=7`. At the maximum of 1000 articles the hour reaches 16, so times do
  // not wrap. Reversed at the end to put the newest first.
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const content = `这是第 ${n} 条测试资讯的摘要。`;
    return {
      title: `测试资讯 ${n}`,
      uploaded_time: `2025-01-01 ${String(Math.floor(index / 60) % 24).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}:00`,
      img_url: `uploads/news/${(index % 6) + 1}.jpg?n=${n}`,
      content,
      body: content,
    };
  }).reverse();
}

/** `count` placed orders of one device, a minute apart; order numbers are unique to the customer. */
function generatedOrders(customerId: number, deviceId: string, count: number): NewOrder[] {
  const start = new Date(2026, 0, 1).getTime();
  // Order numbers have 16 digits: for customer 42 the first is 9, 00042, 0000000001. The result
  // runs oldest first.
  return Array.from({ length: count }, (_, index) => ({
    order_id: `9${String(customerId).padStart(5, '0')}${String(index + 1).padStart(10, '0')}`,
    customer_id: customerId,
    device_id: deviceId,
    order_service_type: '设备维修',
    order_broken_detail: `测试订单 ${index + 1}`,
    order_filled_time: formatTime(new Date(start + index * 60_000)),
  }));
}

/** A new hospital customer with one device and `count` orders of it; the order numbers come newest first, as its lists show them. */
async function customerWithOrders(services: Services, count: number) {
  // The random part lets a test ask for several customers on one server without clashing account
  // names.
  const account = `orders-${randomUUID().slice(0, 8)}`;
  const createdTime = formatTime();
  const customerId = services.users.createCustomer(
    { account, tel: null, name: '测试医院', type: '医院客户', gateway: CUSTOMER_GATEWAY, passwordHash: await hashPassword(TEST_CUSTOMER_PASSWORD), createdTime },
    null,
  );
  // Built from the customer's id, so each generated customer has a device id of its own; the
  // customer must therefore be created first.
  const deviceId = `ZART${String(customerId).padStart(12, '0')}`;
  // `device_id` has to follow the spread, or the seed device's own id would win.
  services.devices.insert({ ...SEED_DEVICES.hospitalMonitor, device_id: deviceId }, customerId, createdTime);
  const orders = generatedOrders(customerId, deviceId, count);
  services.orders.insertMany(orders);
  // `map` makes a new array, so `reverse` leaves `orders` as it was.
  return { account, password: TEST_CUSTOMER_PASSWORD, deviceId, orderIds: orders.map((order) => order.order_id).reverse() };
}

/** Routes for browser tests; registered only in test mode and answered only to loopback clients that give the secret. */
export function registerTestRoutes(app: FastifyInstance, services: Services, faults: FaultBoard, secret: string): void {
  // Registering a plugin gives the hook its own scope; added to `app` directly, it would also
  // guard the ordinary routes.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      // Refused callers get 404 instead of 401 or 403, so the reply does not reveal that the route
      // exists.
      if (!isLoopback(request) || !knowsSecret(request, secret)) return reply.code(404).send({ error: 'Not Found' });
    });

    scope.get<{ Querystring: { phone?: string } }>('/__test/sms-code', async (request, reply) => {
      const mobile = normalizeMobile(request.query.phone);
      const code = mobile && services.sms.lastCode(mobile);
      return code ? { code } : reply.code(404).send({ error: '该号码没有验证码' });
    });

    scope.post('/__test/fault', async (request, reply) => {
      const body = parseJsonObject(request.body);
      const method = body?.['method'];
      const mode = body?.['mode'];
      // `??` replaces only null and a missing value, so an explicit 0 is kept and refused below.
      const count = body?.['count'] ?? 1;
      const delayMs = body?.['delayMs'] ?? 0;
      // A misspelt name is refused here; armed, it would wait for a call that never comes.
      if (typeof method !== 'string' || !OPERATIONS.has(method)) return reply.code(400).send({ error: 'unknown method' });
      if (!FAULT_MODES.includes(mode as FaultMode)) return reply.code(400).send({ error: `mode must be one of ${FAULT_MODES.join(', ')}` });
      // -1 is the one negative count let through: the fault then lasts until it is cleared.
      if (!Number.isInteger(count) || ((count as number) < 1 && count !== -1)) return reply.code(400).send({ error: 'count must be a positive whole number or -1' });
      if (!Number.isInteger(delayMs) || (delayMs as number) < 0) return reply.code(400).send({ error: 'delayMs must be a whole number of milliseconds' });
      faults.arm(method, { mode: mode as FaultMode, remaining: count as number, delayMs: delayMs as number });
      return { ok: true };
    });

    scope.delete('/__test/fault', async () => {
      faults.clear();
      return { ok: true };
    });

    scope.post('/__test/news', async (request, reply) => {
      // A body that is not a JSON object leaves `count` undefined, which fails the whole-number
      // check.
      const count = parseJsonObject(request.body)?.['count'];
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_NEWS) {
        return reply.code(400).send({ error: `count must be a whole number from 0 to ${MAX_TEST_NEWS}` });
      }
      services.news.replaceAll(generatedNews(count as number));
      return { ok: true, count };
    });

    scope.post('/__test/orders', async (request, reply) => {
      const count = parseJsonObject(request.body)?.['count'];
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_ORDERS) {
        return reply.code(400).send({ error: `count must be a whole number from 0 to ${MAX_TEST_ORDERS}` });
      }
      return customerWithOrders(services, count as number);
    });

    scope.post('/__test/staff', async (request, reply) => {
      const args = parseJsonObject(request.body)?.['args'];
      // `every` is true for an empty list, so that reaches `runStaffCommand` too.
      if (!Array.isArray(args) || !args.every((arg) => typeof arg === 'string')) {
        return reply.code(400).send({ ok: false, error: 'args must be a list of texts' });
      }
      const outcome = runStaffCommand(services, args);
      // A refused command keeps its own outcome as the body; only the status becomes 400.
      return outcome.ok ? outcome : reply.code(400).send(outcome);
    });
  });
}
