/*
 * Checks how a chart bundle is turned into the records that are stored, and how a stored record is
 * turned back into a card, the arguments for reopening a chart, or the fields of a permanent save.
 * bundleOf runs a small backend document through the engine's own parser, so the record functions
 * see a bundle of the real shape. The tests dwell on missing and wrongly typed values, because the
 * functions differ in their defaults and in whether they convert to text. One test sends the
 * fields through SupabaseService and reads the request bodies at the fake backend.
 */
import { KovrelEngine, type KundaliBundle } from '../../src/services/kovrel_engine';
import {
  profileSaveMapOf,
  recentCardOf,
  recentRecordOf,
  reopenArgumentsOf,
  saveForeverFieldsOf,
} from '../../src/services/kundali_records';
import { SupabaseService } from '../../src/services/supabase_service';
import { startFakeBackend } from '../support/fake_backend';
import { resetSessionWorld } from './session_support';

const backend = startFakeBackend();

afterEach(() => resetSessionWorld());

/**
 * These values belong to the chart request. They reach a record when the document itself says
 * nothing, which is how the tests tell the two sources apart.
 */
const AT = { latitude: 25.3176, longitude: 82.9739, gender: 'female' };

function bundleOf(doc: Record<string, unknown>, at = AT): KundaliBundle {
  return KovrelEngine._parseLiveBackendData(
    doc,
    '1992-03-14',
    true,
    'Asha Verma',
    'Varanasi',
    '06:45',
    at,
  );
}

/**
 * The ascendant name here differs on purpose from lagnaRashiIndex 11, which is मीन. The records
 * must show मीन, so the index decides and this name is not used.
 */
const AVAKAHADA = { lagnaName: 'कुंभ', rasiName: 'कर्क', nakshatraName: 'पुष्य' };

describe('the recent record and log of a chart shown', () => {
  // The document's gender comes first, then the chart's; null counts as absent, while 1 becomes
  // the text '1'. Without an index the ascendant falls back to मेष, but an unknown Moon sign or
  // nakshatra stays null. Other types are written as text, an empty list as '[]', and a chakra
  // that is not an object gives nothing.
  it.each`
    doc                                                                   | gender      | lagna     | moon     | nakshatra
    ${{ lagnaRashiIndex: 11, avakhadaChakra: AVAKAHADA, gender: 'male' }} | ${'male'}   | ${'मीन'}  | ${'कर्क'} | ${'पुष्य'}
    ${{ lagnaRashiIndex: 11, avakhadaChakra: AVAKAHADA }}                 | ${'female'} | ${'मीन'}  | ${'कर्क'} | ${'पुष्य'}
    ${{ lagnaRashiIndex: 2 }}                                             | ${'female'} | ${'मिथुन'} | ${null}  | ${null}
    ${{ avakhadaChakra: 'कर्क', gender: null }}                            | ${'female'} | ${'मेष'}   | ${null}  | ${null}
    ${{ avakhadaChakra: { rasiName: 4, nakshatraName: [] }, gender: 1 }}  | ${'1'}      | ${'मेष'}   | ${'4'}   | ${'[]'}
  `('$doc gives $gender, $lagna, $moon, $nakshatra', ({ doc, gender, lagna, moon, nakshatra }) => {
    expect(recentRecordOf(bundleOf(doc))).toEqual({
      name: 'Asha Verma',
      gender,
      dob: '1992-03-14',
      tob: '06:45',
      place: 'Varanasi',
      lagnaRashi: lagna,
      moonRashi: moon,
      nakshatra,
      lat: 25.3176,
      lon: 82.9739,
    });
  });

  // An empty gender in the chart counts as none, so both sources have to fail before the default
  // applies.
  it('is "male" only when neither the document nor the chart has a gender', () => {
    expect(recentRecordOf(bundleOf({}, { ...AT, gender: '' })).gender).toBe('male');
  });

  it('takes the chart worked out on the phone with its own gender and coordinates', async () => {
    // The error status sends generateKundali to the phone's own calculation, whose document has no
    // gender; the record must then take it from the request.
    backend.fault({ path: '/api/astro/calculate', status: 503 });
    const bundle = await KovrelEngine.generateKundali(
      new Date(1992, 2, 14, 6, 45),
      'female',
      false,
      'Asha',
      'Varanasi',
      25.3176,
      82.9739,
    );
    expect(recentRecordOf(bundle)).toMatchObject({ gender: 'female', lat: 25.3176, lon: 82.9739 });
  });

  it('goes out with its coordinates through the store', async () => {
    const fields = recentRecordOf(bundleOf({ lagnaRashiIndex: 11, avakhadaChakra: AVAKAHADA }));
    // The same fields serve both calls. The log request also carries source 'app', which is not
    // among the fields of recentRecordOf.
    await SupabaseService.saveRecentKundali(fields);
    await SupabaseService.logAppKundali(fields);
    const recent = JSON.parse(backend.requestsTo('/api/kundali/recent', 'POST')[0].body);
    const log = JSON.parse(backend.requestsTo('/api/kundali-record', 'POST')[0].body);
    expect(recent).toMatchObject({
      gender: 'female',
      lat: 25.3176,
      lon: 82.9739,
      nakshatra: 'पुष्य',
    });
    expect(log).toMatchObject({ lat: 25.3176, lon: 82.9739, lagnaRashi: 'मीन', source: 'app' });
  });
});

describe('the profile save of a chart', () => {
  it('names the signs it knows, in order', () => {
    const map = profileSaveMapOf(
      bundleOf({ lagnaRashiIndex: 11, avakhadaChakra: AVAKAHADA, gender: 'female' }),
    );
    // Comparing entries fixes the key order too. Unlike the recent record, this map has no
    // coordinates and brings its own source.
    expect(Object.entries(map)).toEqual([
      ['name', 'Asha Verma'],
      ['dob', '1992-03-14'],
      ['tob', '06:45'],
      ['place', 'Varanasi'],
      ['gender', 'female'],
      ['lagnaRashi', 'मीन'],
      ['moonRashi', 'कर्क'],
      ['nakshatra', 'पुष्य'],
      ['source', 'app'],
    ]);
  });

  // Values pass through unconverted here: the number 4 stays 4 and an empty object stays an
  // object, where the recent record would hold text. What is absent goes out as null, so a profile
  // never gains a sign that nobody calculated.
  it.each`
    avakhadaChakra                        | moon    | nakshatra
    ${undefined}                          | ${null} | ${null}
    ${[]}                                 | ${null} | ${null}
    ${{ rasiName: null }}                 | ${null} | ${null}
    ${{ rasiName: 4, nakshatraName: {} }} | ${4}    | ${{}}
  `(
    'sends null, never a made-up sign, for $avakhadaChakra',
    ({ avakhadaChakra, moon, nakshatra }) => {
      const map = profileSaveMapOf(bundleOf({ avakhadaChakra }));
      expect(map.moonRashi).toEqual(moon);
      expect(map.nakshatra).toEqual(nakshatra);
      expect(map.moonRashi).not.toBe('कर्क');
    },
  );

  it('passes the document gender on unconverted, else the chart gender', () => {
    expect(profileSaveMapOf(bundleOf({ gender: 7 })).gender).toBe(7);
    expect(profileSaveMapOf(bundleOf({})).gender).toBe('female');
  });
});

describe('a stored recent record', () => {
  // An id counts only when it is a whole number, so '12' and 3.5 give null while -7 is kept. A
  // missing or null name becomes जातक, but an empty one stays empty and takes the letter J. The
  // letter is the first full character, not half of a surrogate pair, in upper case: 'ß' becomes
  // 'SS'.
  it.each`
    record                       | id      | name       | letter
    ${{ id: 318, name: 'asha' }} | ${318}  | ${'asha'}  | ${'A'}
    ${{ id: '12', name: '' }}    | ${null} | ${''}      | ${'J'}
    ${{ id: '604' }}             | ${null} | ${'जातक'}  | ${'ज'}
    ${{ id: -7 }}                | ${-7}   | ${'जातक'}  | ${'ज'}
    ${{ id: 3.5 }}               | ${null} | ${'जातक'}  | ${'ज'}
    ${{ id: 'x', name: null }}   | ${null} | ${'जातक'}  | ${'ज'}
    ${{ name: 42 }}              | ${null} | ${'42'}    | ${'4'}
    ${{ name: '𝒜lpha' }}         | ${null} | ${'𝒜lpha'} | ${'𝒜'}
    ${{ name: 'ßeta' }}          | ${null} | ${'ßeta'}  | ${'SS'}
  `('shows the card of $record', ({ record, id, name, letter }) => {
    const card = recentCardOf(record);
    expect([card.id, card.name, card.avatarLetter]).toEqual([id, name, letter]);
  });

  it('shows the card defaults of an empty record', () => {
    expect(recentCardOf({})).toEqual({
      id: null,
      name: 'जातक',
      dob: '',
      tob: '',
      place: '',
      gender: 'male',
      avatarLetter: 'ज',
    });
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 has to be set through
  // setFullYear. Months are given from 1 here.
  const local = (y: number, mo: number, d: number, h: number, mi: number) => {
    const at = new Date(0);
    at.setFullYear(y, mo - 1, d);
    at.setHours(h, mi, 0, 0);
    return at;
  };

  // A bad date gives null, and 29 February 2023 is refused rather than rolled over to 1 March. A
  // bad time is mended part by part: an hour that is missing or out of range becomes 12 and such a
  // minute becomes 0, so '24:10' gives 12:10 and '23:75' gives 23:00.
  it.each`
    dob               | tob          | birth
    ${'1990-1-1'}     | ${undefined} | ${local(1990, 1, 1, 12, 0)}
    ${'1998-05-15'}   | ${'10:30'}   | ${local(1998, 5, 15, 10, 30)}
    ${'1998-05-15'}   | ${'7'}       | ${local(1998, 5, 15, 7, 0)}
    ${'1998-05-15'}   | ${'24:10'}   | ${local(1998, 5, 15, 12, 10)}
    ${'1998-05-15'}   | ${'23:75'}   | ${local(1998, 5, 15, 23, 0)}
    ${'1998-05-15'}   | ${'ab:cd'}   | ${local(1998, 5, 15, 12, 0)}
    ${'0050-03-01'}   | ${'06:00'}   | ${local(50, 3, 1, 6, 0)}
    ${'2024-02-29'}   | ${'06:00'}   | ${local(2024, 2, 29, 6, 0)}
    ${'2023-02-29'}   | ${'06:00'}   | ${null}
    ${'15/05/1998'}   | ${'10:30'}   | ${null}
    ${''}             | ${'10:30'}   | ${null}
    ${undefined}      | ${'10:30'}   | ${null}
    ${'1998-13-40'}   | ${'10:30'}   | ${null}
    ${'abc-05-15'}    | ${'10:30'}   | ${null}
    ${'1998-05-15-1'} | ${'10:30'}   | ${null}
    ${'1998-5.5-15'}  | ${'10:30'}   | ${null}
  `('reopens $dob $tob at $birth', ({ dob, tob, birth }) => {
    const args = reopenArgumentsOf({ dob, tob });
    expect(args.birth?.getTime() ?? null).toBe(birth === null ? null : birth.getTime());
  });

  it('reopens without coordinates at New Delhi with its own place and name defaults', () => {
    expect(reopenArgumentsOf({ dob: '1990-01-01', place: 'Varanasi' })).toMatchObject({
      place: 'Varanasi',
      latitude: 28.6139,
      longitude: 77.209,
      name: 'जातक',
      gender: 'male',
    });
    // A latitude stored as text does not count as a coordinate, so the New Delhi values are used.
    expect(reopenArgumentsOf({ lat: '25.3', lon: null })).toMatchObject({
      place: 'New Delhi, India',
      latitude: 28.6139,
      longitude: 77.209,
    });
    // Longitude 0 is a real place on the meridian and must survive; a plain truthiness test would
    // replace it with the default.
    expect(
      reopenArgumentsOf({ lat: 25.3176, lon: 0, gender: 'female', name: 'Asha' }),
    ).toMatchObject({ latitude: 25.3176, longitude: 0, gender: 'female', name: 'Asha' });
  });

  // The defaults differ from those of the card: a missing name stays empty instead of becoming
  // जातक. Coordinates must be numbers, so '82' becomes null while the latitude beside it is kept,
  // and a numeric nakshatra is turned into text.
  it.each`
    record                                                                                       | fields
    ${{}}                                                                                        | ${{ name: '', gender: 'male', dob: '', tob: '', place: '', lat: null, lon: null, lagnaRashi: null, moonRashi: null, nakshatra: null }}
    ${{ name: 'Asha', gender: 'female', lat: 25.3, lon: '82', lagnaRashi: 'मीन', nakshatra: 7 }} | ${{ name: 'Asha', gender: 'female', dob: '', tob: '', place: '', lat: 25.3, lon: null, lagnaRashi: 'मीन', moonRashi: null, nakshatra: '7' }}
  `('keeps $record for good as $fields', ({ record, fields }) => {
    expect(saveForeverFieldsOf(record)).toEqual(fields);
  });
});
