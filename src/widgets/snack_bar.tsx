import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, type Argb } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { AppText } from './app_text';

/** Fill of a failure message. */
export const SNACK_FAILURE: Argb = 0xffef4444;
/** Fill of a success message. */
export const SNACK_SUCCESS: Argb = 0xff10b981;

export interface SnackBarMessage {
  text: string;
  /** Fill of the bar; the app's neutral dark fill when absent. */
  color?: Argb;
  /** A failure: red (SNACK_FAILURE) unless a colour is given. */
  error?: boolean;
  /** Stays until closed, hidden or its action is taken; later messages wait behind it. */
  persistent?: boolean;
  /** Milliseconds on screen when not persistent; 4 s unless given. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
}

/** Names one message that was shown, so that its sender can take it back. */
export type SnackBarId = number;

interface Shown extends SnackBarMessage {
  id: SnackBarId;
}

const current = new Notifier<Shown | null>(null);
// Whether the shell, with its bottom tab bar, is the page shown: the bar then floats above the
// tab bar. A page pushed over the shell has none, and the bar sits at the bottom.
const overTabBar = new Notifier(true);
const TAB_BAR_LIFT = 84;
const PAGE_LIFT = 16;
// Messages that arrived while a persistent one was up, oldest first.
let waiting: Shown[] = [];
let nextId = 1;

function showNext(): void {
  const next = waiting.shift();
  current.set(next ?? null);
}

/**
 * The app-wide floating message, one at a time. A timed message is replaced by a newer one;
 * a persistent one is not: newer messages queue behind it and come up, in order, once it is
 * gone.
 */
export const SnackBar = {
  show(message: SnackBarMessage): SnackBarId {
    const shown: Shown = { ...message, id: nextId++ };
    const up = current.value;
    if (up && (up.persistent || waiting.length > 0)) waiting.push(shown);
    else current.set(shown);
    return shown.id;
  },
  /** Hides the message on screen; the next waiting one, if any, comes up. */
  hide(): void {
    showNext();
  },
  /** Takes one message away, whether it is on screen or still waiting. */
  remove(id: SnackBarId): void {
    waiting = waiting.filter((m) => m.id !== id);
    if (current.value?.id === id) showNext();
  },
  /** Drops every message, shown and waiting. */
  clear(): void {
    waiting = [];
    current.set(null);
  },
  /** Told by the page stack whether the shell, with its tab bar, is the page on top. */
  setOverTabBar(value: boolean): void {
    overTabBar.set(value);
  },
  get current(): SnackBarMessage | null {
    return current.value;
  },
  /** How many messages wait behind the one on screen. */
  get waiting(): number {
    return waiting.length;
  },
};

export function snackBarFill(message: SnackBarMessage, isDark: boolean): string {
  if (message.color !== undefined) return argb(message.color);
  if (message.error) return argb(SNACK_FAILURE);
  return isDark ? '#2a1a1c' : '#261815';
}

export function SnackBarHost() {
  const shown = useNotifier(current);
  const lift = useNotifier(overTabBar) ? TAB_BAR_LIFT : PAGE_LIFT;
  const colors = useAppColors();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!shown || shown.persistent) return;
    const id = shown.id;
    const timer = setTimeout(() => {
      if (current.value?.id === id) showNext();
    }, shown.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + lift }]}
      testID="snack-bar-layer"
    >
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        style={[styles.bar, { backgroundColor: snackBarFill(shown, colors.isDark) }]}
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
              // The bar goes first, so that whatever the action reports is seen at once.
              SnackBar.remove(shown.id);
              action.onPress();
            }}
            style={styles.action}
          >
            <AppText color="#ffffff" weight={800} size={14}>
              {shown.action.label}
            </AppText>
          </Pressable>
        ) : null}
        {shown.persistent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="snack-bar-close"
            hitSlop={8}
            onPress={() => SnackBar.remove(shown.id)}
            style={styles.close}
          >
            <MaterialIcons name="close" size={20} color="#ffffff" />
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
  close: { padding: 2 },
});
