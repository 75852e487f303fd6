/*
 * Draws one list of dosha entries twice, first as a compact grid for scanning and then as full
 * cards with remedies, and closes with a consultation offer. The entries come ready-worded from
 * buildDoshaEntries, so both passes share one order and one isPresent flag. That flag drives the
 * red or green look through a common colour hook. Nothing is stored here; the promotion's button
 * hands control back through onBook.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import type { JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { RemedyLine } from '../../widgets/remedy_line';
import { buildDoshaEntries, doshaBadgeText, type ChartDoshaEntry } from './doshas_model';
import { PromoCard } from './promo_card';
import { SectionIntro } from './shared';

interface DoshasTabProps {
  /**
   * The memoised tab compares this by identity, so a document changed in place would not by itself
   * cause a redraw; a new object does.
   */
  chartDocument: JsonMap;
  isHindi: boolean;
  /** Opens the consultation tab. */
  onBook: () => void;
}

/**
 * A hook, since it reads the theme, so it must be called unconditionally at the top of a
 * component. It gives one colour at three strengths: strong for text and solid fills, soft for
 * backgrounds and edge for borders.
 */
function useStatusColors(present: boolean) {
  const colors = useAppColors();
  // The same colour name is looked up in two forms: the value tint works from, and the css string
  // used directly. Both must follow the same condition, or border and text would disagree.
  const role = colors.role(present ? 'danger' : 'success');
  return {
    strong: colors.css(present ? 'danger' : 'success'),
    soft: tint(role, 10),
    edge: tint(role, 35),
  };
}

/**
 * The short status depends on isPresent alone and ignores the entry's own statusText. A Manglik
 * entry that is present but cancelled therefore reads "Active" here, while its card, when the
 * chart gives no status or percentage, shows "मांगलिक दोष (भंग) (25% प्रभाव)".
 */
function DoshaTile({ entry, isHindi }: { entry: ChartDoshaEntry; isHindi: boolean }) {
  const c = useStatusColors(entry.isPresent);
  return (
    <View style={styles.tileCell}>
      <View
        testID={`dosha-tile-${entry.id}`}
        style={[styles.tile, { backgroundColor: c.soft, borderColor: c.edge }]}
      >
        <AppText weight={700} size={12} color="text" numberOfLines={1} align="center">
          {isHindi ? entry.nameHi : entry.nameEn}
        </AppText>
        <View style={[styles.tileBadge, { backgroundColor: c.strong }]}>
          <AppText weight={700} size={10} color="#ffffff" testID={`dosha-tile-status-${entry.id}`}>
            {entry.isPresent ? (isHindi ? 'सक्रिय' : 'Active') : isHindi ? 'दोष रहित' : 'Free'}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The language switches the name and the remedies heading; badge, summary, details and remedies
 * are shown as the entry holds them. An absent dosha keeps the neutral border and title colour,
 * and just its badge is tinted. Remedies are keyed by position because their texts can repeat, for
 * instance as several empty rows.
 */
function DoshaCard({ entry, isHindi }: { entry: ChartDoshaEntry; isHindi: boolean }) {
  const colors = useAppColors();
  const c = useStatusColors(entry.isPresent);
  return (
    <View
      testID={`dosha-card-${entry.id}`}
      style={[
        styles.card,
        {
          backgroundColor: colors.css('card'),
          borderColor: entry.isPresent ? c.edge : colors.css('border'),
        },
      ]}
    >
      <View style={styles.cardHead}>
        <AppText
          weight={700}
          size={14}
          color={entry.isPresent ? c.strong : 'text'}
          style={styles.cardTitle}
        >
          {isHindi ? entry.nameHi : entry.nameEn}
        </AppText>
        <View style={[styles.badge, { backgroundColor: c.soft, borderColor: c.edge }]}>
          <AppText weight={700} size={11} color={c.strong} testID={`dosha-badge-${entry.id}`}>
            {doshaBadgeText(entry)}
          </AppText>
        </View>
      </View>
      <AppText size={13} color="text" style={styles.body} testID={`dosha-summary-${entry.id}`}>
        {entry.summary}
      </AppText>
      {entry.details !== '' ? (
        <AppText size={12} color="muted" style={styles.body} testID={`dosha-details-${entry.id}`}>
          {entry.details}
        </AppText>
      ) : null}
      <AppText weight={700} size={12} color="text">
        {isHindi ? 'शास्त्रीय निवारण उपाय:' : 'Scriptural Remedies:'}
      </AppText>
      <View testID={`dosha-remedies-${entry.id}`}>
        {entry.remedies.map((r, i) => (
          <RemedyLine key={i} text={r} testID="chart-dosha-remedy" />
        ))}
      </View>
    </View>
  );
}

/** The doshas tab: six afflictions as status tiles and cards, then the consultation promotion. */
export const DoshasTab = memo(function DoshasTab({
  chartDocument,
  isHindi,
  onBook,
}: DoshasTabProps) {
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Rebuilt on each render from the document. The ids are distinct within the list, so they serve
  // as React keys, and using them in both the grid and the card list does not clash because those
  // are separate arrays.
  const entries = buildDoshaEntries(chartDocument);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="doshas-tab">
      <SectionIntro
        icon="shield"
        title={t('समस्त 6 वैदिक दोष एवं शास्त्रीय परिहार', '6 Major Vedic Doshas & Scriptural Remedies')}
        note={t(
          'बृहत्पाराशर होरा शास्त्र अनुसार मांगलिक, कालसर्प, पितृ, चाण्डाल व श्रापित दोषों का प्रामाणिक परीक्षण',
          'Authentic examination of Manglik, Kaal Sarp, Pitra, Chandal, and Shrapit doshas with percentage and remedies',
        )}
      />
      <View style={styles.grid} testID="dosha-grid">
        {entries.map((e) => (
          <DoshaTile key={e.id} entry={e} isHindi={isHindi} />
        ))}
      </View>
      {entries.map((e) => (
        <DoshaCard key={e.id} entry={e} isHindi={isHindi} />
      ))}
      <PromoCard
        testID="doshas-book"
        onBook={onBook}
        fullWidthButton
        texts={{
          title: t('पंडित तोविक किरसल व्यक्तिगत परामर्श', 'Pandit Tovik Kirsal Personal Consultation'),
          offer: t(
            'अपनी कुंडली पर पंडित जी से 1-on-1 परामर्श लें (₹499)',
            'Book 1-on-1 Consultation with Pandit Ji (₹499)',
          ),
          body: t(
            'हस्तनिर्मित विस्तृत पाराशर जन्मकुंडली अध्ययन, विशिष्ट जीवन प्रश्नों पर सटीक समाधान एवं 24 घंटे में व्यक्तिगत मार्गदर्शन।',
            'Authentic Parashara birth chart study, precise guidance on life challenges within 24 hours.',
          ),
          button: t('व्यक्तिगत परामर्श बुक करें (₹499) →', 'Book Personal Consultation (₹499) →'),
        }}
      />
    </ScrollView>
  );
});

/**
 * Three cells of a third each put the six tiles in two rows. Each cell's padding of 4 leaves 8
 * between neighbours, and the grid's margin of -4 cancels it at the outer sides so that tiles line
 * up with the cards. The card's badge may shrink, which keeps a long status from pushing past the
 * title.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tileCell: { width: '33.333%', padding: 4 },
  tile: {
    aspectRatio: 1.4,
    borderWidth: 1,
    borderRadius: 12,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tileBadge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1 },
  badge: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    flexShrink: 1,
  },
  body: { lineHeight: 20 },
});
