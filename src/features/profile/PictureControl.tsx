/*
 * Draws the round picture button of the store's profile form. It holds no state: the parent passes
 * the picture to show, the busy flag and the press handler, and the control layers picture, badge
 * and busy cover in that order.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import Touchable from '../../components/Touchable';
import { profile, shared } from '../../texts';
import { spacing } from '../../theme/spacing';

type Props = {
  /** The picture to show; without one the circle is plain. */
  uri?: string | null;
  /**
   * Drives three things at once: presses are disabled, the accessibility state reports it, and the
   * cover with its spinner is drawn.
   */
  busy: boolean;
  onPress: () => void;
};

// The store's logo in a circle, with a badge; covered and deaf while a picker is open.
export default function PictureControl({ uri, busy, onPress }: Props) {
  return (
    <Touchable
      style={styles.circle}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={profile.changePicture}
      accessibilityState={{ disabled: busy, busy }}
    >
      <View style={styles.clip}>
        {uri ? (
          <Image source={{ uri }} style={styles.picture} resizeMode="cover" testID="picture" />
        ) : null}
      </View>
      <View style={styles.badge}>
        <Feather name="image" size={20} color={colors.white} />
      </View>
      {busy ? (
        <View style={styles.busy} testID="picture-busy">
          <ActivityIndicator color={colors.primary} accessibilityLabel={shared.loading} />
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * Clipping sits on the inner view, not on the touchable, so the picture is cut to a circle while
 * the badge in the square's corner stays whole. The cover repeats the 100 by 100 size and radius
 * of 50; change these together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    marginTop: spacing.pictureTop,
    marginBottom: spacing.picture,
  },
  clip: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
  },
  picture: {
    width: '100%',
    height: '100%',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.pictureVeil,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
