/*
 * Starts the delivery service from its settings and the command line, prints where it listens, and
 * on a stop signal closes the server before the process exits.
 */
import { mkdirSync } from 'node:fs';

import { readSettings } from './settings.ts';
import { startServer } from './start.ts';
import { webDirFromArgs } from './web.ts';

const settings = readSettings();
// With `recursive`, a folder that is already there is no error.
mkdirSync(settings.dataDir, { recursive: true });
const webDir = webDirFromArgs(process.argv.slice(2)) ?? undefined;
const server = await startServer({ ...settings, webDir, logger: process.env.LOG === '1' });
console.log(`Delivery service listening on ${server.url} (data: ${settings.dataDir})`);
if (webDir) console.log(`The app for the browser: ${server.url}/ (from ${webDir})`);

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
