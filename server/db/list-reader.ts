import { Worker } from 'node:worker_threads';

type Reply = { id: number; bytes: Uint8Array } | { id: number; error: string };
type Waiter = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

/** A started worker and the reads it still owes. */
interface Running {
  readonly worker: Worker;
  readonly waiting: Map<number, Waiter>;
}

/**
 * Reads lists as JSON through a worker thread with its own read-only connection. SQLite composes
 * a list of tens of thousands of rows in a few hundred milliseconds; on the event loop that would
 * hold up every other client for as long.
 */
export class ListReader<Query extends string> {
  private running: Running | undefined;
  private nextId = 0;

  /** `queries` are statements that each return one row with one column: the whole list as JSON text. */
  constructor(
    private readonly file: string,
    private readonly queries: Record<Query, string>,
  ) {}

  /** The list as UTF-8 JSON text. */
  read(query: Query, params: readonly unknown[]): Promise<Uint8Array> {
    const { worker, waiting } = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.ref();
      worker.postMessage({ id, query, params });
    });
  }

  /**
   * Starts the worker ahead of the first read. Starting it (a thread, the database driver, a
   * connection) takes tens of milliseconds, which would otherwise hold up the first list asked for.
   */
  start(): void {
    this.started();
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.worker.terminate();
  }

  /** The worker, started by `start` or the first read, and again by a read after one that stopped. */
  private started(): Running {
    if (this.running) return this.running;
    const running: Running = {
      worker: new Worker(new URL('./list-worker.mjs', import.meta.url), { workerData: { file: this.file, queries: this.queries } }),
      waiting: new Map(),
    };
    const { worker, waiting } = running;
    worker.on('message', (reply: Reply) => {
      const waiter = waiting.get(reply.id);
      waiting.delete(reply.id);
      // An idle reader does not keep the process alive.
      if (waiting.size === 0) worker.unref();
      if ('bytes' in reply) waiter?.resolve(reply.bytes);
      else waiter?.reject(new Error(reply.error));
    });
    const stop = (error: Error) => {
      if (this.running === running) this.running = undefined;
      for (const waiter of waiting.values()) waiter.reject(error);
      waiting.clear();
    };
    worker.on('error', stop);
    worker.on('exit', (code) => stop(new Error(`the list reader stopped (exit code ${code})`)));
    worker.unref();
    this.running = running;
    return running;
  }
}
