/*
 * Checks the panchang cache, which keeps daily and monthly documents in memory and in the
 * preferences store. A save fills memory at once and then writes the store; a read looks in memory
 * first, and prewarm loads the stored entries and trims them by age, number and size. Tests look
 * at the store directly to see which keys exist, and call restart to forget memory so that the
 * next read must use the store. The clock is fixed, because the age limits count from today.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { PanchangCacheService as Cache } from '../../src/services/panchang_cache_service';
import dayFixture from '../fake-backend/fixtures/panchang_day.json';
import vratFixture from '../fake-backend/fixtures/panchang_month_vrat_tyohar.json';

// "Today" is Friday 7 March 2025, 10:15 in New Delhi.
const NOW = Date.parse('2025-03-07T04:45:00Z');
/**
 * Written out here instead of taken from the service, so a changed key format, which would orphan
 * stored entries, fails these tests.
 */
const PREFIX = 'panchang_cache_v2_';

/** The year-month-day text `offset` days from today. */
const day = (offset: number) => new Date(Date.UTC(2025, 2, 7 + offset)).toISOString().slice(0, 10);
/** Year and month `offset` months from this one. */
const month = (offset: number) => {
  // Date.UTC carries month numbers outside 0 to 11 into the neighbouring year: offset -6 gives
  // index -4, which is September 2024, and offset 12 gives March 2026. Day 1 exists in every
  // month, so nothing spills over.
  const d = new Date(Date.UTC(2025, 2 + offset, 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
};
/**
 * The label is what tells two documents apart in the comparisons.
 */
const doc = (label: string) => ({ panchang: { tithi: 'अष्टमी' }, label });

function storedCacheKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  // The store promises no key order, so lists are compared sorted.
  return keys.sort();
}

/** A new run: memory forgotten, the store as the last run left it. */
function restart() {
  // localStorage is deliberately left alone.
  Cache.resetForTests();
}

/** Writes an entry the way an earlier release would have left it. */
async function storeRaw(key: string, value: unknown) {
  // Goes past the cache, so neither its memory nor its trimming sees the entry until prewarm or a
  // read.
  await preferences.setString(key, JSON.stringify(value));
}

let quiet: { stop: () => void };

beforeEach(() => {
  quiet = captureLog(); // keeps the run's output clean; tests that read lines capture their own
  localStorage.clear();
  Cache.resetForTests();
  // Set again before each test because one test moves the clock two months on.
  setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 });
});

afterEach(() => quiet.stop());
afterAll(() => setClockForTests(null));

describe('keys', () => {
  // Outer blanks are dropped, letters lowered, and each inner run of whitespace, a tab included,
  // becomes one underscore.
  it.each(['New Delhi', '  New  Delhi ', 'NEW DELHI', 'new\tdelhi'])(
    'the city %j names the same entries as "new delhi"',
    async (city) => {
      await Cache.saveDailyPanchang(city, doc('a'), '2025-03-07', 'hi');
      // One save writes three entries: the day without a place, the day for the place, and the
      // latest snapshot. The entry without a place is what serves other cities.
      expect(storedCacheKeys()).toEqual([
        'panchang_cache_v2_daily_2025-03-07_hi',
        'panchang_cache_v2_daily_2025-03-07_new_delhi_hi',
        'panchang_cache_v2_latest_snapshot',
      ]);
    },
  );

  // The month has no leading zero, and the extra part goes last; when it is empty no underscore is
  // left at the end.
  it.each`
    kind             | extra      | key
    ${'vrat_tyohar'} | ${''}      | ${'panchang_cache_v2_vrat_tyohar_2025_3_new_delhi_hi'}
    ${'vishesh_yog'} | ${''}      | ${'panchang_cache_v2_vishesh_yog_2025_3_new_delhi_hi'}
    ${'ceremony'}    | ${'vivah'} | ${'panchang_cache_v2_ceremony_2025_3_new_delhi_hi_vivah'}
  `('a month of $kind is stored under $key', async ({ kind, extra, key }) => {
    await Cache.saveMonthlyData(kind, ' New Delhi', [{ nameHi: 'होली' }], 'hi', 3, 2025, { extra });
    expect(storedCacheKeys()).toEqual([key]);
  });

  it('keeps two ceremonies of one month apart, and a call without one finds neither', async () => {
    await Cache.saveMonthlyData('ceremony', 'Varanasi', ['vivah'], 'hi', 3, 2025, {
      extra: 'vivah',
    });
    await Cache.saveMonthlyData('ceremony', 'Varanasi', ['griha'], 'hi', 3, 2025, {
      extra: 'griha_pravesh',
    });
    restart();
    const get = (extra?: string) =>
      Cache.getMonthlyData('ceremony', 'Varanasi', 'hi', 3, 2025, extra ? { extra } : {});
    expect(await get('vivah')).toEqual(['vivah']);
    expect(await get('griha_pravesh')).toEqual(['griha']);
    // Without the extra part the key ends in _hi, and nothing was stored under that key.
    expect(await get()).toBeNull();
  });
});

describe('daily documents', () => {
  it('finds a day in memory as soon as the save is called', () => {
    const a = doc('a');
    // Not awaited, so the checks below pass only if memory is filled before the first wait. They
    // use toBe because memory holds the very object passed in, not a copy.
    void Cache.saveDailyPanchang('Varanasi', a, '2025-03-07', 'hi');
    expect(Cache.getDailyPanchangSync('Varanasi', '2025-03-07', 'hi')).toBe(a);
    expect(Cache.getLastKnownPanchangSync()).toBe(a);
  });

  describe('best available for instant display', () => {
    const varanasi = doc('Varanasi, 7 March');
    const delhi = doc('New Delhi, 8 March');
    // The order matters: New Delhi is saved second, so its day is the latest one in the table
    // below.
    beforeEach(async () => {
      await Cache.saveDailyPanchang('Varanasi', varanasi, '2025-03-07', 'hi');
      await Cache.saveDailyPanchang('New Delhi', delhi, '2025-03-08', 'hi');
    });

    // The rows walk down the fallback: the day for the place, then that day from another place in
    // the same language, then the latest day saved. The last step ignores language and date, so an
    // English request can be given the Hindi document.
    it.each`
      city          | date            | lang    | expected    | why
      ${'Varanasi'} | ${'2025-03-07'} | ${'hi'} | ${varanasi} | ${'the day for the place'}
      ${'Lucknow'}  | ${'2025-03-07'} | ${'hi'} | ${varanasi} | ${'the day saved for another place'}
      ${'Varanasi'} | ${'2025-03-07'} | ${'en'} | ${delhi}    | ${'the latest day: no day in English'}
      ${'Varanasi'} | ${'2025-03-09'} | ${'hi'} | ${delhi}    | ${'the latest day: a date never saved'}
    `('$city $date $lang gives $why', ({ city, date, lang, expected }) => {
      expect(Cache.getBestAvailablePanchangSync(city, date, lang)).toEqual(expected);
    });

    it('has no day of its own for a date never saved', () => {
      // This lookup may change the place but not the date, so it stops before the latest day.
      expect(Cache.getDailyPanchangSync('Varanasi', '2025-03-09', 'hi')).toBeNull();
      expect(Cache.getDailyPanchangSync('Lucknow', '2025-03-07', 'hi')).toEqual(varanasi);
    });

    it('gives the day saved last for the date when another place saves it too', async () => {
      const agra = doc('Agra, 7 March');
      await Cache.saveDailyPanchang('Agra', agra, '2025-03-07', 'hi');
      // Agra overwrote the entry without a place, which Lucknow falls back to; Varanasi still has
      // an entry of its own and is not affected.
      expect(Cache.getBestAvailablePanchangSync('Lucknow', '2025-03-07', 'hi')).toEqual(agra);
      expect(Cache.getBestAvailablePanchangSync('Varanasi', '2025-03-07', 'hi')).toEqual(varanasi);
    });
  });

  it('gives nothing at all before anything was saved', async () => {
    expect(Cache.getBestAvailablePanchangSync('Varanasi', '2025-03-07', 'hi')).toBeNull();
    expect(Cache.getLastKnownPanchangSync()).toBeNull();
    expect(await Cache.getLastKnownPanchang()).toBeNull();
    expect(await Cache.getDailyPanchang('Varanasi', '2025-03-07', 'hi')).toBeNull();
  });

  it('makes a day read from the store the latest one, and one found in memory not', async () => {
    await Cache.saveDailyPanchang('Varanasi', doc('7th'), '2025-03-07', 'hi');
    await Cache.saveDailyPanchang('Varanasi', doc('8th'), '2025-03-08', 'hi');
    expect(await Cache.getDailyPanchang('Varanasi', '2025-03-07', 'hi')).toEqual(doc('7th'));
    // A hit in memory does not move the latest day back to the 7th.
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('8th'));

    restart(); // without a prewarm, so the next read goes to the store
    expect(await Cache.getDailyPanchang('Varanasi', '2025-03-07', 'hi')).toEqual(doc('7th'));
    // The read from the store did move it, although the 8th was saved last.
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('7th'));
  });

  it('reads the last known day from the store once, then from memory', async () => {
    await Cache.saveDailyPanchang('Varanasi', doc('a'), '2025-03-07', 'hi');
    restart();
    // The synchronous call cannot reach the store; the asynchronous one below does, and leaves its
    // result in memory for the next synchronous call.
    expect(Cache.getLastKnownPanchangSync()).toBeNull();
    expect(await Cache.getLastKnownPanchang()).toEqual(doc('a'));
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('a'));
  });

  it.each`
    what                  | read
    ${'getDailyPanchang'} | ${() => Cache.getDailyPanchang('Varanasi', '2025-03-07', 'hi')}
    ${'getMonthlyData'}   | ${() => Cache.getMonthlyData('panchak', 'Varanasi', 'hi', 3, 2025)}
  `('$what logs one line and gives nothing for a stored text that is no JSON', async (row) => {
    const { what, read } = row as { what: string; read: () => Promise<unknown> };
    // Both broken texts are stored in either case, yet one line is expected: a read must touch
    // just its own entry.
    await preferences.setString(`${PREFIX}daily_2025-03-07_varanasi_hi`, '{"tithi":');
    await preferences.setString(`${PREFIX}panchak_2025_3_varanasi_hi`, '[{"typeHi"');
    const log = captureLog();
    const found = await read();
    log.stop();
    expect(found).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(new RegExp(`^\\[PanchangCacheService\\] ${what} error: `));
  });

  it('keeps the day in memory and logs one line when the store refuses the write', async () => {
    // Only the first write fails: the ones after it must not be tried.
    const setItem = jest.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
      // The name is set because an error prints as name and message, which gives the exact log
      // line expected below.
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    });
    const log = captureLog();
    try {
      await Cache.saveDailyPanchang('Varanasi', doc('a'), '2025-03-07', 'hi');
    } finally {
      log.stop();
      // Restored in the finally block since no hook in these tests restores mocks; a leftover spy
      // would reach the next test.
      setItem.mockRestore();
    }
    expect(log.lines).toEqual([
      '[PanchangCacheService] saveDailyPanchang error: QuotaExceededError: The quota has been exceeded.',
    ]);
    // The mock fails once, so a second attempt would have succeeded and left a key here. The empty
    // list shows that the save stopped at the first failure.
    expect(storedCacheKeys()).toEqual([]);
    expect(Cache.getDailyPanchangSync('Lucknow', '2025-03-07', 'hi')).toEqual(doc('a'));
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('a'));
  });
});

describe('monthly data', () => {
  it('gives back what was stored, whatever its shape, also after a restart', async () => {
    const yogas = { amritSiddhi: [], sarvarthaSiddhi: [{ nameHi: 'सर्वार्थ सिद्धि योग' }] };
    await Cache.saveMonthlyData('vishesh_yog', 'Varanasi', yogas, 'hi', 3, 2025);
    await Cache.saveMonthlyData('vrat_tyohar', 'Varanasi', vratFixture, 'en', 3, 2025);
    // Before the restart the answer is the saved object itself; afterwards it is an equal one
    // parsed from the store.
    expect(await Cache.getMonthlyData('vishesh_yog', 'Varanasi', 'hi', 3, 2025)).toBe(yogas);
    restart();
    expect(await Cache.getMonthlyData('vishesh_yog', 'varanasi ', 'hi', 3, 2025)).toEqual(yogas);
    expect(await Cache.getMonthlyData('vrat_tyohar', 'Varanasi', 'en', 3, 2025)).toEqual(
      vratFixture,
    );
    // The language is part of the key: this month was saved in English alone.
    expect(await Cache.getMonthlyData('vrat_tyohar', 'Varanasi', 'hi', 3, 2025)).toBeNull();
  });
});

describe('prewarm', () => {
  it('logs an empty cache as such', async () => {
    const log = captureLog();
    await Cache.prewarm();
    log.stop();
    expect(log.lines).toEqual([
      '[PanchangCacheService] prewarmed 0 items into memory (snapshot ready: false)',
    ]);
  });

  it('loads what the last run stored, so the first frame needs no read', async () => {
    await Cache.saveDailyPanchang('Varanasi', dayFixture, day(0), 'hi');
    await Cache.saveMonthlyData('vrat_tyohar', 'Varanasi', vratFixture, 'hi', 3, 2025);
    await preferences.setString(PrefKeys.themeMode, 'dark');
    // One broken and one empty text, both inside the date window, so they are skipped for their
    // content and not for their age.
    await preferences.setString(`${PREFIX}daily_${day(1)}_varanasi_hi`, 'not JSON');
    await preferences.setString(`${PREFIX}daily_${day(2)}_varanasi_hi`, '');
    restart();

    const log = captureLog();
    await Cache.prewarm();
    log.stop();
    // two daily keys, the snapshot and the month; the theme and the broken texts are passed over
    expect(log.lines).toEqual([
      '[PanchangCacheService] prewarmed 4 items into memory (snapshot ready: true)',
    ]);
    expect(Cache.getLastKnownPanchangSync()).toEqual(dayFixture);
    // Lucknow was never saved; the stored entry without a place was loaded too and answers for it.
    expect(Cache.getDailyPanchangSync('Lucknow', day(0), 'hi')).toEqual(dayFixture);
    expect(Cache.getDailyPanchangSync('Varanasi', day(1), 'hi')).toBeNull();
  });

  it('gives back stored documents as they were, whatever their characters', async () => {
    // Quotes, a backslash, a line break and a control character are escaped in the stored JSON, so
    // any shortcut around a full parse has to undo these escapes correctly.
    const odd = { panchang: { tithi: 'शुक्ल "अष्टमी"', note: 'line\nbreak \\ \u0001' }, list: [1] };
    await storeRaw(`${PREFIX}daily_${day(0)}_varanasi_hi`, odd);
    await storeRaw(`${PREFIX}vrat_tyohar_2025_3_varanasi_hi`, [odd]);
    await storeRaw(PrefKeys.panchangLatestSnapshot, odd);
    await Cache.prewarm();
    expect(Cache.getDailyPanchangSync('Varanasi', day(0), 'hi')).toEqual(odd);
    expect(await Cache.getMonthlyData('vrat_tyohar', 'Varanasi', 'hi', 3, 2025)).toEqual([odd]);
    expect(Cache.getLastKnownPanchangSync()).toEqual(odd);
  });

  it('passes over a stored document that is cut short, as if it were not stored', async () => {
    // Both cut texts still end in the bracket that matches their first one, so a check of the
    // outer characters would accept them. Only parsing shows that they are broken.
    await preferences.setString(`${PREFIX}daily_${day(0)}_varanasi_hi`, '{"panchang":{"ti}');
    await preferences.setString(`${PREFIX}vrat_tyohar_2025_3_varanasi_hi`, '[{"a":]');
    await storeRaw(`${PREFIX}daily_${day(1)}_varanasi_hi`, doc('b'));
    await Cache.prewarm();
    expect(Cache.getDailyPanchangSync('Varanasi', day(0), 'hi')).toBeNull();
    expect(await Cache.getDailyPanchang('Varanasi', day(0), 'hi')).toBeNull();
    expect(await Cache.getMonthlyData('vrat_tyohar', 'Varanasi', 'hi', 3, 2025)).toBeNull();
    // no snapshot stored: the first stored day that can be read is the latest one
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('b'));
  });

  it('takes a stored day as the latest one when no snapshot was stored', async () => {
    await storeRaw(`${PREFIX}daily_${day(0)}_varanasi_hi`, doc('a'));
    await Cache.prewarm();
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('a'));
    // Place, date and language all differ from the stored day, so this can be answered by the
    // latest day alone.
    expect(Cache.getBestAvailablePanchangSync('Agra', day(5), 'en')).toEqual(doc('a'));
  });
});

describe('bound on the stored cache', () => {
  // Stores 31 days and 9 months under two keys each, with the limits of the age window well inside
  // both ranges. With the snapshot that makes 62 + 18 + 1 = 81 cache keys, next to three settings
  // that the trimming must not touch.
  async function fillStore() {
    for (let d = -20; d <= 10; d++) {
      await storeRaw(`${PREFIX}daily_${day(d)}_varanasi_hi`, doc(`day ${d}`));
      await storeRaw(`${PREFIX}daily_${day(d)}_hi`, doc(`day ${d}`));
    }
    for (let m = -6; m <= 2; m++) {
      const { year, month: mo } = month(m);
      await storeRaw(`${PREFIX}vrat_tyohar_${year}_${mo}_varanasi_hi`, [`month ${m}`]);
      await storeRaw(`${PREFIX}ceremony_${year}_${mo}_varanasi_hi_vivah`, [`month ${m}`]);
    }
    // The snapshot is an old day: it stays all the same.
    await storeRaw(PrefKeys.panchangLatestSnapshot, doc('day -20'));
    await preferences.setString(PrefKeys.themeMode, 'dark');
    await preferences.setString(PrefKeys.selectedGeoLocation, '{"name":"Varanasi"}');
    await preferences.setBool(PrefKeys.authIsLoggedIn, true);
  }

  it('drops old days and months at prewarm and leaves every other key alone', async () => {
    await fillStore();
    await Cache.prewarm();

    const expected: string[] = [PrefKeys.panchangLatestSnapshot];
    // Seven days back is the last day kept: with today on 7 March, 28 February stays and 27
    // February goes. Months reach back one, so February stays and January goes. That leaves 36 + 8
    // + 1 = 45 keys.
    for (let d = -7; d <= 10; d++) {
      expected.push(`${PREFIX}daily_${day(d)}_varanasi_hi`, `${PREFIX}daily_${day(d)}_hi`);
    }
    for (let m = -1; m <= 2; m++) {
      const { year, month: mo } = month(m);
      expected.push(
        `${PREFIX}vrat_tyohar_${year}_${mo}_varanasi_hi`,
        `${PREFIX}ceremony_${year}_${mo}_varanasi_hi_vivah`,
      );
    }
    expect(storedCacheKeys()).toEqual(expected.sort());
    expect(await preferences.getString(PrefKeys.themeMode)).toBe('dark');
    expect(await preferences.getString(PrefKeys.selectedGeoLocation)).toBe('{"name":"Varanasi"}');
    expect(await preferences.getBool(PrefKeys.authIsLoggedIn)).toBe(true);
    // The snapshot outlives the dated entries of the same day, so there is still something to show
    // at once.
    expect(Cache.getLastKnownPanchangSync()).toEqual(doc('day -20'));
    // Dropped days must be missing from memory as well as from the store.
    expect(Cache.getDailyPanchangSync('Varanasi', day(-8), 'hi')).toBeNull();
    expect(Cache.getDailyPanchangSync('Varanasi', day(-7), 'hi')).toEqual(doc('day -7'));
  });

  it('keeps the days nearest to today when there are too many', async () => {
    // 9 places × 15 days = 135 small entries, all within the date window
    const cities = [
      'agra',
      'ayodhya',
      'gaya',
      'kashi',
      'mathura',
      'patna',
      'prayag',
      'puri',
      'ujjain',
    ];
    for (let d = -7; d <= 7; d++) {
      // Only the key with the place is written, so each day has exactly nine entries.
      for (const city of cities) await storeRaw(`${PREFIX}daily_${day(d)}_${city}_hi`, doc('x'));
    }
    await Cache.prewarm();
    const kept = storedCacheKeys();
    expect(kept).toHaveLength(120);
    // 15 go, all 7 days away: the 9 of the past first, then 6 of the 9 ahead
    const at = (d: number) => kept.filter((k) => k.includes(`_${day(d)}_`)).length;
    // At equal distance from today the past day goes before the coming one.
    expect(at(-7)).toBe(0);
    expect(at(7)).toBe(3);
    // Thirteen full days give 117 entries, and the 3 left at day 7 make up the 120.
    for (let d = -6; d <= 6; d++) expect(at(d)).toBe(9);
  });

  it('keeps at most 60 months', async () => {
    for (let m = -1; m <= 12; m++) {
      const { year, month: mo } = month(m);
      for (const kind of ['panchak', 'bhadra', 'vishesh_yog', 'vrat_tyohar', 'ceremony']) {
        await storeRaw(`${PREFIX}${kind}_${year}_${mo}_varanasi_en`, []);
      }
    }
    await Cache.prewarm(); // 14 months × 5 kinds = 70
    const kept = storedCacheKeys();
    // Ten entries go, as many as two months hold with five kinds each.
    expect(kept).toHaveLength(60);
    // March 2026 is twelve months away and goes first, while February 2025 is one month back and
    // stays: distance from today decides, not age.
    expect(kept.some((k) => k.includes(`_${month(12).year}_${month(12).month}_`))).toBe(false);
    expect(kept.some((k) => k.includes(`_${month(-1).year}_${month(-1).month}_`))).toBe(true);
  });

  it('keeps the stored days of realistic size within their share of the store', async () => {
    for (let d = -3; d <= 60; d++) {
      await storeRaw(`${PREFIX}daily_${day(d)}_varanasi_hi`, dayFixture);
    }
    await Cache.prewarm();
    const kept = storedCacheKeys();
    const texts = await Promise.all(kept.map((k) => preferences.getString(k)));
    // The limit counts characters of text, summed over the stored days.
    expect(texts.reduce((sum, t) => sum + t!.length, 0)).toBeLessThanOrEqual(1_500_000);
    // the farthest days went first
    const days = kept.map((k) => k.slice(`${PREFIX}daily_`.length, -'_varanasi_hi'.length));
    const first = days.indexOf(day(-3));
    // From day -3 on there must be no gap: index 0 maps to day -3, index 1 to day -2, and so on.
    // Only the far end may be missing.
    expect(days.slice(first)).toEqual(
      Array.from({ length: days.length - first }, (_, i) => day(i - 3)),
    );
  });

  it('keeps saved days of realistic size within the same share', async () => {
    // Runs on an empty store, so whatever is trimmed afterwards is the work of the saves.
    await Cache.prewarm();
    for (let d = 0; d <= 30; d++) {
      for (const lang of ['hi', 'en']) {
        // 62 saves with two daily keys each would leave 124 entries, so trimming has to happen
        // along the way.
        await Cache.saveDailyPanchang('Varanasi', dayFixture, day(d), lang);
      }
    }
    const daily = storedCacheKeys().filter((k) => k.includes('_daily_'));
    const texts = await Promise.all(daily.map((k) => preferences.getString(k)));
    expect(texts.reduce((sum, t) => sum + t!.length, 0)).toBeLessThanOrEqual(1_500_000);
    // The day just saved stays although it is the farthest from today, and today's own entry must
    // not have paid for it.
    expect(daily).toContain(`${PREFIX}daily_${day(30)}_varanasi_en`);
    expect(daily).toContain(`${PREFIX}daily_${day(0)}_varanasi_hi`);
  });

  it('drops what grew old at the next save, but never the day just saved', async () => {
    await Cache.saveDailyPanchang('Varanasi', doc('today'), day(0), 'hi');
    await Cache.saveMonthlyData('panchak', 'Varanasi', [], 'hi', 3, 2025);
    // Two months later the app is still running.
    setClockForTests({ wallNow: () => NOW + 60 * 86_400_000, monotonicNow: () => 0 });
    // The helper still counts from 7 March, so this is 5 February, older than everything that gets
    // dropped. It stays because it is the entry being saved.
    await Cache.saveDailyPanchang('Varanasi', doc('long ago'), day(-30), 'hi');

    expect(storedCacheKeys()).toEqual([
      `${PREFIX}daily_${day(-30)}_hi`,
      `${PREFIX}daily_${day(-30)}_varanasi_hi`,
      PrefKeys.panchangLatestSnapshot,
    ]);
    // A running app must not go on serving trimmed entries from memory, so both reads come back
    // empty.
    expect(Cache.getDailyPanchangSync('Varanasi', day(0), 'hi')).toBeNull();
    expect(await Cache.getMonthlyData('panchak', 'Varanasi', 'hi', 3, 2025)).toBeNull();
    expect(Cache.getDailyPanchangSync('Varanasi', day(-30), 'hi')).toEqual(doc('long ago'));
  });
});
