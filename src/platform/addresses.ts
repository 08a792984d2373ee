import type { AddressesSeam } from './addresses.types';

// Phones: the route table has no addresses, so the app claims no links through navigation
// (shared map links reach it through the start URL seam alone).
export const browserAddresses: AddressesSeam['browserAddresses'] = () => undefined;

export const forgetForward: AddressesSeam['forgetForward'] = () => undefined;
