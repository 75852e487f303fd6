/*
 * Shows the daily horoscope for one sign at a time, starting from built-in texts so that there is
 * something to read before any load ends. RashifalLoader owns the document and publishes it
 * through a notifier; the screen only reads that state, keeps the chosen sign and turns the
 * matching row into display strings with signView. On mounting, the loader is attached and then
 * asked to load, which tries the kept document before the backend. The refresh button goes
 * straight to the backend, and an answer that can be used is shown first and stored afterwards.
 */
import { CommunityIcon } from '../widgets/community_icon';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PrefKeys } from '../config/storage_keys';
import { useAppColors } from '../config/theme_context';
import { textsIn } from '../lib/bilingual';
import { Notifier, useNotifier } from '../lib/notifier';
import type { PageScreenProps } from '../navigation/navigation';
import { hoverTitleRef } from '../platform/hover_title';
import { preferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { isJsonMap, type JsonMap } from '../services/backend_json';
import { AppleCard } from '../widgets/apple_card';
import { AppText } from '../widgets/app_text';
import { ConsultBanner, openConsultation } from '../widgets/consult_banner';
import { ChoiceChip, TitleLines, ToolPage, consultHandlerOf } from '../widgets/tool_kit';
import { BUILT_IN_RASHIS } from './rashifal_data';
import {
  clampIndex,
  documentDate,
  keptItems,
  liveItems,
  signView,
  todayKey,
} from './rashifal_model';

/**
 * Hindi comes first in each pair, then English. The keys career, health and remedy must also be
 * field names of SignView, since PredictionCard uses one key for both the heading and the text.
 * The basedOn line ends in an open bracket that the header closes after the date.
 */
const TEXTS = {
  title: ['दैनिक वैदिक राशिफल', 'Daily Vedic Horoscope'],
  heading: ['आज का दैनिक राशिफल', "Today's Daily Horoscope"],
  basedOn: ['दैनिक ग्रह गोचर एवं चंद्र स्थिति पर आधारित (', "Based on today's planetary transit ("],
  refresh: ['आज का राशिफल रिफ्रेश करें', "Refresh today's horoscope"],
  lord: ['राशि स्वामी', 'Ruling Planet'],
  live: ['आज का अपडेट', 'Today Live'],
  forecast: ['आज का भविष्यफल:', "Today's Forecast:"],
  career: ['करियर एवं व्यवसाय', 'Career & Business'],
  health: ['स्वास्थ्य एवं ऊर्जा', 'Health & Energy'],
  remedy: ['आज का शुभ उपाय', "Today's Vedic Remedy"],
  color: ['शुभ रंग', 'Lucky Color'],
  number: ['शुभ अंक', 'Lucky Number'],
  consultTitle: ['पं. तोविक किरसल व्यक्तिगत परामर्श', 'Pt. Tovik Kirsal Consultation'],
  bannerName: ['पं. तोविक किरसल व्यक्तिगत परामर्श', 'Pt. Tovik Kirsal Personal Consultation'],
  bannerTitle: [
    'अपनी राशि व कुंडली के अनुसार व्यक्तिगत समाधान जानें',
    'Get personalized remedies aligned with your horoscope',
  ],
  bannerButton: ['परामर्श हेतु संपर्क करें →', 'Book Consultation →'],
} as const;

export function RashifalPage({ props, onBack }: PageScreenProps) {
  const onConsult = consultHandlerOf(props);
  // The page props are loosely typed, so anything but a number starts at the first sign. A number
  // out of range is let through here and clamped by the screen.
  const index = typeof props.initialIndex === 'number' ? props.initialIndex : 0;
  return (
    <RashifalScreen
      isHindi={props.isHindi}
      initialRashiIndex={index}
      onConsult={onConsult}
      onBack={onBack}
    />
  );
}

async function readKept(cacheKey: string): Promise<string | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a failed read
    // escape the catch. A failure becomes null, which keptItems treats as nothing kept.
    return await preferences.getString(cacheKey);
  } catch {
    return null;
  }
}

/**
 * Keeps today's document and drops every other day's. The old days go first: a store too full
 * for today's write is the one the clean-up is for.
 */
async function keepToday(cacheKey: string, doc: JsonMap): Promise<void> {
  // Clean-up and write have separate try blocks, so a failure in the first does not prevent the
  // second.
  try {
    const stale = (await preferences.getKeys()).filter(
      (k) => k.startsWith(PrefKeys.rashifalLivePrefix) && k !== cacheKey,
    );
    // Each removal swallows its own error, so one key that cannot be removed does not stop the
    // loop before the rest.
    for (const k of stale) await preferences.remove(k).catch(() => {});
  } catch {
    // the old days stay until the next write
  }
  try {
    await preferences.setString(cacheKey, JSON.stringify(doc));
  } catch {
    // shown all the same; the next opening asks again
  }
}

interface RashifalState {
  rashiList: JsonMap[];
  isLoading: boolean;
  isLive: boolean;
  /**
   * Empty until a document has been shown; the screen then puts today's date in its place.
   */
  dateStr: string;
}

/**
 * Loads the day's document for one visit of the screen: the kept one first, then the backend.
 * Only the latest load applies anything (its read of the kept document included), and nothing
 * is applied or kept once the screen is gone.
 */
export class RashifalLoader {
  /**
   * The built-in rows are copied so that the state does not share its row objects with the
   * constant.
   */
  readonly state = new Notifier<RashifalState>({
    rashiList: BUILT_IN_RASHIS.map((row) => ({ ...row })),
    isLoading: false,
    isLive: false,
    dateStr: '',
  });
  /**
   * Number of the newest load. If a refresh starts as run 2 while run 1 is still waiting, run 1
   * finds 1 !== 2 when it resumes and stops.
   */
  private lastRun = 0;
  /**
   * False until attach is called, so attach must come before load: a load that finds this false
   * after a wait drops what it got.
   */
  private shown = false;

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  /**
   * Merges the change into a new state object, so fields that are not named keep their values.
   */
  private update(change: Partial<RashifalState>): void {
    this.state.set({ ...this.state.value, ...change });
  }

  /**
   * Sets the rows, date and live mark in one update, so the screen does not draw new rows with an
   * old date. Only a literal true counts as live; a missing value or the text "true" does not.
   */
  private show(items: JsonMap[], doc: JsonMap, key: string): void {
    this.update({
      rashiList: items,
      dateStr: documentDate(doc, key),
      isLive: doc.isLive === true,
    });
  }

  /**
   * Runs in two stages. Unless forced, it shows the kept document if there is a valid one, and it
   * ends there when that one is live. Otherwise it asks the backend, and the kept or built-in rows
   * stay on screen while it waits. Every wait whose result is applied is followed by a check that
   * this run is still the current one.
   */
  async load(forceRefresh = false): Promise<void> {
    const run = ++this.lastRun;
    const current = () => this.shown && run === this.lastRun;
    // Taken once at the start, so a load that runs past midnight still reads and writes under the
    // day it began with.
    const key = todayKey();
    const cacheKey = `${PrefKeys.rashifalLivePrefix}${key}`;
    if (!forceRefresh) {
      const text = await readKept(cacheKey);
      if (!current()) return;
      const kept = keptItems(text);
      if (kept) {
        // The non-null mark and the second parse hold because keptItems returns rows only for text
        // that is present and has already parsed.
        const doc = JSON.parse(text!) as JsonMap;
        this.show(kept, doc, key);
        // A document kept without the live mark is only a stopgap: it is shown, and the backend is
        // asked all the same.
        if (doc.isLive === true) return;
      }
    }
    this.update({ isLoading: true });
    const result = await ApiService.fetchDailyRashifal(forceRefresh);
    // This check comes before isLoading is cleared, so an overtaken run cannot stop the spinner
    // while the newer one is still waiting.
    if (!current()) return;
    this.update({ isLoading: false });
    const items = liveItems(result);
    // An unusable answer leaves the rows, date and live mark as they were. The second test lets
    // the compiler see result as a JsonMap below.
    if (!items || !isJsonMap(result)) return;
    this.show(items, result, key);
    await keepToday(cacheKey, result);
  }
}

/** The day's prediction for each of the twelve moon signs. */
export function RashifalScreen({
  isHindi,
  initialRashiIndex,
  onConsult,
  onBack,
}: {
  isHindi: boolean;
  initialRashiIndex: number;
  onConsult?: () => void;
  onBack: () => void;
}) {
  const t = textsIn(TEXTS, isHindi);
  // Read on the first render only, so a later change of the prop does not move the selection.
  // Clamped to 0 to 11: 15 becomes 11, and -1 becomes 0.
  const [selectedRashi, setSelectedRashi] = useState(() => clampIndex(initialRashiIndex, 12));
  // The initialiser function makes one loader for the life of the screen; building it in the
  // render body would start again from the built-in rows each time.
  const [loader] = useState(() => new RashifalLoader());
  const { rashiList, isLoading, isLive, dateStr } = useNotifier(loader.state);

  // Attach goes first because load applies results only while attached. The clean-up detaches, so
  // an answer that arrives after leaving is dropped.
  useEffect(() => {
    loader.attach();
    void loader.load();
    return () => loader.detach();
  }, [loader]);

  // Clamped again to the list in hand, because a live answer may have fewer than twelve rows: with
  // sign 11 chosen and 5 rows, the row at index 4 is shown. An empty list gives an empty object,
  // which signView turns into blank texts and the number "1".
  const item = rashiList[clampIndex(selectedRashi, rashiList.length)] ?? {};
  const sign = signView(item, isHindi);
  const shownDate = dateStr === '' ? todayKey() : dateStr;

  return (
    <ToolPage name="RashifalScreen" title={t('title')} isHindi={isHindi} onBack={onBack}>
      <View style={styles.header}>
        <TitleLines
          title={t('heading')}
          line={`${t('basedOn')}${shownDate})`}
          size={19}
          lineTestID="rashifal-date"
        />
        <RefreshButton
          label={t('refresh')}
          busy={isLoading}
          onPress={() => void loader.load(true)}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
        testID="rashifal-chips"
      >
        {rashiList.map((row, i) => (
          <ChoiceChip
            key={i}
            label={signView(row, isHindi).chip}
            selected={i === selectedRashi}
            onPress={() => setSelectedRashi(i)}
            style={styles.chip}
            testID={`rashi-chip-${i}`}
          />
        ))}
      </ScrollView>
      <PredictionCard sign={sign} isLive={isLive} isHindi={isHindi} />
      <ConsultBanner
        texts={{ nameLine: t('bannerName'), title: t('bannerTitle'), button: t('bannerButton') }}
        titleSize={15}
        onPress={() => openConsultation(onConsult, isHindi, t('consultTitle'))}
      />
    </ToolPage>
  );
}

// As long as a tooltip stays up after the finger that asked for it is lifted.
const TIP_AFTER_RELEASE_MS = 1500;

/**
 * The refresh control. Its text is the tooltip: shown on a long press (left of the button,
 * until a moment after release), the hover title in a browser, and what a screen reader says.
 * Drawn into the header row, whose width the tooltip takes its line from.
 */
function RefreshButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const [tipShown, setTipShown] = useState(false);
  // A ref beside the state, so that onPressOut sees at once whether a tooltip is up, without
  // waiting for a redraw.
  const tipUp = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remade only when the label changes; React detaches and attaches a ref again whenever it is
  // given a different one.
  const titleRef = useMemo(() => hoverTitleRef(label), [label]);
  const stopTimer = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Hands stopTimer to React as the unmount clean-up, so no timer fires after the button has gone.
  // The first render's copy is good enough, as it touches only a ref.
  useEffect(() => stopTimer, []);
  return (
    <>
      <Pressable
        ref={titleRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onPress}
        onLongPress={() => {
          // Cancels a hide still pending from an earlier press. Without this, a second long press
          // 1000 ms after the first release would lose its tooltip 500 ms later.
          stopTimer();
          tipUp.current = true;
          setTipShown(true);
        }}
        onPressOut={() => {
          // An ordinary tap also ends here, with no tooltip up and so nothing to hide.
          if (!tipUp.current) return;
          stopTimer();
          hideTimer.current = setTimeout(() => {
            tipUp.current = false;
            setTipShown(false);
          }, TIP_AFTER_RELEASE_MS);
        }}
        testID="rashifal-refresh"
        style={[styles.refresh, { backgroundColor: colors.css('inset') }]}
      >
        {busy ? (
          <ActivityIndicator
            size={18}
            color={colors.css('accent')}
            style={styles.ring}
            testID="rashifal-refresh-busy"
          />
        ) : (
          <MaterialIcons name="refresh" size={22} color={colors.css('accent')} />
        )}
      </Pressable>
      {tipShown ? (
        <View style={styles.tipPlace} pointerEvents="none">
          <View style={[styles.tip, { backgroundColor: colors.css('text') }]}>
            <AppText
              size={12}
              weight={600}
              color={colors.css('background')}
              testID="rashifal-refresh-tip"
            >
              {label}
            </AppText>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * Draws one sign from ready strings. Career, health and remedy are left out when their text is
 * empty, while the two lucky tiles are drawn even with an empty value. The live mark depends on
 * the whole document, not on the sign.
 */
function PredictionCard({
  sign,
  isLive,
  isHindi,
}: {
  sign: ReturnType<typeof signView>;
  isLive: boolean;
  isHindi: boolean;
}) {
  const colors = useAppColors();
  const t = textsIn(TEXTS, isHindi);
  const gold = colors.css('gold');
  return (
    <AppleCard testID="rashifal-card">
      <View style={styles.cardHead}>
        <View style={[styles.badge, { backgroundColor: colors.css('primary') }]}>
          <AppText weight={900} size={18} color="#ffffff" testID="rashifal-badge">
            {sign.badge}
          </AppText>
        </View>
        <TitleLines
          title={sign.title}
          line={`${t('lord')}: ${sign.lord}`}
          size={18}
          titleTestID="rashifal-title"
        />
        {isLive ? (
          <View
            style={[styles.live, { backgroundColor: colors.isDark ? '#0d261d' : '#ecfdf5' }]}
            testID="rashifal-live"
          >
            <AppText weight={800} size={10} color={colors.isDark ? '#34d399' : '#0f8f5c'}>
              {t('live')}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.css('border') }]} />
      <AppText weight={800} size={13} color="accent">
        {t('forecast')}
      </AppText>
      <AppText size={14} color="text" style={styles.prediction} testID="rashifal-prediction">
        {sign.prediction}
      </AppText>
      {(
        [
          ['career', <MaterialIcons key="career" name="work-outline" size={15} color={gold} />],
          ['health', <CommunityIcon key="health" name="heart-outline" size={15} color={gold} />],
          ['remedy', <MaterialIcons key="remedy" name="auto-awesome" size={15} color={gold} />],
        ] as const
      ).map(([part, icon]) =>
        sign[part] !== '' ? (
          <DetailBlock key={part} title={t(part)} text={sign[part]} icon={icon} />
        ) : null,
      )}
      <View style={styles.luckyRow}>
        <LuckyTile label={t('color')} value={sign.color} testID="rashifal-color" />
        <LuckyTile label={t('number')} value={sign.number} testID="rashifal-number" />
      </View>
    </AppleCard>
  );
}

/**
 * Has no check for empty text of its own; PredictionCard skips the block in that case.
 */
function DetailBlock({ title, text, icon }: { title: string; text: string; icon: ReactNode }) {
  const colors = useAppColors();
  return (
    <View style={[styles.block, { borderColor: colors.css('border') }]} testID="rashifal-block">
      <View style={styles.blockHead}>
        {icon}
        <AppText weight={800} size={12} color="text" numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <AppText size={13} color="subtext">
        {text}
      </AppText>
    </View>
  );
}

function LuckyTile({ label, value, testID }: { label: string; value: string; testID: string }) {
  const colors = useAppColors();
  return (
    <View style={[styles.lucky, { backgroundColor: colors.css('inset') }]}>
      <AppText size={11} weight={600} color="subtext">
        {label}
      </AppText>
      <AppText size={14} weight={800} color="text" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The tooltip is placed absolutely in the header row, 50 from its right edge: 40 for the width of
 * the refresh button plus the row's gap of 10. A change to either number needs the same change in
 * tipPlace.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 18, height: 18 },
  tipPlace: { position: 'absolute', top: 0, bottom: 0, right: 50, justifyContent: 'center' },
  tip: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  chips: { height: 42, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  chip: {
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  live: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  divider: { height: 1, marginVertical: 12 },
  prediction: { marginTop: 4, marginBottom: 10, lineHeight: 21 },
  block: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4, marginBottom: 8 },
  blockHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  luckyRow: { flexDirection: 'row', gap: 10, marginTop: 4 },
  lucky: { flex: 1, borderRadius: 12, padding: 10, gap: 2 },
});
