/*
 * Draws the app's dialogs in the browser, one at a time. `showAlert` appends to a queue held by
 * the module and wakes the subscribers; `AlertHost` draws the first entry, and a pressed button
 * removes that entry before its handler runs. Dialogs asked for before the host is mounted wait in
 * the queue.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { colors } from '../theme/colors';
import { plainButtons, type AlertButton, type AlertSeam } from './alert.types';
import { typeface } from '../theme/typography';
import { spacing } from '../theme/spacing';

export type { AlertButton } from './alert.types';

/**
 * The `id` tells apart two dialogs with the same text, both when one is removed and when the focus
 * is moved.
 */
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

// The browser has no system alert: dialogs queue here and AlertHost draws the first one.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/**
 * Kept outside the component so that its identity is stable; React would subscribe again whenever
 * it got a new function.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Gives the same object until the first entry changes, as `useSyncExternalStore` needs; a dialog
 * queued behind it causes no redraw.
 */
const current = () => queue[0];

export const showAlert: AlertSeam['showAlert'] = (title, message, buttons) => {
  // An empty list counts as none, since a dialog without buttons could not be closed.
  const given = buttons && buttons.length > 0 ? buttons : plainButtons;
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
};

/**
 * The dialog leaves the queue before the handler runs, so a handler that calls `showAlert` adds to
 * a queue already without it, and one that throws does not keep the dialog open.
 */
function close(dialog: Dialog, button: AlertButton) {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  button.onPress?.();
}

export const AlertHost: AlertSeam['AlertHost'] = function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  // The keyboard lands on the dialog's last button, as on a system dialog.
  const lastButton = useRef<HostInstance>(null);
  // Keyed by the id: the focus moves when another dialog takes the place of the first, and stays
  // put when one is merely queued behind.
  useEffect(() => {
    lastButton.current?.focus?.();
  }, [dialog?.id]);
  if (!dialog) return null;
  return (
    <View style={styles.backdrop}>
      <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.dialog}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
              accessibilityRole="button"
              onPress={() => close(dialog, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' ? styles.cancel : null,
                  button.style === 'destructive' ? styles.destructive : null,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/**
 * `cancel` and `destructive` hold just a colour and come after `buttonText` in the style array,
 * where the later entry wins.
 */
const styles = StyleSheet.create({
  backdrop: {
    // fixed: the dialog covers the viewport whatever scrolls beneath
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: colors.dialogBackdrop,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.xxxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.background,
    borderRadius: 12,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.sm,
  },
  title: {
    ...typeface('bold', 'xxl'),
    color: colors.text,
    textAlign: 'right',
  },
  message: {
    ...typeface('regular', 'lg'),
    color: colors.text,
    marginTop: spacing.xs,
    textAlign: 'right',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
  },
  button: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.inset,
    cursor: 'pointer',
  },
  buttonText: {
    ...typeface('bold', 'lg'),
    color: colors.primary,
  },
  cancel: {
    color: colors.text,
  },
  destructive: {
    color: colors.danger,
  },
});
