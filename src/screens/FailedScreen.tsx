import type { ScreenProps } from '../app/routes';
import OutcomePage from '../components/OutcomePage';

const picture = require('../../assets/close.png');

export default function FailedScreen({ navigation }: ScreenProps<'Failed'>) {
  return (
    <OutcomePage
      backgroundColor="#fa113d"
      picture={picture}
      headline="للاسف"
      line="لم يثم انشاء طلبك"
      color="#fff"
      onHome={() => navigation.popTo('Home')}
    />
  );
}
