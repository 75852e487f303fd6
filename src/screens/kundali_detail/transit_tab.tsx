/*
 * Shows the transit chart, the sade sati status and one card per planetary transit. gocharModel
 * reads the "gochar" map of the chart document and yields a status text and a list of cards, using
 * built-in samples when there are no items. toneOf sorts each effect text into one of three tones,
 * which later choose the badge colour and the card border. The chart's houses come ready-made from
 * the bundle: gocharMode, held by the caller, only selects between two sets and does not alter the
 * cards below.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import type { KundaliBundle } from '../../services/kovrel_engine';
import { AppText } from '../../widgets/app_text';
import { NorthIndianKundaliChart } from '../../widgets/north_indian_kundali_chart';
import { _buildSectionHeader, _txt, textForm } from './shared';

export interface TransitTabProps {
  chart: KundaliBundle;
  isHindi: boolean;
  /** 0: the transit chart counted from the Moon; 1: from the ascendant. */
  gocharMode: number;
  /**
   * Called only when the pill that is not selected is pressed; the new mode has to come back
   * through gocharMode before the tab changes.
   */
  setGocharMode: (mode: number) => void;
}

/**
 * Doubles as the key of TONE_COLORS, so a new tone will not compile until it has colours there.
 */
export type Tone = 'adverse' | 'favourable' | 'neutral';

/** The tone of a transit's effect, read from the text as received; adverse is tested first. */
export function toneOf(effect: string): Tone {
  // Lower-casing serves the English words only; Devanagari has no letter case, so those tests use
  // the text as it came.
  const lower = effect.toLowerCase();
  // The order matters because "अशुभ" contains "शुभ" and "inauspicious" contains "auspicious". With
  // the tests swapped, both would be reported as favourable.
  if (effect.includes('अशुभ') || lower.includes('inauspicious') || lower.includes('adverse'))
    return 'adverse';
  if (effect.includes('शुभ') || lower.includes('auspicious') || lower.includes('favorable'))
    return 'favourable';
  // Texts with none of the listed words end here, such as "सामान्य" and "Moderate", the defaults
  // transitCardOf uses.
  return 'neutral';
}

/**
 * Holds texts ready for display; apart from tone, nothing is left for the view to work out.
 */
export interface TransitCard {
  planet: string;
  effect: string;
  sign: string;
  /**
   * Kept as text, since it is only placed into a sentence or a label and never calculated with.
   */
  house: string;
  analysis: string;
  tone: Tone;
}

export interface GocharModel {
  status: string;
  /** One entry per item; null for an item that is not an object (it draws nothing). */
  cards: (TransitCard | null)[];
  /**
   * True when the cards are the nine built-in samples rather than the document's own items.
   */
  fromSamples: boolean;
}

const DEFAULT_STATUS = {
  hi: 'वर्तमान में साढ़ेसाती का प्रभाव अनुकूल अथवा अनुपस्थित है।',
  en: 'Currently Saturn Sade Sati is favorable or absent.',
};

/**
 * Raw material for a sample card. Unlike a document item, it has both house numbers, because its
 * reading mentions both.
 */
interface Sample {
  planet: string;
  effect: string;
  rashi: string;
  fromMoon: number;
  fromAsc: number;
  domains: string;
}

/**
 * Contains "शुभ", so toneOf returns favourable for it.
 */
const GOOD = 'शुभ एवं फलदायी';
/**
 * Matches none of toneOf's words, so these samples come out neutral.
 */
const CAREFUL = 'सामान्य / सतर्कता अपेक्षित';

/**
 * The house numbers agree with one another: signs are counted inclusively from मिथुन for the Moon
 * and from मेष for the ascendant, so वृश्चिक is 6th and 8th. fromAsc is therefore always fromMoon
 * plus 2 here; an edited rashi needs both numbers changed.
 */
const SAMPLES: readonly Sample[] = [
  {
    planet: 'सूर्य',
    effect: GOOD,
    rashi: 'वृश्चिक',
    fromMoon: 6,
    fromAsc: 8,
    domains: 'तेज, आत्मबल, सरकारी कार्य व सामाजिक प्रतिष्ठा',
  },
  {
    planet: 'चन्द्र',
    effect: GOOD,
    rashi: 'मीन',
    fromMoon: 10,
    fromAsc: 12,
    domains: 'मानसिक शांति, विचार, कल्पना व स्वास्थ्य',
  },
  {
    planet: 'मंगल',
    effect: GOOD,
    rashi: 'सिंह',
    fromMoon: 3,
    fromAsc: 5,
    domains: 'पराक्रम, ऊर्जा, भूमि-संपत्ति व साहस',
  },
  {
    planet: 'बुध',
    effect: CAREFUL,
    rashi: 'तुला',
    fromMoon: 5,
    fromAsc: 7,
    domains: 'बुद्धि, व्यापार, संचार व वित्तीय निर्णय',
  },
  {
    planet: 'गुरु',
    effect: CAREFUL,
    rashi: 'सिंह',
    fromMoon: 3,
    fromAsc: 5,
    domains: 'ज्ञान, भाग्योदय, धन लाभ, संतान व आध्यात्मिक उन्नति',
  },
  {
    planet: 'शुक्र',
    effect: GOOD,
    rashi: 'कन्या',
    fromMoon: 4,
    fromAsc: 6,
    domains: 'सुख, भौतिक समृद्धि, प्रेम, कला व वैवाहिक प्रसन्नता',
  },
  {
    planet: 'शनि',
    effect: CAREFUL,
    rashi: 'मीन',
    fromMoon: 10,
    fromAsc: 12,
    domains: 'कर्म, दायित्व, अनुशासन, स्थायित्व व न्याय',
  },
  {
    planet: 'राहु',
    effect: CAREFUL,
    rashi: 'कुम्भ',
    fromMoon: 9,
    fromAsc: 11,
    domains: 'महत्वाकांक्षा, तकनीकी क्षेत्र, अप्रत्याशित लाभ व परिवर्तन',
  },
  {
    planet: 'केतु',
    effect: GOOD,
    rashi: 'सिंह',
    fromMoon: 3,
    fromAsc: 5,
    domains: 'आध्यात्मिक चिंतन, शोध, आत्ममंथन व वैराग्य',
  },
];

/**
 * Builds the same shape as transitCardOf, so the view treats samples and document items alike. The
 * card's house is the one counted from the Moon, matching its label on screen.
 */
function sampleCard(s: Sample): TransitCard {
  return {
    planet: s.planet,
    effect: s.effect,
    sign: s.rashi,
    house: String(s.fromMoon),
    analysis:
      `वर्तमान में ${s.planet} का गोचर ${s.rashi} राशि में है (चन्द्र से ${s.fromMoon}वें भाव, ` +
      `लग्न से ${s.fromAsc}वें भाव)। यह अवधि ${s.domains} के क्षेत्र में महत्वपूर्ण दिशा प्रदान करेगी।`,
    tone: toneOf(s.effect),
  };
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out explicitly.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the text of the first key that has one, so callers list keys by priority. Null means
 * none had a text form and leaves the choice of default to the caller.
 */
function first(item: Record<string, unknown>, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = textForm(item[key]);
    if (text !== null) return text;
  }
  return null;
}

/**
 * One card from a document's transit item. Texts from the document are split by language;
 * the reading written here when the item has none is already in the language and is kept
 * whole (its parenthesis is part of the sentence).
 */
export function transitCardOf(item: unknown, isHindi: boolean): TransitCard | null {
  // Null rather than a dropped entry, so later cards keep the index of their item and their test
  // ids do not shift.
  if (!isMap(item)) return null;
  const planet = first(item, 'planet') ?? '';
  // The default is picked in the display language. It has no parentheses, so _txt below leaves it
  // as it is.
  const effect = first(item, 'effect') ?? (isHindi ? 'सामान्य' : 'Moderate');
  // currentRashi takes priority over sign; with neither, the card shows an empty sign.
  const sign = first(item, 'currentRashi', 'sign') ?? '';
  const house = first(item, 'houseFromMoon', 'house') ?? '1';
  const given = first(item, 'analysis');
  // The composed sentence must not go through _txt. In English "Currently Mars is transiting in
  // Leo sign (House 3 from Moon)." would shrink to "House 3 from Moon", and in Hindi the part from
  // the parenthesis on would be lost.
  const analysis =
    given !== null
      ? _txt(given, isHindi)
      : isHindi
        ? `वर्तमान में ${planet} का गोचर ${sign} राशि में है (चन्द्र से ${house} भाव)। यह अवधि महत्वपूर्ण दिशा प्रदान करेगी।`
        : `Currently ${planet} is transiting in ${sign} sign (House ${house} from Moon).`;
  // The tone is read from the unsplit effect, so it does not depend on the language. "शुभ (Good)"
  // displays as "Good" in English, which has none of the tone words, yet the card is still
  // favourable.
  return {
    planet: _txt(planet, isHindi),
    effect: _txt(effect, isHindi),
    sign: _txt(sign, isHindi),
    house,
    analysis,
    tone: toneOf(effect),
  };
}

/**
 * What the tab shows of the chart document's "gochar". A "gochar" that is not a map, or
 * "items" that is not a list, counts as absent, as a missing member does.
 */
export function gocharModel(document: Record<string, unknown>, isHindi: boolean): GocharModel {
  // Falling back to an empty map lets the lookups below run without further checks and find
  // nothing.
  const gochar = isMap(document.gochar) ? document.gochar : {};
  // The status is settled apart from the items, so a document's own status can appear above sample
  // cards, and the default status above real ones.
  const statusText = textForm(gochar.sadeSatiStatus);
  const status =
    statusText !== null
      ? _txt(statusText, isHindi)
      : isHindi
        ? DEFAULT_STATUS.hi
        : DEFAULT_STATUS.en;
  const items = Array.isArray(gochar.items) ? (gochar.items as unknown[]) : [];
  // An empty list brings in the samples just as a missing one does. A list whose items are all
  // unusable does not: it has a length, so the result is null cards only.
  if (items.length === 0) return { status, cards: SAMPLES.map(sampleCard), fromSamples: true };
  return { status, cards: items.map((i) => transitCardOf(i, isHindi)), fromSamples: false };
}

/**
 * Each pair is the light-theme colour, then the dark-theme one; toneColor depends on that order.
 * They must be six-digit hex values because the badge appends an alpha to them.
 */
const TONE_COLORS: Record<Tone, readonly [string, string]> = {
  adverse: ['#C62828', '#FF5252'],
  favourable: ['#0F8F5C', '#34D399'],
  neutral: ['#D97706', '#FBBF24'],
};

export function toneColor(tone: Tone, isDark: boolean): string {
  return TONE_COLORS[tone][isDark ? 1 : 0];
}

/** Tab 9: the transit chart with its Moon/Asc switch, the sade sati status and the transits. */
export const TransitTab = memo(function TransitTab({
  chart,
  isHindi,
  gocharMode,
  setGocharMode,
}: TransitTabProps) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  const model = gocharModel(chart.chartDocument, isHindi);
  // Any mode other than 1 counts as the Moon view. Heading, chart title, houses and selected pill
  // all derive from this one flag, so they cannot disagree.
  const fromMoon = gocharMode !== 1;
  const gold = colors.css('gold');
  return (
    <ScrollView testID="transit-tab" contentContainerStyle={styles.list}>
      <View style={styles.headerRow}>
        <View style={styles.headerTitle} testID="gochar-section-title">
          {_buildSectionHeader(
            'explore',
            fromMoon
              ? t('गोचर चंद्र कुंडली (Transit from Moon)', 'Chandra Gochar Chart')
              : t('गोचर लग्न कुंडली (Transit from Asc)', 'Lagna Gochar Chart'),
          )}
        </View>
        <View style={[styles.switch, { borderColor: colors.css('border') }]}>
          {[
            { mode: 0, label: t('🌙 चंद्र', 'Moon'), id: 'gochar-mode-moon' },
            { mode: 1, label: t('🌅 लग्न', 'Asc'), id: 'gochar-mode-asc' },
          ].map(({ mode, label, id }) => {
            // Compared through fromMoon rather than with gocharMode directly, so exactly one pill
            // is selected even for an unexpected mode: a value of 5 selects the Moon pill.
            const selected = fromMoon ? mode === 0 : mode === 1;
            return (
              <Pressable
                key={id}
                testID={id}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  // Pressing the selected pill does nothing, which spares the caller a state
                  // update that changes nothing.
                  if (!selected) setGocharMode(mode);
                }}
                style={[
                  styles.switchPill,
                  selected ? { backgroundColor: colors.css('primary') } : null,
                ]}
              >
                <AppText size={12} weight={700} color={selected ? '#ffffff' : 'text'}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <NorthIndianKundaliChart
        title={fromMoon ? t('गोचर चंद्र कुंडली', 'Chandra Gochar') : t('गोचर लग्न कुंडली', 'Lagna Gochar')}
        houses={fromMoon ? chart.chandraGocharHouses : chart.lagnaGocharHouses}
        isHindi={isHindi}
      />
      {_buildSectionHeader(
        'timelapse',
        t('शनि साढ़ेसाती एवं ढैया स्थिति', 'Saturn Sade Sati & Dhaiya Status'),
      )}
      <View
        testID="gochar-status-card"
        style={[
          styles.card,
          { backgroundColor: colors.css('card'), borderColor: tint(colors.gold, 45) },
        ]}
      >
        <View style={styles.statusRow}>
          <MaterialIcons name="shield" size={24} color={gold} />
          <AppText
            testID="gochar-status"
            family="PlayfairDisplay"
            weight={800}
            size={15}
            color="text"
            style={styles.fill}
          >
            {model.status}
          </AppText>
        </View>
        <AppText testID="gochar-note" size={12} color="muted">
          {t(
            'शनि देव का गोचर वर्तमान में चन्द्र राशि से शुभ स्थान पर होने के कारण व्यवसाय और कार्यक्षेत्र में स्थायित्व प्रदान करेगा।',
            'Saturn transit is auspiciously positioned relative to Moon sign, supporting stability in vocation and career.',
          )}
        </AppText>
      </View>
      {_buildSectionHeader(
        'auto-awesome',
        t('ग्रह गोचर फलादेश (9 Planetary Transits)', '9 Planetary Transits & Analysis'),
      )}
      {model.cards.map((card, i) =>
        card ? (
          <TransitCardView key={i} index={i} card={card} isHindi={isHindi} />
        ) : (
          <View key={i} testID={`transit-skip-${i}`} />
        ),
      )}
    </ScrollView>
  );
});

/**
 * Draws one prepared card. It is a const declared below the tab that uses it, which works because
 * the tab reads it only when rendering, after the module has loaded.
 */
const TransitCardView = memo(function TransitCardView({
  index,
  card,
  isHindi,
}: {
  /**
   * Used only for the test id; it is the item's position in the model, with skipped items counted.
   */
  index: number;
  card: TransitCard;
  isHindi: boolean;
}) {
  const colors = useAppColors();
  // The same colour is used solid for the effect text and with "1f" appended for the badge behind
  // it: #C62828 becomes #C628281f, about 12 % opaque.
  const toneCss = toneColor(card.tone, colors.isDark);
  // The border marks only adverse cards; favourable and neutral ones share the ordinary border and
  // differ by their badge.
  return (
    <View
      testID={`transit-card-${index}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.css('card'),
          borderColor: card.tone === 'adverse' ? colors.css('dangerBorder') : colors.css('border'),
        },
      ]}
    >
      <View style={styles.cardTop}>
        <AppText
          testID="transit-planet"
          family="PlayfairDisplay"
          weight={900}
          size={16}
          color="text"
          style={styles.fill}
        >
          {card.planet}
        </AppText>
        <View
          testID="transit-effect-badge"
          style={[styles.badge, { backgroundColor: `${toneCss}1f` }]}
        >
          <AppText testID="transit-effect" size={11} weight={700} color={toneCss}>
            {card.effect}
          </AppText>
        </View>
      </View>
      <AppText size={12.5} color="text">
        <AppText size={12.5} color="muted">
          {isHindi ? 'राशि: ' : 'Sign: '}
        </AppText>
        <AppText testID="transit-sign" size={12.5} weight={800} color="text">
          {card.sign}
        </AppText>
        <AppText size={12.5} color="text">
          {' '}
        </AppText>
        <AppText testID="transit-house" size={12.5} weight={700} color="gold">
          {`${isHindi ? '(चन्द्र से भाव: ' : '(House from Moon: '}${card.house})`}
        </AppText>
      </AppText>
      <AppText testID="transit-analysis" size={12} color="muted">
        {card.analysis}
      </AppText>
    </View>
  );
});

/**
 * card serves both the status panel and the transit cards, which supply their own background and
 * border colours. fill lets a title take the spare width, which pushes the badge to the right
 * edge.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1 },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 18, padding: 2 },
  switchPill: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16 },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
});
