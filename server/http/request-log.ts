import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

/** Route parameters that are secrets. */
const SECRET_PARAMS = new Set(['code']);

/**
 * The path as logged: never the query string, and a route with a secret parameter by its pattern,
 * so the code in /1.1/verifySmsCode/<code> stays out of the log.
 */
function loggedPath(request: FastifyRequest): string {
  const params = Object.keys((request.params ?? {}) as object);
  const pattern = request.routeOptions.url;
  if (pattern && params.some((name) => SECRET_PARAMS.has(name))) return pattern;
  return request.url.split('?')[0] ?? '';
}

/**
 * One info line per answered request (method, path, operation, status, time) instead of Fastify's
 * two. Bodies and headers are never logged: they carry passwords, session tokens and SMS codes.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    // `operation` is set by the endpoint once the body names a known one.
    const line = {
      method: request.method,
      path: loggedPath(request),
      ...(request.operation ? { operation: request.operation } : {}),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ip: request.ip,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}

/** Fastify's logger settings: the request log on `stream`, or no logger at all. */
export function requestLogOptions(stream: { write(line: string): void } | undefined): Partial<FastifyServerOptions> {
  if (!stream) return { logger: false };
  return {
    logger: {
      level: 'info',
      stream,
      // Fastify's own messages that name a request (e.g. a client error) get no more than this.
      serializers: { req: (request: FastifyRequest) => ({ method: request.method, path: loggedPath(request) }) },
    },
    logController: new OneLinePerRequest(),
  };
}
