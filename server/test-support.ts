/*
 * Runs a real server for the tests of one file and gives them ways to talk to it over HTTP.
 * useServer registers the hooks that start and close the server and hands back an object at once;
 * its members read the shared running server at each use, so they work only after the start hook
 * has finished. A login goes through call, and call through post, while the test routes are
 * reached separately with a secret header. postFrom needs only a URL and keeps no state.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { ENDPOINT } from './http/endpoint';
import { DEMO_ACCOUNTS } from './seed/seed';
import { startServer, type RunningServer, type StartOptions } from './http/start';
import { TEST_SECRET_HEADER } from './http/test-routes';

export const TEST_SECRET = 'test-secret-for-server-tests';
export const TEST_ROUTE_SECRET = 'test-route-secret-for-server-tests';

export type Reply = { result: boolean; errorInfo?: string; data?: any; list?: any[] };

export interface TestServer {
  readonly url: string;
  server(): RunningServer;
  /** Posts a raw body to the endpoint and returns the HTTP status and parsed reply. */
  post(body: string, headers?: Record<string, string>): Promise<{ status: number; reply: Reply }>;
  call(method: string, fields?: Record<string, unknown>, user?: unknown): Promise<Reply>;
  login(role: keyof typeof DEMO_ACCOUNTS): Promise<Record<string, unknown>>;
  /** Calls a /__test/ route with the test secret. */
  testRoute(path: string, init?: RequestInit): Promise<Response>;
}

/** One server with a fresh temporary database for the test file that calls this. */
export function useServer(options: StartOptions = {}): TestServer {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    // The caller's options come last and so replace these defaults. Port 0 asks the system for a
    // free port, which is why the address is read from the running server.
    running = await startServer({ port: 0, quiet: true, testMode: true, secret: TEST_SECRET, testSecret: TEST_ROUTE_SECRET, ...options });
  });
  // When the start failed there is nothing to close, and the optional call keeps a second error
  // from covering the first.
  afterAll(async () => running?.close());

  const api: TestServer = {
    // A getter, because the server does not exist yet when useServer returns.
    get url() {
      return running!.url;
    },
    server: () => running!,
    async post(body, headers = { 'Content-Type': 'application/json' }) {
      const response = await fetch(`${running!.url}${ENDPOINT}`, { method: 'POST', headers, body });
      return { status: response.status, reply: (await response.json()) as Reply };
    },
    async call(method, fields = {}, user) {
      // The method comes after the fields, so a field of the same name cannot replace it. A user
      // of null is still sent; only undefined leaves the key out.
      const body = user === undefined ? { ...fields, method } : { ...fields, method, user };
      const { status, reply } = await api.post(JSON.stringify(body));
      // Only the HTTP status throws here. A refusal, a reply whose result is false, goes back to
      // the caller to be checked.
      if (status !== 200) throw new Error(`HTTP ${status}`);
      return reply;
    },
    async login(role) {
      const account = DEMO_ACCOUNTS[role];
      const reply = await api.call('login', { user_account: account.account, user_password: account.password });
      if (!reply.result) throw new Error(`login of ${role} failed: ${reply.errorInfo}`);
      return reply.data as Record<string, unknown>;
    },
    testRoute(path, init = {}) {
      // The headers are spread as a plain object, so pass them that way: a Headers instance would
      // contribute nothing. The secret comes last and wins.
      return fetch(`${running!.url}${path}`, { ...init, headers: { ...init.headers, [TEST_SECRET_HEADER]: TEST_ROUTE_SECRET } });
    },
  };
  return api;
}

/** Posts `body` as JSON to `url` from another loopback address (any 127.x reaches a loopback server), as a second client would. */
export function postFrom(localAddress: string, url: string, body: object): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    // Node's own request is used because it can bind the local address, which the standard fetch
    // options do not offer.
    const req = httpRequest(url, { method: 'POST', localAddress }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode!, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
