/*
 * Runs the chart-record operations of SupabaseService against a fake backend that plays both the
 * own API and the hosted REST tables. An operation asks the own backend first and turns to the
 * hosted table when that gives no usable answer; the listing has the phone's cached copy as its
 * last resort. A test stores a device id, signs in if needed, seeds rows and sets faults before it
 * makes the call, then checks the result, the requests received and the log lines. Preferences,
 * session and clock are shared by the whole process, so they are put back after each test.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { setClockForTests } from '../../src/platform/clock';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { SupabaseService } from '../../src/services/supabase_service';
import { fixtureSession } from '../fake-backend/routes_auth';
import { fixtureRecentKundalis } from '../fake-backend/routes_kundali';
import type { FakeBackend } from '../fake-backend/server';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld, signInHosted, startTestHostedClient } from './session_support';

const backend = startFakeBackend();

// 2026-12-21 10:15:30.250 in Asia/Kolkata.
const NOW = Date.parse('2026-12-21T04:45:30.250Z');
/**
 * The same instant as NOW, 04:45 UTC plus 5:30, written without a zone suffix. It is the updatedAt
 * expected in a row sent to the hosted table.
 */
const NOW_LOCAL = '2026-12-21T10:15:30.250';
/**
 * The expectations lean on the order of the fixture rows: the first two (ids 311 and 318) belong
 * to this device, the third to another device and to the hosted user.
 */
const DEVICE = fixtureRecentKundalis[0].deviceId as string;
const OTHER_DEVICE = fixtureRecentKundalis[2].deviceId as string;
const HOSTED_USER = fixtureRecentKundalis[2].userId as string;
const { token: OWN_TOKEN, user: OWN_USER } = fixtureSession;
const TABLE = 'GuestRecentKundali';
const HOSTED_REST = `/supabase/rest/v1/${TABLE}`;
/**
 * Id 7 occurs in neither store, so a result of [7] can have come from the phone's copy alone.
 */
const CACHED = [{ id: 7, name: 'Kept on the phone', dob: '1980-01-01' }];

/**
 * The name is padded on purpose: the records sent must carry 'Ravi Sharma'. There are no
 * coordinates here, so tests that need them spread them in.
 */
const CHART = {
  name: '  Ravi Sharma ',
  gender: 'male',
  dob: '1990-08-15',
  tob: '06:45',
  place: 'Varanasi, Uttar Pradesh, India',
  lagnaRashi: 'सिंह',
  moonRashi: 'वृश्चिक',
  nakshatra: 'अनुराधा',
};

const hostedError = { code: '42501', message: 'permission denied for table', details: null };

// With the wall clock standing still, the time inside a new device id and in updatedAt can be
// compared exactly.
beforeEach(() => setClockForTests({ wallNow: () => NOW, monotonicNow: () => 0 }));

// Spies and the fixed clock would otherwise leak into the next test, and so would the session and
// the hosted client.
afterEach(async () => {
  jest.restoreAllMocks();
  setClockForTests(null);
  await resetSessionWorld();
});

/**
 * Storing an id beforehand keeps the service from making its own, so that rows seeded for DEVICE
 * match its requests.
 */
const useDevice = (id = DEVICE) => preferences.setString(PrefKeys.chartRecordDeviceId, id);
const cacheText = () => preferences.getString(PrefKeys.cachedRecentKundalis);
const ids = (list: Record<string, unknown>[]) => list.map((r) => r.id);
const hostedRows = () => backend.tables.rows(TABLE);

/**
 * The two ways to fail differ in the log: 'refuses' is an HTTP answer and passes silently, while
 * 'errors' drops the connection and leaves a "Vercel ..." line.
 */
type OwnMode = 'answers' | 'refuses' | 'errors';
type HostedMode = 'answers' | 'fails' | 'absent';

/** How the own backend takes requests under `path`: as its routes do, with a 503, or not at all. */
function ownBackend(b: FakeBackend, mode: OwnMode, path: string) {
  if (mode === 'refuses') b.fault({ path, status: 503, body: { success: false } });
  if (mode === 'errors') b.fault({ path, reset: true });
}

/**
 * 'absent' returns before a client is started, so the service has no hosted backend to ask. The
 * default path covers every hosted table; the fault is set after the client has started.
 */
async function hostedBackend(b: FakeBackend, mode: HostedMode, path = '/supabase/rest/v1/') {
  if (mode === 'absent') return;
  await startTestHostedClient();
  if (mode === 'fails') b.fault({ path, status: 500, body: hostedError });
}

/**
 * The count is compared first, so an extra line fails too and lines[i] exists for every prefix.
 * Only the start is compared, because the rest is the text of the error.
 */
function expectLines(lines: string[], prefixes: string[]) {
  expect(lines).toHaveLength(prefixes.length);
  prefixes.forEach((p, i) => expect(lines[i].startsWith(p)).toBe(true));
}

describe('fetchRecentKundalis', () => {
  // Copies, so that the backend's state shares no row object with the fixtures that other tests
  // read.
  const ownRows = () => fixtureRecentKundalis.slice(0, 2).map((r) => ({ ...r }));
  // The shift by 1000 makes the ids tell the stores apart: 311 in the own list is 1311 in the
  // hosted table.
  const tableRows = () => ownRows().map((r) => ({ ...r, id: (r.id as number) + 1000 }));
  const OWN_IDS = [318, 311]; // newest first, as the backend lists them
  const HOSTED_IDS = [1318, 1311];
  const V = 'Vercel fetchRecentKundalis note: ';
  const S = 'Supabase fetchRecentKundalis note: ';
  const cached = JSON.stringify(CACHED);
  const answer = (body: unknown) => ({ status: 200, body });

  type Case = {
    case: string;
    /**
     * Either a named mode or a raw fault, for answers that arrive but have the wrong shape.
     */
    own: OwnMode | { status?: number; body?: unknown; malformed?: boolean };
    hosted: HostedMode | 'unreachable';
    cache: string | null;
    /** Which store the list came from. */
    source: 'own' | 'hosted' | 'phone' | 'none';
    result: unknown[];
    lines: string[];
  };
  // The builders spread the case last, so whatever it names wins over the defaults. Here the cache
  // is filled and the hosted backend would answer, which shows that neither is used once the own
  // list is good.
  const own = (c: Omit<Case, 'hosted' | 'cache' | 'source' | 'lines'>): Case => ({
    hosted: 'answers',
    cache: cached,
    source: 'own',
    lines: [],
    ...c,
  });
  const hosted = (c: Omit<Case, 'hosted' | 'cache' | 'source' | 'result'>): Case => ({
    hosted: 'answers',
    cache: cached,
    source: 'hosted',
    result: HOSTED_IDS,
    ...c,
  });
  // The source is worked out from the case: without a cache, or with one that yields no rows, it
  // is 'none'. The test then expects the stored text to be left as it was, even when it is
  // unreadable.
  const phone = (c: Omit<Case, 'source'>): Case => ({
    source: c.cache === null || c.result.length === 0 ? 'none' : 'phone',
    ...c,
  });

  // The own answer counts only with "success" the boolean true and "kundalis" a list. An empty
  // list is a full answer, so the hosted store is not asked and the cache becomes "[]". A wrong
  // shape moves on without a log line, while a dropped connection or a body that is no JSON leaves
  // one. Items that are no objects are dropped: [{ id: 1 }, 'x', null, [2]] gives [1].
  it.each<Case>([
    own({ case: 'the own list', own: 'answers', result: OWN_IDS }),
    own({
      case: 'an empty own list',
      own: answer({ success: true, kundalis: [] }),
      result: [],
    }),
    own({
      case: 'an own list with items that are no objects',
      own: answer({ success: true, kundalis: [{ id: 1 }, 'x', null, [2]] }),
      result: [1],
    }),
    hosted({ case: 'an own 503', own: 'refuses', lines: [] }),
    hosted({
      case: 'an own "success" false',
      own: answer({ success: false, kundalis: [{ id: 1 }] }),
      lines: [],
    }),
    hosted({
      case: 'an own "success" that is text',
      own: answer({ success: 'true', kundalis: [{ id: 1 }] }),
      lines: [],
    }),
    hosted({
      case: 'own "kundalis" that are no list',
      own: answer({ success: true, kundalis: { id: 1 } }),
      lines: [],
    }),
    hosted({ case: 'an own connection dropped', own: 'errors', lines: [V] }),
    hosted({ case: 'an own 200 that is no JSON', own: { malformed: true }, lines: [V] }),
    phone({
      case: 'a hosted error result',
      own: 'errors',
      hosted: 'fails',
      cache: cached,
      result: [7],
      lines: [V, S],
    }),
    phone({
      case: 'a hosted backend out of reach',
      own: 'refuses',
      hosted: 'unreachable',
      cache: cached,
      result: [7],
      lines: [S],
    }),
    phone({
      case: 'no hosted client',
      own: 'errors',
      hosted: 'absent',
      cache: cached,
      result: [7],
      lines: [V],
    }),
    phone({
      case: 'a new install',
      own: 'errors',
      hosted: 'absent',
      cache: null,
      result: [],
      lines: [V],
    }),
    phone({
      case: 'an unreadable cache',
      own: 'errors',
      hosted: 'absent',
      cache: '[{"id":7',
      result: [],
      lines: [V],
    }),
    phone({
      case: 'a cache that is no list',
      own: 'refuses',
      hosted: 'fails',
      cache: '{"id":7}',
      result: [],
      lines: [S],
    }),
  ])('with $case the list comes from: $source', async (c) => {
    await useDevice();
    if (c.cache !== null) await preferences.setString(PrefKeys.cachedRecentKundalis, c.cache);
    // Both stores hold rows in every case, so a list from the wrong one shows up by its ids
    // instead of passing as empty.
    backend.state.kundaliRecent = ownRows();
    backend.tables.seed(TABLE, tableRows());
    if (typeof c.own === 'string') ownBackend(backend, c.own, '/api/kundali/recent');
    else backend.fault({ path: '/api/kundali/recent', ...c.own });
    // Here a client exists but its connection is dropped, unlike 'fails', where the hosted backend
    // answers with a 500.
    if (c.hosted === 'unreachable') {
      await startTestHostedClient();
      backend.fault({ path: HOSTED_REST, reset: true });
    } else await hostedBackend(backend, c.hosted);

    // Capturing starts after the setup, so that only lines written by the listing itself are
    // counted.
    const log = captureLog();
    const list = await SupabaseService.fetchRecentKundalis();
    log.stop();

    expect(ids(list)).toEqual(c.result);
    expectLines(log.lines, c.lines);
    // The hosted table is asked once when the own backend fails, and not at all when the own list
    // was good or there is no client.
    expect(backend.requestsTo(HOSTED_REST).length).toBe(
      c.source === 'own' || c.hosted === 'absent' ? 0 : 1,
    );
    // A list from either store replaces the phone's copy; otherwise the copy stays as it was.
    expect(await cacheText()).toBe(
      c.source === 'own' || c.source === 'hosted' ? JSON.stringify(list) : c.cache,
    );
  });

  it.each`
    who         | ownQuery                                     | hostedFilter
    ${'guest'}  | ${{ deviceId: DEVICE }}                      | ${{ deviceId: `eq.${DEVICE}` }}
    ${'signed'} | ${{ deviceId: DEVICE, userId: HOSTED_USER }} | ${{ or: `(deviceId.eq.${DEVICE},userId.eq.${HOSTED_USER})` }}
  `('asks for the $who records of both stores', async ({ who, ownQuery, hostedFilter }) => {
    await useDevice();
    await startTestHostedClient();
    if (who === 'signed') await signInHosted();
    // Id and date rise together: id 13 gets 2026-12-13. Sorting by updatedAt descending therefore
    // also sorts the ids descending.
    const rows = (device: string, userId: string | null, n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: from + i,
        deviceId: device,
        userId,
        name: `Chart ${from + i}`,
        updatedAt: `2026-12-${String(from + i).padStart(2, '0')}T08:00:00.000`,
      }));
    // Rows 21 and 22 are the newest of all but belong to another device and no user, so they must
    // not appear. The signed-in user matches seven rows, 1 to 4 and 11 to 13, and the limit of
    // five cuts off 2 and 1.
    backend.tables.seed(TABLE, [
      ...rows(DEVICE, null, 4, 1),
      ...rows(OTHER_DEVICE, HOSTED_USER, 3, 11),
      ...rows(OTHER_DEVICE, null, 2, 21),
    ]);
    // The fault makes the listing go on to the hosted table, so that one call shows both queries.
    backend.fault({ path: '/api/kundali/recent', status: 500 });

    const list = await SupabaseService.fetchRecentKundalis();

    const [ownReq] = backend.requestsTo('/api/kundali/recent');
    // For a guest the userId parameter is left out altogether, not sent empty.
    expect(ownReq.query).toEqual(ownQuery);
    const [hostedReq] = backend.requestsTo(HOSTED_REST);
    expect(hostedReq.query).toEqual({
      select: '*',
      ...hostedFilter,
      order: 'updatedAt.desc',
      limit: '5',
    });
    // Newest first, at most five; another phone's rows only through the signed-in user.
    expect(ids(list)).toEqual(who === 'signed' ? [13, 12, 11, 4, 3] : [4, 3, 2, 1]);
  });

  it('sends the ids as URI components', async () => {
    // Unescaped, '&' would start a second parameter and '#' would cut the URL off, so the backend
    // would look up the device 'dev_17' with a foreign userId.
    const odd = 'dev_17&userId=someone else#1';
    await useDevice(odd);
    await SupabaseService.fetchRecentKundalis();
    await SupabaseService.deleteRecentKundali(311);
    // No method is given, so the GET and the DELETE both come back, in the order they were sent.
    const [list, removal] = backend.requestsTo('/api/kundali/recent');
    expect(list.url).toBe('/api/kundali/recent?deviceId=dev_17%26userId%3Dsomeone%20else%231');
    expect(list.query).toEqual({ deviceId: odd });
    expect(removal.query).toEqual({ id: '311', deviceId: odd });
  });
});

describe('the writing operations', () => {
  type Op = 'saveRecentKundali' | 'deleteRecentKundali' | 'saveKundaliForever';
  // One entry per operation, so that all three go through the same worlds. hostedLine is spelled
  // out because the wording differs: saving a recent chart logs "error", the other two log "note".
  const ops: Record<
    Op,
    { own: string; method: string; table: string; run: () => Promise<boolean>; hostedLine: string }
  > = {
    saveRecentKundali: {
      own: '/api/kundali/recent',
      method: 'POST',
      table: TABLE,
      run: () => SupabaseService.saveRecentKundali(CHART),
      hostedLine: 'Supabase saveRecentKundali error: ',
    },
    deleteRecentKundali: {
      own: '/api/kundali/recent',
      method: 'DELETE',
      table: TABLE,
      run: () => SupabaseService.deleteRecentKundali(311),
      hostedLine: 'Supabase deleteRecentKundali note: ',
    },
    saveKundaliForever: {
      own: '/api/kundali/saved',
      method: 'POST',
      table: 'SavedKundali',
      run: () => SupabaseService.saveKundaliForever({ ...CHART, lat: 25.3176, lon: 82.9739 }),
      hostedLine: 'Supabase saveKundaliForever note: ',
    },
  };
  const opNames = Object.keys(ops) as Op[];
  // Each row holds the own mode, the hosted mode, the result, the store that took the record and
  // the log lines in order, V for the own backend and S for the hosted one. 'VS' means that both
  // failed and both logged.
  const worlds: [OwnMode, HostedMode, boolean, 'own' | 'hosted' | 'none', 'V' | 'S' | 'VS' | ''][] =
    [
      ['answers', 'answers', true, 'own', ''],
      ['refuses', 'answers', true, 'hosted', ''],
      ['errors', 'answers', true, 'hosted', 'V'],
      ['refuses', 'fails', false, 'none', 'S'],
      ['errors', 'fails', false, 'none', 'VS'],
      ['errors', 'absent', false, 'none', 'V'],
    ];
  // Three operations times six worlds makes 18 tests.
  const table = opNames.flatMap((op) => worlds.map((w) => [op, ...w] as const));

  it.each(table)(
    '%s: own backend %s, hosted %s: %s, taken by %s',
    async (op, own, hosted, result, takenBy, lines) => {
      const o = ops[op];
      await useDevice();
      // Needed for saveKundaliForever, which returns false without sending anything when nobody is
      // signed in.
      await SupabaseService.saveSession(OWN_TOKEN, OWN_USER);
      // Row 311 lies in both stores, so that the deletion finds something to remove wherever it
      // ends up.
      backend.state.kundaliRecent = [{ ...fixtureRecentKundalis[0] }];
      backend.tables.seed(TABLE, [{ ...fixtureRecentKundalis[0] }]);
      ownBackend(backend, own, o.own);
      await hostedBackend(backend, hosted);
      // Taken after seeding, so that the difference further down is the work of the operation
      // alone.
      const before = backend.tables.rows(o.table).length;

      const log = captureLog();
      expect(await o.run()).toBe(result);
      log.stop();

      // Spreading the string gives one letter per expected line: 'VS' becomes the "Vercel" prefix,
      // then the hosted one.
      const prefixes = [...lines].map((l) => (l === 'V' ? `Vercel ${op} note: ` : o.hostedLine));
      expectLines(log.lines, prefixes);
      // The own backend is asked exactly once in every world, so a failure is not tried again
      // there.
      expect(backend.requestsTo(o.own, o.method)).toHaveLength(1);
      // The whole REST prefix is counted, not just o.table, so a request to a wrong table would
      // fail the test too.
      expect(backend.requestsTo('/supabase/rest/v1/')).toHaveLength(
        takenBy === 'own' || hosted === 'absent' ? 0 : 1,
      );
      // The result alone could be true without any effect, so the rows are counted: one fewer
      // after a deletion, one more after a save.
      if (takenBy === 'hosted') {
        expect(backend.tables.rows(o.table).length - before).toBe(
          op === 'deleteRecentKundali' ? -1 : 1,
        );
      }
    },
  );

  it('deletes from the hosted table what the own backend does not know (404)', async () => {
    await useDevice();
    await startTestHostedClient();
    // The rows are put into the hosted table alone; the own list is not filled here, so removing
    // 311 has to go on to the hosted store.
    backend.tables.seed(TABLE, fixtureRecentKundalis.slice(0, 2));
    const log = captureLog();
    expect(await SupabaseService.deleteRecentKundali(311)).toBe(true);
    log.stop();
    expect(log.lines).toEqual([]);
    const [own] = backend.requestsTo('/api/kundali/recent', 'DELETE');
    expect(own.query).toEqual({ id: '311', deviceId: DEVICE });
    expect(ids(hostedRows())).toEqual([318]);
  });

  // The hosted client hands an HTTP error back in its result instead of throwing, so the service
  // has to look at that error. Without this a 409 would pass as a saved chart.
  it('takes a hosted result with an error as a failure', async () => {
    await useDevice();
    await startTestHostedClient();
    backend.fault({ path: '/api/kundali/recent', status: 500 });
    backend.fault({
      path: HOSTED_REST,
      status: 409,
      body: { code: '23505', message: 'duplicate key' },
    });
    const log = captureLog();
    expect(await SupabaseService.saveRecentKundali(CHART)).toBe(false);
    log.stop();
    expect(log.lines).toEqual([
      'Supabase saveRecentKundali error: PostgrestError: duplicate key (23505)',
    ]);
  });
});

describe('the hosted deletion', () => {
  // A guest reaches rows by device id alone; a signed-in user also reaches rows under their user
  // id, whichever phone wrote them. The own backend is given no row here, so the decision falls in
  // the hosted table.
  it.each`
    case                                           | signedIn | deviceId        | userId         | deleted
    ${'a row of this phone'}                       | ${false} | ${DEVICE}       | ${null}        | ${true}
    ${"another phone's row"}                       | ${false} | ${OTHER_DEVICE} | ${null}        | ${false}
    ${"another phone's row of a user, as guest"}   | ${false} | ${OTHER_DEVICE} | ${HOSTED_USER} | ${false}
    ${"another phone's row of the signed-in user"} | ${true}  | ${OTHER_DEVICE} | ${HOSTED_USER} | ${true}
    ${"another phone's row of another user"}       | ${true}  | ${OTHER_DEVICE} | ${'someone'}   | ${false}
    ${'a row of this phone, signed in'}            | ${true}  | ${DEVICE}       | ${null}        | ${true}
  `('removes $case: $deleted', async ({ signedIn, deviceId, userId, deleted }) => {
    await useDevice();
    await startTestHostedClient();
    if (signedIn) await signInHosted();
    // Row 311 takes the owner from the case, while row 318 stays as a bystander that must survive.
    backend.tables.seed(TABLE, [
      { ...fixtureRecentKundalis[0], deviceId, userId },
      { ...fixtureRecentKundalis[1] },
    ]);

    // a deletion that matched no row is no success: the row would come back at the next listing
    expect(await SupabaseService.deleteRecentKundali(311)).toBe(deleted);

    const [req] = backend.requestsTo(HOSTED_REST, 'DELETE');
    // The id filter and the ownership filter apply together. Selecting 'id' makes the deletion
    // return the rows it removed, which is how a deletion that matched nothing can be told from a
    // success.
    expect(req.query).toEqual(
      signedIn
        ? { id: 'eq.311', or: `(deviceId.eq.${DEVICE},userId.eq.${HOSTED_USER})`, select: 'id' }
        : { id: 'eq.311', deviceId: `eq.${DEVICE}`, select: 'id' },
    );
    expect(ids(hostedRows())).toEqual(deleted ? [318] : [311, 318]);
  });
});

describe('the records sent', () => {
  // Reads the first request to the path, so it has to be the one meant: a later request to the
  // same path is not seen.
  const body = (path: string, method = 'POST') =>
    JSON.parse(backend.requestsTo(path, method)[0].body) as Record<string, unknown>;

  it.each`
    who          | signs    | userId
    ${'a guest'} | ${true}  | ${null}
    ${'a guest'} | ${false} | ${null}
    ${'signed'}  | ${true}  | ${HOSTED_USER}
  `(
    'a recent chart of $who (signs known: $signs) goes to both stores in one form',
    async ({ who, signs, userId }) => {
      await useDevice();
      await startTestHostedClient();
      if (who === 'signed') await signInHosted();
      // The unknown signs come in three forms, null, undefined and a key that is missing, and all
      // three must be sent as null.
      const chart = signs ? CHART : { ...CHART, lagnaRashi: null, moonRashi: undefined };
      // The key order matters, because Object.entries turns the record into a list of pairs and
      // toEqual compares lists in order.
      const expected = {
        deviceId: DEVICE,
        userId,
        name: 'Ravi Sharma',
        gender: 'male',
        dob: '1990-08-15',
        tob: '06:45',
        place: 'Varanasi, Uttar Pradesh, India',
        lat: null,
        lon: null,
        lagnaRashi: signs ? 'सिंह' : null,
        moonRashi: signs ? 'वृश्चिक' : null,
        nakshatra: signs ? 'अनुराधा' : null,
      };
      // In this case chart is a fresh copy, so the shared CHART keeps its nakshatra.
      if (!signs) delete (chart as Partial<typeof CHART>).nakshatra;

      await SupabaseService.saveRecentKundali(chart);
      // Set between the two saves: the first is taken by the own backend, the second is refused
      // there with a 502 and goes on to the hosted table.
      backend.fault({ path: '/api/kundali/recent', status: 502 });
      await SupabaseService.saveRecentKundali(chart);
      await SupabaseService.logAppKundali(chart);

      const [own, toFallBack] = backend.requestsTo('/api/kundali/recent', 'POST');
      expect(own.headers['content-type']).toBe('application/json');
      expect(Object.entries(JSON.parse(own.body))).toEqual(Object.entries(expected));
      expect(JSON.parse(toFallBack.body)).toEqual(expected);
      const hosted = JSON.parse(backend.requestsTo(HOSTED_REST, 'POST')[0].body);
      // The hosted row is the same record with updatedAt added at the end; the own backend gets no
      // such field.
      expect(Object.entries(hosted)).toEqual(Object.entries({ ...expected, updatedAt: NOW_LOCAL }));
      // The chart log names neither device nor user. Unknown signs are left out here instead of
      // being sent as null, while missing coordinates still go out as null.
      expect(Object.entries(body('/api/kundali-record'))).toEqual(
        Object.entries({
          name: 'Ravi Sharma',
          gender: 'male',
          dob: '1990-08-15',
          tob: '06:45',
          place: 'Varanasi, Uttar Pradesh, India',
          lat: null,
          lon: null,
          source: 'app',
          ...(signs ? { lagnaRashi: 'सिंह', moonRashi: 'वृश्चिक', nakshatra: 'अनुराधा' } : {}),
        }),
      );
    },
  );

  // Zero is a real coordinate and must survive, which a plain truthiness check would break. NaN
  // counts as missing, like null or an absent key.
  it.each`
    given                             | sent
    ${{ lat: 25.3176, lon: 82.9739 }} | ${{ lat: 25.3176, lon: 82.9739 }}
    ${{ lat: 0, lon: -0.5 }}          | ${{ lat: 0, lon: -0.5 }}
    ${{}}                             | ${{ lat: null, lon: null }}
    ${{ lat: null, lon: Number.NaN }} | ${{ lat: null, lon: null }}
  `(
    'the recent record and the log carry the coordinates $given as $sent',
    async ({ given, sent }) => {
      await useDevice();
      await SupabaseService.saveRecentKundali({ ...CHART, ...given });
      await SupabaseService.logAppKundali({ ...CHART, ...given });
      const recent = body('/api/kundali/recent');
      const log = body('/api/kundali-record');
      expect([recent.lat, recent.lon]).toEqual([sent.lat, sent.lon]);
      expect([log.lat, log.lon]).toEqual([sent.lat, sent.lon]);
      // The coordinates follow the place in both records. In the recent record place is the
      // seventh key, after deviceId, userId and four others; in the log it is the fifth.
      expect(Object.keys(recent).slice(6, 9)).toEqual(['place', 'lat', 'lon']);
      expect(Object.keys(log).slice(4, 8)).toEqual(['place', 'lat', 'lon', 'source']);
    },
  );

  it.each`
    who                   | userId
    ${'own backend user'} | ${'42'}
    ${'hosted user'}      | ${HOSTED_USER}
  `('a chart kept for good names the $who', async ({ who, userId }) => {
    await startTestHostedClient();
    if (who === 'hosted user') await signInHosted();
    else await SupabaseService.saveSession(OWN_TOKEN, OWN_USER);
    const chart = { ...CHART, lat: 25.3176, lon: 82.9739, nakshatra: null };
    // The record is tied to a user, not to a device, so there is no deviceId. The user id goes out
    // as text, and notes is null although the chart has none.
    const expected = {
      userId,
      name: 'Ravi Sharma',
      gender: 'male',
      dob: '1990-08-15',
      tob: '06:45',
      place: 'Varanasi, Uttar Pradesh, India',
      lat: 25.3176,
      lon: 82.9739,
      lagnaRashi: 'सिंह',
      moonRashi: 'वृश्चिक',
      nakshatra: null,
      notes: null,
    };

    expect(await SupabaseService.saveKundaliForever(chart)).toBe(true);
    // The second save falls back to the hosted table, also under the own backend's user id, and
    // without coordinates, so both forms of the record are seen.
    backend.fault({ path: '/api/kundali/saved', status: 500 });
    expect(await SupabaseService.saveKundaliForever({ ...chart, lat: null, lon: undefined })).toBe(
      true,
    );

    expect(Object.entries(body('/api/kundali/saved'))).toEqual(Object.entries(expected));
    expect(
      Object.entries(JSON.parse(backend.requestsTo('/supabase/rest/v1/SavedKundali')[0].body)),
    ).toEqual(Object.entries({ ...expected, lat: null, lon: null }));
  });

  it('keeps nothing for good for nobody, and asks no store', async () => {
    // The hosted client is running and the chart has coordinates, so the missing user is the one
    // reason left for the false.
    await startTestHostedClient();
    const log = captureLog();
    expect(await SupabaseService.saveKundaliForever({ ...CHART, lat: 1, lon: 2 })).toBe(false);
    log.stop();
    expect(log.lines).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('sends the chart log once, whatever the answer, and logs a failure', async () => {
    // This fault serves a single request. Had the log been sent again after the 500, the count
    // below would be three instead of two.
    backend.fault({ path: '/api/kundali-record', status: 500, times: 1 });
    await SupabaseService.logAppKundali(CHART);
    backend.fault({ path: '/api/kundali-record', reset: true });
    const log = captureLog();
    // A chart log that cannot be sent must not disturb its caller: the promise resolves even when
    // the connection drops, and one line is logged.
    await expect(SupabaseService.logAppKundali(CHART)).resolves.toBeUndefined();
    log.stop();
    expect(backend.requestsTo('/api/kundali-record')).toHaveLength(2);
    expectLines(log.lines, ['logAppKundali note: ']);
  });
});

describe('the bearer token', () => {
  const HOSTED_TOKEN_FORM = /^Bearer hosted-access-/;

  it.each`
    session     | bearer
    ${'none'}   | ${undefined}
    ${'own'}    | ${`Bearer ${OWN_TOKEN}`}
    ${'hosted'} | ${expect.stringMatching(HOSTED_TOKEN_FORM)}
  `(
    'with the $session session goes to the listing and the saves only, never to the hosted tables',
    async ({ session, bearer }) => {
      await useDevice();
      await startTestHostedClient();
      if (session === 'own') await SupabaseService.saveSession(OWN_TOKEN, OWN_USER);
      if (session === 'hosted') await signInHosted();
      // Gives the first round a row 311 that the own backend can list and delete.
      backend.state.kundaliRecent = [{ ...fixtureRecentKundalis[0] }];

      // Takes every operation once, so each own route gets one request per round and the lists
      // below have two entries.
      const everything = async () => {
        await SupabaseService.fetchRecentKundalis();
        await SupabaseService.saveRecentKundali(CHART);
        await SupabaseService.saveKundaliForever({ ...CHART, lat: 1, lon: 2 });
        await SupabaseService.deleteRecentKundali(311);
        await SupabaseService.logAppKundali(CHART);
      };
      await everything();
      // Once more with the own backend refusing, so that every hosted step is taken.
      backend.fault({ path: '/api/kundali', status: 503 });
      await everything();

      const auth = (path: string, method: string) =>
        backend.requestsTo(path, method).map((r) => r.headers.authorization);
      const named = session === 'none' ? undefined : bearer;
      expect(auth('/api/kundali/recent', 'GET')).toEqual([named, named]);
      expect(auth('/api/kundali/recent', 'POST')).toEqual([named, named]);
      // Without a session saveKundaliForever sends nothing, so there are no requests whose header
      // could be read.
      expect(auth('/api/kundali/saved', 'POST')).toEqual(session === 'none' ? [] : [named, named]);
      // The deletion and the chart log go out without a token even when somebody is signed in.
      expect(auth('/api/kundali/recent', 'DELETE')).toEqual([undefined, undefined]);
      expect(auth('/api/kundali-record', 'POST')).toEqual([undefined, undefined]);
      // The GET and DELETE carry no headers of their own.
      for (const r of backend.requestsTo('/api/kundali/recent')) {
        if (r.method !== 'POST') expect(r.headers['content-type']).toBeUndefined();
      }
      const hosted = backend.requestsTo('/supabase/rest/v1/');
      // The second round alone makes three hosted requests, for the listing, the recent save and
      // the deletion. The bound keeps the loop below from passing on an empty list.
      expect(hosted.length).toBeGreaterThanOrEqual(3);
      for (const r of hosted) expect(r.headers.authorization).not.toBe(`Bearer ${OWN_TOKEN}`);
    },
  );
});

describe('the chart-record device id', () => {
  // The first group is the time of making in milliseconds, the second 16 hex digits that tell
  // apart ids made at the same time.
  const FORM = /^dev_(\d+)_([0-9a-f]{16})$/;

  it('is made once, on first use, in its form, apart from the activity id', async () => {
    // All three calls start before any id is stored. They must share one id being made; otherwise
    // each could find the store empty and send its own.
    const made = await Promise.all([
      SupabaseService.getDeviceId(),
      SupabaseService.fetchRecentKundalis(),
      SupabaseService.saveRecentKundali(CHART),
    ]);
    const id = made[0];
    expect(id).toMatch(FORM);
    expect(FORM.exec(id)![1]).toBe(String(NOW));
    expect(await preferences.getString(PrefKeys.chartRecordDeviceId)).toBe(id);
    expect(await preferences.containsKey(PrefKeys.activityDeviceId)).toBe(false);
    expect(await SupabaseService.getDeviceId()).toBe(id);
    // The listing carries the id in its query and the save in its body. The body is parsed only
    // when the query has no id, since a GET has none to parse.
    const sent = backend.requests.map((r) => r.query.deviceId ?? JSON.parse(r.body).deviceId);
    expect(sent).toEqual([id, id]);
  });

  it('differs between two installs made in the same millisecond', async () => {
    const first = await SupabaseService.getDeviceId();
    // Emptying the storage stands for a second install. The clock has not moved, so the difference
    // must come from the hex part.
    localStorage.clear();
    const second = await SupabaseService.getDeviceId();
    expect(second).toMatch(FORM);
    expect(FORM.exec(second)![2]).not.toBe(FORM.exec(first)![2]);
  });

  // A stored id is taken as it is, without a check of its form. Replacing it would cut the phone
  // off from the rows saved under it.
  it.each(['dev_1700000000000_1234', 'an id of an earlier release'])(
    'keeps the stored id %s',
    async (kept) => {
      await useDevice(kept);
      expect(await SupabaseService.getDeviceId()).toBe(kept);
    },
  );

  it.each(['getString', 'setString'] as const)(
    'is "dev_" and the time, not kept, when %s fails',
    async (failing) => {
      // Reading and writing fail in turn, and both must still give a usable id, though one without
      // the hex part.
      jest.spyOn(preferences, failing).mockRejectedValue(new Error('store closed'));
      expect(await SupabaseService.getDeviceId()).toBe(`dev_${NOW}`);
      // The real store is put back before looking at what was kept.
      jest.restoreAllMocks();
      expect(await preferences.containsKey(PrefKeys.chartRecordDeviceId)).toBe(false);
    },
  );
});
