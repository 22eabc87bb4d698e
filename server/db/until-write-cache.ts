import type { Db } from './connection';

/**
 * Values read from the database, kept only until something writes to it: this connection
 * (its `total_changes()` grows) or any other one, such as the staff tool's (`data_version`
 * changes). Checking both costs a few microseconds, a fraction of the reads it saves.
 */
export class UntilWriteCache<V> {
  private readonly entries = new Map<string, V>();
  private readonly dataVersion;
  private readonly totalChanges;
  private version = -1;
  private changes = -1;

  constructor(
    db: Db,
    private readonly capacity: number,
    private readonly read: (key: string) => V | undefined,
  ) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  /** What `read` gives for `key` now; a missing value is not kept. */
  get(key: string): V | undefined {
    // The stamp is taken before the read: a write landing in between makes the next stamp differ.
    const version = this.dataVersion.get()!;
    const changes = this.totalChanges.get()!;
    if (version !== this.version || changes !== this.changes) {
      this.entries.clear();
      this.version = version;
      this.changes = changes;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) return kept;
    const value = this.read(key);
    if (value === undefined) return undefined;
    if (this.entries.size >= this.capacity) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, value);
    return value;
  }
}
