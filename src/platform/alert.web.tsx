import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { colors } from '../theme/colors';
import { plainButtons, type AlertButton, type AlertSeam } from './alert.types';
import { fonts } from '../theme/typography';

export type { AlertButton } from './alert.types';

type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

// The browser has no system alert: dialogs queue here and AlertHost draws the first one.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

export const showAlert: AlertSeam['showAlert'] = (title, message, buttons) => {
  const given = buttons && buttons.length > 0 ? buttons : plainButtons;
  queue = [...queue, { id: nextId++, title, message, buttons: given }];
  emit();
};

function close(dialog: Dialog, button: AlertButton) {
  queue = queue.filter((d) => d.id !== dialog.id);
  emit();
  button.onPress?.();
}

export const AlertHost: AlertSeam['AlertHost'] = function AlertHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  // The keyboard lands on the dialog's last button, as on a system dialog.
  const lastButton = useRef<HostInstance>(null);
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

const styles = StyleSheet.create({
  backdrop: {
    // fixed: the dialog covers the viewport whatever scrolls beneath
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(0, 0, 0, .4)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 30,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.LightBackground,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 17,
    color: colors.title,
    textAlign: 'right',
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.title,
    marginTop: 6,
    textAlign: 'right',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    cursor: 'pointer',
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.Primary,
  },
  cancel: {
    color: colors.title,
  },
  destructive: {
    color: colors.Danger,
  },
});
