/*
 * Draws a card of pills and, for a whole screen, joins it to swipeable pages. The selected index
 * belongs to the caller: a pill tap and a swipe both end in onSelect, and the new index must come
 * back as a prop before the fill moves. The screen gives one tabs array to both the card and the
 * frame, so pill and page positions agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme, boxShadow } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { AppText } from './app_text';
import { SwipeTabFrame, type SwipeTab } from './swipe_tab_frame';

interface PillTabsHeaderProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
  title: string;
  /**
   * Keys must be unique, since React tells the pills apart by them; test ids use the position
   * instead.
   */
  pills: readonly { key: string; title: string }[];
  /**
   * Zero-based position of the filled pill; a value matching no position leaves them all unfilled.
   */
  index: number;
  /**
   * Also called when the current pill is tapped, so the handler must accept an unchanged index.
   */
  onSelect: (index: number) => void;
  /** Each pill's test id is this prefix and the pill's position. */
  testIDPrefix: string;
}

/**
 * The card above a two-page screen (learning, consultations): an icon and a title, then one pill
 * per page of equal width, the current one filled maroon.
 */
export function PillTabsHeader({
  icon,
  iconSize,
  title,
  pills,
  index,
  onSelect,
  testIDPrefix,
}: PillTabsHeaderProps) {
  // Dark mode drops the card's shadow and leaves the border to mark its edge.
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: colors.css('card'),
          borderColor: colors.css('border'),
          boxShadow: colors.isDark ? undefined : boxShadow(AppTheme.softShadow),
        },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name={icon} size={iconSize} color={colors.css('accent')} />
        <AppText family="PlayfairDisplay" size={15.5} weight={800} color="text">
          {title}
        </AppText>
      </View>
      <View style={styles.pills}>
        {pills.map((pill, i) => {
          // With index 1 and two pills, i = 0 gives false and i = 1 gives true; this one flag sets
          // the fill, the text colour and the selected state for accessibility.
          const on = i === index;
          return (
            <Pressable
              key={pill.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`${testIDPrefix}${i}`}
              onPress={() => onSelect(i)}
              style={[
                styles.pill,
                on
                  ? {
                      backgroundColor: colors.isDark ? '#7a141e' : '#5e0f16',
                      borderColor: colors.isDark ? '#d9a441' : '#5e0f16',
                    }
                  : {
                      backgroundColor: colors.isDark ? '#251215' : '#f7efe5',
                      borderColor: colors.css('border'),
                    },
              ]}
            >
              <AppText size={12.5} weight={800} align="center" color={on ? '#ffffff' : 'text'}>
                {pill.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A whole two-page screen: the page background, the pill card over the swipeable pages, and what
 * the screen lays over them (a sheet).
 */
export function PillTabsScreen({
  testID,
  header,
  pagesTestID,
  tabs,
  index,
  onSelect,
  renderScene,
  children,
}: {
  testID: string;
  /** The card's icon, title and pill test ids; its pills are the tabs. */
  header: Pick<PillTabsHeaderProps, 'icon' | 'iconSize' | 'title' | 'testIDPrefix'>;
  /**
   * The frame builds page ids from this and the tab's key: "x" and key "a" give "x-page-a".
   */
  pagesTestID: string;
  /**
   * Keep the array's identity stable between renders where possible, because the frame rebuilds
   * its routes when it changes.
   */
  tabs: SwipeTab[];
  index: number;
  onSelect: (index: number) => void;
  /**
   * Runs for unselected tabs too, as the frame is left at its non-lazy default.
   */
  renderScene: (tab: SwipeTab, index: number) => ReactNode;
  /**
   * Rendered after the frame, so an absolutely positioned child lies over card and pages.
   */
  children?: ReactNode;
}) {
  const colors = useAppColors();
  // The null renderTabBar matters: leaving it out would make the frame draw the library's bar
  // beneath the pills.
  return (
    <View style={[styles.fill, { backgroundColor: colors.css('background') }]} testID={testID}>
      <PillTabsHeader {...header} pills={tabs} index={index} onSelect={onSelect} />
      <SwipeTabFrame
        testID={pagesTestID}
        tabs={tabs}
        index={index}
        onIndexChange={onSelect}
        renderTabBar={null}
        renderScene={renderScene}
      />
      {children}
    </View>
  );
}

/**
 * Equal flex gives equal pills: two in a 328-wide row with the gap of 8 get 160 each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { margin: 16, marginBottom: 6, borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 9 },
});
