import type { Db } from './connection';
import { createDevicesRepo } from './devices-repo';
import { createNewsRepo } from './news-repo';
import { createOrdersRepo } from './orders-repo';
import { createUsersRepo } from './users-repo';

export type Repos = ReturnType<typeof createRepos>;

/** Every table's repository on one database; the server and the staff tool open the same set. */
export function createRepos(db: Db) {
  return { users: createUsersRepo(db), devices: createDevicesRepo(db), orders: createOrdersRepo(db), news: createNewsRepo(db) };
}
