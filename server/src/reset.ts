// Deletes the database and uploaded logos, then seeds the demo data again.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';

/**
 * Settings decide which files go; deletion must come before the server is built, so that it starts
 * with no old data.
 */
const settings = readSettings();
if (settings.db !== ':memory:') {
  // SQLite's side files go too, as they belong to the deleted database.
  for (const suffix of ['', '-wal', '-shm']) rmSync(settings.db + suffix, { force: true });
}
rmSync(join(settings.dataDir, 'uploads'), { recursive: true, force: true });
const app = await buildServer({
  dbPath: settings.db,
  dataDir: settings.dataDir,
  demoPassword: settings.demoPassword,
});
await app.close();
console.log(`Demo data seeded again in ${settings.db}`);
