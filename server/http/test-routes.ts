import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Services } from '../operations/context';
import { FAULT_MODES, type FaultBoard, type FaultMode } from './faults';
import type { NewArticle } from '../db/news-repo';
import { OPERATIONS } from '../operations/table';
import { parseJsonObject } from '../operations/protocol';
import { normalizeMobile } from '../operations/sms-codes';
import { runStaffCommand } from '../staff/commands';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const MAX_TEST_NEWS = 1000;

function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** Generated articles whose pictures carry distinct query strings, so a test can count picture loads. */
function generatedNews(count: number): NewArticle[] {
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

/** Routes for browser tests; registered only in test mode and answered only to loopback clients. */
export function registerTestRoutes(app: FastifyInstance, services: Services, faults: FaultBoard): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(404).send({ error: 'Not Found' });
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
      const count = body?.['count'] ?? 1;
      const delayMs = body?.['delayMs'] ?? 0;
      if (typeof method !== 'string' || !OPERATIONS.has(method)) return reply.code(400).send({ error: 'unknown method' });
      if (!FAULT_MODES.includes(mode as FaultMode)) return reply.code(400).send({ error: `mode must be one of ${FAULT_MODES.join(', ')}` });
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
      const count = parseJsonObject(request.body)?.['count'];
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_NEWS) {
        return reply.code(400).send({ error: `count must be a whole number from 0 to ${MAX_TEST_NEWS}` });
      }
      services.news.replaceAll(generatedNews(count as number));
      return { ok: true, count };
    });

    scope.post('/__test/staff', async (request, reply) => {
      const args = parseJsonObject(request.body)?.['args'];
      if (!Array.isArray(args) || !args.every((arg) => typeof arg === 'string')) {
        return reply.code(400).send({ ok: false, error: 'args must be a list of texts' });
      }
      const outcome = runStaffCommand(services, args);
      return outcome.ok ? outcome : reply.code(400).send(outcome);
    });
  });
}
