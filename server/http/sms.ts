/*
 * Answers requests to send and to verify an SMS code, leaving the codes, their expiry and all
 * counting to `SmsCodes`. Both routes first parse the body, then normalize the number, and stop at
 * the first failure with an entry of `SMS_ERRORS`. The code itself goes only to `print`, not into
 * the reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseJsonObject } from '../operations/protocol';
import { normalizeMobile, type SmsCodes } from '../operations/sms-codes';

const DEFAULT_TTL_MINUTES = 10;
const MAX_TTL_MINUTES = 60;

/** Error numbers as the SMS service's REST interface reports them. */
export const SMS_ERRORS = {
  badMobile: { code: 127, error: '手机号码格式不正确' },
  tooSoon: { code: 601, error: '请求过于频繁，请稍后再试' },
  numberDaily: { code: 601, error: '该手机号今日获取验证码的次数已达上限，请明天再试' },
  addressDaily: { code: 601, error: '今日获取验证码的次数已达上限，请明天再试' },
  badCode: { code: 603, error: '验证码错误或已过期' },
  badRequest: { code: 107, error: '请求格式不正确' },
} as const;

function fail(reply: FastifyReply, which: keyof typeof SMS_ERRORS) {
  return reply.code(400).send(SMS_ERRORS[which]);
}

/**
 * Stand-in for the SMS verification service in local and test runs, answering the two calls
 * its client library makes. The X-LC-* headers are accepted and not checked.
 */
export function registerSmsRoutes(app: FastifyInstance, codes: SmsCodes, print: (line: string) => void): void {
  app.post('/1.1/requestSmsCode', async (request, reply) => {
    const body = parseJsonObject(request.body);
    if (!body) return fail(reply, 'badRequest');
    const mobile = normalizeMobile(body['mobilePhoneNumber']);
    if (!mobile) return fail(reply, 'badMobile');
    const ttl = body['ttl'];
    // Minutes: 10 stays 10 and 90 is cut to 60, while 0, 2.5, "10" or a missing value fall back to
    // the default.
    const minutes = Number.isInteger(ttl) && (ttl as number) > 0 ? Math.min(ttl as number, MAX_TTL_MINUTES) : DEFAULT_TTL_MINUTES;
    const issued = codes.issue(mobile, minutes * 60_000, request.ip);
    // The reason doubles as the key into `SMS_ERRORS`, so a new reason in `SmsCodes` needs an
    // entry there.
    if (!issued.ok) return fail(reply, issued.reason);
    print(`[sms] ${mobile} ${issued.code}`);
    return {};
  });

  app.post<{ Params: { code: string } }>('/1.1/verifySmsCode/:code', async (request, reply) => {
    const body = parseJsonObject(request.body);
    if (!body) return fail(reply, 'badRequest');
    const mobile = normalizeMobile(body['mobilePhoneNumber']);
    if (!mobile) return fail(reply, 'badMobile');
    // Wrong, expired and never issued codes get the same reply.
    if (!codes.check(mobile, request.params.code)) return fail(reply, 'badCode');
    return {};
  });
}
