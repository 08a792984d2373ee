/*
 * Draws a gradient card that acts as a button for the shop's web page. The address comes from the
 * account by way of dashboardValues, which lets through only http and https links.
 */
import { type TouchableOpacityProps } from 'react-native';

import { openUrl } from '../../platform/openUrl';
import { useAccount } from '../../session/AuthContext';
import Title from '../../components/Title';
import { dashboardValues } from './dashboard';
import GradientCard from '../../components/GradientCard';
import { colors } from '../../theme/colors';
import Touchable from '../../components/Touchable';
import { home } from '../../texts';

// Opens the shop's web page in the browser; without a web address it opens nothing.
export default function AccessLink(props: TouchableOpacityProps) {
  const { user } = useAccount();
  // Undefined for a missing or refused address; the card still shows then, and the check in
  // onPress makes the press do nothing.
  const { webPage } = dashboardValues(user);
  return (
    <Touchable
      accessibilityRole="button"
      onPress={() => {
        if (webPage) openUrl(webPage);
      }}
      {...props}
    >
      <GradientCard>
        <Title text={home.shop} fontSize="h4" color={colors.white} />
      </GradientCard>
    </Touchable>
  );
}
