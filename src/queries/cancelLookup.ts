// Whether a refused cancel had been made all the same (its first sending reached the service and
// the resent one was refused), read from one page of the list it was tapped in.
import type { PageOf } from '../records/page';
import type { DeliveryRequest, Id } from '../records/request';
import { sameId } from '../records/values';

/** Where a card stood when its cancel was sent: its page, and the ids of the list as shown. */
export type ListPlace = { page: number; shown: readonly (Id | undefined)[] };

/** Whether a state, as the service words it, says that the request was cancelled. */
export function looksCancelled(status: string): boolean {
  return /ملغ|(تم|قد) ?[اإ]لغاء|[اأ]ُ?لغي/.test(status);
}

/**
 * Whether page `place.page` of the current tab, read after the refusal, shows the request `id`
 * cancelled, or shows that it has left the tab. It has left only where the page covers its
 * place: the page holds one of the requests shown before it (or is the first page) and one of
 * those shown after it (or is the last page). Requests come and go above it, so a page that does
 * not cover its place says nothing.
 */
export function cancelEndedIn(read: PageOf<DeliveryRequest>, id: Id, place: ListPlace): boolean {
  const found = read.entries.find((entry) => sameId(entry.id, id));
  if (found) return looksCancelled(found.status);
  const at = place.shown.findIndex((shown) => sameId(shown, id));
  if (at < 0) return false;
  const holds = (ids: readonly (Id | undefined)[]) =>
    read.entries.some((entry) => ids.some((shown) => sameId(shown, entry.id)));
  const startCovered = place.page <= 1 || holds(place.shown.slice(0, at));
  const endCovered = place.page >= read.lastPage || holds(place.shown.slice(at + 1));
  return startCovered && endCovered;
}
