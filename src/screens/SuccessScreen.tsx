import { useEffect, useState } from 'react';

import type { ScreenProps } from '../navigation/routes';
import OutcomePage from '../components/OutcomePage';
import DuplicateNotice from '../features/create-request/DuplicateNotice';
import { spendTicket, ticketFor } from '../features/create-request/createdTicket';
import { colors } from '../theme/colors';
import { outcome } from '../texts';

const picture = require('../../assets/check-mark.png');

export default function SuccessScreen({ navigation, route }: ScreenProps<'Success'>) {
  // Only a create of this app opens it with a ticket; without one (Forward after Back, the
  // address opened) there is nothing to tell, and the dashboard shows instead.
  const [ticket] = useState(() => ticketFor(route.key));
  // The create's mutation has had the account read again already.
  useEffect(() => {
    if (!ticket) navigation.popTo('Home');
  }, [ticket, navigation]);
  useEffect(() => () => spendTicket(route.key), [route.key]);

  if (!ticket) return null;
  return (
    <OutcomePage
      backgroundColor={colors.successPage}
      picture={picture}
      headline={outcome.successHeadline}
      line={outcome.successLine}
      onHome={() => navigation.popTo('Home')}
    >
      {ticket.duplicates.length > 0 ? <DuplicateNotice ticket={ticket} /> : null}
    </OutcomePage>
  );
}
