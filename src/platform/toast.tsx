/*
 * Shows a short message from any code, with no hook needed at the call site. On Android the system
 * draws it; elsewhere it goes through a module-level set of listeners to each mounted host, which
 * holds it as state until a timer clears it. A message sent with no host mounted is lost, since
 * nothing queues it.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

import { palette } from '../lib/palette';

// Short toasts: Android's own toast on a phone; elsewhere (the browser build, tests) a small
// overlay drawn by ToastHost near the bottom of the screen for two seconds.

const TOAST_MS = 2000;
type Listener = (message: string) => void;
const listeners = new Set<Listener>();

export function showToast(message: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  listeners.forEach((listener) => listener(message));
}

export function ToastHost() {
  const [toast, setToast] = useState<{ message: string; id: number } | null>(null);

  useEffect(() => {
    // A new object for each message, so the same text again still changes the state and restarts
    // the timer.
    const listener: Listener = (message) => setToast({ message, id: Date.now() + Math.random() });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    // Runs before the next toast's effect and on unmount, so an old timer cannot end a newer toast
    // early.
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Text accessibilityRole="alert" style={styles.toast}>
        {toast.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 72, alignItems: 'center' },
  toast: {
    backgroundColor: palette.toast,
    color: palette.white,
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
