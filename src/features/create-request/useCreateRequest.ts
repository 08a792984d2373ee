import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { REQUESTS_PAGE_SIZE } from '../../queries/requests';
import type { Outcome } from '../../services/http';
import { isAccepted, isPage, sameId } from '../../services/read';
import { StoreApi } from '../../services/StoreApi';
import type { DeliveryRequest, Id } from '../../services/types';
import { useSessionActions } from '../../session/AuthContext';

/** What the banner says when a create got no reply and the list does not show it either. */
export const NO_CREATE_REPLY = 'لم يصل رد من الخادم، تأكد من قائمة عملياتك قبل إعادة المحاولة';

/** How long the list of current requests is waited for before a create is sent without it. */
export const BEFORE_WAIT_MS = 10_000;

/** Page 1 of the shop's current outgoing requests, or null when it could not be had. */
async function currentRequests(signal?: AbortSignal): Promise<DeliveryRequest[] | null> {
  try {
    const page = await StoreApi.getMyRequests('upcoming', 1, REQUESTS_PAGE_SIZE, signal);
    return isPage<DeliveryRequest>(page) ? page.data.filter((r) => r != null) : null;
  } catch {
    return null;
  }
}

/** The ids of the current requests before a create, waited for no longer than `BEFORE_WAIT_MS`. */
async function idsBefore(): Promise<Id[] | null> {
  const wait = new AbortController();
  const timer = setTimeout(() => wait.abort(), BEFORE_WAIT_MS);
  const requests = await currentRequests(wait.signal);
  clearTimeout(timer);
  return requests && requests.map((r) => r.id);
}

/**
 * The create flow of both request screens: busy while the call runs, "Success" for a reply with a
 * truthy `status`, the banner for a refusal. A second tap while a call runs sends nothing.
 *
 * No reply at all (no network, the time limit) is not a refusal: the request may have been
 * created. The ids of page 1 of the current outgoing requests are taken before sending; after no
 * reply that page is asked for again, and a request on it that was not there before and is what
 * was sent (`isSent`) counts as the reply. Otherwise the banner says to look at the list before
 * trying again. A reply that comes after the signed-in period has ended acts on nothing.
 */
export function useCreateRequest<B>(
  send: (body: B) => Promise<Outcome<unknown>>,
  isSent: (request: DeliveryRequest, body: B) => boolean,
) {
  const navigation = useNavigation();
  const { handleErrorMessage, watchPeriod } = useSessionActions();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const create = useCallback(
    async (body: B) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const alive = watchPeriod();
      const before = await idsBefore();
      let outcome: Outcome<unknown>;
      try {
        outcome = alive() ? await send(body) : { value: undefined, replied: true };
      } catch {
        outcome = { value: undefined, replied: false };
      }
      let created = isAccepted(outcome.value);
      if (!created && !outcome.replied && before && alive()) {
        const after = await currentRequests();
        created = (after ?? []).some(
          (r) => !before.some((id) => sameId(id, r.id)) && isSent(r, body),
        );
      }
      running.current = false;
      if (!alive()) return;
      setBusy(false);
      if (created) navigation.navigate('Success');
      else handleErrorMessage(outcome.replied ? outcome.value : NO_CREATE_REPLY);
    },
    [send, isSent, navigation, handleErrorMessage, watchPeriod],
  );

  return { busy, create };
}
