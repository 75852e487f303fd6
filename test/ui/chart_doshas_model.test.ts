/*
 * Pins how a chart document becomes six dosha entries and how an entry becomes its badge text. The
 * first entry is worked out from `manglikAnalysis`, with a default for each member that is missing
 * or unusable. The other five are constant. Each analysis goes through `buildDoshaEntries` first
 * and the resulting entry through `doshaBadgeText`, so a wrong percentage or status shows up in
 * both checks.
 */
import {
  buildDoshaEntries,
  doshaBadgeText,
  MANGLIK_DEFAULT_REMEDIES,
} from '../../src/screens/kundali_detail/doshas_model';

/**
 * The expected texts are written out and not imported, so a change of wording in the model makes
 * the table fail.
 */
const PRESENT_SUMMARY = 'आपकी जन्म पत्रिका में मंगल के विशिष्ट स्थान पर होने से मांगलिक योग निर्मित होता है।';
const FREE_SUMMARY = 'आपकी जन्मपत्रिका में मंगल शुभ कारक भाव में स्थित है। आप मांगलिक दोष से पूर्णतः मुक्त हैं।';
const DEFAULT_DETAILS = 'लग्न एवं चन्द्र के सापेक्ष मंगल की स्थिति का शास्त्रीय परीक्षण।';

/**
 * Relies on the Manglik entry being first in the list.
 */
const manglik = (doc: Record<string, unknown>) => buildDoshaEntries(doc)[0]!;

describe('the Manglik entry', () => {
  // Presence needs the boolean true. Cancelling lowers the default percentage from 85 to 25 but
  // leaves the entry present. A given status and a given percentage replace their defaults
  // independently: cancelled with 40 shows 40% and keeps the cancelled status. The badge adds the
  // percentage for present entries only, so 10 with `isPresent` false stays out of it.
  it.each([
    ['no analysis', {}, false, 0, 'मांगलिक दोष रहित', 'मांगलिक दोष रहित', FREE_SUMMARY],
    [
      'present alone',
      { isManglik: true },
      true,
      85,
      'पूर्ण मांगलिक',
      'पूर्ण मांगलिक (85% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'present and cancelled',
      { isManglik: true, isCancelled: true },
      true,
      25,
      'मांगलिक दोष (भंग)',
      'मांगलिक दोष (भंग) (25% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'cancelled but not present',
      { isCancelled: true },
      false,
      0,
      'मांगलिक दोष रहित',
      'मांगलिक दोष रहित',
      FREE_SUMMARY,
    ],
    [
      'a text "true" is not present',
      { isManglik: 'true' },
      false,
      0,
      'मांगलिक दोष रहित',
      'मांगलिक दोष रहित',
      FREE_SUMMARY,
    ],
    [
      'a cancelled flag as text does not cancel',
      { isManglik: true, isCancelled: 'true' },
      true,
      85,
      'पूर्ण मांगलिक',
      'पूर्ण मांगलिक (85% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'own status, default percentage',
      { isManglik: true, status: 'आंशिक मांगलिक' },
      true,
      85,
      'आंशिक मांगलिक',
      'आंशिक मांगलिक (85% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'own percentage, default status',
      { isManglik: true, isCancelled: true, percentage: 40 },
      true,
      40,
      'मांगलिक दोष (भंग)',
      'मांगलिक दोष (भंग) (40% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'a percentage of another kind by its text form',
      { isManglik: true, percentage: '62.5' },
      true,
      '62.5',
      'पूर्ण मांगलिक',
      'पूर्ण मांगलिक (62.5% प्रभाव)',
      PRESENT_SUMMARY,
    ],
    [
      'a status shown without the percentage when not present',
      { status: 'निम्न मांगलिक', percentage: 10 },
      false,
      10,
      'निम्न मांगलिक',
      'निम्न मांगलिक',
      FREE_SUMMARY,
    ],
  ])('%s', (_name, analysis, present, pct, status, badge, summary) => {
    const e = manglik({ manglikAnalysis: analysis });
    // None of the rows supplies details or remedies, so both defaults hold throughout. The
    // percentage '62.5' is kept as text and is not parsed.
    expect(e).toMatchObject({
      id: 'manglik',
      nameHi: 'मांगलिक दोष',
      nameEn: 'Manglik Dosha',
      isPresent: present,
      pct,
      statusText: status,
      summary,
      details: DEFAULT_DETAILS,
      remedies: MANGLIK_DEFAULT_REMEDIES,
    });
    expect(doshaBadgeText(e)).toBe(badge);
  });

  it.each([
    ['absent', undefined],
    ['a list', ['isManglik', true]],
    ['a text', 'isManglik'],
    ['a number', 1],
    ['null', null],
  ])('an analysis that is %s reads as empty', (_name, value) => {
    // For the absent case the key is left out altogether, which differs from a key holding
    // undefined.
    const e = manglik(value === undefined ? {} : { manglikAnalysis: value });
    expect(e.isPresent).toBe(false);
    expect(doshaBadgeText(e)).toBe('मांगलिक दोष रहित');
    expect(e.remedies).toEqual(MANGLIK_DEFAULT_REMEDIES);
  });

  // A list is taken as it stands, even an empty one, which means no remedies. Any other kind in
  // these rows brings back the defaults.
  it.each([
    ['a list', ['A', 'B'], ['A', 'B']],
    ['an empty list', [], []],
    ['a text', 'A', MANGLIK_DEFAULT_REMEDIES],
    ['a map', { a: 'A' }, MANGLIK_DEFAULT_REMEDIES],
    ['null', null, MANGLIK_DEFAULT_REMEDIES],
  ])('remedies given as %s', (_name, remedies, shown) => {
    expect(manglik({ manglikAnalysis: { remedies } }).remedies).toEqual(shown);
  });

  // An empty text counts as given, so it does not fall back to the default details.
  it('takes its own texts and keeps an empty details member', () => {
    const e = manglik({ manglikAnalysis: { summary: 'S', detailedAnalysis: '' } });
    expect(e.summary).toBe('S');
    expect(e.details).toBe('');
  });
});

describe('the five fixed entries', () => {
  it('are the same, and absent, whatever the chart', () => {
    const fixed = buildDoshaEntries({}).slice(1);
    // Compares the lists from an empty document and from a Manglik one, so a dependence of the
    // fixed entries on that analysis would show here.
    expect(buildDoshaEntries({ manglikAnalysis: { isManglik: true } }).slice(1)).toEqual(fixed);
    expect(fixed.map((e) => e.id)).toEqual(['kaalsarp', 'pitra', 'chandal', 'shrapit', 'kemdrum']);
    for (const e of fixed) {
      expect(e).toMatchObject({ isPresent: false, pct: 0, statusText: 'दोष रहित' });
      expect(doshaBadgeText(e)).toBe('दोष रहित');
      expect(e.remedies).toHaveLength(2);
    }
  });
});
