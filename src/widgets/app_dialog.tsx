import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../navigation/error_view';
import { useAppColors } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { AppText } from './app_text';

export interface DialogSpec {
  title: string;
  content: ReactNode;
  /** One action that closes the dialog. */
  actionLabel: string;
  testID?: string;
}

interface Shown extends DialogSpec {
  close: () => void;
}

const current = new Notifier<Shown | null>(null);

/** Dialogs over the whole app, shown by the root's host whatever page is on top. */
export const AppDialog = {
  show(spec: DialogSpec): Promise<void> {
    return new Promise((resolve) => {
      const shown: Shown = {
        ...spec,
        close: () => {
          if (current.value === shown) current.set(null);
          resolve();
        },
      };
      current.set(shown);
    });
  },
};

export function AppDialogHost() {
  const shown = useNotifier(current);
  const colors = useAppColors();
  if (!shown) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={shown.close}>
      <Pressable style={styles.scrim} onPress={shown.close} testID="dialog-scrim">
        <Pressable
          // a tap on the card itself must not close it
          onPress={() => {}}
          style={[styles.card, { backgroundColor: colors.css('card') }]}
          testID={shown.testID ?? 'dialog'}
        >
          <ErrorBoundary>
            <AppText family="PlayfairDisplay" weight={700} size={19} color="text">
              {shown.title}
            </AppText>
            <View style={styles.content}>{shown.content}</View>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={shown.close} style={styles.action}>
                <AppText color="accent" weight={700} size={14}>
                  {shown.actionLabel}
                </AppText>
              </Pressable>
            </View>
          </ErrorBoundary>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: { borderRadius: 24, padding: 22, width: '100%', maxWidth: 420 },
  content: { marginTop: 14, gap: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
