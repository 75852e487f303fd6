/*
 * Draws the dashboard from a finished model: an upper half with the overview card and the rows of
 * key values, and a lower half with a two-column grid of cards. The texts arrive ready to show,
 * and an empty string is the signal to leave an optional part out. Tones become theme colours
 * here, first as numbers, which the tinting helper takes, and then as CSS text for the styles. The
 * one piece of state is the measured width of the grid, from which the card width is worked out. A
 * tap on a card goes up to the parent as the card's target number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import type { AppColors } from '../../config/app_theme';
import { AppleCard } from '../../widgets/apple_card';
import { AppText } from '../../widgets/app_text';
import type { DashboardModel, ItemRow, SpecialCard, Tone } from './dashboard_model';

/**
 * The icon names the library accepts, taken from its own props. The model holds plain strings that
 * are cast to this type when drawn, so the compiler does not notice a misspelt name there.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Used both as the gap in the grid's style and in the card width sum. Two differing values would
 * leave the columns too wide or too narrow for the row.
 */
const GRID_GAP = 10;

/**
 * Each pair is the light colour, then the dark one, written as 0xAARRGGBB. 'default' is left out
 * because the theme supplies it. The Record type demands an entry for each other tone.
 */
const TONES: Record<Exclude<Tone, 'default'>, [number, number]> = {
  green: [0xff0f8f5c, 0xff34d399],
  red: [0xffc62828, 0xffff5252],
  amber: [0xffd97706, 0xfffbbf24],
};

export function toneColor(tone: Tone, colors: AppColors): number {
  // Must come before the lookup: there is no pair for 'default', and this return also narrows the
  // type so that the index below compiles.
  if (tone === 'default') return colors.text;
  // Index 1 is the dark theme. For 'green' that gives 0xff34d399 in dark and 0xff0f8f5c in light.
  return TONES[tone][colors.isDark ? 1 : 0];
}

/**
 * Drops the alpha byte and writes the rest as six hex digits. For 0xff0f8f5c the mask leaves
 * 0x0f8f5c, which prints as 'f8f5c', and the padding restores the lost zero: '#0f8f5c'. The mask
 * also keeps the result positive, as bitwise operators work on signed 32-bit numbers. Translucent
 * colours go through `tint` instead.
 */
const css = (argbValue: number) => {
  const rgb = (argbValue & 0xffffff).toString(16).padStart(6, '0');
  return `#${rgb}`;
};

/** The tithi overview card and the seven-item box (the dashboard's upper half). */
export function DashboardSummary({ model }: { model: DashboardModel }) {
  const colors = useAppColors();
  const o = model.overview;
  // Text of the festival chip. The chip's background starts from the same tone as a number,
  // because `tint` takes that form.
  const amber = css(toneColor('amber', colors));
  return (
    <>
      <AppleCard testID="tithi-overview">
        <View style={styles.overviewTop}>
          <View style={styles.overviewLeft}>
            <View style={styles.tithiLine}>
              <View style={[styles.moonBadge, { backgroundColor: colors.css('inset') }]}>
                <MaterialIcons name="brightness-2" size={16} color={colors.css('gold')} />
              </View>
              <AppText family="Cinzel" weight={900} size={26} testID="tithi-number">
                {o.tithiNumber}
              </AppText>
            </View>
            <AppText family="PlayfairDisplay" size={16} weight={700} testID="tithi-name">
              {o.tithiName}
            </AppText>
            {o.range !== '' ? (
              <AppText size={11} weight={700} color="subtext" testID="tithi-range">
                {o.range}
              </AppText>
            ) : null}
          </View>
          <View style={[styles.vRule, { backgroundColor: colors.css('border') }]} />
          <View style={styles.overviewRight}>
            <AppText family="PlayfairDisplay" size={15} weight={700} testID="overview-weekday">
              {o.weekday}
            </AppText>
            <AppText size={11} color="subtext" testID="overview-date">
              {o.fullDate}
            </AppText>
            <View style={[styles.chip, { backgroundColor: colors.css('inset') }]}>
              <AppText size={11} weight={600} numberOfLines={1}>
                {o.monthChip}
              </AppText>
            </View>
            {o.festival !== '' ? (
              <View
                style={[styles.chip, { backgroundColor: tint(toneColor('amber', colors), 14) }]}
                testID="festival-chip"
              >
                <AppText size={11} weight={700} color={amber} numberOfLines={1}>
                  {o.festival}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
        <View style={[styles.hRule, { backgroundColor: colors.css('border') }]} />
        <View style={styles.eras}>
          {o.eras.map((era) => (
            <View key={era.label} style={styles.era}>
              <AppText size={10.5} color="subtext">
                {era.label}
              </AppText>
              <AppText size={13} weight={700}>
                {era.value}
              </AppText>
            </View>
          ))}
        </View>
      </AppleCard>

      <AppleCard testID="seven-item-box">
        <View style={styles.boxHead}>
          <AppText family="PlayfairDisplay" size={15} weight={700} style={styles.flex}>
            {model.boxTitle}
          </AppText>
          <MaterialIcons name="wb-twilight" size={20} color={colors.css('gold')} />
        </View>
        <View style={[styles.hRule, { backgroundColor: colors.css('border') }]} />
        {model.items.map((row, i) => (
          <ItemRowView key={row.label} row={row} isLast={i === model.items.length - 1} />
        ))}
      </AppleCard>
    </>
  );
}

/**
 * The divider is the row's own bottom border, so the last row leaves it out and the card does not
 * end in a line.
 */
function ItemRowView({ row, isLast }: { row: ItemRow; isLast: boolean }) {
  const colors = useAppColors();
  // Icon and value share this colour, except in the default tone, where the value takes the text
  // colour and the icon turns gold.
  const valueColor = css(toneColor(row.tone, colors));
  return (
    <View
      style={[
        styles.itemRow,
        !isLast && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderColor: colors.css('border'),
        },
      ]}
    >
      <MaterialIcons
        name={row.icon as IconName}
        size={15}
        color={row.tone === 'default' ? colors.css('gold') : valueColor}
      />
      <AppText size={12} weight={600} color="subtext" style={styles.itemLabel}>
        {row.label}
      </AppText>
      <AppText
        size={12.5}
        weight={700}
        color={valueColor}
        align="right"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.itemValue}
      >
        {row.value}
      </AppText>
    </View>
  );
}

/** The special-sections grid: two columns of cards, each opening its sub-tab. */
export function SpecialSectionsGrid({
  title,
  cards,
  onOpen,
}: {
  title: string;
  cards: SpecialCard[];
  /**
   * Gets the card's `target`, not its index in `cards`, so the caller does not depend on the order
   * of the grid.
   */
  onOpen: (target: number) => void;
}) {
  // Stays 0 until the first layout is reported, and is set again whenever the grid's size changes,
  // for example on rotation.
  const [width, setWidth] = useState(0);
  // Two cards and one gap fill the row exactly: a width of 350 gives (350 - 10) / 2 = 170 each.
  // Before the first measurement it is undefined and the card uses 47% instead, which leaves room
  // for the gap, so the cards already stand in two columns.
  const cardWidth = width > 0 ? (width - GRID_GAP) / 2 : undefined;
  return (
    <View style={styles.gridWrap}>
      <AppText family="PlayfairDisplay" size={14.5} weight={700}>
        {title}
      </AppText>
      <View
        style={styles.grid}
        testID="special-grid"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {cards.map((card) => (
          <SpecialCardView key={card.target} card={card} onOpen={onOpen} width={cardWidth} />
        ))}
      </View>
    </View>
  );
}

/**
 * `isAshubh` sets the look of the whole card and `qualityTone` that of the rating chip alone. The
 * rating chip disappears when its text is empty, whereas a missing countdown is replaced by a
 * spacer, so the lower edge of the card keeps its layout.
 */
function SpecialCardView({
  card,
  onOpen,
  width,
}: {
  card: SpecialCard;
  onOpen: (t: number) => void;
  width: number | undefined;
}) {
  const colors = useAppColors();
  const red = toneColor('red', colors);
  // Kept as a number because it is used twice: tinted for the round background and converted by
  // `css` for the icon itself. Cards that are not inauspicious get a gold icon in the dark theme
  // and a deep red one in the light.
  const iconColor = card.isAshubh ? red : colors.isDark ? 0xffd9a441 : 0xff5e0f16;
  // The rating chip takes one tone in two strengths: tinted for the background, full for the text.
  const q = toneColor(card.qualityTone, colors);
  return (
    <Pressable
      onPress={() => onOpen(card.target)}
      testID={`special-card-${card.target}`}
      style={[
        styles.card,
        {
          width: width ?? '47%',
          backgroundColor:
            card.isAshubh && colors.isDark ? tint(0xff2e1114, 45) : colors.css('card'),
          borderColor: card.isAshubh
            ? css(colors.isDark ? 0xff5c1d22 : 0xfffecaca)
            : colors.css('border'),
          borderWidth: card.isAshubh ? 1.4 : 1,
        },
      ]}
    >
      <View style={styles.cardHead}>
        <AppText size={12.5} weight={800} numberOfLines={1} style={styles.flex}>
          {card.title}
        </AppText>
        <View style={[styles.cardIcon, { backgroundColor: tint(iconColor, 12) }]}>
          <MaterialIcons name={card.icon as IconName} size={15} color={css(iconColor)} />
        </View>
      </View>
      <AppText
        size={11.5}
        weight={700}
        numberOfLines={1}
        color={card.isAshubh ? css(red) : undefined}
        testID={`special-card-${card.target}-name`}
      >
        {card.name}
      </AppText>
      {card.quality !== '' ? (
        <View style={[styles.smallChip, { backgroundColor: tint(q, 14) }]}>
          <AppText size={10} weight={700} color={css(q)} numberOfLines={1}>
            {card.quality}
          </AppText>
        </View>
      ) : null}
      <AppText size={10} color="subtext" numberOfLines={1}>
        {card.time}
      </AppText>
      {card.remaining !== '' ? (
        <View
          style={[
            styles.smallChip,
            {
              backgroundColor: card.isAshubh
                ? css(colors.isDark ? 0xff2e1114 : 0xfffef2f2)
                : css(colors.isDark ? 0xff0d261d : 0xffecfdf5),
            },
          ]}
          testID={`special-card-${card.target}-remaining`}
        >
          <AppText
            size={10}
            weight={700}
            color={css(card.isAshubh ? red : toneColor('green', colors))}
            numberOfLines={1}
          >
            {card.remaining}
          </AppText>
        </View>
      ) : (
        <View style={styles.chipSpace} />
      )}
    </Pressable>
  );
}

/**
 * The flex pairs are shares of a row: 9 to 13 gives the value more room than its label, and 11 to
 * 12 splits the overview nearly in half. A card's height follows from its width through the aspect
 * ratio, so a card 170 wide is about 142 high and longer content has to fit into that. `chipSpace`
 * stands in for the countdown chip, so its height should follow any change to the chip's text size
 * or padding.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  overviewTop: { flexDirection: 'row', gap: 12 },
  overviewLeft: { flex: 11, gap: 4 },
  overviewRight: { flex: 12, gap: 4, alignItems: 'flex-start' },
  tithiLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  moonBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  vRule: { width: StyleSheet.hairlineWidth },
  hRule: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  eras: { flexDirection: 'row', justifyContent: 'space-between' },
  era: { alignItems: 'center', flex: 1, gap: 2 },
  boxHead: { flexDirection: 'row', alignItems: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 9 },
  itemLabel: { flex: 9 },
  itemValue: { flex: 13 },
  gridWrap: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  card: {
    aspectRatio: 1.2,
    borderRadius: 16,
    padding: 10,
    gap: 4,
    justifyContent: 'space-between',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallChip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: '100%',
  },
  chipSpace: { height: 18 },
});
