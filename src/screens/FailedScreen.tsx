import type { ScreenProps } from '../navigation/routes';
import OutcomePage from '../components/OutcomePage';
import { colors } from '../theme/colors';

const picture = require('../../assets/close.png');

export default function FailedScreen({ navigation }: ScreenProps<'Failed'>) {
  return (
    <OutcomePage
      backgroundColor={colors.failedPage}
      picture={picture}
      headline="للاسف"
      line="لم يثم انشاء طلبك"
      color={colors.white}
      onHome={() => navigation.popTo('Home')}
    />
  );
}
