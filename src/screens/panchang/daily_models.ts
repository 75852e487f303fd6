// What the daily sub-tabs show, from the day's document: the full panchang, the lagna and hora
// tables (the phone's own when the document has none), the chaughadiya, rahu kaal and doghati
// lists. Pure functions of (document, language, day); a member of the wrong kind throws, so
// the sub-tab reading it shows its error view.

import { KovrelEngine, SIGNS } from '../../services/kovrel_engine';
import { _formatTithiDayRange, _formatWeekday, isSameDay, weekdayNumber } from './clock_texts';
import {
  bhadraInForce,
  BUILT_IN_WEEKLY_RAHU_KAAL,
  builtInRahuKaal,
  CHAUGHADIYA_WINDOW,
  HORA_WINDOW,
  indexInForce,
  LAGNA_WINDOW,
  notAvailable,
  PLAIN_WINDOW,
  weekdayLord,
  type WindowReader,
} from './in_force';
import { doghatiAuspicious, type Tone } from './dashboard_model';
import {
  castText,
  flag,
  hasAnyWord,
  isMap,
  langCast,
  listMember,
  mapMember,
  section,
  textMember,
  windowOf,
  type DailyPanchang,
  type JsonMap,
} from './panchang_document';

/**
 * The fallback replaces null alone; an empty string from the document is kept, which `||` would
 * not do. So or(null, '2081') gives '2081', but or('', '2081') gives ''.
 */
const or = (v: string | null, fallback: string) => (v === null ? fallback : v);

/**
 * The moment a list is read at. `live`: the document is today's for this place, so its entries
 * are tagged by the clock; the phone's own tables are tagged whenever today is shown. Without a
 * moment nothing is tagged (another day has no slot "now").
 */
export interface ReadAt {
  now: Date;
  live: boolean;
}

/**
 * Index of the entry in force, or -1 when no moment is given or tagging is not allowed. Callers
 * compare the result with a row's index, which starts at 0, so -1 tags no row and needs no test of
 * its own.
 */
function taggedIndex(
  entries: readonly unknown[],
  read: WindowReader,
  at: ReadAt | undefined,
  allowed: boolean,
): number {
  return at && allowed ? indexInForce(entries, read, at.now) : -1;
}

// ---- daily panchang ----------------------------------------------------------------------

export interface DainikRow {
  /**
   * The view uses the label as the row's React key, so labels must differ within a section, in
   * both languages.
   */
  label: string;
  value: string;
  /**
   * An empty string means no second line; the view tests for '' and not for null.
   */
  sub: string;
  tone: Tone;
}

export interface DainikSection {
  title: string;
  icon: string;
  /**
   * Gold belongs to headings alone: it is outside Tone, so a row cannot carry it, and the view
   * picks its colour before it calls toneColor.
   */
  tone: Tone | 'gold';
  rows: DainikRow[];
}

/**
 * Builds five sections even when the document is null. Each section reads its own part of the
 * document through helpers that accept a null owner, and a missing member falls back to the
 * literal written beside it. selectedDate decides the weekday texts and the built-in rahu kaal,
 * while now and live serve the tithi range and the bhadra status.
 */
export function buildDainikPanchang(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
  now: Date,
  live = false,
): DainikSection[] {
  const hi = isHindi;
  const L = (en: string, h: string) => (hi ? h : en);
  const p = section(doc, 'panchang');
  const solar = section(doc, 'solar');
  const lunar = section(doc, 'lunar');
  const muhurat = section(doc, 'muhurat');
  const ashubh = section(doc, 'ashubh');
  // Reads one member under the same key in both languages; the language decides just which
  // fallback is used. With no Hindi fallback given, the English one serves both, as for clock
  // times such as '06:48 AM'.
  const t = (m: JsonMap | null, key: string, en: string, h = en) =>
    or(textMember(m, key), L(en, h));
  // Leaving out the tone gives 'default', so a row that wants a colour but no second line must
  // pass '' for sub first.
  const row = (label: string, value: string, sub = '', tone: Tone = 'default'): DainikRow => ({
    label,
    value,
    sub,
    tone,
  });
  // The two literals go to windowOf as the window to fall back on, so the abhijit row without a
  // document reads '11:45 AM - 12:28 PM'.
  const win = (owner: JsonMap | null, key: string, start: string, end: string) => {
    const w = windowOf(mapMember(owner, key), { start, end });
    return `${w.start} - ${w.end}`;
  };

  // Null becomes '' here, and likewise for the yoga and karana ends, so one `!== ''` test below
  // covers both a missing and an empty end. Without it a row would print 'Until' followed by
  // nothing.
  const nakEnd = textMember(p, 'nakshatraEnd') ?? '';
  const nakLord = t(p, 'nakshatraLord', 'Moon', 'चंद्रमा');
  const yogaEnd = textMember(p, 'yogaEnd') ?? '';
  const karanaEnd = textMember(p, 'karanaEnd') ?? '';
  const nextKarana = t(p, 'nextKarana', 'Vanija', 'वणिज');
  // The second line of a limb changes shape with its end time. With nakEnd '09:10 PM' and lord
  // 'Moon' the nakshatra row reads 'Until 09:10 PM • Lord: Moon'; with no end it is 'Lord: Moon'.
  // Karana keeps its next karana in both shapes, and yoga leaves the line empty.
  const limbs: DainikSection = {
    title: L('The 5 Vedic Limbs (Panchang)', 'पंचांग के पंच अंग (5 Vedic Limbs)'),
    icon: 'star',
    tone: 'gold',
    rows: [
      row(
        L('1. Tithi', '1. तिथि'),
        `${t(p, 'tithi', 'Dashami', 'दशमी')} (${t(p, 'paksha', 'Shukla Paksha', 'शुक्ल पक्ष')})`,
        _formatTithiDayRange(
          textMember(p, 'tithiStart') ?? '',
          textMember(p, 'tithiEnd') ?? '',
          hi,
          selectedDate,
          now,
        ),
      ),
      row(
        L('2. Vara (Day)', '2. वार (दिन)'),
        // without the document, the weekday of the day shown (as the date row says)
        or(textMember(p, 'vaar'), _formatWeekday(selectedDate, hi)),
        `${L('Ruler: ', 'स्वामी: ')}${or(textMember(p, 'vaarLord'), weekdayLord(selectedDate, hi))}`,
      ),
      row(
        L('3. Nakshatra', '3. नक्षत्र'),
        `${t(p, 'nakshatra', 'Rohini', 'रोहिणी')} (${L('Pada ', 'पद ')}${t(p, 'nakshatraPada', '1')})`,
        nakEnd !== ''
          ? hi
            ? `तक ${nakEnd} • स्वामी: ${nakLord}`
            : `Until ${nakEnd} • Lord: ${nakLord}`
          : `${L('Lord: ', 'स्वामी: ')}${nakLord}`,
      ),
      row(
        L('4. Yoga', '4. योग'),
        t(p, 'yoga', 'Vajra', 'वज्र'),
        yogaEnd !== '' ? `${L('Ends: ', 'समाप्ति: ')}${yogaEnd}` : '',
      ),
      row(
        L('5. Karana', '5. करण'),
        t(p, 'karana', 'Gara', 'गर'),
        karanaEnd !== ''
          ? hi
            ? `तक ${karanaEnd} (आगामी: ${nextKarana})`
            : `Until ${karanaEnd} (Next: ${nextKarana})`
          : `${L('Next: ', 'आगामी: ')}${nextKarana}`,
      ),
    ],
  };

  // Puts the degree in brackets after the sign, or drops the brackets when there is no degree. The
  // callers below swap a null degree for a literal first, so for them an empty string is what
  // leads to the bare sign.
  const withDegree = (sign: string, degree: string | null) =>
    degree !== null && degree !== '' ? `${sign} (${degree})` : sign;
  // Kept nullable on purpose: a missing degree and an empty one give different texts below.
  // Missing gives the literal degree, empty gives the sign alone.
  const sunDegree = textMember(lunar, 'sunSignDegree');
  const moonDegree = textMember(lunar, 'moonSignDegree');
  const astro: DainikSection = {
    title: L('Astronomical Timings', 'खगोलीय गणना (Astronomical Timings)'),
    icon: 'wb-sunny',
    tone: 'gold',
    rows: [
      row(
        L('Sun Sign', 'सूर्य राशि'),
        withDegree(
          t(lunar, 'sunSign', 'Scorpio', 'वृश्चिक'),
          sunDegree === null ? "04° 15'" : sunDegree,
        ),
      ),
      row(
        L('Moon Sign', 'चन्द्र राशि'),
        withDegree(
          t(lunar, 'moonSign', 'Pisces', 'मीन'),
          moonDegree === null ? "18° 22'" : moonDegree,
        ),
      ),
      row(
        L('Sunrise / Sunset', 'सूर्योदय / सूर्यास्त'),
        `${t(solar, 'sunrise', '06:48 AM')} / ${t(solar, 'sunset', '05:24 PM')}`,
      ),
      row(L('Solar Noon', 'मध्याह्न (Noon)'), t(solar, 'noon', '12:06 PM')),
      row(
        L('Day / Night Duration', 'दिनमान / रात्रिमान'),
        `${t(solar, 'dayDuration', '10 hr 36 min', '10 घंटे 36 मिनट')} / ${t(solar, 'nightDuration', '13 hr 24 min', '13 घंटे 24 मिनट')}`,
      ),
      row(
        L('Moonrise / Moonset', 'चन्द्रोदय / चन्द्रास्त'),
        `${t(lunar, 'moonrise', '08:15 PM')} / ${t(lunar, 'moonset', '09:20 AM')}`,
      ),
    ],
  };

  // The first three rows pass 'green'. The last three pass no tone and so are drawn in the default
  // colour, although they sit under the same green heading.
  const good: DainikSection = {
    title: L('Auspicious Timings', 'शुभ काल व मुहूर्त (Auspicious Timings)'),
    icon: 'check-circle',
    tone: 'green',
    rows: [
      row(
        L('Abhijit Muhurat', 'अभिजीत मुहूर्त'),
        win(muhurat, 'abhijit', '11:45 AM', '12:28 PM'),
        '',
        'green',
      ),
      row(
        L('Amrit Kaal', 'अमृत काल'),
        win(muhurat, 'amritKaal', '02:10 AM', '03:45 AM'),
        '',
        'green',
      ),
      row(
        L('Brahma Muhurat', 'ब्रह्म मुहूर्त'),
        win(muhurat, 'brahmaMuhurat', '05:02 AM', '05:54 AM'),
        '',
        'green',
      ),
      row(L('Vijaya Muhurat', 'विजय मुहूर्त'), win(muhurat, 'vijayaMuhurat', '01:52 PM', '02:35 PM')),
      row(L('Godhuli Muhurat', 'गोधूलि मुहूर्त'), win(muhurat, 'godhuli', '05:22 PM', '05:48 PM')),
      row(L('Nishita Muhurat', 'निशिता मुहूर्त'), win(muhurat, 'nishita', '11:40 PM', '12:33 AM')),
    ],
  };

  // the first window of a list, or the window itself
  let dur: JsonMap | null = null;
  // Read without mapMember because the member may be a list or a single object. An empty list, or
  // one whose first item is not an object, leaves dur null, and the row then shows its two
  // literals. A value of another kind is ignored here and does not throw.
  const durRaw = ashubh ? ashubh.durMuhurat : undefined;
  if (Array.isArray(durRaw)) dur = durRaw.length > 0 && isMap(durRaw[0]) ? durRaw[0] : null;
  else if (isMap(durRaw)) dur = durRaw;
  const bhadra = mapMember(ashubh, 'bhadra');
  // The status depends on the clock, so live is passed along with now; it is false unless the
  // caller says otherwise.
  const bhadraOn = bhadraInForce(bhadra, now, live);
  // Chosen by the weekday of the selected day. buildRahuKaal takes its fallback from the same
  // function, so the two sub-tabs agree when the document has no rahu kaal window.
  const week = builtInRahuKaal(selectedDate);
  // The bhadra row says "not available" just when there is no document at all. With a document,
  // even one lacking a bhadra member, it prints Active in red or Free in green, as bhadraOn
  // decides.
  const bad: DainikSection = {
    title: L('Inauspicious Periods', 'अशुभ काल विचार (Inauspicious Periods)'),
    icon: 'dangerous',
    tone: 'red',
    rows: [
      row(L('Rahu Kaal', 'राहु काल'), win(ashubh, 'rahuKaal', week.start, week.end), '', 'red'),
      row(L('Yamaganda', 'यमगण्ड'), win(ashubh, 'yamaganda', '09:30 AM', '10:52 AM'), '', 'red'),
      row(L('Gulika Kaal', 'गुलिक काल'), win(ashubh, 'gulikaKaal', '12:15 PM', '01:38 PM')),
      row(
        L('Dur Muhurat', 'दुर्मुहूर्त'),
        `${or(textMember(dur, 'start'), '08:55 AM')} - ${or(textMember(dur, 'end'), '09:38 AM')}`,
        '',
        'red',
      ),
      bhadra === null && doc === null
        ? row(L('Bhadra Status', 'भद्रा'), notAvailable(hi))
        : row(
            L('Bhadra Status', 'भद्रा'),
            bhadraOn ? L('Active', 'प्रभावी') : L('Free', 'मुक्त'),
            '',
            bhadraOn ? 'red' : 'green',
          ),
    ],
  };

  const eras: DainikSection = {
    title: L('Samvat & Calendar Eras', 'संवत एवं काल गणना (Calendar Eras)'),
    icon: 'auto-awesome',
    tone: 'gold',
    rows: [
      row(L('Vikram Samvat', 'विक्रम संवत'), t(p, 'vikramSamvat', '2081')),
      row(L('Shaka Samvat', 'शक संवत'), t(p, 'shakaSamvat', '1946')),
      row(L('Vedic Samvatsar', 'संवत्सर'), t(p, 'samvatsar', 'Krodhi', 'क्रोधी')),
      row(L('Purnimanta Month', 'पूर्णिमांत मास'), t(p, 'lunarMonthPurnimanta', 'Kartik', 'कार्तिक')),
      row(L('Amanta Month', 'अमांत मास'), t(p, 'lunarMonthAmanta', 'Kartik', 'कार्तिक')),
      row(L('Ritu (Season)', 'ऋतु'), t(p, 'ritu', 'Pre-winter', 'हेमंत')),
      row(L('Ayana', 'अयन'), t(p, 'ayana', 'Dakshinayana', 'दक्षिणायण')),
    ],
  };
  // The view draws the sections in this order.
  return [limbs, astro, good, bad, eras];
}

/**
 * A table of the day: the document's list, else the phone's own for the selected day, and the
 * index of its entry in force (-1 for none). The phone's own table is a rough one: none of its
 * entries is called the one in force.
 */
function dayTable(
  list: unknown[] | null,
  own: () => unknown[],
  read: WindowReader,
  selectedDate: Date,
  at: ReadAt | undefined,
): { entries: unknown[]; local: boolean; current: number } {
  // An empty list counts as none. own is a function so that the phone's table is computed just
  // when it is needed.
  const local = list === null || list.length === 0;
  const entries = local ? own() : list;
  // Two separate conditions guard the tag: the selected day must be the day of now, and the
  // document must be live. A document's table opened for tomorrow fails the first, so current is
  // -1 and no card is marked.
  const today = at !== undefined && isSameDay(selectedDate, at.now);
  return { entries, local, current: taggedIndex(entries, read, at, !local && today && at.live) };
}

// ---- lagna table ---------------------------------------------------------------------------

export interface LagnaCard {
  /**
   * Empty when the entry is not an object or names no sign.
   */
  sign: string;
  start: string;
  end: string;
  current: boolean;
  /** Empty when the sign is unknown and the entry names none. */
  modality: string;
  /**
   * Empty when the entry has none; the view then leaves the line out.
   */
  guidance: string;
}

const MODALITY: Record<'movable' | 'fixed' | 'dual', { hi: string; en: string }> = {
  movable: { hi: 'चर लग्न', en: 'Movable Lagna' },
  fixed: { hi: 'स्थिर लग्न', en: 'Fixed Lagna' },
  dual: { hi: 'द्विस्वभाव लग्न', en: 'Dual Lagna' },
};

/** A sign's modality from its Hindi or English name (Aries, Cancer, … movable), else null. */
export function modalityOfSign(name: string, isHindi: boolean): string | null {
  // English names are compared in lower case. Hindi ones are only trimmed, since Devanagari has no
  // letter case.
  const n = name.trim().toLowerCase();
  const sign = SIGNS.find((s) => s.en.toLowerCase() === n || s.hi === name.trim());
  if (!sign) return null;
  // Modalities repeat every three signs, so the sign's number picks one, provided SIGNS counts
  // from 1 in zodiac order. Number 1 gives 0 % 3 = 0, movable; 5 gives 4 % 3 = 1, fixed; 12 gives
  // 11 % 3 = 2, dual.
  const kind = (['movable', 'fixed', 'dual'] as const)[(sign.number - 1) % 3];
  return isHindi ? MODALITY[kind].hi : MODALITY[kind].en;
}

export function buildLagnaTable(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
  at?: ReadAt,
): { cards: LagnaCard[]; local: boolean } {
  // current is an index into this entries list, so the list must not be filtered or sorted before
  // the cards are made.
  const { entries, local, current } = dayTable(
    listMember(doc, 'lagnaTable'),
    () => KovrelEngine.getDainikLagnaSarni(selectedDate, isHindi),
    LAGNA_WINDOW,
    selectedDate,
    at,
  );
  const cards = entries.map((e, i): LagnaCard => {
    // An entry that is not an object becomes a blank card instead of being dropped, which keeps
    // the later cards in step with current.
    if (!isMap(e))
      return { sign: '', start: '', end: '', current: false, modality: '', guidance: '' };
    const sign = langCast(e, 'rashi', isHindi) ?? '';
    // The entry's own modality wins; the one worked out from the sign is used just when this is
    // null. An unknown sign then ends in ''.
    const own = langCast(e, 'modality', isHindi, { plain: false });
    return {
      sign,
      start: castText(e, 'start') ?? '',
      end: castText(e, 'end') ?? '',
      current: i === current,
      modality: own ?? modalityOfSign(sign, isHindi) ?? '',
      guidance: langCast(e, 'modalityGuidance', isHindi, { plain: false }) ?? '',
    };
  });
  // local tells the caller that the cards come from the phone's own table.
  return { cards, local };
}

// ---- hora table ------------------------------------------------------------------------------

export interface HoraCard {
  number: string;
  planet: string;
  period: string;
  time: string;
  activities: string;
  current: boolean;
}

export function buildHoraTable(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
  at?: ReadAt,
): { cards: HoraCard[]; local: boolean } {
  // The horas sit one level deeper than the lagna table, under 'hora'. A missing section and an
  // empty list both lead to the phone's table.
  const { entries, local, current } = dayTable(
    listMember(section(doc, 'hora'), 'allHoras'),
    () => KovrelEngine.getDailyHoraTable(selectedDate, isHindi),
    HORA_WINDOW,
    selectedDate,
    at,
  );
  const cards = entries.map((e, i): HoraCard => {
    if (!isMap(e))
      return { number: '', planet: '', period: '', time: '', activities: '', current: false };
    // A ready-made time text is preferred. Otherwise it is joined from start and end, and if both
    // are missing the card shows a bare ' - '.
    const time =
      castText(e, 'time') ?? `${castText(e, 'start') ?? ''} - ${castText(e, 'end') ?? ''}`;
    // Looks for the text in the chosen language first, then for 'work', which is read in either
    // language.
    const activities =
      castText(e, isHindi ? 'goodForHi' : 'goodForEn') ?? castText(e, 'work') ?? '';
    return {
      number: textMember(e, 'horaNo') ?? '',
      planet: langCast(e, 'planet', isHindi) ?? '',
      period: langCast(e, 'period', isHindi) ?? '',
      time,
      activities,
      current: i === current,
    };
  });
  return { cards, local };
}

// ---- chaughadiya ---------------------------------------------------------------------------

export type SlotClass = 'bad' | 'good' | 'neutral';

export interface ChaughadiyaRow {
  number: string;
  name: string;
  nature: string;
  start: string;
  end: string;
  current: boolean;
  /**
   * Decides the colours in the view; nature is the word shown beside it.
   */
  cls: SlotClass;
}

/** The chaughadiya sub-tab's own class words (the dashboard's card has others). */
export function chaughadiyaClass(name: string, nature: string): SlotClass {
  // The bad test comes first and looks at the name as well, so a bad name outweighs a good nature:
  // name 'काल' with nature 'शुभ' is 'bad'. Swapping the two tests would turn that slot good.
  if (
    hasAnyWord(nature, ['अशुभ', 'रोग', 'काल', 'उद्वेग', 'inauspicious', 'bad', 'loss']) ||
    hasAnyWord(name, ['काल', 'रोग', 'उद्वेग', 'kaal', 'rog', 'udveg'])
  )
    return 'bad';
  // The name plays no part here. A nature with none of these words leaves the slot neutral.
  if (hasAnyWord(nature, ['शुभ', 'अमृत', 'लाभ', 'auspicious'])) return 'good';
  return 'neutral';
}

/**
 * Returns the rows of one half, day or night. There is no phone table behind it: a missing list
 * gives an empty array.
 */
export function buildChaughadiya(
  doc: DailyPanchang | null,
  isHindi: boolean,
  showDay: boolean,
  at?: ReadAt,
): ChaughadiyaRow[] {
  const ch = section(doc, 'choghadiya');
  const day = listMember(ch, 'day') ?? [];
  const night = listMember(ch, 'night') ?? [];
  // the slot in force is looked for across both lists; only its own list tags it
  const both = [...day, ...night];
  // Tagging depends on live alone, as no selected day is passed in; the caller must set live to
  // false, or leave at out, for another day.
  const inForce = taggedIndex(both, CHAUGHADIYA_WINDOW, at, at?.live === true);
  // Turns the index in the joined list into one for the list shown. With 8 day slots and slot 10
  // in force, the night list marks 10 - 8 = 2, while the day list has no row 10. With slot 3 in
  // force the night value is -5, which matches nothing, and -1 stays negative too.
  const current = showDay ? inForce : inForce - day.length;
  return (showDay ? day : night).map((s, i): ChaughadiyaRow => {
    // The blank row holds its place, so the index compared with current stays right for the rows
    // after it.
    if (!isMap(s))
      return {
        number: '',
        name: '',
        nature: '',
        start: '',
        end: '',
        current: false,
        cls: 'neutral',
      };
    const name = langCast(s, 'name', isHindi) ?? '';
    // Hindi tries 'nature' before 'natureHi'; English reads 'natureEn' alone. Null here, not '',
    // is what starts the fallback below.
    const own = isHindi
      ? (castText(s, 'nature') ?? castText(s, 'natureHi'))
      : castText(s, 'natureEn');
    let nature: string;
    let cls: SlotClass;
    if (own !== null) {
      nature = own;
      cls = chaughadiyaClass(name, nature);
    } else {
      // Without a nature the word follows the class, so a Rog slot never reads "Auspicious".
      cls = chaughadiyaClass(name, isHindi ? 'शुभ' : 'Auspicious');
      // The good word passed in above leaves two outcomes, bad or good, so two words per language
      // are enough.
      nature = cls === 'bad' ? (isHindi ? 'अशुभ' : 'Inauspicious') : isHindi ? 'शुभ' : 'Auspicious';
    }
    return {
      number: textMember(s, 'slotNo') ?? '',
      name,
      nature,
      start: textMember(s, 'startTime') ?? '',
      end: textMember(s, 'endTime') ?? '',
      current: i === current,
      cls,
    };
  });
}

// ---- rahu kaal -------------------------------------------------------------------------------

export interface WeeklyRow {
  day: string;
  time: string;
  today: boolean;
}

export { BUILT_IN_WEEKLY_RAHU_KAAL };

export interface RahuKaalModel {
  rahu: { start: string; end: string };
  yamaganda: { start: string; end: string };
  gulika: { start: string; end: string };
  weekly: WeeklyRow[];
  /**
   * True when weekly is the built-in table; the view uses it to decide on the last row's divider.
   */
  builtIn: boolean;
}

/**
 * The three windows and the weekly table fall back separately, so a document may supply one and
 * leave the others to the literals or the built-in table.
 */
export function buildRahuKaal(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
): RahuKaalModel {
  const ashubh = section(doc, 'ashubh');
  const win = (key: string, start: string, end: string) =>
    windowOf(mapMember(ashubh, key), { start, end });
  const raw = ashubh ? ashubh.weeklyRahuKaal : undefined;
  let weekly: WeeklyRow[];
  let builtIn = false;
  // An empty list is treated like a missing one and gives the built-in table.
  if (Array.isArray(raw) && raw.length > 0) {
    weekly = raw.map((r) => {
      // One wrong row fails the whole model, where the lagna, hora and chaughadiya builders put a
      // blank entry in its place.
      if (!isMap(r)) throw new TypeError('a weekly rahu kaal row is not an object');
      const formatted = textMember(r, 'timeFormatted');
      return {
        day: textMember(r, isHindi ? 'dayHi' : 'dayEn') ?? '',
        time: formatted ?? `${textMember(r, 'start') ?? ''} - ${textMember(r, 'end') ?? ''}`,
        today: flag(r, 'isToday'),
      };
    });
  } else {
    builtIn = true;
    // The highlighted built-in row is the one for the selected day, whatever the clock says.
    const wd = weekdayNumber(selectedDate);
    weekly = BUILT_IN_WEEKLY_RAHU_KAAL.map((r) => ({
      day: isHindi ? r.hi : r.en,
      time: r.time,
      today: r.num === wd,
    }));
  }
  // without the document's window, the built-in row of the day, as highlighted below
  const week = builtInRahuKaal(selectedDate);
  return {
    rahu: win('rahuKaal', week.start, week.end),
    yamaganda: win('yamaganda', '09:30 AM', '10:52 AM'),
    gulika: win('gulikaKaal', '12:15 PM', '01:38 PM'),
    weekly,
    builtIn,
  };
}

// ---- doghati muhurat -----------------------------------------------------------------------

export interface DoghatiRow {
  number: string;
  name: string;
  deity: string;
  nature: string;
  period: string;
  start: string;
  end: string;
  /**
   * Sets the row's colour in the view, green or red; there is no neutral state here.
   */
  auspicious: boolean;
  current: boolean;
}

export function buildDoghati(
  doc: DailyPanchang | null,
  isHindi: boolean,
  at?: ReadAt,
): DoghatiRow[] {
  const d = section(doc, 'doghatiMuhurat');
  const slots = listMember(d, 'slots') ?? [];
  // Checked before the tag is looked up, so the window reader is handed objects only. One bad slot
  // fails the whole list.
  if (slots.some((s) => !isMap(s))) throw new TypeError('a doghati slot is not an object');
  const current = taggedIndex(slots, PLAIN_WINDOW, at, at?.live === true);
  return slots.map((s, i) => {
    // Cannot fail after the check above; it is here to narrow the type of s for the reads that
    // follow.
    if (!isMap(s)) throw new TypeError('a doghati slot is not an object');
    const auspicious = doghatiAuspicious(s);
    // Exactly 'day' counts as day. A missing or differently spelled period is shown as night.
    const isDay = s.period === 'day';
    return {
      number: textMember(s, 'slotNo') ?? '',
      name:
        (isHindi ? textMember(s, 'nameHi') : (textMember(s, 'nameEn') ?? textMember(s, 'name'))) ??
        '',
      deity:
        (isHindi
          ? textMember(s, 'deityHi')
          : (textMember(s, 'deityEn') ?? textMember(s, 'deity'))) ?? '',
      // the fall-back word follows isAuspicious in both languages
      nature:
        textMember(s, isHindi ? 'natureHi' : 'natureEn') ??
        (auspicious ? (isHindi ? 'शुभ' : 'Auspicious') : isHindi ? 'अशुभ' : 'Inauspicious'),
      period: isDay ? (isHindi ? 'दिन' : 'Day') : isHindi ? 'रात्रि' : 'Night',
      start: textMember(s, 'start') ?? '',
      end: textMember(s, 'end') ?? '',
      auspicious,
      current: i === current,
    };
  });
}
