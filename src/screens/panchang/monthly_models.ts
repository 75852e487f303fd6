// What the monthly sub-tabs show: the day's panchak and bhadra status, and the rows of the five
// monthly datasets. Pure; an entry of the wrong kind throws, so only its sub-tab fails.

import { ENGLISH_MONTHS, HINDI_MONTHS } from './clock_texts';
import {
  castText,
  flag,
  hasAnyWord,
  isMap,
  listMember,
  mapMember,
  section,
  textMember,
  type DailyPanchang,
  type JsonMap,
} from './panchang_document';

/**
 * Takes the year and month from the device's local time. `getMonth()` counts from 0 and the month
 * tables are read from index 1, so 1 is added: for a date in March `getMonth()` is 2, m becomes 3
 * and entry 3 is shown. The clamp to 1..12 keeps the index inside the part of the tables that is
 * used.
 */
export function _formatMonthYear(date: Date, isHindi: boolean): string {
  const m = Math.max(1, Math.min(12, date.getMonth() + 1));
  return `${isHindi ? HINDI_MONTHS[m] : ENGLISH_MONTHS[m]} ${date.getFullYear()}`;
}

/**
 * Builds the member name from the base and the shown language: base `day` reads `dayHi` in Hindi
 * and `dayEn` in English. It gives null when that member has no text, and each caller picks its
 * own fallback with `??`.
 */
const lang = (e: JsonMap, base: string, hi: boolean) => textMember(e, `${base}${hi ? 'Hi' : 'En'}`);
/** The shown language's member, else the plain one. */
const langOr = (e: JsonMap, base: string, hi: boolean) => lang(e, base, hi) ?? textMember(e, base);
/** Hindi: the Hindi member alone; English: the English member, else the plain one. */
const hiOnlyOrEn = (e: JsonMap, base: string, hi: boolean) =>
  hi ? textMember(e, `${base}Hi`) : (textMember(e, `${base}En`) ?? textMember(e, base));

/**
 * Narrows a raw entry to a map or throws. The builders call it inside `map`, so a single bad entry
 * stops the whole list instead of leaving a gap in it; `what` only names the dataset in the error
 * message. `vratCards` does not use it and handles a bad entry in its own way.
 */
function entryMap(e: unknown, what: string): JsonMap {
  if (!isMap(e)) throw new TypeError(`a ${what} entry is not an object`);
  return e;
}

// ---- panchak -----------------------------------------------------------------------------------

export const PANCHAK_PROHIBITIONS = {
  hi: [
    '1. घर की छत ढलवाना या तृण संग्रह करना।',
    '2. दक्षिण दिशा की ओर यात्रा करना (दक्षिण यम की दिशा है)।',
    '3. पलंग, चारपाई या शय्या बनवाना।',
    '4. काष्ठ, लकड़ी, ईंधन या बांस का संचय करना।',
    '5. शवदाह में 5 पुतलों का शास्त्रीय विधान बिना दाह न करना।',
  ],
  en: [
    '1. Laying roof or collecting thatch/straw.',
    '2. Traveling towards the South (realm of Yama).',
    '3. Constructing or purchasing beds/cots.',
    '4. Gathering firewood, timber or bamboo.',
    '5. Cremation without proper 5-effigy shastric rituals.',
  ],
};

/**
 * The result of both `panchakStatus` and `bhadraStatus`, so one view can draw either. Read `known`
 * before `active`: on an unknown card `active` is false merely as a filler and does not mean that
 * the day is free.
 */
export interface StatusCard {
  active: boolean;
  /** False without the day's document: nothing is known, nothing is claimed. */
  known: boolean;
  title: string;
  guidance: string;
}

const UNKNOWN_GUIDANCE = {
  hi: 'आज की स्थिति पंचांग लोड होने पर दिखेगी।',
  en: 'Today’s status shows once the almanac has loaded.',
};

/**
 * Gives the card for one day from the document's `panchakStatus` section. A null document returns
 * early with `known` false, so the "free today" wording is reached only when a document is there.
 */
export function panchakStatus(doc: DailyPanchang | null, hi: boolean): StatusCard {
  if (doc === null)
    return {
      active: false,
      known: false,
      title: hi ? 'पंचक की स्थिति उपलब्ध नहीं' : 'Panchak status not available',
      guidance: hi ? UNKNOWN_GUIDANCE.hi : UNKNOWN_GUIDANCE.en,
    };
  const st = section(doc, 'panchakStatus');
  const active = flag(st, 'isActive');
  // The type serves as the title only while `active` is true. With `isActive` false and a `typeEn`
  // present, the title is still "Panchak Free Today". Guidance differs: the document's text is
  // used in both states, and the built-in sentence steps in only when it is null.
  const type = castText(st, hi ? 'typeHi' : 'typeEn');
  const guidance = castText(st, hi ? 'guidanceHi' : 'guidanceEn');
  return {
    active,
    known: true,
    title: active
      ? (type ?? (hi ? 'पंचक प्रभावी' : 'Active Panchak'))
      : hi
        ? 'आज पंचक नहीं है'
        : 'Panchak Free Today',
    // In force without guidance: a line that says so, never "free" under a red title.
    guidance:
      guidance ??
      (active
        ? hi
          ? 'पंचक प्रभावी है — नीचे दिए पाँच वर्जित कार्य न करें।'
          : 'Panchak is in force — avoid the five prohibited activities below.'
        : hi
          ? 'चंद्रमा पंचक नक्षत्रों से मुक्त है। सभी शुभ कार्य संपन्न किए जा सकते हैं।'
          : 'Moon is free from Panchak constellations. All auspicious works are permitted.'),
  };
}

export interface PanchakPeriod {
  title: string;
  range: string;
  time: string;
  description: string;
  /**
   * Worked out from the type's words by `isDangerousPanchak`, not read from a flag in the entry.
   */
  dangerous: boolean;
}

/**
 * The words are listed in Devanagari and in Latin letters because the caller passes the type in
 * the shown language. A new dangerous type needs both spellings here, or its card would be marked
 * in one language only. The fallback titles "पंचक" and "Panchak" contain none of these words.
 */
export function isDangerousPanchak(type: string): boolean {
  return hasAnyWord(type, ['रोग', 'अग्नि', 'चोर', 'मृत्यु', 'rog', 'agni', 'chor', 'mrityu']);
}

/**
 * Turns the month's raw periods into finished texts, in the order received. Dates and times are
 * neither parsed nor compared, just set into sentences: `startDate` "12 Mar" and `endDate` "17
 * Mar" give the range "12 Mar to 17 Mar". A missing part becomes an empty string, so the words
 * around it still appear.
 */
export function panchakPeriods(list: unknown[], hi: boolean): PanchakPeriod[] {
  return list.map((raw) => {
    const e = entryMap(raw, 'panchak');
    const type = textMember(e, hi ? 'typeHi' : 'typeEn') ?? (hi ? 'पंचक' : 'Panchak');
    const sd = textMember(e, 'startDate') ?? '';
    const ed = textMember(e, 'endDate') ?? '';
    const st = textMember(e, 'startTime') ?? '';
    const et = textMember(e, 'endTime') ?? '';
    // The Hindi weekday is read from the plain `startVaar`, and English tries `startVaarEn` before
    // that same plain member. No `startVaarHi` is looked up, which is why `langOr` is not used
    // here.
    const vaar =
      (hi
        ? textMember(e, 'startVaar')
        : (textMember(e, 'startVaarEn') ?? textMember(e, 'startVaar'))) ?? '';
    return {
      title: hi ? `${type} (${vaar} से प्रारंभ)` : `${type} (Starts ${vaar})`,
      range: `${sd}${hi ? ' से ' : ' to '}${ed}`,
      time: hi ? `समय: ${sd} (${st}) से ${ed} (${et})` : `Time: ${sd} (${st}) to ${ed} (${et})`,
      description: hiOnlyOrEn(e, 'description', hi) ?? '',
      dangerous: isDangerousPanchak(type),
    };
  });
}

// ---- bhadra ------------------------------------------------------------------------------------

export const BHADRA_RESIDENCES = [
  {
    hi: ['1. स्वर्ग में वास (मेष, वृषभ, मिथुन, वृश्चिक)', 'शुभ फलदायी — पृथ्वी पर इसका अनिष्ट नहीं होता।'],
    en: [
      '1. Heaven / Swarga (Aries, Taurus, Gemini, Scorpio)',
      'Auspicious — brings blessings and no harm on Earth.',
    ],
    tone: 'green',
  },
  {
    hi: ['2. पाताल में वास (कन्या, तुला, धनु, मकर)', 'धन-धान्य प्रदायक — व्यापार हेतु अनुकूल।'],
    en: [
      '2. Netherworld / Patala (Virgo, Libra, Sagittarius, Capricorn)',
      'Prosperous — favorable for commerce & wealth.',
    ],
    tone: 'amber',
  },
  {
    hi: ['3. पृथ्वी (मृत्यु लोक) में वास (कर्क, सिंह, कुंभ, मीन)', 'अत्यंत अशुभ — विवाह, गृह प्रवेश, मुंडन वर्जित।'],
    en: [
      '3. Earth / Prithvi (Cancer, Leo, Aquarius, Pisces)',
      'Highly Inauspicious — all ceremonies strictly prohibited.',
    ],
    tone: 'red',
  },
] as const;

/**
 * Works like `panchakStatus`, but the data sits one level deeper, in the `bhadra` map of the
 * `ashubh` section, and the title never comes from the document: it is one of two fixed texts
 * chosen by `active`.
 */
export function bhadraStatus(doc: DailyPanchang | null, hi: boolean): StatusCard {
  if (doc === null)
    return {
      active: false,
      known: false,
      title: hi ? 'भद्रा की स्थिति उपलब्ध नहीं' : 'Bhadra status not available',
      guidance: hi ? UNKNOWN_GUIDANCE.hi : UNKNOWN_GUIDANCE.en,
    };
  const bhadra = mapMember(section(doc, 'ashubh'), 'bhadra');
  const active = flag(bhadra, 'isActive');
  // The fallbacks differ by language: Hindi tries `guidanceHi` and then the plain `guidance`,
  // while English takes `guidanceEn` alone. If nothing is found, the sentence below is picked by
  // `active`, so it agrees with the title.
  const guidance = hi
    ? (castText(bhadra, 'guidanceHi') ?? textMember(bhadra, 'guidance'))
    : castText(bhadra, 'guidanceEn');
  return {
    active,
    known: true,
    title: active
      ? hi
        ? 'आज भद्रा प्रभावी है'
        : 'Bhadra Active Today'
      : hi
        ? 'आज भद्रा दोष नहीं है'
        : 'No Bhadra Today',
    guidance:
      guidance ??
      (active
        ? hi
          ? 'भद्रा प्रभावी है — इस अवधि में शुभ कार्य आरंभ न करें।'
          : 'Bhadra is in force — do not begin auspicious work during it.'
        : hi
          ? 'आज कोई भद्रा नहीं है, सभी शुभ कार्य निर्बाध संपन्न हो सकते हैं।'
          : 'No Bhadra today. All auspicious tasks permitted.'),
  };
}

export interface BhadraPeriod {
  date: string;
  residence: string;
  time: string;
  nature: string;
  /**
   * Chooses between the green look and the red, edged look of the period's card.
   */
  auspicious: boolean;
}

/**
 * Builds one row per entry and keeps the order. The moon sign may fall back to the plain member in
 * both languages, whereas in Hindi residence and nature accept only their `Hi` member and
 * otherwise stay empty.
 */
export function bhadraPeriods(list: unknown[], hi: boolean): BhadraPeriod[] {
  return list.map((raw) => {
    const e = entryMap(raw, 'bhadra');
    const moon = langOr(e, 'moonSign', hi) ?? '';
    const st = textMember(e, 'startTime') ?? '';
    const et = textMember(e, 'endTime') ?? '';
    return {
      date: textMember(e, 'date') ?? '',
      residence: hiOnlyOrEn(e, 'residence', hi) ?? '',
      time: hi ? `समय: ${st} से ${et} (चंद्रमा: ${moon})` : `Time: ${st} to ${et} (Moon: ${moon})`,
      nature: hiOnlyOrEn(e, 'nature', hi) ?? '',
      auspicious: flag(e, 'isAuspicious'),
    };
  });
}

// ---- ceremony days -----------------------------------------------------------------------------

export const CEREMONIES: readonly { id: string; hi: string; en: string }[] = [
  { id: 'vivah', hi: 'विवाह', en: 'Wedding' },
  { id: 'griha_pravesh', hi: 'गृह प्रवेश', en: 'Housewarming' },
  { id: 'mundan', hi: 'मुंडन', en: 'Tonsure' },
  { id: 'namkaran', hi: 'नामकरण', en: 'Naming' },
  { id: 'vahan', hi: 'वाहन खरीद', en: 'Vehicle' },
  { id: 'property', hi: 'संपत्ति खरीद', en: 'Property' },
  { id: 'karnavedha', hi: 'कर्णवेध', en: 'Ear Piercing' },
  { id: 'annaprashana', hi: 'अन्नप्राशन', en: 'First Food' },
  { id: 'janeu', hi: 'जनेऊ / उपनयन', en: 'Janeu' },
  { id: 'vyapar', hi: 'व्यापार आरंभ', en: 'Business' },
];

/**
 * The texts are complete, labels included, so the card prints them without knowing the language.
 */
export interface CeremonyDay {
  title: string;
  score: string;
  timing: string;
  tithi: string;
  nakshatra: string;
}

export function ceremonyDays(list: unknown[], hi: boolean): CeremonyDay[] {
  return list.map((raw) => {
    const e = entryMap(raw, 'ceremony day');
    // The ready-made `formattedDate` wins over the raw `date`; neither is reformatted here.
    const date = textMember(e, 'formattedDate') ?? textMember(e, 'date') ?? '';
    const day = langOr(e, 'day', hi) ?? '';
    // Hindi may use the plain `ratingLabel` before its built-in word; English goes straight from
    // `ratingLabelEn` to "Auspicious", so an unmarked label is not shown on an English card.
    const label = hi
      ? (textMember(e, 'ratingLabelHi') ?? textMember(e, 'ratingLabel') ?? 'शुभ')
      : (textMember(e, 'ratingLabelEn') ?? 'Auspicious');
    return {
      title: `${date} (${day})`,
      score: `${textMember(e, 'score') ?? '85'}/100 • ${label}`,
      timing: `${hi ? 'शुभ समय: ' : 'Auspicious Time: '}${textMember(e, 'timing') ?? ''}`,
      tithi: `${hi ? 'तिथि: ' : 'Tithi: '}${langOr(e, 'tithi', hi) ?? ''}`,
      nakshatra: `${hi ? 'नक्षत्र: ' : 'Nakshatra: '}${langOr(e, 'nakshatra', hi) ?? ''}`,
    };
  });
}

// ---- special yogas -----------------------------------------------------------------------------

export interface YogaOccurrence {
  title: string;
  name: string;
  timing: string;
  nakshatra: string;
  guidance: string;
}

/** The chosen list of the special-yoga map (0 amrit siddhi, else sarvartha siddhi). */
export function yogaOccurrences(map: JsonMap, tab: number, hi: boolean): YogaOccurrence[] {
  // An absent list counts as empty, so the tab shows no rows instead of failing. Only the chosen
  // list is mapped, so a malformed entry in the other one does not throw until that tab is opened.
  const amrit = listMember(map, 'amritSiddhi') ?? [];
  const sarvartha = listMember(map, 'sarvarthaSiddhi') ?? [];
  return (tab === 0 ? amrit : sarvartha).map((raw) => {
    const e = entryMap(raw, 'special yoga');
    return {
      title: `${textMember(e, 'date') ?? ''} (${langOr(e, 'day', hi) ?? ''})`,
      name: hiOnlyOrEn(e, 'name', hi) ?? '',
      timing: `${hi ? 'अवधि: ' : 'Duration: '}${textMember(e, 'timing') ?? ''}`,
      nakshatra: `${hi ? 'नक्षत्र: ' : 'Nakshatra: '}${langOr(e, 'nakshatra', hi) ?? ''}`,
      guidance: hiOnlyOrEn(e, 'guidance', hi) ?? '',
    };
  });
}

// ---- fasts and festivals -----------------------------------------------------------------------

export interface VratCard {
  name: string;
  /**
   * Kept as text and shown as it comes, so a leading zero stays.
   */
  dayNumber: string;
  weekday: string;
  lunar: string;
  note: string;
  icon: string;
  major: boolean;
}

/** True when a text is not empty (used to drop empty parts before joining them). */
export const isNotEmpty = (t: string | null): t is string => t !== null && t !== '';

/**
 * An entry that is not a map gives a blank card with the default icon instead of throwing. One bad
 * entry therefore does not cost the user the rest of the list, and the result has as many cards as
 * the list has entries.
 */
export function vratCards(list: unknown[], hi: boolean): VratCard[] {
  return list.map((raw) => {
    if (!isMap(raw))
      return {
        name: '',
        dayNumber: '',
        weekday: '',
        lunar: '',
        note: '',
        icon: '🪔',
        major: false,
      };
    const e = raw;
    const dateStr = textMember(e, 'dateStr');
    // Without a `dayNumber`, the day is what follows the last hyphen of `dateStr`: in "2025-03-04"
    // that hyphen is at index 7, so the slice from 8 gives "04". A date without a hyphen gives an
    // empty text.
    const dayNumber =
      textMember(e, 'dayNumber') ??
      (dateStr !== null && dateStr.includes('-')
        ? dateStr.slice(dateStr.lastIndexOf('-') + 1)
        : '');
    const L = hi ? 'Hi' : 'En';
    // Only the name may fall back to a member without a language suffix. Empty lunar parts are
    // dropped before joining, so a missing paksha gives "Chaitra • Ekadashi" with no doubled
    // bullet. `isMajor` must be the boolean true, so the text "true" does not count, but a
    // category of `major` or `ekadashi` marks the card as well.
    return {
      name: langOr(e, 'name', hi) ?? '',
      dayNumber,
      weekday: textMember(e, `weekday${L}`) ?? textMember(e, `dayName${L}`) ?? '',
      lunar: [
        textMember(e, `lunarMonth${L}`),
        textMember(e, `paksha${L}`),
        textMember(e, `tithi${L}`),
      ]
        .filter(isNotEmpty)
        .join(' • '),
      note: textMember(e, `note${L}`) ?? textMember(e, `significance${L}`) ?? '',
      icon: textMember(e, 'icon') ?? '🪔',
      major: e.isMajor === true || e.category === 'major' || e.category === 'ekadashi',
    };
  });
}

/**
 * Passed on so that users of this module can read a document's section without importing
 * `panchang_document` themselves.
 */
export { section };
