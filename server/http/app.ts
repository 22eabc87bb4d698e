import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { LIMITS, resolveSecret, type Limits, type TrustProxy } from '../config';
import type { Services } from '../operations/context';
import { capConnectionsPerAddress } from './connections';
import { registerCompression } from './compression';
import { registerCors } from './cors';
import { databaseFile, openDatabase, type Db } from '../db/connection';
import { ListReader } from '../db/list-reader';
import { ORDER_LIST_QUERIES } from '../db/orders-repo';
import { BAD_REQUEST_TEXT, ENDPOINT, registerEndpoint, SERVER_ERROR_TEXT } from './endpoint';
import { FaultBoard } from './faults';
import { registerNewsPages } from './news-pages';
import { listeningUrl } from './public-url';
import { requestLogOptions } from './request-log';
import { LoginBackoff, OneAtATime } from '../operations/login-throttle';
import { WindowLimiter, TokenBucket } from '../operations/rate-limit';
import { createRepos } from '../db/repos';
import { seedIfEmpty } from '../seed/seed';
import { registerSmsRoutes, SMS_ERRORS } from './sms';
import { SmsCodes } from '../operations/sms-codes';
import { registerSecurityHeaders } from './security-headers';
import { registerStaticFiles } from './static-files';
import { registerTestRoutes } from './test-routes';

export interface AppOptions {
  dataDir: string;
  secret?: string;
  testMode?: boolean;
  /** Secret the test routes ask for; generated into the data folder when not given. */
  testSecret?: string;
  staticDir?: string;
  /** Proxies whose forwarded client address and scheme are believed; none by default. */
  trustProxy?: TrustProxy;
  /** Address the server is reached at from outside; the listening address when not given. */
  publicUrl?: string;
  /** Where SMS codes and errors are printed; silent when quiet. */
  print?: (line: string) => void;
  /** Where the one-line-per-request log goes (JSON lines); no request log when absent. */
  requestLog?: { write(line: string): void };
  /** Limits that differ from `LIMITS`. */
  limits?: Partial<Limits>;
}

export interface BuiltApp {
  app: FastifyInstance;
  db: Db;
  /** Whether this start filled an empty database with the demo data. */
  seeded: boolean;
  /** The secret the test routes ask for; undefined outside test mode. */
  testSecret: string | undefined;
  /** The address the server hands out for itself (article pages); known once it listens. */
  publicUrl: () => string;
}

/** Builds the whole server on a data folder; the caller decides whether and where it listens. */
export async function buildApp(options: AppOptions): Promise<BuiltApp> {
  const print = options.print ?? (() => {});
  const limits = { ...LIMITS, ...options.limits };
  const db = openDatabase(options.dataDir);
  const services: Services = {
    ...createRepos(db),
    sms: new SmsCodes(Date.now, limits.sms),
    secret: resolveSecret(options.dataDir, options.secret),
    lookupLimiter: new WindowLimiter(limits.lookupFailures, limits.lookupWindowMs),
    orderLimiter: new TokenBucket(limits.orderBurst, limits.orderEveryMs),
    logins: { perAccount: new LoginBackoff(limits.loginPerAccount), perAddress: new LoginBackoff(limits.loginPerAddress), queue: new OneAtATime() },
    publicUrl: () => options.publicUrl ?? listeningUrl(app.server.address()),
    orderLists: new ListReader(databaseFile(options.dataDir), ORDER_LIST_QUERIES),
  };
  services.orderLists.start();
  const seeded = await seedIfEmpty(services);

  const trustProxy = options.trustProxy ?? false;
  const app = Fastify({
    bodyLimit: limits.bodyBytes,
    // Slow and stuck clients are let go, so they cannot hold sockets that real clients need.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.timeoutCheckMs },
    ...requestLogOptions(options.requestLog),
    forceCloseConnections: true,
    // A hop count trusts that many proxies nearest to the server.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
  });
  // Behind a trusted proxy every connection comes from the proxy, which has to hold clients to such a cap itself.
  if (trustProxy === false) capConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  app.addHook('onClose', async () => {
    await services.orderLists.close();
    db.close();
  });
  // Every body arrives as text and each route parses it, so malformed JSON gets the route's own refusal.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) print(`[error] ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    const tooLarge = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    if (request.url.startsWith(ENDPOINT)) {
      const errorInfo = tooLarge ? '请求内容过大' : status >= 500 ? SERVER_ERROR_TEXT : BAD_REQUEST_TEXT;
      return reply.code(200).send({ result: false, errorInfo });
    }
    if (request.url.startsWith('/1.1/')) return reply.code(status >= 500 ? 500 : 400).send(SMS_ERRORS.badRequest);
    return reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
  });

  await registerSecurityHeaders(app, options.staticDir);
  await registerCors(app);
  await registerCompression(app);
  const faults = options.testMode ? new FaultBoard() : undefined;
  const testSecret = options.testMode ? resolveSecret(options.dataDir, options.testSecret, 'test-secret') : undefined;
  registerEndpoint(app, services, faults);
  registerSmsRoutes(app, services.sms, print);
  registerNewsPages(app, services.news);
  if (faults && testSecret) registerTestRoutes(app, services, faults, testSecret);
  await registerStaticFiles(app, options.staticDir);
  return { app, db, seeded, testSecret, publicUrl: services.publicUrl };
}
