import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { createContext, type Services } from '../operations/context';
import type { Fault, FaultBoard } from './faults';
import { OPERATIONS } from '../operations/table';
import { isPlainObject, parseJsonObject, Refusal, serializeRes, type Res } from '../operations/protocol';

export const ENDPOINT = '/Zarv-Api/index.php';
export const BAD_REQUEST_TEXT = '请求格式不正确';
export const SERVER_ERROR_TEXT = '服务器出错，请稍后再试';

const JSON_TYPE = 'application/json; charset=utf-8';

declare module 'fastify' {
  interface FastifyRequest {
    /** The operation a request to the endpoint named, for the request log; "" for any other. */
    operation: string;
  }
}

/** The one back-end endpoint: JSON body with `method` and `user`, reply `Res`, always HTTP 200. */
export function registerEndpoint(app: FastifyInstance, services: Services, faults: FaultBoard | undefined): void {
  app.decorateRequest('operation', '');
  app.post(ENDPOINT, async (request, reply): Promise<Res | FastifyReply> => {
    const body = parseJsonObject(request.body);
    if (!body) return { result: false, errorInfo: BAD_REQUEST_TEXT };
    const method = body['method'];
    const operation = typeof method === 'string' ? OPERATIONS.get(method) : undefined;
    if (!operation || typeof method !== 'string') return { result: false, errorInfo: '不支持的操作' };
    request.operation = method;
    if (body['user'] !== undefined && body['user'] !== null && !isPlainObject(body['user'])) {
      return { result: false, errorInfo: `${BAD_REQUEST_TEXT}（user）` };
    }

    const fault = faults?.take(method);
    if (fault && fault.mode !== 'delay' && fault.mode !== 'dropReply') return spoil(fault, request, reply);
    if (fault?.mode === 'delay') await sleep(fault.delayMs);

    const ctx = createContext(body, services, request);
    let res: Res;
    try {
      res = await operation.run(ctx);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error; // the error handler logs it and answers without internals
      res = { result: false, errorInfo: error.message };
    }
    if (fault?.mode === 'dropReply') return dropConnection(request, reply);
    return reply.type(JSON_TYPE).send(serializeRes(res));
  });
}

/** Closes the connection without a reply, as a network that loses it would. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** Replies the way a broken server or network would; the operation itself does not run. */
function spoil(fault: Fault, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  switch (fault.mode) {
    case 'drop':
      return dropConnection(request, reply);
    case 'http500':
      return reply.code(500).type('text/html; charset=utf-8').send('<html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'html':
      return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><h1>网关错误</h1></body></html>');
    case 'empty':
      return reply.type(JSON_TYPE).send('');
    case 'null':
      return reply.type(JSON_TYPE).send('null');
    case 'noErrorInfo':
      return reply.type(JSON_TYPE).send('{"result":false}');
    case 'delay':
    case 'dropReply':
      throw new Error('the operation runs under this fault');
  }
}
