// The service's data, one repository per table, each preparing its statements once at start.
import type { DB } from './db.ts';
import { couriersRepository } from './repositories/couriers.ts';
import { devicesRepository } from './repositories/devices.ts';
import { notificationsRepository } from './repositories/notifications.ts';
import { requestsRepository } from './repositories/requests.ts';
import { tokensRepository } from './repositories/tokens.ts';
import { usersRepository } from './repositories/users.ts';

export { listSql, type NewRequest, type RequestSide } from './repositories/requests.ts';
export { NOTIFICATION_COUNT_SQL, NOTIFICATION_PAGE_SQL } from './repositories/notifications.ts';
export type { SignedIn } from './repositories/tokens.ts';

export type Repository = ReturnType<typeof createRepository>;

/** Every repository on one database, and its transactions. */
export function createRepository(db: DB) {
  const users = usersRepository(db);
  return {
    /** Runs `work` in one transaction. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    isEmpty: () => users.count() === 0,
    users,
    tokens: tokensRepository(db),
    devices: devicesRepository(db),
    requests: requestsRepository(db),
    notifications: notificationsRepository(db),
    couriers: couriersRepository(db),
  };
}
