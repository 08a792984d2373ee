import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { BackDisc } from './BackButton';
import Text from './Text';
import Touchable from './Touchable';

export type SheetProps = {
  /** The dialog's name. */
  label: string;
  /** Shown beside the close control. */
  title?: string;
  onClose: () => void;
  /**
   * `bottom`: slides up from the bottom edge, keeps above the keyboard, and a tap on the backdrop
   * closes it; `middle`: shown at once in the middle of the window, closed by its control only.
   */
  place: 'bottom' | 'middle';
  children: ReactNode;
};

// A modal sheet over the screen: the backdrop, the grey sheet, its close control (and back on
// Android) and what it holds.
export default function Sheet({ label, title, onClose, place, children }: SheetProps) {
  const insets = useSafeAreaInsets();
  const bottom = place === 'bottom';
  const sheet = (
    <View
      style={
        bottom
          ? [styles.bottomSheet, { paddingBottom: spacing.sheet + insets.bottom }]
          : styles.middleSheet
      }
      accessibilityViewIsModal
    >
      <View style={styles.top}>
        <BackDisc size={36} onPress={onClose} />
        {title ? (
          <Text preset="subheading" style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
  return (
    // Named on the modal itself: in the browser it is the page's dialog.
    <Modal
      visible
      transparent
      animationType={bottom ? 'slide' : 'none'}
      onRequestClose={onClose}
      aria-label={label}
    >
      {bottom ? (
        <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, styles.atBottom]}>
          <Touchable
            style={StyleSheet.absoluteFill}
            accessible={false}
            activeOpacity={1}
            onPress={onClose}
          />
          {sheet}
        </KeyboardAvoidingView>
      ) : (
        <View style={[styles.backdrop, styles.inMiddle]}>{sheet}</View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
  },
  atBottom: {
    justifyContent: 'flex-end',
  },
  inMiddle: {
    justifyContent: 'center',
    padding: spacing.sheet,
  },
  bottomSheet: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: colors.surface,
    paddingTop: spacing.inset,
    paddingHorizontal: spacing.sheet,
    gap: spacing.md,
  },
  middleSheet: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: colors.surface,
    padding: spacing.inset,
    gap: spacing.md,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
  },
  title: {
    color: colors.text,
  },
});
