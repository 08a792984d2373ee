// What ListnerMap reads links and shared texts with (the plus codes among them), loaded when a
// link or a text comes: in the browser build they travel with the deferred screens' code.
import { ServiceSettings } from '../config/settings';
import { followLink } from '../platform/followLink';
import type { PointTexts } from '../records/values';
import { readSharedLink } from './readSharedLink';
import { SHORT_LINK_LIMIT_MS } from './shortLinks';

export { findPlusCode, readPlaceText } from '../features/create-request/location';
export { firstLinkIn, readSharedLink } from './readSharedLink';
export { isShortLink } from './shortLinks';

/** The point of a short link: followed to its final address, which is read like any link. */
export async function followToPoint(url: string): Promise<PointTexts | null> {
  const final = await followLink(url, SHORT_LINK_LIMIT_MS);
  return readSharedLink(final, ServiceSettings.mapLinkPatterns);
}
