/*
 * Draws one stored chart as a card that can be opened, saved or removed. `recentCardOf` turns the
 * record into the values shown, and the card itself stores and changes nothing: each action goes
 * to the caller. The whole card is a Pressable with the remove and save buttons nested inside it,
 * and a touch goes to the innermost one, so pressing a button does not open the chart as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppColors } from '../../config/theme_context';
import type { StoredKundaliRecord } from '../../services/chart_record_store';
import { recentCardOf } from '../../services/kundali_records';
import { AppText } from '../../widgets/app_text';
import { kundaliStyles } from './kundali_styles';

/**
 * A fixed colour, the same in every theme. It is used only when the gender is exactly 'female';
 * any other value gets the theme's `primary`.
 */
const FEMALE_PINK = '#BE185D';

/** One recent chart: a tap anywhere but on its buttons opens it again. */
export function RecentCard({
  index,
  record,
  isHindi,
  onOpen,
  onSave,
  onDelete,
}: {
  /**
   * Used only in the card's testID, such as `recent-card-0`. The testIDs inside are the same on
   * every card, so a test has to look within one card.
   */
  index: number;
  record: StoredKundaliRecord;
  isHindi: boolean;
  onOpen: () => void;
  /**
   * Offered on every card, including one whose record has no id.
   */
  onSave: () => void;
  /**
   * Called only with a real id, because the remove button is not drawn when the id is null. An id
   * of 0 still counts, since the test is against null and not for truthiness.
   */
  onDelete: (id: number) => void;
}) {
  const colors = useAppColors();
  const card = recentCardOf(record);
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Held in its own constant so that the null check still counts inside the `onPress` closure;
  // TypeScript drops such narrowing for a property like `card.id` there.
  const id = card.id;
  // The "Open" mark at the bottom right is a plain View with no handler, so a tap on it falls to
  // this outer Pressable.
  return (
    <Pressable
      testID={`recent-card-${index}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[
        styles.recentCard,
        { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
      ]}
    >
      <View style={styles.cardRow}>
        <View
          testID="recent-avatar"
          style={[
            styles.avatar,
            {
              backgroundColor: card.gender === 'female' ? FEMALE_PINK : colors.css('primary'),
            },
          ]}
        >
          <AppText testID="recent-avatar-letter" size={16} weight={800} color="#ffffff">
            {card.avatarLetter}
          </AppText>
        </View>
        <View style={kundaliStyles.fill}>
          <AppText
            testID="recent-name"
            family="PlayfairDisplay"
            weight={700}
            size={16}
            color="text"
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {card.name}
          </AppText>
          <AppText testID="recent-when" size={12} color="muted" numberOfLines={1}>
            {`${card.dob} • ${card.tob}`}
          </AppText>
        </View>
        {id !== null ? (
          <Pressable
            testID="recent-remove"
            accessibilityRole="button"
            accessibilityLabel={t('सूची से हटाएं', 'Remove')}
            onPress={() => onDelete(id)}
            style={styles.iconButton}
          >
            <MaterialIcons name="delete-outline" size={22} color={colors.css('danger')} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.cardRow}>
        <MaterialIcons name="location-on" size={16} color={colors.css('subtext')} />
        <AppText
          testID="recent-place"
          size={12.5}
          color="subtext"
          numberOfLines={1}
          style={kundaliStyles.fill}
        >
          {card.place}
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <View style={[styles.cardRow, styles.spread]}>
        <Pressable
          testID="recent-save"
          accessibilityRole="button"
          onPress={onSave}
          style={styles.saveButton}
        >
          <MaterialIcons name="bookmark-add" size={18} color={colors.css('gold')} />
          <AppText size={12.5} weight={700} color="gold">
            {t('हमेशा के लिए सहेजें', 'Save Forever')}
          </AppText>
        </Pressable>
        <View style={styles.openLabel}>
          <AppText testID="recent-open" size={12.5} weight={800} color="accent">
            {t('खोलें', 'Open')}
          </AppText>
          <MaterialIcons name="arrow-forward" size={16} color={colors.css('accent')} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The avatar is a circle because its radius, 20, is half its side of 40.
 */
const styles = StyleSheet.create({
  recentCard: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spread: { justifyContent: 'space-between' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: { padding: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  saveButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  openLabel: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
