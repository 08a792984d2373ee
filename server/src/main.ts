import { mkdirSync } from 'node:fs';

import { readSettings } from './settings.ts';
import { startServer } from './start.ts';

const settings = readSettings();
mkdirSync(settings.dataDir, { recursive: true });
const server = await startServer({ ...settings, logger: process.env.LOG === '1' });
console.log(`Delivery service listening on ${server.url} (data: ${settings.dataDir})`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
