import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../navigation/error_view';
import { argb, dialogTheme } from '../config/app_theme';
import { useAppColors, useTheme } from '../config/theme_context';
import { Notifier, useNotifier } from '../lib/notifier';
import { AppText } from './app_text';

export interface DialogSpec {
  title: string;
  content: ReactNode;
  /** One action that closes the dialog. */
  actionLabel: string;
  /** The title in the accent colour, extra bold. */
  accentTitle?: boolean;
  testID?: string;
}

export interface ConfirmSpec {
  title: string;
  content: ReactNode;
  cancelLabel: string;
  confirmLabel: string;
  /** The filled confirm button's colour; the accent unless given. */
  confirmColor?: string;
  testID?: string;
}

interface Shown {
  title: string;
  content: ReactNode;
  testID?: string;
  /** One text action that closes the dialog. */
  actionLabel?: string;
  accentTitle?: boolean;
  confirm?: { cancelLabel: string; confirmLabel: string; color?: string };
  /** Closes the dialog with the answer (false for a tap outside or the back button). */
  close: (answer: boolean) => void;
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

  /** A question with Cancel and a filled confirm button: true only for the confirm button. */
  confirm(spec: ConfirmSpec): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const shown: Shown = {
        title: spec.title,
        content: spec.content,
        testID: spec.testID,
        confirm: {
          cancelLabel: spec.cancelLabel,
          confirmLabel: spec.confirmLabel,
          color: spec.confirmColor,
        },
        close: (answer) => {
          if (current.value === shown) current.set(null);
          if (settled) return;
          settled = true;
          resolve(answer);
        },
      };
      // A dialog already up is answered "no" before this one replaces it.
      current.value?.close(false);
      current.set(shown);
    });
  },
};

export function AppDialogHost() {
  const shown = useNotifier(current);
  const colors = useAppColors();
  const look = dialogTheme(useTheme());
  if (!shown) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => shown.close(false)}>
      <Pressable style={styles.scrim} onPress={() => shown.close(false)} testID="dialog-scrim">
        <Pressable
          // a tap on the card itself must not close it
          onPress={() => {}}
          style={[styles.card, { backgroundColor: argb(look.background) }]}
          testID={shown.testID ?? 'dialog'}
        >
          <CardScroll>
            <AppText
              family="PlayfairDisplay"
              weight={shown.accentTitle ? 800 : look.title.weight}
              size={look.title.fontSize}
              color={shown.accentTitle ? 'accent' : look.title.color}
              testID="dialog-title"
            >
              {shown.title}
            </AppText>
            <View style={styles.content}>
              {typeof shown.content === 'string' || typeof shown.content === 'number' ? (
                // a plain text content is drawn like the theme's dialog text: a bare string in
                // a view is refused on Android and unstyled on the web
                <AppText
                  size={look.content.fontSize}
                  color={look.content.color}
                  testID="dialog-content"
                >
                  {shown.content}
                </AppText>
              ) : (
                shown.content
              )}
            </View>
            <View style={styles.actions}>
              {shown.confirm ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    testID="dialog-cancel"
                    onPress={() => shown.close(false)}
                    style={styles.action}
                  >
                    <AppText color="subtext" weight={700} size={14}>
                      {shown.confirm.cancelLabel}
                    </AppText>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    testID="dialog-confirm"
                    onPress={() => shown.close(true)}
                    style={[
                      styles.filled,
                      { backgroundColor: shown.confirm.color ?? colors.css('primary') },
                    ]}
                  >
                    <AppText color="#ffffff" weight={700} size={14}>
                      {shown.confirm.confirmLabel}
                    </AppText>
                  </Pressable>
                </>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => shown.close(true)}
                  style={styles.action}
                >
                  <AppText color="accent" weight={700} size={14}>
                    {shown.actionLabel}
                  </AppText>
                </Pressable>
              )}
            </View>
          </CardScroll>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The card's column: a card taller than the screen (a large font, a small phone) scrolls. */
function CardScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      bounces={false}
      style={styles.scroll}
      contentContainerStyle={styles.inner}
      testID="dialog-scroll"
    >
      <ErrorBoundary>{children}</ErrorBoundary>
    </ScrollView>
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
  card: { borderRadius: 24, width: '100%', maxWidth: 420, maxHeight: '100%', overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  inner: { padding: 22 },
  content: { marginTop: 14, gap: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
  },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  filled: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 12 },
});
