/*
 * Pins the pure functions behind the dosha check: what is sent, and how an answer of uncertain
 * shape is turned into texts to show. The first blocks go from form values to the request body and
 * the coordinate text. The later ones feed single items and then whole reports to the view
 * functions, with fields missing, of the wrong kind or given in one language only.
 */
import {
  DOSHA_DEFAULTS,
  buildDoshaBody,
  coordinateText,
  doshaItemView,
  doshaReportView,
} from '../../src/screens/dosha_check_model';

/**
 * The spread order matters: `extra` overrides a default, while `place` comes last and stays the
 * same whatever `extra` holds.
 */
const form = (name: string, extra: Partial<typeof DOSHA_DEFAULTS> = {}) => ({
  name,
  ...DOSHA_DEFAULTS,
  ...extra,
  place: 'New Delhi, Delhi',
});

describe('the dosha check body', () => {
  // A name that is blank after trimming is replaced by a word in the chosen language; any other
  // name is sent trimmed.
  it.each([
    ['', true, 'जातक'],
    ['   ', true, 'जातक'],
    ['', false, 'Native'],
    [' \t', false, 'Native'],
    ['  Asha  ', false, 'Asha'],
  ])('a name %j (Hindi: %s) is sent as %s', (name, isHindi, sent) => {
    expect(buildDoshaBody(form(name), isHindi).name).toBe(sent);
  });

  it('sends the defaults and the place name in order, and no coordinates', () => {
    const body = buildDoshaBody(form(''), false);
    // Comparing the JSON texts makes the order of the keys count, which toEqual would ignore, and
    // an added coordinate would show as well.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Native',
        gender: 'male',
        dob: '1995-05-15',
        time: '10:30',
        place: 'New Delhi, Delhi',
      }),
    );
  });

  it('takes the local day of a date at 02:00 in India', () => {
    // Month 4 is May. 02:00 in India is 20:30 UTC on the 14th, so a day taken from the UTC date
    // would be one too early.
    expect(buildDoshaBody(form('A', { dob: new Date(1995, 4, 15, 2, 0) }), true).dob).toBe(
      '1995-05-15',
    );
  });
});

describe('the place coordinates', () => {
  // The letter carries the sign, so the number has none. -0.001 rounds to 0.00 and must read N,
  // which a letter picked from the raw sign would get wrong.
  it.each([
    [28.6139, 77.209, '28.61°N, 77.21°E'],
    [-33.8688, 151.2093, '33.87°S, 151.21°E'],
    [40.7128, -74.006, '40.71°N, 74.01°W'],
    [0, 0, '0.00°N, 0.00°E'],
    [-0.001, -0.004, '0.00°N, 0.00°E'],
  ])('%d, %d show as %s', (lat, lon, shown) => {
    expect(coordinateText(lat, lon)).toBe(shown);
  });
});

describe('one dosha as shown', () => {
  // Only the boolean true counts; truthy values such as 'true' and 1 do not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"isPresent" %j counts as present: %s', (flag, present) => {
    expect(doshaItemView({ isPresent: flag }, false).present).toBe(present);
  });

  // A numeric percentage wins. Without one, exactly "high" gives 85 and other or missing
  // severities give 45, so "High" with a capital is 45. An absent dosha gives 0.
  it.each([
    ['62.5 given', { isPresent: true, percentage: 62.5 }, '62.5'],
    ['missing, severity "high"', { isPresent: true, severity: 'high' }, '85'],
    ['missing, severity "medium"', { isPresent: true, severity: 'medium' }, '45'],
    ['missing, severity "High"', { isPresent: true, severity: 'High' }, '45'],
    ['missing, no severity', { isPresent: true }, '45'],
    ['of another kind', { isPresent: true, percentage: { v: 1 }, severity: 'high' }, '85'],
    ['absent dosha', { isPresent: false }, '0'],
  ])('the strength with the percentage %s is %s on tile and card', (_what, item, strength) => {
    expect(doshaItemView(item, false).strength).toBe(strength);
    expect(doshaItemView(item, true).strength).toBe(strength);
  });

  // A status in the other language is not borrowed: the text then comes from a fixed pair chosen
  // by presence and language.
  it.each([
    [
      'English, only the Hindi status, present',
      { isPresent: true, statusText: 'आंशिक' },
      false,
      'Present',
    ],
    ['English, only the Hindi status, absent', { statusText: 'दोष रहित' }, false, 'Not Present'],
    [
      'Hindi, only the English status',
      { isPresent: true, statusTextEn: 'Mild' },
      true,
      'दोष उपस्थित',
    ],
    ['Hindi, absent, nothing given', {}, true, 'दोष रहित'],
    ['English, given', { statusTextEn: 'Mild' }, false, 'Mild'],
  ])('status: %s', (_what, item, isHindi, status) => {
    expect(doshaItemView(item, isHindi).status).toBe(status);
  });

  it('never falls back across languages for the name', () => {
    expect(doshaItemView({ nameHi: 'पितृ दोष' }, false).name).toBe('');
    expect(doshaItemView({ nameEn: 'Pitra Dosha' }, true).name).toBe('');
  });

  // Unlike the status, an English summary does fall back to `summary`; the Hindi one stays empty
  // when only `summaryEn` is given.
  it.each([
    ['"summaryEn" only', { summaryEn: 'Rahu aspects' }, false, 'Rahu aspects', true, ''],
    ['"summary" only', { summary: 'राहु की दृष्टि' }, false, 'राहु की दृष्टि', true, 'राहु की दृष्टि'],
  ])('summary with %s', (_what, item, _e, english, _h, hindi) => {
    expect(doshaItemView(item, false).summary).toBe(english);
    expect(doshaItemView(item, true).summary).toBe(hindi);
  });

  // Numbers become text, while objects, null and nested lists are dropped. In English an empty or
  // wrong-kind `remediesEn` falls back to `remedies`.
  it.each([
    ['Hindi list', { remedies: ['दान', 7] }, true, ['दान', '7']],
    ['Hindi, not a list', { remedies: 'दान' }, true, []],
    ['English list', { remedies: ['दान'], remediesEn: ['Charity'] }, false, ['Charity']],
    ['English empty, Hindi given', { remedies: ['दान'], remediesEn: [] }, false, ['दान']],
    ['English not a list', { remedies: ['दान'], remediesEn: 'Charity' }, false, ['दान']],
    ['neither', {}, false, []],
    ['an object remedy', { remedies: [{ text: 'दान' }, 'जप', null, ['x']] }, true, ['जप']],
  ])('remedies: %s', (_what, item, isHindi, remedies) => {
    expect(doshaItemView(item, isHindi).remedies).toEqual(remedies);
  });
});

describe('the report', () => {
  // Elements that are not objects are dropped: of the three in the last row one is left, and the
  // report is still shown.
  it.each([
    ['missing', {}, false, 0],
    ['not a list', { doshas: { a: 1 } }, false, 0],
    ['empty', { doshas: [] }, false, 0],
    ['holding a text element', { doshas: ['manglik', { isPresent: true }, null] }, true, 1],
  ])('"doshas" %s', (_what, report, shown, count) => {
    const view = doshaReportView(report, false);
    expect(view.shown).toBe(shown);
    expect(view.doshas).toHaveLength(count);
  });

  it('shows "-" for missing or wrong-kind signs', () => {
    expect(doshaReportView({ lagnaSign: { hi: 'x' } }, true)).toMatchObject({
      lagnaSign: '-',
      moonSign: '-',
    });
    expect(doshaReportView({ lagnaSign: 'मीन', moonSign: 4 }, true)).toMatchObject({
      lagnaSign: 'मीन',
      moonSign: '4',
    });
  });
});
