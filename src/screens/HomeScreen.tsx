/*
 * Lays out the dashboard as a scrolling column with a row of two buttons beneath it. The buttons
 * sit outside the `ScrollView`, so they stay in view while the rest scrolls. The screen holds no
 * state and passes no account data down: its children get titles, icons and handlers, and a new
 * account value does not travel through these props. Each handler names a route and calls
 * `navigate`, so a renamed route has to be changed here too.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/routes';
import ButtonGradient from '../components/ButtonGradient';
import { colors } from '../theme/colors';
import { columnStyles } from '../components/Column';
import Screen from '../components/Screen';
import AccessBalance from '../features/home/AccessBalance';
import AccessLink from '../features/home/AccessLink';
import AccessProfile from '../features/home/AccessProfile';
import QuickAccess from '../features/home/QuickAccess';
import { home } from '../texts';
import { spacing } from '../theme/spacing';

/**
 * Spread into each tile's icon so that all five share one size and colour, whichever icon set they
 * come from.
 */
const ICON = { size: 30, color: colors.primary };
// The dashboard is the first page: clear of the top inset too.
const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

// The signed-in hub: account row, count and shop link, five tiles, two request buttons.
export default function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // The tiles' spacing depends on their order: `margin` is set on the first and third,
  // `marginBottom` on all but the last, which suits rows of two. Adding, removing or moving a tile
  // means setting these flags again. The button row reuses `columnStyles.content`, the style of
  // the scrolled content, so both parts follow the same column.
  return (
    <Screen edges={ALL_EDGES} style={styles.frame} position="flex-start" fullWidth>
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={columnStyles.content}
      >
        <AccessProfile onPress={() => navigation.navigate('Profile')} />
        <View style={styles.cards}>
          <View style={styles.half}>
            <AccessBalance />
          </View>
          <View style={styles.half}>
            <AccessLink />
          </View>
        </View>
        <View style={styles.tiles}>
          <QuickAccess
            title={home.profile}
            icon={<Feather name="user" {...ICON} />}
            link={() => navigation.navigate('Profile')}
            margin
            marginBottom
          />
          <QuickAccess
            title={home.password}
            icon={<Feather name="key" {...ICON} />}
            link={() => navigation.navigate('Password')}
            marginBottom
          />
          <QuickAccess
            title={home.myRequests}
            icon={<AntDesign name="upload" {...ICON} />}
            link={() => navigation.navigate('MyRequests')}
            margin
            marginBottom
          />
          <QuickAccess
            title={home.comingRequests}
            icon={<AntDesign name="download" {...ICON} />}
            link={() => navigation.navigate('MyComingRequests')}
            marginBottom
          />
          <QuickAccess
            title={home.notifications}
            icon={<Ionicons name="notifications-outline" {...ICON} />}
            link={() => navigation.navigate('Notification')}
          />
        </View>
      </ScrollView>
      <View style={[columnStyles.content, styles.buttons]}>
        <ButtonGradient
          text={home.storeRequest}
          width="100%"
          paddingHorizontal={10}
          style={styles.half}
          onPress={() => navigation.navigate('Request')}
        />
        <ButtonGradient
          text={home.specialRequest}
          width="100%"
          paddingHorizontal={10}
          style={styles.half}
          onPress={() => navigation.navigate('SpecialRequest')}
        />
      </View>
    </Screen>
  );
}

/**
 * `half` serves the two cards as well as the two buttons, so changing it moves both rows. Two
 * items of 48% take 96% of a row, and `space-between` puts the remaining 4% between them as the
 * gap; at 50% each they would touch. `tiles` needs `flexWrap`, since a row does not wrap by
 * default and the five tiles would stay on one line.
 */
const styles = StyleSheet.create({
  frame: {
    paddingTop: spacing.md,
  },
  cards: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: spacing.xxl,
  },
  half: {
    width: '48%',
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: spacing.md,
  },
});
