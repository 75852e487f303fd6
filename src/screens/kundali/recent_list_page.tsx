/*
 * Shows the recent charts in one of three states, tested in this order: loading, empty, list. The
 * records and the loading flag come from the owner, which also handles each action. Every card is
 * a `RecentCard`, with the open and save callbacks bound here to its record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { argb } from '../../config/app_theme';
import { useAppColors, useTheme } from '../../config/theme_context';
import { pullToRefreshAvailable } from '../../platform/pull_refresh';
import type { StoredKundaliRecord } from '../../services/chart_record_store';
import { AppText } from '../../widgets/app_text';
import { RecentCard } from './recent_card';

/** Page 1: the spinner while the list is fetched, the empty notice, or the cards. */
export function RecentListPage({
  isHindi,
  records,
  isLoading,
  onRefresh,
  onCreate,
  onOpen,
  onSave,
  onDelete,
}: {
  isHindi: boolean;
  /**
   * Drawn in the order given and without a limit; the 5 in the empty notice is only text.
   */
  records: readonly StoredKundaliRecord[];
  /**
   * Takes precedence over `records`: while it is true the spinner replaces even a filled list.
   */
  isLoading: boolean;
  /**
   * Reached only by pulling down the filled list, and only where `pullToRefreshAvailable` holds.
   */
  onRefresh: () => void;
  /** Back to the form, from the empty notice. */
  onCreate: () => void;
  onOpen: (record: StoredKundaliRecord) => void;
  onSave: (record: StoredKundaliRecord) => void;
  /**
   * Passed to each card unchanged, since the card supplies the id itself.
   */
  onDelete: (id: number) => void;
}) {
  const colors = useAppColors();
  const theme = useTheme();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Tested before the empty case, or the notice would show while a first fetch is still running.
  // The hooks stay above both early returns because React needs the same hooks on each render.
  if (isLoading)
    return (
      <View style={styles.center} testID="recent-loading">
        <ActivityIndicator color={colors.css('accent')} />
      </View>
    );
  if (records.length === 0)
    return (
      <View style={styles.center} testID="recent-empty">
        <View style={[styles.emptyIcon, { backgroundColor: colors.css('inset') }]}>
          <MaterialIcons name="history" size={34} color={colors.css('accent')} />
        </View>
        <AppText family="PlayfairDisplay" weight={700} size={18} color="text" align="center">
          {t('कोई हालिया कुंडली नहीं है', 'No Recent Kundalis')}
        </AppText>
        <AppText size={13} color="subtext" align="center">
          {t(
            'आपकी देखी गई पिछली 5 कुंडलियाँ यहाँ स्वतः सुरक्षित रहेंगी।',
            'Your last 5 viewed Kundalis will automatically appear here.',
          )}
        </AppText>
        <Pressable
          testID="recent-create"
          accessibilityRole="button"
          onPress={onCreate}
          style={[styles.createButton, { backgroundColor: colors.css('primary') }]}
        >
          <MaterialIcons name="add" size={18} color="#ffffff" />
          <AppText size={14} weight={700} color="#ffffff">
            {t('नई कुंडली बनाएं', 'Create New Kundali')}
          </AppText>
        </Pressable>
      </View>
    );
  // `refreshing` stays false, so the pull indicator does not keep spinning; progress is shown
  // through `isLoading`. Cards are keyed by position, as a record's id may be null. That works
  // because `RecentCard` keeps no state: with the first of three removed, the second record simply
  // becomes the props of card 0.
  return (
    <ScrollView
      testID="recent-list"
      contentContainerStyle={styles.recentList}
      refreshControl={
        pullToRefreshAvailable ? (
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[argb(theme.primaryColor)]}
          />
        ) : undefined
      }
    >
      {records.map((record, i) => (
        <RecentCard
          key={i}
          index={i}
          record={record}
          isHindi={isHindi}
          onOpen={() => onOpen(record)}
          onSave={() => onSave(record)}
          onDelete={onDelete}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `center` fills the page for both the spinner and the empty notice.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 28 },
  emptyIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 14,
    marginTop: 6,
  },
  recentList: { padding: 16, gap: 12, paddingBottom: 40 },
});
