// What the dashboard shows, from the day's document: the tithi overview, the seven key values
// and the eleven cards of the special sections. Pure: (document, language, moment) -> rows.
// Countdowns are worked out here at every build; nothing keeps them.

import {
  _calculateRemainingTime,
  _formatDisplayTime,
  _formatFullDate,
  _formatTithiDayRange,
  _formatWeekday,
} from './clock_texts';
import {
  anyReadableWindow,
  bhadraInForce,
  builtInRahuKaal,
  CHAUGHADIYA_WINDOW,
  entryInForce,
  HORA_WINDOW,
  LAGNA_WINDOW,
  notAvailable,
  PLAIN_WINDOW,
  weekdayLord,
  windowHolds,
  type WindowReader,
} from './in_force';
import { KovrelEngine } from '../../services/kovrel_engine';
import {
  flag,
  hasAnyWord,
  isMap,
  langText,
  listMember,
  mapMember,
  section,
  textMember,
  windowOf,
  festivalText,
  type DailyPanchang,
  type JsonMap,
} from './panchang_document';

/**
 * The three names besides 'default' are keys of the colour pairs in dashboard_tab.tsx, while
 * 'default' means the theme's text colour. A new tone needs a pair there too, or the record stops
 * compiling.
 */
export type Tone = 'default' | 'green' | 'red' | 'amber';

export interface DashboardContext {
  isHindi: boolean;
  /**
   * The day on show and the clock are separate inputs. This one picks the weekday, the built-in
   * rahu kaal row and the phone's own lagna and hora tables, while `now` decides which period is
   * in force.
   */
  selectedDate: Date;
  now: Date;
  /**
   * Whether the document is today's for this place: then its slots in force and their time left
   * are read against `now`.
   */
  countdowns: boolean;
}

/**
 * Ready-made texts for the upper card. They are already in the chosen language, so the view only
 * lays them out and drops the empty optional ones.
 */
export interface TithiOverview {
  tithiNumber: string;
  tithiName: string;
  /**
   * An empty string makes the view leave the line out.
   */
  range: string;
  weekday: string;
  fullDate: string;
  monthChip: string;
  /**
   * Text made of nothing but spaces is turned into '' when the model is built, because the view's
   * test for showing the chip is a plain comparison with ''.
   */
  festival: string;
  /**
   * The labels serve as list keys in the view, so they have to differ from one another.
   */
  eras: { label: string; value: string }[];
}

export interface ItemRow {
  icon: string;
  /**
   * Carries its own number ('1. Tithi') and is also the row's list key, so the position in the
   * array and the number in the text must be changed together.
   */
  label: string;
  value: string;
  tone: Tone;
}

export interface SpecialCard {
  /**
   * The number handed to the tap handler, and also the card's list key and test id. It must be
   * unique among the cards and says nothing of the place in the grid: the first card has target 3.
   */
  target: number;
  title: string;
  icon: string;
  name: string;
  /**
   * With '' the view draws no rating chip, whatever `qualityTone` holds.
   */
  quality: string;
  qualityTone: Tone;
  /**
   * Colours the whole card (name, icon, border, background) and the countdown chip, while
   * `qualityTone` colours the rating chip alone. A neutral chaughadiya slot therefore has an amber
   * chip on an ordinary card.
   */
  isAshubh: boolean;
  time: string;
  /**
   * With '' the view puts an empty spacer where the countdown chip would be.
   */
  remaining: string;
}

export interface DashboardModel {
  overview: TithiOverview;
  boxTitle: string;
  items: ItemRow[];
  gridTitle: string;
  cards: SpecialCard[];
}

/**
 * Replaces null only. An empty string counts as an answer of the document and is kept, so or('',
 * '06:48 AM') gives ''.
 */
const or = (value: string | null, fallback: string) => (value === null ? fallback : value);
/**
 * Also replaces text that is empty or only spaces. The trim serves the test alone: a kept value is
 * returned with its spaces.
 */
const nonBlank = (value: string | null, fallback: string) =>
  value === null || value.trim() === '' ? fallback : value;

/**
 * Reads the sections, fills the overview and the seven rows, then hands the festival text and the
 * rahu window on to the card builder, so both halves of the dashboard show the same values. It
 * reads no clock itself: the same document, context and tables give the same model, and a fresh
 * countdown needs a new call with a later `now`.
 */
export function buildDashboard(doc: DailyPanchang | null, ctx: DashboardContext): DashboardModel {
  const { isHindi: hi } = ctx;
  const panchang = section(doc, 'panchang');
  const solar = section(doc, 'solar');
  const lunar = section(doc, 'lunar');
  const muhurat = section(doc, 'muhurat');
  const ashubh = section(doc, 'ashubh');
  const festival = festivalText(doc);
  // The document's text wins in both languages, since the same key is read for each. Only the
  // fallback depends on the language.
  const t = (key: string, en: string, hiText: string) =>
    or(textMember(panchang, key), hi ? hiText : en);

  const tithiName = t('tithi', 'Dashami', 'दशमी');
  // Missing ends become '' here, so the range formatter gets strings and the checks on `tithiEnd`
  // below need only one comparison.
  const tithiStart = textMember(panchang, 'tithiStart') ?? '';
  const tithiEnd = textMember(panchang, 'tithiEnd') ?? '';
  const overview: TithiOverview = {
    tithiNumber: t('tithiNumber', '10', '10'),
    tithiName,
    range: _formatTithiDayRange(tithiStart, tithiEnd, hi, ctx.selectedDate, ctx.now),
    weekday: _formatWeekday(ctx.selectedDate, hi),
    fullDate: _formatFullDate(ctx.selectedDate, hi),
    monthChip: `${t('lunarMonthPurnimanta', 'Kartik', 'कार्तिक')} • ${t('paksha', 'Shukla Paksha', 'शुक्ल पक्ष')}`,
    festival: festival.trim() === '' ? '' : festival,
    eras: [
      { label: hi ? 'विक्रम संवत' : 'Vikram Samvat', value: t('vikramSamvat', '2081', '2081') },
      { label: hi ? 'शक संवत' : 'Shaka Samvat', value: t('shakaSamvat', '1946', '1946') },
      { label: hi ? 'संवत्सर' : 'Samvatsar', value: t('samvatsar', 'Krodhi', 'क्रोधी') },
    ],
  };

  // The end of the tithi is looked up from the most specific text to the rawest. In Hindi that is
  // the Hindi text, then the general formatted one, then the bare time with a suffix.
  let endText: string;
  if (hi) {
    endText =
      textMember(panchang, 'tithiEndFormattedHi') ??
      textMember(panchang, 'tithiEndFormatted') ??
      (tithiEnd !== '' ? `${tithiEnd} तक` : '');
  } else {
    // English skips the general formatted text and goes from its own straight to the bare time.
    // With only tithiEnd '04:12 PM' and the name 'Dashami', the first row reads 'Dashami (Until
    // 04:12 PM)'. The ?? passes over null, not '', so an empty formatted text ends the search and
    // the row shows the name alone.
    endText =
      textMember(panchang, 'tithiEndFormattedEn') ?? (tithiEnd !== '' ? `Until ${tithiEnd}` : '');
  }
  const sunrise = or(textMember(solar, 'sunrise'), '06:48 AM');
  const sunset = or(textMember(solar, 'sunset'), '05:24 PM');
  const moonrise = or(textMember(lunar, 'moonrise'), '08:15 PM');
  const moonset = or(textMember(lunar, 'moonset'), '09:20 AM');
  const abhijit = mapMember(muhurat, 'abhijit');
  const rahu = mapMember(ashubh, 'rahuKaal');
  // Without the document's window the built-in week's row of the day stands in, as it does
  // highlighted on the rahu kaal sub-tab.
  const week = builtInRahuKaal(ctx.selectedDate);
  // Both ends are read once more without the fallback. After the merge with the built-in week the
  // two sources look alike, and the countdown on the rahu card must know which one it has.
  const ownRahuStart = textMember(rahu, 'start');
  const ownRahuEnd = textMember(rahu, 'end');
  // These merged ends feed both row 7 and the rahu card, which keeps the two in step.
  const { start: rahuStart, end: rahuEnd } = windowOf(rahu, week);
  // Decides text and tone of row 3 together: amber belongs to a real festival, the 'no major
  // festival' text stays in the default tone.
  const hasFestival = festival.trim() !== '';
  const items: ItemRow[] = [
    {
      icon: 'brightness-3',
      label: hi ? '1. तिथि' : '1. Tithi',
      value: endText !== '' ? `${tithiName} (${endText})` : tithiName,
      tone: 'default',
    },
    {
      icon: 'calendar-today',
      label: hi ? '2. वार (दिन)' : '2. Day (Vara)',
      value: `${or(textMember(panchang, 'vaar'), _formatWeekday(ctx.selectedDate, hi))} (${hi ? 'स्वामी: ' : 'Ruler: '}${or(textMember(panchang, 'vaarLord'), weekdayLord(ctx.selectedDate, hi))})`,
      tone: 'default',
    },
    {
      icon: 'celebration',
      label: hi ? '3. व्रत / त्योहार' : '3. Festival / Vrat',
      value: hasFestival ? festival : hi ? 'आज कोई मुख्य व्रत नहीं' : 'No major festival today',
      tone: hasFestival ? 'amber' : 'default',
    },
    {
      icon: 'wb-sunny',
      label: hi ? '4. सूर्योदय / सूर्यास्त' : '4. Sunrise / Sunset',
      value: `${sunrise} / ${sunset}`,
      tone: 'default',
    },
    {
      icon: 'nightlight-round',
      label: hi ? '5. चन्द्रोदय / चन्द्रास्त' : '5. Moonrise / Moonset',
      value: `${moonrise} / ${moonset}`,
      tone: 'default',
    },
    {
      icon: 'check-circle',
      label: hi ? '6. अभिजीत मुहूर्त' : '6. Abhijit Muhurat',
      value: `${or(textMember(abhijit, 'start'), '11:45 AM')} - ${or(textMember(abhijit, 'end'), '12:28 PM')}`,
      tone: 'green',
    },
    {
      icon: 'dangerous',
      label: hi ? '7. राहु काल (वर्जित)' : '7. Rahu Kaal',
      value: `${rahuStart} - ${rahuEnd}`,
      tone: 'red',
    },
  ];

  return {
    overview,
    boxTitle: hi ? 'आज का वैदिक पंचांग' : "Today's Vedic Panchang",
    items,
    gridTitle: hi ? 'पंचांग विशेष अनुभाग' : 'Panchang Special Sections',
    cards: buildSpecialCards(doc, festival, ctx, {
      rahuStart,
      rahuEnd,
      // a countdown only to a window the document gives whole
      hasRahu: ownRahuStart !== null && ownRahuEnd !== null,
    }),
  };
}

/** The chaughadiya slot's rating on the dashboard (the chaughadiya sub-tab has its own words). */
export function dashboardChaughadiyaRating(
  name: string,
  nature: string,
): 'inauspicious' | 'auspicious' | 'neutral' {
  // The unfavourable words have to be tested first. 'inauspicious' contains 'auspicious' and
  // 'अशुभ' contains 'शुभ', so in the other order a match on part of a word would rate a bad slot
  // as good. One hit in either text is enough: a slot named 'udveg' is rated inauspicious whatever
  // its nature says.
  if (
    hasAnyWord(name, ['उद्वेग', 'काल', 'रोग', 'udveg', 'kaal', 'rog']) ||
    hasAnyWord(nature, ['अशुभ', 'inauspicious'])
  )
    return 'inauspicious';
  // The good names are listed in Hindi only, so a slot with a Latin name gets this rating through
  // its nature text.
  if (hasAnyWord(name, ['अमृत', 'शुभ', 'लाभ']) || hasAnyWord(nature, ['शुभ', 'auspicious']))
    return 'auspicious';
  // Whatever matches neither group ends here, and the card shows it in amber.
  return 'neutral';
}

/** A doghati slot is auspicious only when its flag is the JSON value true (dashboard and tab). */
export function doghatiAuspicious(slot: JsonMap): boolean {
  return flag(slot, 'isAuspicious');
}

/**
 * The window as shown, with its origin. Both texts are filled in even when the document gave none,
 * so `hasRahu` is what tells whether they may be counted down.
 */
interface RahuWindow {
  rahuStart: string;
  rahuEnd: string;
  hasRahu: boolean;
}

function windowText(start: string, end: string): string {
  return `${_formatDisplayTime(start)} - ${_formatDisplayTime(end)}`;
}

/** The lagna period in force: the table's period around now, else the backend's pick. */
export function currentLagnaOf(
  currentLagna: JsonMap | null,
  lagnaTable: unknown[] | null,
  now: Date,
): JsonMap | null {
  // Starts from the backend's pick and lets a period of the table that holds now replace it. With
  // an empty or missing table the pick is returned as it is, with no look at the clock.
  let r = currentLagna;
  if (lagnaTable && lagnaTable.length > 0) {
    const matched = entryInForce(lagnaTable, LAGNA_WINDOW, now);
    // The order of trust is the period around now, then the backend's pick, then the row marked
    // current, then the first row. The marks are therefore not looked at while a pick exists.
    if (matched) r = matched;
    else if (r === null) {
      // Compared with true itself, so a text 'true' or a 1 in the document does not mark a row.
      const current = lagnaTable.find((el) => isMap(el) && el.isCurrent === true);
      const first = lagnaTable[0];
      // Rows come from the document unchecked, hence the test of each one. If neither is an object
      // the result is null, and the caller has to cope with that.
      r = isMap(current) ? current : isMap(first) ? first : null;
    }
  }
  return r;
}

/**
 * The entry in force now from the day's list; without a list, the backend's pick while its own
 * window still holds now (or cannot be read). Null when nothing is known to be in force.
 */
function pickInForce(
  list: readonly unknown[],
  backendPick: JsonMap | null,
  read: WindowReader,
  now: Date,
): JsonMap | null {
  // A list with entries has the last word. If none of them holds now the answer is null, and the
  // backend's pick is not brought in to fill the gap.
  if (list.length > 0) return entryInForce(list, read, now);
  if (backendPick === null) return null;
  const w = read(backendPick);
  // The helper has a third answer for a window it cannot read. Comparing with false drops a pick
  // known to be over and keeps an unreadable one, where a plain negation would drop both.
  return windowHolds(w.start, w.end, now) === false ? null : backendPick;
}

/**
 * The card of a period that is either in force (red, to avoid) or not; without its section it
 * claims neither and reads "not available". `shown` holds the texts of the state it is in.
 */
function onOrOffCard(
  head: Pick<SpecialCard, 'target' | 'title' | 'icon'>,
  known: boolean,
  on: boolean,
  shown: Pick<SpecialCard, 'name' | 'quality' | 'time' | 'remaining'>,
  hi: boolean,
): SpecialCard {
  // `known` governs the texts, `on` the colours, so callers must pass `on` as false when the
  // section is missing. The tone is green in that case but not seen, because an empty rating has
  // no chip. `remaining` is passed through unchanged, so it must be '' in any state without a
  // countdown.
  return {
    ...head,
    name: known ? shown.name : notAvailable(hi),
    quality: known ? shown.quality : '',
    qualityTone: on ? 'red' : 'green',
    isAshubh: on,
    time: known ? shown.time : '',
    remaining: shown.remaining,
  };
}

function buildSpecialCards(
  doc: DailyPanchang | null,
  festival: string,
  ctx: DashboardContext,
  rahu: RahuWindow,
): SpecialCard[] {
  // One `now` serves all the cards, so two of them cannot disagree about the moment within a
  // build.
  const { isHindi: hi, now } = ctx;
  const ashubh = section(doc, 'ashubh');
  const choghadiya = section(doc, 'choghadiya');
  const currentLagna = section(doc, 'currentLagna');
  const hora = section(doc, 'hora');
  const lagnaTable = listMember(doc, 'lagnaTable');
  const panchakStatus = section(doc, 'panchakStatus');
  const panchang = section(doc, 'panchang');
  const doghati = section(doc, 'doghatiMuhurat');
  const slots = listMember(doghati, 'slots');
  const L = (en: string, hiText: string) => (hi ? hiText : en);
  const countdown = (start: string, end: string, real: boolean) =>
    ctx.countdowns && real ? _calculateRemainingTime(start, end, hi, now) : '';

  // 1. chaughadiya: the slot of the day's lists that holds now
  const active = mapMember(choghadiya, 'active');
  // Day and night are joined so that one search covers both. If both are missing the list is
  // empty, and only then does the backend's active slot get its turn.
  const chLists = [
    ...(listMember(choghadiya, 'day') ?? []),
    ...(listMember(choghadiya, 'night') ?? []),
  ];
  const slot = pickInForce(chLists, mapMember(active, 'slot'), CHAUGHADIYA_WINDOW, now);
  let chName: string;
  let chNature: string;
  // Stays as the general text when no slot is in force, or when the slot has neither a start nor
  // an end.
  let chTime = L('8 Time Slots', '8 चौघड़िया काल');
  let chRemaining = '';
  if (slot === null) {
    chName = notAvailable(hi);
    chNature = '';
  } else {
    chName = langText(slot, 'name', hi) ?? '';
    chNature = langText(slot, 'nature', hi) ?? '';
    const st = textMember(slot, 'startTime') ?? '';
    const en = textMember(slot, 'endTime') ?? '';
    // One known end is enough to replace the general text.
    if (st !== '' || en !== '') chTime = windowText(st, en);
    chRemaining = countdown(st, en, true);
  }
  const rating = dashboardChaughadiyaRating(chName, chNature);
  const chCard: SpecialCard = {
    target: 3,
    title: L('Chaughadiya', 'चौघड़िया'),
    icon: 'access-time',
    name: chName,
    quality:
      slot === null
        ? ''
        : rating === 'inauspicious'
          ? L('Inauspicious', 'अशुभ')
          : rating === 'auspicious'
            ? L('Auspicious', 'शुभ')
            : L('Neutral', 'चर'),
    qualityTone: rating === 'inauspicious' ? 'red' : rating === 'auspicious' ? 'green' : 'amber',
    isAshubh: rating === 'inauspicious',
    time: chTime,
    remaining: chRemaining,
  };

  // 2. lagna: without the document's table, the phone's own table of the day (as on its sub-tab)
  const ownLagnaTable = lagnaTable && lagnaTable.length > 0 ? lagnaTable : null;
  // Passing an empty list sends the backend's pick through the window check, so a lagna that has
  // already ended is dropped. currentLagnaOf without a table would return it unchecked.
  let r = ownLagnaTable
    ? currentLagnaOf(currentLagna, ownLagnaTable, now)
    : pickInForce([], currentLagna, LAGNA_WINDOW, now);
  // Noted before `r` is replaced below, because afterwards nothing in the row tells that it came
  // from the phone. The countdown is withheld on the strength of it.
  const lagnaLocal = r === null;
  if (lagnaLocal) {
    const table = KovrelEngine.getDainikLagnaSarni(ctx.selectedDate, hi) as unknown as JsonMap[];
    // No pick is passed, so a table with no period around now yields its marked row or its first
    // one.
    r = currentLagnaOf(null, table, now);
  }
  let lagnaName = r === null ? L('Scorpio', 'वृश्चिक') : (langText(r, 'rashi', hi) ?? '');
  const word = L('Lagna', 'लग्न');
  // Adds the word only if the name lacks it: 'Scorpio' becomes 'Scorpio Lagna', and 'Scorpio
  // Lagna' stays as it is.
  if (!lagnaName.includes(word)) lagnaName = `${lagnaName} ${word}`;
  // Rows may name their ends `start`/`end` or `startTime`/`endTime`. The short names are tried
  // first, each end on its own.
  const lStart = r ? (textMember(r, 'start') ?? textMember(r, 'startTime') ?? '') : '';
  const lEnd = r ? (textMember(r, 'end') ?? textMember(r, 'endTime') ?? '') : '';
  const rm = r ? r.remainingMinutes : undefined;
  // Only the type matters here. A missing or null value passes, while a text such as '12' throws,
  // and then no dashboard model is built at all.
  if (rm !== undefined && rm !== null && typeof rm !== 'number')
    throw new TypeError('"remainingMinutes" is not a number');
  // Counted down from the period's end against the clock: the minutes the backend sent were
  // left at the moment it answered, not now.
  let lagnaRemaining = countdown(lStart, lEnd, r !== null && !lagnaLocal);
  // This card fills its chip even without a countdown, for example for another day or for a row
  // from the phone's table.
  if (lagnaRemaining === '') lagnaRemaining = L('Current Lagna', 'वर्तमान लग्न');
  const lagnaCard: SpecialCard = {
    target: 2,
    title: L('Lagna', 'लग्न'),
    icon: 'grid-view',
    name: lagnaName,
    quality: L('Active', 'सक्रिय'),
    qualityTone: 'green',
    isAshubh: false,
    time: r ? windowText(lStart, lEnd) : L('12 Lagna Periods', '12 लग्न चक्र'),
    remaining: lagnaRemaining,
  };

  // 3. hora: the hora of the day's list that holds now; without a list, the phone's own table
  const allHoras = listMember(hora, 'allHoras') ?? [];
  // The phone's table steps in only when both the list and the active hora are missing. An empty
  // list with an active hora still goes by the backend's pick, checked against its window.
  const horaLocal = allHoras.length === 0 && mapMember(hora, 'activeHora') === null;
  const horaList = horaLocal
    ? (KovrelEngine.getDailyHoraTable(ctx.selectedDate, hi) as unknown as JsonMap[])
    : allHoras;
  const activeHora = pickInForce(horaList, mapMember(hora, 'activeHora'), HORA_WINDOW, now);
  // Uses the same reader that found the hora, so the times shown are the ones it was matched by.
  // The empty pair is for no hora, and the last argument below keeps it from being counted down.
  const hWindow = activeHora ? HORA_WINDOW(activeHora) : { start: '', end: '' };
  const horaCard: SpecialCard = {
    target: 4,
    title: L('Hora', 'होरा'),
    icon: 'timelapse',
    name: activeHora ? (langText(activeHora, 'planet', hi) ?? '') : notAvailable(hi),
    quality: activeHora ? L('Active', 'प्रभावी') : '',
    qualityTone: 'green',
    isAshubh: false,
    time: activeHora ? windowText(hWindow.start, hWindow.end) : L('24 Hora Slots', '24 होरा चक्र'),
    remaining: countdown(hWindow.start, hWindow.end, activeHora !== null && !horaLocal),
  };

  // 4. panchak
  const panchakOn = flag(panchakStatus, 'isActive');
  // Whether the section exists is passed apart from the flag. A section that is not active reads
  // 'Panchak Free', a missing one reads 'not available', though the flag is off in both.
  const panchakCard = onOrOffCard(
    { target: 6, title: L('Panchak', 'पंचक'), icon: 'shield' },
    panchakStatus !== null,
    panchakOn,
    panchakOn
      ? {
          name:
            langText(panchakStatus, 'type', hi, { plain: false }) ??
            L('Active Panchak', 'सक्रिय पंचक'),
          quality: L('Inauspicious', 'अशुभ'),
          time: textMember(panchakStatus, 'period') ?? L('Active Period', 'सक्रिय पंचक काल'),
          remaining: '',
        }
      : {
          name: L('Panchak Free', 'पंचक मुक्त'),
          quality: L('Auspicious', 'शुभ'),
          time: L('Panchak Free', 'पंचक दोष मुक्त'),
          remaining: '',
        },
    hi,
  );

  // 5. bhadra
  const bhadra = mapMember(ashubh, 'bhadra');
  const { start: bStart, end: bEnd } = windowOf(bhadra);
  // Gets `countdowns` along with `now`, since the present moment can only be held against the
  // document of today.
  const bhadraOn = bhadraInForce(bhadra, now, ctx.countdowns);
  const noBhadra = L('No Bhadra Today', 'वर्तमान में भद्रा नहीं');
  const bhadraCard = onOrOffCard(
    { target: 7, title: L('Bhadra', 'भद्रा'), icon: 'security' },
    bhadra !== null,
    bhadraOn,
    bhadraOn
      ? {
          name: L('Bhadra Active', 'भद्रा प्रभावी'),
          quality: L('Prohibited', 'वर्जित'),
          time: bStart !== '' ? windowText(bStart, bEnd) : noBhadra,
          remaining: countdown(bStart, bEnd, true),
        }
      : {
          name: L('Bhadra Free', 'भद्रा मुक्त'),
          quality: L('Auspicious', 'शुभ'),
          time: noBhadra,
          remaining: '',
        },
    hi,
  );

  // 6. rahu kaal
  const rahuCard: SpecialCard = {
    target: 5,
    title: L('Rahu Kaal', 'राहुकाल'),
    icon: 'warning',
    name: L('Rahu Kaal Slot', 'राहु काल वेला'),
    quality: L('Inauspicious', 'वर्जित (अशुभ)'),
    qualityTone: 'red',
    isAshubh: true,
    time: windowText(rahu.rahuStart, rahu.rahuEnd),
    // never from the placeholder window
    remaining: countdown(rahu.rahuStart, rahu.rahuEnd, rahu.hasRahu),
  };

  // 7. ceremony teaser
  const muhuratCard: SpecialCard = {
    target: 8,
    title: L('Shubh Muhurat', 'शुभ मुहूर्त'),
    icon: 'celebration',
    name: L('Vivah, Griha Pravesh', 'विवाह, गृहप्रवेश आदि'),
    quality: L('Auspicious', 'शुभ'),
    qualityTone: 'green',
    isAshubh: false,
    time: L('4 Vivah Dates this month', '4 विवाह मुहूर्त इस माह'),
    remaining: '',
  };

  // 8. doghati: the slot that holds now; a list without a readable window keeps the backend's pick
  let dSlot: JsonMap | null = null;
  if (slots && slots.length > 0) {
    // Asks first whether any window can be read at all. That separates 'no slot holds now' from
    // 'the clock cannot tell', and the two are handled differently.
    const readable = anyReadableWindow(slots, PLAIN_WINDOW, now);
    // May leave the slot null. With readable windows and none around now, the card reads 'not
    // available' and the row marked current is not used.
    if (readable) dSlot = entryInForce(slots, PLAIN_WINDOW, now);
    else {
      const current = slots.find((x) => isMap(x) && x.isCurrent === true);
      const first = slots[0];
      dSlot = isMap(current) ? current : isMap(first) ? first : null;
    }
  }
  // one reading with the doghati sub-tab: auspicious only when the slot says so
  const dInauspicious = dSlot !== null && !doghatiAuspicious(dSlot);
  // Without a slot both ends are '', and the null test in the card keeps them from being shown or
  // counted down.
  const dStart = textMember(dSlot, 'start') ?? '';
  const dEnd = textMember(dSlot, 'end') ?? '';
  const doghatiCard: SpecialCard = {
    target: 9,
    title: L('Doghati Muhurat', 'दोघटी मुहूर्त'),
    icon: 'schedule',
    name: dSlot ? (langText(dSlot, 'name', hi, { plain: false }) ?? '') : notAvailable(hi),
    quality: !dSlot ? '' : dInauspicious ? L('Inauspicious', 'अशुभ') : L('Auspicious', 'शुभ'),
    qualityTone: dInauspicious ? 'red' : 'green',
    isAshubh: dInauspicious,
    time: dSlot ? windowText(dStart, dEnd) : L('30 Daily Muhurats', '30 दैनिक मुहूर्त'),
    remaining: countdown(dStart, dEnd, dSlot !== null),
  };

  // 9. vishesh yog teaser
  const yogCard: SpecialCard = {
    target: 10,
    title: L('Vishesh Yog', 'विशेष योग'),
    icon: 'auto-awesome',
    name: L('Amrit & Sarvartha', 'अमृत व सर्वार्थ सिद्धि'),
    quality: L('Auspicious', 'अति शुभ'),
    qualityTone: 'green',
    isAshubh: false,
    time: L('Monthly Auspicious Yogas', 'मासिक सिद्ध योग विचार'),
    remaining: '',
  };

  // 10. daily panchang
  const nakEnd = textMember(panchang, 'nakshatraEnd') ?? '';
  // Nakshatra and yoga fall back separately, so one may come from the document while the other is
  // the fixed text. The end time belongs to the nakshatra.
  const dailyCard: SpecialCard = {
    target: 1,
    title: L('Dainik Panchang', 'दैनिक पंचांग'),
    icon: 'menu-book',
    name: `${or(textMember(panchang, 'nakshatra'), L('Rohini', 'रोहिणी'))} • ${or(textMember(panchang, 'yoga'), L('Harshana', 'हर्षण'))}`,
    quality: L('5 Limbs', '5 अंग'),
    qualityTone: 'green',
    isAshubh: false,
    time:
      nakEnd !== ''
        ? hi
          ? `${_formatDisplayTime(nakEnd)} तक`
          : `Until ${_formatDisplayTime(nakEnd)}`
        : L('Complete Daily Panchang', 'संपूर्ण दैनिक पंचांग'),
    remaining: '',
  };

  // 11. fasts and festivals
  const vratCard: SpecialCard = {
    target: 11,
    title: L('Vrat & Tyohar', 'व्रत एवं त्योहार'),
    icon: 'festival',
    name: nonBlank(festival, L('Monthly Festivals', 'मासिक व्रत तालिका')),
    quality: L('Festivals', 'मासिक पर्व'),
    qualityTone: 'green',
    isAshubh: false,
    time: L('View Monthly Festivals →', 'माह के समस्त व्रत देखें →'),
    remaining: '',
  };

  // This is the order of the grid, filled row by row in two columns. The targets run 3, 2, 4, 6,
  // 7, 5, 8, 9, 10, 1, 11, so moving a card changes its place and not the sub-tab it opens.
  return [
    chCard,
    lagnaCard,
    horaCard,
    panchakCard,
    bhadraCard,
    rahuCard,
    muhuratCard,
    doghatiCard,
    yogCard,
    dailyCard,
    vratCard,
  ];
}
