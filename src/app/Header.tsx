/*
 * Draws a header row from a title and a back action, both given by the caller, so it needs no
 * knowledge of navigation. The row is split 15%, 70% and 15%; the empty last part balances the
 * back control and keeps the title in the true centre.
 */
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import BackButton from '../components/BackButton';
import Column from '../components/Column';
import { colors } from '../theme/colors';
import { typeface } from '../theme/typography';
import { spacing } from '../theme/spacing';

export type HeaderProps = {
  /**
   * Shown on one line; a longer title is cut short.
   */
  name: string;
  /**
   * Called when the back control is pressed.
   */
  link: () => void;
};

// The gradient band above a signed-in screen, the whole width: back control, centred title, in
// the page's column.
export default function Header({ name, link }: HeaderProps) {
  return (
    <LinearGradient
      role="banner"
      colors={colors.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      <Column page style={styles.row}>
        <BackButton onPress={link} style={styles.side}>
          <Feather name="arrow-right" size={25} color={colors.white} />
        </BackButton>
        <View style={styles.middle}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {name}
          </Text>
        </View>
        <View style={styles.side} />
      </Column>
    </LinearGradient>
  );
}

/**
 * The band's height of 100 includes its top padding, so the row gets 100 less `spacing.huge`.
 */
const styles = StyleSheet.create({
  band: {
    height: 100,
    paddingTop: spacing.huge,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: {
    width: '15%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    width: '70%',
  },
  title: {
    color: colors.white,
    ...typeface('extraBold', 'h5'),
    textAlign: 'center',
  },
});
