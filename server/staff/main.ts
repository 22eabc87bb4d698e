import { readSettings } from '../config';
import { openDatabase } from '../db/connection';
import { createRepos } from '../db/repos';
import { seedIfEmpty } from '../seed/seed';
import { runStaffCommand } from './commands';

// The staff tool works on the same database file as a running server (SQLite allows both).
const db = openDatabase(readSettings().dataDir);
const repos = createRepos(db);
await seedIfEmpty(repos);
const outcome = runStaffCommand(repos, process.argv.slice(2));
db.close();
if (outcome.ok) {
  console.log(outcome.message);
} else {
  console.error(outcome.error);
  process.exitCode = 1;
}
