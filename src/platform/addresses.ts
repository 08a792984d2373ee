// Phones: the route table has no addresses, so the app claims no links through navigation
// (shared map links reach it through the start URL seam alone).
export function browserAddresses<T>(_linking: T): T | undefined {
  return undefined;
}
