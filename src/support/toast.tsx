// Short toasts at the bottom of the screen. The toasts live here, not in a screen, so one shown
// just before a screen change still shows on the next screen's host, and each closes on time
// whether or not a host is drawn.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createObservable } from '@/lib/observable';

export type ToastKind = 'danger';

export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
}

export const TOAST_DURATION = 3000;
// A burst of failures shows the newest few stacked, not a column over the whole screen.
export const MAX_TOASTS = 3;

const toasts = createObservable<readonly Toast[]>([]);
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

export const getToasts = toasts.get;
export const subscribe = toasts.subscribe;

export function dismiss(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  const open = toasts.get();
  if (open.some((toast) => toast.id === id)) toasts.set(open.filter((toast) => toast.id !== id));
}

/** Shows a toast that closes by itself; returns its id for an earlier `dismiss`. */
export function show(
  text: string,
  { kind = 'danger', duration = TOAST_DURATION }: { kind?: ToastKind; duration?: number } = {},
): number {
  const id = nextId++;
  const kept = [...toasts.get(), { id, text, kind }];
  kept.slice(0, -MAX_TOASTS).forEach((dropped) => dismiss(dropped.id));
  toasts.set(kept.slice(-MAX_TOASTS));
  timers.set(
    id,
    setTimeout(() => dismiss(id), duration),
  );
  return id;
}

export const toast = { show, dismiss, subscribe, getToasts };

/** Draws the open toasts, the newest at the bottom, over the screen it is placed in. */
export function ToastHost() {
  const open = useSyncExternalStore(subscribe, getToasts, getToasts);
  if (open.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {open.map((item) => (
        <View
          key={item.id}
          style={[styles.toast, styles[item.kind]]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text} testID="toast.message">
            {item.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, bottom: 48, alignItems: 'stretch' },
  toast: {
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
    elevation: 4,
  },
  danger: { backgroundColor: '#d9534f' },
  text: { color: '#ffffff', fontSize: 14 },
});
