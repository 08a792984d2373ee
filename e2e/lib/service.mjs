// Starts the local delivery service with a fresh seeded in-memory database.
// Imported by run.mjs under tsx (the service is TypeScript).
export async function startLocalService(port, { directionsKey } = {}) {
  const { startServer } = await import('../../server/src/start.ts');
  return startServer({ port, host: '127.0.0.1', db: ':memory:', directionsKey });
}
