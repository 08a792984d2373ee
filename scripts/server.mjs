// `npm run server`: the local delivery service alone (its arguments, such as `--web`, passed on).
// Ctrl+C, SIGTERM or SIGHUP stops it, also when npm's shell is what they ended.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { childGroup } from './children.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

childGroup().spawn(
  'service',
  process.execPath,
  ['--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)],
  { cwd: path.join(root, 'server'), stdio: 'inherit' },
);
