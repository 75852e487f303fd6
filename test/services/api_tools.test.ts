/*
 * Checks seven ApiService operations with one table-driven suite, plus the refresh option of the
 * daily horoscope. Each entry in the table holds the call, the exact request it must send and a
 * list of answers with the value each must produce. The suite signs in, places the entry's answer
 * on the fake backend when there is one, makes the call and compares the value and the number of
 * error lines. The tables record that the operations differ: what counts as a usable answer, and
 * whether a bad one is logged, is decided for each of them separately.
 */
import { ApiService, type MilanPersonInput } from '../../src/services/api_service';
import astroCalculate from '../fake-backend/fixtures/astro_calculate.json';
import doshaReport from '../fake-backend/fixtures/dosha_report.json';
import festivalsYear from '../fake-backend/fixtures/festivals_year.json';
import kundaliMilan from '../fake-backend/fixtures/kundali_milan.json';
import naamAkshar from '../fake-backend/fixtures/naam_akshar.json';
import rashifalDaily from '../fake-backend/fixtures/rashifal_daily.json';
import type { Fault } from '../fake-backend/server';
import { onlyRequest, signInFixture, startEndpointWorld } from './endpoint_support';

const { backend, lines } = startEndpointWorld();

const HTML = { malformed: true } as const;
const RESET = { reset: true } as const;
/**
 * Wraps a body as a 200 answer. The path is left out because the runner below adds it from the
 * entry, so one answer cannot be tied to the wrong endpoint.
 */
const ok = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });

const groom: MilanPersonInput = {
  name: 'Rohan Sharma',
  dateOfBirth: '1996-07-12',
  birthTime: '08:15',
  birthPlace: 'New Delhi, Delhi',
};
const bride: MilanPersonInput = {
  name: 'Priya Mishra',
  dateOfBirth: '1998-11-24',
  birthTime: '14:40',
  birthPlace: 'Varanasi, Uttar Pradesh',
};

/**
 * One operation with its expected request and answers. In an answer tuple the second place is the
 * fault to set, where null keeps the fake's own good answer; the third is the expected value and
 * the fourth tells whether one error line is due.
 */
interface Family {
  path: string;
  method: 'GET' | 'POST';
  /**
   * A function and not a started promise, so that the request goes out inside the test, after
   * sign-in and after the fault is set.
   */
  call: () => Promise<unknown>;
  /** The request as it must go out: the path with its query, and the body text. */
  url: string;
  body: string;
  /**
   * Start of the operation's error line in the log; the runner matches by prefix because the rest
   * depends on the error.
   */
  line: string;
  /** The answers and what each gives. `logged` when the operation writes its error line. */
  answers: [string, Omit<Fault, 'path'> | null, unknown, boolean][];
}

const families: Record<string, Family> = {
  checkDosha: {
    path: '/api/dosha-check',
    method: 'POST',
    // A null "data" is passed over and "report" is used, but a "data" list ends the search: it is
    // not an object, so the result is null even with a good "kundali" beside it. Only a real
    // boolean true counts as success, and a 500 gives null whatever its body says. These refusals
    // are silent; the error line is kept for bodies that cannot be read and for lost connections.
    call: () =>
      ApiService.checkDosha({
        name: 'Asha Verma',
        gender: 'female',
        dob: '1992-03-14',
        time: '06:45',
        place: 'Varanasi, Uttar Pradesh',
      }),
    url: '/api/dosha-check',
    body: '{"name":"Asha Verma","gender":"female","dob":"1992-03-14","time":"06:45","place":"Varanasi, Uttar Pradesh"}',
    line: 'checkDosha error: ',
    answers: [
      ['a good answer', null, expect.objectContaining({ doshas: doshaReport.data.doshas }), false],
      ['a "kundali" member', ok({ success: true, kundali: { doshas: [] } }), { doshas: [] }, false],
      ['only a "report"', ok({ success: true, data: null, report: { r: 1 } }), { r: 1 }, false],
      [
        'a "data" list before a good "kundali"',
        ok({ success: true, data: [], kundali: {} }),
        null,
        false,
      ],
      ['"success" as a text', ok({ success: 'true', data: {} }), null, false],
      ['a 500', { status: 500, body: { success: true, data: {} } }, null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  calculateNaamAkshar: {
    path: '/api/naam-akshar',
    method: 'POST',
    // The arguments are given by position but must arrive under the member names of the body
    // below, with the Hindi text unescaped. A "data" member that is a text gives null without an
    // error line.
    call: () =>
      ApiService.calculateNaamAkshar(
        'नवजात शिशु',
        'male',
        '2026-12-21',
        '12:00',
        'New Delhi, India',
      ),
    url: '/api/naam-akshar',
    body: '{"name":"नवजात शिशु","gender":"male","dateOfBirth":"2026-12-21","birthTime":"12:00","birthPlace":"New Delhi, India"}',
    line: 'calculateNaamAkshar error: ',
    answers: [
      ['a good answer', null, naamAkshar.data, false],
      ['a "data" text', ok({ success: true, data: 'हस्त' }), null, false],
      ['{"success": false}', ok({ success: false, data: {} }), null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  calculateMilan: {
    path: '/api/kundali-milan',
    method: 'POST',
    // The two people go out under "boy" and "girl" in argument order. The result is taken from
    // "report" or "data", and a body with neither is returned whole, its "success" member
    // included. A "report" that is a text does get an error line here, unlike a "data" text in
    // calculateNaamAkshar.
    call: () => ApiService.calculateMilan(groom, bride),
    url: '/api/kundali-milan',
    body: JSON.stringify({ boy: groom, girl: bride }),
    line: 'Live Milan API error: ',
    answers: [
      [
        'a good answer',
        null,
        {
          ...kundaliMilan.report,
          boy: expect.objectContaining(groom),
          girl: expect.objectContaining(bride),
        },
        false,
      ],
      [
        'a bare report',
        ok({ success: true, totalPoints: 24 }),
        { success: true, totalPoints: 24 },
        false,
      ],
      [
        'a "data" member',
        ok({ success: true, data: { totalScore: 19 } }),
        { totalScore: 19 },
        false,
      ],
      ['a "report" text', ok({ success: true, report: '24/36' }), null, true],
      ['{"success": false}', ok({ success: false, report: {} }), null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  fetchDailyRashifal: {
    path: '/api/rashifal',
    method: 'GET',
    // Returns the whole answer object, not just its "data", so callers still see "success". A JSON
    // list is refused silently even though its first element looks like a good answer.
    call: () => ApiService.fetchDailyRashifal(),
    url: '/api/rashifal',
    body: '',
    line: 'fetchDailyRashifal error: ',
    answers: [
      [
        'a good answer',
        null,
        expect.objectContaining({ success: true, data: rashifalDaily.data }),
        false,
      ],
      ['{"success": false}', ok({ success: false, data: [] }), null, false],
      ['a JSON list', ok([{ success: true }]), null, false],
      ['a 404', { status: 404, body: { success: true } }, null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  fetchFestivals: {
    path: '/api/festivals',
    method: 'GET',
    // The result is the list itself, and "success" is not consulted: a false one with a list still
    // gives the list. Elements are passed through unchecked, as the text 'x' shows. A "data"
    // member that is an object gives null although a "festivals" list stands next to it.
    call: () => ApiService.fetchFestivals(2025),
    url: '/api/festivals?year=2025',
    body: '',
    line: 'Festivals API error: ',
    answers: [
      ['a good answer', null, festivalsYear.data, false],
      [
        '{"success": false} with a list',
        ok({ success: false, data: [{ nameEn: 'Holi' }] }),
        [{ nameEn: 'Holi' }],
        false,
      ],
      [
        'a "festivals" member',
        ok({ festivals: ['x', { nameEn: 'Diwali' }] }),
        ['x', { nameEn: 'Diwali' }],
        false,
      ],
      ['a "data" object', ok({ success: true, data: {}, festivals: [] }), null, false],
      ['JSON null', ok('null'), null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  calculateKundali: {
    path: '/api/astro/calculate',
    method: 'POST',
    // The name is trimmed, "  Asha Verma " becoming "Asha Verma", and the birth fields change to
    // snake case in the body. A missing "data" gives null silently, while "data" as a list also
    // gives null but writes the error line.
    call: () =>
      ApiService.calculateKundali({
        name: '  Asha Verma ',
        dateOfBirth: '1992-03-14',
        timeOfBirth: '06:45',
        place: 'Varanasi, Uttar Pradesh',
        gender: 'female',
        latitude: 25.3176,
        longitude: 82.9739,
      }),
    url: '/api/astro/calculate',
    body: '{"name":"Asha Verma","date_of_birth":"1992-03-14","time_of_birth":"06:45","latitude":25.3176,"longitude":82.9739,"place":"Varanasi, Uttar Pradesh","gender":"female"}',
    line: 'Live Kundali API error: ',
    answers: [
      [
        'a good answer',
        null,
        expect.objectContaining({ faladesh: astroCalculate.data.faladesh }),
        false,
      ],
      ['"data" as a list', ok({ success: true, data: [] }), null, true],
      ['no "data"', ok({ success: true }), null, false],
      ['"success" as a text', ok({ success: 'true', data: {} }), null, false],
      ['an HTML error page', HTML, null, true],
      ['a dropped connection', RESET, null, true],
    ],
  },
  saveKundali: {
    path: '/api/user/kundali',
    method: 'POST',
    // The input is wrapped in "kundaliData". Failure is reported as false and not null, and the
    // text "true" is not taken for success.
    call: () =>
      ApiService.saveKundali({ name: 'Asha Verma', dob: '1992-03-14', lagnaRashi: 'मीन' }),
    url: '/api/user/kundali',
    body: '{"kundaliData":{"name":"Asha Verma","dob":"1992-03-14","lagnaRashi":"मीन"}}',
    line: 'saveKundali error: ',
    answers: [
      ['a good answer', null, true, false],
      ['{"success": "true"}', ok({ success: 'true' }), false, false],
      ['a 401', { status: 401, body: { success: true } }, false, false],
      ['an HTML error page', HTML, false, true],
      ['a dropped connection', RESET, false, true],
    ],
  },
};

describe.each(Object.entries(families))('ApiService.%s', (_name, family) => {
  beforeEach(() => signInFixture());

  it('sends its request', async () => {
    await family.call();
    const sent = onlyRequest(backend, family.path);
    // The body is compared as text and not as parsed JSON, so the order of members and the spacing
    // are part of what is checked.
    expect([sent.method, sent.url, sent.body]).toEqual([family.method, family.url, family.body]);
  });

  it.each(family.answers)('gives for %s what it should', async (_answer, fault, result, logged) => {
    // For a null fault nothing is set and the fake's fixture answer is used. The spread adds the
    // status, body or failure kind to the entry's path.
    if (fault) backend.fault({ path: family.path, ...fault });
    expect(await family.call()).toEqual(result);
    // Counting the matching lines catches both a missing error line and one written twice; lines
    // from the request routine have other prefixes and are left out.
    expect(lines().filter((l) => l.startsWith(family.line))).toHaveLength(logged ? 1 : 0);
  });
});

it('asks for a recomputed horoscope when told to', async () => {
  const answer = await ApiService.fetchDailyRashifal(true);
  // The flag adds "refresh=1"; the table above shows the same call without it sending no query at
  // all.
  expect(onlyRequest(backend, '/api/rashifal').url).toBe('/api/rashifal?refresh=1');
  expect(answer).toMatchObject({ success: true, refreshed: true, isLive: true });
});
