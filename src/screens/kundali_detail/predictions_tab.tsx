/*
 * Turns the chart document and the separately supplied prediction document into a scrolling list
 * of life-domain cards. Both documents go through predictionsDocument, and its result goes to
 * buildPredictions with the fetch flag and the language. The model that comes back is either a
 * waiting state, drawn as a spinner, or a list of cards with an optional preview line. The first
 * card is highlighted and carries that preview. A promotion closes the list and passes its press
 * straight to onBook, so the tab holds no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { tint } from '../../config/app_theme';
import { useAppColors } from '../../config/theme_context';
import type { JsonMap } from '../../services/chart_json';
import { AppText } from '../../widgets/app_text';
import { buildPredictions, predictionsDocument, type PredictionCard } from './predictions_model';
import { PromoCard } from './promo_card';
import { SectionIntro, type IconName } from './shared';

interface PredictionsTabProps {
  chartDocument: JsonMap;
  /**
   * Null is accepted and handed on to predictionsDocument beside the chart document.
   */
  predictionDocument: JsonMap | null;
  /**
   * Goes into the model rather than being tested here: the spinner depends on the model's kind,
   * not on this flag alone.
   */
  isFetchingFaladesh: boolean;
  isHindi: boolean;
  /** Opens the consultation tab. */
  onBook: () => void;
}

function DomainCard({
  card,
  first,
  preview,
}: {
  card: PredictionCard;
  first: boolean;
  /**
   * The same preview reaches each card, but only the first one draws it; null leaves the line out.
   */
  preview: string | null;
}) {
  const colors = useAppColors();
  // tint takes this role value, while plain style properties take the css form of the same colour.
  const gold = colors.role('gold');
  // A card without a colour falls back to the theme's gold. A card's own colour also gets "1F"
  // appended for the icon box, so it has to be a six-digit hex: #C62828 becomes #C628281F, an
  // alpha of 31/255 or about 12 %.
  const color = card.color ?? colors.css('gold');
  return (
    <View
      testID={`prediction-${card.member}`}
      style={[
        styles.card,
        first
          ? { backgroundColor: tint(gold, 8), borderColor: tint(gold, 45) }
          : { backgroundColor: colors.css('card'), borderColor: colors.css('border') },
      ]}
    >
      <View style={styles.cardHead}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: card.color ? `${card.color}1F` : tint(gold, 15) },
          ]}
        >
          <MaterialIcons name={card.icon as IconName} size={20} color={color} />
        </View>
        <AppText weight={700} size={14} color={first ? 'gold' : 'text'} style={styles.cardTitle}>
          {card.title}
        </AppText>
      </View>
      {first && preview !== null ? (
        <AppText weight={600} size={13} color="text" testID="prediction-preview">
          {preview}
        </AppText>
      ) : null}
      <AppText size={13} color="subtext" style={styles.body}>
        {card.text}
      </AppText>
    </View>
  );
}

/** The predictions tab: the six life domains, or a spinner while they are fetched. */
export const PredictionsTab = memo(function PredictionsTab({
  chartDocument,
  predictionDocument,
  isFetchingFaladesh,
  isHindi,
  onBook,
}: PredictionsTabProps) {
  const colors = useAppColors();
  const t = (hi: string, en: string) => (isHindi ? hi : en);
  // Runs on each render. memo skips renders whose props are all identical, so the caller has to
  // keep onBook stable for that to help.
  const model = buildPredictions(
    predictionsDocument(predictionDocument, chartDocument),
    isFetchingFaladesh,
    isHindi,
  );
  // Testing the kind first narrows the model, which is what lets the code below read cards and
  // preview. The hook has already run above, so both branches call the same hooks.
  if (model.kind === 'waiting') {
    return (
      <View style={styles.waiting} testID="predictions-waiting">
        <ActivityIndicator color={colors.css('accent')} />
        <AppText color="subtext">
          {t('वैदिक फलादेश लोड हो रहा है...', 'Loading Vedic predictions...')}
        </AppText>
      </View>
    );
  }
  // Cards are keyed by member, so two cards must not share one. The price is written into the
  // offer and the button in both languages: four strings to change together.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="predictions-tab">
      <SectionIntro
        icon="auto-awesome"
        title={t('विस्तृत वैदिक फलादेश (निःशुल्क)', 'Comprehensive Vedic Horoscope (Free)')}
        note={t(
          'महर्षि पाराशर ज्योतिष सिद्धांतों पर आधारित जीवन के 6 मुख्य क्षेत्रों का विश्लेषण',
          'Analysis across 6 core life domains grounded in classical Parashari principles',
        )}
      />
      {model.cards.map((card, i) => (
        <DomainCard key={card.member} card={card} first={i === 0} preview={model.preview} />
      ))}
      <PromoCard
        testID="predictions-book"
        onBook={onBook}
        texts={{
          title: t('पंडित तोविक किरसल व्यक्तिगत परामर्श', 'Pandit Tovik Kirsal Personal Consultation'),
          offer: t(
            'अपनी कुंडली पर पंडित जी से 1-on-1 परामर्श लें (₹499)',
            'Book 1-on-1 Consultation with Pandit Ji (₹499)',
          ),
          body: t(
            'हस्तनिर्मित विस्तृत पाराशर जन्मकुंडली अध्ययन, विशिष्ट जीवन प्रश्नों पर सटीक समाधान एवं 24 घंटे में व्यक्तिगत मार्गदर्शन।',
            'Handcrafted Parashari birth chart study, precise solutions to life questions, and personal guidance within 24 hours.',
          ),
          button: t('व्यक्तिगत परामर्श बुक करें (₹499) →', 'Book Consultation (₹499) →'),
        }}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1 },
  body: { lineHeight: 20 },
});
