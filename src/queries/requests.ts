import { useMutation, useQueries, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { Outcome as Exchange } from '../services/http';
import { idText, sameId } from '../records/values';
import * as claims from '../platform/claims';
import { StoreApi } from '../services/StoreApi';
import type { CreateRequestBody, CreateSpecialRequestBody } from '../services/types';
import type { Accepted, Outcome } from '../records/outcome';
import { fetchPageOf, pageKey, type PagedQuery } from './paged';
import type { PageOf } from '../records/page';
import type { DeliveryRequest, Id, RequestTab } from '../records/request';
import { cancelEndedIn, type ListPlace } from './cancelLookup';
import { outcomeOf, outcomeOfCall, pageOf, requestOf } from './parse';
import {
  checkPageOf,
  madeBy,
  verdictOf,
  type CheckPage,
  type CreateVerdict,
} from './createdRequests';

/** What the two creates send: the store request's and the special request's bodies. */
export type { CreateRequestBody, CreateSpecialRequestBody };

export const REQUESTS_PAGE_SIZE = 25;

/** The two request lists: sent by the shop, and addressed to it. */
export type RequestListName = 'getMyRequests' | 'getMyComingRequests';

export const requestKeys = {
  /** One tab of a list; its pages are `[name, tab, page]`. */
  tab: (list: RequestListName, tab: RequestTab) => [list, tab] as const,
};

/** One page of a request list: its requests (entries that are no record left out), or null. */
async function requestPage(
  list: RequestListName,
  tab: RequestTab,
  page: number,
  signal?: AbortSignal,
): Promise<PageOf<DeliveryRequest> | null> {
  return pageOf(await StoreApi[list](tab, page, REQUESTS_PAGE_SIZE, signal), requestOf);
}

/** One tab of a request list, 25 a page, read into requests. */
export function requestPages(list: RequestListName, tab: RequestTab): PagedQuery<DeliveryRequest> {
  return {
    queryKey: requestKeys.tab(list, tab),
    fetchPage: (page, signal) => requestPage(list, tab, page, signal),
  };
}

/**
 * Page `page` of one tab of a list, through the cache (see `fetchPageOf`), as requests; null when
 * it could not be had.
 */
export async function fetchRequestPage(
  client: QueryClient,
  list: RequestListName,
  tab: RequestTab,
  page: number,
  signal: AbortSignal,
): Promise<PageOf<DeliveryRequest> | null> {
  return fetchPageOf(client, requestPages(list, tab), page, signal);
}

/** How many pages of a list are looked through for one request. */
export const FIND_PAGE_LIMIT = 20;

function entryOf(page: PageOf<DeliveryRequest> | null, id: Id): DeliveryRequest | null {
  return page?.entries.find((entry) => sameId(entry.id, id)) ?? null;
}

/** The current request `id` of a list, from the pages of it the cache holds; null if none has it. */
export function cachedRequest(
  client: QueryClient,
  list: RequestListName,
  id: Id,
): DeliveryRequest | null {
  const pages = client.getQueriesData<PageOf<DeliveryRequest> | null>({
    queryKey: requestKeys.tab(list, 'upcoming'),
  });
  for (const [, page] of pages) {
    const found = entryOf(page ?? null, id);
    if (found) return found;
  }
  return null;
}

/** What looking for a request in a list came to: its record, not there, or a page not had. */
export type FoundRequest = DeliveryRequest | 'missing' | 'failed';

/**
 * The current request `id` of a list, from its pages asked in order (through the cache) until one
 * holds it. A list read to its last page without it is read once more from page 1 (a request
 * cancelled on an earlier page moves the others up), all within `FIND_PAGE_LIMIT` page reads.
 * "missing" when no page holds it, "failed" when a page could not be had.
 */
export async function fetchRequest(
  client: QueryClient,
  list: RequestListName,
  id: Id,
  signal: AbortSignal,
): Promise<FoundRequest> {
  let page = 1;
  let lookedAgain = false;
  for (let asked = 0; asked < FIND_PAGE_LIMIT && !signal.aborted; asked++) {
    const read = await fetchRequestPage(client, list, 'upcoming', page, signal);
    if (!read) return 'failed';
    const found = entryOf(read, id);
    if (found) return found;
    if (page < read.lastPage) {
      page++;
    } else if (page > 1 && !lookedAgain) {
      lookedAgain = true;
      page = 1;
    } else {
      return 'missing';
    }
  }
  return 'missing';
}

/** How long a first page of the outgoing lists is taken from the cache. */
export const RECENT_FRESH_MS = 5 * 60 * 1000;

/**
 * The first page of both tabs of the outgoing list: from the cache while it is fresh, else asked
 * for once (no retry, no refetch). A page that cannot be had is null.
 */
export function useRecentOutgoingPages(): {
  pages: (PageOf<DeliveryRequest> | null | undefined)[];
  loading: boolean;
} {
  const results = useQueries({
    queries: (['upcoming', 'old'] as const).map((tab) => {
      const list = requestPages('getMyRequests', tab);
      return {
        queryKey: pageKey(list.queryKey, 1),
        queryFn: async ({ signal }: { signal: AbortSignal }) =>
          (await list.fetchPage(1, signal)) ?? null,
        staleTime: RECENT_FRESH_MS,
        retry: false,
        refetchOnWindowFocus: false,
        networkMode: 'always' as const,
      };
    }),
  });
  return {
    pages: results.map((result) => (result.isError ? null : result.data)),
    loading: results.some((result) => result.isPending),
  };
}

/** The changes the shop makes: of its requests, of its profile and of its password. */
export type Change = 'create' | 'cancel' | 'profile' | 'password';

/**
 * What each change touches: the lists (and so the special request's recent destinations, page 1
 * of the outgoing tabs) whose cached pages are marked stale, and whether the account is read
 * again (the dashboard's count of requests). A profile change brings the account back in its
 * reply, and the lists show the shop's own end by its name and place; a password is in no list.
 */
export const TOUCHED_BY: Record<Change, { lists: RequestListName[]; account: boolean }> = {
  create: { lists: ['getMyRequests'], account: true },
  cancel: { lists: ['getMyRequests', 'getMyComingRequests'], account: false },
  profile: { lists: ['getMyRequests', 'getMyComingRequests'], account: false },
  password: { lists: [], account: false },
};

/**
 * Marks every cached page of the lists a change touches stale; shown ones are fetched again,
 * without the change's outcome waiting for them.
 */
export function refreshAfter(client: QueryClient, change: Change): void {
  for (const list of TOUCHED_BY[change].lists) {
    void client.invalidateQueries({ queryKey: [list] });
  }
}

/** What a cancel came to: its outcome, and whether the request was cancelled (`ended`). */
export type CancelResult = { outcome: Outcome; ended: boolean };

/** A cancel as tapped: the request, and where its card stood in the list (when it did). */
export type CancelAsk = { id: Id; place?: ListPlace };

/**
 * A cancel; sent whatever the network state says. A refused one looks the request up in page
 * `place.page` of the current tab of `list` (one read): when that page shows it cancelled or gone
 * from the tab (`cancelEndedIn`), the cancel `ended` all the same (the service made it on a first
 * sending whose reply was lost). `watchPeriod` (the session's) tells whether the signed-in period
 * of the tap still holds when the reply comes: only then are the lists marked stale (an open list
 * would be fetched again).
 */
export function useCancelRequest(
  list: RequestListName,
  watchPeriod: () => () => boolean = () => () => true,
) {
  const client = useQueryClient();
  return useMutation({
    onMutate: () => ({ alive: watchPeriod() }),
    onSettled: (_reply, _error, _ask, taken) => {
      if (taken?.alive() !== false) refreshAfter(client, 'cancel');
    },
    mutationFn: async ({ id, place }: CancelAsk): Promise<CancelResult> => {
      const outcome = await outcomeOfCall(() => StoreApi.cancelRequestOutcome(id));
      if (outcome.kind !== 'refused' || !place) {
        return { outcome, ended: outcome.kind === 'accepted' };
      }
      const read = await fetchRequestPage(
        client,
        list,
        'upcoming',
        place.page,
        new AbortController().signal,
      );
      return { outcome, ended: read !== null && cancelEndedIn(read, id, place) };
    },
    networkMode: 'always',
  });
}

/** Sends one kind of create and tells a reply apart from none. */
export type CreateSender<B> = (body: B) => Promise<Exchange<unknown>>;

export const sendStoreRequest: CreateSender<CreateRequestBody> = (body) =>
  StoreApi.createRequestOutcome(body);

export const sendSpecialRequest: CreateSender<CreateSpecialRequestBody> = (body) =>
  StoreApi.createSpecialRequestOutcome(body);

/** How long the list of current requests is waited for before a create is sent without it. */
export const BEFORE_WAIT_MS = 10_000;

/** Page 1 of the shop's current outgoing requests as a check, or null when it cannot be read. */
async function checkPage(signal?: AbortSignal): Promise<CheckPage | null> {
  try {
    const reply = await StoreApi.getMyRequests('upcoming', 1, REQUESTS_PAGE_SIZE, signal);
    return checkPageOf(reply, REQUESTS_PAGE_SIZE);
  } catch {
    return null;
  }
}

/** The check before a create, waited for no longer than `BEFORE_WAIT_MS`. */
async function checkBefore(): Promise<CheckPage | null> {
  const wait = new AbortController();
  const timer = setTimeout(() => wait.abort(), BEFORE_WAIT_MS);
  const page = await checkPage(wait.signal);
  clearTimeout(timer);
  return page;
}

/** An accepted create's reply: its message, and the id of the request it names, if any. */
export type CreatedReply = Accepted & { id: string | null };

function createdReply(reply: Record<string, unknown>): CreatedReply {
  const { data } = reply;
  return {
    message: reply.message,
    id: data !== null && typeof data === 'object' ? idText((data as { id?: unknown }).id) : null,
  };
}

/**
 * What came of a create: whether a request was made (`verdictOf`), the one kept and those made
 * twice (ids), and the outcome of the call.
 */
export type CreateResult = CreateVerdict & { outcome: Outcome<CreatedReply> };

let creates = 0;

/**
 * A create checked for what it really made. Page 1 of the current outgoing requests is read just
 * before sending and again after any reply but a refusal; the requests on it that are new, what
 * was sent (`isSent`), dated from the send on and held by no other create of the app (the claims
 * seam, shared by a browser's tabs) are this create's (`madeBy`), and it claims them. A reply that
 * is not the service's readable answer (no reply, the time limit, a gateway page, a cut body, a
 * 5xx) is not a refusal: what the pages show decides. `alive` says whether the asker still wants
 * the outcome: once it does not, nothing more is sent. Whatever came of it, the lists a create
 * touches are marked stale.
 */
export function useCreateRequestMutation<B>(
  send: CreateSender<B>,
  isSent: (request: DeliveryRequest, body: B) => boolean,
) {
  const client = useQueryClient();
  return useMutation({
    onSettled: () => refreshAfter(client, 'create'),
    mutationFn: async ({ body, alive }: { body: B; alive: () => boolean }) => {
      const owner = `${Date.now()}-${++creates}-${Math.random().toString(36).slice(2)}`;
      const before = await checkBefore();
      const sentAt = Date.now();
      let outcome: Outcome<CreatedReply>;
      if (!alive()) {
        outcome = outcomeOf({ value: undefined, replied: true, answered: true }, createdReply);
      } else {
        claims.sending(owner);
        outcome = await outcomeOfCall(() => send(body), createdReply);
      }
      try {
        if (outcome.kind === 'refused' || !alive()) {
          return { created: false, kept: null, duplicates: [], outcome } satisfies CreateResult;
        }
        const replyId = outcome.kind === 'accepted' ? outcome.value.id : null;
        // The request the service names is this create's before any other create looks.
        if (replyId) await claims.claim(owner, [replyId]);
        const after = before ? await checkPage() : null;
        const made = madeBy({
          body,
          isSent,
          before,
          after,
          sentAt,
          replyId,
          heldElsewhere: await claims.heldByOthers(owner),
        });
        // Another tab may have taken one meanwhile.
        const held = await claims.claim(owner, made.ids);
        const ids = made.ids.filter((id) => id === replyId || held.includes(id));
        const verdict = verdictOf(outcome.kind === 'accepted', { ...made, ids });
        return { ...verdict, outcome } satisfies CreateResult;
      } finally {
        claims.settled(owner);
      }
    },
    networkMode: 'always',
  });
}
