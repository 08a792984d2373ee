/*
 * Builds the settings object from environment variables, with a default for most unset ones.
 */
import { join, resolve } from 'node:path';

import { limitsFromEnv } from './limits.ts';

const SERVER_DIR = resolve(import.meta.dirname, '..');

/** Settings from the environment, with the local defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env) {
  // `||` makes an empty DATA_DIR count as unset. A relative one resolves against the working
  // directory, not this module's parent folder.
  const dataDir = resolve(env.DATA_DIR || join(SERVER_DIR, 'data'));
  return {
    port: Number(env.PORT || 8787),
    host: env.HOST || '127.0.0.1',
    dataDir,
    db: env.DB || join(dataDir, 'store.sqlite'),
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    directionsKey: env.DIRECTIONS_KEY || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    trustProxy: env.TRUST_PROXY?.trim() || undefined,
    limits: limitsFromEnv(env),
  };
}
