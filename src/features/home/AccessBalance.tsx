/*
 * Shows the count that dashboardValues derives from the account's user, on a gradient card under a
 * fixed title. The component keeps no state of its own, so what it shows follows the user that
 * useAccount returns.
 */
import { StyleSheet, View } from 'react-native';

import { useAccount } from '../../session/AuthContext';
import Title from '../../components/Title';
import { dashboardValues } from './dashboard';
import GradientCard from '../../components/GradientCard';
import { colors } from '../../theme/colors';
import { home } from '../../texts';

// The shop's count of requests.
export default function AccessBalance() {
  const { user } = useAccount();
  const { count } = dashboardValues(user);
  return (
    <GradientCard>
      <Title text={home.balance} fontSize={16} color={colors.white} />
      <View style={styles.count}>
        <Title text={count} fontSize={20} color={colors.white} />
      </View>
    </GradientCard>
  );
}

const styles = StyleSheet.create({
  count: {
    marginHorizontal: 10,
  },
});
