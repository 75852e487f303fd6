/*
 * Pins how two people's form entries become a compatibility request, and how the backend's loosely
 * typed answer becomes text on the screen. The cases follow that path: a request is built, an
 * answer is accepted or refused, and an accepted one is turned into score, grade, person tiles,
 * manglik card and breakdown. All functions are called with plain values, so no server, rendered
 * screen or set-up step is needed. Many reports are malformed on purpose, with scores as text or
 * null and objects replaced by strings, because the view must still come out whole.
 */
import {
  BRIDE_DEFAULTS,
  GROOM_DEFAULTS,
  buildMilanInput,
  isAcceptedReport,
  kootaRow,
  milanReportView,
  personTile,
} from '../../src/screens/matchmaking_model';

const PLACE = 'New Delhi, Delhi';
/**
 * The spread order matters: extra replaces a default, and place comes last so neither can change
 * it. With { dob: early } just the date of birth differs from the defaults.
 */
const groom = (name: string, extra: Partial<typeof GROOM_DEFAULTS> = {}) => ({
  name,
  ...GROOM_DEFAULTS,
  ...extra,
  place: PLACE,
});

describe('the request of one person', () => {
  // The name is trimmed first, and when nothing is left the role word in the chosen language goes
  // out instead. So ' \t ' for a bride in English is sent as 'Bride'.
  it.each([
    ['blank', '', true, true, 'वर'],
    ['blank', '', false, true, 'वधू'],
    ['blank', '', true, false, 'Groom'],
    ['blank', '', false, false, 'Bride'],
    ['blanks only', '   ', true, true, 'वर'],
    ['blanks only', ' \t ', false, false, 'Bride'],
    ['padded', '  Ravi  ', true, false, 'Ravi'],
    ['padded Hindi', ' सीता ', false, true, 'सीता'],
  ])('a %s name %j (groom: %s, Hindi: %s) is sent as %s', (_what, name, isGroom, isHindi, sent) => {
    expect(buildMilanInput(groom(name), isGroom, isHindi).name).toBe(sent);
  });

  it('sends the defaults as the backend takes them, in order', () => {
    const g = buildMilanInput(groom(''), true, false);
    const b = buildMilanInput({ name: '', ...BRIDE_DEFAULTS, place: PLACE }, false, false);
    // toEqual on objects ignores the order of members, so the order is checked apart, on the array
    // of keys.
    expect(Object.keys(g)).toEqual(['name', 'dateOfBirth', 'birthTime', 'birthPlace']);
    expect(g).toEqual({
      name: 'Groom',
      dateOfBirth: '1996-07-12',
      birthTime: '08:15',
      birthPlace: PLACE,
    });
    expect(b).toEqual({
      name: 'Bride',
      dateOfBirth: '1998-11-24',
      birthTime: '14:40',
      birthPlace: PLACE,
    });
  });

  it('takes the date from the local day, also before 05:30 in India', () => {
    // 02:00 IST is the evening before in UTC
    const early = new Date(1996, 6, 12, 2, 0);
    // Guards the test's own precondition. 02:00 falls on the previous UTC day just in zones more
    // than two hours ahead: at +05:30 it is 20:30 on the 11th. With the test process in UTC this
    // line fails, so the run needs an Indian or similar time zone.
    expect(early.toISOString().slice(0, 10)).toBe('1996-07-11');
    expect(buildMilanInput(groom('Ravi', { dob: early }), true, false).dateOfBirth).toBe(
      '1996-07-12',
    );
  });
});

describe('which answers count', () => {
  // One of the three keys is enough, whatever it holds: null and the text 'x' both pass. A verdict
  // or a person alone is no report.
  it.each([
    [{ totalScore: 20 }, true],
    [{ totalPoints: null }, true],
    [{ ashtakoota: 'x' }, true],
    [{ verdict: {}, boy: {} }, false],
    [null, false],
  ])('%j counts: %s', (report, counts) => {
    expect(isAcceptedReport(report)).toBe(counts);
  });
});

describe('score and grade', () => {
  const EXCELLENT = 'Excellent Match';
  const AVERAGE = 'Auspicious / Average Match';
  const LOW = 'Incompatible - Remedies Needed';
  // The grade goes by points, not by share of the maximum: from 28 up is excellent, from 18 to
  // below 28 average, below 18 low and red. That is why 30 of 40 is still excellent. A text must
  // be a number as a whole: '24' grades as 24, while '24abc' grades low, although a prefix parse
  // would read 24. A null totalPoints gives way to totalScore, and with neither the score is 0.
  it.each([
    ['31.5 without maxPoints', { totalPoints: 31.5 }, '31.5 / 36', false, EXCELLENT],
    ['28', { totalPoints: 28 }, '28 / 36', false, EXCELLENT],
    ['27.99', { totalPoints: 27.99 }, '27.99 / 36', false, AVERAGE],
    ['18', { totalPoints: 18 }, '18 / 36', false, AVERAGE],
    ['17.5', { totalPoints: 17.5 }, '17.5 / 36', true, LOW],
    ['the text "24"', { totalPoints: '24' }, '24 / 36', false, AVERAGE],
    ['the text "24abc"', { totalPoints: '24abc' }, '24abc / 36', true, LOW],
    ['the text "abc"', { totalPoints: 'abc' }, 'abc / 36', true, LOW],
    ['the text "NaN"', { totalPoints: 'NaN' }, 'NaN / 36', true, LOW],
    [
      'totalPoints null, totalScore 20',
      { totalPoints: null, totalScore: 20 },
      '20 / 36',
      false,
      AVERAGE,
    ],
    ['maxPoints 40', { totalPoints: 30, maxPoints: 40 }, '30 / 40', false, EXCELLENT],
    ['no score at all', { ashtakoota: {} }, '0 / 36', true, LOW],
  ])('%s', (_what, report, header, red, grade) => {
    const view = milanReportView(report, false);
    // The header keeps the score as it was sent, even a text that could not be graded, such as
    // 'abc'. The maximum is 36 when the report names none.
    expect(`${view.score} / ${view.max}`).toBe(header);
    expect(view.low).toBe(red);
    expect(view.grade).toBe(grade);
  });

  it('gives the English advice by the thresholds, whatever the verdict says', () => {
    // Both verdict texts are Hindi. Taking them over would put Hindi on an English screen, so the
    // advice has to come from 31.5 being at least 28.
    const verdict = { grade: 'उत्तम', recommendation: 'विवाह शुभ है' };
    const view = milanReportView({ totalPoints: 31.5, verdict }, false);
    expect(view.advice).toBe(
      'Strong emotional, intellectual, and spiritual harmony. Auspicious for marriage.',
    );
  });

  // In Hindi the verdict supplies grade and advice, but the red flag still follows the points: 12
  // is red even beside a praising grade. Without a usable verdict the grade falls back to the
  // thresholds and the advice stays empty. A verdict that is a plain text counts as none.
  it.each([
    [
      'a disagreeing verdict',
      { totalPoints: 12, verdict: { grade: 'उत्तम मिलान', recommendation: 'शुभ' } },
      'उत्तम मिलान',
      'शुभ',
      true,
    ],
    ['no verdict, low', { totalPoints: 12 }, 'वर्जित मिलान', '', true],
    ['no verdict, 18', { totalPoints: 18 }, 'शुभ मिलान', '', false],
    ['a verdict that is a text', { totalPoints: 'NaN', verdict: 'उत्तम' }, 'वर्जित मिलान', '', true],
  ])('Hindi with %s', (_what, report, grade, advice, red) => {
    const view = milanReportView(report, true);
    expect(view.grade).toBe(grade);
    expect(view.advice).toBe(advice);
    expect(view.low).toBe(red);
  });

  it('heads the breakdown with the score out of 36, whatever maxPoints says', () => {
    const view = milanReportView(
      { totalPoints: '30', maxPoints: 40, ashtakoota: { varna: { nameEn: 'Varna' } } },
      false,
    );
    // The breakdown total does not use maxPoints: 40 would show in the header, yet this line stays
    // at 36.
    expect(view.breakdown?.total).toBe('Total 30 / 36');
    expect(milanReportView({ totalScore: 20, ashtakoota: { a: {} } }, true).breakdown?.total).toBe(
      'कुल 20 / 36',
    );
  });
});

describe('the parts of the report', () => {
  it('shows default tiles and nothing else for an answer with only "totalScore"', () => {
    const view = milanReportView({ totalScore: 20 }, false);
    // Pada and percentage are texts, because the tile prints them as they are. Names fall back to
    // the role word, signs to an empty text.
    expect(view.groom).toEqual({
      role: 'Groom',
      name: 'Groom',
      moonSign: '',
      nakshatra: '',
      pada: '1',
      isManglik: false,
      manglikPercent: '0',
    });
    expect(view.bride.name).toBe('Bride');
    // Null, not an empty object, marks a part the report does not have.
    expect(view.manglik).toBeNull();
    expect(view.breakdown).toBeNull();
  });

  // Just the boolean true counts. A truthiness test would turn the rows with 'true' and 1
  // positive, and both flags follow the same strict rule.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('a manglik flag %j counts: %s', (flag, counts) => {
    expect(personTile({ isManglik: flag }, true, true).isManglik).toBe(counts);
    expect(kootaRow({ isDosha: flag }, false).isDosha).toBe(counts);
  });

  it('reads the signs by language, English falling back to Hindi', () => {
    // There is no English twin for moonRashi, so the English tile shows the Hindi sign, while
    // nakshatraEn wins over nakshatra. The numeric pada 2 comes out as text.
    const p = { moonRashi: 'मीन', nakshatra: 'रेवती', nakshatraEn: 'Revati', pada: 2 };
    expect(personTile(p, false, true)).toMatchObject({
      moonSign: 'मीन',
      nakshatra: 'रेवती',
      pada: '2',
    });
    expect(personTile(p, false, false)).toMatchObject({ moonSign: 'मीन', nakshatra: 'Revati' });
  });

  const hindiOnly = {
    nameHi: 'भकूट',
    boyAttr: 'वृश्चिक',
    girlAttr: 'मीन',
    description: 'पारिवारिक सुख',
    doshaName: 'भकूट दोष',
    exceptionApplied: 'दोष भंग',
    obtainedPoints: 0,
    maxPoints: 7,
  };
  const englishOnly = {
    nameEn: 'Bhakoot',
    boyAttrEn: 'Scorpio',
    girlAttrEn: 'Pisces',
    descriptionEn: 'Family happiness',
    doshaNameEn: 'Bhakoot dosha',
    exceptionAppliedEn: 'Cancelled',
  };
  it('falls back to the Hindi texts in English', () => {
    // The points 0 and 7 become texts. A doshaName alone does not raise isDosha, which needs its
    // own flag.
    expect(kootaRow(hindiOnly, false)).toEqual({
      name: 'भकूट',
      groomAttr: 'वृश्चिक',
      brideAttr: 'मीन',
      description: 'पारिवारिक सुख',
      doshaName: 'भकूट दोष',
      exception: 'दोष भंग',
      obtained: '0',
      possible: '7',
      isDosha: false,
    });
  });

  it('never falls back to the English texts in Hindi', () => {
    // Missing texts become '', but doshaName and exception become null, so a caller can tell that
    // there is nothing to show for them.
    expect(kootaRow(englishOnly, true)).toEqual({
      name: '',
      groomAttr: '',
      brideAttr: '',
      description: '',
      doshaName: null,
      exception: null,
      obtained: '0',
      possible: '0',
      isDosha: false,
    });
  });

  it('gives no row for a koota that is not an object, in member order otherwise', () => {
    // An array is also of type object in JavaScript, so d: [1] shows that arrays are ruled out
    // separately from the text and the null.
    const view = milanReportView(
      {
        totalPoints: 20,
        ashtakoota: { a: { nameEn: 'A' }, b: 'x', c: null, d: [1], e: { nameEn: 'E' } },
      },
      false,
    );
    expect(view.breakdown?.rows.map((r) => r.name)).toEqual(['A', 'E']);
  });

  // The flag is read from the status wording, not from the screen language: the Hindi status sets
  // it although isHindi is false, and the English one does not.
  it.each([
    ['a caution in Hindi', { status: 'सावधानी: केवल वर मांगलिक है' }, true],
    ['an English status', { status: 'Caution: only the groom is Manglik' }, false],
  ])('colours %s', (_what, manglik, caution) => {
    expect(
      milanReportView({ totalPoints: 20, manglikCompatibility: manglik }, false).manglik,
    ).toEqual({ status: manglik.status, details: '', caution });
  });

  it('shows no manglik card for an empty object or one of another kind', () => {
    expect(
      milanReportView({ totalPoints: 20, manglikCompatibility: {} }, false).manglik,
    ).toBeNull();
    expect(
      milanReportView({ totalPoints: 20, manglikCompatibility: 'x' }, false).manglik,
    ).toBeNull();
  });
});
