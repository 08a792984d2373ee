import type { AddressesSeam } from './addresses.types';

// The browser: every route has an address; back, forward, reload and bookmarks work.
export const browserAddresses: AddressesSeam['browserAddresses'] = (linking) => linking;

// The browser drops every forward entry when one is pushed: the current entry is pushed again,
// with the navigator's own record of it, so back and the navigator's history stay as they were.
export const forgetForward: AddressesSeam['forgetForward'] = () => {
  window.history.pushState(window.history.state, '', window.location.href);
};
