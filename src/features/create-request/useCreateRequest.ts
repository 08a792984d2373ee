import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isAccepted } from '../../services/read';
import { useAuth } from '../../session/AuthContext';

/**
 * The create flow of both request screens: busy while the call runs, "Success" for a reply with a
 * truthy `status`, the banner for anything else. A second tap while a call runs sends nothing.
 */
export function useCreateRequest<B>(send: (body: B) => Promise<unknown>) {
  const navigation = useNavigation();
  const { handleErrorMessage } = useAuth();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const create = useCallback(
    async (body: B) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let reply: unknown;
      try {
        reply = await send(body);
      } catch {
        reply = undefined;
      }
      running.current = false;
      if (isAccepted(reply)) {
        setBusy(false);
        navigation.navigate('Success');
      } else {
        handleErrorMessage(reply);
        setBusy(false);
      }
    },
    [send, navigation, handleErrorMessage],
  );

  return { busy, create };
}
