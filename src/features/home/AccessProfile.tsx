/*
 * Lays out the account's picture and name as one touch target, with the sign-out button beside it
 * as a separate one. What a press on the account does is left to the caller, whose props are
 * spread onto the touchable; the picture and name come from the session's account through
 * dashboardValues.
 */
import { Image, StyleSheet, View, type TouchableOpacityProps } from 'react-native';

import { useAccount } from '../../session/AuthContext';
import { colors } from '../../theme/colors';
import LogoGraphic from '../../components/LogoGraphic';
import { useLayout } from '../../theme/layout';
import Title from '../../components/Title';
import { dashboardValues } from './dashboard';
import LogOutButton from './LogOutButton';
import Touchable from '../../components/Touchable';
import { spacing } from '../../theme/spacing';

// The account row: picture and name (touchable), sign-out at the other end.
export default function AccessProfile(props: TouchableOpacityProps) {
  const { user } = useAccount();
  // An empty logo text arrives as undefined, so the drawn logo takes the picture's place.
  const { picture, name } = dashboardValues(user);
  // the name area follows the page's width, less the sign-out control and the side spaces
  const { pageWidth } = useLayout();
  // The style follows the spread so that a caller's style is merged in last instead of replacing
  // the row layout and width. On a page 400 wide the account area gets 320.
  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        {...props}
        style={[styles.account, { width: pageWidth - 80 }, props.style]}
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            testID="account-picture"
          />
        ) : (
          <LogoGraphic width={40} height={40} testID="account-logo" />
        )}
        <View style={styles.name}>
          <Title text={name} fontSize="h2" />
        </View>
      </Touchable>
      <LogOutButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  account: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  name: {
    flexShrink: 1,
    marginStart: spacing.md,
  },
});
