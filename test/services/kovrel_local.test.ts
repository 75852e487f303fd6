/*
 * Checks the engine's on-phone calculation against known figures: body longitudes, the house
 * charts built from them, the small document, the transits and the two daily tables. Tests of the
 * phone's own charts go through localChart, which makes the fake backend drop one request so that
 * generateKundali falls back to local positions; signOfBody and expectComplete then read the
 * houses. Other tests call positionsAt, transitPlacementsAt or the table methods directly. The
 * clock is pinned before each test, so transits do not move with the day of the run. Local dates
 * are meant as Asia/Kolkata time, and another zone is tried in a child process with its own TZ.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import {
  BODIES,
  type HouseData,
  type KundaliBundle,
  KovrelEngine,
  dayCount,
  nakshatraIndexOf,
  positionsAt,
  soulPlanetOf,
  transitPlacementsAt,
} from '../../src/services/kovrel_engine';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import { startFakeBackend } from '../support/fake_backend';

const backend = startFakeBackend();

const PATH = '/api/astro/calculate';
/**
 * Date.UTC counts months from 0, so this is 1 January 2000, 12:00 UTC, the instant at which the
 * day count is 0.
 */
const EPOCH = Date.UTC(2000, 0, 1, 12);
/** 14 June 2026, 09:00 UTC: the present moment of the transit tests. */
const NOW = Date.UTC(2026, 5, 14, 9);

// The transit charts read the present moment from this clock. Without the fixed wall time their
// expected signs would change from one run to the next; afterEach puts the real clock back.
beforeEach(() => setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 }));
afterEach(() => setClockForTests(null));

/** The chart of a moment, calculated on the phone because the backend drops the connection. */
async function localChart(birth: Date, isHindi: boolean, longitude = 77.209, name = 'Asha') {
  // The fault is used up by one request, so a test may call localChart and afterwards set a
  // different fault for the same path without the two mixing.
  backend.fault({ path: PATH, reset: true, times: 1 });
  const log = captureLog();
  try {
    return await KovrelEngine.generateKundali(
      birth,
      'female',
      isHindi,
      name,
      'Delhi',
      28.6,
      longitude,
    );
  } finally {
    // Capturing stops before the assertion and also when generateKundali throws, so a failed chart
    // does not leave the log captured for later tests. The single expected line shows that the
    // fall-back is reported once and that nothing else is logged on the way.
    log.stop();
    expect(log.lines).toHaveLength(1);
  }
}

/** 1 January 2000, 17:30 in Asia/Kolkata: 12:00 UTC, the epoch itself. */
const epochBirth = () => new Date(2000, 0, 1, 17, 30);

/**
 * Gives the sign number of the house that holds the body, not the house number. A body found in no
 * house gives undefined, which fails a comparison with an expected number.
 */
const signOfBody = (houses: readonly HouseData[], body: string) =>
  houses.find((h) => h.planetLabels.includes(body))?.signNumber;

/**
 * The literal tuple lets bundle[chart] be typed as a house list. A chart added to the bundle is
 * checked by expectComplete only once its name is listed here.
 */
const CHARTS = [
  'lagnaHouses',
  'chandraHouses',
  'navamshaHouses',
  'chalitHouses',
  'karkanshHouses',
  'swamshaHouses',
  'chandraGocharHouses',
  'lagnaGocharHouses',
] as const;

function expectComplete(bundle: KundaliBundle) {
  for (const chart of CHARTS) {
    // Both sides are sorted copies, so the comparison ignores house order but still fails on a
    // body that is missing or listed twice. BODIES is spread first because sort works in place and
    // would reorder the shared list, whose order other tests use as an index.
    expect(bundle[chart]).toHaveLength(12);
    // Every body stands in exactly one house of every chart.
    expect(bundle[chart].flatMap((h) => h.planetLabels).sort()).toEqual([...BODIES].sort());
  }
}

describe('the epoch', () => {
  // The dates in these tests are built from local time parts. If the test process ran in another
  // zone, epochBirth would be a different instant and the epoch figures below would all be off, so
  // this test points to the cause.
  it('runs in the zone the figures are given for', () => {
    expect(epochBirth().getTime()).toBe(EPOCH);
  });

  // Signs and navamsas count from 1. The sign is the 30° part: Sun at 256.36 gives floor(8.55) + 1
  // = 9. The navamsa is the 3°20′ part, taken modulo 12: 256.36 / 3.3333 = 76.9, and 76 mod 12 =
  // 4, so sign 5.
  it.each`
    body         | longitude | sign  | navamsa
    ${'Sun'}     | ${256.36} | ${9}  | ${5}
    ${'Moon'}    | ${194.21} | ${7}  | ${11}
    ${'Mars'}    | ${331.35} | ${12} | ${4}
    ${'Mercury'} | ${228.15} | ${8}  | ${9}
    ${'Jupiter'} | ${10.3}   | ${1}  | ${4}
    ${'Venus'}   | ${157.87} | ${6}  | ${12}
    ${'Saturn'}  | ${25.84}  | ${1}  | ${8}
    ${'Rahu'}    | ${100.94} | ${4}  | ${7}
    ${'Ketu'}    | ${280.94} | ${10} | ${1}
  `('$body stands at $longitude, sign $sign', async ({ body, longitude, sign, navamsa }) => {
    // BODIES gives the position of each body in the bodies array, so the two must keep the same
    // order.
    const at = positionsAt(EPOCH, 77.209);
    expect(at.bodies[BODIES.indexOf(body)]).toBeCloseTo(longitude, 9);
    const chart = await localChart(epochBirth(), false);
    expect(signOfBody(chart.lagnaHouses, body)).toBe(sign);
    expect(signOfBody(chart.navamshaHouses, body)).toBe(navamsa);
  });

  it('gives the ascendant, the soul planet and the charts built from them', async () => {
    const at = positionsAt(EPOCH, 77.209);
    expect(at.dayCount).toBe(0);
    expect(at.ascendant).toBeCloseTo(77.209, 9);

    const chart = await localChart(epochBirth(), false);
    expectComplete(chart);
    // The ascendant at 77.209° lies in sign 3, which opens the chart. The sign name is in Hindi
    // although the chart was asked for in English.
    expect(chart.lagnaHouses[0]).toEqual({
      houseNumber: 1,
      signNumber: 3,
      signName: 'मिथुन',
      planetLabels: [],
    });
    // Houses follow the signs round from the ascendant: sign 1 is ten signs on from sign 3, since
    // (1 - 3 + 12) mod 12 = 10, so it is house 11 at index 10. Jupiter at 10.3° and Saturn at
    // 25.84° share it, listed in the order of BODIES.
    expect(chart.lagnaHouses[10]).toEqual({
      houseNumber: 11,
      signNumber: 1,
      signName: 'मेष',
      planetLabels: ['Jupiter', 'Saturn'],
    });
    // The ascendant's own navamsa opens this chart: 77.209 / 3.3333 = 23.2, and 23 mod 12 = 11, so
    // sign 12. Venus at 157.87° is in part 47, which also leaves 11.
    expect(chart.navamshaHouses[0]).toMatchObject({ signNumber: 12, planetLabels: ['Venus'] });
    // Saturn is furthest into its sign, at 25.84°; the next is Mercury at 18.15°. Its navamsa
    // sign, 8, opens both charts below. They differ in what they place: the karkansh chart uses
    // birth signs, where Mercury is in 8, and the swamsha chart uses navamsa signs, where Saturn
    // is in 8.
    expect(chart.atmakarakaText).toBe('Saturn (25.84°)');
    expect(chart.karkanshHouses[0].signNumber).toBe(8);
    expect(chart.karkanshHouses[0].planetLabels).toEqual(['Mercury']);
    expect(chart.swamshaHouses[0].signNumber).toBe(8);
    expect(chart.swamshaHouses[0].planetLabels).toEqual(['Saturn']);
    // Mars is in sign 12 but falls in the eleventh house from 15° before the ascendant.
    expect(signOfBody(chart.chalitHouses, 'Mars')).toBe(11);
    // Sign 3 opens the chalit chart too, so the 11 read for Mars is a sign number. Houses begin at
    // 77.209 - 15 = 62.209°; Mars at 331.35° lies 269.14° further on, in the ninth span of 30°,
    // and the ninth house from sign 3 carries sign 11.
    expect(chart.chalitHouses[0].signNumber).toBe(3);
    expect(chart.chandraHouses[0]).toMatchObject({ signNumber: 7, planetLabels: ['Moon'] });
    // The two transit charts keep the birth chart's first sign, the Moon's sign 7 and the
    // ascendant's sign 3, while the bodies in them come from the present moment.
    expect(chart.chandraGocharHouses[0].signNumber).toBe(7);
    expect(chart.lagnaGocharHouses[0].signNumber).toBe(3);
    expect([chart.latitude, chart.longitude, chart.gender]).toEqual([28.6, 77.209, 'female']);
  });

  it('places the Moon in Swati, nakshatra 14', async () => {
    // The index counts from 0 in steps of 13°20′: 194.21 / 13.3333 = 14.57, so index 14, the
    // fifteenth nakshatra.
    expect(nakshatraIndexOf(194.21)).toBe(14);
    const hi = await localChart(epochBirth(), true);
    const en = await localChart(epochBirth(), false);
    expect((hi.chartDocument.faladesh as Record<string, string>).previewText).toMatch(/स्वाति$/);
    expect((en.chartDocument.faladesh as Record<string, string>).previewText).toMatch(/Swati$/);
  });

  it.each`
    isHindi  | preview
    ${true}  | ${'जातक Asha का जन्म मिथुन लग्न एवं तुला राशि में हुआ है। नक्षत्र: स्वाति'}
    ${false} | ${'Native Asha was born under Gemini Ascendant and Libra Moon sign. Nakshatra: Swati'}
  `('writes the small document (Hindi: $isHindi)', async ({ isHindi, preview }) => {
    const chart = await localChart(epochBirth(), isHindi);
    const doc = chart.chartDocument;
    // Comparing the key list checks the order of the keys as well as their presence, which
    // toMatchObject below does not do.
    expect(Object.keys(doc)).toEqual([
      'name',
      'dob',
      'timeStr',
      'place',
      'lagnaRashi',
      'lagnaRashiIndex',
      'lagnaDegreesFormatted',
      'atmakarakaPlanet',
      'faladesh',
    ]);
    // lagnaRashiIndex counts from 0, so Gemini is 2 here while the houses call it sign 3. The
    // degrees are those within the sign: 77.209 - 60 = 17.209, shown as 17.21°.
    expect(doc).toMatchObject({
      name: 'Asha',
      dob: '2000-01-01',
      timeStr: '17:30',
      place: 'Delhi',
      lagnaRashi: { hi: 'मिथुन', en: 'Gemini' },
      lagnaRashiIndex: 2,
      lagnaDegreesFormatted: '17.21°',
      atmakarakaPlanet: 'Saturn',
    });
    expect(Object.keys(doc.lagnaRashi as object)).toEqual(['hi', 'en']);
    const faladesh = doc.faladesh as Record<string, string>;
    const domains = [
      'personality',
      'educationAndCareer',
      'wealthAndFinance',
      'marriageAndFamily',
      'healthAndTimeline',
      'remediesAndMantras',
    ];
    // Each domain is followed directly by its English twin. In an English chart both keys hold the
    // English text, as the personality check shows.
    expect(Object.keys(faladesh)).toEqual([
      'previewText',
      'previewTextEn',
      ...domains.flatMap((d) => [d, `${d}En`]),
    ]);
    expect(faladesh.previewText).toBe(preview);
    // Always the English sentence, with the nakshatra in the chart's language.
    expect(faladesh.previewTextEn).toBe(
      `Native Asha was born under Gemini Ascendant and Libra Moon sign. Nakshatra: ${
        isHindi ? 'स्वाति' : 'Swati'
      }`,
    );
    expect(faladesh.personalityEn).toBe(
      'Auspicious lagna indicates a confident, magnetic, and principled personality with natural leadership qualities.',
    );
    expect(faladesh.personality).toBe(
      isHindi
        ? 'लग्न व लग्नेश के प्रभाव से जातक का व्यक्तित्व प्रभावशाली, आत्मविश्वासी एवं धर्मनिष्ठ रहेगा। स्वभाव में सौम्यता के साथ नेतृत्व क्षमता विद्यमान रहेगी।'
        : faladesh.personalityEn,
    );
    expect(faladesh.remediesAndMantrasEn).toBe(
      'Daily prayer to Ishta Devata, chanting Gayatri Mantra, and offering water to the rising Sun mitigate planetary afflictions.',
    );
  });

  // Each period starts in the year the one before it ends, with lengths of 19, 17, 7 and 20 years,
  // and only the first is marked as running. Object.entries also fixes the key order planet,
  // period, status.
  it.each`
    isHindi  | periods
    ${true}  | ${[['शनि', '2024 - 2043', 'वर्तमान'], ['बुध', '2043 - 2060', 'आगामी'], ['केतु', '2060 - 2067', 'आगामी'], ['शुक्र', '2067 - 2087', 'आगामी']]}
    ${false} | ${[['Saturn', '2024 - 2043', 'Active'], ['Mercury', '2043 - 2060', 'Upcoming'], ['Ketu', '2060 - 2067', 'Upcoming'], ['Venus', '2067 - 2087', 'Upcoming']]}
  `('lists the four placeholder periods (Hindi: $isHindi)', async ({ isHindi, periods }) => {
    const chart = await localChart(epochBirth(), isHindi);
    expect(chart.dashaList.map((p) => Object.entries(p))).toEqual(
      periods.map(([planet, period, status]: string[]) => [
        ['planet', planet],
        ['period', period],
        ['status', status],
      ]),
    );
  });
});

describe('the day count', () => {
  // The count moves in whole minutes, cut towards zero: 90 seconds before the epoch is -1 minute,
  // not -2, and 59.999 seconds on either side is 0. toBe tells 0 from -0, so a negative
  // part-minute must come out as plain 0.
  it.each`
    offsetMs      | d
    ${0}          | ${0}
    ${-90_000}    | ${-1 / 1440}
    ${-59_999}    | ${0}
    ${-60_000}    | ${-1 / 1440}
    ${59_999}     | ${0}
    ${90_000}     | ${1 / 1440}
    ${86_400_000} | ${1}
  `('$offsetMs ms from the epoch is $d days', ({ offsetMs, d }) => {
    expect(dayCount(EPOCH + offsetMs)).toBe(d);
  });

  // Dates before the epoch and a western longitude are inputs that can take angles below zero. The
  // results must still be brought into 0 up to but not including 360, or a body would fall outside
  // the twelve signs.
  it.each`
    birth
    ${new Date(1900, 0, 1, 0, 0)}
    ${new Date(2100, 0, 1, 0, 0)}
    ${new Date(2000, 0, 1, 17, 28, 30)}
  `('gives a complete chart for $birth', async ({ birth }) => {
    const at = positionsAt(birth.getTime(), -120.5);
    for (const x of [at.ascendant, ...at.bodies]) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(360);
    }
    const chart = await localChart(birth, false, -120.5);
    expectComplete(chart);
    // The pattern leaves out Rahu and Ketu, which do not take part in the choice of the soul
    // planet, and requires exactly two decimals.
    expect(chart.atmakarakaText).toMatch(
      /^(Sun|Moon|Mars|Mercury|Jupiter|Venus|Saturn) \(\d+\.\d\d°\)$/,
    );
  });
});

describe('getNavamsaRashi', () => {
  // Whole turns are removed first, for negative input too: -0.1 becomes 359.9, in part 107, and
  // 107 mod 12 = 11 gives sign 12. 723.5 becomes 3.5, just past the first 3°20′ part, so sign 2.
  it.each`
    longitude | sign
    ${0}      | ${1}
    ${3.3334} | ${2}
    ${77.209} | ${12}
    ${359.99} | ${12}
    ${-0.1}   | ${12}
    ${360}    | ${1}
    ${-360}   | ${1}
    ${723.5}  | ${2}
    ${721}    | ${1}
  `('$longitude° is in navamsa sign $sign', ({ longitude, sign }) => {
    expect(KovrelEngine.getNavamsaRashi(longitude)).toBe(sign);
  });
});

describe('the soul planet', () => {
  // Only the degrees within the sign count, and on a tie the earlier body wins. In the first row
  // Moon at 20 and Jupiter at 50 both stand at 20°, so the Moon is chosen; Rahu at 29.9° is passed
  // over. In the last row 58.5 is again 28.5° and loses to the Moon.
  it.each`
    bodies                                         | body        | degrees
    ${[10, 20, 30, 40, 50, 60, 70, 29.9, 209.9]}   | ${'Moon'}   | ${20}
    ${[15, 45, 75, 105, 135, 165, 195, 0, 180]}    | ${'Sun'}    | ${15}
    ${[1, 2, 3, 4, 5, 6, 29.5, 0, 0]}              | ${'Saturn'} | ${29.5}
    ${[28, 28.5, 58.5, 0, 0, 0, 0, 29.99, 209.99]} | ${'Moon'}   | ${28.5}
  `('among Sun to Saturn of $bodies is $body', ({ bodies, body, degrees }) => {
    const soul = soulPlanetOf(bodies);
    expect(soul.body).toBe(body);
    expect(soul.degrees).toBeCloseTo(degrees, 9);
  });
});

describe('the transit', () => {
  it('places the bodies of the present moment, Ketu six signs on from Rahu', () => {
    const placements = transitPlacementsAt(NOW);
    // transitPlacementsAt takes no longitude, so 0 is passed here and just the bodies are read
    // from the result.
    const bodies = positionsAt(NOW, 0).bodies;
    expect([...placements.keys()]).toEqual([...BODIES]);
    BODIES.slice(0, 8).forEach((body, i) =>
      expect(placements.get(body)).toBe(Math.floor(bodies[i] / 30) + 1),
    );
    // Ketu is checked by sign, opposite Rahu. With signs counted from 1, Rahu in 4 gives (4 + 5)
    // mod 12 + 1 = 10, and Rahu in 12 gives 6.
    const rahu = placements.get('Rahu')!;
    expect(placements.get('Ketu')).toBe(((rahu + 5) % 12) + 1);
  });

  it('builds both transit charts of the local chart from the present moment', async () => {
    const chart = await localChart(epochBirth(), false);
    const placements = transitPlacementsAt(NOW);
    // A body has the same sign in both transit charts; what differs is the house that sign falls
    // in, since the charts open with different signs.
    for (const body of BODIES) {
      const sign = placements.get(body);
      expect(signOfBody(chart.chandraGocharHouses, body)).toBe(sign);
      expect(signOfBody(chart.lagnaGocharHouses, body)).toBe(sign);
    }
  });

  it('gives a backend document without transit lists the same transit charts as the phone', async () => {
    const local = await localChart(epochBirth(), false);
    // The document's indexes count from 0: ascendant 2 is sign 3 and Moon 6 is sign 7, the signs
    // that open the two transit charts of the local chart.
    const doc: Record<string, unknown> = {
      ...astroCalculate.data,
      // The epoch chart's ascendant (Gemini) and Moon (Libra).
      lagnaRashiIndex: 2,
      planets: [{ name_en: 'Moon', rashi_index: 6, navamsha_rashi_index: 10 }],
    };
    // One list is absent and the other has the wrong type; both cases must lead to charts rebuilt
    // from the present moment.
    delete doc.chandraGocharHouses;
    doc.lagnaGocharHouses = 'none';
    backend.fault({ path: PATH, body: { success: true, data: doc } });
    const chart = await KovrelEngine.generateKundali(epochBirth(), 'f', false, 'A', 'P', 0, 77.2);
    // The small document written on the phone has no planets key, so its presence shows that this
    // chart really came through the backend path.
    expect(chart.chartDocument.planets).toBeDefined();
    expect(chart.chandraGocharHouses).toEqual(local.chandraGocharHouses);
    expect(chart.lagnaGocharHouses).toEqual(local.lagnaGocharHouses);
    // The chalit fall-back stays natal; the other charts come from the document.
    expect(chart.lagnaHouses[0].planetLabels).toEqual(['As']);
  });

  it('keeps the natal placements in a rebuilt chalit chart of the backend path', () => {
    // The document names just the Moon, with index 4, which is sign 5. The chalit chart must show
    // that birth sign, while the transit chart opens with it and still holds all the bodies of the
    // present moment.
    const bundle = KovrelEngine._parseLiveBackendData(
      { lagnaRashiIndex: 0, planets: [{ name_en: 'Moon', rashi_index: 4 }] },
      '',
      false,
      '',
      '',
      '',
      { latitude: 0, longitude: 0, gender: 'male' },
    );
    expect(signOfBody(bundle.chalitHouses, 'Moon')).toBe(5);
    expect(bundle.chandraGocharHouses[0].signNumber).toBe(5);
    expect(bundle.chandraGocharHouses.flatMap((h) => h.planetLabels)).toEqual(
      expect.arrayContaining([...BODIES]),
    );
  });
});

/**
 * A child process gets its own TZ, so the zone of the running tests stays as it is. The rest of
 * the environment is passed on, since npx must still be found. Only the last output line is
 * parsed, so earlier prints do no harm; a failing script makes execFileSync throw.
 */
const inZone = (zone: string, ...args: (string | number)[]): unknown => {
  const script = join(__dirname, '..', 'support', 'engine_in_zone.ts');
  const out = execFileSync('npx', ['tsx', script, ...args.map(String)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop()!);
};

describe('the phone’s own time zone', () => {
  // The birth time is read in the phone's zone. 17:30 is 12:00 UTC in Kolkata but 22:30 UTC in New
  // York, ten and a half hours later, by which time another sign is rising.
  it('gives the same birth details another ascendant on a phone set to New York', () => {
    const here = inZone('Asia/Kolkata', 'chart', 2000, 1, 1, 17, 30, 77.209);
    const there = inZone('America/New_York', 'chart', 2000, 1, 1, 17, 30, 77.209);
    expect(here).toMatchObject({ ascendantSign: 3, degrees: '17.21°' });
    expect(there).toMatchObject({ zone: 'America/New_York' });
    expect((there as { ascendantSign: number }).ascendantSign).not.toBe(3);
  });
});

describe('the hora table', () => {
  /** 27 December 2026 is a Sunday. */
  const sunday = (h = 0, m = 0) => new Date(2026, 11, 27, h, m);

  // The day part is the first twelve horas, so index 12 opens the night at 06:40 + 12 h = 18:40.
  // The planets repeat after seven, which brings the Sun back at index 7.
  it('begins a Sunday with the Sun and runs 24 hours from 06:40', () => {
    const table = KovrelEngine.getDailyHoraTable(sunday(), false);
    expect(table).toHaveLength(24);
    expect(Object.entries(table[0])).toEqual([
      ['horaNo', 1],
      ['period', 'Day'],
      ['planet', 'Sun Hora'],
      ['type', 'Neutral'],
      ['work', 'Government & administrative work'],
      ['time', '06:40 - 07:40'],
    ]);
    expect(table[1]).toMatchObject({ horaNo: 2, planet: 'Venus Hora', time: '07:40 - 08:40' });
    expect(table[11].period).toBe('Day');
    expect(table[12]).toMatchObject({ horaNo: 13, period: 'Night', time: '18:40 - 19:40' });
    expect(table[23]).toMatchObject({ horaNo: 24, period: 'Night', time: '05:40 - 06:40' });
    expect(table.map((h) => h.planet).slice(0, 8)).toEqual([
      'Sun Hora',
      'Venus Hora',
      'Mercury Hora',
      'Moon Hora',
      'Saturn Hora',
      'Jupiter Hora',
      'Mars Hora',
      'Sun Hora',
    ]);
  });

  // Twenty-four horas are three rounds of seven and three more, so each day begins three planets
  // further on: Sun, then Moon, then Mars. The sequence therefore runs on unbroken from one day to
  // the next.
  it.each`
    day   | weekday        | first
    ${27} | ${'Sunday'}    | ${'Sun Hora'}
    ${28} | ${'Monday'}    | ${'Moon Hora'}
    ${29} | ${'Tuesday'}   | ${'Mars Hora'}
    ${30} | ${'Wednesday'} | ${'Mercury Hora'}
    ${31} | ${'Thursday'}  | ${'Jupiter Hora'}
    ${1}  | ${'Friday'}    | ${'Venus Hora'}
    ${2}  | ${'Saturday'}  | ${'Saturn Hora'}
  `('begins a $weekday with the $first', ({ day, first }) => {
    // The week crosses the new year: 27 to 31 belong to December 2026, while 1 and 2 belong to
    // January 2027.
    const date = day > 20 ? new Date(2026, 11, day) : new Date(2027, 0, day);
    expect(KovrelEngine.getDailyHoraTable(date, false)[0].planet).toBe(first);
  });

  it('names the horas in Hindi', () => {
    const table = KovrelEngine.getDailyHoraTable(sunday(), true);
    expect(table[0]).toMatchObject({
      period: 'दिन',
      planet: 'सूर्य होरा',
      type: 'मध्यम',
      work: 'सरकारी व प्रशासनिक कार्य',
    });
    expect(table[5]).toMatchObject({ planet: 'गुरु होरा', type: 'अति-शुभ' });
    expect(table[12].period).toBe('रात्रि');
  });

  // Fresh lists and rows mean that a caller who changes one table cannot alter the next.
  it('uses the date alone and gives new lists every time', () => {
    const late = KovrelEngine.getDailyHoraTable(sunday(23, 59), false);
    const early = KovrelEngine.getDailyHoraTable(sunday(), false);
    expect(late).toEqual(early);
    expect(late).not.toBe(early);
    expect(late[0]).not.toBe(early[0]);
  });

  // Horas last 60 elapsed minutes, and the clock texts are read off afterwards. The clock jumps
  // from 02:00 to 03:00, so the hora from 01:40 ends at 03:40, and the last one ends at 07:40
  // instead of 06:40.
  it('moves the clock texts with a daylight-saving change (New York, 9 March 2025)', () => {
    const table = inZone('America/New_York', 'hora', 2025, 3, 8) as Record<string, unknown>[];
    expect(table[0]).toMatchObject({ planet: 'Saturn Hora', time: '06:40 - 07:40' });
    expect(table[18].time).toBe('00:40 - 01:40');
    expect(table[19]).toMatchObject({ horaNo: 20, time: '01:40 - 03:40' });
    expect(table[20].time).toBe('03:40 - 04:40');
    expect(table[23].time).toBe('06:40 - 07:40');
  });
});

describe('the rising-sign table', () => {
  // The first sign moves on by one each month. Counting Aries as 0 it is (month + 6) mod 12:
  // January gives 7, Scorpio, and June gives 0, Aries.
  it.each`
    month | first
    ${1}  | ${'Scorpio'}
    ${2}  | ${'Sagittarius'}
    ${3}  | ${'Capricorn'}
    ${4}  | ${'Aquarius'}
    ${5}  | ${'Pisces'}
    ${6}  | ${'Aries'}
    ${7}  | ${'Taurus'}
    ${8}  | ${'Gemini'}
    ${9}  | ${'Cancer'}
    ${10} | ${'Leo'}
    ${11} | ${'Virgo'}
    ${12} | ${'Libra'}
  `('begins month $month with $first at 06:42', ({ month, first }) => {
    const table = KovrelEngine.getDainikLagnaSarni(new Date(2026, month - 1, 15), false);
    expect(table).toHaveLength(12);
    expect(table[0]).toMatchObject({ rashi: first, start: '06:42' });
  });

  it('runs a January day round the zodiac to 06:37 of the next', () => {
    const table = KovrelEngine.getDainikLagnaSarni(new Date(2027, 0, 9, 23, 59), false);
    expect(Object.entries(table[0])).toEqual([
      ['rashi', 'Scorpio'],
      ['start', '06:42'],
      ['end', '09:01'],
      ['duration', '2h 19m'],
    ]);
    // Each row starts where the one before ended: 06:42 + 2h 19m = 09:01, and 2h 4m more is 11:05.
    // The twelve lengths add up to 23h 55m, so the table closes at 06:37, five minutes short of a
    // full day.
    expect(table[1]).toEqual({
      rashi: 'Sagittarius',
      start: '09:01',
      end: '11:05',
      duration: '2h 4m',
    });
    expect(table[11]).toMatchObject({ rashi: 'Libra', end: '06:37' });
    for (let k = 1; k < 12; k++) expect(table[k].start).toBe(table[k - 1].end);
    expect(table.find((p) => p.rashi === 'Aries')?.duration).toBe('1h 35m');
    expect(table.find((p) => p.rashi === 'Pisces')?.duration).toBe('1h 25m');
  });

  it('names the signs in Hindi', () => {
    const table = KovrelEngine.getDainikLagnaSarni(new Date(2027, 0, 9), true);
    expect(table[0].rashi).toBe('वृश्चिक');
    expect(table[3].rashi).toBe('कुंभ');
  });
});
