import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TrustProxy } from '../config';
import { buildApp, type AppOptions } from './app';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to a fresh temporary folder, so every start has its own database. */
  dataDir?: string;
  testMode?: boolean;
  /** Secret of the test routes; generated into the data folder when not given. */
  testSecret?: string;
  staticDir?: string;
  secret?: string;
  trustProxy?: TrustProxy;
  publicUrl?: string;
  quiet?: boolean;
  /** Destination of the request log, e.g. process.stdout; none unless given. */
  requestLog?: { write(line: string): void };
  /** Limits that differ from the server's own, e.g. shorter timeouts in tests. */
  limits?: AppOptions['limits'];
  /** Interface to listen on; loopback unless given. */
  host?: string;
}

export interface RunningServer {
  url: string;
  dataDir: string;
  seeded: boolean;
  /** What the test routes ask for in the X-Zarv-Test-Secret header; undefined outside test mode. */
  testSecret: string | undefined;
  /** The address the server hands out for itself: ZARV_PUBLIC_URL, or where it listens. */
  publicUrl: string;
  close(): Promise<void>;
}

/** Builds the server and listens; used by main.ts and by tests in process. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'zarv-server-'));
  const { app, seeded, testSecret, publicUrl } = await buildApp({
    dataDir,
    secret: opts.secret,
    testMode: opts.testMode,
    testSecret: opts.testSecret,
    staticDir: opts.staticDir,
    trustProxy: opts.trustProxy,
    publicUrl: opts.publicUrl,
    requestLog: opts.requestLog,
    limits: opts.limits,
    print: opts.quiet ? undefined : (line) => console.log(line),
  });
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    dataDir,
    seeded,
    testSecret,
    publicUrl: publicUrl(),
    close: () => app.close(),
  };
}
