/*
 * Drives the chart engine in two ways: through generateKundali, which posts the birth data to a
 * fake backend and calculates locally when the answer is unusable, and through the parser
 * directly, with small handmade documents. The parser takes charts from the document where they
 * are usable and otherwise builds them from the planets' sign indexes. The last groups check the
 * two helpers behind that, the twelve-house builder and the rotation to the Moon's sign. Faults
 * must be set on the shared backend before the call they affect.
 */
import { captureLog } from '../../src/platform/debug_log';
import {
  type HouseData,
  type KundaliBundle,
  KovrelEngine,
  rotateToMoon,
} from '../../src/services/kovrel_engine';
import { SupabaseService } from '../../src/services/supabase_service';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import malformedChart from '../fake-backend/fixtures/astro_calculate_malformed.json';
import { fixtureSession } from '../fake-backend/routes_auth';
import type { Fault } from '../fake-backend/server';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld } from './session_support';

const backend = startFakeBackend();

afterEach(() => resetSessionWorld());

const FALLBACK = 'Backend Kundali call fell back to local calculation: ';
const PATH = '/api/astro/calculate';
const AT = { latitude: 25.3176, longitude: 82.9739, gender: 'female' };

/** 14 March 1992, 06:45 local. */
const birth = () => new Date(1992, 2, 14, 6, 45);

const generate = (isHindi = true, name = 'Asha Verma') =>
  KovrelEngine.generateKundali(birth(), 'female', isHindi, name, 'Varanasi', 25.3176, 82.9739);

/**
 * A deep copy, because the imported fixture is one object shared by the tests here; changing it in
 * place would leak into later ones.
 */
const fixtureDoc = () => JSON.parse(JSON.stringify(astroCalculate.data)) as Record<string, unknown>;

/**
 * Skips the network and the fallback, so an expectation here concerns the parser alone. Hindi is
 * the default, which is why sign names in the expectations below are in Devanagari.
 */
const parse = (doc: Record<string, unknown>, isHindi = true) =>
  KovrelEngine._parseLiveBackendData(doc, '1992-03-14', isHindi, 'Asha', 'Varanasi', '06:45', AT);

/**
 * The order matters: slice(1) below means all but the ascendant chart, and slice(0, 6) leaves out
 * the two transit charts at the end. A new chart has to go where both slices stay right.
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

function expectTwelveEverywhere(bundle: KundaliBundle) {
  for (const chart of CHARTS) expect(bundle[chart]).toHaveLength(12);
}

/** True for a chart worked out on the phone (its small document has these members alone). */
const isLocal = (bundle: KundaliBundle) =>
  'timeStr' in bundle.chartDocument && 'atmakarakaPlanet' in bundle.chartDocument;

/**
 * Both helpers keep the order of the house array, so index 0 is the first house in the list,
 * whatever its houseNumber says.
 */
const signs = (houses: readonly HouseData[]) => houses.map((h) => h.signNumber);
const labels = (houses: readonly HouseData[]) => houses.map((h) => h.planetLabels);

/** Twelve house objects, house i holding sign (first + i − 2) mod 12 + 1 and the given planets. */
function houseList(first: number, planets: Record<number, unknown[]> = {}) {
  // The index i starts at 0 here, so houseList(12) yields signs 12, 1, 2 and so on up to 11.
  // Planets are keyed by house number, not by index, and are typed as unknown so that tests can
  // put malformed entries in.
  return Array.from({ length: 12 }, (_, i) => ({
    house: i + 1,
    rashi_num: ((first + i - 1) % 12) + 1,
    planets: planets[i + 1] ?? [],
  }));
}

describe('the request', () => {
  it('posts the members in order with only the content type, also while signed in', async () => {
    // Signing in first gives the missing authorization header below its meaning: a session exists
    // and still is not sent.
    await SupabaseService.saveSession(fixtureSession.token, fixtureSession.user);
    await KovrelEngine.generateKundali(
      birth(),
      'female',
      true,
      '  Asha Verma ',
      'Varanasi, Uttar Pradesh',
      25.3176,
      82.9739,
    );
    const [request] = backend.requestsTo(PATH, 'POST');
    // Comparing entries instead of objects makes the order of the members part of the check;
    // toEqual on two objects would ignore it. The name is also expected trimmed.
    expect(Object.entries(JSON.parse(request.body))).toEqual([
      ['name', 'Asha Verma'],
      ['date_of_birth', '1992-03-14'],
      ['time_of_birth', '06:45'],
      ['latitude', 25.3176],
      ['longitude', 82.9739],
      ['place', 'Varanasi, Uttar Pradesh'],
      ['gender', 'female'],
    ]);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    const transport = ['host', 'connection', 'content-length', 'content-type', 'accept'];
    // Headers that the runtime adds by itself are filtered out first, so what is left would have
    // been set by the client. The user agent is allowed separately.
    const own = Object.keys(request.headers).filter(
      (h) => !transport.includes(h) && !h.startsWith('accept-') && !h.startsWith('sec-'),
    );
    expect(own.filter((h) => h !== 'user-agent')).toEqual([]);
    expect(backend.requestsTo('/api/auth')).toHaveLength(0);
  });

  it('writes a year below 1000 without leading zeros and the time with two digits', async () => {
    const moment = new Date(2000, 0, 1, 7, 4);
    moment.setFullYear(998, 2, 5);
    const bundle = await KovrelEngine.generateKundali(moment, 'male', false, 'A', 'P', 1, 2);
    const sent = JSON.parse(backend.requestsTo(PATH)[0].body);
    // Month, day, hour and minute are padded to two digits while the year is written as it is, so
    // year 998 gives three digits. The bundle must show the same texts that were sent.
    expect([sent.date_of_birth, sent.time_of_birth]).toEqual(['998-03-05', '07:04']);
    expect([bundle.dateOfBirthText, bundle.timeOfBirth]).toEqual(['998-03-05', '07:04']);
  });

  // The substitute name follows the language, and a name of spaces or tabs counts as blank just as
  // the empty one does.
  it.each`
    isHindi  | name     | sent
    ${true}  | ${''}    | ${'यजमान'}
    ${true}  | ${'   '} | ${'यजमान'}
    ${false} | ${' \t'} | ${'Seeker'}
  `('a blank name goes as $sent (Hindi: $isHindi)', async ({ isHindi, name, sent }) => {
    // The 503 forces the local calculation, so the name in the bundle cannot have come from a
    // server answer: the substitute has to reach both the request and the local chart.
    backend.fault({ path: PATH, status: 503 });
    const bundle = await generate(isHindi, name);
    expect(JSON.parse(backend.requestsTo(PATH)[0].body).name).toBe(sent);
    expect(bundle.personName).toBe(sent);
  });
});

describe('accepting the answer', () => {
  const json = (body: unknown): Fault => ({ path: PATH, body });
  // Three outcomes are told apart. A failed status, a "success" that is not the boolean true, or
  // absent or null data leads to the local chart without a log line. A broken connection,
  // unreadable JSON or a member of the wrong container type also leads there, but logs one line.
  // Null members count as absent, so that answer is still accepted. For example, "data": null
  // falls back silently, while "data": [] logs a TypeError.
  it.each`
    answer                         | fault                                                                    | local    | line
    ${'the fixture'}               | ${null}                                                                  | ${false} | ${null}
    ${'500'}                       | ${{ path: PATH, status: 500 }}                                           | ${true}  | ${null}
    ${'200 with success "true"'}   | ${json({ success: 'true', data: astroCalculate.data })}                  | ${true}  | ${null}
    ${'"data": null'}              | ${json({ success: true, data: null })}                                   | ${true}  | ${null}
    ${'no "data"'}                 | ${json({ success: true })}                                               | ${true}  | ${null}
    ${'JSON null'}                 | ${json(null)}                                                            | ${true}  | ${null}
    ${'"data": []'}                | ${json({ success: true, data: [] })}                                     | ${true}  | ${'TypeError: "data" is a list, not a JSON object'}
    ${'an HTML body'}              | ${{ path: PATH, malformed: true }}                                       | ${true}  | ${'SyntaxError'}
    ${'a JSON list'}               | ${json([astroCalculate])}                                                | ${true}  | ${'TypeError: The answer is a list, not a JSON object'}
    ${'a dropped connection'}      | ${{ path: PATH, reset: true }}                                           | ${true}  | ${'TypeError'}
    ${'"planets" as a map'}        | ${json({ success: true, data: { planets: {} } })}                        | ${true}  | ${'FormatException: "planets" is not a list'}
    ${'"lagnaRashi" as a text'}    | ${json({ success: true, data: { lagnaRashi: 'मीन' } })}                  | ${true}  | ${'FormatException: "lagnaRashi" is not an object'}
    ${'"janmVivran" as a list'}    | ${json({ success: true, data: { janmVivran: [] } })}                     | ${true}  | ${'FormatException: "janmVivran" is not an object'}
    ${'"nakshatraPaya" as a text'} | ${json({ success: true, data: { janmVivran: { nakshatraPaya: 'x' } } })} | ${true}  | ${'FormatException: "janmVivran.nakshatraPaya" is not an object'}
    ${'"rashiPaya" as a number'}   | ${json({ success: true, data: { janmVivran: { rashiPaya: 3 } } })}       | ${true}  | ${'FormatException: "janmVivran.rashiPaya" is not an object'}
    ${'null members'}              | ${json({ success: true, data: { planets: null, lagnaRashi: null } })}    | ${false} | ${null}
    ${'members of wrong kinds'}    | ${json(malformedChart)}                                                  | ${false} | ${null}
  `('$answer: local chart $local, debug line $line', async ({ fault, local, line }) => {
    if (fault) backend.fault(fault);
    // Capturing has to start before the call and stop after it, because the fallback line is
    // written while generate() runs.
    const log = captureLog();
    const bundle = await generate();
    log.stop();
    expect(isLocal(bundle)).toBe(local);
    expectTwelveEverywhere(bundle);
    if (line === null) {
      expect(log.lines).toEqual([]);
    } else {
      expect(log.lines).toHaveLength(1);
      // A prefix is compared because the rest of a SyntaxError or a network TypeError is worded by
      // the runtime and can differ between versions.
      expect(log.lines[0].startsWith(FALLBACK + line)).toBe(true);
    }
  });

  // The limit of 25 s given at the end must stay above the 18 s the request waits; otherwise the
  // runner would end the test before the fallback happens.
  it('gives up after 18 s of silence and calculates on the phone', async () => {
    backend.fault({ path: PATH, hang: true });
    const log = captureLog();
    const bundle = await generate();
    log.stop();
    expect(isLocal(bundle)).toBe(true);
    expect(log.lines).toEqual([
      `${FALLBACK}TimeoutException: Request to ${backend.apiBase}/astro/calculate timed out after 18000 ms`,
    ]);
  }, 25_000);

  it('keeps the decoded document itself and the coordinates and gender it was given', async () => {
    const bundle = await generate();
    expect(bundle.chartDocument.name).toBe('Asha Verma');
    expect(bundle.chartDocument.latitude).toBe(25.3176);
    expect([bundle.latitude, bundle.longitude, bundle.gender]).toEqual([
      25.3176,
      82.9739,
      'female',
    ]);
    const doc = fixtureDoc();
    // toBe checks identity: the bundle holds the very object that was parsed, not a copy, so a
    // change made through one is visible through the other.
    expect(parse(doc).chartDocument).toBe(doc);
  });
});

describe('parsing the fixture', () => {
  it.each`
    isHindi  | first     | twelfth
    ${true}  | ${['ल']}  | ${['सू', 'बु^']}
    ${false} | ${['As']} | ${['Su', 'Me^']}
  `('takes the eight charts as sent (Hindi: $isHindi)', async ({ isHindi, first, twelfth }) => {
    const bundle = await generate(isHindi);
    expect(isLocal(bundle)).toBe(false);
    expectTwelveEverywhere(bundle);
    // The ascendant is in sign 12, so house 1 holds sign 12 and house 12, at index 11, holds sign
    // 11. The ascendant's label stands alone in house 1 because no planet shares it.
    expect(bundle.lagnaHouses[0]).toEqual({
      houseNumber: 1,
      signNumber: 12,
      signName: 'मीन',
      planetLabels: first,
    });
    // Marks such as ^, * and ↑ are part of the labels and must come through unchanged in both
    // languages.
    expect(bundle.lagnaHouses[11].planetLabels).toEqual(twelfth);
    expect(bundle.lagnaHouses[10].planetLabels).toEqual(
      isHindi ? ['मं', 'शु', 'श*'] : ['Ma', 'Ve', 'Sa*'],
    );
    expect(bundle.lagnaHouses[5].planetLabels).toEqual([isHindi ? 'गु↑' : 'Ju↑']);
    // Only the ascendant chart carries the ascendant's label.
    for (const chart of CHARTS.slice(1)) {
      expect(bundle[chart].flatMap((h) => h.planetLabels)).not.toContain(isHindi ? 'ल' : 'As');
    }
    expect(bundle.atmakarakaText).toBe('Sun');
  });

  it.each`
    isHindi  | planet      | status
    ${true}  | ${'शनि'}    | ${''}
    ${false} | ${'Saturn'} | ${''}
  `('reads the periods in order (Hindi: $isHindi)', async ({ isHindi, planet, status }) => {
    const bundle = await generate(isHindi);
    const periods = astroCalculate.data.vimshottariDasha.mahadashas;
    expect(bundle.dashaList).toHaveLength(periods.length);
    // The status is empty in both languages because this period is not the current one. Start and
    // end are joined by " - " into one text.
    expect(bundle.dashaList[0]).toEqual({
      planet,
      period: '14-03-1992 - 14-07-2003',
      isCurrent: false,
      status,
      antardashas: periods[0].antardashas,
    });
    // The current period is looked up in the fixture so that the test does not depend on its
    // position. If none were marked, the index would be -1 and the next check would fail instead
    // of passing idly.
    const current = periods.findIndex((p) => p.isCurrent === true);
    expect(bundle.dashaList[current]).toMatchObject({
      isCurrent: true,
      status: isHindi ? 'वर्तमान' : 'Active',
    });
  });
});

describe('parsing small documents', () => {
  // Indexes in the document count from 0, signs from 1. The Moon shows two tolerances at once: its
  // name comes from "name" as "name_en" is missing, and the text '3' is read as 3, giving sign 4.
  // The bare string is skipped, while the entry without a name is kept under an empty label in
  // sign 6.
  const planets = [
    { name_en: 'Sun', rashi_index: 0, navamsha_rashi_index: 4 },
    { name: 'Moon', rashi_index: '3', navamsha_rashi_index: 7 },
    'not a planet',
    { name_en: 'Saturn', rashi_index: 'x', navamsha_rashi_index: 2 },
    { rashi_index: 5, navamsha_rashi_index: 5 },
    { name_en: 'Sun', rashi_index: 6, navamsha_rashi_index: 4 },
  ];

  it('places each planet by its index, a later entry replacing an earlier one in its place', () => {
    const bundle = parse({ planets, lagnaRashiIndex: 0 });
    // Sun moved to Libra (7) but stays first; Saturn's unreadable index counts as 0 (Aries).
    expect(labels(bundle.lagnaHouses)).toEqual([
      ['Saturn'],
      [],
      [],
      ['Moon'],
      [],
      [''],
      ['Sun'],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(bundle.lagnaHouses[6].signName).toBe('तुला');
  });

  // A whole number or a text holding one is used; a missing, unreadable or fractional index counts
  // as 0, so the chart starts at sign 1. The value -1 is not rejected: adding 1 gives sign 0,
  // which wraps round to 12.
  it.each`
    index        | first
    ${0}         | ${1}
    ${'10'}      | ${11}
    ${undefined} | ${1}
    ${'ten'}     | ${1}
    ${3.5}       | ${1}
    ${-1}        | ${12}
  `(
    '"lagnaRashiIndex" $index starts the built ascendant chart at sign $first',
    ({ index, first }) => {
      const bundle = parse({ planets, lagnaRashiIndex: index });
      expect(bundle.lagnaHouses[0].signNumber).toBe(first);
      expect(signs(bundle.lagnaHouses)).toEqual(
        Array.from({ length: 12 }, (_, i) => ((first + i - 1) % 12) + 1),
      );
      // There is no chalit list in this document either, so that chart is built from the same
      // ascendant.
      expect(bundle.chalitHouses[0].signNumber).toBe(first);
    },
  );

  // This index is read more strictly than the ascendant's: only an actual whole number counts. The
  // text '4' is ignored, and the chart then starts from the birth ascendant, index 10, which is
  // sign 11.
  it.each`
    index  | first
    ${4}   | ${5}
    ${'4'} | ${11}
    ${4.5} | ${11}
  `(
    '"navamshaLagnaRashiIndex" $index starts the navamsa fall-back at $first',
    ({ index, first }) => {
      const bundle = parse({ planets, lagnaRashiIndex: 10, navamshaLagnaRashiIndex: index });
      expect(bundle.navamshaHouses[0].signNumber).toBe(first);
      // The starting sign moves the houses, not the planets: the Sun's navamsa index 4 means sign
      // 5 in each case, so it is looked up by sign and not by house.
      expect(bundle.navamshaHouses.find((h) => h.signNumber === 5)?.planetLabels).toEqual(['Sun']);
    },
  );

  it('builds every chart empty from sign 1 when "planets" is absent', () => {
    const bundle = parse({});
    expectTwelveEverywhere(bundle);
    // Charts that start from the Moon or from the soul planet begin at sign 1 as well, since there
    // are no placements to take a sign from.
    for (const chart of CHARTS) expect(bundle[chart][0].signNumber).toBe(1);
    for (const chart of CHARTS.slice(0, 6)) {
      expect(bundle[chart].every((h) => h.planetLabels.length === 0)).toBe(true);
    }
    // The transit charts show the present sky, which needs no birth placements.
    expect(bundle.chandraGocharHouses.flatMap((h) => h.planetLabels)).toHaveLength(9);
    // The Sun is the default soul planet when the document names none.
    expect(bundle.atmakarakaText).toBe('Sun');
    expect(bundle.dashaList).toEqual([]);
  });

  it('counts the soul planet, the karakamsha and the Moon from the placements', () => {
    const bundle = parse({ planets, lagnaRashiIndex: 0, atmakaraka: 'Moon' });
    expect(bundle.atmakarakaText).toBe('Moon');
    // Karakamsha: the Moon's navamsa sign 8; the Moon sign 4.
    expect(bundle.karkanshHouses[0].signNumber).toBe(8);
    expect(bundle.swamshaHouses[0].signNumber).toBe(8);
    expect(bundle.chandraGocharHouses[0].signNumber).toBe(4);
    // The Moon's sign 4 falls in house 4, at index 3, because the ascendant is sign 1.
    expect(bundle.chalitHouses[3].planetLabels).toEqual(['Moon']);
  });

  it('keeps shuffled and repeated house numbers as sent', () => {
    // Reversed, the list runs from house 12 down to 1, so index 3 holds house 9 until the next
    // line renumbers it. The parser must neither sort nor merge: it keeps twelve entries, two of
    // them numbered 1.
    const list = houseList(5).reverse();
    list[3] = { ...list[3], house: 1 };
    const bundle = parse({ lagnaHouses: list, chalitHouses: list });
    expect(bundle.lagnaHouses.map((h) => h.houseNumber)).toEqual([
      12, 11, 10, 1, 8, 7, 6, 5, 4, 3, 2, 1,
    ]);
    expect(signs(bundle.chalitHouses)).toEqual(list.map((h) => h.rashi_num));
    // Every house numbered 1 carries the ascendant's label, in the ascendant chart alone.
    expect(bundle.lagnaHouses[3].planetLabels).toEqual(['ल']);
    expect(bundle.lagnaHouses[11].planetLabels).toEqual(['ल']);
    expect(bundle.chalitHouses[11].planetLabels).toEqual([]);
  });

  // Entries that are not objects are dropped before counting, and exactly twelve must remain. The
  // list with 'x' in the middle therefore passes, while thirteen or eleven houses, a map or a text
  // lead to a rebuilt chart.
  it.each`
    list                                                            | taken
    ${houseList(3)}                                                 | ${true}
    ${[...houseList(3).slice(0, 6), 'x', ...houseList(3).slice(6)]} | ${true}
    ${[...houseList(3), { house: 13, rashi_num: 1 }]}               | ${false}
    ${houseList(3).slice(1)}                                        | ${false}
    ${[]}                                                           | ${false}
    ${{ 1: houseList(3)[0] }}                                       | ${false}
    ${'houses'}                                                     | ${false}
  `('a chalit list is taken: $taken', ({ list, taken }) => {
    const bundle = parse({ planets, lagnaRashiIndex: 9, chalitHouses: list });
    expect(bundle.chalitHouses).toHaveLength(12);
    // Taken lists start at sign 3; the rebuilt chart at the ascendant, sign 10.
    expect(bundle.chalitHouses[0].signNumber).toBe(taken ? 3 : 10);
    // From sign 10 the fourth house is sign 1 (10, 11, 12, 1). Saturn lands there because its
    // unreadable index counts as 0.
    if (!taken) expect(bundle.chalitHouses[3].planetLabels).toEqual(['Saturn']);
  });

  it('rebuilds a chalit chart of eleven houses from the ascendant while keeping the others', async () => {
    const doc = fixtureDoc();
    // One unusable chart must not reject the whole answer: only this one is rebuilt, and the
    // bundle still counts as the backend's.
    doc.chalitHouses = (doc.chalitHouses as unknown[]).slice(0, 11);
    backend.fault({ path: PATH, body: { success: true, data: doc } });
    const bundle = await generate(false);
    expect(isLocal(bundle)).toBe(false);
    expect(signs(bundle.chalitHouses)).toEqual([12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The labels show where a chart came from: a rebuilt one carries the planets' full names, a
    // received one the short labels as sent.
    expect(bundle.chalitHouses[11].planetLabels).toEqual(['Sun', 'Mercury']);
    expect(bundle.lagnaHouses[11].planetLabels).toEqual(['Su', 'Me^']);
  });

  // A whole number in rashi_num wins, then a whole number in rashi_index plus 1. After that
  // rashi_number is read as text, and rashi_num only if rashi_number is absent or null; so 'seven'
  // ends at sign 1 although '4' stands beside it. Nothing checks the range: 13 is kept and has no
  // name. A name sent with the house goes before the built-in one, rashi_hi ahead of
  // rashi_name_hi.
  it.each`
    house                                                     | sign  | name
    ${{ rashi_num: 5, rashi_index: 1 }}                       | ${5}  | ${'सिंह'}
    ${{ rashi_num: '5', rashi_index: 1 }}                     | ${2}  | ${'वृषभ'}
    ${{ rashi_index: '1', rashi_number: '7' }}                | ${7}  | ${'तुला'}
    ${{ rashi_number: 'seven', rashi_num: '4' }}              | ${1}  | ${'मेष'}
    ${{ rashi_number: null, rashi_num: '4' }}                 | ${4}  | ${'कर्क'}
    ${{ rashi_num: 4.5 }}                                     | ${1}  | ${'मेष'}
    ${{}}                                                     | ${1}  | ${'मेष'}
    ${{ rashi_num: 13 }}                                      | ${13} | ${''}
    ${{ rashi_num: 2, rashi_hi: 'वृष' }}                       | ${2}  | ${'वृष'}
    ${{ rashi_num: 2, rashi_hi: null, rashi_name_hi: 'ऋषभ' }} | ${2}  | ${'ऋषभ'}
  `('a house $house has sign $sign named "$name"', ({ house, sign, name }) => {
    const list = houseList(1);
    // The first house is replaced, not merged, so that the sign houseList gave it cannot stand in
    // for one the case leaves out.
    list[0] = { house: 1, planets: [], ...house };
    const [first] = KovrelEngine._parseBackendHouses(list, true);
    expect([first.signNumber, first.signName]).toEqual([sign, name]);
  });

  // Hindi tries the short Hindi label, then the Hindi name, then the English name, passing over
  // the English short label. English does not borrow Hindi text, so such a planet disappears from
  // the house. Empty labels and null are dropped too, unlike the empty label a chart built from
  // placements keeps. Entries that are not objects are shown as text, so 7 becomes '7'.
  it.each`
    isHindi  | planet                                                         | label
    ${true}  | ${{ short_label_hi: 'श*', name_hi: 'शनि', name_en: 'Saturn' }} | ${['श*']}
    ${true}  | ${{ name_hi: 'शनि', name_en: 'Saturn' }}                       | ${['शनि']}
    ${true}  | ${{ short_label_en: 'Sa', name_en: 'Saturn' }}                 | ${['Saturn']}
    ${false} | ${{ short_label_hi: 'श', short_label_en: 'Sa*' }}              | ${['Sa*']}
    ${false} | ${{ short_label_hi: 'श', name_hi: 'शनि' }}                     | ${[]}
    ${false} | ${{ short_label_en: '' }}                                      | ${[]}
    ${false} | ${'Ke'}                                                        | ${['Ke']}
    ${false} | ${7}                                                           | ${['7']}
    ${false} | ${null}                                                        | ${[]}
  `('a planet $planet shows as $label (Hindi: $isHindi)', ({ isHindi, planet, label }) => {
    const list = houseList(1, { 2: [planet] });
    expect(KovrelEngine._parseBackendHouses(list, isHindi)[1].planetLabels).toEqual(label);
  });

  it('puts the ascendant label first in house 1 only when one is given', () => {
    const list = houseList(1, { 1: ['Sa'] });
    expect(
      KovrelEngine._parseBackendHouses(list, false, { lagnaLabel: 'Lg' })[0].planetLabels,
    ).toEqual(['Lg', 'Sa']);
    // An empty label counts as none; otherwise house 1 would start with a blank entry.
    expect(
      KovrelEngine._parseBackendHouses(list, false, { lagnaLabel: '' })[0].planetLabels,
    ).toEqual(['Sa']);
    // A label sent in the document takes the place of the default 'As'.
    expect(
      parse({ lagnaHouses: list, lagna_label_en: 'Asc' }, false).lagnaHouses[0].planetLabels,
    ).toEqual(['Asc', 'Sa']);
  });

  // The dates are copied without being read, as 'a - b' shows, so the isCurrent flag alone marks
  // the current period, and only as a boolean: the text 'true' does not count. Missing dates leave
  // the bare separator, and missing sub-periods become null, while a value of another kind is
  // handed on as it is.
  it.each`
    period                                                                           | entry
    ${{ lord: 'Ketu', lordHi: 'केतु', startDate: 'a', endDate: 'b', isCurrent: true }} | ${{ planet: 'केतु', period: 'a - b', isCurrent: true, status: 'वर्तमान', antardashas: null }}
    ${{ lord: 'Ketu', isCurrent: 'true' }}                                           | ${{ planet: 'Ketu', period: ' - ', isCurrent: false, status: '', antardashas: null }}
    ${{ lordHi: 'शुक्र', antardashas: 'none' }}                                        | ${{ planet: 'शुक्र', period: ' - ', isCurrent: false, status: '', antardashas: 'none' }}
    ${{}}                                                                            | ${{ planet: '', period: ' - ', isCurrent: false, status: '', antardashas: null }}
  `('a period $period becomes $entry', ({ period, entry }) => {
    // The second entry is not an object and must vanish without leaving an empty period.
    const bundle = parse({ vimshottariDasha: { mahadashas: [period, 'skipped'] } });
    expect(bundle.dashaList).toEqual([entry]);
  });

  it('passes the sub-periods on as received', () => {
    const antardashas = [{ lord: 'Sun' }];
    const bundle = parse({ vimshottariDasha: { mahadashas: [{ lord: 'Sun', antardashas }] } });
    // The array is shared with the source document, so changing it through the bundle would change
    // chartDocument too.
    expect(bundle.dashaList[0].antardashas).toBe(antardashas);
  });

  // A period member of the wrong kind just gives an empty list, whereas "planets" as a map makes
  // the whole answer fail and brings in the local chart.
  it.each`
    dasha
    ${{ mahadashas: {} }}
    ${{}}
    ${[]}
    ${'Saturn'}
  `('gives no periods for $dasha', ({ dasha }) => {
    expect(parse({ vimshottariDasha: dasha }).dashaList).toEqual([]);
  });

  it('rotates the ascendant chart to the Moon when the Moon chart is unusable', () => {
    // Signs run from 12, so house 5 holds sign 4, the Moon's, and house 6 holds sign 5. After the
    // rotation these become houses 1 and 2, and the old house 1 becomes house 9 (4 + 8 = 12).
    const lagna = houseList(12, { 1: ['Ju'], 5: ['Mo', 'Asc-ish'], 6: ['Sa*'] });
    const bundle = parse({ lagnaHouses: lagna, planets: [{ name_en: 'Moon', rashi_index: 3 }] });
    expect(signs(bundle.chandraHouses)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3]);
    // House 1 of the ascendant chart (Pisces) holds the ascendant label "ल" and "Ju".
    expect(bundle.chandraHouses[8].planetLabels).toEqual(['Ju']);
    // 'Asc-ish' is gone as well: a label need not equal 'As' or 'Asc' to be taken for the
    // ascendant's, so a planet label starting that way would be lost here.
    expect(bundle.chandraHouses[0].planetLabels).toEqual(['Mo']);
    expect(bundle.chandraHouses[1].planetLabels).toEqual(['Sa*']);
  });

  it('rotates the rebuilt ascendant chart when neither list is usable', () => {
    // The fallbacks chain: with no usable ascendant list, that chart is built from index 11, sign
    // 12, and then rotated to the Moon's sign 4. The Sun in sign 12 thus moves from house 1 to
    // house 9. Planet names stay English although the sign names are Hindi, since they come from
    // the placements.
    const bundle = parse({
      planets: [
        { name_en: 'Moon', rashi_index: 3 },
        { name_en: 'Sun', rashi_index: 11 },
      ],
      lagnaRashiIndex: 11,
      lagnaHouses: 'none',
      chandraHouses: [],
    });
    expect(bundle.chandraHouses[0]).toEqual({
      houseNumber: 1,
      signNumber: 4,
      signName: 'कर्क',
      planetLabels: ['Moon'],
    });
    expect(bundle.chandraHouses[8].planetLabels).toEqual(['Sun']);
  });
});

describe('the Moon-chart rotation', () => {
  // Matching is exact in case and does not trim: 'as' and ' As' stay. 'Sa' and 'Ma' guard against
  // dropping planets whose labels merely look similar.
  it.each`
    label    | kept
    ${'ल'}   | ${false}
    ${'लग्न'} | ${false}
    ${'As'}  | ${false}
    ${'Asc'} | ${false}
    ${'as'}  | ${true}
    ${'Sa'}  | ${true}
    ${'Ma'}  | ${true}
    ${'मं'}   | ${true}
    ${' As'} | ${true}
  `('keeps "$label": $kept', ({ label, kept }) => {
    // The label is placed as if it were a planet in sign 1, and the rotation also starts at sign
    // 1, so nothing moves and a missing label can only have been filtered out.
    const source = KovrelEngine.buildHouses(1, new Map([[label, 1]]));
    const rotated = rotateToMoon(source, 1);
    expect(rotated[0].planetLabels).toEqual(kept ? [label] : []);
  });

  it('takes the first house of each sign and leaves a sign it lacks empty', () => {
    // Two houses claim sign 2 and the other eleven signs have none. The planets of the second
    // house are lost, not merged, and the sign name comes from the built-in table instead of the
    // 'x' given here.
    const a: HouseData = { houseNumber: 1, signNumber: 2, signName: 'x', planetLabels: ['A'] };
    const b: HouseData = { houseNumber: 2, signNumber: 2, signName: 'y', planetLabels: ['B'] };
    const rotated = rotateToMoon([a, b], 2);
    expect(rotated).toHaveLength(12);
    expect(rotated[0]).toEqual({
      houseNumber: 1,
      signNumber: 2,
      signName: 'वृषभ',
      planetLabels: ['A'],
    });
    expect(rotated.slice(1).every((h) => h.planetLabels.length === 0)).toBe(true);
  });
});

describe('buildHouses', () => {
  // Starting signs outside 1 to 12 wrap round: 0 means 12 and -2 means 10. A bare remainder would
  // not do, because in JavaScript -3 % 12 is -3. The index -1 tested above relies on this.
  it.each`
    first | signsOf
    ${1}  | ${[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]}
    ${11} | ${[11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]}
    ${0}  | ${[12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]}
    ${-2} | ${[10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9]}
  `('from sign $first runs $signsOf', ({ first, signsOf }) => {
    const houses = KovrelEngine.buildHouses(first, new Map());
    expect(signs(houses)).toEqual(signsOf);
    expect(houses.map((h) => h.houseNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // A house without planets must hold an empty array, as callers map and flatten these lists
    // without checking.
    expect(houses.every((h) => Array.isArray(h.planetLabels) && h.planetLabels.length === 0)).toBe(
      true,
    );
  });

  it('lists the placements of a sign in their order', () => {
    // Placements map a label to a sign number, not to an index. Sign 13 matches no house, so Ketu
    // is left out without an error.
    const placements = new Map([
      ['Sun', 3],
      ['Moon', 1],
      ['Mars', 3],
      ['Ketu', 13],
    ]);
    const houses = KovrelEngine.buildHouses(3, placements);
    expect(houses[0]).toEqual({
      houseNumber: 1,
      signNumber: 3,
      signName: 'मिथुन',
      planetLabels: ['Sun', 'Mars'],
    });
    // Starting from sign 3, house 11 holds sign 1 (3 + 10 = 13, less 12), which is where the Moon
    // belongs.
    expect(houses[10].planetLabels).toEqual(['Moon']);
    expect(houses.flatMap((h) => h.planetLabels)).not.toContain('Ketu');
  });
});
