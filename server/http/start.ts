import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type AppOptions } from './app';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to a fresh temporary folder, so every start has its own database. */
  dataDir?: string;
  testMode?: boolean;
  staticDir?: string;
  secret?: string;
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
  close(): Promise<void>;
}

/** Builds the server and listens; used by main.ts and by tests in process. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'zarv-server-'));
  const { app, seeded } = await buildApp({
    dataDir,
    secret: opts.secret,
    testMode: opts.testMode,
    staticDir: opts.staticDir,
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
    close: () => app.close(),
  };
}
