import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { useEffect, useState } from 'react';

import { idText, sameId } from '../records/values';
import * as claims from '../platform/claims';
import { StoreApi } from '../services/StoreApi';
import type { CreateRequestBody, CreateSpecialRequestBody } from '../services/types';
import type { Accepted, Outcome } from '../records/outcome';
import { pagesOptions, readPage, readPages, type PagedQuery, type Pages } from './pages';
import type { PageOf } from '../records/page';
import type { DeliveryRequest, Id, RequestTab } from '../records/request';
import { markAccountStale } from './accountStale';
import { cancelEndedIn, type ListPlace } from './cancelLookup';
import { isSentSpecialRequest, isSentStoreRequest } from './sentRequest';
import { acceptedOf, acceptedValue, outcomeOfCall, pageOf, requestOf } from './parse';
import {
  checkPageOf,
  madeBy,
  verdictOf,
  type CheckPage,
  type CreateVerdict,
} from './createdRequests';

export const REQUESTS_PAGE_SIZE = 25;

/** The two request lists: sent by the shop, and addressed to it. */
export type RequestListName = 'getMyRequests' | 'getMyComingRequests';

export const requestKeys = {
  /** One tab of a list: the key of its pages. */
  tab: (list: RequestListName, tab: RequestTab) => [list, tab] as const,
};

/** One page of a request list: its requests (entries that are no record left out), or null. */
async function requestPage(
  list: RequestListName,
  tab: RequestTab,
  page: number,
  signal?: AbortSignal,
): Promise<PageOf<DeliveryRequest> | null> {
  return pageOf(
    acceptedValue(await StoreApi[list](tab, page, REQUESTS_PAGE_SIZE, signal)),
    requestOf,
  );
}

/** One tab of a request list, 25 a page, read into requests. */
export function requestPages(list: RequestListName, tab: RequestTab): PagedQuery<DeliveryRequest> {
  return {
    queryKey: requestKeys.tab(list, tab),
    fetchPage: (page, signal) => requestPage(list, tab, page, signal),
  };
}

/**
 * Page `page` of one tab of a list, through the cache (see `readPage`), as requests; null when
 * it could not be had.
 */
export async function fetchRequestPage(
  client: QueryClient,
  list: RequestListName,
  tab: RequestTab,
  page: number,
  signal: AbortSignal,
  fresh = false,
): Promise<PageOf<DeliveryRequest> | null> {
  return readPage(client, requestPages(list, tab), page, signal, fresh);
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
  const held = client.getQueryData<Pages<DeliveryRequest>>(requestKeys.tab(list, 'upcoming'));
  for (const page of held?.pages ?? []) {
    const found = entryOf(page, id);
    if (found) return found;
  }
  return null;
}

/** What looking for a request in a list came to: its record, not there, or a page not had. */
export type FoundRequest = DeliveryRequest | 'missing' | 'failed';

/**
 * The current request `id` of a list, from its pages read in order (through the cache, see
 * `readPages`) until one holds it. A list read through without it is read once more from page 1,
 * from the service (a request cancelled on an earlier page moves the others up), all within
 * `FIND_PAGE_LIMIT` page reads. "missing" when no page holds it, "failed" when a page could not
 * be had.
 */
export async function fetchRequest(
  client: QueryClient,
  list: RequestListName,
  id: Id,
  signal: AbortSignal,
): Promise<FoundRequest> {
  const lists = [{ name: 'upcoming' as const, query: requestPages(list, 'upcoming') }];
  let found: DeliveryRequest | null = null;
  const until = (page: PageOf<DeliveryRequest>) => (found = entryOf(page, id)) !== null;
  let reads = 0;
  const onProgress = () => void (reads += 1);
  for (const fresh of [false, true]) {
    const limit = FIND_PAGE_LIMIT - reads;
    if (limit <= 0 || signal.aborted) break;
    // Pages taken as they come, by place (no shift is looked for): a moved list is read again.
    const rules = { idOf: () => '', limit };
    const { cuts } = await readPages(client, lists, rules, signal, { onProgress, until, fresh });
    if (found) return found;
    if (cuts.some((cut) => cut.reason === 'failed')) return 'failed';
    if (reads <= 1) break;
  }
  return 'missing';
}

/**
 * The lookup of request `id` in a list while `looking` (see `fetchRequest`): null until it has
 * come to something; leaving, or a new ask, drops the one on the way and cancels its page.
 */
export function useRequestLookup(
  list: RequestListName | undefined,
  id: Id | undefined,
  looking: boolean,
): FoundRequest | null {
  const client = useQueryClient();
  const [found, setFound] = useState<{ ask: unknown[]; found: FoundRequest } | null>(null);
  useEffect(() => {
    if (!looking || id === undefined || !list) return;
    const ask = new AbortController();
    void fetchRequest(client, list, id, ask.signal).then((result) => {
      if (!ask.signal.aborted) setFound({ ask: [list, id], found: result });
    });
    return () => ask.abort();
  }, [client, looking, id, list]);
  return found && found.ask[0] === list && found.ask[1] === id ? found.found : null;
}

/** How long a first page of the outgoing lists is taken from the cache. */
export const RECENT_FRESH_MS = 5 * 60 * 1000;

/** Page 1 of one outgoing tab from its list's pages: fresh in the cache, else asked for once. */
function useRecentPage(tab: RequestTab) {
  const result = useInfiniteQuery({
    ...pagesOptions(requestPages('getMyRequests', tab)),
    staleTime: RECENT_FRESH_MS,
    retry: false,
  });
  const first = result.data.pages[0];
  return {
    page: first ?? (result.isError ? null : undefined),
    loading: first === undefined && result.isFetching,
  };
}

/**
 * The first page of both tabs of the outgoing list, as the lists hold it: from the cache while
 * it is fresh, else asked for once (no retry, no refetch). A page that cannot be had is null.
 */
export function useRecentOutgoingPages(): {
  pages: (PageOf<DeliveryRequest> | null | undefined)[];
  loading: boolean;
} {
  const upcoming = useRecentPage('upcoming');
  const old = useRecentPage('old');
  return { pages: [upcoming.page, old.page], loading: upcoming.loading || old.loading };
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
 * Marks every cached page of the lists a change touches stale (shown ones are fetched again,
 * without the change's outcome waiting for them), and has the session read the account again when
 * the change touches it and `made.account` says it made something.
 */
export function refreshAfter(
  client: QueryClient,
  change: Change,
  made: { account: boolean } = { account: true },
): void {
  for (const list of TOUCHED_BY[change].lists) {
    void client.invalidateQueries({ queryKey: [list] });
  }
  if (TOUCHED_BY[change].account && made.account) markAccountStale();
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
      const outcome = await outcomeOfCall(() => StoreApi.cancelRequest(id));
      if (outcome.kind !== 'refused' || !place) {
        return { outcome, ended: outcome.kind === 'accepted' };
      }
      // Asked anew: the page as the service holds it after the refusal.
      const read = await fetchRequestPage(
        client,
        list,
        'upcoming',
        place.page,
        new AbortController().signal,
        true,
      );
      return { outcome, ended: read !== null && cancelEndedIn(read, id, place) };
    },
    networkMode: 'always',
  });
}

/** One kind of create: how it is sent, and how a listed request is told to be what it sent. */
export type CreateKind<B> = {
  send: (body: B) => Promise<Outcome<unknown>>;
  isSent: (request: DeliveryRequest, body: B) => boolean;
};

export const storeRequestCreate: CreateKind<CreateRequestBody> = {
  send: (body) => StoreApi.createRequest(body),
  isSent: isSentStoreRequest,
};

export const specialRequestCreate: CreateKind<CreateSpecialRequestBody> = {
  send: (body) => StoreApi.createSpecialRequest(body),
  isSent: isSentSpecialRequest,
};

/** How long the list of current requests is waited for before a create is sent without it. */
export const BEFORE_WAIT_MS = 10_000;

/** Page 1 of the shop's current outgoing requests as a check, or null when it cannot be read. */
async function checkPage(signal?: AbortSignal): Promise<CheckPage | null> {
  try {
    const reply = await StoreApi.getMyRequests('upcoming', 1, REQUESTS_PAGE_SIZE, signal);
    return checkPageOf(acceptedValue(reply), REQUESTS_PAGE_SIZE);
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
    ...acceptedOf(reply),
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
 * touches are marked stale; the account is read again once a request was made (`TOUCHED_BY`).
 */
export function useCreateRequestMutation<B>({ send, isSent }: CreateKind<B>) {
  const client = useQueryClient();
  return useMutation({
    onSettled: (result, _error, { alive }) => {
      refreshAfter(client, 'create', { account: result?.created === true && alive() });
    },
    mutationFn: async ({ body, alive }: { body: B; alive: () => boolean }) => {
      const owner = `${Date.now()}-${++creates}-${Math.random().toString(36).slice(2)}`;
      const before = await checkBefore();
      const sentAt = Date.now();
      let outcome: Outcome<CreatedReply>;
      if (!alive()) {
        outcome = { kind: 'refused', lines: null };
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
