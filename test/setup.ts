// Shared test setup: native modules are mocked at the platform edge only.
import fs from 'fs';
import path from 'path';

// Each file in test/mocks mocks one area's native modules.
const mocksDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mocksDir).sort()) {
  if (/\.(ts|tsx)$/.test(file)) {
    jest.requireActual(path.join(mocksDir, file));
  }
}

// The creates' claims live for the app's life; each test starts a new one.
beforeEach(() => {
  (
    jest.requireActual('../src/platform/claims') as typeof import('../src/platform/claims')
  ).forgetClaims();
});

// Files run in test/nodeEnvironment.js get Node's own fetch back (see there).
const nodeFetch = (globalThis as Record<symbol, unknown>)[Symbol.for('nodeFetch')];
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch as typeof fetch;
