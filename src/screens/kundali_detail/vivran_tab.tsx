/*
 * Turns a chart bundle into two lists of labelled text rows and shows them as two cards in one
 * scroll view. Data flows from the stored chart document through small readers that tolerate
 * missing or mistyped members, then through language-dependent labels, into a plain model that the
 * component only lays out. Where the document has no usable value, a row falls back to the
 * bundle's own field, to a fixed text, or to an empty text. The model step uses no React state or
 * hooks, so it can be called without rendering.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { asMap, type JsonMap } from '../../services/chart_json';
import type { KundaliBundle } from '../../services/kovrel_engine';
import type { ChartTabProps } from './chart_tab_props';
import { _buildSectionHeader, _txt, LabelledRowsCard, textForm } from './shared';
import type { LabelledValue } from './shared';

/**
 * Labels and values are finished texts in the language asked for, so switching language means
 * building a new model. The array order is the order handed to the cards.
 */
export interface VivranModel {
  readonly birth: readonly LabelledValue[];
  readonly panchang: readonly LabelledValue[];
}

/** The first value that is there (neither missing nor null); an empty text counts as there. */
export function firstPresent(...values: unknown[]): unknown {
  // The check is against null and undefined only, so 0, false and '' win over later candidates:
  // firstPresent(null, '', 'x') gives ''.
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

/** A member that must be a text: any other kind counts as absent. */
const textMember = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * One shared object stands in for absent maps, so it must only be read; a write to it would show
 * up in later lookups.
 */
const EMPTY: JsonMap = {};
/**
 * Lets callers read a member straight away: with the section missing, mapOf(doc.paya).x is
 * undefined instead of a thrown error.
 */
const mapOf = (value: unknown): JsonMap => asMap(value) ?? EMPTY;

/**
 * The ascendant's degree text: the birth facts' own, else the one the document keeps at its top
 * (the chart worked out on the phone writes it there), else `fallback`.
 */
export function ascendantDegreeText(document: JsonMap, fallback: string): string {
  // The choice is made before the conversion to text. If the birth facts hold a value that
  // textForm cannot turn into text, the result is `fallback`, even when the document's top level
  // has a usable degree.
  return (
    textForm(
      firstPresent(
        mapOf(document.janmVivran).lagnaDegreesFormatted,
        document.lagnaDegreesFormatted,
      ),
    ) ?? fallback
  );
}

/**
 * Each half falls back on its own, so a stored name with no stored status gives the stored name, "
 * - " and the default status. No language flag comes in: the Hindi members are used for both
 * languages.
 */
function payaText(value: unknown, hi: string, statusHi: string): string {
  const paya = mapOf(value);
  const part = (member: unknown, fallback: string) => textForm(member) ?? fallback;
  return `${part(paya.hi, hi)} - ${part(paya.statusHi, statusHi)}`;
}

/** Tab 1: the birth facts and constants, and the almanac of the birth moment. */
export function vivranModel(chart: KundaliBundle, isHindi: boolean): VivranModel {
  // Each section goes through mapOf, so an empty document still yields the full set of rows,
  // filled from the bundle and the fallbacks. Of the two readers below, `stored` shows the text as
  // it is, while `split` also passes it through _txt with the language flag.
  const doc = chart.chartDocument;
  const jv = mapOf(doc.janmVivran);
  const pc = mapOf(doc.panchang);
  const paya = mapOf(doc.paya);
  const label = (hi: string, en: string) => (isHindi ? hi : en);
  const stored = (value: unknown, fallback: string) => textForm(value) ?? fallback;
  const split = (value: unknown, fallback = '') => _txt(textForm(value) ?? fallback, isHindi);

  // Name, gender, date, time and place accept only real strings: a number stored as the name gives
  // way to chart.personName, but an empty string is kept, because ?? replaces only null and
  // undefined. Other rows accept whatever textForm can convert. The weekday rows try the birth
  // facts first and then the almanac section.
  const birth: LabelledValue[] = [
    { label: label('जातक का नाम', 'Full Name'), value: textMember(jv.name) ?? chart.personName },
    { label: label('लिंग', 'Gender'), value: textMember(jv.gender) ?? 'पुरुष (Male)' },
    {
      label: label('जन्म तिथि', 'Date of Birth'),
      value: textMember(jv.dob) ?? chart.dateOfBirthText,
    },
    {
      label: label('जन्म समय', 'Time of Birth'),
      value: textMember(jv.timeStr) ?? chart.timeOfBirth,
    },
    { label: label('दिन', 'Day of Birth'), value: split(firstPresent(jv.dayOfWeek, pc.vaar)) },
    {
      label: label('हिन्दू वार', 'Hindu Week Day'),
      value: split(firstPresent(jv.hinduWeekDay, pc.hinduVaar, pc.vaar)),
    },
    { label: label('इष्टकाल', 'Ishtakaal'), value: stored(jv.ishtakaal, '057-09-25') },
    {
      label: label('जन्म स्थान', 'Place of Birth'),
      value: textMember(jv.place) ?? chart.placeOfBirth,
    },
    { label: label('अक्षांश (Latitude)', 'Latitude'), value: stored(jv.latitude, "28° 38' N") },
    { label: label('रेखांश (Longitude)', 'Longitude'), value: stored(jv.longitude, "77° 13' E") },
    {
      label: label('समय अंतर (Time Correction)', 'Local Time Correction'),
      value: stored(jv.localTimeCorrection, '00:17:00 (-17 मिनट)'),
    },
    {
      label: label('स्थानीय समय (LMT)', 'LMT at Birth'),
      value: stored(firstPresent(jv.localMeanTime, jv.lmtTime), chart.timeOfBirth),
    },
    {
      label: label('लग्न स्पष्ट (Ascendant Degree)', 'Ascendant Degree'),
      value: ascendantDegreeText(doc, `15° 29' 36"`),
    },
    {
      label: label('अयनांश (Lahiri Ayanamsha)', 'Lahiri Ayanamsha'),
      value: stored(firstPresent(jv.ayanamsha, jv.ayanamshaName), `24° 10' 48"`),
    },
    {
      label: label('नाक्षत्र समय (Sidereal Time)', 'Sidereal Time'),
      value: stored(jv.siderealTime, '17:28:43'),
    },
    {
      label: label('जूलियन दिन (Julian Day)', 'Julian Day'),
      value: stored(jv.julianDay, '2444408'),
    },
    {
      label: label('क्रान्तिवृत्त झुकाव (Obliquity)', 'Obliquity'),
      value: stored(jv.obliquity, `23° 26' 31"`),
    },
    {
      label: label('राशि पाया (लग्न-चन्द्र भाव)', 'Rashi Paya (Lagna-Moon)'),
      value: payaText(paya.janamRashiPaya, 'स्वर्ण (सोना)', 'श्रेष्ठ फलदायी'),
    },
    {
      label: label('नक्षत्र पाया (अवकहड़ा चक्र)', 'Nakshatra Paya (Avakahada)'),
      value: payaText(paya.avakahadaNakshatraPaya, 'रजत (चांदी)', 'अति शुभ'),
    },
    {
      label: label('मांगलिक स्थिति', 'Manglik Status'),
      value: stored(mapOf(doc.manglikAnalysis).status, isHindi ? 'मांगलिक दोष रहित' : 'Non-Manglik'),
    },
  ];

  // Rows given no second argument to `split` hand _txt an empty string when the almanac lacks the
  // value, so the row stays in the list instead of disappearing.
  const panchang: LabelledValue[] = [
    { label: label('तिथि', 'Tithi'), value: split(pc.tithi) },
    { label: label('पक्ष', 'Paksha'), value: split(pc.paksha, 'शुक्ल पक्ष') },
    { label: label('नक्षत्र', 'Nakshatra'), value: split(pc.nakshatra) },
    {
      label: label('नक्षत्र स्वामी', 'Nakshatra Lord'),
      value: split(firstPresent(pc.nakshatraLord, mapOf(doc.nakshatra).lord)),
    },
    { label: label('योग', 'Yoga'), value: split(pc.yoga) },
    { label: label('करण', 'Karana'), value: split(pc.karana) },
    { label: label('सूर्योदय', 'Sunrise'), value: split(pc.sunrise) },
    { label: label('सूर्यास्त', 'Sunset'), value: split(pc.sunset) },
    { label: label('दिनमान', 'Day Duration'), value: split(pc.dayDuration, '12 घंटे 18 मिनट') },
    { label: label('वैदिक मास', 'Vedic Month'), value: split(pc.vedicMonth, 'कार्तिक') },
    { label: label('संवत', 'Samvat Era'), value: split(pc.samvat, 'विक्रम संवत 2083') },
  ];
  return { birth, panchang };
}

/** Tab 1: birth details and the natal panchang. */
export const VivranTab = memo(function VivranTab({ chart, isHindi }: ChartTabProps) {
  // Rebuilt on each render of this component; memo skips those renders while the props keep their
  // identity. A chart changed in place would therefore not show up here, so pass a new object
  // instead.
  const model = vivranModel(chart, isHindi);
  return (
    <ScrollView testID="vivran-tab" contentContainerStyle={styles.list}>
      {_buildSectionHeader(
        'person-pin-circle',
        isHindi ? 'जातक जन्म विवरण (Basic Details)' : 'Birth Details & Coordinates',
      )}
      <LabelledRowsCard testID="vivran-birth-card" rows={model.birth} rowIds="vivran-birth" />
      {_buildSectionHeader(
        'calendar-month',
        isHindi ? 'जन्म पंचांग (Natal Panchang)' : 'Natal Vedic Panchang',
      )}
      <LabelledRowsCard
        testID="vivran-panchang-card"
        rows={model.panchang}
        rowIds="vivran-panchang"
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10, paddingBottom: 32 },
});
