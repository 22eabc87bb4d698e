import { readSettings } from './config';
import { openDatabase } from './db';
import { createDevicesRepo } from './devices-repo';
import { createNewsRepo } from './news-repo';
import { createOrdersRepo } from './orders-repo';
import { seedIfEmpty } from './seed';
import { runStaffCommand } from './staff-commands';
import { createUsersRepo } from './users-repo';

// The staff tool works on the same database file as a running server (SQLite allows both).
const db = openDatabase(readSettings().dataDir);
const repos = { users: createUsersRepo(db), devices: createDevicesRepo(db), orders: createOrdersRepo(db), news: createNewsRepo(db) };
await seedIfEmpty(repos);
const outcome = runStaffCommand(repos, process.argv.slice(2));
db.close();
if (outcome.ok) {
  console.log(outcome.message);
} else {
  console.error(outcome.error);
  process.exitCode = 1;
}
