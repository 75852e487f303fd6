import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { AppText } from './app_text';

export interface SnackBarMessage {
  text: string;
  /** Red, for failures. */
  error?: boolean;
  /** Stays until dismissed or its action is taken. */
  persistent?: boolean;
  /** Milliseconds on screen when not persistent; 4 s unless given. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

interface Shown extends SnackBarMessage {
  id: number;
}

const current = new Notifier<Shown | null>(null);
let nextId = 1;

/** The app-wide floating message: one at a time, a new one replaces the old. */
export const SnackBar = {
  show(message: SnackBarMessage): void {
    current.set({ ...message, id: nextId++ });
  },
  hide(): void {
    current.set(null);
  },
  get current(): SnackBarMessage | null {
    return current.value;
  },
};

export function SnackBarHost() {
  const shown = useNotifier(current);
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (timer.current) clearTimeout(timer.current);
    if (shown && !shown.persistent) {
      const id = shown.id;
      timer.current = setTimeout(() => {
        if (current.value?.id === id) current.set(null);
      }, shown.durationMs ?? 4000);
    }
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [shown]);

  if (!shown) return null;
  const background = shown.error ? colors.css('danger') : colors.isDark ? '#2a1a1c' : '#261815';
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 84 }]}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: background }]}
      >
        <AppText style={styles.text} color="#ffffff" weight={500} size={14}>
          {shown.text}
        </AppText>
        {shown.action ? (
          <Pressable
            accessibilityRole="button"
            testID="snack-bar-action"
            onPress={() => {
              const action = shown.action!;
              current.set(null);
              action.onPress();
            }}
            style={styles.action}
          >
            <AppText color="#ffd98a" weight={800} size={14}>
              {shown.action.label}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
    maxWidth: 560,
    gap: 12,
  },
  text: { flex: 1 },
  action: { paddingHorizontal: 6, paddingVertical: 4 },
});
