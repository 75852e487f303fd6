/*
 * Tests place search, reverse geocoding and the remembered place against a fake HTTP backend that
 * serves both the app's own geocoder and Photon. A lookup asks the own geocoder first and turns to
 * Photon when that answer is unusable; if Photon fails too, search gives an empty list and reverse
 * geocoding a place named by its coordinates. The tests steer this path by setting faults, then
 * check the places returned, the requests made and the log lines. The selected place is static
 * state of LocationService, so it is reset before each test together with localStorage.
 */
import { PrefKeys } from '../../src/config/storage_keys';
import { captureLog } from '../../src/platform/debug_log';
import { preferences } from '../../src/platform/preferences';
import { coordinateText, GeoLocation, LocationService } from '../../src/services/location_service';
import { startFakeBackend } from '../support/fake_backend';

/**
 * One backend serves the whole file. Tests read its requests from index 0 and some expect none, so
 * they rely on a record that starts empty for each test.
 */
const backend = startFakeBackend();

let log: ReturnType<typeof captureLog>;

// Log capture starts last, so a line written during the reset would not count towards a test's
// exact log checks.
beforeEach(() => {
  localStorage.clear();
  LocationService.resetForTests();
  log = captureLog();
});

afterEach(() => log.stop());

function plain(place: GeoLocation) {
  return place.toJson();
}

/**
 * Without coordinates the geometry key is left out entirely, not set to undefined. Coordinates
 * follow GeoJSON order, longitude before latitude, the reverse of the GeoLocation constructor.
 */
function feature(properties: Record<string, unknown>, coordinates?: unknown) {
  return {
    type: 'Feature',
    ...(coordinates === undefined ? {} : { geometry: { type: 'Point', coordinates } }),
    properties,
  };
}

function photonAnswers(path: '/photon/api/' | '/photon/reverse', features: unknown[]) {
  backend.fault({ path, body: { type: 'FeatureCollection', features } });
}

/**
 * Serves two purposes in the tests: the place selected before anything is stored, and the source
 * of each member that fromJson finds missing.
 */
const NEW_DELHI = {
  name: 'New Delhi',
  state: 'Delhi',
  country: 'India',
  lat: 28.6139,
  lon: 77.209,
  timezone: 'Asia/Kolkata',
};

describe('GeoLocation', () => {
  // A missing or null member takes the default, but an empty state is kept as it is. A number
  // given as a name becomes text, so 42 reads '42', while an object is dropped in favour of 'New
  // Delhi'.
  it.each`
    json                                    | expected
    ${{}}                                   | ${NEW_DELHI}
    ${{ name: 'Ujjain' }}                   | ${{ ...NEW_DELHI, name: 'Ujjain' }}
    ${{ name: null, state: '', lat: 23 }}   | ${{ ...NEW_DELHI, state: '', lat: 23 }}
    ${{ name: 42, timezone: 'Asia/Dubai' }} | ${{ ...NEW_DELHI, name: '42', timezone: 'Asia/Dubai' }}
    ${{ name: { en: 'Puri' }, lon: 85.83 }} | ${{ ...NEW_DELHI, lon: 85.83 }}
  `('fromJson($json) fills each missing member from New Delhi', ({ json, expected }) => {
    expect(plain(GeoLocation.fromJson(json))).toEqual(expected);
  });

  // Coordinates are stricter than names: numeric text such as '25.3' is not converted but throws.
  // The lookups below depend on this, since the throw is what sends a bad answer on to the next
  // service.
  it.each([{ lat: '25.3' }, { lon: true }, { lat: [25.3] }])(
    'fromJson(%j) refuses a coordinate that is no number',
    (json) => {
      expect(() => GeoLocation.fromJson(json)).toThrow(TypeError);
    },
  );

  it('stores the six keys in their order, with numbers as numbers', () => {
    const varanasi = new GeoLocation(
      'Varanasi',
      'Uttar Pradesh',
      'India',
      25.3176,
      82.9739,
      'Asia/Kolkata',
    );
    // Compares the text, because toEqual on objects would not notice a change in key order.
    expect(JSON.stringify(varanasi.toJson())).toBe(
      '{"name":"Varanasi","state":"Uttar Pradesh","country":"India","lat":25.3176,"lon":82.9739,"timezone":"Asia/Kolkata"}',
    );
  });

  // An empty state must not leave a trailing comma behind the name.
  it.each`
    name          | state              | shown
    ${'Varanasi'} | ${'Uttar Pradesh'} | ${'Varanasi, Uttar Pradesh'}
    ${'Kyoto'}    | ${''}              | ${'Kyoto'}
  `('displayName of $name in "$state" is "$shown"', ({ name, state, shown }) => {
    expect(new GeoLocation(name, state, 'X', 0, 0, 'UTC').displayName).toBe(shown);
  });
});

describe('the selected place', () => {
  it('is New Delhi until a stored place is restored', async () => {
    expect(plain(LocationService.locationNotifier.value)).toEqual(NEW_DELHI);
    await LocationService.init();
    expect(plain(LocationService.locationNotifier.value)).toEqual(NEW_DELHI);
    // Finding nothing stored is a normal first launch and must not be logged as an error.
    expect(log.lines).toEqual([]);
  });

  it('changes at once when picked, is stored, and is there at the next launch', async () => {
    const seen: string[] = [];
    const stop = LocationService.locationNotifier.subscribe(() =>
      seen.push(LocationService.locationNotifier.value.name),
    );
    const ujjain = new GeoLocation(
      'Ujjain',
      'Madhya Pradesh',
      'India',
      23.1765,
      75.7885,
      'Asia/Kolkata',
    );
    // The promise is kept, not awaited, so that the next check runs before the write has finished.
    // The notifier has to change synchronously for it to pass.
    const stored = LocationService.setLocation(ujjain);
    expect(seen).toEqual(['Ujjain']); // before the store has been written
    await stored;
    stop();
    expect(JSON.parse((await preferences.getString(PrefKeys.selectedGeoLocation))!)).toEqual(
      ujjain.toJson(),
    );

    // Clears the state in memory but leaves the stored preference, which init then reads back.
    LocationService.resetForTests(); // a new launch
    await LocationService.init();
    expect(plain(LocationService.locationNotifier.value)).toEqual(ujjain.toJson());
  });

  it('notifies again when the same place is picked again as a new record', () => {
    let calls = 0;
    const stop = LocationService.locationNotifier.subscribe(() => calls++);
    // Each call builds a separate object with equal members. The count of 2 shows that the
    // notifier does not compare by content. The promises can be ignored because subscribers are
    // called synchronously.
    void LocationService.setLocation(GeoLocation.fromJson({ name: 'Ujjain' }));
    void LocationService.setLocation(GeoLocation.fromJson({ name: 'Ujjain' }));
    stop();
    expect(calls).toBe(2);
  });

  // The three rows fail at different points: in fromJson, at the shape of the parsed value, and in
  // JSON.parse. Each must leave the default in place and init must still resolve, with one log
  // line.
  it.each`
    stored                               | why
    ${'{"name":"Ujjain","lat":"23.17"}'} | ${'a latitude that is text'}
    ${'[1,2]'}                           | ${'a list'}
    ${'{"name":'}                        | ${'broken JSON'}
  `('a stored place that is $why leaves New Delhi and logs the init error', async ({ stored }) => {
    await preferences.setString(PrefKeys.selectedGeoLocation, stored);
    await LocationService.init();
    expect(plain(LocationService.locationNotifier.value)).toEqual(NEW_DELHI);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[LocationService\] init error: \S/);
  });
});

describe('searchPlaces', () => {
  // encodeURIComponent throws on half of a surrogate pair, as when text is cut in the middle of an
  // emoji. The lone half is therefore replaced by U+FFFD, which is EF BF BD in UTF-8, while a
  // complete pair is sent as its four bytes.
  it.each`
    case                              | q                     | sent
    ${'a cut emoji at the end'}       | ${'Pune\uD83D'}       | ${'Pune%EF%BF%BD'}
    ${'a lone low half'}              | ${'\uDE00Pune'}       | ${'%EF%BF%BDPune'}
    ${'a whole emoji stays as it is'} | ${'Pune\uD83D\uDE00'} | ${'Pune%F0%9F%98%80'}
  `('gives a list for $case and sends the text well formed', async ({ q, sent }) => {
    const found = await LocationService.searchPlaces(q);
    expect(Array.isArray(found)).toBe(true);
    const [req] = backend.requestsTo('/api/geo/search');
    expect(req.url).toBe(`/api/geo/search?q=${sent}`);
  });

  // The cast gets past the type checker to show that a value which is not text leads to an empty
  // list and not to an exception.
  it.each([null, undefined, 42])('gives an empty list for the non-text %p', async (q) => {
    expect(await LocationService.searchPlaces(q as unknown as string)).toEqual([]);
  });

  // The length is judged after trimming: ' v  ' is one character and is not sent, so a search
  // needs at least two.
  it.each(['', '   ', 'v', ' v  '])('gives nothing for %j and asks no one', async (q) => {
    expect(await LocationService.searchPlaces(q)).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('takes the own backend places in its order, with their own zones, and asks Photon nothing', async () => {
    const found = await LocationService.searchPlaces('  Varanasi ');
    expect(found.map((p) => p.displayName)).toEqual([
      'Varanasi, Uttar Pradesh',
      'Varanasi Cantonment, Uttar Pradesh',
    ]);
    expect(backend.requestsTo('/photon')).toEqual([]);
    const [req] = backend.requestsTo('/api/geo/search');
    expect(req.url).toBe('/api/geo/search?q=Varanasi');
    // The geocoder is called without credentials.
    expect(req.headers.authorization).toBeUndefined();

    const london = await LocationService.searchPlaces('London');
    expect(london.map(plain)).toEqual([
      {
        name: 'London',
        state: 'England',
        country: 'United Kingdom',
        lat: 51.5072,
        lon: -0.1276,
        timezone: 'Europe/London',
      },
    ]);
  });

  it('sends the query as a URI component, so Hindi and "&" arrive whole', async () => {
    const found = await LocationService.searchPlaces('वाराणसी');
    expect(found[0].name).toBe('Varanasi');
    await LocationService.searchPlaces('Daman & Diu');
    const urls = backend.requestsTo('/api/geo/search').map((r) => r.url);
    expect(urls[0]).toBe(`/api/geo/search?q=${encodeURIComponent('वाराणसी')}`);
    expect(backend.requestsTo('/api/geo/search')[1].query.q).toBe('Daman & Diu');
    // The own backend has no match for this text, so the same query goes on to Photon, with a
    // limit of 12. An unescaped '&' would have ended q after 'Daman '.
    expect(backend.requestsTo('/photon/api/')[0].query).toEqual({ q: 'Daman & Diu', limit: '12' });
  });

  // Answers that parse but hold no usable list are passed over silently: an empty list, an error
  // status, a success that is not the boolean true, or data that is not a list. A dropped
  // connection, broken JSON or an unreadable entry throws, and that is logged.
  it.each`
    fault                                                                | logged
    ${{ body: { success: true, data: [] } }}                             | ${false}
    ${{ status: 500 }}                                                   | ${false}
    ${{ body: { success: 'true', data: [{ name: 'Ujjain' }] } }}         | ${false}
    ${{ body: { success: true, data: { name: 'Ujjain' } } }}             | ${false}
    ${{ reset: true }}                                                   | ${true}
    ${{ malformed: true }}                                               | ${true}
    ${{ body: { success: true, data: [{ name: 'Ujjain' }, 'Puri'] } }}   | ${true}
    ${{ body: { success: true, data: [{ name: 'Ujjain', lat: 'x' }] } }} | ${true}
  `(
    'an own backend answer of $fault goes on to Photon (logged: $logged)',
    async ({ fault, logged }) => {
      backend.fault({ path: '/api/geo/search', ...fault });
      const found = await LocationService.searchPlaces('Varanasi');
      // One bad entry discards the whole answer. In the last two rows the valid-looking name
      // 'Ujjain' must not appear; the result is Photon's alone.
      expect(found.map((p) => p.name)).toEqual(['Varanasi']);
      expect(backend.requests.map((r) => r.pathname)).toEqual(['/api/geo/search', '/photon/api/']);
      if (logged) {
        expect(log.lines).toHaveLength(1);
        expect(log.lines[0]).toMatch(
          /^\[LocationService\] Cloud geocoding error: .+\. Falling back to Photon\.$/,
        );
      } else {
        expect(log.lines).toEqual([]);
      }
    },
  );

  // This waits out the real 5 s limit, so the test has its own 15 s allowance; Jest's default of 5
  // s would end it first.
  it('gives up on a silent own backend after 5 s and asks Photon', async () => {
    backend.fault({ path: '/api/geo/search', hang: true });
    const found = await LocationService.searchPlaces('Varanasi');
    expect(found.map((p) => p.name)).toEqual(['Varanasi']);
    expect(log.lines).toEqual([
      expect.stringMatching(
        /^\[LocationService\] Cloud geocoding error: TimeoutException: .*5000 ms\. Falling back to Photon\.$/,
      ),
    ]);
  }, 15_000);

  describe('through Photon', () => {
    // An error status is passed over without a log line, so the log lines seen in this group come
    // from Photon's part.
    beforeEach(() => backend.fault({ path: '/api/geo', status: 503 }));

    // The name comes from name, city or town, and failing those from the trimmed query: ' Varan '
    // gives 'Varan'. In a search, county fills neither name nor state. A missing country becomes
    // 'India' even for the point in Honolulu, but the zone is still worked out from the
    // coordinates.
    it('builds each place from a feature, in Photon order, with the zone of its position', async () => {
      photonAnswers('/photon/api/', [
        feature({ name: 'Varanasi', state: 'Uttar Pradesh', country: 'India' }, [83.0076, 25.3356]),
        feature({ city: 'Kathmandu', country: 'Nepal' }, [85.324, 27.7172]),
        feature({ town: 'Bath', state: 'England', country: 'United Kingdom' }, [-2.359, 51.3811]),
        feature({ county: 'Nowhere' }, [-157.8583, 21.3069]),
      ]);
      const found = await LocationService.searchPlaces(' Varan ');
      expect(found.map(plain)).toEqual([
        {
          name: 'Varanasi',
          state: 'Uttar Pradesh',
          country: 'India',
          lat: 25.3356,
          lon: 83.0076,
          timezone: 'Asia/Kolkata',
        },
        {
          name: 'Kathmandu',
          state: '',
          country: 'Nepal',
          lat: 27.7172,
          lon: 85.324,
          timezone: 'Asia/Kathmandu',
        },
        {
          name: 'Bath',
          state: 'England',
          country: 'United Kingdom',
          lat: 51.3811,
          lon: -2.359,
          timezone: 'Europe/London',
        },
        {
          name: 'Varan',
          state: '',
          country: 'India',
          lat: 21.3069,
          lon: -157.8583,
          timezone: 'Pacific/Honolulu',
        },
      ]);
      expect(log.lines).toEqual([]);
    });

    it('leaves out a result that has no position', async () => {
      // The stored Photon answer for "Varanasi" also holds the station, without a geometry.
      const found = await LocationService.searchPlaces('Varanasi');
      expect(found.map((p) => p.name)).toEqual(['Varanasi']);
    });

    it.each`
      case                              | features
      ${'no features'}                  | ${[]}
      ${'only places without position'} | ${[feature({ name: 'Somewhere' })]}
    `('gives an empty list for $case, without a log line', async ({ features }) => {
      // An empty result is a valid answer, not a failure, so nothing is logged.
      photonAnswers('/photon/api/', features);
      expect(await LocationService.searchPlaces('Somewhere')).toEqual([]);
      expect(log.lines).toEqual([]);
    });

    // Photon is the last step for a search. Whatever goes wrong there ends in one log line and an
    // empty list, so the caller does not have to catch anything.
    it.each`
      case                                  | fault
      ${'coordinates that are not numbers'} | ${{ body: { features: [feature({ name: 'X' }, ['83.0', '25.3'])] } }}
      ${'a body that is not JSON'}          | ${{ malformed: true }}
      ${'a dropped connection'}             | ${{ reset: true }}
    `('logs the fall-back failure for $case and gives an empty list', async ({ fault }) => {
      backend.fault({ path: '/photon/api/', ...fault });
      expect(await LocationService.searchPlaces('Varanasi')).toEqual([]);
      expect(log.lines).toEqual([
        expect.stringMatching(/^\[LocationService\] Photon fallback failed: \S/),
      ]);
    });

    // Photon's limit is 4 s, a second less than the own backend's, and it is also waited out in
    // real time.
    it('gives up on a silent Photon after 4 s', async () => {
      backend.fault({ path: '/photon/api/', hang: true });
      expect(await LocationService.searchPlaces('Varanasi')).toEqual([]);
      expect(log.lines).toEqual([
        expect.stringMatching(
          /^\[LocationService\] Photon fallback failed: TimeoutException: .*4000 ms$/,
        ),
      ]);
    }, 15_000);
  });
});

describe('reverseGeocode', () => {
  // Whole numbers get a '.0', so 83 is sent as lon=83.0; other values keep their usual digits.
  it.each`
    value      | text
    ${77}      | ${'77.0'}
    ${-3}      | ${'-3.0'}
    ${28.6139} | ${'28.6139'}
    ${0.1}     | ${'0.1'}
  `('writes $value as $text in the address', ({ value, text }) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('takes the own backend place with its coordinates, and asks Photon nothing', async () => {
    const place = await LocationService.reverseGeocode(25.32, 83);
    // The coordinates are those of the place found, 25.3176 and 82.9739, not the 25.32 and 83 that
    // were asked for.
    expect(plain(place)).toEqual({
      name: 'Varanasi',
      state: 'Uttar Pradesh',
      country: 'India',
      lat: 25.3176,
      lon: 82.9739,
      timezone: 'Asia/Kolkata',
    });
    expect(backend.requestsTo('/api/geo/reverse')[0].url).toBe(
      '/api/geo/reverse?lat=25.32&lon=83.0',
    );
    expect(backend.requestsTo('/photon')).toEqual([]);
  });

  it('lets members the backend leaves out take the defaults', async () => {
    backend.fault({ path: '/api/geo/reverse', body: { success: true, data: { name: 'Sarnath' } } });
    // The defaults cover the coordinates as well: an answer holding just a name gets New Delhi's
    // position, not the one in the request.
    expect(plain(await LocationService.reverseGeocode(25.38, 83.02))).toEqual({
      ...NEW_DELHI,
      name: 'Sarnath',
    });
  });

  // Null data means that nothing was found and is silent. Unlike in a search, data of the wrong
  // type is logged here: the text 'Varanasi' counts as an error.
  it.each`
    fault                                                | logged
    ${{ body: { success: true, data: null } }}           | ${false}
    ${{ status: 500 }}                                   | ${false}
    ${{ body: { success: false, data: { name: 'X' } } }} | ${false}
    ${{ body: { success: true, data: 'Varanasi' } }}     | ${true}
    ${{ body: { success: true, data: { lat: 'x' } } }}   | ${true}
    ${{ malformed: true }}                               | ${true}
  `(
    'an own backend answer of $fault goes on to Photon (logged: $logged)',
    async ({ fault, logged }) => {
      backend.fault({ path: '/api/geo/reverse', ...fault });
      const place = await LocationService.reverseGeocode(25.3, 83);
      expect(place.name).toBe('New Delhi'); // the stored Photon answer
      // With Photon the place keeps the requested position, where the own backend's answer brings
      // its own.
      expect(place.lat).toBe(25.3);
      expect(place.lon).toBe(83);
      expect(backend.requests.map((r) => r.url)).toEqual([
        '/api/geo/reverse?lat=25.3&lon=83.0',
        '/photon/reverse?lat=25.3&lon=83.0',
      ]);
      expect(log.lines).toEqual(
        logged
          ? [expect.stringMatching(/^\[LocationService\] Cloud reverse-geocoding error: \S/)]
          : [],
      );
    },
  );

  describe('through Photon', () => {
    // The same silent failure as in the search group, so that each test here begins at Photon.
    beforeEach(() => backend.fault({ path: '/api/geo', status: 500 }));

    // The name may come from name, city, town, village or district, with 'Detected Location' when
    // none is given. County stands in for a missing state here, as 'Agra District' does, though in
    // a search it is ignored.
    it.each`
      properties                                            | name                   | state              | country
      ${{ name: 'Sarnath', state: 'UP', country: 'India' }} | ${'Sarnath'}           | ${'UP'}            | ${'India'}
      ${{ city: 'Agra', county: 'Agra District' }}          | ${'Agra'}              | ${'Agra District'} | ${'India'}
      ${{ town: 'Puri', state: 'Odisha' }}                  | ${'Puri'}              | ${'Odisha'}        | ${'India'}
      ${{ village: 'Chunar', country: 'India' }}            | ${'Chunar'}            | ${''}              | ${'India'}
      ${{ district: 'Mirzapur' }}                           | ${'Mirzapur'}          | ${''}              | ${'India'}
      ${{}}                                                 | ${'Detected Location'} | ${''}              | ${'India'}
    `('names the place from $properties', async ({ properties, name, state, country }) => {
      photonAnswers('/photon/reverse', [feature(properties, [82.9, 25.1])]);
      const place = await LocationService.reverseGeocode(25.1, 82.9);
      expect(plain(place)).toEqual({
        name,
        state,
        country,
        lat: 25.1,
        lon: 82.9,
        timezone: 'Asia/Kolkata',
      });
      if (state === '') expect(place.displayName).toBe(name);
    });

    it('gives a place abroad the zone of its position', async () => {
      // The feature has no geometry, which would drop it from a search. Here the requested
      // position supplies both the coordinates and the zone.
      photonAnswers('/photon/reverse', [
        feature({ name: 'Westminster', state: 'England', country: 'United Kingdom' }),
      ]);
      const place = await LocationService.reverseGeocode(51.4995, -0.1248);
      expect(place.timezone).toBe('Europe/London');
    });

    // Three different endings lead to the same place. The name rounds to two decimals, 77.209 to
    // 77.21, while lat and lon keep their full value. The 15 s allowance is for the row that waits
    // for the time-out.
    it.each`
      case             | photon
      ${'no features'} | ${{ body: { features: [] } }}
      ${'a time-out'}  | ${{ hang: true }}
      ${'a failure'}   | ${{ status: 502 }}
    `(
      'after $case names the place by its coordinates',
      async ({ photon }) => {
        backend.fault({ path: '/photon/reverse', ...photon });
        const place = await LocationService.reverseGeocode(28.6139, 77.209);
        expect(plain(place)).toEqual({
          name: '28.61°, 77.21°',
          state: '',
          country: 'India',
          lat: 28.6139,
          lon: 77.209,
          timezone: 'Asia/Kolkata',
        });
      },
      15_000,
    );
  });

  // The log lines come in the order in which the services are tried. The caller still gets a
  // usable place, with its zone taken from the position, so a negative latitude leads to
  // 'Australia/Sydney' without any network answer.
  it('logs both failures when neither service can be reached', async () => {
    backend.fault({ path: '/api/geo/reverse', reset: true });
    backend.fault({ path: '/photon/reverse', reset: true });
    const place = await LocationService.reverseGeocode(-33.8688, 151.2093);
    expect(place.name).toBe('-33.87°, 151.21°');
    expect(place.timezone).toBe('Australia/Sydney');
    expect(log.lines).toEqual([
      expect.stringMatching(/^\[LocationService\] Cloud reverse-geocoding error: \S/),
      expect.stringMatching(/^\[LocationService\] Photon reverse fallback failed: \S/),
    ]);
  });
});
