/*
 * Shows the signed-in account's request count on a gradient card, under a fixed caption. The
 * number passes through dashboardValues, so the card holds no state or fallback of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useAccount } from '../../session/AuthContext';
import Title from '../../components/Title';
import { dashboardValues } from './dashboard';
import GradientCard from '../../components/GradientCard';
import { colors } from '../../theme/colors';
import { home } from '../../texts';
import { spacing } from '../../theme/spacing';

// The shop's count of requests.
export default function AccessBalance() {
  const { user } = useAccount();
  // An account without a shop, or no account at all, gives 0 here rather than a blank.
  const { count } = dashboardValues(user);
  return (
    <GradientCard>
      <Title text={home.balance} fontSize="xl" color={colors.white} />
      <View style={styles.count}>
        <Title text={count} fontSize="h4" color={colors.white} />
      </View>
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  count: {
    marginHorizontal: spacing.md,
  },
});
