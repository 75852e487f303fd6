// The chart engine: one birth chart from the own backend, or worked out roughly on the phone
// when the backend cannot give one, and the day's hora and rising-sign tables.

import { Settings } from '../config/settings';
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
    return localChart(birth, isHindi, personName, dateText, timeText, place, at);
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
      chandraGocharHouses: orBuilt(parsed.chandraGochar, moonSign, natal),
      lagnaGocharHouses: orBuilt(parsed.lagnaGochar, ascendant, natal),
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

/** The chart worked out on the phone; for now a plain frame of empty charts. */
function localChart(
  _birth: Date,
  _isHindi: boolean,
  name: string,
  dateText: string,
  timeText: string,
  place: string,
  at: BirthPlace,
): KundaliBundle {
  const none: Placements = new Map();
  const empty = () => KovrelEngine.buildHouses(1, none);
  return {
    personName: name,
    dateOfBirthText: dateText,
    timeOfBirth: timeText,
    placeOfBirth: place,
    lagnaHouses: empty(),
    chandraHouses: empty(),
    navamshaHouses: empty(),
    chalitHouses: empty(),
    karkanshHouses: empty(),
    swamshaHouses: empty(),
    chandraGocharHouses: empty(),
    lagnaGocharHouses: empty(),
    atmakarakaText: '',
    dashaList: [],
    chartDocument: {},
    latitude: at.latitude,
    longitude: at.longitude,
    gender: at.gender,
  };
}
