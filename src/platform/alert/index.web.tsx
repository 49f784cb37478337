// Web variant: React Native Web's Alert does nothing, so the dialogs are kept here and drawn
// in the page by AlertHost. The Android variant (index.native.ts) uses the system dialog.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createObservable } from '@/lib/observable';

import type { AlertButton, AlertOptions, AlertPlatform } from './types';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * Open dialogs, oldest first. Each change stores a new array, because useSyncExternalStore
 * compares snapshots by identity and would miss a change made in place. A dialog asked for before
 * AlertHost is mounted waits here and is drawn once it is.
 */
const dialogs = createObservable<readonly Dialog[]>([]);
/**
 * Counts up and is not reused, so closing by id cannot hit a dialog opened later.
 */
let nextId = 1;

/**
 * Removes by id, not from the end, so the right dialog goes even if a newer one has been opened
 * meanwhile. An id that is already gone changes nothing on screen.
 */
function close(id: number): void {
  dialogs.set(dialogs.get().filter((dialog) => dialog.id !== id));
}

export function alertDialog(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  // A missing or empty list becomes a single OK, so the dialog can be closed even when it is not
  // cancelable. With five buttons the first three are kept and the rest are dropped.
  const shown = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: 'OK' }];
  dialogs.set([...dialogs.get(), { id: nextId++, title, message, buttons: shown, options }]);
}

export function alert(message: string): void {
  alertDialog('', message);
}

/** Draws the newest open dialog; the one beneath shows again when it closes. */
export function AlertHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  // Undefined when no dialog is open, in which case nothing is drawn.
  const dialog = open[open.length - 1];
  if (!dialog) return null;

  // Closes first, so an operation that opens another dialog adds it to a list without this one,
  // and an operation that throws does not leave this dialog open. onDismiss is not called on this
  // path.
  const press = (button: AlertButton) => {
    close(dialog.id);
    button.onPress?.();
  };
  // Shared by the tap on the backdrop and the modal's close request. It runs no button's onPress,
  // not even that of a "cancel" button.
  const dismiss = () => {
    if (dialog.options.cancelable !== true) return;
    close(dialog.id);
    dialog.options.onDismiss?.();
  };
  // The full-size Pressable comes before the card, so the card lies over it and a tap on the card
  // does not dismiss. It is kept out of the tab order and hidden from assistive technology, which
  // is left with the card's buttons.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={dismiss}
      aria-label={dialog.title !== '' ? dialog.title : dialog.message}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
          aria-hidden
        />
        <View style={styles.card} accessibilityRole="alert" testID="alert.dialog">
          {dialog.title !== '' ? (
            <Text style={styles.title} testID="alert.title">
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text style={styles.message} testID="alert.message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => press(button)}
                accessibilityRole="button"
                style={styles.button}
                testID={button.testID ?? `alert.button.${index}`}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alertPlatform = { alertDialog, alert, AlertHost } satisfies AlertPlatform;

export type { AlertButton, AlertOptions } from './types';

/**
 * `danger` follows `buttonText` in the style array of a destructive button, so its colour replaces
 * the usual one.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
  danger: { color: '#d32f2f' },
});
