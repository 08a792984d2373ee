// Starts the local delivery service with a fresh seeded in-memory database.
// Imported by run.mjs under tsx (the service is TypeScript).
export async function startLocalService(port) {
  const { startServer } = await import('../../server/src/app.ts');
  const service = await startServer({ port, host: '127.0.0.1', db: ':memory:' });
  return { url: service.url, close: () => service.close() };
}
