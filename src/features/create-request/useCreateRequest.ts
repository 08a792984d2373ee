import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useCreateRequestMutation, type CreateKind } from '../../queries/requests';
import type { Lines } from '../../records/lines';
import { acceptedMessage } from '../../records/outcome';
import { useSessionActions } from '../../session/AuthContext';
import { createRequest, outcome as outcomeTexts, sentTwice } from '../../texts';
import { leaveTicket } from './createdTicket';

/** The banner's text for a request created while its form was no longer shown. */
export function createdText(message: Lines): string {
  const line = message?.length === 1 ? (message[0] ?? '') : '';
  return line.trim() !== '' ? line : outcomeTexts.successLine;
}

/**
 * The create flow of both request screens: busy while the mutation runs (its own state), "Success" when the create
 * made a request (see `useCreateRequestMutation`: what the list shows after it, not the reply
 * alone), the banner for a refusal. A second tap while a call runs sends nothing. A create that
 * made none that the list shows, or whose reply was not the service's readable answer and the
 * list tells nothing, has the banner say to look at the list before trying again. The mutation
 * marks what the create touches stale, the account included. One that made
 * the request twice opens "Success" with the ids of the newer ones, for the shop to cancel. A reply that comes after the shop left the form moves no screen: a
 * created request is told in the banner. One that comes after the signed-in period has ended acts
 * on nothing. `onSent` runs as "Success" opens, so the form beneath can start afresh.
 */
export function useCreateRequest<B>(kind: CreateKind<B>, onSent?: () => void) {
  const navigation = useNavigation();
  const { handleErrorMessage, setSuccessMessage, watchPeriod } = useSessionActions();
  const { mutateAsync, isPending } = useCreateRequestMutation(kind);
  // A second tap before the mutation's state is drawn sends nothing either.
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
      const alive = watchPeriod();
      const { created, kept, duplicates, outcome } = await mutateAsync({ body, alive });
      running.current = false;
      if (!alive()) return;
      if (!created) {
        handleErrorMessage(outcome.kind === 'refused' ? outcome.lines : createRequest.noReply);
      } else if (mounted.current && navigation.isFocused()) {
        leaveTicket({ kept, duplicates });
        navigation.navigate('Success');
        onSent?.();
      } else {
        const text = createdText(acceptedMessage(outcome));
        setSuccessMessage(duplicates.length > 0 ? [text, sentTwice.notice] : text);
      }
    },
    [mutateAsync, navigation, handleErrorMessage, setSuccessMessage, watchPeriod, onSent],
  );

  return { busy: isPending, create };
}
