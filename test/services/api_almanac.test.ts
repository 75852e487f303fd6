/*
 * Checks the almanac calls of ApiService against a fake backend: the exact URL each call sends,
 * what it returns and caches on a good answer, and what it falls back to on a bad one. Daily calls
 * are spelled out one by one, while the five monthly calls share a table that drives the same
 * tests for each. Failure tests call twice, first with an empty cache to get null, then with a
 * saved copy to get that copy. The backend, the captured log lines, the cache and the selected
 * place are shared state that the calls read or change.
 */
import { ApiService } from '../../src/services/api_service';
import { GeoLocation, LocationService } from '../../src/services/location_service';
import { PanchangCacheService } from '../../src/services/panchang_cache_service';
import panchangDay from '../fake-backend/fixtures/panchang_day.json';
import monthBhadra from '../fake-backend/fixtures/panchang_month_bhadra.json';
import monthVivah from '../fake-backend/fixtures/panchang_month_ceremony_vivah.json';
import monthPanchak from '../fake-backend/fixtures/panchang_month_panchak.json';
import monthVisheshYog from '../fake-backend/fixtures/panchang_month_vishesh_yog.json';
import monthVratTyohar from '../fake-backend/fixtures/panchang_month_vrat_tyohar.json';
import type { Fault } from '../fake-backend/server';
import { fixClock, onlyRequest, startEndpointWorld } from './endpoint_support';

const { backend, lines } = startEndpointWorld();

/**
 * The default place as it stands in a URL, with the space as %20. The expected queries join it
 * with "&" between the date or month and the language, so the parameter order is part of the
 * check.
 */
const DELHI = 'city=New%20Delhi&lat=28.6139&lon=77.209';
/**
 * The UTF-8 percent-encoding of वाराणसी: seven code points of three bytes each, so 21 escapes.
 */
const VARANASI_HI = '%E0%A4%B5%E0%A4%BE%E0%A4%B0%E0%A4%BE%E0%A4%A3%E0%A4%B8%E0%A5%80';
/**
 * Calls lines() afresh each time, so it must run after the call whose output is wanted. The prefix
 * keeps unrelated log output out of the count.
 */
const linesOf = (prefix: string) => lines().filter((l) => l.startsWith(prefix));

describe('ApiService.fetchPanchang: the request', () => {
  beforeEach(() => {
    // The calls without a date take today's from the clock, so the expected date=2025-03-07 holds
    // only while it is fixed.
    fixClock();
  });

  // Empty strings count as absent: '' for language, date and city gives hi, today and New Delhi.
  // Passing a city changes only the name, so Varanasi still goes out with lat=28.6139 and
  // lon=77.209. Values are escaped one by one, which keeps "hi&x=1" a single lang value,
  // hi%26x%3D1, instead of adding a parameter x.
  it.each`
    call                                                                            | query
    ${() => ApiService.fetchTodayPanchang()}                                        | ${`date=2025-03-07&${DELHI}&lang=hi`}
    ${() => ApiService.fetchPanchang('', { date: '', city: '' })}                   | ${`date=2025-03-07&${DELHI}&lang=hi`}
    ${() => ApiService.fetchPanchang('en', { date: '2025-03-08' })}                 | ${`date=2025-03-08&${DELHI}&lang=en`}
    ${() => ApiService.fetchPanchang('hi', { city: 'Varanasi' })}                   | ${'date=2025-03-07&city=Varanasi&lat=28.6139&lon=77.209&lang=hi'}
    ${() => ApiService.fetchPanchang('hi', { city: 'वाराणसी' })}                    | ${`date=2025-03-07&city=${VARANASI_HI}&lat=28.6139&lon=77.209&lang=hi`}
    ${() => ApiService.fetchPanchang('hi&x=1', { city: 'Bhopal (M.P.) & Sehore' })} | ${'date=2025-03-07&city=Bhopal%20(M.P.)%20%26%20Sehore&lat=28.6139&lon=77.209&lang=hi%26x%3D1'}
  `('sends $query', async ({ call, query }) => {
    await call();
    const sent = onlyRequest(backend, '/api/panchang');
    expect(sent.method).toBe('GET');
    // Compares the raw URL text rather than parsed parameters, so a change of order or of escaping
    // also fails.
    expect(sent.url).toBe(`/api/panchang?${query}`);
  });

  it('writes whole-number coordinates of the selected place with ".0"', async () => {
    // With no city passed, name and coordinates both come from this notifier. A plain JavaScript
    // number 23 prints as "23", so the expected "23.0" needs formatting of its own.
    LocationService.locationNotifier.set(
      new GeoLocation('Ujjain', 'Madhya Pradesh', 'India', 23, 75, 'Asia/Kolkata'),
    );
    await ApiService.fetchTodayPanchang();
    expect(onlyRequest(backend, '/api/panchang').url).toBe(
      '/api/panchang?date=2025-03-07&city=Ujjain&lat=23.0&lon=75.0&lang=hi',
    );
  });
});

describe('ApiService.fetchPanchang: the answer', () => {
  // Looks nothing like the fixture day, so getting it back proves that the answer came from the
  // cache.
  const CACHED = { cached: true, festival: 'पिछला दिन' };

  beforeEach(() => {
    fixClock();
  });

  it('caches a good day under the city passed and gives it', async () => {
    const day = await ApiService.fetchPanchang('hi', { city: 'Varanasi' });
    // The fake backend answers with the fixture day but with the requested city and date put in,
    // hence the two overrides.
    expect(day).toEqual({ ...panchangDay, city: 'Varanasi', date: '2025-03-07' });
    expect(day!.festival).toBe('होलाष्टक आरंभ');
    // toBe asks for the very same object, not an equal copy: the cache hands out what the caller
    // received, so changing one changes the other.
    expect(await PanchangCacheService.getDailyPanchang('Varanasi', '2025-03-07', 'hi')).toBe(day);
    expect(await PanchangCacheService.getDailyPanchang('New Delhi', '2025-03-07', 'hi')).toBeNull();
    expect(PanchangCacheService.getLastKnownPanchangSync()).toBe(day);
  });

  // Refused answers, such as success false, missing data or a 500, fall back without a log line,
  // marked by null in the last column. Answers that cannot be read as a JSON object, or never
  // arrive, log one line per call. Where the error text depends on the runtime, only its start is
  // matched.
  it.each`
    answer                    | f                                                      | line
    ${'{"success": false}'}   | ${{ status: 200, body: { success: false, data: {} } }} | ${null}
    ${'no "data"'}            | ${{ status: 200, body: { success: true } }}            | ${null}
    ${'a 500'}                | ${{ status: 500, body: { success: false } }}           | ${null}
    ${'"data" as a list'}     | ${{ status: 200, body: { success: true, data: [] } }}  | ${'Live Panchang API error: TypeError: "data" is a list, not a JSON object'}
    ${'a JSON text'}          | ${{ status: 200, body: '"पंचांग"' }}                     | ${'Live Panchang API error: TypeError: The answer is a text, not a JSON object'}
    ${'an HTML error page'}   | ${{ malformed: true }}                                 | ${expect.stringMatching(/^Live Panchang API error: SyntaxError: /)}
    ${'a dropped connection'} | ${{ reset: true }}                                     | ${expect.stringMatching(/^Live Panchang API error: /)}
  `(
    '$answer gives the cached day of that city, date and language, or null',
    async ({ f, line }) => {
      backend.fault({ path: '/api/panchang', ...(f as Omit<Fault, 'path'>) });
      // Must run before anything is saved: with no copy to offer, the failed call has to give
      // null.
      expect(await ApiService.fetchTodayPanchang()).toBeNull();
      await PanchangCacheService.saveDailyPanchang('New Delhi', CACHED, '2025-03-07', 'hi');
      // Another language's and another city's copies are never offered.
      await PanchangCacheService.saveDailyPanchang('New Delhi', { other: 1 }, '2025-03-07', 'en');
      await PanchangCacheService.saveDailyPanchang('Varanasi', { other: 2 }, '2025-03-07', 'hi');
      // Set again so that the second call fails in the same way, whatever the first call left of
      // the earlier fault.
      backend.fault({ path: '/api/panchang', ...(f as Omit<Fault, 'path'>) });
      expect(await ApiService.fetchTodayPanchang()).toEqual(CACHED);
      // Two failed calls give two lines. A null in the table means that both calls stayed silent.
      expect(linesOf('Live Panchang API error: ')).toEqual(line ? [line, line] : []);
    },
  );
});

type Monthly = 'vrat' | 'vishesh' | 'ceremony' | 'bhadra' | 'panchak';

/**
 * One entry for each monthly call, with what differs between them. The Record type makes the
 * compiler demand an entry for every name in Monthly, and a new entry joins the tests below
 * through KINDS.
 */
const monthly: Record<
  Monthly,
  {
    /**
     * Gives the five calls one signature, so the tests can loop over them.
     */
    call: (city: string, lang: string, month: number, year: number) => Promise<unknown>;
    path: string;
    /**
     * Text placed directly before "year=", so it must end in "&" or be empty.
     */
    query: string;
    /**
     * The name the cache files the month under, which differs from the table key for some entries:
     * vrat is stored as vrat_tyohar.
     */
    kind: string;
    /**
     * A further part of the cache key, set only for the ceremony entry, where it keeps one
     * ceremony's month from another's.
     */
    extra?: string;
    fixture: unknown;
    /**
     * The start of the line logged on an error, up to and including the colon and space.
     */
    line: string;
    /** A "data" of the other shape. */
    wrong: unknown;
  }
> = {
  vrat: {
    call: (c, l, m, y) => ApiService.fetchMonthlyVratTyohar(c, l, m, y),
    path: '/api/panchang/vrat-tyohar',
    query: '',
    kind: 'vrat_tyohar',
    fixture: monthVratTyohar,
    line: 'Monthly Vrat & Tyohar API error: ',
    wrong: {},
  },
  vishesh: {
    // The one monthly call whose data is a map instead of a list, so its wrong shape is a list.
    call: (c, l, m, y) => ApiService.fetchMonthlyVisheshYog(c, l, m, y),
    path: '/api/panchang',
    query: 'action=monthly-vishesh-yog&',
    kind: 'vishesh_yog',
    fixture: monthVisheshYog,
    line: 'Monthly Vishesh Yog API error: ',
    wrong: [],
  },
  ceremony: {
    // Fixes the ceremony to vivah, which must agree with the extra below or the cache lookups
    // would miss.
    call: (c, l, m, y) => ApiService.fetchMonthlyCeremonyMuhurats('vivah', c, l, m, y),
    path: '/api/panchang',
    query: 'action=monthly-muhurats&',
    kind: 'ceremony',
    extra: 'vivah',
    fixture: monthVivah,
    line: 'Monthly Ceremony Muhurats API error: ',
    wrong: {},
  },
  bhadra: {
    call: (c, l, m, y) => ApiService.fetchMonthlyBhadra(c, l, m, y),
    path: '/api/panchang',
    query: 'action=monthly-bhadra&',
    kind: 'bhadra',
    fixture: monthBhadra,
    line: 'Monthly Bhadra API error: ',
    wrong: {},
  },
  panchak: {
    call: (c, l, m, y) => ApiService.fetchMonthlyPanchak(c, l, m, y),
    path: '/api/panchang',
    query: 'action=monthly-panchak&',
    kind: 'panchak',
    fixture: monthPanchak,
    line: 'Monthly Panchak API error: ',
    wrong: {},
  },
};
const KINDS = Object.keys(monthly) as Monthly[];

/**
 * Reads the cache directly, without ApiService. The month is fixed to March 2025, so it finds only
 * what a call with 3 and 2025 has stored.
 */
function cached(which: Monthly, city = 'New Delhi', lang = 'hi') {
  const m = monthly[which];
  return PanchangCacheService.getMonthlyData(m.kind, city, lang, 3, 2025, { extra: m.extra });
}

describe('the monthly almanac calls', () => {
  it.each(KINDS)(
    '%s sends its action, the month without a leading zero, and the place',
    async (which) => {
      const m = monthly[which];
      // Empty city and language fall back to New Delhi and hi, as in the daily call.
      await m.call('', '', 3, 2025);
      await m.call('Varanasi', 'en', 11, 2026);
      // The ceremony name goes between the month and the place:
      // year=2025&month=3&ceremony=vivah&city=New%20Delhi and so on.
      const ceremony = which === 'ceremony' ? 'ceremony=vivah&' : '';
      expect(backend.requestsTo(m.path).map((r) => r.url)).toEqual([
        `${m.path}?${m.query}year=2025&month=3&${ceremony}${DELHI}&lang=hi`,
        `${m.path}?${m.query}year=2026&month=11&${ceremony}city=Varanasi&lat=28.6139&lon=77.209&lang=en`,
      ]);
    },
  );

  it.each(KINDS)('%s caches a good month and gives it', async (which) => {
    const m = monthly[which];
    const data = await m.call('New Delhi', 'hi', 3, 2025);
    expect(data).toEqual(m.fixture);
    expect(await cached(which)).toBe(data);
  });

  // Each case holds its title, a fault or a function that builds one for the entry's path, and
  // whether a failed call logs. The success false and 503 bodies carry the complete fixture on
  // purpose, so only the flag or the status can be the reason for refusing them.
  const failures: [string, Fault | ((m: (typeof monthly)[Monthly]) => Fault), boolean][] = [
    [
      '"data" of the other shape',
      (m) => ({ path: m.path, status: 200, body: { success: true, data: m.wrong } }),
      false,
    ],
    [
      '{"success": false}',
      (m) => ({ path: m.path, status: 200, body: { success: false, data: m.fixture } }),
      false,
    ],
    [
      'a 503',
      (m) => ({ path: m.path, status: 503, body: { success: true, data: m.fixture } }),
      false,
    ],
    ['an HTML error page', (m) => ({ path: m.path, malformed: true }), true],
    ['a dropped connection', (m) => ({ path: m.path, reset: true }), true],
  ];

  describe.each(failures)('after %s', (_name, fault, logs) => {
    it.each(KINDS)('%s gives the cached month of that kind, or null', async (which) => {
      const m = monthly[which];
      const f = typeof fault === 'function' ? fault(m) : fault;
      backend.fault(f);
      // This null is what proves the refusal. In the cases whose body holds the fixture, the later
      // result would look the same whether it came from the answer or from the cache.
      expect(await m.call('New Delhi', 'hi', 3, 2025)).toBeNull();
      await PanchangCacheService.saveMonthlyData(
        m.kind,
        'New Delhi',
        m.fixture as [],
        'hi',
        3,
        2025,
        {
          extra: m.extra,
        },
      );
      backend.fault(f);
      expect(await m.call('New Delhi', 'hi', 3, 2025)).toEqual(m.fixture);
      const line = lines().filter((l) => l.startsWith(m.line));
      // The special yogas' list of the wrong shape is an error of its own; a wrong list is not.
      const wrongMap = which === 'vishesh' && _name.startsWith('"data"');
      // Two calls, so two lines or none: a list for vishesh gives 2, a map for panchak gives 0, a
      // dropped connection gives 2 for either. The shape case is recognised by the start of its
      // title, so rewording that title changes the expected count.
      expect(line).toHaveLength(logs || wrongMap ? 2 : 0);
    });
  });

  // Saves a map where a list belongs and a list where a map belongs, then lets the request fail.
  // The shape is checked on the way out of the cache too, so the caller gets null rather than a
  // value it cannot use.
  it('keeps a cached value of the wrong shape from the caller', async () => {
    await PanchangCacheService.saveMonthlyData(
      'panchak',
      'New Delhi',
      { not: 'a list' },
      'hi',
      3,
      2025,
    );
    await PanchangCacheService.saveMonthlyData('vishesh_yog', 'New Delhi', [1, 2], 'hi', 3, 2025);
    backend.fault({ path: '/api/panchang', reset: true });
    expect(await ApiService.fetchMonthlyPanchak('New Delhi', 'hi', 3, 2025)).toBeNull();
    expect(await ApiService.fetchMonthlyVisheshYog('New Delhi', 'hi', 3, 2025)).toBeNull();
  });

  it('caches each ceremony apart', async () => {
    // A good answer first, which fills the cache for vivah only.
    const vivah = await ApiService.fetchMonthlyCeremonyMuhurats(
      'vivah',
      'New Delhi',
      'hi',
      3,
      2025,
    );
    backend.fault({ path: '/api/panchang', reset: true });
    // If the cache key left out the ceremony, this would return the vivah month under the name of
    // mundan.
    expect(
      await ApiService.fetchMonthlyCeremonyMuhurats('mundan', 'New Delhi', 'hi', 3, 2025),
    ).toBeNull();
    backend.fault({ path: '/api/panchang', reset: true });
    expect(
      await ApiService.fetchMonthlyCeremonyMuhurats('vivah', 'New Delhi', 'hi', 3, 2025),
    ).toEqual(vivah);
  });
});
