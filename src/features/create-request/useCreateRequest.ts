import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useCreateRequestMutation, type CreateSender } from '../../queries/requests';
import type { DeliveryRequest } from '../../services/types';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest } from '../../texts';

/** What the banner says when a create got no reply and the list does not show it either. */

/**
 * The create flow of both request screens: busy while the call runs, "Success" for a reply with a
 * truthy `status`, the banner for a refusal. A second tap while a call runs sends nothing.
 *
 * No reply at all (no network, the time limit) is not a refusal: the request may have been
 * created, and the list of current requests is looked at (see `useCreateRequestMutation`).
 * Otherwise the banner says to look at the list before trying again. A reply that comes after
 * the signed-in period has ended acts on nothing.
 */
export function useCreateRequest<B>(
  send: CreateSender<B>,
  isSent: (request: DeliveryRequest, body: B) => boolean,
) {
  const navigation = useNavigation();
  const { handleErrorMessage, watchPeriod } = useSessionActions();
  const { mutateAsync } = useCreateRequestMutation(send, isSent);
  // Set at the tap itself, so the screen is busy before the mutation's state has been drawn.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const create = useCallback(
    async (body: B) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const alive = watchPeriod();
      const { created, outcome } = await mutateAsync({ body, alive });
      running.current = false;
      if (!alive()) return;
      setBusy(false);
      if (created) navigation.navigate('Success');
      else handleErrorMessage(outcome.replied ? outcome.value : createRequest.noReply);
    },
    [mutateAsync, navigation, handleErrorMessage, watchPeriod],
  );

  return { busy, create };
}
