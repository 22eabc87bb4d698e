// @ts-check
// Runs the long list queries on a read-only connection of its own, off the server's event loop,
// and hands back each list as encoded JSON, moved rather than copied to the main thread.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ file: string; queries: Record<string, string> }} */
const { file, queries } = workerData;
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
/** @type {Map<string, import('better-sqlite3').Statement>} */
const statements = new Map();
const encoder = new TextEncoder();

/** Prepared on first use, so a faulty query fails its own reads and no other. */
function statement(/** @type {string} */ name) {
  const prepared = statements.get(name) ?? (queries[name] === undefined ? undefined : db.prepare(queries[name]).pluck());
  if (!prepared) throw new Error(`no list query named ${name}`);
  statements.set(name, prepared);
  return prepared;
}

parentPort?.on('message', (/** @type {{ id: number; query: string; params: unknown[] }} */ { id, query, params }) => {
  try {
    const bytes = encoder.encode(String(statement(query).get(...params)));
    parentPort?.postMessage({ id, bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
