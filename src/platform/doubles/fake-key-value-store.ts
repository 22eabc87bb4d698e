import { KeyValueStore } from '../key-value-store';

/** An in-memory store for tests; readiness, reads and writes can be held back or made to fail. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  private readyGate: Promise<void> = Promise.resolve();

  /** Holds `ready()` back until the returned function is called. */
  holdReady(): () => void {
    let open!: () => void;
    this.readyGate = new Promise<void>((resolve) => (open = resolve));
    return open;
  }

  ready(): Promise<void> {
    return this.readyGate;
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unreadable');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('store not writable');
    this.entries.set(key, value);
  }
}
