/*
 * Opens the SQLite file in WAL mode with foreign keys enforced and brings its schema up to date
 * before handing the connection back, so callers find the tables ready.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(import.meta.dirname, 'migrations');

/** The database file in a data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'zarv.sqlite');
}

/** Opens (creating if needed) the database file in the data folder and applies pending migrations. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(databaseFile(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d{3}-.+\.sql$/.test(name))
    .sort();
  for (const file of files) {
    const version = Number(file.slice(0, 3));
    // With user_version 2, files 001 and 002 are skipped and 003 runs.
    if (version <= applied) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
    // The script and its version number commit together: if the SQL throws, both roll back and the
    // next open tries this file again.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
