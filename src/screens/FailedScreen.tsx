/*
 * Shows the shared outcome page in its failed form, white texts on the failed-page colour; unlike
 * the success screen it reloads no account, and its button pops to Home.
 */
import type { ScreenProps } from '../navigation/routes';
import OutcomePage from '../components/OutcomePage';
import { colors } from '../theme/colors';
import { outcome } from '../texts';

const picture = require('../../assets/close.png');

export default function FailedScreen({ navigation }: ScreenProps<'Failed'>) {
  return (
    <OutcomePage
      backgroundColor={colors.failedPage}
      picture={picture}
      headline={outcome.failedHeadline}
      line={outcome.failedLine}
      color={colors.white}
      onHome={() => navigation.popTo('Home')}
    />
  );
}
