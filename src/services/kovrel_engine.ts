// The chart engine: one birth chart from the own backend, or worked out roughly on the phone
// when the backend cannot give one, and the day's hora and rising-sign tables.

import { Settings } from '../config/settings';
import { clock } from '../platform/clock';
import { debugLog, errorText } from '../platform/debug_log';
import { http } from '../platform/http';
import { envelopeOf, objectMember } from './backend_json';
import {
  asList,
  asMap,
  isJsonMap,
  isJsonTrue,
  type JsonMap,
  textForm,
  wholeNumber,
} from './chart_json';

// ---- chart records ---------------------------------------------------------------------------

/** One house of one chart. */
export interface HouseData {
  /** 1 to 12. */
  readonly houseNumber: number;
  /** 1 to 12 by the sign table. */
  readonly signNumber: number;
  /** The sign's Hindi name, shown in both languages; may be empty. */
  readonly signName: string;
  /** What stands in the house, in placement order; empty when it holds nothing. */
  readonly planetLabels: readonly string[];
}

/** One major period: "planet", "period", "status", and from the backend "isCurrent" and "antardashas". */
export type DashaEntry = Readonly<Record<string, unknown>>;

/**
 * One birth chart. Every chart holds exactly twelve houses. Texts that depend on the language are
 * in the language the engine was called with; a bundle is never translated afterwards.
 */
export interface KundaliBundle {
  /** The name given, trimmed; "यजमान" / "Seeker" when it was empty. */
  readonly personName: string;
  /** Year-month-day, the year without leading zeros (998-03-05). */
  readonly dateOfBirthText: string;
  /** Hours:minutes, 24-hour clock, two digits each. */
  readonly timeOfBirth: string;
  readonly placeOfBirth: string;
  /** The ascendant chart (D-1). */
  readonly lagnaHouses: readonly HouseData[];
  /** The natal planets counted from the Moon's sign. */
  readonly chandraHouses: readonly HouseData[];
  /** The navamsa chart (D-9). */
  readonly navamshaHouses: readonly HouseData[];
  readonly chalitHouses: readonly HouseData[];
  /** The natal planets counted from the karakamsha sign. */
  readonly karkanshHouses: readonly HouseData[];
  /** The navamsa planets counted from the karakamsha sign. */
  readonly swamshaHouses: readonly HouseData[];
  /** Transit counted from the natal Moon sign. */
  readonly chandraGocharHouses: readonly HouseData[];
  /** Transit counted from the natal ascendant sign. */
  readonly lagnaGocharHouses: readonly HouseData[];
  /** The soul planet: the backend's text, or "Saturn (25.84°)" from the phone. */
  readonly atmakarakaText: string;
  readonly dashaList: readonly DashaEntry[];
  /** The backend's chart document as decoded, or the phone's small one. Read, never changed. */
  readonly chartDocument: Readonly<JsonMap>;
  /** The birth coordinates given to the engine, so that a stored chart reopens where it was cast. */
  readonly latitude: number;
  readonly longitude: number;
  /** The gender given to the engine ("male" or "female"). */
  readonly gender: string;
}

// ---- the sign table --------------------------------------------------------------------------

export interface SignInfo {
  /** 1 (Aries) to 12 (Pisces). */
  readonly number: number;
  readonly en: string;
  readonly hi: string;
}

/** Signs 1 to 12 from Aries; index 0 is sign 1. Every sign name the app writes comes from here. */
export const SIGNS: readonly SignInfo[] = Object.freeze(
  [
    ['Aries', 'मेष'],
    ['Taurus', 'वृषभ'],
    ['Gemini', 'मिथुन'],
    ['Cancer', 'कर्क'],
    ['Leo', 'सिंह'],
    ['Virgo', 'कन्या'],
    ['Libra', 'तुला'],
    ['Scorpio', 'वृश्चिक'],
    ['Sagittarius', 'धनु'],
    ['Capricorn', 'मकर'],
    ['Aquarius', 'कुंभ'],
    ['Pisces', 'मीन'],
  ].map(([en, hi], i) => Object.freeze({ number: i + 1, en, hi })),
);

/** The sign of a number 1 to 12, else null. */
export function signOf(signNumber: number): SignInfo | null {
  return Number.isInteger(signNumber) ? (SIGNS[signNumber - 1] ?? null) : null;
}

/** The sign's Hindi name, or "" for a number outside 1 to 12. */
export function signNameHi(signNumber: number): string {
  return signOf(signNumber)?.hi ?? '';
}

/** The sign's name in the flag's language, or "" for a number outside 1 to 12. */
export function signName(signNumber: number, isHindi: boolean): string {
  const sign = signOf(signNumber);
  if (!sign) return '';
  return isHindi ? sign.hi : sign.en;
}

// ---- engine ----------------------------------------------------------------------------------

/** An ordered map from a label to a sign 1 to 12; writing a label again keeps its place. */
export type Placements = ReadonlyMap<string, number>;

/** What `generateKundali` passes on into the bundle besides the texts. */
export interface BirthPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly gender: string;
}

const CALCULATE_TIMEOUT_MS = 18_000;
const FALLBACK_LINE = 'Backend Kundali call fell back to local calculation: ';

/** The remainder that is never negative. */
function mod(x: number, m: number): number {
  return x - m * Math.floor(x / m);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year-month-day of the local date, the year as plain decimal. */
export function birthDateText(moment: Date): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/** Hours:minutes of the local time, two digits each. */
export function birthTimeText(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/** The name as the chart carries it: trimmed, with a stand-in when nothing is left. */
export function chartPersonName(name: string, isHindi: boolean): string {
  const trimmed = name.trim();
  if (trimmed !== '') return trimmed;
  return isHindi ? 'यजमान' : 'Seeker';
}

class RejectedChartDocument extends Error {
  constructor(member: string, kind: string) {
    super(`"${member}" is not ${kind}`);
    this.name = 'FormatException';
  }
}

const present = (value: unknown) => value !== null && value !== undefined;

/** Members that the chart tabs read by their kind; one of the wrong kind rejects the document. */
function checkDocument(doc: JsonMap): void {
  if (present(doc.planets) && !Array.isArray(doc.planets))
    throw new RejectedChartDocument('planets', 'a list');
  if (present(doc.lagnaRashi) && !isJsonMap(doc.lagnaRashi))
    throw new RejectedChartDocument('lagnaRashi', 'an object');
  if (present(doc.janmVivran)) {
    if (!isJsonMap(doc.janmVivran)) throw new RejectedChartDocument('janmVivran', 'an object');
    for (const member of ['nakshatraPaya', 'rashiPaya'] as const) {
      const value = doc.janmVivran[member];
      if (present(value) && !isJsonMap(value))
        throw new RejectedChartDocument(`janmVivran.${member}`, 'an object');
    }
  }
}

function houseSign(house: JsonMap): number {
  if (typeof house.rashi_num === 'number' && Number.isInteger(house.rashi_num))
    return house.rashi_num;
  if (typeof house.rashi_index === 'number' && Number.isInteger(house.rashi_index))
    return house.rashi_index + 1;
  // An unreadable "rashi_number" decides by itself; only its absence leads to "rashi_num".
  if (present(house.rashi_number)) return wholeNumber(textForm(house.rashi_number)) ?? 1;
  if (present(house.rashi_num)) return wholeNumber(textForm(house.rashi_num)) ?? 1;
  return 1;
}

function planetLabel(planet: unknown, isHindi: boolean): string | null {
  if (isJsonMap(planet)) {
    return isHindi
      ? (textForm(planet.short_label_hi) ?? textForm(planet.name_hi) ?? textForm(planet.name_en))
      : (textForm(planet.short_label_en) ?? textForm(planet.name_en));
  }
  return textForm(planet);
}

function rashiIndexOf(value: unknown): number {
  return wholeNumber(value) ?? 0;
}

export class KovrelEngine {
  /**
   * One birth chart. Asks the own backend first and works the chart out on the phone whenever
   * the backend cannot give one; never fails.
   */
  static async generateKundali(
    birth: Date,
    gender: string,
    isHindi: boolean,
    name: string,
    place: string,
    latitude: number,
    longitude: number,
  ): Promise<KundaliBundle> {
    const personName = chartPersonName(name, isHindi);
    const dateText = birthDateText(birth);
    const timeText = birthTimeText(birth);
    const at: BirthPlace = { latitude, longitude, gender };
    try {
      // Straight to the backend, not through the request routine: a chart is the same for
      // everyone, so it carries no token, and a slow backend must not be asked twice.
      const response = await http.send({
        method: 'POST',
        url: `${Settings.apiBaseUrl}/astro/calculate`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          name: personName,
          date_of_birth: dateText,
          time_of_birth: timeText,
          latitude,
          longitude,
          place,
          gender,
        }),
        timeoutMs: CALCULATE_TIMEOUT_MS,
      });
      if (response.status === 200) {
        const answer = envelopeOf(response);
        if (answer !== null && isJsonTrue(answer.success) && present(answer.data)) {
          const doc = objectMember(answer.data, 'data');
          return KovrelEngine._parseLiveBackendData(
            doc,
            dateText,
            isHindi,
            personName,
            place,
            timeText,
            at,
          );
        }
      }
    } catch (e) {
      debugLog(FALLBACK_LINE + errorText(e));
    }
    return localKundali(birth, isHindi, personName, dateText, timeText, place, at);
  }

  /** An accepted chart document as a bundle; throws for a document of the wrong shape. */
  static _parseLiveBackendData(
    doc: JsonMap,
    dateText: string,
    isHindi: boolean,
    name: string,
    place: string,
    timeText: string,
    at: BirthPlace,
  ): KundaliBundle {
    checkDocument(doc);

    const natal = new Map<string, number>();
    const navamsa = new Map<string, number>();
    for (const planet of asList(doc.planets) ?? []) {
      if (!isJsonMap(planet)) continue;
      const planetName = textForm(planet.name_en) ?? textForm(planet.name) ?? '';
      natal.set(planetName, rashiIndexOf(planet.rashi_index) + 1);
      navamsa.set(planetName, rashiIndexOf(planet.navamsha_rashi_index) + 1);
    }

    const lagnaIndex = wholeNumber(doc.lagnaRashiIndex);
    const ascendant = lagnaIndex === null ? 1 : lagnaIndex + 1;
    const lagnaLabel = isHindi
      ? (textForm(doc.lagna_label_hi) ?? 'ल')
      : (textForm(doc.lagna_label_en) ?? 'As');

    const parse = (member: string, label?: string) =>
      KovrelEngine._parseBackendHouses(doc[member], isHindi, { lagnaLabel: label });
    const parsed = {
      lagna: parse('lagnaHouses', lagnaLabel),
      chandra: parse('chandraHouses'),
      navamsha: parse('navamshaHouses'),
      chalit: parse('chalitHouses'),
      karkansh: parse('karkanshHouses'),
      swamsha: parse('swamshaHouses'),
      chandraGochar: parse('chandraGocharHouses'),
      lagnaGochar: parse('lagnaGocharHouses'),
    };

    const navamsaIndex = doc.navamshaLagnaRashiIndex;
    const navamsaAscendant =
      typeof navamsaIndex === 'number' && Number.isInteger(navamsaIndex)
        ? navamsaIndex + 1
        : ascendant;

    const atmakaraka = textForm(doc.atmakaraka) ?? 'Sun';
    const karakamsha = navamsa.get(atmakaraka) ?? 1;
    const moonSign = natal.get('Moon') ?? 1;

    const orBuilt = (houses: HouseData[], first: number, placements: Placements) =>
      houses.length > 0 ? houses : KovrelEngine.buildHouses(first, placements);
    let transitPlacements: Placements | null = null;
    const transit = () => (transitPlacements ??= transitPlacementsAt(clock.wallNow()));
    const orBuiltLater = (houses: HouseData[], first: number, placements: () => Placements) =>
      houses.length > 0 ? houses : KovrelEngine.buildHouses(first, placements());

    const lagnaHouses = orBuilt(parsed.lagna, ascendant, natal);
    // Rotated from the ascendant chart as it finally stands, so that a document without either
    // list still shows where every known planet is.
    const chandraHouses =
      parsed.chandra.length > 0 ? parsed.chandra : rotateToMoon(lagnaHouses, moonSign);

    return {
      personName: name,
      dateOfBirthText: dateText,
      timeOfBirth: timeText,
      placeOfBirth: place,
      lagnaHouses,
      chandraHouses,
      navamshaHouses: orBuilt(parsed.navamsha, navamsaAscendant, navamsa),
      chalitHouses: orBuilt(parsed.chalit, ascendant, natal),
      karkanshHouses: orBuilt(parsed.karkansh, karakamsha, natal),
      swamshaHouses: orBuilt(parsed.swamsha, karakamsha, navamsa),
      // The document brings no transit of its own here: the present sky stands in, not the
      // birth chart under the title "Transit".
      chandraGocharHouses: orBuiltLater(parsed.chandraGochar, moonSign, transit),
      lagnaGocharHouses: orBuiltLater(parsed.lagnaGochar, ascendant, transit),
      atmakarakaText: atmakaraka,
      dashaList: dashasOf(doc, isHindi),
      chartDocument: doc,
      latitude: at.latitude,
      longitude: at.longitude,
      gender: at.gender,
    };
  }

  /** One house list of the document as twelve houses, or none when it is unusable. */
  static _parseBackendHouses(
    value: unknown,
    isHindi: boolean,
    options: { lagnaLabel?: string } = {},
  ): HouseData[] {
    const list = asList(value);
    if (list === null || list.length === 0) return [];
    const houses: HouseData[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      const houseNumber = wholeNumber(element.house) ?? 1;
      const signNumber = houseSign(element);
      const labels: string[] = [];
      if (houseNumber === 1 && options.lagnaLabel) labels.push(options.lagnaLabel);
      for (const planet of asList(element.planets) ?? []) {
        const label = planetLabel(planet, isHindi);
        if (label) labels.push(label);
      }
      houses.push({
        houseNumber,
        signNumber,
        signName:
          textForm(element.rashi_hi) ?? textForm(element.rashi_name_hi) ?? signNameHi(signNumber),
        planetLabels: labels,
      });
    }
    return houses.length === 12 ? houses : [];
  }

  /** The navamsa sign 1 to 12 of a longitude in degrees (any real value). */
  static getNavamsaRashi(longitude: number): number {
    return mod(Math.floor((reduceDegrees(longitude) * 3) / 10), 12) + 1;
  }

  /**
   * The date's 24 horas from 06:40, in time order. Each starts a whole number of elapsed hours
   * after 06:40, so across a daylight-saving change the clock texts move with the change.
   */
  static getDailyHoraTable(date: Date, isHindi: boolean): HoraEntry[] {
    const offset = WEEKDAY_OFFSETS[date.getDay()];
    const start = localTimeOn(date, 6, 40);
    const table: HoraEntry[] = [];
    for (let i = 0; i < 24; i++) {
      const [nameEn, nameHi, typeEn, typeHi, workEn, workHi] = HORAS[(offset + i) % 7];
      const from = start + i * HOUR_MS;
      table.push({
        horaNo: i + 1,
        period: i < 12 ? (isHindi ? 'दिन' : 'Day') : isHindi ? 'रात्रि' : 'Night',
        planet: isHindi ? nameHi : nameEn,
        type: isHindi ? typeHi : typeEn,
        work: isHindi ? workHi : workEn,
        time: `${clockText(from)} - ${clockText(from + HOUR_MS)}`,
      });
    }
    return table;
  }

  /** The date's 12 rising signs from 06:42, in time order, the first by the month. */
  static getDainikLagnaSarni(date: Date, isHindi: boolean): LagnaPeriodEntry[] {
    const first = (date.getMonth() + 1 + 6) % 12;
    let from = localTimeOn(date, 6, 42);
    const table: LagnaPeriodEntry[] = [];
    for (let k = 0; k < 12; k++) {
      const index = (first + k) % 12;
      const minutes = RISING_MINUTES[index];
      const to = from + minutes * MINUTE_MS;
      table.push({
        rashi: signName(index + 1, isHindi),
        start: clockText(from),
        end: clockText(to),
        duration: durationText(minutes),
      });
      from = to;
    }
    return table;
  }

  /** Twelve houses from a first sign, each holding the placements of its sign, in their order. */
  static buildHouses(firstSign: number, placements: Placements): HouseData[] {
    const houses: HouseData[] = [];
    for (let i = 1; i <= 12; i++) {
      const sign = mod(firstSign + i - 2, 12) + 1;
      const labels: string[] = [];
      for (const [label, at] of placements) if (at === sign) labels.push(label);
      houses.push({
        houseNumber: i,
        signNumber: sign,
        signName: signNameHi(sign),
        planetLabels: labels,
      });
    }
    return houses;
  }
}

/**
 * The Moon chart: the source chart's houses re-counted from the Moon's sign. The ascendant's own
 * marks ("ल…", "As…") stay behind, since house 1 here is no longer the ascendant.
 */
export function rotateToMoon(source: readonly HouseData[], moonSign: number): HouseData[] {
  const houses: HouseData[] = [];
  for (let h = 1; h <= 12; h++) {
    const sign = mod(moonSign + h - 2, 12) + 1;
    const from = source.find((house) => house.signNumber === sign);
    const labels = (from?.planetLabels ?? []).filter(
      (label) => !label.startsWith('ल') && !label.startsWith('As'),
    );
    houses.push({
      houseNumber: h,
      signNumber: sign,
      signName: signNameHi(sign),
      planetLabels: labels,
    });
  }
  return houses;
}

function dashasOf(doc: JsonMap, isHindi: boolean): DashaEntry[] {
  const mahadashas = asList(asMap(doc.vimshottariDasha)?.mahadashas);
  if (mahadashas === null) return [];
  const entries: DashaEntry[] = [];
  for (const period of mahadashas) {
    if (!isJsonMap(period)) continue;
    const isCurrent = isJsonTrue(period.isCurrent);
    entries.push({
      planet: isHindi
        ? (textForm(period.lordHi) ?? textForm(period.lord) ?? '')
        : (textForm(period.lord) ?? ''),
      period: `${textForm(period.startDate) ?? ''} - ${textForm(period.endDate) ?? ''}`,
      isCurrent,
      status: isCurrent ? (isHindi ? 'वर्तमान' : 'Active') : '',
      antardashas: period.antardashas ?? null,
    });
  }
  return entries;
}

// ---- the chart worked out on the phone -------------------------------------------------------
//
// A mean-motion model: each body moves at a fixed daily rate from its place at the epoch, one
// fixed sidereal correction is taken off, and the ascendant is estimated from the day count and
// the longitude alone. Rough by design: it stands in only while the backend cannot answer.

/** The bodies in the order of every placement, and so of the labels in every house. */
export const BODIES = [
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Venus',
  'Saturn',
  'Rahu',
  'Ketu',
] as const;
export type Body = (typeof BODIES)[number];

const BODY_HI: Record<Body, string> = {
  Sun: 'सूर्य',
  Moon: 'चन्द्र',
  Mars: 'मंगल',
  Mercury: 'बुध',
  Jupiter: 'गुरु',
  Venus: 'शुक्र',
  Saturn: 'शनि',
  Rahu: 'राहु',
  Ketu: 'केतु',
};

/** Daily motion and place at the epoch, in degrees, Sun to Saturn. */
const MEAN_MOTION: readonly (readonly [number, number])[] = [
  [0.985647, 280.46],
  [13.176396, 218.31],
  [0.52402, 355.45],
  [4.092334, 252.25],
  [0.083085, 34.4],
  [1.60213, 181.97],
  [0.033444, 49.94],
];
const RAHU_AT_EPOCH = 125.04;
const RAHU_DAILY_MOTION = 0.052953; // backwards
const ASCENDANT_DAILY_MOTION = 360.9856;
const SIDEREAL_CORRECTION = 24.1;
const NAKSHATRA_SPAN = 13.333333333333334;
/** 1 January 2000, 12:00 UTC. */
const EPOCH_MS = Date.UTC(2000, 0, 1, 12);

/** Into [0, 360) by the remainder that is never negative (JavaScript's `%` can go below 0). */
export function reduceDegrees(x: number): number {
  return mod(x, 360);
}

/** Whole minutes from the epoch, cut towards zero, as days: 90 s before the epoch is −1/1440. */
export function dayCount(ms: number): number {
  // + 0: a moment less than a minute before the epoch counts 0, not −0.
  return Math.trunc((ms - EPOCH_MS) / 60_000) / 1440 + 0;
}

/** The nine longitudes of a day count, Sun to Ketu, each in [0, 360). */
export function bodyLongitudes(d: number): number[] {
  const planets = MEAN_MOTION.map(([daily, atEpoch]) =>
    reduceDegrees(d * daily + atEpoch - SIDEREAL_CORRECTION),
  );
  const rahu = reduceDegrees(RAHU_AT_EPOCH - d * RAHU_DAILY_MOTION - SIDEREAL_CORRECTION);
  return [...planets, rahu, reduceDegrees(rahu + 180)];
}

/** Where everything stood at one moment, seen from one longitude. */
export interface Positions {
  readonly dayCount: number;
  /** The ascendant's longitude, in [0, 360). */
  readonly ascendant: number;
  /** Sun to Ketu, in [0, 360). */
  readonly bodies: readonly number[];
}

export function positionsAt(ms: number, longitude: number): Positions {
  const d = dayCount(ms);
  return {
    dayCount: d,
    ascendant: reduceDegrees(d * ASCENDANT_DAILY_MOTION + longitude),
    bodies: bodyLongitudes(d),
  };
}

const signOfLongitude = (longitude: number) => Math.floor(longitude / 30) + 1;

/** The soul planet: the largest degrees in sign among Sun to Saturn; a tie keeps the earlier. */
export function soulPlanetOf(bodies: readonly number[]): { body: Body; degrees: number } {
  let best = 0;
  let bestDegrees = mod(bodies[0], 30);
  for (let i = 1; i < 7; i++) {
    const degrees = mod(bodies[i], 30);
    if (degrees > bestDegrees) {
      best = i;
      bestDegrees = degrees;
    }
  }
  return { body: BODIES[best], degrees: bestDegrees };
}

/** The bodies' signs at the present moment; Ketu six signs on from Rahu. */
export function transitPlacementsAt(nowMs: number): Placements {
  const bodies = bodyLongitudes(dayCount(nowMs));
  const placements = new Map<string, number>();
  for (let i = 0; i < 8; i++) placements.set(BODIES[i], signOfLongitude(bodies[i]));
  placements.set('Ketu', mod(placements.get('Rahu')! + 5, 12) + 1);
  return placements;
}

/** The 27 nakshatras: English and Hindi. */
export const NAKSHATRAS: readonly (readonly [string, string])[] = [
  ['Ashwini', 'अश्विनी'],
  ['Bharani', 'भरणी'],
  ['Krittika', 'कृत्तिका'],
  ['Rohini', 'रोहिणी'],
  ['Mrigashira', 'मृगशिरा'],
  ['Ardra', 'आर्द्रा'],
  ['Punarvasu', 'पुनर्वसु'],
  ['Pushya', 'पुष्य'],
  ['Ashlesha', 'आश्लेषा'],
  ['Magha', 'मघा'],
  ['Purva Phalguni', 'पूर्वा फाल्गुनी'],
  ['Uttara Phalguni', 'उत्तरा फाल्गुनी'],
  ['Hasta', 'हस्त'],
  ['Chitra', 'चित्रा'],
  ['Swati', 'स्वाति'],
  ['Vishakha', 'विशाखा'],
  ['Anuradha', 'अनुराधा'],
  ['Jyeshtha', 'ज्येष्ठा'],
  ['Mula', 'मूल'],
  ['Purva Ashadha', 'पूर्वाषाढ़ा'],
  ['Uttara Ashadha', 'उत्तराषाढ़ा'],
  ['Shravana', 'श्रवण'],
  ['Dhanishta', 'धनिष्ठा'],
  ['Shatabhisha', 'शतभिषा'],
  ['Purva Bhadrapada', 'पूर्वा भाद्रपद'],
  ['Uttara Bhadrapada', 'उत्तरा भाद्रपद'],
  ['Revati', 'रेवती'],
];

/** The nakshatra index of a Moon longitude, held within 0 to 26. */
export function nakshatraIndexOf(moonLongitude: number): number {
  return Math.min(26, Math.max(0, Math.floor(moonLongitude / NAKSHATRA_SPAN)));
}

const PLACEHOLDER_DASHAS: readonly (readonly [Body, string, boolean])[] = [
  ['Saturn', '2024 - 2043', true],
  ['Mercury', '2043 - 2060', false],
  ['Ketu', '2060 - 2067', false],
  ['Venus', '2067 - 2087', false],
];

function placeholderDashas(isHindi: boolean): DashaEntry[] {
  return PLACEHOLDER_DASHAS.map(([body, period, active]) => ({
    planet: isHindi ? BODY_HI[body] : body,
    period,
    status: active ? (isHindi ? 'वर्तमान' : 'Active') : isHindi ? 'आगामी' : 'Upcoming',
  }));
}

/** The built-in predictions: member, Hindi, English. */
const PREDICTIONS: readonly (readonly [string, string, string])[] = [
  [
    'personality',
    'लग्न व लग्नेश के प्रभाव से जातक का व्यक्तित्व प्रभावशाली, आत्मविश्वासी एवं धर्मनिष्ठ रहेगा। स्वभाव में सौम्यता के साथ नेतृत्व क्षमता विद्यमान रहेगी।',
    'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.',
  ],
  [
    'educationAndCareer',
    'दशम भाव एवं कर्मेश की स्थिति कार्यक्षेत्र में निरंतर प्रगति व मान-प्रतिष्ठा प्रदान करेगी। व्यवसाय एवं उच्च पदों पर उत्तम सफलता के योग हैं।',
    '10th house strength indicates continuous progress, respect, and high achievements in career and business.',
  ],
  [
    'wealthAndFinance',
    'द्वितीय एवं एकादश भाव के धन योग से आर्थिक स्थिति सुदृढ़ व नियमित धन लाभ रहेगा। संचित धन में वृद्धि व पैतृक संपत्ति के योग बनते हैं।',
    '2nd and 11th house dhana yogas ensure strong financial stability, accumulated savings, and multiple income streams.',
  ],
  [
    'marriageAndFamily',
    'सप्तम भाव का प्रभाव दाम्पत्य जीवन में प्रेम, समझ व सामंजस्य स्थापित करता है। जीवनसाथी सहयोगी व प्रतिष्ठित कुल से होगा।',
    '7th house influences foster deep affection, harmony, and mutual understanding in marital life.',
  ],
  [
    'healthAndTimeline',
    'षष्ठ व अष्टम भाव पर शुभ दृष्टि से शारीरिक ऊर्जा व रोग प्रतिरोधक क्षमता अच्छी रहेगी। सामान्य दिनचर्या व योग से दीर्घायु प्राप्त होगी।',
    'Favorable planetary aspects protect overall vitality and resistance against chronic ailments with disciplined lifestyle.',
  ],
  [
    'remediesAndMantras',
    'इष्ट देव की नित्य आराधना, गायत्री मंत्र का जप एवं सूर्य को प्रातः जल अर्पण करने से सभी ग्रह दोष शांत होते हैं व भाग्योदय होता है।',
    'Daily prayer to Ishta Devata, chanting Gayatri Mantra, and offering water to the rising Sun mitigate planetary afflictions.',
  ],
];

function englishPreview(name: string, ascendant: number, moon: number, nakshatra: string): string {
  return (
    `Native ${name} was born under ${signName(ascendant, false)} Ascendant and ` +
    `${signName(moon, false)} Moon sign. Nakshatra: ${nakshatra}`
  );
}

function hindiPreview(name: string, ascendant: number, moon: number, nakshatra: string): string {
  return (
    `जातक ${name} का जन्म ${signNameHi(ascendant)} लग्न एवं ${signNameHi(moon)} ` +
    `राशि में हुआ है। नक्षत्र: ${nakshatra}`
  );
}

/**
 * The chart worked out on the phone. The birth moment is read in the phone's own time zone, as
 * the date-time the caller built, whatever the birth place; the latitude plays no part.
 */
export function localKundali(
  birth: Date,
  isHindi: boolean,
  name: string,
  dateText: string,
  timeText: string,
  place: string,
  at: BirthPlace,
): KundaliBundle {
  const { ascendant: A, bodies } = positionsAt(birth.getTime(), at.longitude);
  const ascendantSign = signOfLongitude(A);
  const ascendantDegrees = mod(A, 30);

  const natal = new Map<string, number>();
  const navamsa = new Map<string, number>();
  const chalit = new Map<string, number>();
  BODIES.forEach((body, i) => {
    const L = bodies[i];
    natal.set(body, signOfLongitude(L));
    navamsa.set(body, KovrelEngine.getNavamsaRashi(L));
    // House 1 runs from 15° before the ascendant to 15° after it; each next house 30° on.
    const fromCusp = reduceDegrees(L - (A - 15));
    chalit.set(body, mod(ascendantSign - 1 + Math.floor(fromCusp / 30), 12) + 1);
  });
  const navamsaAscendant = KovrelEngine.getNavamsaRashi(A);

  const soul = soulPlanetOf(bodies);
  const karakamsha = navamsa.get(soul.body)!;
  const transit = transitPlacementsAt(clock.wallNow());

  const moonSign = natal.get('Moon')!;
  const [nakshatraEn, nakshatraHi] = NAKSHATRAS[nakshatraIndexOf(bodies[1])];
  const nakshatra = isHindi ? nakshatraHi : nakshatraEn;

  const lagnaHouses = KovrelEngine.buildHouses(ascendantSign, natal);
  const faladesh: JsonMap = {
    previewText: isHindi
      ? hindiPreview(name, ascendantSign, moonSign, nakshatra)
      : englishPreview(name, ascendantSign, moonSign, nakshatra),
    previewTextEn: englishPreview(name, ascendantSign, moonSign, nakshatra),
  };
  for (const [member, hi, en] of PREDICTIONS) {
    faladesh[member] = isHindi ? hi : en;
    faladesh[`${member}En`] = en;
  }
  const ascendantInfo = signOf(ascendantSign)!;

  return {
    personName: name,
    dateOfBirthText: dateText,
    timeOfBirth: timeText,
    placeOfBirth: place,
    lagnaHouses,
    chandraHouses: rotateToMoon(lagnaHouses, moonSign),
    navamshaHouses: KovrelEngine.buildHouses(navamsaAscendant, navamsa),
    chalitHouses: KovrelEngine.buildHouses(ascendantSign, chalit),
    karkanshHouses: KovrelEngine.buildHouses(karakamsha, natal),
    swamshaHouses: KovrelEngine.buildHouses(karakamsha, navamsa),
    chandraGocharHouses: KovrelEngine.buildHouses(moonSign, transit),
    lagnaGocharHouses: KovrelEngine.buildHouses(ascendantSign, transit),
    atmakarakaText: `${soul.body} (${soul.degrees.toFixed(2)}°)`,
    dashaList: placeholderDashas(isHindi),
    chartDocument: {
      name,
      dob: dateText,
      timeStr: timeText,
      place,
      lagnaRashi: { hi: ascendantInfo.hi, en: ascendantInfo.en },
      lagnaRashiIndex: ascendantSign - 1,
      lagnaDegreesFormatted: `${ascendantDegrees.toFixed(2)}°`,
      atmakarakaPlanet: soul.body,
      faladesh,
    },
    latitude: at.latitude,
    longitude: at.longitude,
    gender: at.gender,
  };
}

// ---- the day's hora and rising-sign tables ---------------------------------------------------
//
// Fixed-schedule tables for the almanac when the day's document brings none: the day taken to
// begin at a fixed clock time, each hora an hour long, each sign rising for a fixed time.

/** One planetary hour: "horaNo", "period", "planet", "type", "work", "time". */
export type HoraEntry = Record<string, string | number>;
/** One rising sign: "rashi", "start", "end", "duration". */
export type LagnaPeriodEntry = Record<string, string>;

/** Name, character and what it suits: English, then Hindi. */
const HORAS: readonly (readonly [string, string, string, string, string, string])[] = [
  [
    'Sun Hora',
    'सूर्य होरा',
    'Neutral',
    'मध्यम',
    'Government & administrative work',
    'सरकारी व प्रशासनिक कार्य',
  ],
  [
    'Venus Hora',
    'शुक्र होरा',
    'Auspicious',
    'शुभ',
    'Apparel, jewelry, travel & arts',
    'वस्त्र, आभूषण, यात्रा व कला',
  ],
  [
    'Mercury Hora',
    'बुध होरा',
    'Auspicious',
    'शुभ',
    'Business, learning, writing & contracts',
    'व्यापार, शिक्षा, लेखन व अनुबंध',
  ],
  [
    'Moon Hora',
    'चन्द्र होरा',
    'Auspicious',
    'शुभ',
    'Public relations, travel & family affairs',
    'जनसंपर्क, यात्रा व पारिवारिक कार्य',
  ],
  [
    'Saturn Hora',
    'शनि होरा',
    'Caution',
    'सावधानी',
    'Machinery, iron, physical labor',
    'मशीनरी, लोहा व श्रम कार्य',
  ],
  [
    'Jupiter Hora',
    'गुरु होरा',
    'Highly Auspicious',
    'अति-शुभ',
    'All auspicious events, investments & puja',
    'सभी मांगलिक कार्य, निवेश व पूजा',
  ],
  [
    'Mars Hora',
    'मंगल होरा',
    'Caution',
    'सावधानी',
    'Land, building, sports & courage',
    'भूमि-भवन, साहस व खेल कार्य',
  ],
];

/** The table row of each weekday's first hora, Sunday (0) to Saturday: the day's own lord. */
const WEEKDAY_OFFSETS = [0, 3, 6, 2, 5, 1, 4];

/** Minutes each sign takes to rise, Aries to Pisces. */
const RISING_MINUTES = [95, 116, 135, 140, 137, 136, 139, 139, 124, 102, 87, 85];

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Local clock time on the date's own day, built from its fields alone. */
function localTimeOn(date: Date, hours: number, minutes: number): number {
  const at = new Date(0);
  at.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  at.setHours(hours, minutes, 0, 0);
  return at.getTime();
}

function clockText(ms: number): string {
  const at = new Date(ms);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** "2h 4m": whole hours and the minutes left, no leading zeros. */
function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
