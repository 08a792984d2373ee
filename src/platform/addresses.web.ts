import type { AddressesSeam } from './addresses.types';

// The browser: every route has an address; back, forward, reload and bookmarks work.
export const browserAddresses: AddressesSeam['browserAddresses'] = (linking) => linking;
