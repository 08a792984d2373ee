import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { TOUCHED_BY, useCreateRequestMutation, type CreateSender } from '../../queries/requests';
import { acceptedMessage } from '../../records/outcome';
import type { DeliveryRequest } from '../../records/request';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest, outcome as outcomeTexts, sentTwice } from '../../texts';
import { leaveTicket } from './createdTicket';

/** The banner's text for a request created while its form was no longer shown. */
export function createdText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : outcomeTexts.successLine;
}

/**
 * The create flow of both request screens: busy while the call runs, "Success" when the create
 * made a request (see `useCreateRequestMutation`: what the list shows after it, not the reply
 * alone), the banner for a refusal. A second tap while a call runs sends nothing. A create that
 * made none that the list shows, or whose reply was not the service's readable answer and the
 * list tells nothing, has the banner say to look at the list before trying again. One that made
 * the request twice opens "Success" with the ids of the newer ones, for the shop to cancel. A reply that comes after the shop left the form moves no screen: a
 * created request is told in the banner. One that comes after the signed-in period has ended acts
 * on nothing. `onSent` runs as "Success" opens, so the form beneath can start afresh.
 */
export function useCreateRequest<B>(
  send: CreateSender<B>,
  isSent: (request: DeliveryRequest, body: B) => boolean,
  onSent?: () => void,
) {
  const navigation = useNavigation();
  const { handleErrorMessage, setSuccessMessage, reloadUser, watchPeriod } = useSessionActions();
  const { mutateAsync } = useCreateRequestMutation(send, isSent);
  // Set at the tap itself, so the screen is busy before the mutation's state has been drawn.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const create = useCallback(
    async (body: B) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const alive = watchPeriod();
      const { created, kept, duplicates, outcome } = await mutateAsync({ body, alive });
      running.current = false;
      if (!alive()) return;
      setBusy(false);
      if (!created) {
        handleErrorMessage(outcome.kind === 'refused' ? outcome.payload : createRequest.noReply);
      } else if (mounted.current && navigation.isFocused()) {
        // "Success" reads the account again itself.
        leaveTicket({ kept, duplicates });
        navigation.navigate('Success');
        onSent?.();
      } else {
        const text = createdText(acceptedMessage(outcome));
        setSuccessMessage(duplicates.length > 0 ? [text, sentTwice.notice] : text);
        if (TOUCHED_BY.create.account) void reloadUser();
      }
    },
    [
      mutateAsync,
      navigation,
      handleErrorMessage,
      setSuccessMessage,
      reloadUser,
      watchPeriod,
      onSent,
    ],
  );

  return { busy, create };
}
