// The shape both variants of the browser-addresses seam (addresses.ts / addresses.web.ts) take.
export type AddressesSeam = {
  /** The navigation linking the platform gives routes addresses with; none on phones. */
  browserAddresses: <T>(linking: T) => T | undefined;
  /**
   * After a sign-out: the addresses the browser would go forward to (the earlier account's
   * screens) are dropped. Nothing to drop on phones.
   */
  forgetForward: () => void;
};
