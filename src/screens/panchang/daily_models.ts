// What the daily sub-tabs show, from the day's document: the full panchang, the lagna and hora
// tables (the phone's own when the document has none), the chaughadiya, rahu kaal and doghati
// lists. Pure functions of (document, language, day); a member of the wrong kind throws, so
// the sub-tab reading it shows its error view.

import { KovrelEngine, SIGNS } from '../../services/kovrel_engine';
import { _formatTithiDayRange, weekdayNumber } from './clock_texts';
import type { Tone } from './dashboard_model';
import {
  castText,
  flag,
  isMap,
  langCast,
  listMember,
  mapMember,
  section,
  textMember,
  type DailyPanchang,
  type JsonMap,
} from './panchang_document';

const or = (v: string | null, fallback: string) => (v === null ? fallback : v);

// ---- daily panchang ----------------------------------------------------------------------

export interface DainikRow {
  label: string;
  value: string;
  sub: string;
  tone: Tone;
}

export interface DainikSection {
  title: string;
  icon: string;
  tone: Tone | 'gold';
  rows: DainikRow[];
}

export function buildDainikPanchang(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
  now: Date,
): DainikSection[] {
  const hi = isHindi;
  const L = (en: string, h: string) => (hi ? h : en);
  const p = section(doc, 'panchang');
  const solar = section(doc, 'solar');
  const lunar = section(doc, 'lunar');
  const muhurat = section(doc, 'muhurat');
  const ashubh = section(doc, 'ashubh');
  const t = (m: JsonMap | null, key: string, en: string, h = en) =>
    or(textMember(m, key), L(en, h));
  const row = (label: string, value: string, sub = '', tone: Tone = 'default'): DainikRow => ({
    label,
    value,
    sub,
    tone,
  });
  const win = (owner: JsonMap | null, key: string, start: string, end: string) => {
    const w = mapMember(owner, key);
    return `${or(textMember(w, 'start'), start)} - ${or(textMember(w, 'end'), end)}`;
  };

  const nakEnd = textMember(p, 'nakshatraEnd') ?? '';
  const nakLord = t(p, 'nakshatraLord', 'Moon', 'चंद्रमा');
  const yogaEnd = textMember(p, 'yogaEnd') ?? '';
  const karanaEnd = textMember(p, 'karanaEnd') ?? '';
  const nextKarana = t(p, 'nextKarana', 'Vanija', 'वणिज');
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
        t(p, 'vaar', 'Friday', 'शुक्रवार'),
        `${L('Ruler: ', 'स्वामी: ')}${t(p, 'vaarLord', 'Venus', 'शुक्र')}`,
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

  const withDegree = (sign: string, degree: string | null) =>
    degree !== null && degree !== '' ? `${sign} (${degree})` : sign;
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
  const durRaw = ashubh ? ashubh.durMuhurat : undefined;
  if (Array.isArray(durRaw)) dur = durRaw.length > 0 && isMap(durRaw[0]) ? durRaw[0] : null;
  else if (isMap(durRaw)) dur = durRaw;
  const bhadraOn = flag(mapMember(ashubh, 'bhadra'), 'isActive');
  const bad: DainikSection = {
    title: L('Inauspicious Periods', 'अशुभ काल विचार (Inauspicious Periods)'),
    icon: 'dangerous',
    tone: 'red',
    rows: [
      row(L('Rahu Kaal', 'राहु काल'), win(ashubh, 'rahuKaal', '03:00 PM', '04:22 PM'), '', 'red'),
      row(L('Yamaganda', 'यमगण्ड'), win(ashubh, 'yamaganda', '09:30 AM', '10:52 AM'), '', 'red'),
      row(L('Gulika Kaal', 'गुलिक काल'), win(ashubh, 'gulikaKaal', '12:15 PM', '01:38 PM')),
      row(
        L('Dur Muhurat', 'दुर्मुहूर्त'),
        `${or(textMember(dur, 'start'), '08:55 AM')} - ${or(textMember(dur, 'end'), '09:38 AM')}`,
        '',
        'red',
      ),
      row(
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
  return [limbs, astro, good, bad, eras];
}

// ---- lagna table ---------------------------------------------------------------------------

export interface LagnaCard {
  sign: string;
  start: string;
  end: string;
  current: boolean;
  /** Empty when the sign is unknown and the entry names none. */
  modality: string;
  guidance: string;
}

const MODALITY: Record<'movable' | 'fixed' | 'dual', { hi: string; en: string }> = {
  movable: { hi: 'चर लग्न', en: 'Movable Lagna' },
  fixed: { hi: 'स्थिर लग्न', en: 'Fixed Lagna' },
  dual: { hi: 'द्विस्वभाव लग्न', en: 'Dual Lagna' },
};

/** A sign's modality from its Hindi or English name (Aries, Cancer, … movable), else null. */
export function modalityOfSign(name: string, isHindi: boolean): string | null {
  const n = name.trim().toLowerCase();
  const sign = SIGNS.find((s) => s.en.toLowerCase() === n || s.hi === name.trim());
  if (!sign) return null;
  const kind = (['movable', 'fixed', 'dual'] as const)[(sign.number - 1) % 3];
  return isHindi ? MODALITY[kind].hi : MODALITY[kind].en;
}

export function buildLagnaTable(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
): { cards: LagnaCard[]; local: boolean } {
  const list = listMember(doc, 'lagnaTable');
  const local = list === null || list.length === 0;
  const entries: unknown[] = local ? KovrelEngine.getDainikLagnaSarni(selectedDate, isHindi) : list;
  const cards = entries.map((e): LagnaCard => {
    if (!isMap(e))
      return { sign: '', start: '', end: '', current: false, modality: '', guidance: '' };
    const sign = langCast(e, 'rashi', isHindi) ?? '';
    const own = langCast(e, 'modality', isHindi, { plain: false });
    return {
      sign,
      start: castText(e, 'start') ?? '',
      end: castText(e, 'end') ?? '',
      current: !local && flag(e, 'isCurrent'),
      modality: own ?? modalityOfSign(sign, isHindi) ?? '',
      guidance: langCast(e, 'modalityGuidance', isHindi, { plain: false }) ?? '',
    };
  });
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
): { cards: HoraCard[]; local: boolean } {
  const hora = section(doc, 'hora');
  const list = listMember(hora, 'allHoras');
  const local = list === null || list.length === 0;
  const entries: unknown[] = local ? KovrelEngine.getDailyHoraTable(selectedDate, isHindi) : list;
  const cards = entries.map((e): HoraCard => {
    if (!isMap(e))
      return { number: '', planet: '', period: '', time: '', activities: '', current: false };
    const time =
      castText(e, 'time') ?? `${castText(e, 'start') ?? ''} - ${castText(e, 'end') ?? ''}`;
    const activities =
      castText(e, isHindi ? 'goodForHi' : 'goodForEn') ?? castText(e, 'work') ?? '';
    return {
      number: textMember(e, 'horaNo') ?? '',
      planet: langCast(e, 'planet', isHindi) ?? '',
      period: langCast(e, 'period', isHindi) ?? '',
      time,
      activities,
      current: !local && flag(e, 'isActiveNow'),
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
  cls: SlotClass;
}

/** The chaughadiya sub-tab's own class words (the dashboard's card has others). */
export function chaughadiyaClass(name: string, nature: string): SlotClass {
  const n = name.toLowerCase();
  const q = nature.toLowerCase();
  if (
    ['अशुभ', 'रोग', 'काल', 'उद्वेग'].some((w) => nature.includes(w)) ||
    ['inauspicious', 'bad', 'loss'].some((w) => q.includes(w)) ||
    ['काल', 'रोग', 'उद्वेग'].some((w) => name.includes(w)) ||
    ['kaal', 'rog', 'udveg'].some((w) => n.includes(w))
  )
    return 'bad';
  if (['शुभ', 'अमृत', 'लाभ'].some((w) => nature.includes(w)) || q.includes('auspicious'))
    return 'good';
  return 'neutral';
}

export function buildChaughadiya(
  doc: DailyPanchang | null,
  isHindi: boolean,
  showDay: boolean,
): ChaughadiyaRow[] {
  const ch = section(doc, 'choghadiya');
  const day = listMember(ch, 'day') ?? [];
  const night = listMember(ch, 'night') ?? [];
  return (showDay ? day : night).map((s): ChaughadiyaRow => {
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
      nature = cls === 'bad' ? (isHindi ? 'अशुभ' : 'Inauspicious') : isHindi ? 'शुभ' : 'Auspicious';
    }
    return {
      number: textMember(s, 'slotNo') ?? '',
      name,
      nature,
      start: textMember(s, 'startTime') ?? '',
      end: textMember(s, 'endTime') ?? '',
      current: flag(s, 'isCurrent'),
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

export const BUILT_IN_WEEKLY_RAHU_KAAL: readonly {
  num: number;
  hi: string;
  en: string;
  time: string;
}[] = [
  { num: 1, hi: 'सोमवार', en: 'Monday', time: '07:30 AM - 09:00 AM' },
  { num: 2, hi: 'मंगलवार', en: 'Tuesday', time: '03:00 PM - 04:30 PM' },
  { num: 3, hi: 'बुधवार', en: 'Wednesday', time: '12:00 PM - 01:30 PM' },
  { num: 4, hi: 'गुरुवार', en: 'Thursday', time: '01:30 PM - 03:00 PM' },
  { num: 5, hi: 'शुक्रवार', en: 'Friday', time: '10:30 AM - 12:00 PM' },
  { num: 6, hi: 'शनिवार', en: 'Saturday', time: '09:00 AM - 10:30 AM' },
  { num: 7, hi: 'रविवार', en: 'Sunday', time: '04:30 PM - 06:00 PM' },
];

export interface RahuKaalModel {
  rahu: { start: string; end: string };
  yamaganda: { start: string; end: string };
  gulika: { start: string; end: string };
  weekly: WeeklyRow[];
  builtIn: boolean;
}

export function buildRahuKaal(
  doc: DailyPanchang | null,
  isHindi: boolean,
  selectedDate: Date,
): RahuKaalModel {
  const ashubh = section(doc, 'ashubh');
  const win = (key: string, start: string, end: string) => {
    const w = mapMember(ashubh, key);
    return { start: or(textMember(w, 'start'), start), end: or(textMember(w, 'end'), end) };
  };
  const raw = ashubh ? ashubh.weeklyRahuKaal : undefined;
  let weekly: WeeklyRow[];
  let builtIn = false;
  if (Array.isArray(raw) && raw.length > 0) {
    weekly = raw.map((r) => {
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
    const wd = weekdayNumber(selectedDate);
    weekly = BUILT_IN_WEEKLY_RAHU_KAAL.map((r) => ({
      day: isHindi ? r.hi : r.en,
      time: r.time,
      today: r.num === wd,
    }));
  }
  return {
    rahu: win('rahuKaal', '03:00 PM', '04:22 PM'),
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
  auspicious: boolean;
  current: boolean;
}

export function buildDoghati(doc: DailyPanchang | null, isHindi: boolean): DoghatiRow[] {
  const d = section(doc, 'doghatiMuhurat');
  const slots = listMember(d, 'slots') ?? [];
  return slots.map((s) => {
    if (!isMap(s)) throw new TypeError('a doghati slot is not an object');
    const auspicious = flag(s, 'isAuspicious');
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
      current: flag(s, 'isCurrent'),
    };
  });
}
