import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppColors } from '../../config/theme_context';
import { Notifier } from '../../lib/notifier';
import { AppText } from '../app_text';
import { WHITE } from './look';

/** How long a confirmation and any other message stay up. */
export const CONFIRM_MS = 2000;
export const NOTICE_MS = 4000;

export interface Notice {
  id: number;
  text: string;
  kind: 'confirm' | 'info' | 'error';
  durationMs: number;
}

export const noticeNotifier = new Notifier<Notice | null>(null);
let nextNoticeId = 1;

export function showNotice(text: string, kind: Notice['kind'], durationMs: number): void {
  noticeNotifier.set({ id: nextNoticeId++, text, kind, durationMs });
}

// Over the app the message keeps clear of the bottom bar; over the sheet it sits lower.
export const LIFT_OVER_APP = 84;
export const LIFT_OVER_SHEET = 24;

/** The floating message: a confirmation, a hint or a failure. */
export function NoticeBar({ notice, lift }: { notice: Notice; lift: number }) {
  const colors = useAppColors();
  const insets = useContext(SafeAreaInsetsContext);
  const error = notice.kind === 'error';
  return (
    <View
      pointerEvents="box-none"
      style={[styles.noticeLayer, { bottom: (insets?.bottom ?? 0) + lift }]}
    >
      <View
        testID="place-notice"
        accessibilityRole="alert"
        style={[
          styles.notice,
          { backgroundColor: error ? colors.css('danger') : colors.css('text') },
        ]}
      >
        {notice.kind === 'confirm' ? (
          <MaterialIcons name="check-circle" size={20} color={colors.css('success')} />
        ) : null}
        <AppText style={styles.noticeText} weight={500} size={14} color={error ? WHITE : 'card'}>
          {notice.text}
        </AppText>
      </View>
    </View>
  );
}

/** Takes the message down when its time is up, unless a newer one has replaced it. */
export function useNoticeTimer(notice: Notice | null): void {
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      if (noticeNotifier.value?.id === notice.id) noticeNotifier.set(null);
    }, notice.durationMs);
    return () => clearTimeout(timer);
  }, [notice]);
}

const styles = StyleSheet.create({
  noticeLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
    maxWidth: 560,
  },
  noticeText: { flex: 1 },
});
