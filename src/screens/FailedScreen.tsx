import type { ScreenProps } from '../app/routes';
import OutcomePage from '../components/OutcomePage';
import { colors } from '../components/colors';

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
