/*
 * Shows the success page, reloads the user once when it opens, and leads back to Home from its
 * button.
 */
import { useEffect, useRef } from 'react';

import type { ScreenProps } from '../navigation/routes';
import OutcomePage from '../components/OutcomePage';
import { useSessionActions } from '../session/AuthContext';
import { colors } from '../theme/colors';
import { outcome } from '../texts';

const picture = require('../../assets/check-mark.png');

export default function SuccessScreen({ navigation }: ScreenProps<'Success'>) {
  const { reloadUser } = useSessionActions();
  // The account is fetched again once, so the dashboard's count is fresh.
  const reload = useRef(reloadUser);
  // The ref holds the function from the first render, so the effect needs no dependency and does
  // not run again when reloadUser changes.
  useEffect(() => {
    void reload.current();
  }, []);

  return (
    <OutcomePage
      backgroundColor={colors.successPage}
      picture={picture}
      headline={outcome.successHeadline}
      line={outcome.successLine}
      onHome={() => navigation.popTo('Home')}
    />
  );
}
