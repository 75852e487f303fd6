/*
 * Shows reference tables of planets and nakshatras, with a two-way switch between them. The screen
 * component holds the only state, the open view and the chosen planet, and passes the planet's
 * index down with a setter. The chips report a tapped index, and the card draws the table row at
 * that index. Nothing is fetched: all content comes from two constant tables, so there is no
 * loading or failure state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, tint } from '../config/app_theme';
import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import type { PageScreenProps } from '../navigation/navigation';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { ChoiceChip, TitleLines, ToolAppBar } from '../widgets/tool_kit';
import { NAKSHATRAS } from './nakshatra_data';
import { PLANETS, type Planet } from './navagraha_data';

/**
 * Hindi first, English second in each pair. `planets` and `nakshatras` also name the two views, as
 * the switch uses those keys for its labels and test IDs. The detail labels change with the
 * language, but the values beside them come from the table in Hindi.
 */
const TEXTS = {
  title: ['वैदिक नवग्रह एवं 27 नक्षत्र मंडल', 'Navagraha & 27 Nakshatras'],
  planets: ['9 नवग्रह (Planets)', '9 Navagrahas'],
  nakshatras: ['27 नक्षत्र (Nakshatras)', '27 Nakshatras'],
  lordOf: ['स्वामित्व', 'Lord of'],
  deity: ['इष्ट देवता', 'Deity'],
  karaktva: ['कारक तत्व', 'Significations'],
  gem: ['शुभ रत्न', 'Auspicious Gem'],
  metal: ['शुभ धातु', 'Auspicious Metal'],
  friendly: ['मित्र ग्रह', 'Friendly Planets'],
  enemy: ['शत्रु ग्रह', 'Enemy Planets'],
  mantra: ['वैदिक बीज मंत्र:', 'Vedic Beej Mantra:'],
} as const;

/** The text before the first blank: the chip's label. */
export const firstWord = (text: string) => text.split(' ')[0];

/**
 * Passes the language on from the navigator's props; the screen itself takes no other page data.
 */
export function NavagrahaPage({ props, onBack }: PageScreenProps) {
  return <NavagrahaScreen isHindi={props.isHindi} onBack={onBack} />;
}

/** The nine planets and the 27 nakshatras, from the tables that ship with the app. */
export function NavagrahaScreen({ isHindi, onBack }: { isHindi: boolean; onBack: () => void }) {
  const t = textsIn(TEXTS, isHindi);
  const colors = useAppColors();
  // The bottom inset is added to the scroll padding so that the last card can be scrolled clear of
  // the system bar: an inset of 34 gives 34 + 32 = 66.
  const insets = useSafeAreaInsets();
  // 0 is the planets view and 1 the nakshatras, matching the order of the keys in the switch
  // below. Changing that order means changing the `tabIndex === 0` tests as well.
  const [tabIndex, setTabIndex] = useState(0);
  // Kept here and not in PlanetsView, which is unmounted while the nakshatras show. Choose Mars
  // (2), switch over and back, and Mars is still chosen.
  const [selectedPlanet, setSelectedPlanet] = useState(0);
  // `as const` on the two keys keeps their literal types, so t(key) is checked against TEXTS. One
  // vertical ScrollView holds whichever view is open, and only that view is mounted.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.css('background') }]}
      testID="screen-NavagrahaScreen"
    >
      <ToolAppBar title={t('title')} isHindi={isHindi} onBack={onBack} />
      <View style={styles.switch}>
        {(['planets', 'nakshatras'] as const).map((key, i) => (
          <ChoiceChip
            key={key}
            label={t(key)}
            selected={tabIndex === i}
            onPress={() => setTabIndex(i)}
            style={styles.switchBox}
            weight={800}
            testID={`navagraha-view-${key}`}
          />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        testID={tabIndex === 0 ? 'navagraha-planets' : 'navagraha-nakshatras'}
      >
        {tabIndex === 0 ? (
          <PlanetsView isHindi={isHindi} selected={selectedPlanet} onSelect={setSelectedPlanet} />
        ) : (
          <NakshatrasView />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Has no state of its own: the chosen index comes in and a tap goes out through onSelect.
 */
function PlanetsView({
  isHindi,
  selected,
  onSelect,
}: {
  isHindi: boolean;
  selected: number;
  onSelect: (i: number) => void;
}) {
  // Needs no range check, because the index starts at 0 and is otherwise set only from the map
  // over this same list, so it stays within 0 to 8.
  const planet = PLANETS[selected];
  // The chip strip scrolls sideways inside the page's vertical scroll. Its fixed height and
  // `flexGrow: 0` stop it from stretching down the page.
  return (
    <View style={styles.view}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {PLANETS.map((p, i) => (
          <ChoiceChip
            key={p.nameEn}
            label={firstWord(isHindi ? p.nameHi : p.nameEn)}
            selected={i === selected}
            onPress={() => onSelect(i)}
            testID={`planet-chip-${i}`}
          />
        ))}
      </ScrollView>
      <PlanetCard planet={planet} isHindi={isHindi} />
    </View>
  );
}

/**
 * The language picks the title and the labels here. Lord, deity and the detail values have a
 * single text each, so an English page shows them in Hindi beside English labels.
 */
function PlanetCard({ planet, isHindi }: { planet: Planet; isHindi: boolean }) {
  const colors = useAppColors();
  const t = textsIn(TEXTS, isHindi);
  // Border and icon take the planet's colour in full, the badge behind them a tint of it, so a new
  // planet needs just one colour in the table.
  return (
    <AppleCard testID="planet-card">
      <View style={styles.planetHead}>
        <View
          style={[
            styles.planetBadge,
            { backgroundColor: tint(planet.color, 15), borderColor: argb(planet.color) },
          ]}
        >
          <MaterialIcons name="wb-sunny" size={24} color={argb(planet.color)} />
        </View>
        <TitleLines
          title={isHindi ? planet.nameHi : planet.nameEn}
          line={`${t('lordOf')}: ${planet.lordHi} • ${t('deity')}: ${planet.deity}`}
          size={18}
          titleTestID="planet-title"
        />
      </View>
      <View
        style={[styles.divider, styles.cardDivider, { backgroundColor: colors.css('border') }]}
      />
      <DetailRow label={t('karaktva')} value={planet.karaktva} />
      <DetailRow label={t('gem')} value={planet.gemHi} testID="planet-gem" />
      <DetailRow label={t('metal')} value={planet.metalHi} />
      <DetailRow label={t('friendly')} value={planet.friendly} />
      <DetailRow label={t('enemy')} value={planet.enemy} />
      <View style={[styles.mantra, { backgroundColor: colors.css('inset') }]}>
        <AppText size={12} weight={700} color="accent">
          {t('mantra')}
        </AppText>
        <AppText size={14} weight={800} color="text" testID="planet-mantra">
          {planet.mantra}
        </AppText>
      </View>
    </AppleCard>
  );
}

/**
 * The label column has a fixed width so that the values of all rows start at the same edge. The
 * value takes the rest and wraps: in a row of 330 that is 330 - 110 - 8 = 212. Top alignment keeps
 * the label beside the value's first line.
 */
function DetailRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.detailRow}>
      <AppText size={12} weight={700} color="subtext" style={styles.detailLabel}>
        {label}
      </AppText>
      <AppText size={13} color="text" style={styles.grow} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The 27 cards; their labels are Hindi in both languages. */
const NakshatrasView = memo(function NakshatrasView() {
  // The component takes no props, so memo spares the 27 cards when the parent renders again; a
  // change of colours has to come through this hook.
  const colors = useAppColors();
  // The number is the place in the table plus one, not a stored field. Its white is fixed while
  // the circle behind it follows the theme.
  return (
    <View style={styles.cards}>
      {NAKSHATRAS.map((n, i) => (
        <AppleCard key={n.name} padding={12} testID="nakshatra-card">
          <View style={styles.planetHead}>
            <View style={[styles.number, { backgroundColor: colors.css('primary') }]}>
              <AppText weight={800} size={13} color="#ffffff">
                {String(i + 1)}
              </AppText>
            </View>
            <View style={styles.grow}>
              <AppText weight={800} size={14} color="text">{`${n.name} (${n.en})`}</AppText>
              <AppText size={12} color="subtext">
                {`राशि: ${n.sign} • स्वामी: ${n.lord} • प्रतीक: ${n.symbol}`}
              </AppText>
            </View>
          </View>
        </AppleCard>
      ))}
    </View>
  );
});

/**
 * `page` is used for the root and for the scroll view, so both fill the space they are given.
 * planetHead is shared by the planet card and the nakshatra cards, and a change to it shows in
 * both. The round badges need a radius of half their side: 24 for 48, 18 for 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  switch: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
  },
  switchBox: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  cardDivider: { marginVertical: 12 },
  content: { padding: 16 },
  view: { gap: 14 },
  chips: { height: 44, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  planetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  planetBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  detailLabel: { width: 110 },
  mantra: { borderRadius: 12, padding: 12, gap: 4, marginTop: 4 },
  cards: { gap: 10 },
  number: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
